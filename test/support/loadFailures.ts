import { engineLog } from '../../src/engine/Log';

/**
 * The headless tests run without the game's art: a picture, atlas or animation file that a test
 * never gave its loader fails to load, and the engine says so with a warning, in every test that
 * opens a screen. Those warnings are expected; the set-up file keeps them here, quiet, for the test
 * that caused them. Every other warning is printed as before, a load failure for another reason
 * too (a file that is there but cannot be read). A test that wants to see them reads
 * `loadFailures()`; `SHOW_LOAD_FAILURES=1` prints them all.
 */
const EXPECTED: readonly RegExp[] = [
  // The loader: a file the test's backend does not hold.
  /^\[loader\] "[^"]*" failed to load(?: from "[^"]*")?: not found$/,
  // What the UI says when a picture or an animation it asked for did not come.
  /^\[ui\] no picture for skin "[^"]*"(?:; asked for again later)?$/,
  /^\[ui\] animation (?:atlas|file) "[^"]*" did not load$/,
];

const seen: string[] = [];
let installed = false;

function textOf(args: unknown[]): string {
  return args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
}

/** Whether a warning is a load failure that a test without art expects. */
export function isExpectedLoadFailure(text: string): boolean {
  return EXPECTED.some((p) => p.test(text));
}

/** Puts the filter in front of `engineLog.warn`. Done once per test file by the set-up file. */
export function installLoadFailureFilter(): void {
  if (installed) return;
  installed = true;
  const print = engineLog.warn;
  const show = !!process.env.SHOW_LOAD_FAILURES;
  engineLog.warn = (...args: unknown[]) => {
    const text = textOf(args);
    if (!isExpectedLoadFailure(text)) return print(...args);
    seen.push(text);
    if (show) print(...args);
  };
}

/** The expected load failures of the running test so far, in order. */
export function loadFailures(): readonly string[] {
  return seen;
}

/** A test starts with none seen. */
export function beginLoadFailures(): void {
  seen.length = 0;
}
