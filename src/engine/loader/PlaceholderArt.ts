import { engineLog } from '../Log';
import { Bitmap, Texture } from '../display/Texture';
import { Atlas } from './Atlas';
import type { CacheEntry } from './ResourceCache';
import { canPaint, paintPlaceholder, type PlaceholderPicture, type PlaceholderProvider } from './PlaceholderProvider';

/** A placeholder made for an entry, or why there is none (`absent`: no picture of that path at all). */
export type PlaceholderResult<T> = { ok: true; res: T; bitmaps: Bitmap[] } | { ok: false; why: string; absent: boolean };

/**
 * Stand-in pictures for paths with no real file: the provider's sizes, painted where a canvas
 * can be made and carried as sizes alone headless.
 */
export class PlaceholderArt {
  constructor(readonly provider: PlaceholderProvider) {}

  /** Whether a path has a real file to fetch. */
  isReal(url: string): boolean {
    return this.provider.realFiles.has(url);
  }

  image(e: CacheEntry): PlaceholderResult<Texture> {
    let pic: PlaceholderPicture | null;
    try {
      pic = this.provider.image(e.url);
    } catch (err) {
      return { ok: false, why: `placeholder failed: ${reason(err)}`, absent: false };
    }
    if (!pic || !validSize(pic)) return { ok: false, why: 'no file and no placeholder', absent: true };
    e.placeholder = [pic];
    const bitmap = new Bitmap(null, pic.w, pic.h, e.url);
    this.paintLater(bitmap, e.url, pic);
    const tex = new Texture(bitmap);
    tex.url = e.url;
    tex.placeholder = true;
    return { ok: true, res: tex, bitmaps: [bitmap] };
  }

  atlas(e: CacheEntry, folder: string): PlaceholderResult<Atlas> {
    let made: ReturnType<PlaceholderProvider['atlas']>;
    try {
      made = this.provider.atlas(e.url);
    } catch (err) {
      return { ok: false, why: `placeholder failed: ${reason(err)}`, absent: false };
    }
    if (!made || !Array.isArray(made.frames)) return { ok: false, why: 'no file and no placeholder', absent: true };
    const bad = made.frames.find((f) => !f || typeof f.name !== 'string' || f.name === '' || !validSize(f));
    if (bad) return { ok: false, why: `placeholder frame ${JSON.stringify(bad?.name ?? null)} has no usable name and size`, absent: false };
    const atlas = new Atlas(e.url, null, folder);
    e.placeholder = made.frames.slice();
    const bitmaps = made.frames.map((f) => new Bitmap(null, f.w, f.h, `${atlas.folder}/${f.name}`));
    made.frames.forEach((f, i) => {
      this.paintLater(bitmaps[i], bitmaps[i].url, f);
      atlas.bitmaps.push(bitmaps[i]);
      atlas.add({ name: f.name, x: 0, y: 0, w: f.w, h: f.h, rotated: false, offsetX: 0, offsetY: 0, sourceW: f.w, sourceH: f.h }, bitmaps[i], true);
    });
    return { ok: true, res: atlas, bitmaps };
  }

  /** Paints the released bitmaps of a placeholder entry again (when they are next drawn). */
  repaint(e: CacheEntry): void {
    e.bitmaps.forEach((b, i) => {
      if (!b.released) return;
      b.released = false;
      this.paintLater(b, e.type === 'atlas' ? b.url : e.url, e.placeholder![i]);
    });
  }

  /**
   * A stand-in is painted when it is first drawn, not when it loads: start-up loads every atlas
   * of the battle, and most of their frames show only later, some never. Headless, no pixels.
   */
  private paintLater(bitmap: Bitmap, name: string, pic: PlaceholderPicture): void {
    if (canPaint()) bitmap.paintLater(() => this.paint(name, pic));
  }

  /** Draws one stand-in; null headless. `name` is the skin key ("folder/1.png") or the picture's path. */
  private paint(name: string, pic: PlaceholderPicture): any {
    if (!canPaint()) return null;
    try {
      const p = this.provider.paint;
      return p ? p.call(this.provider, name, pic.w, pic.h, pic) : paintPlaceholder(name, pic.w, pic.h, pic);
    } catch (err) {
      engineLog.warn(`[loader] placeholder of "${name}" could not be painted: ${reason(err)}`);
      return null;
    }
  }
}

function validSize(p: PlaceholderPicture): boolean {
  return Number.isFinite(p.w) && Number.isFinite(p.h) && p.w >= 0 && p.h >= 0;
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
