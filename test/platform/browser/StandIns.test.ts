/*
 * Checks where the browser substitutes put their page overlays, plus the overlay font and the
 * vibration gate. Placement goes in steps: stageArea turns a fitted Stage into the page rectangle
 * of its design area, bannerPlace sets the banner in such a rectangle, and bannerBox does the
 * plain case of a screen width alone. The tables feed each step by hand, so a failure points at
 * one of them.
 */
import { Stage } from '../../../src/engine/display/Stage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMiniGameHost } from '../../../src/platform/browser/BrowserMiniGameHost';
import { standInFont } from '../../../src/platform/browser/standInFont';
import { TextMeasure } from '../../../src/engine/render/TextMeasure';

describe('the browser stand-ins\' page overlays', () => {
  afterEach(() => {
    TextMeasure.webFont = null;
  });

  it.each([
    ['a design-pixel width on a phone is cut to the screen', { left: 0, top: 688, width: 720 }, 390, { left: 0, top: 688, width: 390, height: 111 }],
    ['a width that fits stays', { left: 0, top: 500, width: 720 }, 1280, { left: 0, top: 500, width: 720, height: 206 }],
    ['a left edge takes its share of the screen', { left: 100, top: 0, width: 720 }, 390, { left: 100, top: 0, width: 290, height: 83 }],
    ['a left edge beyond the screen leaves nothing', { left: 400, top: 0, width: 720 }, 390, { left: 400, top: 0, width: 0, height: 0 }],
    ['a negative left edge is the screen\'s edge', { left: -50, top: 0, width: 300 }, 390, { left: 0, top: 0, width: 300, height: 86 }],
  ])('banner: %s', (_label, style, screen, box) => {
    expect(BrowserMiniGameHost.bannerBox(style, screen)).toEqual(box);
  });

  // A tall phone fills the window with the stage; a wide window shows the 720-wide design area in
  // the middle (the stage reaches the window's sides, its design area does not).
  const TALL = { left: 0, top: 0, width: 390, height: 844 };
  // A 1280 × 720 window shows the 1280-high design at 720 / 1280 = 0.5625, which makes it 720 ×
  // 0.5625 = 405 wide, with (1280 - 405) / 2 = 437.5 to its left.
  const WIDE = { left: 437.5, top: 0, width: 405, height: 720 };
  // The second argument is the height the asked top was measured against, so top is scaled by the
  // area's height over it: 584 × 1440 / 720 = 1168. The width is cut to the area but not scaled,
  // and the height is that width / 3.5, rounded. A banner that would hang out at the bottom is
  // moved up: 844 - 111 = 733.
  it.each([
    ['on a phone, along the bottom as the game asked', { left: 0, top: 688, width: 720 }, 844, TALL, { left: 0, top: 688, width: 390, height: 111 }],
    ['in a wide window, in the stage\'s area, not at the window\'s left', { left: 0, top: 584, width: 720 }, 720, WIDE, { left: 437.5, top: 584, width: 405, height: 116 }],
    ['after the window grew taller, at the same share of the height', { left: 0, top: 584, width: 720 }, 720, { ...WIDE, height: 1440, width: 810, left: 100 }, { left: 100, top: 1168, width: 720, height: 206 }],
    ['never below the stage', { left: 0, top: 800, width: 720 }, 844, TALL, { left: 0, top: 733, width: 390, height: 111 }],
  ])('banner placed on the page: %s', (_label, style, asked, area, place) => {
    expect(BrowserMiniGameHost.bannerPlace(style, asked, area)).toEqual(place);
  });

  it.each([
    ['a wide window: the design area in the middle', 1280, 720, { left: 437.5, top: 0, width: 405, height: 720 }],
    ['a tall window: the whole window', 390, 844, { left: 0, top: 0, width: 390, height: 844 }],
  ])('finds the stage\'s design area from its fit: %s', (_label, w, h, area) => {
    const stage = new Stage(720, 1280);
    stage.scaleMode = 'fixedauto';
    stage.alignCenter = true;
    stage.resize(w, h);
    // At 390 × 844 the design height is 844 × 720 / 390 = 1558.15; as a whole 1558 it shows as
    // 843.9, within the half pixel that closeTo with 0 digits allows.
    const got = BrowserMiniGameHost.stageArea(stage)!;
    // The stage's height in design pixels is whole, so the shown height may miss the window's by a fraction.
    expect([got.left, got.top, got.width, got.height]).toEqual([area.left, area.top, area.width, area.height].map((v) => expect.closeTo(v, 0)));
    expect(BrowserMiniGameHost.stageArea(undefined)).toBeNull();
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
