import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type UserConfig } from 'vite';

// The game's builds: `vite build --mode minigame|app` (scripts/build.mjs runs both and packs the
// mini-game package). Each page is built from src/builds/<build>/index.html into dist/<build>/,
// with public/ (data, version file, real art) copied next to it.

const root = path.dirname(fileURLToPath(import.meta.url));
const publicDir = path.join(root, 'public');

/** Picture, atlas and sound files under public/: the loader fetches these and stands in for the rest. */
export function realArtFiles(dir = publicDir): string[] {
  const out: string[] = [];
  const walk = (d: string, rel: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      const r = rel ? `${rel}/${name}` : name;
      if (statSync(full).isDirectory()) walk(full, r);
      else if (/\.(png|jpe?g|atlas|mp3|ogg|wav)$/i.test(name)) out.push(r);
    }
  };
  walk(dir, '');
  return out.sort();
}

/**
 * The packaged web font's style sheets name a woff2 and a woff file per subset; every browser the
 * pages run in reads woff2, so the woff copies are left out of the builds. A build that carries the
 * font carries its licence (SIL Open Font License) beside it.
 */
function woff2Only(): Plugin {
  return {
    name: 'woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource[\\/].*\.css$/.test(id.replace(/\?.*$/, ''))) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, ''), map: null };
    },
    generateBundle(_options, bundle) {
      if (!Object.keys(bundle).some((f) => /noto-sans-sc-.*\.woff2$/.test(f))) return;
      const licence = path.join(root, 'node_modules/@fontsource/noto-sans-sc/LICENSE');
      this.emitFile({ type: 'asset', fileName: 'noto-sans-sc-LICENSE.txt', source: readFileSync(licence, 'utf8') });
    },
  };
}

export function pageConfig(build: 'minigame' | 'app'): UserConfig {
  return {
    plugins: [woff2Only()],
    root: path.join(root, 'src/builds', build),
    base: './',
    publicDir,
    logLevel: 'warn',
    clearScreen: false,
    define: { __REAL_FILES__: JSON.stringify(realArtFiles()) },
    build: {
      outDir: path.join(root, 'dist', build),
      emptyOutDir: true,
      // Both pages are served from one origin: their scripts keep apart.
      assetsDir: build === 'app' ? 'app-js' : 'minigame-js',
      target: 'es2020',
      sourcemap: false,
      reportCompressedSize: false,
    },
  };
}

export default defineConfig(({ mode }) => pageConfig(mode === 'app' ? 'app' : 'minigame'));
