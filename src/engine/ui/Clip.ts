/*
 * Slices a skin texture into a grid of cell textures, draws the one at the current index stretched
 * to the component's size, and steps that index from the engine timer while playing. A change of
 * skin or of the grid counts leads to `cut`, which rebuilds the cells, clamps the index again and
 * reports changed content. Playback shares the index with the public setter, so setting it while
 * playing moves the animation on from there.
 */
import { Engine } from '../Engine';
import type { Texture } from '../display/Texture';
import type { DrawContext } from '../render/DrawContext';
import { SkinSlot } from './SkinSlot';
import { sliceTexture } from './TextureSlice';
import { UIComponent } from './UIComponent';

/**
 * A picture cut into `clipX` columns by `clipY` rows of equal cells, showing one cell at a time
 * (`index`, left to right, then top to bottom); it can also play the cells as an animation.
 */
export class Clip extends UIComponent {
  private readonly _slot = new SkinSlot(this, () => this.cut());
  private _cells: Texture[] = [];
  private _clipX = 1;
  private _clipY = 1;
  private _index = 0;
  private _interval = 50;
  private _playing = false;

  constructor(skin: string | null = null, clipX = 1, clipY = 1) {
    super();
    // The counts are set before the skin, so the first cut already uses the requested grid.
    this._clipX = Math.max(1, Math.floor(clipX));
    this._clipY = Math.max(1, Math.floor(clipY));
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._slot.skin;
  }
  set skin(v: string) {
    this._slot.set(v);
  }

  get clipX(): number {
    return this._clipX;
  }
  set clipX(v: number) {
    // Fractions round down, and zero, negative or non-numeric input becomes 1: 2.7 gives 2, "abc"
    // gives 1.
    this._clipX = Math.max(1, Math.floor(Number(v)) || 1);
    this.cut();
  }

  get clipY(): number {
    return this._clipY;
  }
  set clipY(v: number) {
    this._clipY = Math.max(1, Math.floor(Number(v)) || 1);
    this.cut();
  }

  get total(): number {
    return this._clipX * this._clipY;
  }

  get index(): number {
    return this._index;
  }
  set index(v: number) {
    const n = Math.floor(Number(v));
    // With 3 by 2 cells, 9 becomes 5 and -1 becomes 0; NaN and the infinities give 0.
    this._index = Number.isFinite(n) ? Math.max(0, Math.min(this.total - 1, n)) : 0;
  }

  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    const n = Number(v);
    this._interval = Number.isFinite(n) && n > 0 ? n : 50;
    if (this._playing) Engine.timer.loop(this._interval, this, this.onFrame);
  }

  set autoPlay(v: boolean) {
    if (v) this.play();
    else this.stop();
  }
  get autoPlay(): boolean {
    return this._playing;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  play(from = 0): void {
    this.index = from;
    this._playing = true;
    Engine.timer.loop(this._interval, this, this.onFrame);
  }

  stop(): void {
    this._playing = false;
    Engine.timer.clear(this, this.onFrame);
  }

  override customRender(ctx: DrawContext): void {
    // Comes before the cells are read, since a refreshed slot may cut them anew.
    this._slot.current();
    const tex = this._cells[this._index];
    const w = this.width;
    const h = this.height;
    if (tex && w > 0 && h > 0) ctx.drawTexture(tex, 0, 0, w, h);
  }

  protected override measureWidth(): number {
    const tex = this._slot.texture;
    return tex ? tex.width / this._clipX : 0;
  }

  protected override measureHeight(): number {
    const tex = this._slot.texture;
    return tex ? tex.height / this._clipY : 0;
  }

  private onFrame(): void {
    const next = this._index + 1;
    // Wraps before the event is raised, so a "complete" listener sees index 0: of six cells, 5
    // leads to 0.
    this._index = next >= this.total ? 0 : next;
    if (next >= this.total) this.event('complete');
  }

  private cut(): void {
    const tex = this._slot.texture;
    this._cells = [];
    if (tex) {
      const cw = tex.width / this._clipX;
      const ch = tex.height / this._clipY;
      // Row by row, matching the index: in a 300x200 picture cut 3 by 2, cell 4 starts at (100,
      // 100).
      for (let r = 0; r < this._clipY; r++) for (let c = 0; c < this._clipX; c++) this._cells.push(sliceTexture(tex, c * cw, r * ch, cw, ch));
    }
    // Clamps through the setter, as the grid may have shrunk: index 7 of 4 by 2 becomes 3 at 2 by
    // 2.
    this.index = this._index;
    this.contentChanged();
  }
}
