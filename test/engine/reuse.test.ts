/*
 * Puts the scheduler, launched tweens, event dispatchers and the keyed pool through sequences
 * where something is released and then needed again, and checks logs, counts and end values. The
 * scheduler cases build a new Scheduler and step it by hand. The tween cases run on the shared
 * Engine.timer, so those and the pool cases call resetEngine first. Callbacks push to arrays,
 * which lets an assertion catch a wrong order or an extra call as well as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { resetEngine } from '../../src/engine/EngineTesting';
import { EventDispatcher } from '../../src/engine/EventDispatcher';
import { Handler } from '../../src/engine/Handler';
import { Pool } from '../../src/engine/Pool';
import { Scheduler } from '../../src/engine/Scheduler';
import { Tween } from '../../src/engine/Tween';
import { Sprite } from '../../src/engine/display/Sprite';

// The engine keeps its own records (timer entries, launched tweens, listener bindings) and uses
// them again. Whoever held a record's earlier use must never reach its later one.

class Owner {
  log: string[] = [];
  a() {
    this.log.push('a');
  }
  b() {
    this.log.push('b');
  }
}

/** Enough short-lived handlers that the scheduler compacts its list and arms the dead entries again. */
function churn(t: Scheduler, n = 300): void {
  const owners = Array.from({ length: n }, () => new Owner());
  for (const o of owners) t.once(1, o, o.a);
  // The 1 ms entries all come due in this step. The second step adds a frame in which none of them
  // has anything left to run.
  t.step(5);
  t.step(5);
}

describe('timer entries armed again', () => {
  let t: Scheduler;
  beforeEach(() => {
    t = new Scheduler();
  });

  it('a stale clear of an owner whose once has run reaches nobody else', () => {
    const a = new Owner();
    const b = new Owner();
    t.once(1, a, a.a);
    // Runs the single entry of `a`, so every clear below names an owner with nothing armed.
    t.step(5);
    churn(t);
    t.loop(10, b, b.a);
    // Unkeyed, unlike the loop above, so both ways of arming are exposed to the stale clears.
    t.frameLoop(1, b, b.b, null, false);
    t.clear(a, a.a);
    t.clear(a, a.b);
    t.clearAll(a);
    for (let i = 0; i < 10; i++) t.step(10);
    expect(a.log).toEqual(['a']);
    // The clock stands at 15 when the loop is armed (5 here, 10 in churn), so it is due at 25, 35
    // and so on. Ten steps of 10 reach 115 and give exactly ten runs.
    expect(b.log.filter((x) => x === 'a')).toHaveLength(10);
    expect(b.log.filter((x) => x === 'b').length).toBeGreaterThan(5);
    expect(t.has(a, a.a)).toBe(false);
    expect(t.has(b, b.a)).toBe(true);
  });

  it('handlers cleared while their entries are dead in the list, then armed again, run once per due time', () => {
    const owners = Array.from({ length: 100 }, () => new Owner());
    for (const o of owners) t.loop(10, o, o.a);
    // Clearing before any step means no loop has run; an 'a' in a log later on would be a cleared
    // handler coming back.
    for (const o of owners) t.clearAll(o);
    churn(t);
    for (const o of owners) t.once(10, o, o.b);
    t.advance(50);
    // A joined log of 'b' proves one run and no more: two runs would read 'b,b', and a surviving
    // loop would add an 'a'.
    expect(owners.every((o) => o.log.join() === 'b')).toBe(true);
    expect(t.count).toBe(0);
  });

  // A random play of armings, clears and re-armings from inside callbacks, against a plain model of
  // the rules: frame handlers, keyed (replacing) and unkeyed, in arming order, at most once a frame.
  it('runs as a plain model of the rules does through random armings and clears', () => {
    type Action = [kind: 'arm' | 'clear' | 'clearAll', owner: number, method: number, keyed: boolean, repeat: boolean, period: number];
    /** The actions of the i-th callback run (or, for a negative i, of the gap before frame -i): the same for both. */
    const plan = (i: number): Action[] => {
      // Gap numbers are moved past a million, so frame 1 uses 1000001 and does not share a seed
      // with callback runs, which count up from 0.
      let seed = ((i < 0 ? 1e6 - i : i) * 2654435761 + 7) % 2147483648;
      const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      // A gap gets three actions. A callback run gets 0, 1 or 2, about 0.64 on average, so
      // callbacks that arm more handlers do not swell the list without end.
      const n = i < 0 ? 3 : Math.floor(rand() * 2.2);
      const out: Action[] = [];
      for (let k = 0; k < n; k++) {
        const r = rand();
        const kind = r < 0.6 ? 'arm' : r < 0.9 ? 'clear' : 'clearAll';
        // Six owners and three methods make only 18 pairs, so replacements and clears often hit
        // something live. Periods are 1 to 3 frames.
        out.push([kind, Math.floor(rand() * 6), Math.floor(rand() * 3), rand() < 0.7, rand() < 0.4, 1 + Math.floor(rand() * 3)]);
      }
      return out;
    };

    // The model.
    interface ModelEntry {
      owner: number;
      method: number;
      keyed: boolean;
      repeat: boolean;
      period: number;
      due: number;
      /**
       * First frame in which the entry may run, one after the frame it was armed in.
       */
      from: number;
      alive: boolean;
    }
    const model: ModelEntry[] = [];
    const logModel: string[] = [];
    let frame = 0;
    let modelRuns = 0;
    const modelDo = ([kind, owner, method, keyed, repeat, period]: Action) => {
      if (kind === 'arm') {
        // Only a live keyed entry of the same pair is replaced. The new one goes to the end of the
        // list, so replacing also gives up the old place in the running order.
        if (keyed) for (const e of model) if (e.alive && e.keyed && e.owner === owner && e.method === method) e.alive = false;
        model.push({ owner, method, keyed, repeat, period, due: frame + period, from: frame + 1, alive: true });
      } else {
        // Clearing ignores `keyed`: it takes keyed and unkeyed entries of the pair alike, and
        // clearAll takes every method of the owner.
        for (const e of model) if (e.alive && e.owner === owner && (kind === 'clearAll' || e.method === method)) e.alive = false;
      }
    };
    const modelFrame = () => {
      frame++;
      // The length is fixed before the loop, so entries pushed by actions during this frame are
      // not visited until the next one.
      const n = model.length;
      for (let i = 0; i < n; i++) {
        const e = model[i];
        if (!e.alive || e.from > frame || frame < e.due) continue;
        if (e.repeat) {
          // An entry with period 2 that runs in frame 4 is next due in frame 6. The line below
          // only matters if the sum has not passed the current frame.
          e.due += e.period;
          if (e.due <= frame) e.due = frame + e.period;
        } else {
          // Marked dead before its actions run, so a re-arming from its own callback is a separate
          // new entry and a clear finds nothing of the old one.
          e.alive = false;
        }
        logModel.push(`${frame}:${e.owner}.${e.method}`);
        // The n-th run takes the n-th plan. One run out of order on either side shifts the plans
        // that follow, so a small difference soon shows in the logs.
        for (const a of plan(modelRuns++)) modelDo(a);
      }
    };

    // The scheduler, with the same owners, methods and callbacks' actions.
    const owners = Array.from({ length: 6 }, () => ({}));
    const logReal: string[] = [];
    let realRuns = 0;
    // Three function objects shared by all owners. A handler is identified by owner and method
    // together, and the owner is found again through `this`.
    const methods = [0, 1, 2].map((m) =>
      function (this: object) {
        logReal.push(`${t.currFrame}:${owners.indexOf(this)}.${m}`);
        for (const a of plan(realRuns++)) realDo(a);
      },
    );
    const realDo = ([kind, owner, method, keyed, repeat, period]: Action) => {
      const o = owners[owner];
      // Picking the method off `t` detaches it, so `call` has to hand the scheduler back as
      // `this`.
      if (kind === 'arm') (repeat ? t.frameLoop : t.frameOnce).call(t, period, o, methods[method], null, keyed);
      else if (kind === 'clear') t.clear(o, methods[method]);
      else t.clearAll(o);
    };

    // Both sides count frames from 1, so the logged frame numbers can be compared directly. The 16
    // ms step length plays no part, as only frame handlers are armed.
    for (let f = 1; f <= 600; f++) {
      for (const a of plan(-f)) {
        modelDo(a);
        realDo(a);
      }
      modelFrame();
      t.step(16);
      // The model flags entries dead and keeps them in its array, hence the filter. Comparing in
      // every frame points to the first one that differs.
      expect(t.count, `live handlers after frame ${f}`).toBe(model.filter((e) => e.alive).length);
    }
    expect(logReal).toEqual(logModel);
    // Guards against two logs that agree only because hardly anything ran.
    expect(logReal.length).toBeGreaterThan(1000);
  });
});

describe('launched tweens', () => {
  beforeEach(() => {
    resetEngine();
  });

  it('runs to the given values and completes once, its record then serving the next launch', () => {
    const a = new Sprite();
    const b = new Sprite();
    const done: string[] = [];
    Tween.launch(a, { x: 100, alpha: 0.5 }, 100, null, Handler.create(null, () => done.push('a')));
    Engine.timer.advance(50);
    // Half of the 100 ms has passed, so x should be near 50; zero digits of precision allows less
    // than 0.5 either way.
    expect(a.x).toBeCloseTo(50, 0);
    Engine.timer.advance(100);
    Tween.launch(b, { y: -50 }, 100, null, Handler.create(null, () => done.push('b')));
    Engine.timer.advance(200);
    expect([a.x, a.alpha, b.y, done]).toEqual([100, 0.5, -50, ['a', 'b']]);
    expect(Tween.running).toBe(0);
  });

  it('a cleared launch stops where it stands without completing, and the next launch is not touched', () => {
    const a = new Sprite();
    const b = new Sprite();
    const done: string[] = [];
    Tween.launch(a, { x: 100 }, 100, null, Handler.create(null, () => done.push('a')));
    Engine.timer.advance(50);
    Tween.clearAll(a);
    const stood = a.x;
    Tween.launch(b, { x: 100 }, 100, null, Handler.create(null, () => done.push('b')));
    // `a` has no tween left here. This second clear must not stop the launch on `b`, which may be
    // using the record that `a` had.
    Tween.clearAll(a);
    Engine.timer.advance(200);
    expect([a.x, b.x, done]).toEqual([stood, 100, ['b']]);
  });

  it('a kept tween that has ended, cleared or finished later, does nothing to launched ones', () => {
    const a = new Sprite();
    const b = new Sprite();
    // Ends after 50 ms, well inside the 100 ms below, while the test still holds the object it was
    // given.
    const kept = Tween.to(a, { x: 10 }, 50);
    Engine.timer.advance(100);
    Tween.launch(b, { x: 50 }, 100);
    kept.clear();
    Tween.clear(kept);
    // Clearing, clearing through the class and finishing are all tried, since each could act on a
    // tween through the kept reference.
    kept.finish();
    expect([kept.isRunning, Tween.countOf(b)]).toEqual([false, 1]);
    Engine.timer.advance(200);
    expect([a.x, b.x]).toEqual([10, 50]);
  });

  it('a completion may launch on the same target again, from the record just given back', () => {
    const s = new Sprite();
    const seen: number[] = [];
    const back = (): void => {
      seen.push(s.x);
      // Launches from inside the completion, each time 10 further on: 10, 20, 30. The third call
      // launches nothing, so the chain ends well within the 1000 ms.
      if (seen.length < 3) Tween.launch(s, { x: s.x + 10 }, 50, null, Handler.create(null, back));
    };
    Tween.launch(s, { x: 10 }, 50, null, Handler.create(null, back));
    Engine.timer.advance(1000);
    expect(seen).toEqual([10, 20, 30]);
    expect(Tween.running).toBe(0);
  });

  it('reads its properties at once: one object handed again with other values serves each launch', () => {
    const props = { x: 0, y: 0 };
    const a = new Sprite();
    const b = new Sprite();
    props.x = 30;
    props.y = 40;
    Tween.launch(a, props, 100);
    // Changed while the first launch is still running. If that launch read `props` later, `a`
    // would end at -5 and -6.
    props.x = -5;
    props.y = -6;
    Tween.launch(b, props, 100);
    Engine.timer.advance(200);
    expect([a.x, a.y, b.x, b.y]).toEqual([30, 40, -5, -6]);
  });

  it('counts with the others, goes with its destroyed target, and does nothing on a destroyed one', () => {
    const a = new Sprite();
    const b = new Sprite();
    Tween.launch(a, { x: 10 }, 100);
    Tween.to(a, { y: 10 }, 100);
    Tween.launch(b, { x: 10 }, 100);
    // Tweens from `to` and from `launch` share the counts: two on `a` and one on `b`.
    expect([Tween.running, Tween.countOf(a), Tween.countOf(b)]).toEqual([3, 2, 1]);
    a.destroy();
    expect([Tween.running, Tween.countOf(a)]).toEqual([1, 0]);
    let done = 0;
    // The target is already destroyed, so x stays 0 and the completion handler is not run either.
    Tween.launch(a, { x: 50 }, 10, null, Handler.create(null, () => done++));
    Engine.timer.advance(100);
    expect([Tween.running, a.x, done, b.x]).toEqual([0, 0, 0, 10]);
  });
});

describe('listener bindings bound again', () => {
  it('a binding taken off during a delivery is not called, and bindings made meanwhile wait for the next event', () => {
    const a = new EventDispatcher();
    const c = new EventDispatcher();
    const seen: string[] = [];
    const second = () => seen.push('second');
    a.on('go', null, () => {
      seen.push('first');
      // Runs while 'go' is being delivered and `second` is next in line.
      a.off('go', null, second);
      // A binding made and dropped elsewhere, then one here: neither may take the place of the dropped one.
      const passing = () => seen.push('passing');
      c.on('go', null, passing);
      c.off('go', null, passing);
      a.on('go', null, () => seen.push('late'));
    });
    a.on('go', null, second);
    a.event('go');
    expect(seen).toEqual(['first']);
    // Empties the same array, because the listeners hold a reference to it.
    seen.length = 0;
    c.event('go');
    // `first` runs again and binds one more 'late', which has to wait. Only the one bound during
    // the earlier delivery is called, so 'late' appears once.
    a.event('go');
    expect(seen).toEqual(['first', 'late']);
  });

  it('a once-binding made on every run of a pooled object is called once per run and leaves nothing behind', () => {
    const d = new EventDispatcher();
    let calls = 0;
    for (let run = 0; run < 50; run++) {
      d.once('complete', null, () => calls++);
      d.event('complete');
      // The second event of each run must find nothing bound; 100 events in all give 50 calls.
      d.event('complete');
      expect(d.listenerCount('complete')).toBe(0);
    }
    expect([calls, d.hasListener('complete')]).toEqual([50, false]);
  });

  it('all bindings of a type dropped during its delivery: the rest of it calls none, new ones come next time', () => {
    const d = new EventDispatcher();
    const seen: string[] = [];
    d.on('x', null, () => {
      seen.push('one');
      // Takes off the running listener as well, which is why 'one' is missing from the second
      // delivery.
      d.offAll('x');
      d.on('x', null, () => seen.push('new'));
    });
    d.on('x', null, () => seen.push('two'));
    d.event('x');
    d.event('x');
    expect(seen).toEqual(['one', 'new']);
  });

  it('bound arguments and the data reach the method, a data list spread after them', () => {
    const d = new EventDispatcher();
    const seen: unknown[][] = [];
    const rec = (...xs: unknown[]) => seen.push(xs);
    d.on('none', null, rec);
    d.on('one', null, rec, [1]);
    d.on('two', null, rec, [1, 2]);
    d.on('three', null, rec, [1, 2, 3]);
    for (const type of ['none', 'one', 'two', 'three']) {
      // Without data no extra argument is passed: the expected list is [] and not [undefined].
      d.event(type);
      d.event(type, 'd');
      d.event(type, ['p', 'q']);
    }
    expect(seen).toEqual([
      [], ['d'], ['p', 'q'],
      [1], [1, 'd'], [1, 'p', 'q'],
      [1, 2], [1, 2, 'd'], [1, 2, 'p', 'q'],
      [1, 2, 3], [1, 2, 3, 'd'], [1, 2, 3, 'p', 'q'],
    ]);
  });
});

describe('pooled objects coming and going', () => {
  beforeEach(() => {
    resetEngine();
  });

  it('an object taken out and given back again is idle once; one given back twice is held once', () => {
    const a = {};
    Pool.recover('k', a);
    Pool.recover('k', a);
    expect(Pool.size('k')).toBe(1);
    expect(Pool.take('k')).toBe(a);
    Pool.recover('k', a);
    Pool.recover('k', a);
    // The elements are evaluated from left to right: size 1, then the object, then null because
    // the second take finds nothing.
    expect([Pool.size('k'), Pool.take('k'), Pool.take('k')]).toEqual([1, a, null]);
  });

  it('a cleared sign takes its objects back again later', () => {
    const a = {};
    Pool.recover('k', a);
    Pool.clear('k');
    // An object already held is refused, so clearing must also forget that `a` was held or this
    // would leave the size at 0.
    Pool.recover('k', a);
    expect(Pool.size('k')).toBe(1);
    // Without a sign every list is emptied, and the object can then go under a different sign.
    Pool.clear();
    Pool.recover('j', a);
    expect(Pool.size('j')).toBe(1);
  });
});
