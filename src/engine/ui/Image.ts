import type { Texture } from '../display/Texture';
import { parseSizeGrid, type DrawContext, type SizeGrid } from '../render/DrawContext';
import { Skins } from './Skins';
import { UIComponent } from './UIComponent';

/**
 * A picture drawn from its skin, stretched to its size (nine-slice with `sizeGrid`). Without a
 * size it takes the skin's natural size. An empty skin draws nothing and keeps the size; a skin
 * whose picture is missing draws nothing either, and is picked up if the picture arrives later.
 */
export class Image extends UIComponent {
  private _skin = '';
  private _source: Texture | null = null;
  private _sizeGrid = '';
  private _grid: SizeGrid | null = null;

  constructor(skin: string | null = null) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(value: string) {
    const v = value == null ? '' : String(value);
    if (v === this._skin) return;
    this._skin = v;
    this.setSource(v ? Skins.get(v) : null);
    if (v && !this._source) Skins.request(v, this, this.onSkinArrived);
  }

  /** The texture drawn (null while there is none). Setting it directly drops the skin. */
  get source(): Texture | null {
    return this._source;
  }
  set source(tex: Texture | null) {
    this._skin = tex?.url ?? '';
    this.setSource(tex);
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
    const tex = this.currentSource();
    if (!tex) return;
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    if (this._grid) ctx.drawNineSlice(tex, 0, 0, w, h, this._grid);
    else ctx.drawTexture(tex, 0, 0, w, h);
  }

  protected override measureWidth(): number {
    return this._source ? this._source.width : 0;
  }

  protected override measureHeight(): number {
    return this._source ? this._source.height : 0;
  }

  /** The texture to draw now; a released one is looked up again (the loader may have a fresh one). */
  private currentSource(): Texture | null {
    const tex = this._source;
    // A picture that another load brought in after the skin was set.
    if (!tex && this._skin) {
      const late = Skins.get(this._skin);
      if (late) this.setSource(late);
      return this._source;
    }
    if (tex && tex.bitmap.released && this._skin) {
      const fresh = Skins.get(this._skin);
      if (fresh && fresh !== tex) this.setSource(fresh);
      else Skins.request(this._skin, this, this.onSkinArrived);
    }
    return this._source;
  }

  private onSkinArrived(skin: string): void {
    if (this.destroyed || skin !== this._skin) return;
    const tex = Skins.get(skin);
    if (tex) this.setSource(tex);
  }

  private setSource(tex: Texture | null): void {
    const before = this._source;
    this._source = tex;
    if (!before || !tex || before.width !== tex.width || before.height !== tex.height) this.contentChanged();
  }
}
