/*
 * Exercises callback handles, object pooling, event delivery and tweening, mostly by logging calls
 * and comparing the whole log, so a missing, extra or misplaced call fails alike. Tweens move when
 * Engine.timer is stepped or advanced by hand, which makes time exact and lets nothing wait. A
 * handle given to a tween shows its completion. The timer is shared through Engine, so the engine
 * is reset before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Handler } from '../../src/engine/Handler';
import { Pool } from '../../src/engine/Pool';
import { EventDispatcher } from '../../src/engine/EventDispatcher';
import { Tween } from '../../src/engine/Tween';
import { Ease } from '../../src/engine/Ease';
import { Engine } from '../../src/engine/Engine';
import { resetEngine } from '../../src/engine/EngineTesting';
import { Sprite } from '../../src/engine/display/Sprite';

beforeEach(() => {
  resetEngine();
});

describe('Handler', () => {
  it('run passes bound args; runWith appends data and spreads arrays', () => {
    const seen: unknown[][] = [];
    // Logs `this` ahead of the arguments, so the expected rows also prove that the method is
    // called on its owner.
    const owner = { f(...a: unknown[]) { seen.push([this, ...a]); } };
    const h = new Handler(owner, owner.f, [1], false);
    h.run();
    h.runWith(2);
    // An array is spread into separate arguments, giving 1, 3, 4; null adds no argument at all, so
    // that call looks the same as a plain run().
    h.runWith([3, 4]);
    h.runWith(null);
    expect(seen).toEqual([[owner, 1], [owner, 1, 2], [owner, 1, 3, 4], [owner, 1]]);
  });

  it('a one-shot handle runs once and is recovered', () => {
    let n = 0;
    const h = Handler.create(null, () => n++);
    h.run();
    // The first run has already recovered the handle and set its method to null, so this call
    // finds nothing to do.
    h.run();
    expect(n).toBe(1);
    expect(h.method).toBeNull();
  });

  it('a handle recovered twice enters the pool once', () => {
    const h = Handler.create(null, () => 0);
    h.recover();
    // If the second recover put the handle in the pool again, the two creates below could hand out
    // one object, and the later callback would replace the earlier one.
    h.recover();
    const a = Handler.create(null, () => 1);
    const b = Handler.create(null, () => 2);
    expect(a).not.toBe(b);
    expect(a.run() + b.run()).toBe(3);
  });
});

describe('Pool', () => {
  class Coin {
    name = '';
    frames: string[] = [];
  }
  it('returns idle objects with their fields kept, else a new instance', () => {
    const c = Pool.get('jinbi', Coin);
    c.name = 'jinbi';
    c.frames = ['1.png'];
    Pool.recover('jinbi', c);
    const again = Pool.get('jinbi', Coin);
    expect(again).toBe(c);
    expect(again.name).toBe('jinbi');
    expect(again.frames).toEqual(['1.png']);
    // `again` is still in use and the pool is empty, so this get has to build a new Coin.
    expect(Pool.get('jinbi', Coin)).not.toBe(c);
  });

  it('ignores a second return of the same object', () => {
    const c = new Coin();
    Pool.recover('k', c);
    Pool.recover('k', c);
    expect(Pool.size('k')).toBe(1);
    expect(Pool.get('k', Coin)).toBe(c);
    expect(Pool.get('k', Coin)).not.toBe(c);
  });
});

describe('EventDispatcher', () => {
  it('delivers over a snapshot in registration order; late binders wait for the next event', () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const o = {
      // Changes the bindings while a delivery is running. `late` is not in the snapshot and waits;
      // `second` is in it but is taken off before its turn, so it is skipped. On the next event
      // the repeated on() adds no second binding, and `late` is logged once.
      first() {
        log.push('first');
        d.on('x', o, o.late);
        d.off('x', o, o.second);
      },
      second() {
        log.push('second');
      },
      late() {
        log.push('late');
      },
    };
    d.on('x', o, o.first);
    d.on('x', o, o.second);
    d.event('x');
    expect(log).toEqual(['first']);
    d.event('x');
    expect(log).toEqual(['first', 'first', 'late']);
  });

  it('keeps its word when listeners come and go inside deliveries, events within events included', () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    let depth = 0;
    const o = {
      a() {
        // Off and on again: a new binding, called from the next delivery on, and counted once.
        d.off('x', o, o.a);
        d.on('x', o, o.a);
        log.push(`a${depth}:${d.listenerCount('x')}`);
      },
      b() {
        log.push(`b${depth}`);
        // Raises the nested event from the outer delivery alone; without the depth check b would
        // call itself without end.
        if (depth === 0) {
          depth++;
          d.event('x');
          depth--;
        }
      },
      c() {
        log.push(`c${depth}`);
        // Taken off in the inner delivery: the outer one does not call it any more.
        if (depth === 1) d.off('x', o, o.c);
      },
    };
    d.on('x', o, o.a);
    d.on('x', o, o.b);
    d.on('x', o, o.c);
    // The outer snapshot is a, b, c. Rebinding a moves it to the end, so the inner delivery runs
    // b, c, a. By then c is gone and a counts two listeners, hence a1:2.
    d.event('x');
    // The inner delivery meets the new binding of a; c, taken off there, is not called again outside.
    expect(log).toEqual(['a0:3', 'b0', 'b1', 'c1', 'a1:2']);
    log.length = 0;
    // The bindings are now b, a. The inner delivery rebinds a, which ends the binding held in the
    // outer snapshot, so no a0 entry follows.
    d.event('x');
    expect(log).toEqual(['b0', 'b1', 'a1:2']);
    expect(d.listenerCount('x')).toBe(2);
  });

  it('binds the same (type, owner, method) once; once-listeners run once', () => {
    const d = new EventDispatcher();
    let n = 0;
    let m = 0;
    const o = { f() { n++; }, g() { m++; } };
    d.on('x', o, o.f);
    d.on('x', o, o.f);
    d.once('x', o, o.g);
    d.event('x');
    d.event('x');
    expect([n, m]).toEqual([2, 1]);
    d.off('x', o, o.f);
    // The once-listener left after its single run and f has just been taken off, so the type has
    // no listener left.
    expect(d.hasListener('x')).toBe(false);
  });

  it('passes bound args before the data; offAll by type and in all', () => {
    const d = new EventDispatcher();
    const seen: unknown[] = [];
    const o = { f(a: string, b: number) { seen.push(a, b); } };
    d.on('x', o, o.f, ['tag']);
    d.on('y', o, o.f);
    d.event('x', 7);
    d.offAll('x');
    expect(d.hasListener('x')).toBe(false);
    expect(d.hasListener('y')).toBe(true);
    d.offAll();
    expect(d.hasListener('y')).toBe(false);
    expect(seen).toEqual(['tag', 7]);
  });
});

describe('Tween', () => {
  // Takes times counted from the start of the tween and steps the timer by the differences: 50,
  // 100, 200 becomes steps of 50, 50 and 100 ms. The value of x is read after each step.
  const at = (target: { x: number }, times: number[]) => {
    const out: number[] = [];
    let last = 0;
    for (const ms of times) {
      Engine.timer.step(ms - last);
      last = ms;
      out.push(target.x);
    }
    return out;
  };

  // Expected values are percentages of the way from 0 to 100. quadIn at 1/4 is 100 × 0.25² = 6.25,
  // and strongOut at 1/2 is 100 × (1 − 0.5⁵) = 96.875. backOut passes 100 before it settles there.
  it.each([
    ['linearNone', Ease.linearNone, [0, 25, 50, 100]],
    ['quadIn', Ease.quadIn, [0, 6.25, 25, 100]],
    ['backOut', Ease.backOut, [0, 81.74097, 108.76975, 100]],
    ['strongOut', Ease.strongOut, [0, 76.26953125, 96.875, 100]],
    ['circOut', Ease.circOut, [0, 66.14378, 86.60254, 100]],
    ['expoIn', Ease.expoIn, [0, 0.55243, 3.125, 100]],
    ['sineOut', Ease.sineOut, [0, 38.26834, 70.71068, 100]],
    ['bounceOut', Ease.bounceOut, [0, 47.265625, 76.5625, 100]],
  ])('%s gives its curve at 0, 1/4, 1/2 and the end', (_name, ease, expected) => {
    const target = { x: 0 };
    // Arm between frames: the first step is the next frame.
    Tween.to(target, { x: 100 }, 200, ease);
    const got = [target.x, ...at(target, [50, 100, 200])].map((v) => +v.toFixed(5));
    expected.forEach((e, i) => expect(got[i]).toBeCloseTo(e, 3));
  });

  it('to completes exactly once at the end values, with its completion', () => {
    const s = new Sprite();
    let done = 0;
    Tween.to(s, { x: 10, alpha: 0.3 }, 100, Ease.backOut, Handler.create(null, () => done++));
    // Runs well past the 100 ms duration, so a completion that repeated would show. The comparison
    // is exact: alpha has to land on 0.3 itself, though backOut overshoots on the way.
    Engine.timer.advance(500);
    expect([s.x, s.alpha, done]).toEqual([10, 0.3, 1]);
    expect(Tween.countOf(s)).toBe(0);
  });

  it('from sets the given values at once and returns to the values the target had', () => {
    const s = new Sprite();
    s.scaleX = 1;
    s.x = 40;
    Tween.from(s, { scaleX: 0, x: 360 }, 300, Ease.backOut);
    expect([s.scaleX, s.x]).toEqual([0, 360]);
    Engine.timer.advance(301);
    expect([s.scaleX, s.x]).toEqual([1, 40]);
  });

  it('waits for its delay and starts from the values at its start', () => {
    const s = { x: 0 };
    // The last argument is the delay: the tween waits until 100 ms and ends at 200 ms.
    Tween.to(s, { x: 100 }, 100, null, null, 100);
    Engine.timer.advance(50);
    s.x = 50;
    // The time is now 110 ms, 10 ms into the movement. Had the start value been read when the
    // tween was made, x would have dropped from 50 to about 10.
    Engine.timer.advance(60);
    expect(s.x).toBeGreaterThanOrEqual(50);
    Engine.timer.advance(100);
    expect(s.x).toBe(100);
  });

  it('clearAll stops every tween where it stands, without completion', () => {
    const s = new Sprite();
    let done = 0;
    Tween.to(s, { x: 100 }, 100, null, Handler.create(null, () => done++));
    Tween.to(s, { y: 100 }, 100, null, Handler.create(null, () => done++));
    Engine.timer.advance(50);
    Tween.clearAll(s);
    const here = [s.x, s.y];
    Engine.timer.advance(200);
    expect([s.x, s.y]).toEqual(here);
    expect(here[0]).toBeGreaterThan(0);
    expect(here[0]).toBeLessThan(100);
    expect(done).toBe(0);
  });

  it('a destroyed node never gets its tweens or timers', () => {
    const s = new Sprite();
    let calls = 0;
    Tween.to(s, { x: 100 }, 100, null, Handler.create(null, () => calls++));
    Engine.timer.loop(10, s, () => calls++);
    s.destroy();
    s.destroy();
    Engine.timer.advance(300);
    expect(calls).toBe(0);
    expect(s.x).toBe(0);
  });
});
