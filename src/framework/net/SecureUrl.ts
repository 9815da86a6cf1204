/** Hosts that never get "https": local play runs the game server on plain http. */
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The secure-connection rewrite: only an address that begins with "http://" (any case)
 * becomes "https://", and not when its host is a loopback host; anything else is left as it is.
 */
export class SecureUrl {
  static rewrite(url: string): string {
    if (!/^http:\/\//i.test(url)) return url;
    if (LOOPBACK.test(SecureUrl.hostOf(url))) return url;
    return 'https://' + url.slice('http://'.length);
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
    // Host runtimes without a URL parser: the parser's reading of the authority, which ends at the
    // first "/", "\", "?" or "#" and whose host follows its last "@". Anything unusual gets https.
    const rest = url.slice(url.indexOf('//') + 2);
    const authority = rest.split(/[/\\?#]/, 1)[0];
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const m = /^(\[[^\]]*\]|[^:]*)/.exec(hostPort);
    return m ? m[1].toLowerCase() : '';
  }
}
