import { BadRequest } from './BadRequest';

/**
 * Reads a request's query the way the client writes it: pairs joined by "&", values
 * percent-encoded. A "+" is a plus sign, never a space. A key given twice is refused.
 */
export class QueryReader {
  private readonly values = new Map<string, string>();
  /** The keys in the order they came. */
  readonly keys: string[] = [];

  constructor(rawQuery: string) {
    if (rawQuery === '') return;
    for (const pair of rawQuery.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
      const key = QueryReader.decode(rawKey, 'key');
      const value = QueryReader.decode(rawValue, key);
      if (this.values.has(key)) throw new BadRequest(`${key} given twice`);
      this.values.set(key, value);
      this.keys.push(key);
    }
  }

  private static decode(raw: string, name: string): string {
    try {
      return decodeURIComponent(raw);
    } catch {
      throw new BadRequest(`${name} is not properly encoded`);
    }
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** A text value; `maxLength` guards the database against oversized input. */
  text(key: string, maxLength = 256): string {
    const v = this.values.get(key);
    if (v == null) throw new BadRequest(`${key} is missing`);
    if (v.length > maxLength) throw new BadRequest(`${key} is too long`);
    return v;
  }

  optionalText(key: string, maxLength = 256): string | null {
    return this.values.has(key) ? this.text(key, maxLength) : null;
  }

  /** A text that may be the four letters null, which means none. */
  nullableText(key: string, maxLength = 256): string | null {
    const v = this.text(key, maxLength);
    return v === 'null' || v === '' ? null : v;
  }

  /** A whole number within [min, max]. */
  whole(key: string, min: number, max: number): number {
    const n = this.number(key);
    if (!Number.isInteger(n) || n < min || n > max) throw new BadRequest(`${key} must be a whole number from ${min} to ${max}`);
    return n;
  }

  /** A finite number of at least 0 (currencies may be far beyond the whole-number range). */
  amount(key: string): number {
    const n = this.number(key);
    if (n < 0) throw new BadRequest(`${key} must not be negative`);
    return n;
  }

  private number(key: string): number {
    const v = this.text(key, 64).trim();
    if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(v)) throw new BadRequest(`${key} is not a number`);
    const n = Number(v);
    if (!Number.isFinite(n)) throw new BadRequest(`${key} is not a finite number`);
    return n;
  }

  /** A JSON list, checked element by element. */
  list<T>(key: string, maxItems: number, check: (item: unknown) => T | null): T[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.text(key, 8192));
    } catch (e) {
      if (e instanceof BadRequest) throw e;
      throw new BadRequest(`${key} is not JSON`);
    }
    if (!Array.isArray(parsed)) throw new BadRequest(`${key} must be a list`);
    if (parsed.length > maxItems) throw new BadRequest(`${key} has too many entries`);
    return parsed.map((item, i) => {
      const ok = check(item);
      if (ok == null) throw new BadRequest(`${key}[${i}] is malformed`);
      return ok;
    });
  }

  /** A player id: decimal digits. */
  playerId(key: string): number {
    const v = this.text(key, 20);
    if (!/^\d{1,15}$/.test(v)) throw new BadRequest(`${key} is not a player id`);
    return Number(v);
  }
}
