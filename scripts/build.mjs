// npm run build: both pages into dist/ (dist/minigame/ for the browser host stand-in, dist/app/),
// and the mini-game package (dist/minigame-package/: game.js, game.json and the resources).
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const configFile = path.join(root, 'vite.config.ts');

for (const mode of ['minigame', 'app']) {
  await build({ configFile, mode });
  console.log(`built dist/${mode}/`);
}

// The mini-game package: one script the host runs, its project settings and the local resources.
const pkg = path.join(root, 'dist/minigame-package');
rmSync(pkg, { recursive: true, force: true });
mkdirSync(pkg, { recursive: true });
await build({
  configFile,
  mode: 'package',
  publicDir: false,
  build: {
    outDir: pkg,
    emptyOutDir: false,
    lib: { entry: path.join(root, 'src/builds/minigame/game.ts'), formats: ['iife'], name: 'game', fileName: () => 'game.js' },
  },
});
cpSync(path.join(root, 'public'), pkg, { recursive: true });
// The host's project settings of the package.
cpSync(path.join(root, 'src/builds/minigame/game.json'), path.join(pkg, 'game.json'));
console.log('built dist/minigame-package/ (game.js, game.json)');
