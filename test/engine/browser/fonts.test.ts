import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { startBrowserEngine, type BrowserEngine } from '../../../src/engine/browser/BrowserEngine';
import { TextMeasure } from '../../../src/engine/render/TextMeasure';
import { Label } from '../../../src/engine/ui/Label';

/**
 * A page small enough for the browser engine: canvases whose contexts draw nothing, a window, an
 * animation-frame queue run by hand, and a font set whose glyphs arrive when the test says so.
 * Text is measured 11 px a character with the fallback and 22 px once the web font's glyphs are in.
 */
function fakePage() {
  const page = {
    glyphsIn: false,
    frames: [] as Array<(t: number) => void>,
    loads: [] as Array<{ font: string; text: string; arrive: (faces: unknown[]) => void }>,
    fontListeners: new Map<string, () => void>(),
  };
  const nop = () => {};
  const context = () =>
    new Proxy({ canvas: { width: 720, height: 1280 }, measureText: (t: string) => ({ width: t.length * (page.glyphsIn ? 22 : 11) }) } as Record<string | symbol, unknown>, {
      get: (o, k) => (k in o ? o[k] : nop),
      set: (o, k, v) => ((o[k] = v), true),
    });
  const element = () => ({
    style: {} as Record<string, string>,
    width: 0,
    height: 0,
    getContext: context,
    addEventListener: nop,
    removeEventListener: nop,
    setPointerCapture: nop,
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 720, height: 1280 }),
  });
  vi.stubGlobal('document', {
    createElement: element,
    body: { style: {}, appendChild: nop },
    fonts: {
      load: (font: string, text: string) => new Promise<unknown[]>((arrive) => page.loads.push({ font, text, arrive })),
      addEventListener: (type: string, fn: () => void) => page.fontListeners.set(type, fn),
      removeEventListener: (type: string) => page.fontListeners.delete(type),
    },
  });
  vi.stubGlobal('window', { innerWidth: 720, innerHeight: 1280, devicePixelRatio: 1, PointerEvent: function PointerEvent() {}, addEventListener: nop, removeEventListener: nop });
  vi.stubGlobal('requestAnimationFrame', (fn: (t: number) => void) => page.frames.push(fn));
  vi.stubGlobal('cancelAnimationFrame', nop);
  let now = 0;
  return Object.assign(page, {
    /** Runs the animation frame the engine asked for. */
    async frame(): Promise<void> {
      // Font loads settled since the last frame report first, as they do between a page's frames.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      now += 1000 / 60;
      page.frames.shift()!(now);
    },
  });
}

let page: ReturnType<typeof fakePage>;
let engine: BrowserEngine | null = null;

beforeEach(() => {
  resetEngine();
  page = fakePage();
});

afterEach(() => {
  engine?.destroy();
  engine = null;
  TextMeasure.setMeasurer(null);
  vi.unstubAllGlobals();
});

describe('text drawn before the page\'s web font arrives', () => {
  it.each([
    ['the glyph load settles with its faces', () => page.loads.forEach((l) => l.arrive([{}]))],
    ['the font set reports loading done', () => page.fontListeners.get('loadingdone')!()],
  ])('is measured and laid out again when %s', async (_, arrive) => {
    engine = startBrowserEngine({ webFont: 'Noto Sans SC' });
    const label = engine.stage.addChild(new Label('第1关'));
    await page.frame();
    expect(label.width).toBe(33);
    // The glyphs of what was drawn are asked for in the web font, regular and bold.
    expect(page.loads.map((l) => [l.font, l.text])).toEqual([
      ['16px "Noto Sans SC"', '第1关'],
      ['bold 16px "Noto Sans SC"', '第1关'],
    ]);
    page.glyphsIn = true;
    arrive();
    await page.frame();
    expect(label.width).toBe(66);
  });

  it('asks once for glyphs already asked for', async () => {
    engine = startBrowserEngine({ webFont: 'Noto Sans SC' });
    engine.stage.addChild(new Label('攻击'));
    await page.frame();
    engine.stage.addChild(new Label('攻击力'));
    await page.frame();
    expect(page.loads.map((l) => l.text)).toEqual(['攻击', '攻击', '力', '力']);
  });
});
