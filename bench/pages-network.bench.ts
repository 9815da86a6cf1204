import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startServer } from '../server/GameServer';
import { launchChromium } from '../test/browser/harness';
import { battleShown, buildPackageScript, buildPages } from '../test/browser/startupPages';
import type { Bench, BenchResult } from './Bench';

/** What one load of a page cost on the wire, from Chromium's own network log. */
interface LoadBytes {
  /** Bytes received for the page's files (headers and bodies as sent). */
  pageBytes: number;
  /** The same files' bodies as the page read them (after decoding). */
  pageDecoded: number;
  /** Bytes of the game requests (/ucenter/...). */
  gameBytes: number;
  /** Page files asked of the server. */
  requests: number;
  gameRequests: number;
  notModified: number;
  fromCache: number;
  codings: Set<string>;
}

interface Req {
  url: string;
  status: number;
  wireStatus: number;
  cached: boolean;
  encoding: string;
  bytes: number;
  decoded: number;
}

/** Records every request of the page until `take` is called. */
function watchNetwork(cdp: CDPSession): { take(): Req[]; lastActivity(): number } {
  let reqs = new Map<string, Req>();
  let last = performance.now();
  const touch = () => (last = performance.now());
  const of = (id: string) => {
    let r = reqs.get(id);
    if (!r) reqs.set(id, (r = { url: '', status: 0, wireStatus: 0, cached: false, encoding: '', bytes: 0, decoded: 0 }));
    return r;
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    touch();
    of(e.requestId).url = e.request.url;
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    of(e.requestId).cached = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    touch();
    const r = of(e.requestId);
    r.status = e.response.status;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) r.cached = true;
    const h = e.response.headers as Record<string, string>;
    r.encoding = Object.entries(h).find(([k]) => k.toLowerCase() === 'content-encoding')?.[1] ?? '';
  });
  // The status on the wire: a revalidated file shows as 200 from the cache in the other events.
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    of(e.requestId).wireStatus = e.statusCode;
  });
  cdp.on('Network.dataReceived', (e) => {
    of(e.requestId).decoded += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    touch();
    of(e.requestId).bytes = e.encodedDataLength;
  });
  return {
    take() {
      const out = [...reqs.values()].filter((r) => r.url.startsWith('http'));
      reqs = new Map();
      return out;
    },
    lastActivity: () => last,
  };
}

/** Waits for the battle scene, then for the network to stay quiet for a while. */
async function settle(page: Page, net: { lastActivity(): number }): Promise<void> {
  await battleShown(page);
  while (performance.now() - net.lastActivity() < 1000) await page.waitForTimeout(200);
}

function sum(reqs: Req[]): LoadBytes {
  const out: LoadBytes = { pageBytes: 0, pageDecoded: 0, gameBytes: 0, requests: 0, gameRequests: 0, notModified: 0, fromCache: 0, codings: new Set() };
  for (const r of reqs) {
    if (r.cached) {
      out.fromCache++;
      continue;
    }
    if (new URL(r.url).pathname.startsWith('/ucenter/')) {
      out.gameRequests++;
      out.gameBytes += r.bytes;
      continue;
    }
    out.requests++;
    out.pageBytes += r.bytes;
    out.pageDecoded += r.decoded;
    if ((r.wireStatus || r.status) === 304) out.notModified++;
    if (r.encoding) out.codings.add(r.encoding);
  }
  return out;
}

/** Script files under a folder. */
function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = path.join(dir, n);
    return statSync(p).isDirectory() ? scripts(p) : /\.m?js$/.test(n) ? [p] : [];
  });
}

/** The bench's peer renderer leaves its name in every bundle it is part of ("PixiJS Warning", "pixi.js"). */
function bundlesWithPixi(files: string[]): string[] {
  return files.filter((f) => /pixi/i.test(readFileSync(f, 'utf8')));
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function row(label: string, b: LoadBytes): BenchResult {
  return {
    label,
    value: b.pageBytes / 1024,
    unit: 'KiB',
    detail:
      `${b.requests} files asked, ${b.notModified} of them 304, ${b.fromCache} kept without asking; ` +
      `${kb(b.pageDecoded)} of bodies read, coding ${[...b.codings].join('/') || 'none'}; ${b.gameRequests} game requests ${kb(b.gameBytes)}`,
  };
}

const bench: Bench = {
  name: 'pages over the network: bytes the local server sends for a first load and a reload (headless Chromium)',
  async run() {
    const dist = await buildPages('bench-dist');
    const bundles = [...scripts(dist), await buildPackageScript('bench-package')];
    const withPixi = bundlesWithPixi(bundles);
    if (withPixi.length) throw new Error(`PixiJS reached the builds: ${withPixi.map((f) => path.relative(dist, f)).join(', ')}`);
    const server = await startServer({ port: 0, dbPath: ':memory:', staticDir: dist, errorLog: () => {} });
    const browser = await launchChromium();
    const results: BenchResult[] = [
      { label: 'built bundles that hold PixiJS (the bench\'s peer renderer)', value: withPixi.length, unit: 'files', detail: `${bundles.length} bundles searched` },
    ];
    try {
      for (const [name, path] of [
        ['mini-game page', '/'],
        ['app page', '/app.html'],
      ] as const) {
        const ctx: BrowserContext = await browser.newContext({ viewport: { width: 360, height: 640 } });
        const page = await ctx.newPage();
        const cdp = await ctx.newCDPSession(page);
        await cdp.send('Network.enable');
        const net = watchNetwork(cdp);
        await page.goto(server.url + path);
        await settle(page, net);
        results.push(row(`${name}: first load`, sum(net.take())));
        await page.reload();
        await settle(page, net);
        results.push(row(`${name}: reload`, sum(net.take())));
        await ctx.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    return results;
  },
};

export default bench;
