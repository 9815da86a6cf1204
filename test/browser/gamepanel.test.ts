/*
 * Loads the battle scene page in Chromium and checks its layout by measuring control rectangles
 * and comparing canvas pixels. One page server and one browser serve the whole file, and the tests
 * share a single minigame page, so a test that hides or shows a control has to put it back. Reads
 * and changes go through `api` to the page's `__test` object, and a visibility change needs a wait
 * in `frames` before the canvas shows it.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, servePages, outputPath, repoRoot, type PageServer } from './harness';

type Box = { x: number; y: number; w: number; h: number };
/**
 * Mirrors by hand what the page's main.ts puts on `window.__test`; the `any` casts mean the
 * compiler won't notice if the two drift apart.
 */
type Api = {
  frames: number;
  rect(name: string): Box;
  setVisible(name: string, v: boolean): void;
  pixels(x: number, y: number, w: number, h: number): number[];
  playMark(): number[];
};

let server: PageServer;
let browser: Browser;
const pageErrors: string[] = [];

async function open(build: 'minigame' | 'app'): Promise<Page> {
  // 360 x 640 CSS pixels at ratio 2: one canvas pixel per stage unit.
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  // Listeners go on before the navigation so that errors thrown while the page loads are caught
  // too.
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') pageErrors.push(m.text());
  });
  await page.goto(`${server.url}index.html?build=${build}`);
  await page.waitForFunction(() => (window as any).__ready === true, null, { timeout: 30000 });
  await frames(page, 3);
  return page;
}

/**
 * `fn` travels as source text and is rebuilt inside the page, so it can use only its two
 * parameters and page globals, never variables of this file. Pass outside values through `arg`,
 * which must be serialisable.
 */
function api<T>(page: Page, fn: (t: Api, arg: any) => T, arg?: unknown): Promise<T> {
  return page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__test, a), [fn.toString(), arg] as const) as Promise<T>;
}

async function frames(page: Page, n: number): Promise<void> {
  const start = await api(page, (t) => t.frames);
  // With the counter at 40 and n = 2, this resolves once it reaches 42.
  await page.waitForFunction((s) => (window as any).__test.frames >= s, start + n);
}

/** Share of the pixels of a control's rectangle that change when the control is hidden. */
async function drawnShare(page: Page, name: string): Promise<number> {
  // Measured once, so both grabs cover the same pixels.
  const r = await api(page, (t, n) => t.rect(n), name);
  const grab = () => api(page, (t, b) => t.pixels(b.x, b.y, b.w, b.h), r);
  const shown = await grab();
  await api(page, (t, n) => t.setVisible(n, false), name);
  await frames(page, 2);
  const hidden = await grab();
  await api(page, (t, n) => t.setVisible(n, true), name);
  await frames(page, 2);
  let changed = 0;
  for (let i = 0; i < shown.length; i += 4) {
    // Red, green and blue differences are summed and alpha is ignored: 10 + 10 + 5 = 25 counts as
    // unchanged, 31 as changed.
    if (Math.abs(shown[i] - hidden[i]) + Math.abs(shown[i + 1] - hidden[i + 1]) + Math.abs(shown[i + 2] - hidden[i + 2]) > 30) changed++;
  }
  return changed / (shown.length / 4);
}

beforeAll(async () => {
  server = await servePages(path.join(repoRoot, 'test/browser/gamepanel-page'));
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional calls cover a set-up that failed before either variable was assigned.
  await browser?.close();
  await server?.close();
});

describe('the battle scene on placeholder art in Chromium', () => {
  let page: Page;

  beforeAll(async () => {
    page = await open('minigame');
    await page.screenshot({ path: outputPath('gamepanel-minigame.png') });
  });

  it('draws the map under everything, not a blank canvas', async () => {
    const px = await api(page, (t) => t.pixels(0, 0, 720, 1280));
    const colours = new Set<number>();
    // Samples every 97th pixel, about 9,500 of 921,600; 97 doesn't divide the 720 width, so the
    // samples shift across columns from row to row.
    for (let i = 0; i < px.length; i += 4 * 97) colours.add((px[i] << 16) | (px[i + 1] << 8) | px[i + 2]);
    expect(colours.size).toBeGreaterThan(20);
    expect(pageErrors).toEqual([]);
  });

  it.each([
    ['btn_training', 70, 1210],
    ['btn_commanders', 70, 1090],
    ['btn_feed', 651, 769],
    ['btn_synthetic', 672, 910],
    ['btn_recruitingCD', 672, 1008],
    ['btn_cornucopia', 648, 560],
    ['btn_tomorrow', 68, 640],
    ['btn_invitation', 60, 967.5],
    ['btn_ranking', 60, 867.5],
    ['btn_recruiting', 360, 1160],
    ['box_treasure', 645, 1210],
    ['pro_recruiting', 360, 1258],
    ['pro_feed', 650, 700],
    ['box_title', 664.5, 315],
    ['box_currency', 100, 60],
  ])('draws %s around (%d, %d)', async (name, cx, cy) => {
    const r = await api(page, (t, n) => t.rect(n), name);
    expect(Math.abs(r.x + r.w / 2 - cx)).toBeLessThan(3);
    expect(Math.abs(r.y + r.h / 2 - cy)).toBeLessThan(3);
    expect(await drawnShare(page, name)).toBeGreaterThan(0.3);
  });

  it('darkens the field under a popup shade', async () => {
    const before = await api(page, (t) => t.pixels(300, 100, 40, 40));
    await api(page, (t) => t.setVisible('box_improve', true));
    await frames(page, 2);
    await page.screenshot({ path: outputPath('gamepanel-popup.png') });
    const after = await api(page, (t) => t.pixels(300, 100, 40, 40));
    // Skips each fourth byte, alpha, which would otherwise add a share unrelated to brightness.
    const lum = (p: number[]) => p.reduce((s, v, i) => (i % 4 === 3 ? s : s + v), 0);
    expect(lum(after)).toBeLessThan(lum(before) * 0.5);
    await api(page, (t) => t.setVisible('box_improve', false));
  });

  it('puts the play mark 14 px further left and higher in the app build', async () => {
    const mini = await api(page, (t) => t.playMark());
    // The page picks its build from the address while loading, so the other build needs a page of
    // its own.
    const app = await open('app');
    await app.screenshot({ path: outputPath('gamepanel-app.png') });
    const appMark = await api(app, (t) => t.playMark());
    expect([mini[0] - appMark[0], mini[1] - appMark[1]].map((v) => Math.round(v))).toEqual([14, 14]);
    await app.close();
  });
});
