/*
 * Makes a callback throw in the timer, event, tween and HTTP code and checks that each error
 * reaches the engine's log with the right text. Each case declares its errors, provokes them, then
 * reads the live list that the declaration returned. The last suite starts a child Vitest on a
 * fixture file, since failing tests are the outcome it has to observe.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { EventDispatcher } from '../../src/engine/EventDispatcher';
import { Handler } from '../../src/engine/Handler';
import { Tween } from '../../src/engine/Tween';
import { resetEngine } from '../../src/engine/EngineTesting';
import { Sprite } from '../../src/engine/display/Sprite';
import { HttpManager } from '../../src/framework/net/HttpManager';
import { expectEngineErrors } from './engineErrors';
import { installFakeTransport, resetServices } from './services';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

function boom(): never {
  throw new TypeError('boom');
}

describe('every place the engine swallows an error reports it', () => {
  beforeEach(() => resetServices());

  it.each([
    ['a timer', /^\[timer\] handler of .* threw: TypeError: boom$/, () => {
      Engine.timer.once(5, null, boom);
      // The timer is due after 5 ms, so advancing 10 ms runs past it.
      Engine.timer.advance(10);
    }],
    ['a frame loop', /^\[timer\] handler of .* threw: TypeError: boom$/, () => {
      Engine.timer.frameLoop(1, null, boom);
      Engine.timer.frames(1);
    }],
    ['a listener', /^\[event\] "ping" listener of .* threw: TypeError: boom$/, () => {
      const d = new EventDispatcher();
      d.on('ping', null, boom);
      d.event('ping');
    }],
    ['a tween update', /^\[tween\] update of .* threw: TypeError: boom$/, () => {
      const tween = Tween.to(new Sprite(), { x: 10 }, 100);
      tween.update = Handler.create(null, boom, null, false);
      Engine.timer.frames(1);
    }],
    ['a tween completion', /^\[tween\] completion of .* threw: TypeError: boom$/, () => {
      Tween.to(new Sprite(), { x: 10 }, 100, null, Handler.create(null, boom));
      // 150 ms outlasts the 100 ms tween, so its completion handler is reached.
      Engine.timer.advance(150);
    }],
    ['an HTTP reply handler', /^\[http\] callback of .* threw: TypeError: boom$/, () => {
      const calls = installFakeTransport();
      HttpManager.I.send('http://game.example/x', Handler.create(null, boom));
      calls[0].done(200, '{}');
    }],
  ])('%s', (_where, pattern, provoke) => {
    // Declared before provoking: the recorder prints any error that arrives while nothing is
    // declared. The returned array is the live one, so it fills up afterwards.
    const logged = expectEngineErrors(1);
    provoke();
    expect(logged.map((e) => e.text)).toEqual([expect.stringMatching(pattern)]);
  });

  it('the thrown value stays available for checks', () => {
    resetEngine();
    const logged = expectEngineErrors(/threw/);
    Engine.timer.once(1, null, boom);
    Engine.timer.frames(1);
    // The text keeps just the name and message of an error; args still holds the thrown object
    // itself.
    expect(logged[0].args.some((a) => a instanceof TypeError)).toBe(true);
  });
});

interface ChildResult {
  title: string;
  status: string;
  failureMessages: string[];
}

/** Runs the fixture file in a child Vitest with the same set-up; one result per case. */
function runFixture(): Promise<ChildResult[]> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [path.join(repoRoot, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'test/support/fixtures/vitest.fixture.config.ts', '--reporter=json'],
      { cwd: repoRoot, maxBuffer: 16 * 1024 * 1024 },
      (err, stdout) => {
        // Anything printed ahead of the JSON report is skipped by starting at the first brace.
        const start = stdout.indexOf('{');
        // Failing fixture cases make the child exit with an error code, so err counts only when no
        // report was printed.
        if (start < 0) return reject(err ?? new Error('the child Vitest printed no report'));
        const report = JSON.parse(stdout.slice(start));
        resolve(report.testResults.flatMap((f: { assertionResults: ChildResult[] }) => f.assertionResults));
      },
    );
  });
}

describe('the set-up file, in a run of its own', () => {
  it('fails a test whose timer callback throws, unless the test declared it; a wrong declaration fails too', async () => {
    const results = await runFixture();
    // Without this count an empty report would pass the loop below unchecked.
    expect(results.length).toBe(8);
    // The title stands on both sides of the comparison so that a mismatch names its case.
    for (const r of results) {
      // Each case's title starts with the outcome it must get.
      expect([r.title, r.status]).toEqual([r.title, r.title.startsWith('passes') ? 'passed' : 'failed']);
    }
    const undeclared = results.find((r) => r.title.includes('nothing is declared'))!;
    // [\s\S]* crosses the line break between the heading and the numbered list of errors, which a
    // plain dot would not.
    expect(undeclared.failureMessages[0]).toMatch(/logged 1 engine error\(s\) it did not declare[\s\S]*\[timer\] handler of .* threw: TypeError: undeclared/);
  });
});
