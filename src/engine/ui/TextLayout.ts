import { TextMeasure } from '../render/TextMeasure';
import type { FontSpec } from '../render/DrawContext';

/**
 * Line breaking for labels. Lines break at "\n" (and at the two-character escape "\\n" that view
 * descriptions use); with a wrap width, lines also break at spaces and between any two CJK
 * characters, and a word longer than the width is cut between its characters.
 */
export class TextLayout {
  /** The text with the description escape turned into line breaks. */
  static unescape(text: string): string {
    return text.replace(/\\n/g, '\n').replace(/\r\n?/g, '\n');
  }

  static lines(text: string, font: FontSpec, wrapWidth: number | null): string[] {
    const paragraphs = TextLayout.unescape(text).split('\n');
    if (wrapWidth == null || !(wrapWidth > 0)) return paragraphs;
    const out: string[] = [];
    for (const p of paragraphs) TextLayout.wrap(p, font, wrapWidth, out);
    return out;
  }

  /** Splits a paragraph into units a line may break after: a CJK character, or a word with its spaces. */
  static units(p: string): string[] {
    const units: string[] = [];
    let word = '';
    for (const ch of p) {
      if (TextMeasure.isCJK(ch)) {
        if (word) units.push(word);
        word = '';
        units.push(ch);
      } else if (ch === ' ' || ch === '\t') {
        word += ch;
        units.push(word);
        word = '';
      } else {
        // Spaces end a word: "ab cd" is "ab " + "cd".
        word += ch;
      }
    }
    if (word) units.push(word);
    return units;
  }

  private static wrap(p: string, font: FontSpec, width: number, out: string[]): void {
    if (p === '') {
      out.push('');
      return;
    }
    let line = '';
    for (const unit of TextLayout.units(p)) {
      const next = line + unit;
      if (TextMeasure.width(next.trimEnd(), font) <= width || line === '') {
        if (line === '' && TextMeasure.width(unit.trimEnd(), font) > width) {
          // A word wider than the whole line is cut between characters.
          line = TextLayout.cut(unit, font, width, out);
        } else {
          line = next;
        }
      } else {
        out.push(line.trimEnd());
        line = TextMeasure.width(unit.trimEnd(), font) > width ? TextLayout.cut(unit, font, width, out) : unit;
      }
    }
    out.push(line.trimEnd());
  }

  /** Pushes full-width pieces of a long word and returns what is left for the line. */
  private static cut(word: string, font: FontSpec, width: number, out: string[]): string {
    let piece = '';
    for (const ch of word) {
      if (piece !== '' && TextMeasure.width((piece + ch).trimEnd(), font) > width) {
        out.push(piece);
        piece = '';
      }
      piece += ch;
    }
    return piece;
  }
}
