import type { Texture } from '../display/Texture';
import type { Handler } from '../Handler';
import { parseSizeGrid, type DrawContext, type SizeGrid } from '../render/DrawContext';
import { Skins } from './Skins';
import { UIComponent } from './UIComponent';

/**
 * A bar filled to `value` (0 to 1) from its left end; a rotation of -90 makes it fill upward.
 * The skin is the track; the fill is drawn from the skin's "$bar" picture ("comp/x.png" ->
 * "comp/x$bar.png") when there is one, else from the skin itself. Both stretch by `sizeGrid`.
 */
export class ProgressBar extends UIComponent {
  /** Runs with the new value whenever it changes; a one-shot handle is taken as repeatable. */
  changeHandler: Handler | null = null;
  private _skin = '';
  private _bg: Texture | null = null;
  private _bar: Texture | null = null;
  private _value = 0;
  private _sizeGrid = '';
  private _grid: SizeGrid | null = null;

  constructor(skin: string | null = null) {
    super();
    if (skin) this.skin = skin;
  }

  static barSkinOf(skin: string): string {
    const dot = skin.lastIndexOf('.');
    return dot > skin.lastIndexOf('/') ? `${skin.slice(0, dot)}$bar${skin.slice(dot)}` : `${skin}$bar`;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    const s = v == null ? '' : String(v);
    if (s === this._skin) return;
    this._skin = s;
    this.lookUp();
    if (s && (!this._bg || !this._bar)) Skins.request(s, this, this.onSkinArrived);
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = Number(v);
    const c = Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 0;
    if (c === this._value) return;
    this._value = c;
    this.changeHandler?.runRepeat(c);
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v == null ? '' : String(v);
    this._grid = parseSizeGrid(this._sizeGrid);
  }

  /** The filled width in local pixels. */
  get barWidth(): number {
    return this.width * this._value;
  }

  override customRender(ctx: DrawContext): void {
    if (this._skin && (!this._bg || !this._bar)) this.lookUp();
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    const bar = this._bar ?? this._bg;
    if (this._bar && this._bg) this.drawPart(ctx, this._bg, w, h);
    const fill = w * this._value;
    if (bar && fill > 0) this.drawPart(ctx, bar, fill, h);
  }

  protected override measureWidth(): number {
    return this._bg?.width ?? this._bar?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this._bg?.height ?? this._bar?.height ?? 0;
  }

  private drawPart(ctx: DrawContext, tex: Texture, w: number, h: number): void {
    if (this._grid) ctx.drawNineSlice(tex, 0, 0, w, h, this._grid);
    else ctx.drawTexture(tex, 0, 0, w, h);
  }

  private onSkinArrived(skin: string): void {
    if (!this.destroyed && skin === this._skin) this.lookUp();
  }

  private lookUp(): void {
    const s = this._skin;
    const bg = s ? Skins.get(s) : null;
    const bar = s ? Skins.get(ProgressBar.barSkinOf(s)) : null;
    const changed = bg !== this._bg || bar !== this._bar;
    this._bg = bg;
    this._bar = bar;
    if (changed) this.contentChanged();
  }
}
