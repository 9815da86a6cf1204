import type { Texture } from '../display/Texture';
import { parseSizeGrid, type DrawContext } from '../render/DrawContext';
import { SkinSlot } from './SkinSlot';
import { UIComponent } from './UIComponent';

/**
 * The vertical scroll bar of a list or panel: a thumb whose length shows the visible share and
 * whose place shows the scroll position. Drawn from the skin's "$bar" picture, else the skin.
 * It shows only while there is something to scroll, and never when `hide` is set.
 */
export class ScrollBar extends UIComponent {
  /** Never shown. */
  hide = false;
  /** Shortest thumb, px. */
  minThumb = 20;
  private readonly _slot = new SkinSlot(this, () => {
    this._thumbSlot.lookUp();
    this.contentChanged();
  });
  /** The "$bar" thumb, looked up only; the skin itself serves when there is none. */
  private readonly _thumbSlot = new SkinSlot(this, () => this.contentChanged(), false);
  private _fraction = 0;
  private _visibleShare = 1;

  get skin(): string {
    return this._slot.skin;
  }
  set skin(v: string) {
    const s = v == null ? '' : String(v);
    this._thumbSlot.set(s ? ScrollBar.thumbSkinOf(s) : '');
    this._slot.set(s);
    this.contentChanged();
  }

  static thumbSkinOf(skin: string): string {
    const dot = skin.lastIndexOf('.');
    return dot > 0 ? `${skin.slice(0, dot)}$bar${skin.slice(dot)}` : `${skin}$bar`;
  }

  /** Scroll position 0..1 and the visible share of the content 0..1. */
  update(fraction: number, visibleShare: number): void {
    this._fraction = Math.max(0, Math.min(1, fraction || 0));
    this._visibleShare = Math.max(0, Math.min(1, visibleShare));
  }

  get scrollable(): boolean {
    return this._visibleShare < 1;
  }

  thumbTexture(): Texture | null {
    return this._thumbSlot.current() ?? this._slot.current();
  }

  override customRender(ctx: DrawContext): void {
    if (this.hide || !this.scrollable) return;
    const tex = this.thumbTexture();
    const w = this.width;
    const h = this.height;
    if (!tex || !(w > 0 && h > 0)) return;
    const th = Math.max(Math.min(this.minThumb, h), h * this._visibleShare);
    const y = (h - th) * this._fraction;
    const grid = parseSizeGrid(`${Math.min(6, th / 2)},0,${Math.min(6, th / 2)},0`);
    if (grid) ctx.drawNineSlice(tex, 0, y, w, th, grid);
    else ctx.drawTexture(tex, 0, y, w, th);
  }

  protected override measureWidth(): number {
    return this.thumbTexture()?.width ?? 8;
  }
}
