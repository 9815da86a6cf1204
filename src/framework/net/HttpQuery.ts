/**
 * The one query builder of the game-server requests: keys in the order they are added,
 * texts percent-encoded (UTF-8), numbers in their shortest form, lists as compact JSON,
 * missing values as the four letters null.
 */
export class HttpQuery {
  private readonly parts: string[] = [];

  constructor(private readonly base: string) {}

  /** A number in its shortest form ("1.5e+21" from 1e21 on). */
  num(key: string, value: number): this {
    this.parts.push(key + '=' + String(value));
    return this;
  }

  /** A text from outside the game, percent-encoded; null or undefined gives "null". */
  text(key: string, value: string | null | undefined): this {
    this.parts.push(key + '=' + (value == null ? 'null' : HttpQuery.encode(String(value))));
    return this;
  }

  /** An id as the server issued it: a number as a number, a text encoded. */
  id(key: string, value: number | string | null | undefined): this {
    return typeof value === 'number' ? this.num(key, value) : this.text(key, value);
  }

  /** A list written as compact JSON. */
  json(key: string, value: unknown): this {
    this.parts.push(key + '=' + JSON.stringify(value));
    return this;
  }

  /** The four letters null. */
  none(key: string): this {
    this.parts.push(key + '=null');
    return this;
  }

  /**
   * Percent-encodes as UTF-8; a lone surrogate becomes U+FFFD instead of throwing. No lookbehind:
   * older iOS script engines of the mini-game host cannot even parse one.
   */
  static encode(value: string): string {
    return encodeURIComponent(value.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) => (m.length === 2 ? m : '\uFFFD')));
  }

  toString(): string {
    return this.base + '?' + this.parts.join('&');
  }
}
