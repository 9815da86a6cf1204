import type { Texture } from '../display/Texture';
import type { Handler } from '../Handler';
import { parseSizeGrid, type CachedPainter, type DrawContext, type SizeGrid } from '../render/DrawContext';
import { KeptLook } from './KeptLook';
import { SkinSlot } from './SkinSlot';
import { UIComponent } from './UIComponent';

/** Fill widths are drawn to a sixteenth of a pixel: a value that creeps by less keeps its picture. */
const FILL_STEP = 16;

/**
 * A bar filled to `value` (0 to 1) from its left end; a rotation of -90 makes it fill upward.
 * The skin is the track; the fill is drawn from the skin's "$bar" picture ("comp/x.png" ->
 * "comp/x$bar.png") when there is one, else from the skin itself. Both stretch by `sizeGrid`.
 * Track and fill are kept as one picture by backends that can, made again when the fill,
 * the size or a picture changes (life bars by the dozen are one piece each).
 */
export class ProgressBar extends UIComponent implements CachedPainter {
  /** Runs with the new value whenever it changes; a one-shot handle is taken as repeatable. */
  changeHandler: Handler | null = null;
  /** The track; when its files arrive the fill is looked up again (it comes from the same atlas). */
  private readonly _bgSlot = new SkinSlot(this, () => {
    this._barSlot.lookUp();
    this.contentChanged();
  });
  /** The "$bar" fill, looked up only: many bars have none. */
  private readonly _barSlot = new SkinSlot(this, () => this.contentChanged(), false);
  private _value = 0;
  private _sizeGrid = '';
  private _grid: SizeGrid | null = null;
  /** What the kept picture was drawn from. */
  private readonly _look = new KeptLook();

  constructor(skin: string | null = null) {
    super();
    if (skin) this.skin = skin;
  }

  static barSkinOf(skin: string): string {
    const dot = skin.lastIndexOf('.');
    return dot > skin.lastIndexOf('/') ? `${skin.slice(0, dot)}$bar${skin.slice(dot)}` : `${skin}$bar`;
  }

  get skin(): string {
    return this._bgSlot.skin;
  }
  set skin(v: string) {
    const s = v == null ? '' : String(v);
    if (s === this._bgSlot.skin) return;
    this._barSlot.set(s ? ProgressBar.barSkinOf(s) : '');
    this._bgSlot.set(s);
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
    const bg = this._bgSlot.current();
    const barTex = this._barSlot.current();
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0) || !(bg || barTex)) return;
    if (ctx.drawCached) ctx.drawCached(this, this._look.stampFor(bg, barTex, w, h, this.fillWidth(w), this._grid), w, h);
    else this.paintCached(ctx);
  }

  /** Track, then fill (see the class). */
  paintCached(ctx: DrawContext): void {
    const bg = this._bgSlot.current();
    const barTex = this._barSlot.current();
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    const bar = barTex ?? bg;
    if (barTex && bg) this.drawPart(ctx, bg, w, h);
    const fill = this.fillWidth(w);
    if (bar && fill > 0) this.drawPart(ctx, bar, fill, h);
  }

  private fillWidth(w: number): number {
    return Math.round(w * this._value * FILL_STEP) / FILL_STEP;
  }

  protected override measureWidth(): number {
    return this._bgSlot.texture?.width ?? this._barSlot.texture?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this._bgSlot.texture?.height ?? this._barSlot.texture?.height ?? 0;
  }

  private drawPart(ctx: DrawContext, tex: Texture, w: number, h: number): void {
    if (this._grid) ctx.drawNineSlice(tex, 0, 0, w, h, this._grid);
    else ctx.drawTexture(tex, 0, 0, w, h);
  }
}
