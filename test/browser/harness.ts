import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { standInIcons } from '../../vite.config';
import { watchBrowser } from './pageErrors';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const outputDir = path.join(repoRoot, 'test-output');

/** The system chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Headless chromium with networking side channels off; no sandbox only when running as root. */
export async function launchChromium(): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // Every page it opens is watched for errors (test/browser/setup.ts fails the test that saw one).
  return watchBrowser(await chromium.launch({ executablePath: chromiumPath(), headless: true, args }));
}

export interface PageServer {
  /** Base address ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Serves a folder of test pages (TypeScript compiled on the fly) on a free loopback port. */
export async function servePages(root: string): Promise<PageServer> {
  const server: ViteDevServer = await createServer({
    root,
    configFile: false,
    // Pages that paint stand-ins need the icons the build picks.
    plugins: [standInIcons()],
    logLevel: 'error',
    clearScreen: false,
    cacheDir: path.join(repoRoot, 'node_modules/.vite-test-pages'),
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null, fs: { allow: [repoRoot] } },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  if (!addr || typeof addr === 'string') {
    await server.close();
    throw new Error('The page server did not get a port');
  }
  return { url: `http://127.0.0.1:${addr.port}/`, close: () => server.close() };
}

/** test-output/<name>, with the folder made. */
export function outputPath(name: string): string {
  mkdirSync(outputDir, { recursive: true });
  return path.join(outputDir, name);
}
