/*
 * Measures how long both page builds take from page load to the battle scene, and how large their
 * scripts are. It builds the pages and the package, serves the pages from a local server with an
 * in-memory database, and times a first load and a reload in Chromium. The timings become medians
 * in milliseconds; the sizes are read from the built files afterwards and join the same result
 * list.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startServer } from '../server/GameServer';
import { launchChromium } from '../test/browser/harness';
import { battleShown, buildPackageScript, buildPages } from '../test/browser/startupPages';
import { stats, type Bench, type BenchResult } from './Bench';

const RUNS = 5;

/** The page's scripts: every .js file its build put in its scripts folder. */
function scriptsOf(dir: string): Buffer {
  const parts: Buffer[] = [];
  for (const sub of readdirSync(dir)) {
    const full = path.join(dir, sub);
    if (sub.endsWith('-js')) for (const f of readdirSync(full)) if (f.endsWith('.js')) parts.push(readFileSync(path.join(full, f)));
  }
  // Joined into one buffer, so gzip is measured over all scripts as a single stream, not summed
  // file by file.
  return Buffer.concat(parts);
}

function size(label: string, bytes: Buffer): BenchResult {
  return { label, value: bytes.length / 1024, unit: 'KiB', detail: `gzip ${(gzipSync(bytes, { level: 9 }).length / 1024).toFixed(1)} KiB` };
}

const bench: Bench = {
  name: `start-up: page load to the battle scene in headless Chromium (local server, placeholder art), ${RUNS} runs each; script sizes`,
  async run() {
    const dist = await buildPages('bench-startup-dist');
    const pkg = await buildPackageScript('bench-startup-package');
    // Port 0 lets the system pick a free port; server.url then carries the real one.
    const server = await startServer({ port: 0, dbPath: ':memory:', staticDir: dist });
    const browser = await launchChromium();
    const results: BenchResult[] = [];
    try {
      for (const [build, address] of [['mini-game', '/'], ['app', '/app.html']] as const) {
        const fresh: number[] = [];
        const again: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          // A new browser profile is a new player; its reload is the returning player.
          const ctx = await browser.newContext({ viewport: { width: 360, height: 780 } });
          const page = await ctx.newPage();
          await page.goto(server.url + address);
          fresh.push(await battleShown(page));
          await page.reload();
          again.push(await battleShown(page));
          // Closing the context drops its storage, so the next run starts as a new player again.
          await ctx.close();
        }
        for (const [who, samples] of [['new player', fresh], ['returning player (reload)', again]] as const) {
          const st = stats(samples);
          results.push({ label: `${build} build, ${who}`, value: st.median, unit: 'ms (median)', detail: `mean ${st.mean.toFixed(0)} ms, max ${st.max.toFixed(0)} ms, ${samples.length} runs` });
        }
      }
    } finally {
      // Runs even when a page fails to reach the battle, so no browser or server outlives the
      // bench.
      await browser.close();
      await server.close();
    }
    results.push(size('mini-game page script', scriptsOf(path.join(dist, 'minigame'))));
    results.push(size('app page script', scriptsOf(path.join(dist, 'app'))));
    results.push(size('mini-game package game.js', readFileSync(pkg)));
    return results;
  },
};

export default bench;
