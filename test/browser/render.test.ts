/*
 * Draws a prepared stage in real Chromium and checks it by reading canvas pixels and sprite
 * positions through the page's `__test` hook. Set-up opens one page, and every test shares it, so
 * the order counts: the tween and the drag move sprites, and the resize changes the layout that
 * the pixel table relies on. Listeners gather page errors throughout the run, and the closing test
 * asserts that there were none.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, servePages, outputPath, repoRoot, type PageServer } from './harness';

const BG = [0x10, 0x20, 0x30];
let server: PageServer;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

type Api = {
  frames: number;
  tweenDone: boolean;
  pos(name: string): { x: number; y: number };
  stageSize(): { w: number; h: number; canvasW: number; canvasH: number };
  toClient(x: number, y: number): { x: number; y: number };
  canvasRect(): { left: number; top: number; width: number; height: number };
  pixel(x: number, y: number): number[];
  countOther(x: number, y: number, w: number, h: number, rgb: number[]): number;
};

/**
 * Sends `fn` to the page as source text and rebuilds it there, so it can't use variables from this
 * file. Anything it needs must go through `arg`, and both `arg` and the result must be
 * serialisable.
 */
function api<T>(fn: (t: Api, arg: any) => T, arg?: unknown): Promise<T> {
  return page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__test, a), [fn.toString(), arg] as const) as Promise<T>;
}

/** Waits until the page has drawn `n` more frames. */
async function frames(n = 2): Promise<void> {
  // The count is read first, so the target is relative: at frame 40 with `n` 2, the wait ends once
  // the page reports 42 or more.
  const start = await api((t) => t.frames);
  await page.waitForFunction((s) => (window as any).__test.frames >= s, start + n);
}

async function pixel(x: number, y: number): Promise<number[]> {
  return api((t, p) => t.pixel(p[0], p[1]), [x, y]);
}

/**
 * Compares just the channels in `rgb`, so a fourth value in `actual` is ignored. The tolerance is
 * inclusive: 0x88 (136) accepts 128 to 144. A missing channel gives NaN and fails.
 */
function near(actual: number[], rgb: number[], tol = 8): boolean {
  return rgb.every((v, i) => Math.abs(actual[i] - v) <= tol);
}

beforeAll(async () => {
  server = await servePages(path.join(repoRoot, 'test/browser/pages'));
  browser = await launchChromium();
  // 360 x 640 CSS pixels at ratio 2: one canvas pixel per stage unit.
  page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  // Both listeners are attached before `goto`, so errors raised while the page loads are caught
  // too.
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') pageErrors.push(m.text());
  });
  await page.goto(`${server.url}render.html`);
  await page.waitForFunction(() => (window as any).__ready === true);
  await frames(2);
});

afterAll(async () => {
  // `?.` because a set-up that failed early leaves these unassigned, and the clean-up must not
  // throw on top of that.
  await browser?.close();
  await server?.close();
});

describe('Canvas 2D renderer in Chromium', () => {
  it('sizes the canvas to the window at the device pixel ratio', async () => {
    expect(await api((t) => t.stageSize())).toEqual({ w: 720, h: 1280, canvasW: 720, canvasH: 1280 });
    expect(near(await pixel(5, 5), BG)).toBe(true);
  });

  // Points are stage units. Rows expecting `BG` prove that nothing was drawn there. The alpha row
  // equals pure red at half strength over `BG`: (255 + 16) / 2 is about 0x88, 0x20 / 2 is 0x10 and
  // 0x30 / 2 is 0x18.
  it.each([
    ['a rotated atlas frame upright (left half)', [415, 220], [255, 255, 0]],
    ['a rotated atlas frame upright (right half)', [445, 220], [255, 0, 255]],
    ['a trimmed frame at its offset', [600, 250], [0, 255, 0]],
    ['nothing in the trimmed margin', [560, 210], BG],
    ['the grey look', [150, 850], [54, 54, 54]],
    ['the additive blend', [350, 850], [255, 0, 255]],
    ['red under the additive sprite', [305, 805], [255, 0, 0]],
    ['alpha over the background', [600, 850], [0x88, 0x10, 0x18]],
    ['a nine-slice corner', [103, 1003], [255, 255, 255]],
    ['a nine-slice stretched edge', [200, 1003], [255, 255, 255]],
    ['a nine-slice centre', [200, 1050], [0x40, 0x40, 0x40]],
    ['the scroll rect inside', [140, 1190], [0, 255, 0]],
    ['the scroll rect clipping outside', [160, 1190], BG],
  ])('draws %s', async (_name, at, rgb) => {
    const got = await pixel(at[0], at[1]);
    expect(near(got, rgb), `pixel ${got} at ${at}, wanted ${rgb}`).toBe(true);
  });

  it('draws outlined text', async () => {
    // Each count is of pixels that differ from the given colour, so `total` minus it gives the
    // pixels that match: at least 51 must be white and 51 black.
    const white = await api((t) => t.countOther(400, 1000, 200, 50, [255, 255, 255]));
    const notBg = await api((t, bg) => t.countOther(400, 1000, 200, 50, bg), BG);
    const notBlack = await api((t) => t.countOther(400, 1000, 200, 50, [0, 0, 0]));
    const total = 200 * 50;
    expect(notBg).toBeGreaterThan(200);
    expect(total - white).toBeGreaterThan(50);
    expect(total - notBlack).toBeGreaterThan(50);
  });

  it('moves the tweened sprite to its end', async () => {
    await page.waitForFunction(() => (window as any).__test.tweenDone === true, undefined, { timeout: 30000 });
    // The flag may be set before the final position is drawn, so the pixels are read two frames
    // later.
    await frames(2);
    expect(await api((t) => t.pos('tweened'))).toEqual({ x: 500, y: 500 });
    expect(near(await pixel(540, 540), [0, 0, 255])).toBe(true);
    expect(near(await pixel(140, 540), BG)).toBe(true);
  });

  it('drags a sprite with real pointer events', async () => {
    const from = await api((t) => t.toClient(150, 250));
    const to = await api((t) => t.toClient(250, 450));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Split into 8 move events, so the drag is followed along the way instead of in one jump.
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await frames(2);
    expect(await api((t) => t.pos('drag'))).toEqual({ x: 200, y: 400 });
    expect(near(await pixel(250, 450), [255, 0, 0])).toBe(true);
    expect(near(await pixel(150, 250), BG)).toBe(true);
    await page.screenshot({ path: outputPath('browser-render.png') });
  });

  it('lays the stage out again when the window is resized, the canvas over the design width only', async () => {
    // Wider than 9:16: the height stays 1280 and the width follows the screen; the canvas covers
    // the centred 720 x 1280 alone (337.5 CSS pixels wide, rounded out), at the pixel ratio.
    await page.setViewportSize({ width: 800, height: 600 });
    await page.waitForFunction(() => (window as any).__test.stageSize().canvasH === 1200);
    await frames(2);
    const size = await api((t) => t.stageSize());
    // The scale is 600 / 1280 = 0.46875, so the width is 800 / 0.46875, rounded to 1707. The 337.5
    // wide area runs from 231.25 to 568.75, which rounds out to 231 and 569: 338 CSS pixels, or
    // 676 at ratio 2.
    expect(size).toEqual({ w: Math.round(800 / (600 / 1280)), h: 1280, canvasW: 676, canvasH: 1200 });
    expect(await api((t) => t.canvasRect())).toEqual({ left: 231, top: 0, width: 338, height: 600 });
    // The trimmed frame at stage (600, 250) lies in the shown part: drawn where the stage puts it.
    expect(near(await pixel(600, 250), [0, 255, 0])).toBe(true);
    await page.screenshot({ path: outputPath('browser-render-wide.png') });
  });

  it('raised no page errors', () => {
    // Has to stay last, since it sees just the errors gathered up to this point.
    expect(pageErrors).toEqual([]);
  });
});
