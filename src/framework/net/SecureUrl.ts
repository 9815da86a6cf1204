/** Hosts that never get "https": local play runs the game server on plain http. */
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The secure-connection rewrite: only an address that begins with "http://" (any case)
 * becomes "https://", and not when its host is a loopback host; anything else is left as it is.
 */
export class SecureUrl {
  static rewrite(url: string): string {
    // The host: after any user part, up to a port, path, query or fragment.
    const m = /^http:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)/i.exec(url);
    if (!m || LOOPBACK.test(m[1])) return url;
    return 'https://' + url.slice('http://'.length);
  }

  static isLoopbackHost(host: string): boolean {
    return LOOPBACK.test(host);
  }
}
