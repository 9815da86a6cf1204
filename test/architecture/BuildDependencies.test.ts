import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importsOf, sourceFiles } from './importGraph';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };

/** "pixi.js/lib/x" -> "pixi.js", "@scope/name/x" -> "@scope/name". */
const packageOf = (spec: string) => spec.split('/').slice(0, spec.startsWith('@') ? 2 : 1).join('/');

describe('what the builds may bundle', () => {
  it('src/ imports no development package (the bench\'s peer renderer among them), only run-time ones and Node built-ins', () => {
    const allowed = new Set(Object.keys(pkg.dependencies ?? {}));
    const wrong: string[] = [];
    for (const file of sourceFiles(path.join(ROOT, 'src'))) {
      for (const imp of importsOf(readFileSync(file, 'utf8'), file)) {
        if (imp.specifier.startsWith('.') || imp.specifier.startsWith('node:')) continue;
        if (!allowed.has(packageOf(imp.specifier))) wrong.push(`${path.relative(ROOT, file)}:${imp.line} ${imp.specifier}`);
      }
    }
    expect(wrong).toEqual([]);
    // The peer renderer is a development dependency only.
    expect(pkg.dependencies?.['pixi.js']).toBeUndefined();
    expect(pkg.devDependencies?.['pixi.js']).toBeDefined();
  });
});
