import { Engine } from '../../engine/Engine';

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Text helpers: inserting, joining, cutting, digit groups, identifiers, percent escapes. */
export class StringUtils {
  /** `source` with `insert` put in at `index`. */
  static insertStr(source: string, insert: string, index: number): string {
    return source.slice(0, index) + insert + source.slice(index);
  }

  /** "name=value" of every field that is not empty, zero, NaN or false, joined by `placebo`. */
  static tostring(dat: Record<string, unknown> | null | undefined, placebo = ','): string | null {
    if (dat == null) return null;
    let out = '';
    for (const key of Object.keys(dat)) {
      const v = dat[key];
      if (!v) continue;
      out += key + '=' + String(v) + placebo;
    }
    return out.slice(0, -1);
  }

  /** At most `max` characters, with `placebo` after a cut; nothing for an empty text. */
  static intercept(source: string | null | undefined, max = 6, placebo = '...'): string | null {
    if (!source) return null;
    return source.length > max ? source.slice(0, max) + placebo : source;
  }

  /** The digit runs of `source`, each cut from the left into groups of `index`, joined by `insert`. */
  static replaceInterval(source: string, insert: string, index: number): string {
    const runs = String(source).match(/[0-9]+/g) ?? [];
    const size = Math.floor(index);
    const pieces: string[] = [];
    for (const run of runs) {
      if (!(size >= 1)) {
        pieces.push(run);
        continue;
      }
      for (let i = 0; i < run.length; i += size) pieces.push(run.slice(i, i + size));
    }
    return pieces.join(insert);
  }

  /** Two digits: above 9 as it is, else with a leading "0". */
  static formatToStr(num: number): string {
    return num > 9 ? String(num) : '0' + String(num);
  }

  /** A random identifier of `len` characters of the first `radix` of the alphabet, or a version-4 form for 0. */
  static ranUID(len = 16, radix = 0): string {
    const rand = () => Engine.random.random();
    if (len > 0) {
      const base = radix > 0 ? Math.min(radix, ALPHABET.length) : ALPHABET.length;
      let out = '';
      for (let i = 0; i < len; i++) out += ALPHABET[Math.floor(rand() * base)];
      return out;
    }
    const out: string[] = [];
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) out.push('-');
      else if (i === 14) out.push('4');
      else if (i === 19) out.push(ALPHABET[8 + Math.floor(rand() * 4)]);
      else out.push(ALPHABET[Math.floor(rand() * 16)]);
    }
    return out.join('');
  }

  /**
   * Lower-cases the text and decodes its three-byte escapes ("%e4%b8%ad"). An incomplete escape at
   * the end is kept as it is.
   */
  static getCharFromUtf8(str: string): string {
    if (!str) return '';
    let s = str.toLowerCase();
    if (s.indexOf('%e') < 0) return s;
    let out = '';
    let at = s.indexOf('%e');
    while (at >= 0) {
      out += s.slice(0, at);
      s = s.slice(at);
      if (s.length < 9) return out + s;
      out += StringUtils.utf8ToChar(s.slice(0, 9));
      s = s.slice(9);
      at = s.indexOf('%e');
    }
    return out + s;
  }

  /** One character from the nine characters of a three-byte escape. */
  static utf8ToChar(str: string): string {
    const byte = (i: number) => {
      const v = parseInt(str.slice(i, i + 2), 16);
      return Number.isNaN(v) ? 0 : v;
    };
    const b0 = byte(1);
    const b1 = byte(4);
    const b2 = byte(7);
    return String.fromCharCode(((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f));
  }
}
