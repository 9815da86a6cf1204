// npm run soak [-- --levels N] [--builds minigame,app] [--seed S] [--every N]: see scripts/soak.mjs.
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { firstDifference, formatSample, runSoak, type SoakResult } from './Soak';

interface Args {
  levels: number;
  builds: BuildKind[];
  seed: number;
  every: number;
}

/**
 * Bad usage ends the process with code 2, while a failed soak ends with code 1, so a calling
 * script can tell them apart. The never return type lets callers go on as if the checked value
 * were valid.
 */
function fail(message: string): never {
  console.error(`soak: ${message}`);
  process.exit(2);
}

function whole(name: string, raw: string | undefined, min: number): number {
  const v = Number(raw);
  // The blank check is needed because Number('') and Number('  ') are both 0, so an empty --seed=
  // would otherwise pass as seed 0. Forms that Number understands are accepted, so 1e3 counts as
  // 1000.
  if (raw === undefined || raw.trim() === '' || !Number.isInteger(v) || v < min) fail(`${name} must be a whole number of at least ${min}, got ${String(raw)}`);
  return v;
}

/**
 * The environment supplies the defaults and the flags override them; a repeated flag keeps its
 * last value. An environment variable set to an empty string counts as unset, but a malformed one
 * stops the run even if a flag would replace it.
 */
function parse(argv: string[]): Args {
  const args: Args = {
    levels: process.env.SOAK_LEVELS ? whole('SOAK_LEVELS', process.env.SOAK_LEVELS, 1) : 1000,
    builds: ['minigame', 'app'],
    seed: process.env.SOAK_SEED ? whole('SOAK_SEED', process.env.SOAK_SEED, 0) : 1,
    every: 100,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const [key, inline] = a.includes('=') ? [a.slice(0, a.indexOf('=')), a.slice(a.indexOf('=') + 1)] : [a, undefined];
    // Without an inline value this advances i past the next argument, so a case must call it only
    // once. At the end of argv it yields undefined, which whole() rejects and --builds turns into
    // an empty list.
    const value = () => inline ?? argv[++i];
    switch (key) {
      case '--levels':
        args.levels = whole('--levels', value(), 1);
        break;
      case '--seed':
        args.seed = whole('--seed', value(), 0);
        break;
      case '--every':
        args.every = whole('--every', value(), 1);
        break;
      case '--builds': {
        // Empty pieces are dropped, so "minigame," is accepted. A build named twice stays in the
        // list twice and is soaked twice.
        const list = (value() ?? '').split(',').filter(Boolean);
        if (list.length === 0 || list.some((b) => b !== 'minigame' && b !== 'app')) fail('--builds takes minigame, app or both, comma-separated');
        args.builds = list as BuildKind[];
        break;
      }
      case '--help':
        console.log('npm run soak [-- --levels N] [--builds minigame,app] [--seed S] [--every N]\n  (or SOAK_LEVELS=N, SOAK_SEED=S)');
        process.exit(0);
      default:
        fail(`unknown argument ${a} (try --help)`);
    }
  }
  return args;
}

const minutes = (ms: number) => `${(ms / 60000).toFixed(1)} min`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function summary(r: SoakResult, run: number): string {
  return (
    `${r.build} run ${run}: ${r.levelsPlayed} levels played (${r.wins} won, ${r.failures} lost; now level ${r.level}, highest ${r.highest}; ` +
    `${r.replays} played again), ${minutes(r.simMs)} of play in ${seconds(r.wallMs)} wall time, ${r.saveChecks} saves compared with the server, end state ${r.digest}`
  );
}

async function main(): Promise<void> {
  const args = parse(process.argv.slice(2));
  console.log(`soak: ${args.levels} levels per run, builds ${args.builds.join(' and ')}, seed ${args.seed}, each run twice`);
  const problems: string[] = [];
  for (const build of args.builds) {
    const runs: SoakResult[] = [];
    for (const run of [1, 2]) {
      // The second run only checks the end state: its figures would repeat the first's.
      const r = await runSoak({ build, levels: args.levels, seed: args.seed, reportEvery: run === 1 ? args.every : 0, heapEvery: 10, print: (l) => console.log(l) });
      runs.push(r);
      console.log(summary(r, run));
      if (run === 1) {
        const last = r.samples[r.samples.length - 1];
        if (last) console.log(`  at the end: ${formatSample(last)}`);
        const heap = r.samples.filter((s) => s.heapMB !== undefined);
        if (heap.length === 0) console.log('  (heap not measured: run node with --expose-gc)');
        // The slope is scaled by 100 for printing: 0.02 per level shows as 2.0. Entries with no
        // samples are left out.
        const trend = Object.entries(r.growth)
          .filter(([, v]) => v && v.samples > 0)
          .map(([k, v]) => `${k} ${(v!.slope * 100).toFixed(k === 'heapMB' ? 2 : 1)} (bound ${v!.bound.toFixed(k === 'heapMB' ? 1 : 0)} over the run)`);
        if (trend.length) console.log(`  trend per 100 levels after the warm-up: ${trend.join(', ')}`);
        if (r.detachedByClass.length) console.log(`  detached nodes alive at the end, by class: ${r.detachedByClass.slice(0, 8).map(([c, k]) => `${c} ${k}`).join(', ')}`);
        if (r.engineWarnings.length) console.log(`  engine warnings: ${r.engineWarnings.length}${r.engineWarnings.length >= 50 ? '+' : ''}, first: ${r.engineWarnings[0]}`);
        // Sorted by plain string comparison, so the order does not depend on the machine's locale.
        const pressed = Object.entries(r.presses).sort(([a], [b]) => (a < b ? -1 : 1)).map(([k, v]) => `${k} ${v}`);
        console.log(`  presses: ${pressed.join(', ')}`);
      }
      problems.push(...r.problems);
      // A first run with problems skips the second, leaving one result and so no digest
      // comparison; the remaining builds are still soaked.
      if (r.problems.length) break;
    }
    if (runs.length === 2 && runs[0].digest !== runs[1].digest) {
      problems.push(`${build}: the same seed gave a different end state (${runs[0].digest} vs ${runs[1].digest}); first difference ${firstDifference(runs[0].endState, runs[1].endState)}`);
    }
  }
  if (problems.length) {
    for (const p of problems) console.error(`soak: FAIL ${p}`);
    // Setting exitCode instead of calling process.exit lets pending output be written before Node
    // ends.
    process.exitCode = 1;
    return;
  }
  console.log('soak: passed');
}

main().catch((err) => {
  console.error('soak: FAIL the soak itself broke:', err instanceof Error ? err.stack ?? err.message : err);
  process.exitCode = 1;
});
