import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { outputPath } from './harness';
import { battleShown, serveGame } from './startupPages';
import { click, counts, openGame, playerPage, until, untilShown } from './economyPages';

const bed = serveGame('window-dist');

type Size = { width: number; height: number };
const PHONE: Size = { width: 390, height: 844 };
const DESIGN: Size = { width: 720, height: 1280 };
const DESKTOP: Size = { width: 1920, height: 1080 };

/**
 * What the page shows at points of the battle scene: its 9:16 design area (fitted by width on
 * tall windows, with the letterbox bars above and below, where the canvas covers the window; by
 * height on wide ones, where the canvas covers the centred design area alone and the page's black
 * background shows beside it), sampled where the map's green columns, the bars and the sides must be.
 */
async function sceneFits(page: Page): Promise<{ map: number; bars: number; sides: number; expectBars: boolean; expectSides: boolean }> {
  return page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    const ctx = c.getContext('2d')!;
    const px = (x: number, y: number) => Array.from(ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);
    const W = c.width;
    const H = c.height;
    const wide = W * 16 > H * 9;
    const dw = wide ? (H * 9) / 16 : W;
    const dh = wide ? H : (W * 16) / 9;
    const dx = (W - dw) / 2;
    const dy = (H - dh) / 2;
    let map = 0;
    // Right of the level header (x 630-699 of 720), which the scene shows from its start on.
    for (const fx of [0.06, 0.985]) {
      for (const fy of [0.3, 0.5, 0.7]) {
        const [r, g] = px(dx + dw * fx, dy + dh * fy);
        if (g > r + 15) map++;
      }
    }
    // The bars: dark brown, red above green.
    let bars = 0;
    if (dy >= 4) {
      for (const [x, y] of [[W * 0.2, dy / 2], [W * 0.8, H - dy / 2]]) {
        const [r, g, b] = px(x, y);
        if (r > g && r > b && r < 120) bars++;
      }
    }
    // The sides: not the canvas, the page's own black.
    const rect = c.getBoundingClientRect();
    const expectSides = rect.left >= 4;
    let sides = 0;
    if (expectSides) {
      const black = getComputedStyle(document.body).backgroundColor === 'rgb(0, 0, 0)';
      for (const [x, y] of [[rect.left / 2, innerHeight * 0.3], [innerWidth - rect.left / 2, innerHeight * 0.7]]) {
        if (black && document.elementFromPoint(x, y) !== c) sides++;
      }
    }
    return { map, bars, sides, expectBars: dy >= 4, expectSides };
  });
}

/** Controls of the scene across the design area: the gold box at the top, the feed button, the recruit button at the bottom. */
const CONTROLS = ['lab_gold', 'btn_feed', 'btn_recruiting'];

/** Where the page's read-only hook says each control's centre is, in CSS pixels. */
async function controlsAt(page: Page): Promise<Record<string, { x: number; y: number }>> {
  return page.evaluate((names) => {
    const out: Record<string, { x: number; y: number }> = {};
    for (const n of names) {
      const c = window.__game.look(n)!;
      out[n] = { x: c.x, y: c.y };
    }
    return out;
  }, CONTROLS);
}

/**
 * Each control sits at its design position mapped by the fit of the window (by width on tall
 * windows, by height on wide ones, centred), and the canvas there shows the control, not the map.
 */
async function expectControlsPlaced(page: Page, size: Size, design: Record<string, { x: number; y: number }>): Promise<void> {
  const s = Math.min(size.width / DESIGN.width, size.height / DESIGN.height);
  const dx = (size.width - DESIGN.width * s) / 2;
  const dy = (size.height - DESIGN.height * s) / 2;
  const got = await controlsAt(page);
  for (const n of CONTROLS) {
    expect(Math.abs(got[n].x - (dx + design[n].x * s)), `${n} x at ${size.width}x${size.height}`).toBeLessThan(1.5);
    expect(Math.abs(got[n].y - (dy + design[n].y * s)), `${n} y at ${size.width}x${size.height}`).toBeLessThan(1.5);
  }
  // The gold box is drawn there: its dark frame, where the map would be green.
  const [r, g] = await page.evaluate(([x, y]) => {
    const c = document.querySelector('canvas')!;
    const box = c.getBoundingClientRect();
    const k = c.width / box.width;
    return Array.from(c.getContext('2d')!.getImageData(Math.floor((x - box.left) * k), Math.floor((y - box.top) * k), 1, 1).data);
  }, [got.lab_gold.x - 40 * s, got.lab_gold.y] as const);
  expect(g > r + 15, `the gold box drawn at ${size.width}x${size.height}`).toBe(false);
}

/** Resizes the window and waits until the scene is drawn fitted to it. */
async function resizeTo(page: Page, size: Size, shot: string): Promise<void> {
  await page.setViewportSize(size);
  await expect
    .poll(async () => {
      const f = await sceneFits(page);
      return f.map === 6 && (!f.expectBars || f.bars === 2) && (!f.expectSides || f.sides === 2);
    }, { timeout: 10000 })
    .toBe(true);
  await page.screenshot({ path: outputPath(shot) });
}

async function openPage(size: Size, errors: string[]): Promise<Page> {
  const ctx = await bed.browser.newContext({ viewport: size });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return page;
}

describe('the pages in a window that changes size, with Chinese text on a machine without Chinese fonts', () => {
  it('mini-game build: the splash says the network failed in readable Chinese; the scene refits as the window goes narrow, square and wide', async () => {
    bed.server.control.clear();
    bed.server.control.refuse('wxLogin2', 1);
    const errors: string[] = [];
    const page = await openPage(PHONE, errors);
    const fontFiles: string[] = [];
    page.on('request', (r) => {
      if (/noto-sans-sc-.*\.woff2$/.test(r.url())) fontFiles.push(r.url());
    });
    await page.goto(bed.server.url + '/?testhook=1');
    // The packaged font's glyphs for the splash's message have arrived and are drawn.
    await page.waitForFunction(() => (document as any).fonts.check('40px "Noto Sans SC"', '网络异常,点击重试'), undefined, { timeout: 20000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: outputPath('window-splash-minigame.png') });
    // Only the subsets of the characters drawn came, not the whole font.
    expect(fontFiles.length).toBeGreaterThan(0);
    expect(fontFiles.length).toBeLessThan(30);

    // A tap tries the log-in again.
    await page.mouse.click(PHONE.width / 2, PHONE.height / 2);
    await battleShown(page);
    await page.waitForTimeout(300);
    await page.screenshot({ path: outputPath('window-battle-minigame.png') });
    // Opened narrow: where the controls are in the design's own pixels.
    const design = await controlsAt(page);
    const s = PHONE.width / DESIGN.width;
    const top = (PHONE.height - DESIGN.height * s) / 2;
    for (const n of CONTROLS) design[n] = { x: design[n].x / s, y: (design[n].y - top) / s };
    for (const [size, shot] of [
      [DESKTOP, 'window-1920x1080.png'],
      [DESIGN, 'window-720x1280.png'],
      [PHONE, 'window-390x844.png'],
    ] as const) {
      await resizeTo(page, size, shot);
      await expectControlsPlaced(page, size, design);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('app build: opened wide, the scene is found, then stays fitted when the window turns narrow', async () => {
    bed.server.control.clear();
    const errors: string[] = [];
    const page = await openPage(DESKTOP, errors);
    await page.goto(bed.server.url + '/app.html?testhook=1');
    await battleShown(page);
    await resizeTo(page, DESKTOP, 'window-app-1920x1080.png');
    // Opened wide: the design's own pixels from the centred, height-fitted area.
    const design = await controlsAt(page);
    const s = DESKTOP.height / DESIGN.height;
    const left = (DESKTOP.width - DESIGN.width * s) / 2;
    for (const n of CONTROLS) design[n] = { x: (design[n].x - left) / s, y: design[n].y / s };
    await resizeTo(page, PHONE, 'window-app-390x844.png');
    await expectControlsPlaced(page, PHONE, design);
    await resizeTo(page, DESIGN, 'window-app-720x1280.png');
    await expectControlsPlaced(page, DESIGN, design);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the canvas is the stage', () => {
  it.each([
    { size: DESKTOP, ratio: 1, build: 'minigame' as const },
    { size: { width: 1280, height: 720 }, ratio: 1, build: 'app' as const },
    { size: PHONE, ratio: 3, build: 'app' as const },
  ])('$build build at $size.width x $size.height (pixel ratio $ratio): no more canvas pixels than the fitted stage, and a press on a control works', async ({ size, ratio, build }) => {
    bed.server.control.clear();
    const p = await playerPage(bed.browser, build, size, ratio);
    await openGame(bed.server, p);
    await battleShown(p.page);
    const canvas = await p.page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      const r = c.getBoundingClientRect();
      return { w: c.width, h: c.height, left: r.left, top: r.top, cssW: r.width, cssH: r.height };
    });
    // The stage fitted to the window: the design's 9:16 by height in a wider window, else all of it.
    const wide = size.width * 16 > size.height * 9;
    const fittedW = wide ? (size.height * 9) / 16 : size.width;
    const fittedH = size.height;
    expect(canvas.w * canvas.h, 'backing pixels').toBeLessThanOrEqual(1.1 * fittedW * fittedH * ratio * ratio);
    expect(Math.abs(canvas.cssW - fittedW)).toBeLessThan(1.5);
    expect(Math.abs(canvas.left - (size.width - fittedW) / 2)).toBeLessThan(1.5);
    expect(canvas.top).toBe(0);
    // A recruit by a real press on the button, once it has grown in.
    await untilShown(p, 'btn_recruiting');
    const before = (await counts(p)).soldiers;
    await click(p, 'btn_recruiting');
    await until(p, 'the recruit on the field', async () => (await counts(p)).soldiers === before + 1, 5000);
    await p.page.screenshot({ path: outputPath(`window-stage-${build}-${size.width}x${size.height}.png`) });
    expect(p.errors).toEqual([]);
    await p.ctx.close();
  });
});
