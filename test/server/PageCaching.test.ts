/*
 * Checks how page files travel over HTTP: which coding is picked, what the caching headers say,
 * and when a repeated request gets 304 instead of a body. Many tests send requests through `raw`
 * to a server started anew for each test, others call the header functions and the file cache
 * directly, and two put a `StaticFiles` of their own behind a plain HTTP server. The folder `dist`
 * is written once and shared, so a test that changes a file in it has to put the old content back.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chooseEncoding } from '../../server/AcceptEncoding';
import { startServer, type RunningServer } from '../../server/GameServer';
import { FileCache } from '../../server/FileCache';
import { StaticFiles } from '../../server/StaticFiles';
import { HASHED_ASSET_DIRS, isContentHashed, noneMatchHits } from '../../server/HttpCaching';
import { pageConfig } from '../../vite.config';

interface RawReply {
  status: number;
  headers: Record<string, string>;
  /**
   * Kept as bytes, because a gzip or Brotli body would be damaged by decoding it as text.
   */
  body: Buffer;
}

let srv: RunningServer;
let dist: string;

/** One request written byte for byte; the reply read back raw (a length-delimited or empty body). */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET', port = srv.port): Promise<RawReply> {
  return new Promise((ok, fail) => {
    const sock = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    sock.on('data', (c) => chunks.push(c));
    sock.on('error', fail);
    sock.on('end', () => {
      const all = Buffer.concat(chunks);
      // The head ends at the first blank line. The search runs on bytes, so a compressed body
      // after it is never decoded.
      const split = all.indexOf('\r\n\r\n');
      const [statusLine, ...lines] = all.subarray(0, split).toString('latin1').split('\r\n');
      const hs: Record<string, string> = {};
      for (const l of lines) {
        const i = l.indexOf(':');
        hs[l.slice(0, i).toLowerCase()] = l.slice(i + 1).trim();
      }
      const body = all.subarray(split + 4);
      // Without chunking, the body is whatever follows the blank line until the connection closes,
      // which is an empty buffer for HEAD and 304 replies.
      ok({ status: Number(statusLine.split(' ')[1]), headers: hs, body: hs['transfer-encoding'] === 'chunked' ? unchunk(body) : body });
    });
    // The order matters: a test can replace Host because `headers` is spread after it, but cannot
    // replace `Connection: close`, which `raw` relies on to see the end of the reply.
    const head = { Host: `127.0.0.1:${port}`, ...headers, Connection: 'close' };
    sock.write([`${method} ${path} HTTP/1.1`, ...Object.entries(head).map(([k, v]) => `${k}: ${v}`), '', ''].join('\r\n'));
  });
}

/**
 * Works on bytes because chunk sizes count bytes. Sizes are hexadecimal: a size line `1a` means 26
 * bytes, so `at` moves to `eol` + 30, past the data and the line break on either side of it.
 */
function unchunk(data: Buffer): Buffer {
  const parts: Buffer[] = [];
  let at = 0;
  for (;;) {
    const eol = data.indexOf('\r\n', at);
    const size = parseInt(data.subarray(at, eol).toString('latin1'), 16);
    // Stops at the closing chunk of size 0, and also at NaN when no size can be read.
    if (!size) return Buffer.concat(parts);
    parts.push(data.subarray(eol + 2, eol + 2 + size));
    at = eol + 2 + size + 2;
  }
}

// A script large and repetitive enough to compress well, as a build's bundle is.
const SCRIPT = Array.from({ length: 400 }, (_, i) => `export function unit${i}(a, b) { return a * ${i} + b; }`).join('\n');
/**
 * The 400 spaces make the page long and repetitive enough to be worth coding, unlike the three
 * bytes of `version.json`, which are expected to go out as they are.
 */
const PAGE = `<!doctype html><html><head><script type="module" src="./minigame-js/index-BBJcxJ6R.js"></script></head><body>${' '.repeat(400)}</body></html>`;
const DATA = JSON.stringify({ bands: Array.from({ length: 100 }, (_, i) => ({ from: i, hp: i * 10 })) });
/**
 * These bytes repeat every seven and would compress well, so an uncoded reply shows that the kind
 * of file decides here, not the possible gain.
 */
const PICTURE = Buffer.from(Array.from({ length: 2000 }, (_, i) => i % 7));

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'pages-'));
  mkdirSync(join(dist, 'minigame', 'minigame-js'), { recursive: true });
  mkdirSync(join(dist, 'minigame', 'data'), { recursive: true });
  mkdirSync(join(dist, 'app'), { recursive: true });
  writeFileSync(join(dist, 'minigame', 'index.html'), PAGE);
  writeFileSync(join(dist, 'app', 'index.html'), '<title>app</title>');
  writeFileSync(join(dist, 'minigame', 'minigame-js', 'index-BBJcxJ6R.js'), SCRIPT);
  writeFileSync(join(dist, 'minigame', 'data', 'enemyConfig.json'), DATA);
  writeFileSync(join(dist, 'minigame', 'version.json'), '{}\n');
  writeFileSync(join(dist, 'minigame', 'picture.png'), PICTURE);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));
beforeEach(async () => {
  srv = await startServer({ port: 0, dbPath: ':memory:', staticDir: dist });
});
afterEach(async () => {
  await srv.close();
});

describe('Accept-Encoding', () => {
  // The highest q wins, a missing q counts as 1, and Brotli wins a tie. `*` stands for codings not
  // named: in `*;q=0.2, gzip;q=0.1` Brotli gets 0.2 and beats gzip, while in `br;q=0, *` Brotli is
  // ruled out and gzip remains. An entry with an invalid q, such as 2 or abc, is passed over, and
  // a q of 0 holds even if the coding is named again.
  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    [undefined, null],
    ['', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;q=1.0, GZip', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    ['deflate', null],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0.1', 'br'],
    ['br;q=0, *', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=2, gzip', 'gzip'],
    ['br;q=abc, gzip;q=0.3', 'gzip'],
    ['gzip;q=0, gzip', null],
  ])('%j -> %s', (header, coding) => {
    expect(chooseEncoding(header)).toBe(coding);
  });
});

describe('compressed page files', () => {
  it.each([
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ] as const)('sends the script %s-coded as %s, with its length and Vary', async (accept, coding, decode) => {
    const r = await raw('/minigame-js/index-BBJcxJ6R.js', { 'Accept-Encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers['vary']).toBe('Accept-Encoding');
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Content-Length has to count the coded bytes, not the size of the file on disk, or a client
    // would wait for bytes that never come.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(r.body.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(r.body).toString('utf8')).toBe(SCRIPT);
  });

  it('sends the file as it is to a client that takes no coding, still saying it varies', async () => {
    const r = await raw('/data/enemyConfig.json');
    expect(r.headers['content-encoding']).toBeUndefined();
    // Needed on the plain reply as well: without it a shared cache could hand this copy to clients
    // regardless of the codings they accept.
    expect(r.headers['vary']).toBe('Accept-Encoding');
    expect(r.body.toString('utf8')).toBe(DATA);
  });

  it('leaves pictures and tiny files uncoded', async () => {
    const png = await raw('/picture.png', { 'Accept-Encoding': 'gzip, br' });
    expect(png.headers['content-encoding']).toBeUndefined();
    // A picture has the same bytes for every client, so a Vary header would only split caches for
    // nothing.
    expect(png.headers['vary']).toBeUndefined();
    expect(Buffer.compare(png.body, PICTURE)).toBe(0);
    const tiny = await raw('/version.json', { 'Accept-Encoding': 'gzip, br' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('{}\n');
  });

  it('answers HEAD with the headers and length of the GET, and no body', async () => {
    const get = await raw('/', { 'Accept-Encoding': 'gzip' });
    const head = await raw('/', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    // The body is empty although Content-Length, compared below, still gives the size a GET would
    // send.
    expect(head.body.length).toBe(0);
    for (const h of ['content-encoding', 'content-length', 'etag', 'cache-control', 'vary', 'content-type']) expect(head.headers[h]).toBe(get.headers[h]);
  });

  it('keeps game replies uncompressed JSON that is never stored', async () => {
    const r = await raw('/ucenter/wxLogin2?appId=wx00000000000000&code=player0001&share_uuid=null', { 'Accept-Encoding': 'gzip, br' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(r.body.toString('utf8')).code).toBe(101);
  });

  it('still refuses a foreign Host before serving a page', async () => {
    // This Host replaces the default one in `raw`. The path is that of an existing script, so 403
    // cannot be mistaken for a missing file.
    const r = await raw('/minigame-js/index-BBJcxJ6R.js', { Host: `rebound.example:${srv.port}`, 'Accept-Encoding': 'gzip' });
    expect(r.status).toBe(403);
    expect(r.body.toString()).toContain('"code":107');
  });
});

describe('a reload', () => {
  it('keeps content-hashed scripts for a year and has the pages and data asked for again', async () => {
    // 31536000 seconds are 365 days. So long a life, without asking again, works only because a
    // changed script is built under a new name.
    expect((await raw('/minigame-js/index-BBJcxJ6R.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // These names stay the same from build to build. `no-cache` lets a browser keep its copy but
    // makes it ask before each use, which is where the 304 replies below come in.
    for (const p of ['/', '/app.html', '/data/enemyConfig.json', '/version.json', '/picture.png']) {
      expect((await raw(p)).headers['cache-control']).toBe('no-cache');
    }
  });

  it.each(['/', '/data/enemyConfig.json', '/minigame-js/index-BBJcxJ6R.js', '/picture.png'])('gets 304 without a body for unchanged %s', async (p) => {
    const first = await raw(p, { 'Accept-Encoding': 'gzip' });
    expect(first.headers['etag']).toMatch(/^"[A-Za-z0-9_-]+"$/);
    // The coding asked for must be the same as in the first request, since each coding of a file
    // has a tag of its own.
    const again = await raw(p, { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers['etag'] });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['etag']).toBe(first.headers['etag']);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
  });

  it('tags each coding of a file apart, so a cached gzip body never answers for Brotli', async () => {
    const gz = (await raw('/', { 'Accept-Encoding': 'gzip' })).headers['etag'];
    const br = (await raw('/', { 'Accept-Encoding': 'br' })).headers['etag'];
    const plain = (await raw('/')).headers['etag'];
    expect(new Set([gz, br, plain]).size).toBe(3);
    // The client offers the tag of its gzip copy but now asks for Brotli. A 304 would tell it to
    // go on using the gzip body, so the full reply is required.
    const r = await raw('/', { 'Accept-Encoding': 'br', 'If-None-Match': gz });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
  });

  it('sends a changed file in full, even when its size stayed the same', async () => {
    const file = join(dist, 'app', 'index.html');
    const before = await raw('/app.html', { 'Accept-Encoding': 'gzip' });
    // Both titles make a file of 18 bytes, so the size alone cannot reveal the change.
    writeFileSync(file, '<title>APP</title>');
    // Some file systems keep whole seconds: the time is moved on so the change shows.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await raw('/app.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': before.headers['etag'] });
    expect(after.status).toBe(200);
    // Readable without decoding although gzip was accepted, because a page this small is sent
    // uncoded.
    expect(after.body.toString()).toBe('<title>APP</title>');
    expect(after.headers['etag']).not.toBe(before.headers['etag']);
    // Puts the shared page back for the tests that follow.
    writeFileSync(file, '<title>app</title>');
  });

  // A weak tag matches its strong form, as If-None-Match asks for weak comparison. Commas split
  // the list only outside quotes, so `"x,abc"` is one tag and no match, and a tag has to match
  // whole: `"ab"` does not hit `"abc"`.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['"x,abc"', false],
    ['*', true],
    ['"ab"', false],
  ])('If-None-Match %j against "abc": %s', (header, hit) => {
    expect(noneMatchHits(header, '"abc"')).toBe(hit);
  });
});

describe('content-hashed names', () => {
  // Both the folder and the name have to fit. `vendor.js` lies in a script folder but carries no
  // hash, and the atlas has a hash-like name in another folder. The hash may itself contain a
  // dash, as in `0WfSko1-`. A wrong yes would freeze a changing file in browsers for a year.
  it.each<[string, boolean]>([
    ['minigame/minigame-js/index-BBJcxJ6R.js', true],
    ['app/app-js/index-0WfSko1-.js', true],
    ['app/app-js/style-AbCdEf12.css', true],
    ['minigame/index.html', false],
    ['minigame/data/enemyConfig.json', false],
    ['minigame/minigame-js/vendor.js', false],
    ['minigame/res/atlas/game-BBJcxJ6R.atlas', false],
  ])('%s: %s', (p, hashed) => {
    expect(isContentHashed(p)).toBe(hashed);
  });

  it('covers the folders the page builds write their scripts to', () => {
    // Reads the folder names from the real build settings, so renaming one there without updating
    // the list fails here.
    for (const build of ['minigame', 'app'] as const) expect(HASHED_ASSET_DIRS).toContain(pageConfig(build).build?.assetsDir);
  });
});

describe('the file cache', () => {
  it('streams a file too large to hold, uncoded, with a weak tag that still gives 304', async () => {
    // The script is some 21,000 bytes long, far over this limit of 1000, so it cannot be held in
    // memory for compression.
    const statics = new StaticFiles(dist, { maxFileBytes: 1000 });
    const http = createServer((req, res) => void statics.serve(req, res, req.url ?? '/'));
    await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
    const port = (http.address() as AddressInfo).port;
    try {
      // The port is the last parameter of `raw`, so the method has to be spelled out to reach this
      // server and not `srv`.
      const first = await raw('/minigame-js/index-BBJcxJ6R.js', { 'Accept-Encoding': 'gzip' }, 'GET', port);
      expect(first.headers['content-encoding']).toBeUndefined();
      expect(first.headers['etag']).toMatch(/^W\/"/);
      expect(first.body.toString()).toBe(SCRIPT);
      // No coding is offered this time, yet the tag still matches, because a streamed file exists
      // in its plain form only.
      const again = await raw('/minigame-js/index-BBJcxJ6R.js', { 'If-None-Match': first.headers['etag'] }, 'GET', port);
      expect(again.status).toBe(304);
    } finally {
      // Runs even when an expectation fails, so no listening server is left behind.
      await new Promise((ok) => http.close(ok));
    }
  });

  it('compresses the pages\' text files ahead of the first requests, and serves the same bytes after', async () => {
    const statics = new StaticFiles(dist);
    // Has to finish before the server below takes requests, so that the script is asked for after
    // the work ahead of time is done.
    await statics.warm();
    // The script, the page and the data file, with their codings.
    expect(statics.cache.size).toBeGreaterThan(SCRIPT.length + PAGE.length + DATA.length);
    const http = createServer((req, res) => void statics.serve(req, res, req.url ?? '/'));
    await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
    try {
      const r = await raw('/minigame-js/index-BBJcxJ6R.js', { 'Accept-Encoding': 'br' }, 'GET', (http.address() as AddressInfo).port);
      expect(brotliDecompressSync(r.body).toString()).toBe(SCRIPT);
    } finally {
      await new Promise((ok) => http.close(ok));
    }
  });

  it('lets the least recently used files go when full', async () => {
    // Less than the script alone needs, so adding it as the last file must push the limit.
    const cache = new FileCache({ maxBytes: 5000 });
    const { statSync } = await import('node:fs');
    const files = ['minigame/index.html', 'minigame/data/enemyConfig.json', 'minigame/picture.png', 'minigame/minigame-js/index-BBJcxJ6R.js'].map((f) => join(dist, f));
    for (const f of files) {
      const got = await cache.get(f, statSync(f), 'gzip');
      expect(got).not.toBeNull();
      // One file larger than the whole limit may still be held, with room for its plain and coded
      // forms. For the picture the bound is 5000, as twice 2000 is less; for the script it is
      // twice its own size.
      expect(cache.size).toBeLessThanOrEqual(Math.max(5000, statSync(f).size * 2));
    }
    // The newest entry is whole again on the next call: still correct after the others went.
    const body = await cache.get(files[0], statSync(files[0]), null);
    // `files[0]` went in first and is the first candidate to be dropped, so a correct body here
    // shows that losing an entry costs only a new read.
    expect(body!.body.toString()).toBe(PAGE);
  });
});
