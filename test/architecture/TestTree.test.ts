import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Folders of test/ with no counterpart in src/ (their own subfolders included). */
const OWN_HOMES = ['architecture', 'browser', 'soak', 'support'];
/** Folders of test/ that mirror another source tree than src/. */
const OTHER_TREES: Record<string, string> = { server: 'server' };

/** Every folder under `dir` that holds a file, as a path relative to `dir`. */
function foldersWithFiles(dir: string, rel = ''): string[] {
  const out: string[] = [];
  let hasFile = false;
  for (const name of readdirSync(path.join(dir, rel))) {
    const child = path.join(rel, name);
    if (statSync(path.join(dir, child)).isDirectory()) out.push(...foldersWithFiles(dir, child));
    else hasFile = true;
  }
  if (hasFile && rel !== '') out.push(rel);
  return out;
}

/** The source folder a test folder stands for, or null when it has a home of its own. */
export function counterpart(testFolder: string): string | null {
  const [top, ...rest] = testFolder.split(/[\\/]/);
  if (OWN_HOMES.includes(top)) return null;
  if (top in OTHER_TREES) return path.join(OTHER_TREES[top], ...rest);
  return path.join('src', top, ...rest);
}

function isFolder(p: string): boolean {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
}

describe('the test tree mirrors the sources', () => {
  it('every folder of tests stands beside a folder of src/ (or has a home of its own)', () => {
    const stray = foldersWithFiles(path.join(ROOT, 'test')).filter((f) => {
      const src = counterpart(f);
      return src !== null && !isFolder(path.join(ROOT, src));
    });
    expect(stray).toEqual([]);
  });

  it.each([
    ['engine/render', 'src/engine/render'],
    ['server', 'server'],
    ['browser/pages', null],
    ['support/fixtures', null],
  ])('%s stands for %s', (folder, expected) => {
    expect(counterpart(folder)?.split(path.sep).join('/') ?? null).toBe(expected);
  });
});
