/*
 * Pins down when handlers run, in what order, and what clearing or re-arming them does while a
 * frame is under way. Each test makes its own Scheduler, arms handlers on small owner objects and
 * moves time by hand with `step`, `advance` or `frames`, so no real clock is involved. `step` is
 * one frame of any length, while `advance` splits a span into frames; the expected times depend on
 * that difference.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Scheduler, FRAME_MS } from '../../src/engine/Scheduler';
import { engineLog } from '../../src/engine/Log';

class Owner {
  /**
   * The name lets the throwing-handler test find its owner in the logged text, as 'Owner(bad)'.
   */
  constructor(public name = 'owner') {}
  log: string[] = [];
  a() {
    this.log.push('a');
  }
  b() {
    this.log.push('b');
  }
}

describe('Scheduler timing rules', () => {
  let t: Scheduler;
  beforeEach(() => {
    t = new Scheduler();
  });

  // Each case arms one handler at time 0 and lists the clock times at which it ran.
  it.each([
    { what: 'a loop first runs one period after arming', arm: (t: Scheduler, o: Owner) => t.loop(100, o, o.a), frames: [50, 50, 50, 50, 50, 50], runs: [100, 200, 300] },
    { what: 'a 0 ms once runs on the next frame', arm: (t: Scheduler, o: Owner) => t.once(0, o, o.a), frames: [5, 5], runs: [5] },
    { what: 'a 1 ms once runs on the next frame even if shorter', arm: (t: Scheduler, o: Owner) => t.once(1, o, o.a), frames: [0.5, 5], runs: [0.5] },
    { what: 'a once runs when its time has come, not before', arm: (t: Scheduler, o: Owner) => t.once(30, o, o.a), frames: [16, 13, 16, 16], runs: [45] },
    { what: 'a frame loop of 2 runs every second frame', arm: (t: Scheduler, o: Owner) => t.frameLoop(2, o, o.a), frames: [10, 10, 10, 10, 10], runs: [20, 40] },
    { what: 'a frame once of 1 runs on the next frame only', arm: (t: Scheduler, o: Owner) => t.frameOnce(1, o, o.a), frames: [10, 10, 10], runs: [10] },
    { what: 'a long frame runs a loop once, no burst', arm: (t: Scheduler, o: Owner) => t.loop(20, o, o.a), frames: [5000, 10, 10, 10], runs: [5000, 5020] },
  ])('$what', ({ arm, frames, runs }) => {
    const o = new Owner();
    const times: number[] = [];
    // Must be replaced before `arm` runs, because `arm` reads `o.a` at that moment and hands over
    // whatever function is there.
    o.a = function () {
      times.push(t.currTimer);
    };
    arm(t, o);
    // For the 30 ms once, frames of 16 and 13 bring the clock to 29, just short, and the next 16
    // runs it at 45. For the 20 ms loop, the frame of 5000 gives one run, and the next comes at
    // 5020.
    for (const dt of frames) t.step(dt);
    expect(times).toEqual(runs);
  });

  it('after a long frame the next run falls on the first period slot after now', () => {
    const o = new Owner();
    const times: number[] = [];
    o.a = () => times.push(t.currTimer);
    t.loop(100, o, o.a);
    t.step(350); // due 100 -> runs at 350; next slot after 350 is 400
    // Reaches 390, still short of the slot at 400; the next step of 20 passes it and runs at 410.
    t.step(40);
    t.step(20);
    expect(times).toEqual([350, 410]);
  });

  it('runs due handlers at most once per frame, in arming order', () => {
    const o1 = new Owner('1');
    const o2 = new Owner('2');
    const order: string[] = [];
    // Owner '2' is armed first, so arming order cannot be mistaken for an order by owner name.
    t.loop(10, o2, function () {
      order.push('2');
    });
    t.loop(10, o1, function () {
      order.push('1');
    });
    // Ten periods pass in a single frame, yet each loop runs once.
    t.step(100);
    expect(order).toEqual(['2', '1']);
  });

  it('a handler armed during a frame runs in a later frame, never the same one', () => {
    const o = new Owner();
    const log: number[] = [];
    t.once(0, o, function () {
      t.once(0, o, o.b);
      t.frameOnce(1, o, o.a);
    });
    o.b = () => log.push(t.currFrame);
    // The negative sign tells the frame handler's run from the timed one in the same log.
    o.a = () => log.push(-t.currFrame);
    t.step(10);
    expect(log).toEqual([]);
    t.step(10);
    expect(log).toEqual([2, -2]);
  });

  it('keyed arming replaces and restarts the period; unkeyed armings are independent', () => {
    const o = new Owner();
    const runs: string[] = [];
    const m = function (this: Owner, tag: string) {
      runs.push(`${tag}@${t.currTimer}`);
    };
    t.loop(100, o, m, ['k1']);
    t.step(60);
    // Armed at 60, so the period starts afresh from there. The unkeyed pair is due at 110, and
    // since neither replaces the other or the loop, both run.
    t.loop(100, o, m, ['k2']); // replaces: next run at 160
    t.once(50, o, m, ['u1'], false);
    t.once(50, o, m, ['u2'], false);
    t.step(50);
    t.step(50);
    t.step(50);
    expect(runs).toEqual(['u1@110', 'u2@110', 'k2@160']);
    expect(t.has(o, m)).toBe(true);
  });

  it('clear and clearAll take effect at once, also for handlers due later in the same frame', () => {
    const o = new Owner();
    const other = new Owner('other');
    t.once(10, o, function () {
      // All four handlers are due in the same frame and this one runs first. `clear` names one
      // method, so `other.b` still runs, while `clearAll` takes the loop of `o` before its turn.
      t.clear(other, other.a);
      t.clearAll(o);
    });
    t.once(10, other, other.a);
    t.once(10, other, other.b);
    t.loop(10, o, o.b);
    t.step(20);
    expect(other.log).toEqual(['b']);
    expect(o.log).toEqual([]);
    t.step(20);
    expect(o.log).toEqual([]);
  });

  it('a loop can clear itself from inside its callback', () => {
    const o = new Owner();
    let n = 0;
    const m = function () {
      n++;
      t.clear(o, m);
    };
    t.loop(10, o, m);
    // Time enough for several periods, so a loop that outlived its own clear would push n above 1.
    t.advance(100);
    expect(n).toBe(1);
    expect(t.has(o, m)).toBe(false);
  });

  it('a once re-armed from its own callback runs again later', () => {
    const o = new Owner();
    let n = 0;
    const m = function () {
      // Counts first, then re-arms on runs 1 and 2 only. A once must not wipe out the new arming
      // when its own callback returns.
      if (++n < 3) t.once(10, o, m);
    };
    t.once(10, o, m);
    t.advance(200);
    expect(n).toBe(3);
  });

  it('a throwing handler is logged with its owner and the others of the frame still run', () => {
    // Replaces the logger so that the expected error is counted and not printed.
    const spy = vi.spyOn(engineLog, 'error').mockImplementation(() => {});
    const bad = new Owner('bad');
    const good = new Owner('good');
    t.once(0, bad, function () {
      throw new Error('boom');
    });
    t.once(0, good, good.a);
    t.step(10);
    expect(good.log).toEqual(['a']);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(String(spy.mock.calls[0][0])).toContain('Owner(bad)');
    spy.mockRestore();
  });

  it('binds arguments and calls with the owner as this', () => {
    const o = new Owner();
    let seen: unknown[] = [];
    // A plain function, since an arrow function would not receive the owner as `this`.
    t.once(5, o, function (this: Owner, x: number, y: string) {
      seen = [this, x, y];
    }, [1, 'z']);
    t.advance(20);
    expect(seen).toEqual([o, 1, 'z']);
  });

  it('advance steps whole frames of 1000/60 ms and frames(n) counts them', () => {
    t.advance(1000);
    expect(t.currFrame).toBe(60);
    // Compared loosely because adding 1000/60 sixty times may leave a rounding remainder.
    expect(t.currTimer).toBeCloseTo(1000, 9);
    t.frames(3);
    expect(t.currTimer).toBeCloseTo(1000 + 3 * FRAME_MS, 9);
  });

  it('keeps its list small when many handlers come and go', () => {
    const owners = Array.from({ length: 500 }, () => new Owner());
    for (const o of owners) t.once(1, o, o.a);
    t.step(5);
    for (const o of owners) t.loop(10, o, o.b);
    // Cleared before any step, so no 'b' may appear, and the 500 finished handlers must not be
    // counted either.
    for (const o of owners) t.clearAll(o);
    t.step(5);
    expect(t.count).toBe(0);
    expect(owners.every((o) => o.log.join() === 'a')).toBe(true);
  });
});

describe('Scheduler virtual clock', () => {
  it('advance lands exactly on the asked time, so timers and tweens due then run', () => {
    const t = new Scheduler();
    const o = new Owner();
    t.once(300, o, o.a);
    t.loop(1000, o, o.b);
    t.advance(300);
    // Exact equality on purpose: a clock that stopped a rounding error short of 300 would leave
    // the 300 ms once waiting for another frame.
    expect(t.currTimer).toBe(300);
    t.advance(700);
    expect(t.currTimer).toBe(1000);
    expect(o.log).toEqual(['a', 'b']);
  });
});
