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
 * when glyphs arrive: a caption whose glyphs were not there yet is noted, and the painter paints the
 * picture again once the font set has loaded them.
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
   * Ends one picture: when some of its glyphs were missing, `repaint` runs once they have loaded
   * (it does not run when they cannot be loaded: the system font's drawing stays).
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
    const settle = () => {
      const jobs = StandInText.waiting.get(key) ?? [];
      StandInText.waiting.delete(key);
      for (const job of jobs) job();
    };
    fonts.load(font, chars).then(settle, () => StandInText.waiting.delete(key));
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
    ctx.font = StandInText.font(size, bold);
    const w = ctx.measureText(s).width;
    if (w > maxW) size = Math.floor((size * maxW) / w);
    return size >= 6 ? size : 0;
  }

  /** One line centred on (x, y), shrunk to fit `maxW` and at most `maxH` tall. Returns the size used. */
  static draw(ctx: Ctx, s: string, x: number, y: number, maxW: number, maxH: number, look: TextLook): number {
    if (!s) return 0;
    const bold = look.bold !== false;
    const size = StandInText.fit(ctx, s, maxW, maxH, bold);
    if (!size) return 0;
    const font = StandInText.font(size, bold);
    ctx.font = font;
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
    StandInText.note(font, s);
    return size;
  }

  /** Characters written top to bottom in a column centred on x, from y0 to y1. */
  static column(ctx: Ctx, s: string, x: number, y0: number, y1: number, maxW: number, look: TextLook): void {
    const chars = [...s];
    if (chars.length === 0) return;
    const step = (y1 - y0) / chars.length;
    chars.forEach((ch, i) => StandInText.draw(ctx, ch, x, y0 + step * (i + 0.5), maxW, step * 0.95, look));
  }

  private static note(font: string, s: string): void {
    const fonts = StandInText.fontSet();
    if (!fonts || !TextMeasure.webFont) return;
    let ok = true;
    try {
      ok = fonts.check(font, s);
    } catch {
      ok = true;
    }
    if (ok) return;
    for (const ch of s) if (!StandInText.missing.includes(ch)) StandInText.missing += ch;
  }

  private static fontSet(): FontSet | null {
    const doc = (globalThis as { document?: { fonts?: FontSet } }).document;
    const fonts = doc?.fonts;
    return fonts && typeof fonts.check === 'function' && typeof fonts.load === 'function' ? fonts : null;
  }
}
