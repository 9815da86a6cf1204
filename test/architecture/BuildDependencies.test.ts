/*
 * Scans the TypeScript sources under src/ for imports matching BENCH_ONLY, and checks in
 * package.json that pixi.js is a development dependency and not a run-time one. The second test
 * runs the same parser and pattern over two known imports, so that an empty result in the first
 * one means something.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importsOf, sourceFiles } from './importGraph';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };

/** Packages only the benchmarks use: the peer renderer of the side-by-side drawing bench. */
const BENCH_ONLY = /^(pixi\.js|@pixi\/)/;

describe('what the builds may bundle', () => {
  it('src/ imports none of the packages only the benchmarks use', () => {
    const wrong: string[] = [];
    for (const file of sourceFiles(path.join(ROOT, 'src'))) {
      for (const imp of importsOf(readFileSync(file, 'utf8'), file)) {
        if (BENCH_ONLY.test(imp.specifier)) wrong.push(`${path.relative(ROOT, file)}:${imp.line} ${imp.specifier}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(pkg.dependencies?.['pixi.js']).toBeUndefined();
    expect(pkg.devDependencies?.['pixi.js']).toBeDefined();
  });

  it('the check sees an import of the peer renderer', () => {
    // The pattern has no end anchor, so the subpath 'pixi.js/lib/x' matches too, and the dynamic
    // import counts like the static one.
    const found = importsOf("import { Sprite } from 'pixi.js';\nconst m = await import('pixi.js/lib/x');").filter((i) => BENCH_ONLY.test(i.specifier));
    expect(found).toHaveLength(2);
  });
});
