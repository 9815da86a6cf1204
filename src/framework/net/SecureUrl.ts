/** Hosts that never get "https": local play runs the game server on plain http. */
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * What the URL parser drops before it reads an address: leading and trailing controls and spaces,
 * and every tab and line break.
 */
function asParsed(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * The secure-connection rewrite: an address the URL parser reads as plain http becomes https,
 * unless the host it connects to is a loopback host; anything else is left as it is. The decision
 * is made on the address as the parser reads it, so " http://x/", "http:\\x" and "http:/x" (all
 * of which reach x over http) go secure as "http://x/" does.
 */
export class SecureUrl {
  static rewrite(url: string): string {
    const parsed = asParsed(url);
    if (!/^http:/i.test(parsed)) return url;
    if (LOOPBACK.test(SecureUrl.hostOf(parsed))) return url;
    // Both schemes read what follows the colon the same way: the host stays the one the parser saw.
    return 'https:' + parsed.slice('http:'.length);
  }

  static isLoopbackHost(host: string): boolean {
    return LOOPBACK.test(host);
  }

  /**
   * The host a request to the address connects to, as the URL parser reads it: "http://a.example\@127.0.0.1/"
   * goes to a.example, whatever the text after it looks like. An address the parser refuses gives "".
   */
  static hostOf(url: string): string {
    if (typeof URL === 'function') {
      try {
        return new URL(url).hostname;
      } catch {
        return '';
      }
    }
    // Host runtimes without a URL parser: the parser's reading of an http address, whose slashes and
    // backslashes after the scheme are skipped, whose authority ends at the first "/", "\", "?" or
    // "#" and whose host follows its last "@". Anything unusual gets https.
    const text = asParsed(url);
    const colon = text.indexOf(':');
    const rest = /^https?:/i.test(text) ? text.slice(colon + 1).replace(/^[/\\]*/, '') : text.slice(text.indexOf('//') + 2);
    const authority = rest.split(/[/\\?#]/, 1)[0];
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const m = /^(\[[^\]]*\]|[^:]*)/.exec(hostPort);
    return m ? m[1].toLowerCase() : '';
  }
}
