/*
 * Times the drawing of the busiest battle frame inside headless Chromium. Each of the four
 * combinations of enemies or boss, with or without the pixel read-back, gets a freshly loaded page
 * that runs its frames and hands back one figure per frame. The samples are reduced to a mean and
 * a p95 here in Node, and the field's counts are read before the page closes. One server and one
 * browser serve all four pages.
 */
import path from 'node:path';
import { launchChromium, servePages, repoRoot } from '../test/browser/harness';
import { stats, type Bench, type BenchResult } from './Bench';

const WARM = 240;
const FRAMES = 240;
// Software raster is slow; fewer frames keep the run short.
const RASTER_FRAMES = 40;

const bench: Bench = {
  name: 'battle: the busiest frame drawn by Canvas 2D in headless Chromium (placeholder art, software raster)',
  async run() {
    const server = await servePages(path.join(repoRoot, 'bench/pages'));
    const browser = await launchChromium();
    const results: BenchResult[] = [];
    try {
      for (const withBoss of [false, true]) {
        for (const flush of [false, true]) {
          // A fresh page each time: the battle is set up once per page.
          const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
          await page.goto(`${server.url}battle.html`);
          await page.waitForFunction(() => (window as any).__ready === true);
          // The callback runs in the page and cannot see this module's constants, so they travel
          // as a serialised tuple. With the read-back on, the third number is 40 instead of 240.
          const samples = await page.evaluate(
            ([boss, warm, n, f]) => (window as any).__bench.run(boss, warm, n, f) as number[],
            [withBoss, WARM, flush ? RASTER_FRAMES : FRAMES, flush] as const,
          );
          const st = stats(samples);
          // Read once the run is over, so the counts describe the field as it stands then, not an
          // average over the samples.
          const info = await page.evaluate(() => {
            const b = (window as any).__bench;
            return { counts: b.counts(), calls: b.drawCalls() as number, nodes: b.nodes() as number };
          });
          const c = info.counts;
          results.push({
            label: `${withBoss ? 'big boss' : '16 enemies'}: ${flush ? 'walk + draw calls + raster (1 px read-back)' : 'walk + draw calls'}`,
            value: st.mean,
            unit: 'ms/frame',
            detail: `p95 ${st.p95.toFixed(2)} ms, ${info.calls} draws, ${info.nodes} nodes, ${c.bullets} bullets, ${c.children} field nodes`,
          });
          await page.close();
        }
      }
      return results;
    } finally {
      await browser.close();
      await server.close();
    }
  },
};

export default bench;
