import type { Bitmap } from '../display/Texture';
import type { LoadOutcome, ResType } from './Loader';
import type { LoaderBackend } from './LoaderBackend';
import type { PlaceholderPicture } from './PlaceholderProvider';

/** One path in the cache. A failed path keeps its entry (for its outcome) until it is tried again. */
export class CacheEntry {
  state: LoadOutcome = 'loading';
  res: any = null;
  /** Failed because the file does not exist. */
  absent = false;
  /** Forgotten by clearRes while it was still loading: its result is dropped when it comes. */
  dropped = false;
  /** The bitmaps of a picture or atlas, for release and reload. */
  bitmaps: Bitmap[] = [];
  /** The real picture file behind the bitmaps (null for placeholders). */
  imagePath: string | null = null;
  placeholder: PlaceholderPicture[] | null = null;
  restoring = false;
  /** After a failed reload, no new try before this time on the engine clock. */
  retryAt = 0;

  constructor(
    readonly url: string,
    readonly type: ResType,
  ) {}
}

/**
 * The loader's cache: one entry per path, the atlas last loaded for each skin folder, and which
 * entry owns each bitmap, so a texture can be released and brought back by reference.
 */
export class ResourceCache {
  private entries = new Map<string, CacheEntry>();
  /** Skin folder -> the atlas entry last loaded for it, for atlases loaded under another path. */
  private byFolder = new Map<string, CacheEntry>();
  private bitmapOwner = new WeakMap<Bitmap, CacheEntry>();

  get(url: string): CacheEntry | undefined {
    return this.entries.get(url);
  }

  set(e: CacheEntry): void {
    this.entries.set(e.url, e);
  }

  /** The loaded resource of a path, or null. */
  res(url: string): any {
    const e = this.entries.get(url);
    return e && e.state === 'loaded' ? e.res : null;
  }

  outcome(url: string): LoadOutcome {
    return this.entries.get(url)?.state ?? 'none';
  }

  isAbsent(url: string): boolean {
    const e = this.entries.get(url);
    return !!e && e.state === 'failed' && e.absent;
  }

  /** An atlas entry loaded for a skin folder. */
  setFolder(folder: string, e: CacheEntry): void {
    this.byFolder.set(folder, e);
  }

  folderEntry(folder: string): CacheEntry | undefined {
    return this.byFolder.get(folder);
  }

  /** The entry whose pixels a bitmap holds. */
  ownerOf(bitmap: Bitmap): CacheEntry | undefined {
    return this.bitmapOwner.get(bitmap);
  }

  adopt(e: CacheEntry, bitmaps: Bitmap[]): void {
    e.bitmaps = bitmaps;
    for (const b of bitmaps) this.bitmapOwner.set(b, e);
  }

  /** Forgets a path; its results that are still on the way are dropped when they come. */
  forget(url: string): CacheEntry | undefined {
    const e = this.entries.get(url);
    if (!e) return undefined;
    this.entries.delete(url);
    e.dropped = true;
    for (const [folder, fe] of this.byFolder) if (fe === e) this.byFolder.delete(folder);
    return e;
  }

  /** Lets go of an entry's pixels; the textures stay and can load them again. */
  release(e: CacheEntry, backend: LoaderBackend): void {
    for (const b of e.bitmaps) {
      if (b.released) continue;
      if (!e.placeholder && b.source != null) {
        try {
          backend.releaseImage?.(b.source);
        } catch {
          /* the backend could not free it; dropping the reference is enough */
        }
      }
      b.release();
    }
  }
}
