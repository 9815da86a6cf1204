import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, relative, resolve, sep } from 'node:path';
import { chooseEncoding } from './AcceptEncoding';
import { FileCache, type FileCacheOptions } from './FileCache';
import { cacheControlFor, noneMatchHits } from './HttpCaching';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.atlas': 'application/json; charset=utf-8',
  '.ani': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** Kinds worth compressing; pictures, sounds, video and woff/woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.atlas', '.ani', '.svg', '.txt', '.map', '.wasm', '.ttf', '.otf']);

/**
 * Serves the built pages: "/" is the mini-game page, "/app.html" the app page, every other path
 * a file under one of the roots. A path never leaves its root. Text files go compressed when the
 * browser takes it (Brotli or gzip); every file carries an entity tag, so a reload that finds the
 * file unchanged gets a 304 without a body, and content-hashed scripts are not asked for again.
 */
export class StaticFiles {
  private readonly base: string;
  private readonly roots: string[];
  private readonly pages: Record<string, string>;
  /** The pages' files held in memory with their compressed forms. */
  readonly cache: FileCache;

  constructor(staticDir: string, cacheOptions: FileCacheOptions = {}) {
    const base = resolve(staticDir);
    this.base = base;
    this.cache = new FileCache(cacheOptions);
    // The mini-game page's files first, then the app page's, then the folder itself.
    this.roots = [resolve(base, 'minigame'), resolve(base, 'app'), base];
    this.pages = { '/': resolve(base, 'minigame', 'index.html'), '/app.html': resolve(base, 'app', 'index.html') };
  }

  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return StaticFiles.plain(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
    const file = await this.find(pathname);
    let stat: Stats | null = null;
    if (file) stat = await fs.stat(file).catch(() => null);
    if (!file || !stat?.isFile()) return StaticFiles.plain(res, 404, 'not found');
    const ext = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext);
    const headers: OutgoingHttpHeaders = {
      'Cache-Control': cacheControlFor(relative(this.base, file).split(sep).join('/')),
      'X-Content-Type-Options': 'nosniff',
    };
    // The body depends on Accept-Encoding for every text file, even when it went uncoded this time.
    if (compressible) headers.Vary = 'Accept-Encoding';
    const wanted = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
    const held = await this.cache.get(file, stat, wanted);
    // Too large to hold: streamed as it is, tagged by size and time.
    const etag = held ? held.etag : `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
    headers.ETag = etag;
    if (noneMatchHits(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      return void res.end();
    }
    headers['Content-Type'] = TYPES[ext] ?? 'application/octet-stream';
    if (held?.coding) headers['Content-Encoding'] = held.coding;
    // A streamed file may still change while it goes out: no length is promised for it.
    if (held) headers['Content-Length'] = held.body.length;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') return void res.end();
    if (held) return void res.end(held.body);
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  /**
   * Reads and compresses the text files under the pages' folder ahead of the first requests, one
   * at a time, so the first load does not wait for the best (slow) Brotli setting. A request that
   * comes first shares the work under way. Failures are left to the requests to meet.
   */
  async warm(maxFiles = 500): Promise<void> {
    const files: string[] = [];
    const walk = async (dir: string): Promise<void> => {
      let names: string[];
      try {
        names = await fs.readdir(dir);
      } catch {
        return;
      }
      for (const name of names) {
        if (files.length >= maxFiles) return;
        const p = resolve(dir, name);
        const st = await fs.lstat(p).catch(() => null);
        if (st?.isDirectory()) await walk(p);
        else if (st?.isFile() && COMPRESSIBLE.has(extname(name).toLowerCase())) files.push(p);
      }
    };
    // The two pages' folders: what a first load asks for.
    for (const root of this.roots.slice(0, 2)) await walk(root);
    for (const file of files) {
      try {
        const st = await fs.stat(file);
        if (st.size < this.cache.minCodedBytes) continue;
        await this.cache.get(file, st, 'br');
        await this.cache.get(file, st, 'gzip');
      } catch {
        // A file gone or unreadable now is the request's to report.
      }
      if (this.cache.size >= this.cache.maxBytes) return;
    }
  }

  /** The file for a request path, or null. */
  async find(pathname: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    const page = this.pages[decoded];
    if (page) return (await StaticFiles.regularFileWithin(page, resolve(page, '..'))) ? page : null;
    for (const root of this.roots) {
      const candidate = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
      if (await StaticFiles.regularFileWithin(candidate, root)) return candidate;
    }
    return null;
  }

  /** A regular file whose real path lies inside the root's real path. */
  private static async regularFileWithin(file: string, root: string): Promise<boolean> {
    if (file !== root && !file.startsWith(root + sep)) return false;
    try {
      const [realFile, realRoot] = await Promise.all([fs.realpath(file), fs.realpath(root)]);
      if (!realFile.startsWith(realRoot + sep)) return false;
      return (await fs.stat(realFile)).isFile();
    } catch {
      return false;
    }
  }

  static plain(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
    res.end(text);
  }
}
