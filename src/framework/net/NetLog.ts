/** Where the services write their log lines; tests swap the sink. */
export type NetLogSink = (...args: unknown[]) => void;

/** Query keys whose values are secrets (the host log-in code, the shell token). */
const SECRET_KEYS = ['code', 'token'];

/**
 * The services' console log. Every address and record goes through `redact` first, so a
 * log-in code or a shell token never reaches a log line.
 */
export class NetLog {
  static sink: NetLogSink = (...args) => console.log(...args);

  static log(...args: unknown[]): void {
    try {
      NetLog.sink(...args.map((a) => NetLog.redact(a)));
    } catch {
      // a broken sink never breaks the caller
    }
  }

  /** The address with every secret query value shown as "***". */
  static redactUrl(url: string): string {
    const q = url.indexOf('?');
    if (q < 0) return url;
    const head = url.slice(0, q + 1);
    const parts = url.slice(q + 1).split('&').map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && SECRET_KEYS.includes(key) ? key + '=***' : pair;
    });
    return head + parts.join('&');
  }

  /** A loggable copy: addresses redacted, secret fields masked, live objects summarised. */
  static redact(value: unknown, depth = 0): unknown {
    if (typeof value === 'string') return value.includes('?') && /^https?:\/\//i.test(value) ? NetLog.redactUrl(value) : value;
    if (value == null || typeof value !== 'object') return value;
    if (depth > 3) return '[…]';
    if (Array.isArray(value)) return value.map((v) => NetLog.redact(v, depth + 1));
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
      return `[${name}]`;
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.includes(k) && typeof v === 'string' ? '***' : NetLog.redact(v, depth + 1);
    }
    return out;
  }

  /** JSON text of a redacted value, for the "…:" + JSON log lines. */
  static json(value: unknown): string {
    try {
      return JSON.stringify(NetLog.redact(value));
    } catch {
      return String(value);
    }
  }

  /** A request's failure record as it may be logged: the address (secrets masked) and the tries. */
  static describeRecord(rec: { url: string; count: number } | null | undefined): Record<string, unknown> {
    return rec ? { url: NetLog.redactUrl(rec.url), count: rec.count } : {};
  }

  static resetForTests(): void {
    NetLog.sink = (...args) => console.log(...args);
  }
}
