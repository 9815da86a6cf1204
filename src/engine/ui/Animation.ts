import { Engine } from '../Engine';
import { Handler } from '../Handler';
import type { Texture } from '../display/Texture';
import { engineLog } from '../Log';
import type { DrawContext } from '../render/DrawContext';
import { Skins } from './Skins';
import { UIComponent } from './UIComponent';

/**
 * Our animation file (".ani"): JSON with the frame skins in play order and, optionally, the
 * frame time, frame labels and where frames are drawn relative to the animation's origin.
 *   { "frames": ["glow/1.png", ...], "interval": 100, "labels": {"name": 2}, "offsetX": -60, "offsetY": -60 }
 */
export interface AniFile {
  frames: string[];
  interval?: number;
  labels?: Record<string, number>;
  offsetX?: number;
  offsetY?: number;
}

type Source = { kind: 'none' } | { kind: 'skins'; skins: string[] } | { kind: 'atlas'; url: string } | { kind: 'ani'; url: string };

/**
 * A frame animation from a list of frame skins, a whole atlas (frames in the natural order of
 * their names) or an ".ani" file. Frames that are not loaded yet are asked for once and drawn as
 * soon as they arrive; the animation keeps time meanwhile. Raises "label" (with the label's name)
 * when playback shows a labelled frame, and "complete" at the end of every cycle.
 */
export class Animation extends UIComponent {
  /** Play on: back to the first frame after the last. */
  loop = true;
  private _source = '';
  private _src: Source = { kind: 'none' };
  private _frames: readonly Texture[] | null = null;
  /** Textures of a frame-list source, by frame, as found so far. */
  private _skinFrames: Array<Texture | null> = [];
  private _interval = 50;
  private _index = 0;
  private _playing = false;
  private _autoPlay = false;
  private _labels = new Map<number, string[]>();
  private _offsetX = 0;
  private _offsetY = 0;
  /** Runs once when the frames of an atlas or ".ani" source are in. */
  private _loaded: Handler | null = null;

  get source(): string {
    return this._source;
  }
  /** A comma-separated list of frame skins, an ".atlas" path or an ".ani" file. */
  set source(v: string) {
    const s = v == null ? '' : String(v).trim();
    if (s === this._source) return;
    this._source = s;
    this.setSource(Animation.parseSource(s));
  }

  static parseSource(s: string): Source {
    if (!s) return { kind: 'none' };
    if (!s.includes(',') && /\.ani$/i.test(s)) return { kind: 'ani', url: s };
    if (!s.includes(',') && /\.atlas$/i.test(s)) return { kind: 'atlas', url: s };
    return {
      kind: 'skins',
      skins: s
        .split(',')
        .map((x) => x.trim())
        .filter((x) => x !== ''),
    };
  }

  /** Plays a whole atlas; `loaded` runs once its frames are in (at once when cached). */
  loadAtlas(url: string, loaded: Handler | null = null): this {
    this._loaded = loaded;
    this._source = url;
    this.setSource({ kind: 'atlas', url });
    return this;
  }

  /** Plays a list of frame skins. */
  loadImages(skins: string[]): this {
    this._source = skins.join(',');
    this.setSource({ kind: 'skins', skins: skins.slice() });
    return this;
  }

  /** Plays an ".ani" file. */
  loadAnimation(url: string, loaded: Handler | null = null): this {
    this._loaded = loaded;
    this._source = url;
    this.setSource({ kind: 'ani', url });
    return this;
  }

  /** Milliseconds per frame. */
  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    const n = Number(v);
    this._interval = Number.isFinite(n) && n > 0 ? n : 50;
    if (this._playing) Engine.timer.loop(this._interval, this, this.onFrame);
  }

  /** True: plays in a loop from now on. */
  get autoPlay(): boolean {
    return this._autoPlay;
  }
  set autoPlay(v: boolean) {
    this._autoPlay = !!v;
    if (this._autoPlay && !this._playing) this.play(0, true);
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Number of frames known (0 while an atlas or file is still loading). */
  get count(): number {
    if (this._src.kind === 'skins') return this._src.skins.length;
    return this._frames ? this._frames.length : 0;
  }

  /** The frame shown. Setting it shows that frame (clamped) without raising labels. */
  get index(): number {
    return this._index;
  }
  set index(v: number) {
    const n = Math.floor(Number(v));
    const c = this.count;
    this._index = c > 0 && Number.isFinite(n) ? Math.max(0, Math.min(c - 1, n)) : 0;
  }

  /** Starts playing from a frame index or a label's frame. */
  play(start: number | string = 0, loop = true): void {
    this.loop = loop;
    let at = typeof start === 'string' ? this.frameOfLabel(start) : Math.floor(Number(start));
    if (!Number.isFinite(at) || at < 0) at = 0;
    this._playing = true;
    const c = this.count;
    this._index = c > 0 ? Math.min(at, c - 1) : at;
    Engine.timer.loop(this._interval, this, this.onFrame);
    this.raiseLabels(this._index);
  }

  stop(): void {
    this._playing = false;
    Engine.timer.clear(this, this.onFrame);
  }

  /** Marks a frame: playback raises "label" with the name whenever it shows that frame. */
  addLabel(label: string, index: number): void {
    const i = Math.floor(index);
    if (!label || !Number.isFinite(i) || i < 0) return;
    this.removeLabel(label);
    const list = this._labels.get(i);
    if (list) list.push(label);
    else this._labels.set(i, [label]);
  }

  removeLabel(label: string): void {
    for (const [i, list] of this._labels) {
      const j = list.indexOf(label);
      if (j >= 0) list.splice(j, 1);
      if (list.length === 0) this._labels.delete(i);
    }
  }

  /** Stops and goes back to the first frame. */
  clear(): void {
    this.stop();
    this._index = 0;
  }

  /** The texture of the frame shown, or null while it has not arrived. */
  get currentTexture(): Texture | null {
    return this.frameTexture(this._index);
  }

  frameTexture(i: number): Texture | null {
    const src = this._src;
    if (src.kind === 'skins') {
      const skin = src.skins[i];
      if (!skin) return null;
      // Frames are looked up once; a released one is looked up again (the loader may hold a new one).
      const known = this._skinFrames[i];
      if (known && !known.bitmap.released) return known;
      const tex = Skins.get(skin);
      this._skinFrames[i] = tex;
      // Skins asks once while a request is on its way, and again only after a failure's pause.
      if (!tex) Skins.request(skin, this, this.onSkinArrived);
      return tex;
    }
    if (src.kind === 'atlas' && !this._frames) this.pickUpAtlas(src.url);
    return this._frames?.[i] ?? null;
  }

  override customRender(ctx: DrawContext): void {
    const tex = this.currentTexture;
    if (tex) ctx.drawTexture(tex, this._offsetX, this._offsetY);
  }

  protected override measureWidth(): number {
    return this.frameTexture(this._index)?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this.frameTexture(this._index)?.height ?? 0;
  }

  private setSource(src: Source): void {
    this._src = src;
    this._frames = null;
    this._skinFrames = [];
    this._index = 0;
    this._offsetX = 0;
    this._offsetY = 0;
    const loader = Engine.loader;
    if (src.kind === 'atlas') {
      if (!this.pickUpAtlas(src.url) && loader) {
        loader.load({ url: src.url, type: 'atlas' }, Handler.create(this, this.onAtlasLoaded, [src.url]));
      }
    } else if (src.kind === 'ani') {
      const data = loader?.getRes(src.url);
      if (data != null) this.applyAni(src.url, data);
      else if (loader) loader.load({ url: src.url, type: 'json' }, Handler.create(this, this.onAniLoaded, [src.url]));
    } else if (src.kind === 'skins') {
      // Ask for the first frame now, so the atlas comes in before the first draw.
      this.frameTexture(0);
    }
    this.contentChanged();
  }

  private pickUpAtlas(url: string): boolean {
    const frames = Engine.loader?.getAtlasFrames?.(url) ?? null;
    if (!frames) return false;
    this._frames = frames;
    this.contentChanged();
    return true;
  }

  private onAtlasLoaded(url: string): void {
    if (this.destroyed || this._src.kind !== 'atlas' || this._src.url !== url) return;
    if (!this.pickUpAtlas(url)) engineLog.warn(`[ui] animation atlas "${url}" did not load`);
    this.runLoaded();
  }

  private onAniLoaded(url: string): void {
    if (this.destroyed || this._src.kind !== 'ani' || this._src.url !== url) return;
    const data = Engine.loader?.getRes(url);
    if (data == null) engineLog.warn(`[ui] animation file "${url}" did not load`);
    else this.applyAni(url, data);
    this.runLoaded();
  }

  private applyAni(url: string, data: unknown): void {
    const ani = Animation.readAni(data);
    if (!ani) {
      engineLog.warn(`[ui] animation file "${url}" is not a frame list`);
      return;
    }
    const frames = ani.frames;
    this._frames = null;
    this._skinFrames = [];
    this._src = { kind: 'skins', skins: frames };
    if (ani.interval) this.interval = ani.interval;
    if (ani.labels) for (const [name, i] of Object.entries(ani.labels)) this.addLabel(name, i);
    this._offsetX = ani.offsetX ?? 0;
    this._offsetY = ani.offsetY ?? 0;
    this.frameTexture(0);
    this.contentChanged();
  }

  /** Checks an ".ani" record; null when it is not one. */
  static readAni(data: unknown): AniFile | null {
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        return null;
      }
    }
    if (!data || typeof data !== 'object') return null;
    const d = data as Record<string, unknown>;
    if (!Array.isArray(d.frames) || !d.frames.every((f) => typeof f === 'string' && f !== '')) return null;
    const out: AniFile = { frames: d.frames as string[] };
    if (typeof d.interval === 'number' && d.interval > 0) out.interval = d.interval;
    if (d.labels && typeof d.labels === 'object') {
      const labels: Record<string, number> = {};
      for (const [k, v] of Object.entries(d.labels as Record<string, unknown>)) if (typeof v === 'number' && v >= 0) labels[k] = v;
      out.labels = labels;
    }
    if (typeof d.offsetX === 'number' && Number.isFinite(d.offsetX)) out.offsetX = d.offsetX;
    if (typeof d.offsetY === 'number' && Number.isFinite(d.offsetY)) out.offsetY = d.offsetY;
    return out;
  }

  private runLoaded(): void {
    const h = this._loaded;
    this._loaded = null;
    h?.run();
  }

  private onSkinArrived(): void {
    if (!this.destroyed) this.contentChanged();
  }

  private frameOfLabel(label: string): number {
    for (const [i, list] of this._labels) if (list.includes(label)) return i;
    return 0;
  }

  private onFrame(): void {
    const c = this.count;
    if (c === 0) return;
    let next = this._index + 1;
    if (next >= c) {
      if (!this.loop) {
        this._index = c - 1;
        this.stop();
        this.event('complete');
        return;
      }
      this.event('complete');
      if (!this._playing || this.destroyed) return;
      next = 0;
    }
    this._index = next;
    this.raiseLabels(next);
  }

  private raiseLabels(i: number): void {
    const list = this._labels.get(i);
    if (!list) return;
    for (const name of list.slice()) {
      if (!this._playing) break;
      this.event('label', name);
    }
  }

  protected override onDestroy(): void {
    this._playing = false;
    this._loaded = null;
    super.onDestroy();
  }
}
