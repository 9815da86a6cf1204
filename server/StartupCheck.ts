import { statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { checkDataDir } from './DataDir';
import type { Settings } from './Settings';

/** Why the server could not listen, in one line. */
export function listenReason(e: unknown, s: Pick<Settings, 'host' | 'port'>): string {
  const code = (e as NodeJS.ErrnoException | null)?.code;
  const where = `${s.host}:${s.port}`;
  if (code === 'EADDRINUSE') return `port ${s.port} on ${s.host} is already in use: stop the program using it or set PORT to another port`;
  if (code === 'EACCES' || code === 'EPERM') return `cannot listen on ${where}: permission denied (a port below 1024 needs privileges; set PORT)`;
  if (code === 'EADDRNOTAVAIL') return `cannot listen on ${where}: the address is not available on this machine`;
  return `cannot listen on ${where}: ${code ?? (e instanceof Error ? e.message : String(e))}`;
}

/** Listens once on the address and lets it go again; null when it is free. */
export function checkPort(s: Pick<Settings, 'host' | 'port'>): Promise<string | null> {
  if (s.port === 0) return Promise.resolve(null);
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', (e) => ok(listenReason(e, s)));
    probe.listen({ port: s.port, host: s.host, exclusive: true }, () => probe.close(() => ok(null)));
  });
}

/** The two built pages under the static folder. */
export const PAGES = [join('minigame', 'index.html'), join('app', 'index.html')];

/** Null when both pages are built in the folder; otherwise how to build them. */
export function checkPages(staticDir: string): string | null {
  const missing = PAGES.filter((p) => {
    try {
      return !statSync(join(staticDir, p)).isFile();
    } catch {
      return true;
    }
  });
  if (missing.length === 0) return null;
  return `no page build in ${staticDir} (missing ${missing.join(', ')}): run "npm run build" first, or set STATIC_DIR to the folder of a build`;
}

/**
 * Everything the start command checks before it builds or starts: the address is free, the data
 * folder can be written, and the pages are there (`pages` false while the build is still to come).
 * Returns the first problem as one line, or null.
 */
export async function checkBeforeStart(s: Settings, pages: boolean): Promise<string | null> {
  return (await checkPort(s)) ?? checkDataDir(s.dataDir) ?? (pages ? checkPages(s.staticDir) : null);
}
