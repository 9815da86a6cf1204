import { Bitmap, Texture } from '../display/Texture';
import { naturalCompare } from './naturalCompare';
import { baseName } from './loaderPaths';

/**
 * One frame of an atlas, the same record whatever produced it (an atlas file or the placeholder
 * manifest). `x, y, w, h` is the frame as the file gives it: `w x h` is the upright size, so a
 * rotated frame covers `h` wide by `w` tall in the bitmap.
 */
export interface FrameRecord {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  rotated: boolean;
  /** Where the trimmed picture sits inside its untrimmed frame. */
  offsetX: number;
  offsetY: number;
  /** The untrimmed size. */
  sourceW: number;
  sourceH: number;
}

/** An atlas file read and checked: its frames in file order, and its picture's name. */
export interface AtlasData {
  frames: FrameRecord[];
  /** meta.image as written, or null when the file names none. */
  image: string | null;
}

/**
 * A loaded atlas: the frames of one atlas file as textures, keyed by frame name ("1.png"). Each
 * texture's `url` is the skin key "folder/name.png", the folder being the atlas file's name.
 */
export class Atlas {
  readonly url: string;
  /** The skin folder: "buttonset" of "res/atlas/buttonset.atlas" (the loader may give another). */
  readonly folder: string;
  /** The picture the frames come from; null for a placeholder atlas. */
  readonly imageUrl: string | null;
  /** The bitmaps behind the frames: one for a real atlas, one per frame for a placeholder. */
  readonly bitmaps: Bitmap[] = [];
  readonly frames = new Map<string, Texture>();
  private ordered: Texture[] | null = null;

  constructor(url: string, imageUrl: string | null, folder = baseName(url)) {
    this.url = url;
    this.folder = folder;
    this.imageUrl = imageUrl;
  }

  /** Frames cut from one bitmap. */
  static fromBitmap(url: string, imageUrl: string, data: AtlasData, bitmap: Bitmap, folder = baseName(url)): Atlas {
    const atlas = new Atlas(url, imageUrl, folder);
    atlas.bitmaps.push(bitmap);
    for (const f of data.frames) atlas.add(f, bitmap, false);
    return atlas;
  }

  /** Adds a frame over `bitmap`. */
  add(f: FrameRecord, bitmap: Bitmap, placeholder: boolean): Texture {
    const tex = f.rotated ? new Texture(bitmap, f.x, f.y, f.h, f.w) : new Texture(bitmap, f.x, f.y, f.w, f.h);
    tex.rotated = f.rotated;
    tex.offsetX = f.offsetX;
    tex.offsetY = f.offsetY;
    tex.sourceWidth = f.sourceW;
    tex.sourceHeight = f.sourceH;
    tex.url = `${this.folder}/${f.name}`;
    tex.placeholder = placeholder;
    this.frames.set(f.name, tex);
    this.ordered = null;
    return tex;
  }

  /** Every frame in the natural order of the frame names ("1.png", "2.png", "10.png"). */
  get textures(): Texture[] {
    if (!this.ordered) {
      const names = [...this.frames.keys()].sort(naturalCompare);
      this.ordered = names.map((n) => this.frames.get(n)!);
    }
    return this.ordered.slice();
  }

  getFrame(name: string): Texture | null {
    return this.frames.get(name) ?? null;
  }

  get released(): boolean {
    return this.bitmaps.some((b) => b.released);
  }

  /**
   * Reads a JSON-hash atlas file: `frames: {"name.png": {frame: {x, y, w, h}, rotated, trimmed,
   * spriteSourceSize: {x, y, w, h}, sourceSize: {w, h}}}, meta: {image, size, scale}`.
   * Throws an Error saying what is wrong. Sizes are taken in the sheet's pixels.
   */
  static parse(text: string): AtlasData {
    let json: any;
    try {
      json = JSON.parse(text);
    } catch (err) {
      throw new Error(`not valid JSON (${err instanceof Error ? err.message : String(err)})`);
    }
    if (!isObject(json)) throw new Error('not a JSON object');
    const frames = json.frames;
    if (!isObject(frames)) throw new Error('"frames" is missing or not an object');
    const meta = json.meta;
    if (meta != null && !isObject(meta)) throw new Error('"meta" is not an object');
    let image: string | null = null;
    if (meta && meta.image != null) {
      if (typeof meta.image !== 'string' || meta.image === '') throw new Error('"meta.image" is not a file name');
      image = meta.image;
    }
    const out: FrameRecord[] = [];
    for (const name of Object.keys(frames)) {
      const e = frames[name];
      const where = `frame "${name}"`;
      if (!isObject(e) || !isObject(e.frame)) throw new Error(`${where} has no "frame" rectangle`);
      const r = e.frame;
      const x = num(r.x, `${where} x`);
      const y = num(r.y, `${where} y`);
      const w = num(r.w, `${where} w`);
      const h = num(r.h, `${where} h`);
      const sss = isObject(e.spriteSourceSize) ? e.spriteSourceSize : null;
      const ss = isObject(e.sourceSize) ? e.sourceSize : null;
      out.push({
        name,
        x,
        y,
        w,
        h,
        rotated: e.rotated === true,
        offsetX: sss ? num(sss.x ?? 0, `${where} spriteSourceSize.x`) : 0,
        offsetY: sss ? num(sss.y ?? 0, `${where} spriteSourceSize.y`) : 0,
        sourceW: ss ? num(ss.w, `${where} sourceSize.w`) : w,
        sourceH: ss ? num(ss.h, `${where} sourceSize.h`) : h,
      });
    }
    return { frames: out, image };
  }
}

function isObject(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function num(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw new Error(`${what} is not a number of 0 or more`);
  return v;
}
