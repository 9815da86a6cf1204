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

/** A frame of an atlas file that could not be read, and why. */
export interface SkippedFrame {
  name: string;
  why: string;
}

/** An atlas file read and checked: its frames in file order, and its picture's name. */
export interface AtlasData {
  frames: FrameRecord[];
  /** meta.image as written, or null when the file names none. */
  image: string | null;
  /** Frames left out because they could not be read. */
  skipped?: SkippedFrame[];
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
    return this.orderedFrames.slice();
  }

  /** The frames in natural order of their names, as kept (not to be changed). */
  get orderedFrames(): readonly Texture[] {
    if (!this.ordered) {
      const names = [...this.frames.keys()].sort(naturalCompare);
      this.ordered = names.map((n) => this.frames.get(n)!);
    }
    return this.ordered;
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
   * Throws an Error saying what is wrong with the file as a whole; a frame that cannot be read
   * is left out and listed in `skipped`, so the rest of the atlas still loads. As the common
   * readers do, a frame marked `"trimmed": false` is the whole picture at (0, 0) whatever offset
   * it carries (packers write one in their crop-and-keep-position mode), and a trimmed frame's
   * offset may be negative. Sizes are taken in the sheet's pixels, so a scale other than 1 is refused.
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
    if (meta && meta.scale != null && meta.scale !== '') {
      const scale = typeof meta.scale === 'number' ? meta.scale : typeof meta.scale === 'string' ? Number(meta.scale) : NaN;
      if (scale !== 1) throw new Error(`"meta.scale" is ${JSON.stringify(meta.scale)}; only sheets at scale 1 are read`);
    }
    const out: FrameRecord[] = [];
    const skipped: SkippedFrame[] = [];
    for (const name of Object.keys(frames)) {
      try {
        out.push(Atlas.readFrame(name, frames[name]));
      } catch (err) {
        skipped.push({ name, why: err instanceof Error ? err.message : String(err) });
      }
    }
    return { frames: out, image, skipped };
  }

  private static readFrame(name: string, e: any): FrameRecord {
    if (name === '') throw new Error('the frame has no name');
    if (!isObject(e) || !isObject(e.frame)) throw new Error('no "frame" rectangle');
    const r = e.frame;
    const x = num(r.x, 'x');
    const y = num(r.y, 'y');
    const w = num(r.w, 'w');
    const h = num(r.h, 'h');
    const rotated = e.rotated === true;
    // Only an explicit false means untrimmed: files that leave the flag out still carry their trim.
    if (e.trimmed === false) return { name, x, y, w, h, rotated, offsetX: 0, offsetY: 0, sourceW: w, sourceH: h };
    const sss = isObject(e.spriteSourceSize) ? e.spriteSourceSize : null;
    const ss = isObject(e.sourceSize) ? e.sourceSize : null;
    return {
      name,
      x,
      y,
      w,
      h,
      rotated,
      offsetX: sss ? offset(sss.x ?? 0, 'spriteSourceSize.x') : 0,
      offsetY: sss ? offset(sss.y ?? 0, 'spriteSourceSize.y') : 0,
      sourceW: ss ? num(ss.w, 'sourceSize.w') : w,
      sourceH: ss ? num(ss.h, 'sourceSize.h') : h,
    };
  }
}

function isObject(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function num(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw new Error(`${what} is not a number of 0 or more`);
  return v;
}

/** A trim offset: any finite number, negative included. */
function offset(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`${what} is not a number`);
  return v;
}
