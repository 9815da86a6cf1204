import type { FontSpec } from './DrawContext';

/** Measures one line in pixels; installed by the browser runtime (canvas measureText). */
export type TextMeasurer = (text: string, font: FontSpec) => number;

/** A spec's CSS font and the fields it was made from. */
interface CssEntry {
  font: string;
  fontSize: number;
  bold: boolean | undefined;
  italic: boolean | undefined;
  web: string | null;
  css: string;
}
const cssOfSpec = new WeakMap<FontSpec, CssEntry>();

/** Cached widths kept at most; the cache starts over beyond it. */
const CACHE_LIMIT = 4000;

/** System families tried after the named one and the packaged web font, so Chinese renders everywhere. */
const CJK_FALLBACK = '"Microsoft YaHei", "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "WenQuanYi Micro Hei", SimHei, sans-serif';

/**
 * Text widths for layout. Headless there is no font engine, so widths are approximated
 * (a CJK or full-width glyph is one font size wide, any other glyph 0.55 of it); in the
 * browser a canvas measures the real font.
 */
export class TextMeasure {
  private static measurer: TextMeasurer | null = null;
  /** Widths by CSS font, then by text: a canvas measurement costs far more than a look-up (which makes no key). */
  private static cache = new Map<string, Map<string, number>>();
  private static cached = 0;
  private static listeners: Array<() => void> = [];
  /** Changes whenever measurements may have changed (a new measurer, fonts that arrived). */
  static epoch = 0;

  /** Width of one line of text. */
  static width(text: string, font: FontSpec): number {
    if (!text) return 0;
    const m = TextMeasure.measurer;
    if (!m) return TextMeasure.approximate(text, font.fontSize);
    const css = TextMeasure.cssFont(font);
    let byText = TextMeasure.cache.get(css);
    let w = byText?.get(text);
    if (w === undefined) {
      w = m(text, font);
      if (TextMeasure.cached >= CACHE_LIMIT) {
        TextMeasure.cache.clear();
        TextMeasure.cached = 0;
        byText = undefined;
      }
      if (!byText) TextMeasure.cache.set(css, (byText = new Map()));
      byText.set(text, w);
      TextMeasure.cached++;
    }
    return w;
  }

  /** Replaces the measurer (null goes back to the approximation). */
  static setMeasurer(m: TextMeasurer | null): void {
    TextMeasure.measurer = m;
    TextMeasure.fontsChanged();
  }

  /**
   * Fonts changed (a web font arrived): measurements are taken afresh and text is laid out and
   * drawn again with the new glyphs.
   */
  static fontsChanged(): void {
    TextMeasure.cache.clear();
    TextMeasure.cached = 0;
    TextMeasure.epoch++;
    for (const fn of TextMeasure.listeners.slice()) fn();
  }

  /** Called after every `fontsChanged` (a page redraws); returns the way to stop. */
  static onFontsChanged(fn: () => void): () => void {
    TextMeasure.listeners.push(fn);
    return () => {
      const i = TextMeasure.listeners.indexOf(fn);
      if (i >= 0) TextMeasure.listeners.splice(i, 1);
    };
  }

  /** A measurer backed by a 2D canvas context. */
  static canvasMeasurer(ctx: CanvasRenderingContext2D): TextMeasurer {
    let last = '';
    return (text, font) => {
      const css = TextMeasure.cssFont(font);
      if (css !== last) {
        ctx.font = css;
        last = css;
      }
      return ctx.measureText(text).width;
    };
  }

  /** The headless width: CJK and full-width glyphs = fontSize, others 0.55 * fontSize. */
  static approximate(text: string, fontSize: number): number {
    let w = 0;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp === 10 || cp === 13) continue;
      w += TextMeasure.isWide(cp) ? fontSize : fontSize * 0.55;
    }
    return w;
  }

  /** CJK ideographs, kana, hangul, CJK punctuation, full-width forms and pictographs. */
  static isWide(cp: number): boolean {
    return (
      (cp >= 0x2e80 && cp <= 0x9fff) ||
      (cp >= 0xac00 && cp <= 0xd7af) ||
      (cp >= 0xf900 && cp <= 0xfaff) ||
      (cp >= 0xfe30 && cp <= 0xfe4f) ||
      (cp >= 0xff00 && cp <= 0xff60) ||
      (cp >= 0xffe0 && cp <= 0xffe6) ||
      cp >= 0x1f000
    );
  }

  /** Whether a character is one that lines may break around freely (CJK text has no spaces). */
  static isCJK(ch: string): boolean {
    const cp = ch.codePointAt(0);
    return cp !== undefined && TextMeasure.isWide(cp);
  }

  /**
   * The CSS font of a spec, with CJK fallbacks after the named family. Made once per spec object
   * (text draws every frame) and again whenever one of its fields or the web font changed.
   */
  static cssFont(font: FontSpec): string {
    const hit = cssOfSpec.get(font);
    if (hit && hit.font === font.font && hit.fontSize === font.fontSize && hit.bold === font.bold && hit.italic === font.italic && hit.web === TextMeasure.webFont) {
      return hit.css;
    }
    const css = TextMeasure.makeCssFont(font);
    cssOfSpec.set(font, { font: font.font, fontSize: font.fontSize, bold: font.bold, italic: font.italic, web: TextMeasure.webFont, css });
    return css;
  }

  private static makeCssFont(font: FontSpec): string {
    const size = Math.max(1, font.fontSize || 12);
    const fam = (font.font || '').trim();
    const named = fam ? (/^[\w-]+$/.test(fam) ? fam : `"${fam.replace(/["\\]/g, '')}"`) + ', ' : '';
    const web = TextMeasure.webFont && TextMeasure.webFont !== fam ? `"${TextMeasure.webFont}", ` : '';
    return `${font.italic ? 'italic ' : ''}${font.bold ? 'bold ' : ''}${size}px ${named}${web}${CJK_FALLBACK}`;
  }

  /**
   * A web font the page brings (its family name), tried after the named family and before the
   * system fallbacks; none where the host's own fonts serve (the mini-game package).
   */
  static webFont: string | null = null;
}

/** Width of one line of text (see TextMeasure). */
export function measureText(text: string, font: FontSpec): number {
  return TextMeasure.width(text, font);
}
