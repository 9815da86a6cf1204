import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchChromium, outputDir, outputPath, repoRoot } from '../test/browser/harness';
import { stats, type Bench, type BenchResult } from './Bench';

type Kind = 'ours' | 'raw' | 'pixi-canvas' | 'pixi-webgl';
const KINDS: Kind[] = ['ours', 'raw', 'pixi-canvas', 'pixi-webgl'];
const NAMES: Record<Kind, string> = {
  ours: 'our renderer',
  raw: 'raw Canvas 2D loop',
  'pixi-canvas': 'PixiJS 8 canvas',
  'pixi-webgl': 'PixiJS 8 WebGL (SwiftShader)',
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
}

async function measure(page: Page): Promise<Record<Kind, Samples>> {
  const all = Object.fromEntries(KINDS.map((k) => [k, { logic: [] as number[], draw: [] as number[], issue: [] as number[] }])) as Record<Kind, Samples>;
  for (const k of KINDS) await page.evaluate(([kind, n]) => (window as any).__bench.run(kind, n), [k, WARM] as const);
  for (let r = 0; r < ROUNDS; r++) {
    for (const k of KINDS) {
      const s = (await page.evaluate(([kind, n]) => (window as any).__bench.run(kind, n), [k, ROUND] as const)) as Samples;
      all[k].logic.push(...s.logic);
      all[k].draw.push(...s.draw);
      all[k].issue.push(...s.issue);
    }
  }
  return all;
}

/** `offPicture`: peers whose picture is far from ours; their figures are printed but marked. */
function figures(all: Record<Kind, Samples>, when: string, offPicture: ReadonlySet<Kind>): BenchResult[] {
  const out: BenchResult[] = [];
  const ms = (label: string, samples: number[], issue?: number[]) => {
    const st = stats(samples);
    const issued = issue?.length ? `, of which issuing the calls ${stats(issue).median.toFixed(2)} ms` : '';
    out.push({ label: `${when}${label}`, value: st.median, unit: 'ms/frame (median)', detail: `p95 ${st.p95.toFixed(2)} ms${issued}, ${samples.length} frames` });
    return st;
  };
  const o = all.ours;
  ms('our logic', o.logic);
  const ourDraw = ms('our draw', o.draw, o.issue);
  ms('our whole frame (logic + draw)', o.logic.map((l, i) => l + o.draw[i]));
  const limit = ms(`${NAMES.raw} draw`, all.raw.draw, all.raw.issue);
  const peers: Array<[Kind, ReturnType<typeof stats>]> = [];
  for (const k of ['pixi-canvas', 'pixi-webgl'] as const) {
    if (all[k].draw.length) peers.push([k, ms(`${NAMES[k]} draw`, all[k].draw, all[k].issue)]);
    else out.push({ label: `${when}${NAMES[k]} draw`, value: NaN, unit: '', detail: 'not available in this browser' });
  }
  const ratio = (label: string, a: number, b: number, detail: string) => out.push({ label: `${when}${label}`, value: a / b, unit: 'x', detail });
  ratio('our draw / raw loop', ourDraw.median, limit.median, `p95 ${(ourDraw.p95 / limit.p95).toFixed(2)} x; target 1.2 x at most`);
  for (const [k, st] of peers) {
    const mark = offPicture.has(k) ? '; ITS PICTURE DIFFERS FROM OURS: not comparable' : '';
    ratio(`${NAMES[k]} / raw loop`, st.median, limit.median, `p95 ${(st.p95 / limit.p95).toFixed(2)} x${mark}`);
    ratio(`our draw / ${NAMES[k]}`, ourDraw.median, st.median, `p95 ${(ourDraw.p95 / st.p95).toFixed(2)} x${mark}`);
  }
  return out;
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
    build: { outDir, emptyOutDir: true, target: 'es2020', minify: !PROFILE, rollupOptions: { input: path.join(root, 'side-by-side.html') }, reportCompressedSize: false },
  });
  // Cross-origin isolated, so the page's clock reads to microseconds rather than a tenth of a millisecond.
  const headers = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
  const server = await preview({ root, configFile: false, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, headers } });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === 'string') throw new Error('the bench page server has no port');
  return { url: `http://127.0.0.1:${addr.port}/`, close: () => server.close() };
}

/** Everything one frame's page prints: its pictures compared, then the figures, then throttled. */
async function runFrame(browser: Browser, url: string, frameName: string): Promise<BenchResult[]> {
  const offPicture = new Set<Kind>();
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  try {
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    await page.goto(`${url}side-by-side.html?frame=${encodeURIComponent(frameName)}`);
    await page
      .waitForFunction(() => (window as any).__ready === true || (window as any).__failed, undefined, { timeout: 90000 })
      .catch(() => problems.push('the page did not get ready in 90 s'));
    const failed = await page.evaluate(() => (window as any).__failed as string | undefined);
    if (failed) problems.unshift(failed);
    if (problems.length) throw new Error(`the bench page failed: ${problems.join('; ')}`);
    const info = await page.evaluate(() => {
      const b = (window as any).__bench;
      return { frame: b.frame, counts: b.counts, available: b.available, holds: b.holds() as Record<string, number> | null, isolated: self.crossOriginIsolated };
    });
    const holds = info.holds ? `; ${Object.entries(info.holds).map(([k, v]) => `${v} ${k}`).join(', ')}` : '';
    const results: BenchResult[] = [
      {
        label: `frame: ${info.frame.description}`,
        value: info.counts.nodes,
        unit: 'nodes drawn',
        detail: `${info.counts.calls} draw calls recorded, ${info.counts.canvasDraws} canvas draws, ${info.counts.ops} replayed ops, canvas ${info.counts.canvas.w}x${info.counts.canvas.h}${holds}${info.isolated ? '' : '; clock coarse (page not isolated)'}`,
      },
    ];
    if (info.counts.skipped || info.counts.pixiApproximated) {
      results.push({ label: 'ops the peers could not draw alike', value: info.counts.skipped + info.counts.pixiApproximated, unit: 'ops', detail: `${info.counts.skipped} skipped, ${info.counts.pixiApproximated} grey without filter` });
    }

    // The same picture three ways: ours against each replay.
    savePng(`side-by-side-${frameName}-ours.png`, await page.evaluate(() => (window as any).__bench.png('ours')));
    for (const k of ['raw', 'pixi-canvas', 'pixi-webgl'] as const) {
      const cmp = (await page.evaluate((kind) => (window as any).__bench.compare(kind), k)) as { mean: number; differing: number; diffPng: string } | null;
      if (!cmp) continue;
      savePng(`side-by-side-${frameName}-${k}.png`, await page.evaluate((kind) => (window as any).__bench.png(kind), k));
      savePng(`side-by-side-${frameName}-${k}-diff.png`, cmp.diffPng);
      // Text edges differ by resampling (a peer that draws text from a texture); more is a fault.
      if (cmp.differing > 0.1) offPicture.add(k);
      results.push({
        label: `picture: ${NAMES[k]} against ours`,
        value: cmp.differing * 100,
        unit: '% pixels off by > 48',
        detail: `mean channel difference ${cmp.mean.toFixed(2)} of 255; test-output/side-by-side-${frameName}-${k}*.png`,
      });
    }

    const cdp: CDPSession = await page.context().newCDPSession(page);
    if (PROFILE) {
      for (const k of ['ours', 'raw'] as const) results.push(...(await profile(page, cdp, k, 100)));
      return results;
    }
    results.push(...figures(await measure(page), '', offPicture));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    try {
      results.push(...figures(await measure(page), `${THROTTLE}x throttled: `, offPicture));
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // The frame stayed live and as full: what it holds after every timed frame.
    const after = await page.evaluate(() => (window as any).__bench.holds() as Record<string, number> | null);
    if (after) {
      const [first, ...rest] = Object.entries(after);
      results.push({ label: 'frame after the timed frames', value: first[1], unit: first[0], detail: rest.map(([k, v]) => `${v} ${k}`).join(', ') });
    }
    return results;
  } finally {
    await page.close();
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
