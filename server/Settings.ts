import { resolve } from 'node:path';

/** What the start command reads from the environment. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  staticDir: string;
  /** Set: one log line per request. */
  requestLog: boolean;
}

/** The addresses the local server may listen on. */
export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', '::1', 'localhost']);

/** The folder the page build writes. */
export const BUILD_DIR = resolve('dist');

/** An empty variable counts as unset, as shells leave them. */
function env(e: NodeJS.ProcessEnv, name: string): string | undefined {
  const v = e[name];
  return v === undefined || v === '' ? undefined : v;
}

/** Reads the settings; a value that cannot be used gives one line saying so. */
export function readSettings(e: NodeJS.ProcessEnv = process.env): Settings | { error: string } {
  const portText = env(e, 'PORT') ?? '8080';
  if (!/^\d{1,5}$/.test(portText.trim()) || Number(portText) > 65535) {
    return { error: `PORT=${portText} is not a port number (0 to 65535)` };
  }
  const host = env(e, 'HOST') ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) {
    return { error: `HOST=${host} is not a loopback address: the local game server listens on 127.0.0.1, ::1 or localhost only` };
  }
  return {
    port: Number(portText),
    host,
    dataDir: resolve(env(e, 'DATA_DIR') ?? 'data'),
    staticDir: resolve(env(e, 'STATIC_DIR') ?? BUILD_DIR),
    requestLog: env(e, 'SERVER_LOG') !== undefined,
  };
}
