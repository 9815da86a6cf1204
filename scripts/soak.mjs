// npm run soak [-- --levels N --builds minigame,app --seed S --every N]: plays many levels of both
// builds headless on the virtual clock against the game server in process, and fails on an engine error,
// a save that did not land as the game held it, a count that keeps growing or a
// different end state for the same seed (test/soak/). SOAK_LEVELS and SOAK_SEED set the same.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A full collection before each heap figure needs gc exposed.
const r = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(root, 'test/soak/cli.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
