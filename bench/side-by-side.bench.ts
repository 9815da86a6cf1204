import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchChromium, outputDir, outputPath, repoRoot } from '../test/browser/harness';
import { stats, type Bench, type BenchResult } from './Bench';

type Kind = 'ours' | 'raw' | 'pixi-canvas' | 'pixi-webgl';
const KINDS: Kind[] = ['ours', 'raw', 'pixi-canvas', 'pixi-webgl'];
const NAMES: Record<Kind | 'reference', string> = {
  ours: 'our renderer',
  raw: 'raw Canvas 2D loop',
  'pixi-canvas': 'PixiJS 8 canvas',
  'pixi-webgl': 'PixiJS 8 WebGL (SwiftShader)',
  reference: 'every piece and line as recorded',
};

/** Frames per renderer and condition: ROUNDS rounds of ROUND frames, the renderers taking turns. */
const ROUNDS = 3;
/** BENCH_ROUND_FRAMES shortens a trial run (the figures then rest on fewer frames than 300). */
const ROUND = Number(process.env.BENCH_ROUND_FRAMES) > 0 ? Math.floor(Number(process.env.BENCH_ROUND_FRAMES)) : 100;
const WARM = Math.min(30, ROUND);
/** BENCH_PROFILE=1: where our draw and the raw loop spend their time, from a CPU profile. */
const PROFILE = !!process.env.BENCH_PROFILE;
/** About a low-end phone. */
const THROTTLE = 4;

interface Samples {
  logic: number[];
  draw: number[];
  /** The part of `draw` spent issuing the draw calls, before the pixels are finished. */
  issue: number[];
  /** Drawing calls per frame. */
  calls: number[];
}

/** The two pages of a frame: ours draws only on its canvas; the peers' replays what ours drew. */
interface Pages {
  ours: Page;
  peers: Page;
}

const pageOf = (pages: Pages, kind: Kind): Page => (kind === 'ours' ? pages.ours : pages.peers);

async function measure(pages: Pages): Promise<Record<Kind, Samples>> {
  const all = Object.fromEntries(KINDS.map((k) => [k, { logic: [] as number[], draw: [] as number[], issue: [] as number[], calls: [] as number[] }])) as Record<Kind, Samples>;
  for (const k of KINDS) await pageOf(pages, k).evaluate(([kind, n]) => (window as any).__bench.run(kind, n), [k, WARM] as const);
  for (let r = 0; r < ROUNDS; r++) {
    for (const k of KINDS) {
      const s = (await pageOf(pages, k).evaluate(([kind, n]) => (window as any).__bench.run(kind, n), [k, ROUND] as const)) as Samples;
      all[k].logic.push(...s.logic);
      all[k].draw.push(...s.draw);
      all[k].issue.push(...s.issue);
      all[k].calls.push(...s.calls);
    }
  }
  return all;
}

/** Median draws per frame and allocation per frame, as the detail of a renderer's draw line. */
function perFrame(samples: Samples, alloc: Allocation | undefined): string {
  const calls = samples.calls.length ? `, ${stats(samples.calls).median.toFixed(0)} draw calls/frame` : '';
  const kb = alloc ? `, ${((alloc.logic + alloc.draw) / 1024).toFixed(2)} KB allocated/frame` : '';
  return calls + kb;
}

/** `offPicture`: peers whose picture is far from ours; their figures are printed but marked. */
function figures(all: Record<Kind, Samples>, alloc: Partial<Record<Kind, Allocation>>, when: string, offPicture: ReadonlySet<Kind>): BenchResult[] {
  const out: BenchResult[] = [];
  const ms = (label: string, samples: number[], issue?: number[], extra = '') => {
    const st = stats(samples);
    const issued = issue?.length ? `, of which issuing the calls ${stats(issue).median.toFixed(2)} ms` : '';
    out.push({ label: `${when}${label}`, value: st.median, unit: 'ms/frame (median)', detail: `p95 ${st.p95.toFixed(2)} ms${issued}${extra}, ${samples.length} frames` });
    return st;
  };
  const o = all.ours;
  ms('our logic', o.logic);
  const ourDraw = ms('our draw', o.draw, o.issue, perFrame(o, undefined));
  ms('our whole frame (logic + draw)', o.logic.map((l, i) => l + o.draw[i]));
  const limit = ms(`${NAMES.raw} draw`, all.raw.draw, all.raw.issue, perFrame(all.raw, alloc.raw));
  const peers: Array<[Kind, ReturnType<typeof stats>]> = [];
  for (const k of ['pixi-canvas', 'pixi-webgl'] as const) {
    if (all[k].draw.length) peers.push([k, ms(`${NAMES[k]} draw`, all[k].draw, all[k].issue, perFrame(all[k], alloc[k]))]);
    else out.push({ label: `${when}${NAMES[k]} draw`, value: NaN, unit: '', detail: 'not available in this browser' });
  }
  const a = alloc.ours;
  if (a) {
    out.push({ label: `${when}our allocation (logic + draw)`, value: (a.logic + a.draw) / 1024, unit: 'KB/frame', detail: `logic ${(a.logic / 1024).toFixed(2)} KB, draw ${(a.draw / 1024).toFixed(2)} KB; heap sampling over ${ALLOC_FRAMES} frames, unthrottled` });
    if (!when) for (const site of a.sites.slice(0, 6)) out.push({ label: `  allocates: ${site.site}`.slice(0, 58), value: site.bytes / 1024, unit: 'KB/frame', detail: site.site });
  }
  const ratio = (label: string, x: number, y: number, detail: string) => out.push({ label: `${when}${label}`, value: x / y, unit: 'x', detail });
  ratio('our draw / raw loop', ourDraw.median, limit.median, `p95 ${(ourDraw.p95 / limit.p95).toFixed(2)} x; target 1.2 x at most`);
  for (const [k, st] of peers) {
    const mark = offPicture.has(k) ? '; ITS PICTURE DIFFERS FROM OURS: not comparable' : '';
    ratio(`${NAMES[k]} / raw loop`, st.median, limit.median, `p95 ${(st.p95 / limit.p95).toFixed(2)} x${mark}`);
    ratio(`our draw / ${NAMES[k]}`, ourDraw.median, st.median, `p95 ${(ourDraw.p95 / st.p95).toFixed(2)} x${mark}`);
  }
  return out;
}

/** What every renderer allocates per frame (the code is the same throttled or not: measured once). */
async function allocations(pages: Pages, cdps: Record<keyof Pages, CDPSession>, available: Record<string, boolean>): Promise<Partial<Record<Kind, Allocation>>> {
  const alloc: Partial<Record<Kind, Allocation>> = {};
  for (const k of KINDS) {
    if (k === 'pixi-canvas' || k === 'pixi-webgl') {
      if (!available[k]) continue;
    }
    alloc[k] = await allocation(pageOf(pages, k), k === 'ours' ? cdps.ours : cdps.peers, k);
  }
  return alloc;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Self time by function over `frames` frames of one renderer, the heaviest first. */
async function profile(page: Page, cdp: CDPSession, kind: Kind, frames: number): Promise<BenchResult[]> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.evaluate(([k, n]) => (window as any).__bench.run(k, n), [kind, frames] as const);
  const { profile: p } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
  const byNode = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  p.samples.forEach((id, i) => {
    const f = byNode.get(id)!.callFrame;
    const name = f.functionName || '(anonymous)';
    const dt = p.timeDeltas[i] ?? 0;
    self.set(name, (self.get(name) ?? 0) + dt);
    total += dt;
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([name, us]) => ({ label: `profile ${kind}: ${name}`.slice(0, 58), value: us / 1000 / frames, unit: 'ms/frame self', detail: `${((100 * us) / total).toFixed(1)} % of the frames' time` }));
}

interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: HeapNode[];
}

/** Bytes allocated per timed frame, by part, and the sites that allocate most. */
export interface Allocation {
  logic: number;
  draw: number;
  sites: Array<{ site: string; bytes: number }>;
}

/** Frames whose allocations the heap sampling looks at, after as many warm-up frames. */
const ALLOC_FRAMES = Math.min(300, 3 * ROUND);

/**
 * What one renderer's timed frames allocate, from V8's sampling heap profiler with the objects
 * already collected kept in: every allocation under the frame's logic and its draw, per frame.
 * The top-up before each frame (new bullets and coins) is left out, as from the timed figures.
 */
async function allocation(page: Page, cdp: CDPSession, kind: Kind): Promise<Allocation> {
  await page.evaluate(([k, n]) => (window as any).__bench.allocFrames(k, n), [kind, ALLOC_FRAMES] as const);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  await page.evaluate(([k, n]) => (window as any).__bench.allocFrames(k, n), [kind, ALLOC_FRAMES] as const);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: HeapNode } };
  await cdp.send('HeapProfiler.disable');
  const part = { logic: 0, draw: 0 };
  const sites = new Map<string, number>();
  const sum = (n: HeapNode, into: 'logic' | 'draw'): void => {
    part[into] += n.selfSize;
    if (n.selfSize > 0) {
      const f = n.callFrame;
      const file = f.url.slice(f.url.lastIndexOf('/') + 1);
      const site = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
      sites.set(site, (sites.get(site) ?? 0) + n.selfSize);
    }
    for (const c of n.children) sum(c, into);
  };
  const find = (n: HeapNode): void => {
    const name = n.callFrame.functionName;
    if (name === 'benchLogic') return sum(n, 'logic');
    if (name === 'benchDraw') return sum(n, 'draw');
    for (const c of n.children) find(c);
  };
  find(profile.head);
  return {
    logic: part.logic / ALLOC_FRAMES,
    draw: part.draw / ALLOC_FRAMES,
    sites: [...sites.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_ALLOC_SITES) || 12).map(([site, bytes]) => ({ site, bytes: bytes / ALLOC_FRAMES })),
  };
}

function savePng(name: string, dataUrl: string | null): void {
  if (dataUrl) writeFileSync(outputPath(name), Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}

/** The frames drawn, one page each: BENCH_FRAME=<name>[,<name>...] (bench/frames/index.ts). */
const frameNames = (process.env.BENCH_FRAME || 'battle,battle-boss')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

/**
 * The bench page built as the game's pages are (minified, the same target), so our engine and
 * PixiJS both run as production code, and served on a free loopback port.
 */
async function servePage(): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.join(repoRoot, 'bench/pages');
  const outDir = path.join(outputDir, 'side-by-side-page');
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    // A profile needs the functions' own names.
    build: { outDir, emptyOutDir: true, target: 'es2020', minify: !PROFILE && !process.env.BENCH_ALLOC_ONLY, rollupOptions: { input: path.join(root, 'side-by-side.html') }, reportCompressedSize: false },
  });
  // Cross-origin isolated, so the page's clock reads to microseconds rather than a tenth of a millisecond.
  const headers = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
  const server = await preview({ root, configFile: false, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, headers } });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === 'string') throw new Error('the bench page server has no port');
  return { url: `http://127.0.0.1:${addr.port}/`, close: () => server.close() };
}

/** Opens the bench page in a role; fails with what the page said if it does not get ready. */
async function openPage(browser: Browser, url: string, frameName: string, role: 'ours' | 'peers'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  await page.goto(`${url}side-by-side.html?frame=${encodeURIComponent(frameName)}&role=${role}`);
  await page
    .waitForFunction(() => (window as any).__ready === true || (window as any).__failed, undefined, { timeout: 90000 })
    .catch(() => problems.push('the page did not get ready in 90 s'));
  const failed = await page.evaluate(() => (window as any).__failed as string | undefined);
  if (failed) problems.unshift(failed);
  if (problems.length) {
    await page.close();
    throw new Error(`the bench page (${role}) failed: ${problems.join('; ')}`);
  }
  return page;
}

/** Everything one frame prints: its pictures compared, then the figures, then throttled. */
async function runFrame(browser: Browser, url: string, frameName: string): Promise<BenchResult[]> {
  const offPicture = new Set<Kind>();
  const opened: Page[] = [];
  try {
    const ours = await openPage(browser, url, frameName, 'ours');
    opened.push(ours);
    const peers = await openPage(browser, url, frameName, 'peers');
    opened.push(peers);
    const pages: Pages = { ours, peers };
    const info = await peers.evaluate(() => {
      const b = (window as any).__bench;
      return { frame: b.frame, counts: b.counts, available: b.available, holds: b.holds() as Record<string, number> | null, isolated: self.crossOriginIsolated };
    });
    const own = await ours.evaluate(() => (window as any).__bench.counts as { nodes: number; canvasDraws: number });
    const holds = info.holds ? `; ${Object.entries(info.holds).map(([k, v]) => `${v} ${k}`).join(', ')}` : '';
    const results: BenchResult[] = [
      {
        label: `frame: ${info.frame.description}`,
        value: info.counts.nodes,
        unit: 'nodes drawn',
        detail: `${info.counts.calls} draw calls recorded (${info.counts.pieces} pieces and lines), our backend: ${info.counts.canvasDraws} canvas draws, ${info.counts.canvasCalls} canvas drawing calls (outline and fill of a text apart), replayed as ${info.counts.ops} ops, canvas ${info.counts.canvas.w}x${info.counts.canvas.h}${holds}${info.isolated ? '' : '; clock coarse (page not isolated)'}`,
      },
      { label: 'frame in our own page', value: own.nodes, unit: 'nodes drawn', detail: `${own.canvasDraws} canvas draws (the same frame built again; its timed frames run there)` },
    ];
    if (info.counts.skipped || info.counts.pixiApproximated) {
      results.push({ label: 'ops the peers could not draw alike', value: info.counts.skipped + info.counts.pixiApproximated, unit: 'ops', detail: `${info.counts.skipped} skipped, ${info.counts.pixiApproximated} grey without filter` });
    }

    // The same picture four ways: ours against the recorded pieces and each replay.
    savePng(`side-by-side-${frameName}-ours.png`, await peers.evaluate(() => (window as any).__bench.png('ours')));
    for (const k of ['reference', 'raw', 'pixi-canvas', 'pixi-webgl'] as const) {
      const cmp = (await peers.evaluate((kind) => (window as any).__bench.compare(kind), k)) as { mean: number; differing: number; diffPng: string } | null;
      if (!cmp) continue;
      savePng(`side-by-side-${frameName}-${k}.png`, await peers.evaluate((kind) => (window as any).__bench.png(kind), k));
      savePng(`side-by-side-${frameName}-${k}-diff.png`, cmp.diffPng);
      // Text edges differ by resampling (a peer that draws text from a texture); more is a fault.
      if (cmp.differing > 0.1 && k !== 'reference') offPicture.add(k);
      results.push({
        label: `picture: ${NAMES[k]} against ours`,
        value: cmp.differing * 100,
        unit: '% pixels off by > 48',
        detail: `mean channel difference ${cmp.mean.toFixed(2)} of 255; test-output/side-by-side-${frameName}-${k}*.png`,
      });
    }

    const cdps = { ours: await ours.context().newCDPSession(ours), peers: await peers.context().newCDPSession(peers) };
    if (process.env.BENCH_ALLOC_ONLY) {
      for (const k of (process.env.BENCH_ALLOC_ONLY === '1' ? 'ours' : process.env.BENCH_ALLOC_ONLY).split(',') as Kind[]) {
        const a = await allocation(pageOf(pages, k), k === 'ours' ? cdps.ours : cdps.peers, k);
        results.push({ label: `${k}: allocated in the logic`, value: a.logic / 1024, unit: 'KB/frame' });
        results.push({ label: `${k}: allocated in the draw`, value: a.draw / 1024, unit: 'KB/frame' });
        for (const s of a.sites) results.push({ label: `  ${s.site}`.slice(0, 58), value: s.bytes / 1024, unit: 'KB/frame', detail: s.site });
      }
      return results;
    }
    if (PROFILE) {
      const ops = (await peers.evaluate(() => (window as any).__bench.opsByPicture())) as Array<[string, number]>;
      for (const [what, n] of ops.slice(0, 25)) results.push({ label: `canvas calls: ${what}`.slice(0, 58), value: n, unit: 'per frame', detail: what });
      results.push(...(await profile(ours, cdps.ours, 'ours', 100)));
      results.push(...(await profile(peers, cdps.peers, 'raw', 100)));
      return results;
    }
    // Timed first, as the frame stands after its build (it thins as it runs on); then sampled.
    const timed = await measure(pages);
    const alloc = await allocations(pages, cdps, info.available);
    results.push(...figures(timed, alloc, '', offPicture));
    for (const c of Object.values(cdps)) await c.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    try {
      results.push(...figures(await measure(pages), alloc, `${THROTTLE}x throttled: `, offPicture));
    } finally {
      for (const c of Object.values(cdps)) await c.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // The frame stayed live and as full: what it holds after every timed frame.
    const after = await ours.evaluate(() => (window as any).__bench.holds() as Record<string, number> | null);
    if (after) {
      const [first, ...rest] = Object.entries(after);
      results.push({ label: 'frame after the timed frames', value: first[1], unit: first[0], detail: rest.map(([k, v]) => `${v} ${k}`).join(', ') });
    }
    return results;
  } finally {
    for (const p of opened) await p.close();
  }
}

const bench: Bench = {
  name: `side by side: frame${frameNames.length > 1 ? 's' : ''} ${frameNames.map((n) => `"${n}"`).join(', ')} by our renderer, a raw Canvas 2D loop and PixiJS 8, headless Chromium (software raster), then CPU throttled ${THROTTLE}x`,
  async run() {
    const server = await servePage();
    const browser = await launchChromium();
    try {
      const results: BenchResult[] = [];
      for (const name of frameNames) {
        const own = await runFrame(browser, server.url, name);
        // Several frames in one run: each figure says whose it is.
        results.push(...(frameNames.length > 1 ? own.map((r) => ({ ...r, label: `${name}: ${r.label}` })) : own));
      }
      return results;
    } finally {
      await browser.close();
      await server.close();
    }
  },
};

export default bench;
