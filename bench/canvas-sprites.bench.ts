/*
 * Times a page of 2,000 sprites drawn through Canvas 2D in headless Chromium. The same page runs
 * twice, first issuing draw calls only and then also forcing the raster by reading a pixel back,
 * so the gap between the two rows shows what deferred rasterising hides. Each pass returns its
 * frame times, which are summarised here with the page's draw and node counts.
 */
import path from 'node:path';
import { launchChromium, servePages, repoRoot } from '../test/browser/harness';
import { stats, type Bench, type BenchResult } from './Bench';

const SPRITES = 2000;
const FRAMES = 300;
// Software raster is slow; fewer frames keep the run short.
const RASTER_FRAMES = 30;

const bench: Bench = {
  name: `canvas 2D: ${SPRITES.toLocaleString('en')} atlas sprites in headless Chromium (software raster, --disable-gpu)`,
  async run() {
    const server = await servePages(path.join(repoRoot, 'bench/pages'));
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
      await page.goto(`${server.url}sprites.html`);
      // The load event can come before the page's own set-up has ended, so the run waits for the
      // flag the page raises.
      await page.waitForFunction(() => (window as any).__ready === true);
      const results: BenchResult[] = [];
      for (const flush of [false, true]) {
        // The tuple's order differs from that of the call: the page receives the sprite count
        // first, so the first pass is run(2000, 300, false) and the second run(2000, 30, true).
        const samples = await page.evaluate(([n, f, c]) => (window as any).__bench.run(c, n, f) as number[], [flush ? RASTER_FRAMES : FRAMES, flush, SPRITES] as const);
        const st = stats(samples);
        // Asked again after each pass, so every row carries the counts of its own pass.
        const info = await page.evaluate(() => {
          const b = (window as any).__bench;
          return { calls: b.drawCalls() as number, nodes: b.nodes() as number, canvas: b.canvas() as { w: number; h: number } };
        });
        results.push({
          label: flush ? 'walk + draw calls + raster (1 px read-back)' : 'walk + draw calls (rasterised later)',
          value: st.mean,
          unit: 'ms/frame',
          detail: `p95 ${st.p95.toFixed(2)} ms, ${info.calls} draws, ${info.nodes} nodes, canvas ${info.canvas.w}x${info.canvas.h}`,
        });
      }
      return results;
    } finally {
      await browser.close();
      await server.close();
    }
  },
};

export default bench;
