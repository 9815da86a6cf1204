import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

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
};

/**
 * Serves the built pages: "/" is the mini-game page, "/app.html" the app page, every other path
 * a file under one of the roots. A path never leaves its root.
 */
export class StaticFiles {
  private readonly roots: string[];
  private readonly pages: Record<string, string>;

  constructor(staticDir: string) {
    const base = resolve(staticDir);
    // The mini-game page's files first, then the app page's, then the folder itself.
    this.roots = [resolve(base, 'minigame'), resolve(base, 'app'), base];
    this.pages = { '/': resolve(base, 'minigame', 'index.html'), '/app.html': resolve(base, 'app', 'index.html') };
  }

  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return StaticFiles.plain(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
    const file = await this.find(pathname);
    if (!file) return StaticFiles.plain(res, 404, 'not found');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') return void res.end();
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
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
