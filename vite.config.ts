import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { STAND_IN_ICONS } from './src/assets/standInIcons.ts';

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

const ICONS_ID = 'virtual:stand-in-icons';
const ICONS_FILE = 'game-icons-LICENSE.txt';

/** The licence and attribution of the game-icons.net icons, with the icons a build carries. */
export function gameIconsLicence(names: readonly string[] = STAND_IN_ICONS): string {
  const pkg = JSON.parse(readFileSync(path.join(root, 'node_modules/@iconify-json/game-icons/package.json'), 'utf8')) as { version: string };
  return [
    'Icons from game-icons.net (https://game-icons.net/), by Lorc, Delapouite and the other',
    'authors of game-icons.net (https://github.com/game-icons/icons).',
    '',
    'Licence: Creative Commons Attribution 3.0 Unported (CC BY 3.0),',
    'https://creativecommons.org/licenses/by/3.0/',
    '',
    `Taken from the npm package @iconify-json/game-icons ${pkg.version}. The game's stand-in pictures`,
    'draw these icons recoloured, outlined, scaled and combined with shapes and texts of their own.',
    'The authors of the icons do not endorse this game.',
    '',
    'Icons used:',
    ...names.map((n) => `  ${n}`),
    '',
  ].join('\n');
}

/** Numbers each SVG path command takes, and which of an arc's are one-digit flags. */
const PATH_ARGS: Record<string, number> = { m: 2, l: 2, t: 2, h: 1, v: 1, c: 6, s: 4, q: 4, a: 7, z: 0 };

/**
 * SVG path data with its numbers rounded to a tenth (of a 512 grid: far below a pixel where the
 * icons are drawn), which makes the icons a third smaller. An arc's two flags are single digits that
 * may stand without separators ("a5 5 0 011 1"): they are read one character each.
 */
export function shortPath(d: string): string {
  let i = 0;
  let out = '';
  // Whether the text ends in a number, and whether that number has a point.
  let afterNumber = false;
  let hadPoint = false;
  const put = (s: string) => {
    // After a number, a new one needs a space unless its sign starts it, or its point does and the
    // number before already has one.
    if (afterNumber && !(s[0] === '-' || (s[0] === '.' && hadPoint))) out += ' ';
    out += s;
    afterNumber = true;
    hadPoint = s.includes('.');
  };
  const skip = () => {
    while (i < d.length && /[\s,]/.test(d[i])) i++;
  };
  const number = /-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/y;
  let cmd = '';
  let arg = 0;
  for (skip(); i < d.length; skip()) {
    if (/[a-zA-Z]/.test(d[i])) {
      cmd = d[i++];
      arg = 0;
      out += cmd;
      afterNumber = false;
      continue;
    }
    const n = PATH_ARGS[cmd.toLowerCase()];
    if (!n) throw new Error(`path data without a command at ${i}: ${d.slice(i, i + 20)}`);
    const k = arg % n;
    if (cmd.toLowerCase() === 'a' && (k === 3 || k === 4)) {
      if (d[i] !== '0' && d[i] !== '1') throw new Error(`arc flag expected at ${i}: ${d.slice(i, i + 20)}`);
      put(d[i++]);
    } else {
      number.lastIndex = i;
      const m = number.exec(d);
      if (!m) throw new Error(`number expected at ${i}: ${d.slice(i, i + 20)}`);
      i += m[0].length;
      let s = String(Math.round(parseFloat(m[0]) * 10) / 10);
      if (s === '-0') s = '0';
      put(s.replace(/^(-?)0\./, '$1.'));
    }
    arg++;
  }
  return out;
}

/**
 * The stand-in painter's icons: the path bodies of the icons listed in src/assets/standInIcons.ts,
 * picked out of the 4,000-icon set at build time into "virtual:stand-in-icons" (a record of icon
 * name to SVG path data on a 512 x 512 grid). A build that carries them carries their licence.
 */
export function standInIcons(): Plugin {
  const resolved = '\0' + ICONS_ID;
  return {
    name: 'stand-in-icons',
    resolveId(id) {
      return id === ICONS_ID ? resolved : null;
    },
    load(id) {
      if (id !== resolved) return null;
      const set = JSON.parse(readFileSync(path.join(root, 'node_modules/@iconify-json/game-icons/icons.json'), 'utf8')) as {
        icons: Record<string, { body: string }>;
      };
      const out: Record<string, string> = {};
      for (const name of STAND_IN_ICONS) {
        const icon = set.icons[name];
        if (!icon) throw new Error(`stand-in icon "${name}" is not in @iconify-json/game-icons`);
        const paths = [...icon.body.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((m) => m[1]);
        if (paths.length === 0 || /<(?!path\b|\/)/.test(icon.body)) throw new Error(`stand-in icon "${name}" is not made of paths alone`);
        out[name] = paths.map(shortPath).join(' ');
      }
      return `export default ${JSON.stringify(out)};`;
    },
    generateBundle() {
      if (![...this.getModuleIds()].includes(resolved)) return;
      this.emitFile({ type: 'asset', fileName: ICONS_FILE, source: gameIconsLicence() });
    },
  };
}

export function pageConfig(build: 'minigame' | 'app'): UserConfig {
  return {
    plugins: [woff2Only(), standInIcons()],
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
