import type { Texture } from '../display/Texture';
import { parseSizeGrid, type CachedPainter, type DrawContext, type SizeGrid } from '../render/DrawContext';
import { KeptLook } from './KeptLook';
import { SkinSlot } from './SkinSlot';
import { UIComponent } from './UIComponent';

/**
 * A picture drawn from its skin, stretched to its size (nine-slice with `sizeGrid`). Without a
 * size it takes the skin's natural size. An empty skin draws nothing and keeps the size; a skin
 * whose picture is missing draws nothing either, and is picked up if the picture arrives later.
 */
export class Image extends UIComponent implements CachedPainter {
  private readonly _slot = new SkinSlot(this, (tex, before) => {
    if (!before || !tex || before.width !== tex.width || before.height !== tex.height) this.contentChanged();
  });
  private _sizeGrid = '';
  private _grid: SizeGrid | null = null;
  /** A nine-slice picture is kept as one by backends that can (its pieces drawn once). */
  private readonly _look = new KeptLook();

  constructor(skin: string | null = null) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._slot.skin;
  }
  set skin(value: string) {
    this._slot.set(value);
  }

  /** The texture drawn (null while there is none). Setting it directly drops the skin. */
  get source(): Texture | null {
    return this._slot.texture;
  }
  set source(tex: Texture | null) {
    this._slot.setTexture(tex);
  }

  /** Nine-slice margins "top,right,bottom,left". */
  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v == null ? '' : String(v);
    this._grid = parseSizeGrid(this._sizeGrid);
  }

  /** The parsed margins, or null. */
  get grid(): SizeGrid | null {
    return this._grid;
  }

  override customRender(ctx: DrawContext): void {
    const tex = this._slot.current();
    if (!tex) return;
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    // Stretched, a nine-slice is up to nine pieces: kept as one picture where the backend can.
    const stretched = w !== tex.sourceWidth || h !== tex.sourceHeight;
    if (this._grid && stretched && ctx.drawCached) ctx.drawCached(this, this._look.stampFor(tex, null, w, h, 0, this._grid), w, h);
    else if (this._grid) ctx.drawNineSlice(tex, 0, 0, w, h, this._grid);
    else ctx.drawTexture(tex, 0, 0, w, h);
  }

  /** The nine-slice, for the kept picture. */
  paintCached(ctx: DrawContext): void {
    const tex = this._slot.current();
    const w = this.width;
    const h = this.height;
    if (tex && this._grid && w > 0 && h > 0) ctx.drawNineSlice(tex, 0, 0, w, h, this._grid);
  }

  protected override measureWidth(): number {
    return this._slot.texture?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this._slot.texture?.height ?? 0;
  }
}
