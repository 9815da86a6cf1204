import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startServer, type RunningServer, type ServerOptions } from '../../server/GameServer';
import { pageConfig } from '../../vite.config';
import { launchChromium, outputDir, repoRoot } from './harness';

/**
 * Builds both pages as `npm run build` does, into a folder of test-output (the server's static
 * folder); `minify: false` keeps the functions' names (for a bench that says where time or memory goes).
 */
export async function buildPages(name = 'startup-dist', options: { minify?: boolean } = {}): Promise<string> {
  const dir = path.join(outputDir, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const kind of ['minigame', 'app'] as const) {
    const config = pageConfig(kind);
    const minify = options.minify === false ? { minify: false } : {};
    await build({ ...config, configFile: false, logLevel: 'error', build: { ...config.build, ...minify, outDir: path.join(dir, kind) } });
  }
  return dir;
}

/** A test file's built pages, served by a local game server with its store in memory, and its chromium. */
export interface GameBed {
  readonly server: RunningServer;
  readonly browser: Browser;
}

/** Builds the pages into test-output/<name> before the file's tests and serves them; all goes after them. */
export function serveGame(name: string, options: ServerOptions = {}): GameBed {
  const bed = {} as { server: RunningServer; browser: Browser };
  beforeAll(async () => {
    const dist = await buildPages(name);
    bed.server = await startServer({ port: 0, dbPath: ':memory:', staticDir: dist, recordRequests: true, ...options });
    bed.browser = await launchChromium();
  });
  afterAll(async () => {
    await bed.browser?.close();
    await bed.server?.close();
  });
  return bed;
}

/** Builds the mini-game package's script as `npm run build` does; returns the path of game.js. */
export async function buildPackageScript(name = 'startup-package'): Promise<string> {
  const dir = path.join(outputDir, name);
  rmSync(dir, { recursive: true, force: true });
  const config = pageConfig('minigame');
  await build({
    ...config,
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    build: {
      ...config.build,
      outDir: dir,
      lib: { entry: path.join(repoRoot, 'src/builds/minigame/game.ts'), formats: ['iife'], name: 'game', fileName: () => 'game.js' },
    },
  });
  return path.join(dir, 'game.js');
}

/**
 * Resolves with the page's own clock (ms since navigation) at the first frame that shows the
 * battle scene: the first map's green where the splash and loading screens are dark brown. The
 * points lie in the 9:16 design area, which wider windows show centred between side bars.
 */
export function battleShown(page: Page, timeoutMs = 30000): Promise<number> {
  return page
    .waitForFunction(
      () => {
        const c = document.querySelector('canvas');
        const ctx = c?.getContext('2d');
        if (!c || !ctx) return false;
        const wide = c.width * 16 > c.height * 9;
        const dw = wide ? (c.height * 9) / 16 : c.width;
        const dx = (c.width - dw) / 2;
        let green = 0;
        for (const [fx, fy] of [[0.05, 0.3], [0.05, 0.7], [0.95, 0.5], [0.9, 0.2]]) {
          const [r, g] = ctx.getImageData(Math.floor(dx + dw * fx), Math.floor(c.height * fy), 1, 1).data;
          if (g > r + 15) green++;
        }
        return green >= 3 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: timeoutMs },
    )
    .then((h) => h.jsonValue() as Promise<number>);
}

/** One analytics event of the host stand-in's record (its console lines). */
export interface AnalyticsLine {
  name: string;
  label: unknown;
}

/**
 * Collects the host stand-in's analytics record from the page's console, in order: each line is
 * "[analytics] <mark + event id> {label: <label>, 机型详情: ...}".
 */
export function recordAnalytics(page: Page): AnalyticsLine[] {
  const lines: AnalyticsLine[] = [];
  page.on('console', (m: ConsoleMessage) => {
    const text = m.text();
    if (!text.startsWith('[analytics] ')) return;
    const rest = text.slice('[analytics] '.length);
    const name = rest.slice(0, rest.indexOf(' '));
    const label = /label: ([^,}]*)/.exec(rest)?.[1]?.trim() ?? null;
    lines.push({ name, label: label === 'null' ? null : label });
  });
  return lines;
}
