import type { IncomingMessage } from 'node:http';

/** The names the local server answers to; any other `Host` is a rebinding attempt or a stray request. */
const OWN_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Keeps game requests to the server's own pages. Game requests are GETs that change state, so a
 * page of another site (or a foreign name resolving to loopback) must not reach them.
 */
export class SiteGuard {
  private readonly hosts: Set<string>;
  private readonly origins: Set<string>;

  constructor(port: number) {
    const hosts = OWN_NAMES.map((n) => `${n}:${port}`);
    // A browser leaves the default port out of `Host` and `Origin`.
    if (port === 80) hosts.push(...OWN_NAMES);
    this.hosts = new Set(hosts);
    this.origins = new Set(hosts.map((h) => 'http://' + h));
  }

  /** Why the request's `Host` is not ours, or null when it is. */
  hostRefusal(req: IncomingMessage): string | null {
    let count = 0;
    for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i].toLowerCase() === 'host') count++;
    if (count !== 1) return count === 0 ? 'no Host header' : 'Host given twice';
    return this.hosts.has(String(req.headers.host).toLowerCase()) ? null : 'unknown Host';
  }

  /**
   * Why a browser marks the request as not coming from our own pages, or null. Only our pages
   * (same-origin) and an address typed by the player (none) may reach a game request: same-site is
   * another port or name of this machine, whose page may send an <img> or a no-cors fetch without
   * an Origin.
   */
  crossSiteRefusal(req: IncomingMessage): string | null {
    const site = req.headers['sec-fetch-site'];
    if (site !== undefined) {
      const mark = String(site).trim().toLowerCase();
      if (mark !== 'same-origin' && mark !== 'none') return `${mark === 'cross-site' || mark === 'same-site' ? mark : 'unknown Sec-Fetch-Site'} request`;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !this.origins.has(String(origin).toLowerCase())) return 'foreign Origin';
    return null;
  }
}
