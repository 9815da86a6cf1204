/** Query keys whose values never reach a log line: the host log-in code and the shell token. */
const SECRET_KEYS = new Set(['code', 'token']);

/**
 * The query with every secret value shown as "***". Keys are compared after percent-decoding, as
 * the server reads them, so "%63ode=" is masked too; a key that cannot be decoded is masked as well.
 */
export function redactQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const rawKey = pair.slice(0, eq);
      let key: string | null;
      try {
        key = decodeURIComponent(rawKey);
      } catch {
        key = null;
      }
      return key === null || SECRET_KEYS.has(key) ? rawKey + '=***' : pair;
    })
    .join('&');
}
