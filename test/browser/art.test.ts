import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, outputPath, repoRoot, servePages, type PageServer } from './harness';

// The stand-in painter in a page of its own: pictures of the skin manifest painted into offscreen
// canvases and told apart by their pixels.
let server: PageServer;
let browser: Browser;
let page: Page;

type Art = {
  paint(skin: string, as?: string): { w: number; h: number };
  differ(a: string, b: string): number;
  colour(skin: string): { rgb: number[]; hue: number; sat: number; opaque: number };
  clearEdges(skin: string, band: number): boolean;
  pendingText(): number;
  paintWithoutWebFont(skin: string, as: string): void;
  paintPlate(caption: string, as: string, withoutWebFont?: boolean): void;
  sheet(skins: string[], scale?: number): void;
};

function art<T>(fn: (a: Art, arg: any) => T, arg?: unknown): Promise<T> {
  return page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__art, a), [fn.toString(), arg] as const) as Promise<T>;
}

const SOLDIERS = Array.from({ length: 9 }, (_, i) => `soldiers${i + 1}/1.png`);
const FOES = Array.from({ length: 10 }, (_, i) => `enemy${i + 1}/1.png`);
const BOSSES = Array.from({ length: 5 }, (_, i) => `boss${i + 1}/1.png`);

beforeAll(async () => {
  server = await servePages(path.join(repoRoot, 'test/browser/art-page'));
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(server.url + 'index.html');
  await page.waitForFunction(() => (window as any).__art);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Every pair of a list, once. */
function pairs<T>(xs: T[]): Array<[T, T]> {
  return xs.flatMap((a, i) => xs.slice(i + 1).map((b) => [a, b] as [T, T]));
}

describe('stand-in figures', () => {
  it('paints nine soldier levels, ten foes and five bosses that all differ from each other', async () => {
    const all = [...SOLDIERS, ...FOES, ...BOSSES];
    await art((a, skins: string[]) => skins.forEach((s) => a.paint(s)), all);
    for (const group of [SOLDIERS, FOES, BOSSES]) {
      const same = [];
      for (const [x, y] of pairs(group)) {
        const d = await art((a, p: string[]) => a.differ(p[0], p[1]), [x, y]);
        if (d < 0.04) same.push(`${x} ~ ${y}: ${d}`);
      }
      expect(same).toEqual([]);
    }
    await art((a, skins: string[]) => a.sheet(skins, 0.6), all);
    await page.screenshot({ path: outputPath('art-figures.png'), fullPage: true });
  });

  it('tells foes from ours by their colours: foes in reds and crimsons, none of ours', async () => {
    // Red to crimson: hues from magenta round through red to the start of orange.
    const red = (c: { hue: number; sat: number }) => c.sat > 0.3 && (c.hue >= 300 || c.hue <= 16);
    for (const s of SOLDIERS) expect([s, red(await art((a, k: string) => a.colour(k), s))]).toEqual([s, false]);
    for (const s of FOES) expect([s, red(await art((a, k: string) => a.colour(k), s))]).toEqual([s, true]);
  });

  it('keeps figures inside transparent margins, and attack frames in their own colours', async () => {
    for (const s of [...SOLDIERS, ...FOES, 'general1/1.png', 'general50/5.png']) {
      await art((a, k: string) => a.paint(k), s);
      expect([s, await art((a, k: string) => a.clearEdges(k, 12), s)]).toEqual([s, true]);
    }
    // The attack frame of a soldier flashes, yet it is the same green figure, not a foe's red one.
    await art((a) => a.paint('soldiers1/5.png'));
    const idle = await art((a) => a.colour('soldiers1/1.png'));
    const attack = await art((a) => a.colour('soldiers1/5.png'));
    expect(await art((a) => a.differ('soldiers1/1.png', 'soldiers1/5.png'))).toBeGreaterThan(0.01);
    expect(attack.rgb[0] - attack.rgb[1]).toBeLessThan(idle.rgb[0] - idle.rgb[1] + 60);
  });
});

describe('stand-in captions', () => {
  it('draws a Chinese name in the page\'s packaged font, painted again once its glyphs arrive', async () => {
    // A name no stand-in of the manifest writes, so its glyphs were not asked for at start.
    await art((a) => a.paintPlate('貂蝉', 'plate'));
    expect(await art((a) => a.pendingText())).toBeGreaterThan(0);
    await page.waitForFunction(() => (window as any).__art.pendingText() === 0, null, { timeout: 10000 });
    await art((a) => a.paintPlate('貂蝉', 'fresh'));
    await art((a) => a.paintPlate('貂蝉', 'system', true));
    // Painted again, the first canvas is what a paint with the glyphs there gives...
    expect(await art((a) => a.differ('plate', 'fresh'))).toBeLessThan(0.002);
    // ...and not what the system's fonts give: this machine has no Chinese font, so they draw boxes.
    expect(await art((a) => a.differ('plate', 'system'))).toBeGreaterThan(0.02);
    // The manifest's own captions were asked for as the page began: once that has come, a picture
    // with them is painted whole at once.
    await page.waitForFunction(() => (window as any).__art.pendingText() === 0, null, { timeout: 10000 });
    await art((a) => a.paint('name/general50.png'));
    expect(await art((a) => a.pendingText())).toBe(0);
  });
});
