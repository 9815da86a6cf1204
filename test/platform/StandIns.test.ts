/*
 * Checks three small results of the browser substitutes: the banner's box on a given screen width,
 * the CSS font for overlays, and which vibrations reach the browser. The font depends on the
 * static TextMeasure.webFont and the vibration on the global navigator, so each is put back after
 * its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMiniGameHost } from '../../src/platform/browser/BrowserMiniGameHost';
import { standInFont } from '../../src/platform/browser/standInFont';
import { TextMeasure } from '../../src/engine/render/TextMeasure';

describe('the browser stand-ins\' page overlays', () => {
  afterEach(() => {
    TextMeasure.webFont = null;
  });

  // The left edge is raised to at least 0, the width is cut to what remains, and the height is the
  // cut width / 3.5, rounded: left 100 on a 390 screen leaves 290, and 290 / 3.5 = 82.9 gives 83.
  it.each([
    ['a design-pixel width on a phone is cut to the screen', { left: 0, top: 688, width: 720 }, 390, { left: 0, top: 688, width: 390, height: 111 }],
    ['a width that fits stays', { left: 0, top: 500, width: 720 }, 1280, { left: 0, top: 500, width: 720, height: 206 }],
    ['a left edge takes its share of the screen', { left: 100, top: 0, width: 720 }, 390, { left: 100, top: 0, width: 290, height: 83 }],
    ['a left edge beyond the screen leaves nothing', { left: 400, top: 0, width: 720 }, 390, { left: 400, top: 0, width: 0, height: 0 }],
    ['a negative left edge is the screen\'s edge', { left: -50, top: 0, width: 300 }, 390, { left: 0, top: 0, width: 300, height: 86 }],
  ])('banner: %s', (_label, style, screen, box) => {
    expect(BrowserMiniGameHost.bannerBox(style, screen)).toEqual(box);
  });

  it.each([
    [null, '14px sans-serif'],
    ['Noto Sans SC', '14px "Noto Sans SC", sans-serif'],
  ])('the font with the page\'s web font %s', (web, css) => {
    TextMeasure.webFont = web;
    expect(standInFont(14)).toBe(css);
  });
});

describe('the mini-game host stand-in\'s vibration', () => {
  afterEach(() => vi.unstubAllGlobals());

  // An explicit hasBeenActive of false holds the calls back; a missing userActivation counts as
  // permission.
  it.each([
    ['before the page has had a tap or a key', { hasBeenActive: false }, []],
    ['once it has', { hasBeenActive: true }, [15, 400]],
    ['in a browser that does not tell', undefined, [15, 400]],
  ])('%s: vibrates %j', (_n, userActivation, asked) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate, userActivation });
    const host = new BrowserMiniGameHost();
    host.vibrateShort();
    host.vibrateLong();
    expect(vibrate.mock.calls.map((c: unknown[]) => c[0])).toEqual(asked);
  });
});
