/*
 * Runs the benchmarks that sit beside it and prints their figures. The .bench.ts files are
 * imported in name order, and each default export's run() is awaited before the next file is
 * touched, so timings do not compete. A bench that throws is reported and counted, the rest still
 * run, and the process then ends with exit code 1.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Bench, BenchResult } from './Bench';

const dir = path.dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2).map((s) => s.toLowerCase());

function format(r: BenchResult): string {
  const v = Math.abs(r.value) >= 100 ? r.value.toFixed(1) : r.value.toFixed(3);
  return `  ${r.label.padEnd(58)} ${v.padStart(10)} ${r.unit}${r.detail ? `  (${r.detail})` : ''}`;
}

async function main(): Promise<void> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  let failed = 0;
  let ran = 0;
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default: Bench };
    const bench = mod.default;
    if (!bench || typeof bench.run !== 'function') {
      console.error(`${file}: no default Bench export`);
      failed++;
      continue;
    }
    // Checked after the import because bench.name is needed, so a module's top-level code runs
    // even when its bench is filtered out.
    if (filters.length && !filters.some((f) => bench.name.toLowerCase().includes(f) || file.toLowerCase().includes(f))) continue;
    ran++;
    console.log(`\n${bench.name}`);
    try {
      for (const r of await bench.run()) console.log(format(r));
    } catch (err) {
      failed++;
      console.error(`  failed: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
    }
  }
  if (!ran) console.log(filters.length ? `No benchmark matches ${filters.join(', ')}` : 'No benchmarks found');
  console.log('');
  if (failed) process.exitCode = 1;
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
