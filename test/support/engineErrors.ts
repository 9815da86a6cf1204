import { engineLog } from '../../src/engine/Log';

/**
 * Errors the engine survives (a timer, listener, tween or loader callback that threw; an HTTP or
 * socket handler that threw) are logged through `engineLog.error` and swallowed, which is right
 * for play. In tests they must not pass unnoticed: the set-up file (test/support/setup.ts) fails
 * every test that logged one, unless the test said it expects them with `expectEngineErrors`.
 *
 *   it('a throwing handler is logged and the loop goes on', () => {
 *     const logged = expectEngineErrors(1);          // exactly one error, or
 *     // expectEngineErrors(/render handler threw/)  // at least one, every one matching
 *     ...
 *     expect(logged[0].text).toContain('boom');
 *   });
 *
 * A test that replaces `engineLog.error` itself (`vi.spyOn(engineLog, 'error').mockImplementation(...)`)
 * takes those errors over: they never reach the recorder. Such a replacement ends with its test,
 * also when the test forgets to restore it, so the next test is watched again.
 */

/** One logged error: the values handed to `engineLog.error` and their text. */
export interface EngineErrorRecord {
  args: unknown[];
  text: string;
}

type Expectation = { kind: 'count'; count: number } | { kind: 'pattern'; pattern: RegExp };

interface Bucket {
  errors: EngineErrorRecord[];
  expectation: Expectation | null;
}

/** Errors of the running test, and errors logged while no test runs (hooks of a whole file). */
const inTest: Bucket = { errors: [], expectation: null };
const outside: Bucket = { errors: [], expectation: null };
let testRunning = false;
let installed = false;
/** `engineLog.error` as the test found it. */
let errorAtStart: typeof engineLog.error | null = null;

function current(): Bucket {
  return testRunning ? inTest : outside;
}

function describeValue(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Puts the recorder in place of `engineLog.error`. Done once per test file by the set-up file. */
export function installEngineErrorRecorder(): void {
  if (installed) return;
  installed = true;
  const print = engineLog.error;
  engineLog.error = (...args: unknown[]) => {
    const bucket = current();
    bucket.errors.push({ args, text: args.map(describeValue).join(' ') });
    // Expected errors stay quiet; an unexpected one is printed where it happened, with its stack.
    if (!bucket.expectation) print(...args);
  };
}

/**
 * Declares that the running test (or, outside a test, the file's hooks) expects the engine to log
 * errors: a number means exactly that many; a text or pattern means at least one, and every one
 * matching. Returns the live list of what was logged, for further checks.
 */
export function expectEngineErrors(what: number | string | RegExp = 1): EngineErrorRecord[] {
  const bucket = current();
  if (typeof what === 'number') {
    if (!Number.isInteger(what) || what < 0) throw new Error(`expectEngineErrors: ${what} is not a count`);
    bucket.expectation = { kind: 'count', count: what };
  } else {
    const pattern = typeof what === 'string' ? new RegExp(what.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : what;
    bucket.expectation = { kind: 'pattern', pattern };
  }
  return bucket.errors;
}

/** What is wrong with the bucket's errors, or null when they are as declared. */
function problem(bucket: Bucket, where: string): string | null {
  const { errors, expectation } = bucket;
  const list = errors.map((e, i) => `  ${i + 1}. ${e.text}`).join('\n');
  if (!expectation) {
    return errors.length === 0
      ? null
      : `${where} logged ${errors.length} engine error(s) it did not declare (use expectEngineErrors):\n${list}`;
  }
  if (expectation.kind === 'count') {
    return errors.length === expectation.count
      ? null
      : `${where} expected ${expectation.count} engine error(s), got ${errors.length}${list ? ':\n' + list : ''}`;
  }
  if (errors.length === 0) return `${where} expected engine errors matching ${expectation.pattern}, got none`;
  const odd = errors.filter((e) => !expectation.pattern.test(e.text));
  return odd.length === 0
    ? null
    : `${where} logged engine error(s) not matching ${expectation.pattern}:\n${odd.map((e) => '  - ' + e.text).join('\n')}`;
}

function firstError(bucket: Bucket): Error | undefined {
  for (const e of bucket.errors) for (const a of e.args) if (a instanceof Error) return a;
  return undefined;
}

function settle(bucket: Bucket, where: string): void {
  const why = problem(bucket, where);
  const cause = firstError(bucket);
  bucket.errors = [];
  bucket.expectation = null;
  if (why) throw new Error(why, { cause });
}

/** A test starts: its own list, nothing declared yet. */
export function beginTest(): void {
  testRunning = true;
  errorAtStart = engineLog.error;
  inTest.errors = [];
  inTest.expectation = null;
}

/** A test ends: throws (failing it) when its errors are not what it declared. */
export function endTest(): void {
  testRunning = false;
  if (errorAtStart && engineLog.error !== errorAtStart) engineLog.error = errorAtStart;
  errorAtStart = null;
  settle(inTest, 'The test');
}

/** A file ends: throws when its hooks logged errors they did not declare. */
export function endFile(): void {
  settle(outside, 'A hook of this file');
}
