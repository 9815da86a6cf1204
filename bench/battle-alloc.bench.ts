import type { CDPSession } from 'playwright-core';
import { startServer } from '../server/GameServer';
import { launchChromium } from '../test/browser/harness';
import { buildPages } from '../test/browser/startupPages';
import { counts, openGame, playerPage, savedGame, type Build } from '../test/browser/economyPages';
import type { Bench, BenchResult } from './Bench';

/** Seconds of play sampled once the wave is on the field. */
const SECONDS = Number(process.env.BENCH_ALLOC_SECONDS) > 0 ? Number(process.env.BENCH_ALLOC_SECONDS) : 5;
/** Seconds of play before the sampling, so that the page's code has settled into its fast form. */
const SETTLE = 3;
/** BENCH_ALLOC_NAMES=1: the pages built unminified, so the sites carry their functions' names. */
const NAMES = !!process.env.BENCH_ALLOC_NAMES;

/**
 * A returning player at a wave level: a full field of the lower soldiers and two commanders, so
 * that the wave stands under their fire for a good while (the higher ones end it in a few seconds).
 */
const FIELD = [...Array.from({ length: 20 }, (_, i) => i % 3), 9, 10];
const SAVE = {
  level: 55,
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

/**
 * What the shipped page allocates per drawn frame in a busy battle: V8's sampling heap profiler
 * over a few seconds of play (objects collected since included), divided by the frames the page
 * drew meanwhile. Everything the page does counts: the frame loop, the battle, the drawing.
 */
async function sample(build: Build): Promise<BenchResult[]> {
  const dist = await buildPages(`bench-alloc-dist`, { minify: !NAMES });
  const server = await startServer({ port: 0, dbPath: ':memory:', staticDir: dist });
  const browser = await launchChromium();
  try {
    const p = await playerPage(browser, build, { width: 390, height: 844 }, 2);
    savedGame(server, p, SAVE);
    await openGame(server, p);
    const start = Date.now();
    while ((await counts(p)).enemies < 8) {
      if (Date.now() - start > 30000) throw new Error('no wave came in 30 s');
      await p.page.waitForTimeout(200);
    }
    // The wave under fire for a while: bullets, hits and numbers under way, the code settled.
    await p.page.waitForTimeout(SETTLE * 1000);
    const cdp: CDPSession = await p.page.context().newCDPSession(p.page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const enemies = (await counts(p)).enemies;
    // Counts the page's animation frames (as a string: the bench runner would wrap a named function).
    await p.page.evaluate(`(() => {
      window.__frames = 0;
      window.__counting = true;
      const tick = () => {
        if (!window.__counting) return;
        window.__frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    await p.page.waitForTimeout(SECONDS * 1000);
    const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: HeapNode } };
    const frames = await p.page.evaluate(() => {
      const w = window as unknown as { __frames: number; __counting: boolean };
      w.__counting = false;
      return w.__frames;
    });
    const after = await counts(p);
    let total = 0;
    const sites = new Map<string, number>();
    const walk = (n: HeapNode): void => {
      total += n.selfSize;
      if (n.selfSize > 0) {
        const f = n.callFrame;
        const site = `${f.functionName || '(anonymous)'} ${f.url.slice(f.url.lastIndexOf('/') + 1)}:${f.lineNumber + 1}`;
        sites.set(site, (sites.get(site) ?? 0) + n.selfSize);
      }
      for (const c of n.children) walk(c);
    };
    walk(profile.head);
    const perFrame = (bytes: number) => bytes / Math.max(1, frames) / 1024;
    const out: BenchResult[] = [
      {
        label: `${build} build: allocated per frame`,
        value: perFrame(total),
        unit: 'KB/frame',
        detail: `${frames} frames in ${SECONDS} s, ${enemies} then ${after.enemies} foes, ${after.soldiers} soldiers; heap sampling, objects collected since included`,
      },
    ];
    for (const [site, bytes] of [...sites.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
      out.push({ label: `  ${build}: ${site}`.slice(0, 58), value: perFrame(bytes), unit: 'KB/frame', detail: site });
    }
    await p.ctx.close();
    return out;
  } finally {
    await browser.close();
    await server.close();
  }
}

const bench: Bench = {
  name: `allocation: the shipped pages in a busy battle (level ${SAVE.level}, ${FIELD.length} units), ${SECONDS} s of play each, headless Chromium`,
  async run() {
    return [...(await sample('app')), ...(await sample('minigame'))];
  },
};

export default bench;
