import { StringUtils } from './StringUtils';

/** Parameters of the hosting page's address. */
export class URLParam {
  /** The page address; the build's entry sets it where there is a page (the mini-game host has none). */
  static href = '';

  /** The raw value of a parameter, names matched without regard to case; nothing when absent. */
  static getUrlParam(param_: string): string | null {
    const href = URLParam.href;
    const q = href.indexOf('?');
    const query = q >= 0 ? href.slice(q + 1) : href;
    const map = new Map<string, string>();
    for (const piece of query.split('&')) {
      const eq = piece.indexOf('=');
      const name = eq >= 0 ? piece.slice(0, eq).toLowerCase() : '';
      map.set(name, eq >= 0 ? piece.slice(eq + 1) : piece);
    }
    return map.get(String(param_).toLowerCase()) ?? null;
  }

  /** Every parameter of the query by name; values decoded unless `toChar` is false; nothing without a query. */
  static getParamToObject(toChar = true): Record<string, string | undefined> | null {
    const href = URLParam.href;
    const q = href.indexOf('?');
    if (q < 0) return null;
    let query = href.slice(q + 1);
    const hash = query.indexOf('#');
    if (hash >= 0) query = query.slice(0, hash);
    if (!query) return null;
    // No prototype: a parameter named "__proto__" is just a name.
    const out: Record<string, string | undefined> = Object.create(null);
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      if (parts.length < 2) {
        out[parts[0]] = undefined;
        continue;
      }
      out[parts[0]] = toChar ? StringUtils.getCharFromUtf8(parts[1]) : parts[1];
    }
    return out;
  }
}
