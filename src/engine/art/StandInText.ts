import { engineLog } from '../Log';
import { makeCanvas } from '../loader/PlaceholderProvider';
import { TextMeasure } from '../render/TextMeasure';

type Ctx = CanvasRenderingContext2D;

/** System families after the page's web font: Chinese renders where the font has not come. */
const FALLBACK = '"Microsoft YaHei", "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "WenQuanYi Micro Hei", SimHei, sans-serif';

/** What the painter needs of the page's font set. */
interface FontSet {
  check(font: string, text?: string): boolean;
  load(font: string, text?: string): Promise<unknown[]>;
}

export interface TextLook {
  color: string;
  /** Outline colour; none draws no outline. */
  outline?: string | null;
  /** Outline width as a share of the font size. */
  weight?: number;
  bold?: boolean;
  align?: CanvasTextAlign;
}

/**
 * Captions of the stand-in pictures, in the page's packaged web font (the one labels use) before the
 * system's fonts. A picture is painted into a canvas of its own, which the browser does not redraw
 * when glyphs arrive: a caption whose glyphs are not there yet is left out and noted, and the painter
 * paints the picture again once the font set has loaded them (no boxes first, no line drawn twice).
 */
export class StandInText {
  /** Characters drawn since `begin` whose glyphs were still missing. */
  private static missing = '';
  /** Repaints waiting for glyphs, by the font and characters asked for. */
  private static waiting = new Map<string, Array<() => void>>();

  static font(px: number, bold = true): string {
    const web = TextMeasure.webFont;
    return `${bold ? 'bold ' : ''}${Math.max(1, Math.round(px))}px ${web ? `"${web}", ` : ''}${FALLBACK}`;
  }

  /** Starts noting missing glyphs for one picture. */
  static begin(): void {
    StandInText.missing = '';
  }

  /**
   * Ends one picture: when some of its glyphs were missing, `repaint` runs once the font set has
   * answered; the lines left out the first time are drawn then, in the page's font or, where it could
   * not load, the system's.
   */
  static end(repaint: () => void): void {
    const chars = StandInText.missing;
    StandInText.missing = '';
    const fonts = StandInText.fontSet();
    if (!chars || !fonts) return;
    const font = StandInText.font(16);
    const key = `${font}\u0000${chars}`;
    const known = StandInText.waiting.get(key);
    if (known) return void known.push(repaint);
    StandInText.waiting.set(key, [repaint]);
    for (const ch of chars) StandInText.asked.set(ch, (StandInText.asked.get(ch) ?? 0) + 1);
    const settle = (faces: unknown[] | null) => {
      for (const ch of chars) {
        const n = (StandInText.asked.get(ch) ?? 1) - 1;
        if (n > 0) StandInText.asked.set(ch, n);
        else StandInText.asked.delete(ch);
      }
      if (faces?.length && StandInText.loadedOf === TextMeasure.webFont) for (const ch of chars) StandInText.loaded.add(ch);
      const jobs = StandInText.waiting.get(key) ?? [];
      StandInText.waiting.delete(key);
      StandInText.repainting = true;
      for (const job of jobs) {
        try {
          job();
        } catch (err) {
          // One picture that cannot be painted again keeps its first paint; the others go on.
          engineLog.warn('[art] a stand-in could not be painted again:', err);
        }
      }
      StandInText.repainting = false;
    };
    fonts.load(font, chars).then(settle, () => settle(null));
  }

  /**
   * Asks the page's font for the glyphs of texts before any picture needs them (the pictures' captions
   * are known from the start): pictures painted after they have come are painted once, not twice.
   */
  static prefetch(texts: Iterable<string>): void {
    if (!StandInText.fontSet()) return;
    let chars = '';
    for (const t of texts) for (const ch of t) if (ch.trim() && !chars.includes(ch)) chars += ch;
    if (!chars) return;
    // After the current task: a page whose font rules (or web font) are still being set up would
    // find no face to load yet.
    setTimeout(() => {
      if (!TextMeasure.webFont) return;
      const before = StandInText.missing;
      StandInText.missing = chars;
      StandInText.end(() => {});
      StandInText.missing = before;
    }, 0);
  }

  /** Repaints still waiting for glyphs (tests read it). */
  static get pending(): number {
    let n = 0;
    for (const jobs of StandInText.waiting.values()) n += jobs.length;
    return n;
  }

  /** The largest size, up to `maxH`, at which one line fits `maxW`. 0 when none readable fits. */
  static fit(ctx: Ctx, s: string, maxW: number, maxH: number, bold = true): number {
    let size = Math.floor(Math.min(maxH, 64));
    if (size < 6 || maxW < 4) return 0;
    // Widths grow with the size: one measure at a set size serves every size (a font change costs).
    const w = (StandInText.width100(s, bold, ctx) * size) / 100;
    if (w > maxW) size = Math.floor((size * maxW) / w);
    return size >= 6 ? size : 0;
  }

  /** Widths at 100 px, by font and text (kept for text whose glyphs are there: others measure again). */
  private static readonly widths = new Map<string, number>();

  private static width100(s: string, bold: boolean, ctx: Ctx | null = null): number {
    const ready = StandInText.glyphsReady(s, bold, false);
    const key = `${TextMeasure.webFont}|${bold ? 1 : 0}|${s}`;
    const known = ready ? StandInText.widths.get(key) : undefined;
    if (known !== undefined) return known;
    if (StandInText.probe === undefined) StandInText.probe = (makeCanvas(1, 1)?.getContext?.('2d') as Ctx | null | undefined) ?? null;
    const probe = StandInText.probe ?? ctx;
    if (!probe) return TextMeasure.approximate(s, 100);
    const font = StandInText.font(100, bold);
    if (probe.font !== font) probe.font = font;
    const w = probe.measureText(s).width;
    if (ready) {
      if (StandInText.widths.size > 4000) StandInText.widths.clear();
      StandInText.widths.set(key, w);
    }
    return w;
  }

  /** One line centred on (x, y), shrunk to fit `maxW` and at most `maxH` tall. Returns the size used. */
  static draw(ctx: Ctx, s: string, x: number, y: number, maxW: number, maxH: number, look: TextLook): number {
    if (!s) return 0;
    const bold = look.bold !== false;
    const ready = StandInText.glyphsReady(s, bold);
    const size = StandInText.fit(ctx, s, maxW, maxH, bold);
    if (!size) return 0;
    // Glyphs still on their way: the line waits for the picture's repaint, which draws it whatever
    // came (the page's font, or the system's where the font could not load).
    if (!ready && !StandInText.repainting) return size;
    ctx.font = StandInText.font(size, bold);
    ctx.textAlign = look.align ?? 'center';
    ctx.textBaseline = 'middle';
    if (look.outline !== null) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = Math.max(2, size * (look.weight ?? 0.18));
      ctx.strokeStyle = look.outline ?? 'rgba(40,20,0,0.9)';
      ctx.strokeText(s, x, y);
    }
    ctx.fillStyle = look.color;
    ctx.fillText(s, x, y);
    return size;
  }

  /** True while a picture is painted again after its glyphs were asked for. */
  private static repainting = false;
  /** A context to measure text with (measuring on a picture's own would change its font twice). */
  private static probe: Ctx | null | undefined;

  /** Characters written top to bottom in a column centred on x, from y0 to y1. */
  static column(ctx: Ctx, s: string, x: number, y0: number, y1: number, maxW: number, look: TextLook): void {
    const chars = [...s];
    if (chars.length === 0) return;
    const step = (y1 - y0) / chars.length;
    chars.forEach((ch, i) => StandInText.draw(ctx, ch, x, y0 + step * (i + 0.5), maxW, step * 0.95, look));
  }

  /** Characters whose glyphs the web font is known to have loaded (asking the font set costs). */
  private static loaded = new Set<string>();
  /** Characters asked for and not come yet, with the number of loads that wait for them. */
  private static readonly asked = new Map<string, number>();
  private static loadedOf: string | null = null;

  /**
   * Whether the page's font has the glyphs of a line (true where there is no page font: the system's
   * serve). Missing ones are noted for this picture's repaint.
   */
  static glyphsReady(s: string, bold = true, note = true): boolean {
    const fonts = StandInText.fontSet();
    const web = TextMeasure.webFont;
    if (!fonts || !web) return true;
    if (StandInText.loadedOf !== web) {
      StandInText.loaded = new Set();
      StandInText.loadedOf = web;
    }
    let known = true;
    let coming = false;
    for (const ch of s) {
      if (!StandInText.loaded.has(ch)) known = false;
      if (StandInText.asked.has(ch)) coming = true;
    }
    if (known) return true;
    let ok = !coming;
    if (ok) {
      try {
        ok = fonts.check(StandInText.font(16, bold), s);
      } catch {
        ok = true;
      }
    }
    if (ok) {
      for (const ch of s) StandInText.loaded.add(ch);
      return true;
    }
    if (note) for (const ch of s) if (!StandInText.missing.includes(ch)) StandInText.missing += ch;
    return false;
  }

  private static fontSet(): FontSet | null {
    const doc = (globalThis as { document?: { fonts?: FontSet } }).document;
    const fonts = doc?.fonts;
    return fonts && typeof fonts.check === 'function' && typeof fonts.load === 'function' ? fonts : null;
  }
}
