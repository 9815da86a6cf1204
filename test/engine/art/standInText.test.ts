import { afterEach, describe, expect, it } from 'vitest';
import { StandInText } from '../../../src/engine/art/StandInText';
import { TextMeasure } from '../../../src/engine/render/TextMeasure';

/** A 2D context that keeps the lines written into it. */
function recordingContext(): { ctx: CanvasRenderingContext2D; written: string[] } {
  const written: string[] = [];
  const ctx = {
    font: '',
    measureText: (s: string) => ({ width: s.length * 10 }),
    strokeText: () => {},
    fillText: (s: string) => written.push(s),
  } as unknown as CanvasRenderingContext2D;
  return { ctx, written };
}

/** A page's font set whose glyphs are not there until loaded, and whose load succeeds or fails. */
function fontSet(loads: boolean): { loadsAsked: string[] } {
  const loaded = new Set<string>();
  const loadsAsked: string[] = [];
  (globalThis as Record<string, unknown>).document = {
    fonts: {
      // Text counts as available only once each of its characters has been loaded; a failed load
      // adds none, so this stays false after it.
      check: (_font: string, text: string) => [...text].every((c) => loaded.has(c)),
      load: (_font: string, text: string) => {
        loadsAsked.push(text);
        if (!loads) return Promise.reject(new Error('offline'));
        for (const c of text) loaded.add(c);
        return Promise.resolve([{}]);
      },
    },
  };
  return { loadsAsked };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a settled load has been dealt
 * with by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  delete (globalThis as Record<string, unknown>).document;
  TextMeasure.webFont = null;
});

describe('stand-in captions and the page\'s font', () => {
  it.each([
    ['the glyphs come: the line is drawn once, after they have', true, '吕布'],
    ['the font cannot load: the line is drawn in the system\'s font all the same', false, '赵云'],
  ])('%s', async (_label, loads, name) => {
    const fonts = fontSet(loads);
    TextMeasure.webFont = 'Noto Sans SC';
    const { ctx, written } = recordingContext();
    const paint = () => StandInText.draw(ctx, name, 50, 20, 100, 30, { color: '#fff' });
    StandInText.begin();
    paint();
    // Takes paint as the way to redraw: it runs again once the load settles, whether it succeeded
    // or failed.
    StandInText.end(paint);
    expect(written).toEqual([]);
    expect(fonts.loadsAsked).toEqual([name]);
    expect(StandInText.pending).toBe(1);
    await flush();
    expect(written).toEqual([name]);
    expect(StandInText.pending).toBe(0);
  });

  it('writes at once where the page brings no font of its own (the mini-game package)', () => {
    fontSet(true);
    const { ctx, written } = recordingContext();
    StandInText.begin();
    StandInText.draw(ctx, '张飞', 50, 20, 100, 30, { color: '#fff' });
    // A repaint would add its own word to the list, so the exact match below rules one out.
    StandInText.end(() => written.push('repaint'));
    expect(written).toEqual(['张飞']);
  });

  it('asks for the glyphs of known texts before a picture needs them', async () => {
    const fonts = fontSet(true);
    TextMeasure.webFont = 'Noto Sans SC';
    StandInText.prefetch(['马超', '超 黄忠']);
    await flush();
    // Both texts go into one request, with the repeated 超 and the space dropped.
    expect(fonts.loadsAsked).toEqual(['马超黄忠']);
    await flush();
    const { ctx, written } = recordingContext();
    StandInText.begin();
    StandInText.draw(ctx, '黄忠', 50, 20, 100, 30, { color: '#fff' });
    StandInText.end(() => written.push('repaint'));
    expect(written).toEqual(['黄忠']);
  });
});
