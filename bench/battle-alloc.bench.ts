import type { CDPSession } from 'playwright-core';
import { startServer } from '../server/GameServer';
import { launchChromium } from '../test/browser/harness';
import { buildPages } from '../test/browser/startupPages';
import { counts, openGame, playerPage, savedGame, type Build } from '../test/browser/economyPages';
import type { Bench, BenchResult } from './Bench';

/** Seconds of busy play sampled (in slices, while the wave is on the field) and seconds after it. */
const SECONDS = Number(process.env.BENCH_ALLOC_SECONDS) > 0 ? Number(process.env.BENCH_ALLOC_SECONDS) : 4;
const AFTER_SECONDS = 2;
/** One sampling slice: short, so that the gap between two waves holds several. */
const SLICE_MS = 500;
/** A slice is busy when this many foes stand at its start and at its end, after the wave when none. */
const BUSY_FOES = 8;
/** Waves played through unsampled between the first (sampled apart) and the one sampled as busy (BENCH_ALLOC_WARM_WAVES). */
const WARM_WAVES = Math.max(0, Number(process.env.BENCH_ALLOC_WARM_WAVES) || 0);
/** BENCH_ALLOC_NAMES=1: the pages built unminified, so the sites carry their functions' names. */
const NAMES = !!process.env.BENCH_ALLOC_NAMES;
/** Sites printed, and how many of each site's callers name it (BENCH_ALLOC_CALLERS=2: the site and two callers). */
const SITES = Number(process.env.BENCH_ALLOC_SITES) || 8;
const CALLERS = Number(process.env.BENCH_ALLOC_CALLERS) || 0;

/**
 * A returning player at an ordinary level: a full field of the lower soldiers and two commanders, so
 * that a wave stands under their fire for a good while (the higher ones end it in a few seconds). The
 * levels after it are ordinary too, so wave follows wave.
 */
const FIELD = [...Array.from({ length: 20 }, (_, i) => i % 3), 9, 10];
const SAVE = {
  level: 51,
  gold: 100000,
  field: FIELD,
  currSoldiers: 8,
  soldiersList: Array.from({ length: 9 }, (_, t) => [t, 1]),
  commandersList: [9, 10].map((t) => [t, 1, true] as [number, number, boolean]),
};

interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: HeapNode[];
}

/** What the slices of one kind allocated: bytes, frames, and bytes by site. */
interface Tally {
  bytes: number;
  frames: number;
  slices: number;
  sites: Map<string, number>;
}

const tally = (): Tally => ({ bytes: 0, frames: 0, slices: 0, sites: new Map() });

function addProfile(into: Tally, head: HeapNode, frames: number): void {
  into.frames += frames;
  into.slices++;
  const name = (f: HeapNode['callFrame']): string => `${f.functionName || '(anonymous)'} ${f.url.slice(f.url.lastIndexOf('/') + 1)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  const walk = (n: HeapNode, stack: string[]): void => {
    into.bytes += n.selfSize;
    const here = [name(n.callFrame), ...stack.slice(0, CALLERS)];
    if (n.selfSize > 0) {
      const site = here.join(' < ');
      into.sites.set(site, (into.sites.get(site) ?? 0) + n.selfSize);
    }
    for (const c of n.children) walk(c, here);
  };
  walk(head, []);
}

/**
 * What the shipped page allocates per drawn frame in a busy battle and on the field after it: V8's
 * sampling heap profiler (objects collected since included) over slices of half a second, each
 * divided by the frames the page drew meanwhile. A slice counts as busy when at least 8 foes stand at
 * both its ends, as after the wave when none do. The first wave is sampled apart: the page's code is
 * still settling into its fast form then; the busy wave is the next one (or a later one, with waves
 * played through between them). Everything the page does counts: the frame loop, the battle, the drawing.
 */
async function sample(build: Build): Promise<BenchResult[]> {
  const dist = await buildPages(`bench-alloc-dist`, { minify: !NAMES });
  const server = await startServer({ port: 0, dbPath: ':memory:', staticDir: dist });
  const browser = await launchChromium();
  try {
    const p = await playerPage(browser, build, { width: 390, height: 844 }, 2);
    savedGame(server, p, SAVE);
    await openGame(server, p);
    const waitFor = async (what: string, ok: (foes: number) => boolean, ms = 40000): Promise<void> => {
      const start = Date.now();
      while (!ok((await counts(p)).enemies)) {
        if (Date.now() - start > ms) throw new Error(`no ${what} in ${ms / 1000} s`);
        await p.page.waitForTimeout(100);
      }
    };
    const cdp: CDPSession = await p.page.context().newCDPSession(p.page);
    await cdp.send('HeapProfiler.enable');
    // Counts the page's animation frames (as a string: the bench runner would wrap a named function).
    await p.page.evaluate(`(() => {
      window.__frames = 0;
      const tick = () => {
        window.__frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const frameCount = () => p.page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    let foes = (await counts(p)).enemies;
    /** One slice of sampling; the foes on the field at its start and its end. */
    const slice = async (): Promise<{ head: HeapNode; frames: number; before: number; after: number }> => {
      const before = foes;
      const f0 = await frameCount();
      await cdp.send('HeapProfiler.startSampling', { samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
      await p.page.waitForTimeout(SLICE_MS);
      const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: HeapNode } };
      const frames = (await frameCount()) - f0;
      foes = (await counts(p)).enemies;
      return { head: profile.head, frames, before, after: foes };
    };
    const busy = tally();
    const after = tally();
    const first = tally();
    const all = tally();
    const wanted = (t: Tally, seconds: number) => t.slices * SLICE_MS < seconds * 1000;
    // The first wave, sampled too (the page's code still settling into its fast form), until it falls.
    await waitFor('first wave', (n) => n >= BUSY_FOES);
    foes = (await counts(p)).enemies;
    const deadline = Date.now() + 240000;
    while (foes > 0 && Date.now() < deadline) {
      const s = await slice();
      if (s.before >= BUSY_FOES && s.after >= BUSY_FOES && wanted(first, SECONDS)) addProfile(first, s.head, s.frames);
    }
    for (let w = 0; w < WARM_WAVES; w++) {
      await waitFor('a wave to warm up on', (n) => n >= BUSY_FOES);
      await waitFor('the end of that wave', (n) => n === 0, 60000);
    }
    // A later wave with the code warm, and the field after it.
    await waitFor('the wave to sample', (n) => n >= BUSY_FOES);
    await cdp.send('HeapProfiler.collectGarbage');
    foes = (await counts(p)).enemies;
    while ((wanted(busy, SECONDS) || wanted(after, AFTER_SECONDS)) && Date.now() < deadline) {
      const s = await slice();
      addProfile(all, s.head, s.frames);
      if (s.before >= BUSY_FOES && s.after >= BUSY_FOES && wanted(busy, SECONDS)) addProfile(busy, s.head, s.frames);
      else if (s.before === 0 && s.after === 0 && wanted(after, AFTER_SECONDS)) addProfile(after, s.head, s.frames);
    }
    const soldiers = (await counts(p)).soldiers;
    const perFrame = (t: Tally, bytes: number) => bytes / Math.max(1, t.frames) / 1024;
    const out: BenchResult[] = [];
    const report = (t: Tally, what: string, detail: string): void => {
      out.push({ label: `${build} build: ${what}`, value: t.slices ? perFrame(t, t.bytes) : NaN, unit: 'KB/frame', detail: `${t.frames} frames in ${t.slices} slices of ${SLICE_MS} ms, ${detail}` });
      for (const [site, bytes] of [...t.sites.entries()].sort((a, b) => b[1] - a[1]).slice(0, SITES)) {
        out.push({ label: `  ${build}: ${site}`.slice(0, 58), value: perFrame(t, bytes), unit: 'KB/frame', detail: site });
      }
    };
    report(busy, 'allocated per frame, busy wave', `at least ${BUSY_FOES} foes, ${soldiers} soldiers; heap sampling, objects collected since included`);
    report(after, 'allocated per frame, after the wave', `no foes, ${soldiers} soldiers`);
    report(first, 'allocated per frame, first wave', 'the first wave after the page opened, its code still warming up');
    if (process.env.BENCH_ALLOC_ALL) report(all, 'allocated per frame, every slice', 'the slices of both kinds and those between');
    await p.ctx.close();
    return out;
  } finally {
    await browser.close();
    await server.close();
  }
}

const bench: Bench = {
  name: `allocation: the shipped pages in a busy battle (from level ${SAVE.level}, ${FIELD.length} units), ${SECONDS} s of a busy wave and ${AFTER_SECONDS} s after it each, headless Chromium`,
  async run() {
    return [...(await sample('app')), ...(await sample('minigame'))];
  },
};

export default bench;
