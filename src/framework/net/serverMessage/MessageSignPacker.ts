import { md5 } from 'js-md5';

/**
 * Signs outgoing socket packets: `sign` is the MD5 (lower-case hex, UTF-8 bytes) of the
 * connection key followed by the text of every leaf value in the order the leaves stand in the
 * JSON frame. The server rebuilds the same text from the frame it receives.
 */
export class MessageSignPacker {
  /** Adds `sign` to `dat` (in place, after its other fields) and returns `dat`. */
  static pack(dat: Record<string, any>, key: number): Record<string, any> {
    let text = String(key);
    // A signature that is already there (the record is sent again) is not part of what it
    // signs: the server cannot know the old value, so signing it would make the frame unverifiable.
    for (const name of Object.keys(dat)) {
      if (name === 'sign') continue;
      text = MessageSignPacker.addValue(dat[name], text);
    }
    dat.sign = md5(text);
    return dat;
  }

  /** `signStr` followed by the texts of the leaves of `dat`, depth-first, in frame order. */
  static signPack(dat: any, signStr: string): string {
    return MessageSignPacker.addValue(dat, signStr);
  }

  /**
   * Follows JSON.stringify, so the sign text holds exactly the leaves the frame holds: object keys
   * in their own order (integer keys first, as JSON writes them), fields JSON leaves out
   * (undefined, functions) skipped, null and non-finite numbers (written as null) adding nothing.
   */
  private static addValue(value: any, acc: string): string {
    if (value === null || value === undefined) return acc;
    switch (typeof value) {
      case 'string':
        return acc + value;
      case 'number':
        return Number.isFinite(value) ? acc + MessageSignPacker.numberText(value) : acc;
      case 'boolean':
        return acc + (value ? 'true' : 'false');
      case 'object':
        break;
      default:
        return acc;
    }
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) acc = MessageSignPacker.addValue(value[i], acc);
      return acc;
    }
    for (const name of Object.keys(value)) {
      const v = value[name];
      if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
      acc = MessageSignPacker.addValue(v, acc);
    }
    return acc;
  }

  /** Shortest decimal form; whole numbers never with a point or an exponent. */
  private static numberText(n: number): string {
    if (Number.isInteger(n) && Math.abs(n) >= 1e21) return BigInt(n).toString();
    return String(n);
  }
}
