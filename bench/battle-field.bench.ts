/*
 * Measures one frame of a full field during a drag, first as pure logic under Node and then in
 * headless Chromium. The Node part steps the field itself; the browser part asks a page for
 * separate logic and draw samples, in one pass without and one with the pixel read-back. Both
 * browser passes share one page, and their rows follow the headless one in the result.
 */
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { resetEngine } from '../src/engine/EngineTesting';
import { Engine } from '../src/engine/Engine';
import { initLoader } from '../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../src/engine/loader/MemoryLoaderBackend';
import { ManifestPlaceholders } from '../src/engine/art/ManifestPlaceholders';
import { SkinManifest } from '../src/assets/SkinManifest';
import { BuildTarget } from '../src/framework/System/BuildTarget';
import { launchChromium, servePages, repoRoot } from '../test/browser/harness';
import { stats, type Bench, type BenchResult } from './Bench';
import { fieldReady, openFullField } from './fullField';

const FRAMES = 600;
const BROWSER_FRAMES = 300;
const RASTER_FRAMES = 30;

function headless(): BenchResult {
  BuildTarget.set('minigame');
  // The reset comes before the seed and the loader, so both apply to the engine the field then
  // opens on. A fixed seed makes the draws from Engine.random repeat from run to run.
  resetEngine();
  Engine.random.seed(1);
  const ani = readFileSync(path.join(repoRoot, 'public/AniLuminous.ani'), 'utf8');
  // The animation file is handed over as a string already in memory, so no disk access falls into
  // the stepped frames.
  initLoader({ backend: new MemoryLoaderBackend({ 'AniLuminous.ani': ani }), placeholders: new ManifestPlaceholders(SkinManifest) });
  const field = openFullField();
  // Advances the clock one frame at a time, 30 at most, and stops as soon as the field reports
  // ready.
  for (let i = 0; i < 30 && !fieldReady(field.scene); i++) Engine.timer.frames(1);
  const samples: number[] = [];
  // Steps 0 to 59 run untimed in effect, as their figures are dropped; steps 60 to 659 give the
  // 600 samples. The index keeps counting across both parts, so the drag goes on without a
  // restart.
  for (let i = 0; i < FRAMES + 60; i++) {
    const t0 = performance.now();
    field.step(i);
    const t = performance.now() - t0;
    if (i >= 60) samples.push(t);
  }
  const st = stats(samples);
  return {
    label: 'logic of one frame (timers, tweens, drag, effects), headless',
    value: st.mean,
    unit: 'ms/frame',
    detail: `p95 ${st.p95.toFixed(3)} ms, ${Engine.timer.count} timers armed`,
  };
}

const bench: Bench = {
  name: 'battle field: 20 soldiers, 5 commanders, rings and a merge flash during a drag',
  async run() {
    const results: BenchResult[] = [headless()];
    const server = await servePages(path.join(repoRoot, 'bench/pages'));
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
      await page.goto(`${server.url}field.html`);
      // The null fills the place of the page function's argument; without it the options object
      // would be taken for that argument and the 60 s limit lost.
      await page.waitForFunction(() => (window as any).__ready === true, null, { timeout: 60000 });
      for (const flush of [false, true]) {
        const r = await page.evaluate(([n, f]) => (window as any).__bench.run(n, f) as { logic: number[]; draw: number[] }, [flush ? RASTER_FRAMES : BROWSER_FRAMES, flush] as const);
        const info = await page.evaluate(() => {
          const b = (window as any).__bench;
          return { calls: b.drawCalls() as number, nodes: b.nodes() as number, canvas: b.canvas() as { w: number; h: number } };
        });
        const draw = stats(r.draw);
        // The logic row comes from the first pass alone, which has 300 samples against 30 and no
        // read-back between its frames.
        if (!flush) {
          const logic = stats(r.logic);
          results.push({ label: 'logic of one frame in Chromium', value: logic.mean, unit: 'ms/frame', detail: `p95 ${logic.p95.toFixed(3)} ms` });
        }
        results.push({
          label: flush ? 'Canvas 2D drawing + raster (1 px read-back), software' : 'Canvas 2D drawing (draw calls, rasterised later)',
          value: draw.mean,
          unit: 'ms/frame',
          detail: `p95 ${draw.p95.toFixed(2)} ms, ${info.calls} draws, ${info.nodes} nodes, canvas ${info.canvas.w}x${info.canvas.h}`,
        });
      }
    } finally {
      await browser.close();
      await server.close();
    }
    return results;
  },
};

export default bench;
