import { Engine } from '../Engine';
import { Handler } from '../Handler';
import { engineLog, ownerName } from '../Log';
import { Bitmap, Texture } from '../display/Texture';
import { Atlas, type AtlasData } from './Atlas';
import { BrowserLoaderBackend } from './BrowserLoaderBackend';
import type { LoadedImage, LoaderBackend } from './LoaderBackend';
import type { LoadCallback, LoadItem, LoadOutcome, Loader, ResType } from './Loader';
import { baseName, dirOf, extOf, isAbsoluteUrl, joinPath } from './loaderPaths';
import { canPaint, paintPlaceholder, type PlaceholderPicture, type PlaceholderProvider } from './PlaceholderProvider';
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

/** One path in the cache. A failed path keeps its entry (for its outcome) until it is tried again. */
class Entry {
  state: LoadOutcome = 'loading';
  res: any = null;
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

/** A callback and the id its handle had when it was given, so a recycled handle is never run. */
interface Call {
  cb: LoadCallback;
  id: number;
}

class Job {
  reported = 0;
  constructor(
    readonly items: Entry[],
    readonly complete: Call | null,
    readonly progress: Call | null,
  ) {}
}

/**
 * The resource loader: fetches through an injectable backend, caches by path, cuts atlases into
 * frame textures, and stands in placeholder pictures for paths with no real file.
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
  private entries = new Map<string, Entry>();
  /** Skin folder -> the atlas entry last loaded for it, for atlases loaded under another path. */
  private byFolder = new Map<string, Entry>();
  private bitmapOwner = new WeakMap<Bitmap, Entry>();
  private jobs: Job[] = [];
  private calls: Array<() => void> = [];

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
    list.forEach((item, i) => entries.push(this.entryFor(item, i, type)));
    this.jobs.push(new Job(entries, keep(complete), keep(progress)));
    this.schedule();
  }

  getRes(url: string): any {
    const e = this.entries.get(url);
    return e && e.state === 'loaded' ? e.res : null;
  }

  getOutcome(url: string): LoadOutcome {
    return this.entries.get(url)?.state ?? 'none';
  }

  resolveUrl(path: string): string {
    const p = this.versions ? this.versions.apply(path) : path;
    return isAbsoluteUrl(p) ? p : this._basePath + p;
  }

  enableVersion(url: string, callback: LoadCallback | null = null): void {
    const call = keep(callback);
    const finish = (map: VersionMap | null, why?: string) => {
      this.versions = map;
      if (why) engineLog.warn(`[loader] version file "${url}" ${why}; paths stay unversioned`);
      this.calls.push(() => call && this.run(call, 'version callback'));
      this.schedule();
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

  getAtlasFrames(url: string): Texture[] | null {
    const atlas = this.getAtlas(url);
    if (!atlas) return null;
    const frames = atlas.textures;
    if (atlas.released) this.restoreTexture(frames[0]);
    return frames;
  }

  atlasUrlForFolder(folder: string): string {
    return this.atlasFolders.get(folder) ?? `${this.atlasRoot}${folder}.atlas`;
  }

  restoreTexture(texture: Texture): void {
    if (!texture || !texture.bitmap.released) return;
    const e = this.bitmapOwner.get(texture.bitmap);
    if (!e || e.dropped || e.state !== 'loaded' || e.restoring) return;
    // Draws ask every frame; a picture that failed to come back is not asked for every frame.
    if (Engine.timer.currTimer < e.retryAt) return;
    if (e.placeholder) {
      e.bitmaps.forEach((b, i) => {
        if (!b.released) return;
        b.source = this.paint(e, i);
        b.released = false;
      });
      return;
    }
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
    const e = this.entries.get(url);
    if (e) this.releaseBitmaps(e);
  }

  clearRes(url: string): void {
    const e = this.entries.get(url);
    if (!e) return;
    this.entries.delete(url);
    e.dropped = true;
    for (const [folder, fe] of this.byFolder) if (fe === e) this.byFolder.delete(folder);
    this.releaseBitmaps(e);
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
    const old = this.entries.get(url);
    // One resource per path: a path in the cache or on its way is shared, whatever kind is asked.
    if (old && old.state !== 'failed') return old;
    const e = new Entry(url, kind ?? 'text');
    this.entries.set(url, e);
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
          (err) => this.fail(e, reason(err)),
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
          (err) => this.fail(e, reason(err)),
        );
      case 'image':
        // A picture by web address (a player's portrait) is never ours to stand in for.
        return this.isReal(e.url) || /^https?:\/\//i.test(e.url) ? this.loadImageFile(e) : this.placeholderImage(e);
      case 'atlas':
        return this.isReal(e.url) ? this.loadAtlasFile(e) : this.placeholderAtlas(e);
    }
  }

  private isReal(url: string): boolean {
    return !this.placeholders || this.placeholders.realFiles.has(url);
  }

  private loadImageFile(e: Entry): void {
    this.attempt(
      () => this.backend.loadImage(this.resolveUrl(e.url)),
      (img) => {
        const bitmap = this.bitmapOf(img, e.url);
        const tex = new Texture(bitmap);
        tex.url = e.url;
        e.imagePath = e.url;
        this.adopt(e, [bitmap]);
        this.succeed(e, tex);
      },
      (err) => this.fail(e, reason(err)),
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
        // The picture lies next to the atlas file.
        const imagePath = joinPath(dirOf(e.url), data.image ?? `${baseName(e.url)}.png`);
        if (imagePath == null) return this.fail(e, `malformed atlas: picture "${data.image}" is not a relative file name`);
        this.attempt(
          () => this.backend.loadImage(this.resolveUrl(imagePath)),
          (img) => {
            const bitmap = this.bitmapOf(img, imagePath);
            const atlas = Atlas.fromBitmap(e.url, imagePath, data, bitmap, this.folderOf(e.url));
            e.imagePath = imagePath;
            this.adopt(e, [bitmap]);
            this.succeed(e, atlas);
          },
          (err) => this.fail(e, `its picture "${imagePath}" failed: ${reason(err)}`),
        );
      },
      (err) => this.fail(e, reason(err)),
    );
  }

  private placeholderImage(e: Entry): void {
    let pic: PlaceholderPicture | null;
    try {
      pic = this.placeholders!.image(e.url);
    } catch (err) {
      return this.fail(e, `placeholder failed: ${reason(err)}`);
    }
    if (!pic || !validSize(pic)) return this.fail(e, 'no file and no placeholder');
    e.placeholder = [pic];
    const bitmap = new Bitmap(null, pic.w, pic.h, e.url);
    this.adopt(e, [bitmap]);
    bitmap.source = this.paint(e, 0);
    const tex = new Texture(bitmap);
    tex.url = e.url;
    tex.placeholder = true;
    this.succeed(e, tex);
  }

  private placeholderAtlas(e: Entry): void {
    let made: ReturnType<PlaceholderProvider['atlas']>;
    try {
      made = this.placeholders!.atlas(e.url);
    } catch (err) {
      return this.fail(e, `placeholder failed: ${reason(err)}`);
    }
    if (!made || !Array.isArray(made.frames)) return this.fail(e, 'no file and no placeholder');
    const bad = made.frames.find((f) => !f || typeof f.name !== 'string' || f.name === '' || !validSize(f));
    if (bad) return this.fail(e, `placeholder frame ${JSON.stringify(bad?.name ?? null)} has no usable name and size`);
    const atlas = new Atlas(e.url, null, this.folderOf(e.url));
    e.placeholder = made.frames.slice();
    const bitmaps = made.frames.map((f) => new Bitmap(null, f.w, f.h, `${atlas.folder}/${f.name}`));
    this.adopt(e, bitmaps);
    made.frames.forEach((f, i) => {
      bitmaps[i].source = this.paint(e, i);
      atlas.bitmaps.push(bitmaps[i]);
      atlas.add({ name: f.name, x: 0, y: 0, w: f.w, h: f.h, rotated: false, offsetX: 0, offsetY: 0, sourceW: f.w, sourceH: f.h }, bitmaps[i], true);
    });
    this.succeed(e, atlas);
  }

  /** Draws the stand-in for bitmap `i` of a placeholder entry; null headless. */
  private paint(e: Entry, i: number): any {
    if (!canPaint()) return null;
    const pic = e.placeholder![i];
    const name = e.type === 'atlas' ? e.bitmaps[i].url : e.url;
    try {
      const p = this.placeholders?.paint;
      return p ? p.call(this.placeholders, name, pic.w, pic.h, pic) : paintPlaceholder(name, pic.w, pic.h, pic);
    } catch (err) {
      engineLog.warn(`[loader] placeholder of "${name}" could not be painted: ${reason(err)}`);
      return null;
    }
  }

  /** The skin folder of an atlas path: its path under the atlas root, else its file name. */
  private folderOf(url: string): string {
    if (url.startsWith(this.atlasRoot) && url.endsWith('.atlas')) return url.slice(this.atlasRoot.length, -'.atlas'.length);
    return baseName(url);
  }

  private atlasOfFolder(folder: string): Atlas | null {
    const direct = this.getAtlas(this.atlasUrlForFolder(folder));
    if (direct) return direct;
    const e = this.byFolder.get(folder);
    return e && e.state === 'loaded' && e.res instanceof Atlas ? e.res : null;
  }

  private bitmapOf(img: LoadedImage, path: string): Bitmap {
    if (!img || !(img.width >= 0) || !(img.height >= 0)) throw new Error('the picture has no size');
    return new Bitmap(img.source ?? null, img.width, img.height, path);
  }

  private adopt(e: Entry, bitmaps: Bitmap[]): void {
    e.bitmaps = bitmaps;
    for (const b of bitmaps) this.bitmapOwner.set(b, e);
  }

  private releaseBitmaps(e: Entry): void {
    for (const b of e.bitmaps) {
      if (b.released) continue;
      if (!e.placeholder && b.source != null) {
        try {
          this.backend.releaseImage?.(b.source);
        } catch {
          /* the backend could not free it; dropping the reference is enough */
        }
      }
      b.release();
    }
  }

  private succeed(e: Entry, res: any): void {
    e.res = res;
    e.state = 'loaded';
    if (e.dropped) this.releaseBitmaps(e);
    else if (res instanceof Atlas) this.byFolder.set(res.folder, e);
    this.schedule();
  }

  private fail(e: Entry, why: string): void {
    e.res = null;
    e.state = 'failed';
    const address = e.url && this.resolveUrl(e.url);
    engineLog.warn(`[loader] "${e.url}" failed to load${address && address !== e.url ? ` from "${address}"` : ''}: ${why}`);
    this.schedule();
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

  private schedule(): void {
    Engine.timer.frameOnce(1, this, this.pump);
  }

  /** Delivers what has finished since the last frame: progress per finished item, then completion. */
  private pump(): void {
    const calls = this.calls;
    this.calls = [];
    for (const c of calls) c();
    for (const job of this.jobs.slice()) {
      const n = job.items.length;
      let done = 0;
      for (const e of job.items) if (e.state !== 'loading') done++;
      while (job.reported < done) {
        job.reported++;
        if (job.progress) this.run(job.progress, 'progress callback', job.reported / n);
      }
      if (done === n) {
        const i = this.jobs.indexOf(job);
        if (i >= 0) this.jobs.splice(i, 1);
        if (job.complete) this.run(job.complete, 'complete callback');
      }
    }
  }

  private run(call: Call, what: string, value?: number): void {
    const cb = call.cb;
    try {
      if (cb instanceof Handler) {
        // A one-shot handle already run (and maybe handed out again) is not ours any more.
        if (cb.id !== call.id || cb.method == null) return;
        if (value === undefined) cb.run();
        else cb.runWith(value);
      } else if (value === undefined) cb();
      else cb(value);
    } catch (err) {
      engineLog.error(`[loader] ${what} of ${ownerName(cb instanceof Handler ? cb.caller : cb)} threw:`, err);
    }
  }
}

function keep(cb: LoadCallback | null | undefined): Call | null {
  if (!cb) return null;
  return { cb, id: cb instanceof Handler ? cb.id : 0 };
}

function validSize(p: PlaceholderPicture): boolean {
  return Number.isFinite(p.w) && Number.isFinite(p.h) && p.w >= 0 && p.h >= 0;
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
