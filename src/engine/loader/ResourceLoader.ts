import { Engine } from '../Engine';
import { engineLog } from '../Log';
import { Bitmap, Texture } from '../display/Texture';
import { Atlas, type AtlasData } from './Atlas';
import { BrowserLoaderBackend } from './BrowserLoaderBackend';
import { isAbsentFileError, type LoadedImage, type LoaderBackend } from './LoaderBackend';
import type { LoadCallback, LoadItem, LoadOutcome, Loader, ResType } from './Loader';
import { LoadQueue } from './LoadQueue';
import { baseName, dirOf, extOf, isAbsoluteUrl, joinPath } from './loaderPaths';
import { PlaceholderArt, type PlaceholderResult } from './PlaceholderArt';
import type { PlaceholderProvider } from './PlaceholderProvider';
import { CacheEntry as Entry, ResourceCache } from './ResourceCache';
import { VersionMap } from './VersionMap';

export interface LoaderOptions {
  backend?: LoaderBackend;
  /** Put before every relative path ("" by default); absolute addresses are used as they are. */
  basePath?: string;
  /** Folder of the local atlases, "res/atlas/" by default. */
  atlasRoot?: string;
  /** Skin folders whose atlas lives elsewhere (the remote ones): folder -> atlas path. */
  atlasFolders?: Record<string, string> | Map<string, string>;
  /** Stand-in pictures for paths with no real file; none means every path is fetched. */
  placeholders?: PlaceholderProvider | null;
}

/** How long a picture that failed to load again waits before the next try. */
const RESTORE_RETRY_MS = 5000;

const KINDS: ReadonlySet<string> = new Set(['json', 'atlas', 'image', 'text', 'sound']);

const KIND_OF_EXT: Record<string, ResType> = {
  json: 'json',
  atlas: 'atlas',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  mp3: 'sound',
  wav: 'sound',
  ogg: 'sound',
};

/**
 * The resource loader: fetches through an injectable backend and cuts atlases into frame textures.
 * Its cache (`ResourceCache`), its lists and callbacks (`LoadQueue`) and its stand-in pictures for
 * paths with no real file (`PlaceholderArt`) live in their own files.
 * - Callbacks run from the engine clock, on the frame after the work they report, never inside
 *   `load`: a list served from the cache, and an empty list, complete on the next frame. Progress
 *   runs once per finished item (k/n), then `complete` runs once, with no arguments; read each
 *   item's outcome with `getOutcome`/`getRes`.
 * - One resource per path: loading a path that is cached or on its way shares it, whatever kind
 *   is asked. A failed path is fetched again by the next load that names it.
 * - `clearTextureRes` of a path still on its way does nothing; `clearRes` of one lets its lists
 *   complete and keeps nothing.
 */
export class ResourceLoader implements Loader {
  backend: LoaderBackend;
  atlasRoot: string;
  readonly atlasFolders: Map<string, string>;
  placeholders: PlaceholderProvider | null;

  private _basePath = '';
  private versions: VersionMap | null = null;
  private readonly cache = new ResourceCache();
  private readonly queue = new LoadQueue();
  private art: PlaceholderArt | null = null;

  constructor(options: LoaderOptions = {}) {
    this.backend = options.backend ?? new BrowserLoaderBackend();
    this.basePath = options.basePath ?? '';
    this.atlasRoot = options.atlasRoot ?? 'res/atlas/';
    this.atlasFolders = new Map(options.atlasFolders instanceof Map ? options.atlasFolders : Object.entries(options.atlasFolders ?? {}));
    this.placeholders = options.placeholders ?? null;
  }

  /** Put before relative paths; a trailing "/" is added when missing. */
  get basePath(): string {
    return this._basePath;
  }

  set basePath(v: string) {
    this._basePath = v && !v.endsWith('/') ? v + '/' : v || '';
  }

  // ---- loading ----

  load(items: LoadItem | LoadItem[], complete: LoadCallback | null = null, progress: LoadCallback | null = null, type?: ResType): void {
    const list = Array.isArray(items) ? items : [items];
    const entries: Entry[] = [];
    // A path named twice in one list is one request, also when it fails at once.
    const seen = new Map<string, Entry>();
    list.forEach((item, i) => {
      const url = typeof item === 'string' ? item : item && typeof item === 'object' ? item.url : undefined;
      const again = typeof url === 'string' && url !== '' ? seen.get(url) : undefined;
      if (again) return entries.push(again);
      const e = this.entryFor(item, i, type);
      if (e.url !== '') seen.set(e.url, e);
      entries.push(e);
    });
    this.queue.add(entries, complete, progress);
  }

  getRes(url: string): any {
    return this.cache.res(url);
  }

  getOutcome(url: string): LoadOutcome {
    return this.cache.outcome(url);
  }

  isAbsent(url: string): boolean {
    return this.cache.isAbsent(url);
  }

  resolveUrl(path: string): string {
    const p = this.versions ? this.versions.apply(path) : path;
    return isAbsoluteUrl(p) ? p : this._basePath + p;
  }

  enableVersion(url: string, callback: LoadCallback | null = null): void {
    const finish = (map: VersionMap | null, why?: string) => {
      this.versions = map;
      if (why) engineLog.warn(`[loader] version file "${url}" ${why}; paths stay unversioned`);
      this.queue.later(callback, 'version callback');
    };
    // The version file itself is fetched under its plain name.
    const address = isAbsoluteUrl(url) ? url : this._basePath + url;
    this.attempt(
      () => this.backend.fetchText(address),
      (text) => {
        let parsed: { map: VersionMap; skipped: number };
        try {
          parsed = VersionMap.parse(text);
        } catch (err) {
          return finish(null, `is malformed (${reason(err)})`);
        }
        if (parsed.skipped > 0) engineLog.warn(`[loader] version file "${url}": ${parsed.skipped} entries without a usable file name ignored`);
        finish(parsed.map);
      },
      (err) => finish(null, `could not be read (${reason(err)})`),
    );
  }

  // ---- pictures ----

  getTexture(skin: string): Texture | null {
    if (!skin) return null;
    let tex: Texture | null = null;
    const slash = skin.lastIndexOf('/');
    if (slash > 0) {
      const atlas = this.atlasOfFolder(skin.slice(0, slash));
      tex = atlas?.getFrame(skin.slice(slash + 1)) ?? null;
    }
    if (!tex) {
      const res = this.getRes(skin);
      if (res instanceof Texture) tex = res;
    }
    if (tex) this.restoreTexture(tex);
    return tex;
  }

  getAtlas(url: string): Atlas | null {
    const res = this.getRes(url);
    return res instanceof Atlas ? res : null;
  }

  getAtlasFrames(url: string): readonly Texture[] | null {
    const atlas = this.getAtlas(url);
    if (!atlas) return null;
    // The atlas's own list: an effect asks for it every time it plays.
    const frames = atlas.orderedFrames;
    if (atlas.released) this.restoreTexture(frames[0]);
    return frames;
  }

  atlasUrlForFolder(folder: string): string {
    return this.atlasFolders.get(folder) ?? `${this.atlasRoot}${folder}.atlas`;
  }

  restoreTexture(texture: Texture): void {
    if (!texture || !texture.bitmap.released) return;
    const e = this.cache.ownerOf(texture.bitmap);
    if (!e || e.dropped || e.state !== 'loaded' || e.restoring) return;
    // Draws ask every frame; a picture that failed to come back is not asked for every frame.
    if (Engine.timer.currTimer < e.retryAt) return;
    if (e.placeholder) return this.placeholderArt()?.repaint(e);
    const path = e.imagePath!;
    e.restoring = true;
    this.attempt(
      () => this.backend.loadImage(this.resolveUrl(path)),
      (img) => {
        e.restoring = false;
        if (e.dropped) return this.backend.releaseImage?.(img.source);
        for (const b of e.bitmaps) {
          b.source = img.source;
          b.width = img.width;
          b.height = img.height;
          b.released = false;
        }
      },
      (err) => {
        e.restoring = false;
        e.retryAt = Engine.timer.currTimer + RESTORE_RETRY_MS;
        engineLog.warn(`[loader] "${path}" could not be loaded again: ${reason(err)}`);
      },
    );
  }

  clearTextureRes(url: string): void {
    const e = this.cache.get(url);
    if (e) this.cache.release(e, this.backend);
  }

  clearRes(url: string): void {
    const e = this.cache.forget(url);
    if (e) this.cache.release(e, this.backend);
  }

  // ---- inside ----

  private entryFor(item: LoadItem, index: number, type: ResType | undefined): Entry {
    const url = typeof item === 'string' ? item : item && typeof item === 'object' ? item.url : undefined;
    if (typeof url !== 'string' || url === '') {
      engineLog.warn(`[loader] item ${index} of the list has no path`);
      const bad = new Entry('', 'text');
      bad.state = 'failed';
      return bad;
    }
    const given = typeof item === 'object' && item.type != null ? item.type : type;
    const kind: ResType | null = given == null ? (KIND_OF_EXT[extOf(url)] ?? 'text') : KINDS.has(given) ? given : null;
    const old = this.cache.get(url);
    // One resource per path: a path in the cache or on its way is shared, whatever kind is asked.
    if (old && old.state !== 'failed') return old;
    const e = new Entry(url, kind ?? 'text');
    this.cache.set(e);
    if (kind == null) this.fail(e, `unknown kind "${String(given)}"`);
    else this.start(e);
    return e;
  }

  private start(e: Entry): void {
    switch (e.type) {
      case 'sound':
        // The platform plays sounds by address; a missing sound simply plays nothing.
        return this.succeed(e, this.resolveUrl(e.url));
      case 'text':
        return this.attempt(
          () => this.backend.fetchText(this.resolveUrl(e.url)),
          (text) => this.succeed(e, text),
          (err) => this.fail(e, reason(err), isAbsentFileError(err)),
        );
      case 'json':
        return this.attempt(
          () => this.backend.fetchText(this.resolveUrl(e.url)),
          (text) => {
            let json: any;
            try {
              json = JSON.parse(text);
            } catch (err) {
              return this.fail(e, `not valid JSON (${reason(err)})`);
            }
            this.succeed(e, json);
          },
          (err) => this.fail(e, reason(err), isAbsentFileError(err)),
        );
      case 'image': {
        const art = this.placeholderArt();
        // A picture by web address (a player's portrait) is never ours to stand in for.
        const real = !art || art.isReal(e.url) || /^https?:\/\//i.test(e.url);
        return real ? this.loadImageFile(e) : this.takePlaceholder(e, art.image(e));
      }
      case 'atlas': {
        const art = this.placeholderArt();
        return !art || art.isReal(e.url) ? this.loadAtlasFile(e) : this.takePlaceholder(e, art.atlas(e, this.folderOf(e.url)));
      }
    }
  }

  /** The stand-ins of the present provider (the field may be set after construction). */
  private placeholderArt(): PlaceholderArt | null {
    const p = this.placeholders;
    if (!p) return null;
    if (!this.art || this.art.provider !== p) this.art = new PlaceholderArt(p);
    return this.art;
  }

  private takePlaceholder(e: Entry, made: PlaceholderResult<Texture | Atlas>): void {
    if (!made.ok) return this.fail(e, made.why, made.absent);
    this.cache.adopt(e, made.bitmaps);
    this.succeed(e, made.res);
  }

  private loadImageFile(e: Entry): void {
    this.attempt(
      () => this.backend.loadImage(this.resolveUrl(e.url)),
      (img) => {
        const bitmap = this.bitmapOf(img, e.url);
        const tex = new Texture(bitmap);
        tex.url = e.url;
        e.imagePath = e.url;
        this.cache.adopt(e, [bitmap]);
        this.succeed(e, tex);
      },
      (err) => this.fail(e, reason(err), isAbsentFileError(err)),
    );
  }

  private loadAtlasFile(e: Entry): void {
    this.attempt(
      () => this.backend.fetchText(this.resolveUrl(e.url)),
      (text) => {
        let data: AtlasData;
        try {
          data = Atlas.parse(text);
        } catch (err) {
          return this.fail(e, `malformed atlas: ${reason(err)}`);
        }
        for (const f of data.skipped ?? []) engineLog.warn(`[loader] "${e.url}": frame "${f.name}" skipped: ${f.why}`);
        // The picture lies next to the atlas file.
        const imagePath = joinPath(dirOf(e.url), data.image ?? `${baseName(e.url)}.png`);
        if (imagePath == null) return this.fail(e, `malformed atlas: picture "${data.image}" is not a relative file name`);
        this.attempt(
          () => this.backend.loadImage(this.resolveUrl(imagePath)),
          (img) => {
            const bitmap = this.bitmapOf(img, imagePath);
            const atlas = Atlas.fromBitmap(e.url, imagePath, data, bitmap, this.folderOf(e.url));
            e.imagePath = imagePath;
            this.cache.adopt(e, [bitmap]);
            this.succeed(e, atlas);
          },
          (err) => this.fail(e, `its picture "${imagePath}" failed: ${reason(err)}`, isAbsentFileError(err)),
        );
      },
      (err) => this.fail(e, reason(err), isAbsentFileError(err)),
    );
  }

  /** The skin folder of an atlas path: its path under the atlas root, else its file name. */
  private folderOf(url: string): string {
    if (url.startsWith(this.atlasRoot) && url.endsWith('.atlas')) return url.slice(this.atlasRoot.length, -'.atlas'.length);
    return baseName(url);
  }

  private atlasOfFolder(folder: string): Atlas | null {
    const direct = this.getAtlas(this.atlasUrlForFolder(folder));
    if (direct) return direct;
    const e = this.cache.folderEntry(folder);
    return e && e.state === 'loaded' && e.res instanceof Atlas ? e.res : null;
  }

  private bitmapOf(img: LoadedImage, path: string): Bitmap {
    if (!img || !(img.width >= 0) || !(img.height >= 0)) throw new Error('the picture has no size');
    return new Bitmap(img.source ?? null, img.width, img.height, path);
  }

  private succeed(e: Entry, res: any): void {
    e.res = res;
    e.state = 'loaded';
    if (e.dropped) this.cache.release(e, this.backend);
    else if (res instanceof Atlas) this.cache.setFolder(res.folder, e);
    this.queue.schedule();
  }

  private fail(e: Entry, why: string, absent = false): void {
    e.res = null;
    e.state = 'failed';
    e.absent = absent;
    const address = e.url && this.resolveUrl(e.url);
    engineLog.warn(`[loader] "${e.url}" failed to load${address && address !== e.url ? ` from "${address}"` : ''}: ${why}`);
    this.queue.schedule();
  }

  /** Runs a backend call that may answer at once or with a promise; a throw counts as a failure. */
  private attempt<T>(call: () => T | Promise<T>, ok: (v: T) => void, ko: (err: unknown) => void): void {
    let out: T | Promise<T>;
    try {
      out = call();
    } catch (err) {
      return guard(() => ko(err));
    }
    // A throw while taking the answer (a picture with no size) fails the file like a bad answer.
    const take = (v: T) => {
      try {
        ok(v);
      } catch (err) {
        guard(() => ko(err));
      }
    };
    if (out && typeof (out as any).then === 'function') {
      (out as Promise<T>).then(take, (err) => guard(() => ko(err)));
    } else {
      take(out as T);
    }
  }
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    engineLog.error('[loader] failed while handling a file:', err);
  }
}

/** Creates the game's loader and makes it `Engine.loader`. */
export function initLoader(options: LoaderOptions = {}): ResourceLoader {
  const loader = new ResourceLoader(options);
  Engine.loader = loader;
  return loader;
}
