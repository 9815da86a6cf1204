/*
 * Drives the frame loop and the count-down delegates by hand through the engine timer, so frames
 * and seconds pass only when a test advances them. Loop objects are pushed to the loop manager,
 * which calls them in portions once it has been started. Count-down delegates write the remaining
 * time to registered displays and report through a progress handle and a completion handle, while
 * the delegate manager keeps them under string keys. Engine, managers and configuration are
 * global, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { resetEngine } from '../../src/engine/EngineTesting';
import { Handler } from '../../src/engine/Handler';
import { LoopManager } from '../../src/framework/managers/LoopManager';
import type { ILoop } from '../../src/framework/interfaces/ILoop';
import { DelegateManager } from '../../src/framework/utils/delegate/DelegateManager';
import { EnumDelegateType } from '../../src/framework/utils/delegate/EnumDelegateType';
import { TimeFormatDelegate, type CountDownDisplay } from '../../src/framework/utils/delegate/TimeFormatDelegate';
import { FrameWorkConfig } from '../../src/framework/System/FrameWorkConfig';

beforeEach(() => {
  resetEngine();
  LoopManager.resetForTests();
  DelegateManager.resetForTests();
  FrameWorkConfig.resetForTests();
});

describe('LoopManager', () => {
  let calls: number[] = [];
  // Each object records its own index, so calls shows both who ran and in what order. The closures
  // read the variable at call time, so a test may assign a fresh array between frames.
  const make = (n: number): ILoop[] => Array.from({ length: n }, (_, i) => ({ onLoop: () => calls.push(i) }));
  beforeEach(() => {
    calls = [];
  });

  it('refuses a second construction', () => {
    void LoopManager.I;
    expect(() => new LoopManager()).toThrow('LoopManager is singleton');
  });

  it('calls each of three objects once per frame, in registration order, only after startLoop', () => {
    make(3).forEach((o) => LoopManager.I.pushLoop(o));
    Engine.timer.frames(1);
    expect(calls).toEqual([]);
    LoopManager.I.startLoop();
    // The repeated start must not double the calls: two frames with three objects give six
    // entries, not twelve.
    LoopManager.I.startLoop();
    Engine.timer.frames(2);
    expect(calls).toEqual([0, 1, 2, 0, 1, 2]);
  });

  // Each row gives the number of objects and, per frame, the first and last index called. With 150
  // objects the second frame covers 100 to 149 and ends there with 50 calls; it does not wrap
  // round to fill up to 100, and the third frame begins again at 0.
  it.each([
    [150, [[0, 99], [100, 149], [0, 99]]],
    [250, [[0, 99], [100, 199], [200, 249]]],
  ])('spreads %d objects over frames, at most 100 calls a frame', (n, frames) => {
    make(n).forEach((o) => LoopManager.I.pushLoop(o));
    LoopManager.I.startLoop();
    for (const [from, to] of frames) {
      calls = [];
      Engine.timer.frames(1);
      expect([calls[0], calls[calls.length - 1], calls.length]).toEqual([from, to, to - from + 1]);
    }
  });

  it('an object registered twice is called twice per pass; one removal takes only its first entry', () => {
    const [a, b] = make(2);
    LoopManager.I.pushLoop(a);
    LoopManager.I.pushLoop(b);
    LoopManager.I.pushLoop(a);
    LoopManager.I.startLoop();
    Engine.timer.frames(1);
    expect(calls).toEqual([0, 1, 0]);
    // The list is a, b, a. Dropping the first match leaves b, a, so the next pass records 1, 0
    // rather than 0, 1.
    LoopManager.I.remove(a);
    calls = [];
    Engine.timer.frames(1);
    expect(calls).toEqual([1, 0]);
  });

  it('removing the last object stops the loop; a later push does not start it', () => {
    const [a] = make(1);
    LoopManager.I.pushLoop(a);
    LoopManager.I.startLoop();
    LoopManager.I.remove(a);
    // The list became empty one line earlier, which ended the loop. Pushing again only fills the
    // list; calls would resume after another startLoop.
    LoopManager.I.pushLoop(a);
    Engine.timer.frames(3);
    expect(calls).toEqual([]);
  });

  it('the cursor never runs past the end when removals shorten the list', () => {
    const objs = make(150);
    objs.forEach((o) => LoopManager.I.pushLoop(o));
    LoopManager.I.startLoop();
    Engine.timer.frames(1);
    expect(LoopManager.I.loopCount).toBe(100);
    // The first frame moved the cursor to 100. Removing 90 of the 150 objects leaves 60, so a
    // cursor of 100 would point past the end; it must be back at 0, and the next frame then calls
    // objects 0 to 59.
    for (const o of objs.slice(60)) LoopManager.I.remove(o);
    expect(LoopManager.I.loopCount).toBe(0);
    calls = [];
    Engine.timer.frames(1);
    expect(calls).toEqual(Array.from({ length: 60 }, (_, i) => i));
  });

  it('an object that removes itself during the step leaves no call past the end', () => {
    const objs: ILoop[] = [];
    // The last object removes itself during its own call, shortening the list from 3 to 2 while
    // the pass is running. The first frame records 0, 1, 2 and the second 0, 1.
    for (let i = 0; i < 3; i++) objs.push({ onLoop: () => { calls.push(i); if (i === 2) LoopManager.I.remove(objs[2]); } });
    objs.forEach((o) => LoopManager.I.pushLoop(o));
    LoopManager.I.startLoop();
    Engine.timer.frames(2);
    expect(calls).toEqual([0, 1, 2, 0, 1]);
  });
});

function display(): CountDownDisplay {
  // Starts hidden and empty, so a test can see that the delegate itself fills in the text and
  // makes the display visible.
  return { text: '', value: undefined, visible: false };
}

describe('TimeFormatDelegate', () => {
  it('from 3 with the format flag: 00:03 at once, then one step a second; progress 2, 1, 0; completion once at 3 s', () => {
    const d = new TimeFormatDelegate();
    const lab = display();
    const progress: number[] = [];
    let done = 0;
    d.regDisplay(lab, new Handler(null, (t: number) => progress.push(t)), new Handler(null, () => done++));
    // An interval of 0 gives the same pace as leaving it out, one step per 1000 ms in these tests.
    // The display is written at once, before the first tick, and that first write does not count
    // as progress.
    d.startCountDown(3, 0, true);
    expect([lab.text, lab.visible]).toEqual(['00:03', true]);
    const seen: string[] = [];
    // Runs one second longer than the count-down. The fourth advance must change neither the text
    // nor the progress list, nor complete a second time.
    for (let s = 0; s < 4; s++) {
      Engine.timer.advance(1000);
      seen.push(lab.text);
    }
    expect(seen).toEqual(['00:02', '00:01', '00:00', '00:00']);
    expect(progress).toEqual([2, 1, 0]);
    expect(done).toBe(1);
    expect(d.counting).toBe(false);
  });

  it('without the format flag shows the bare number, also as the value', () => {
    const d = new TimeFormatDelegate();
    const lab = display();
    d.regDisplay(lab);
    d.startCountDown(3);
    const seen = [lab.text];
    for (let s = 0; s < 3; s++) {
      Engine.timer.advance(1000);
      seen.push(lab.text);
    }
    expect(seen).toEqual(['3', '2', '1', '0']);
    expect(lab.value).toBe(0);
  });

  // The step is taken before the end is tested, so a start at 0 ticks to -1 and a start at -2 to
  // -3, and both complete on that tick. The formatted text stays at 00:00 while the progress
  // handle still receives the raw -1.
  it.each([
    [0, false, '-1', -1],
    [-2, false, '-3', -3],
    [0, true, '00:00', -1],
  ])('started at %d (format %s) ends at the first tick showing %j', (start, fmt, text, prog) => {
    const d = new TimeFormatDelegate();
    const lab = display();
    const progress: number[] = [];
    let done = 0;
    d.regDisplay(lab, new Handler(null, (t: number) => progress.push(t)), new Handler(null, () => done++));
    d.startCountDown(start, 0, fmt);
    Engine.timer.advance(1000);
    expect([lab.text, progress, done]).toEqual([text, [prog], 1]);
    // Three more seconds prove that the timer stopped at completion, although the count had
    // already passed zero.
    Engine.timer.advance(3000);
    expect(done).toBe(1);
  });

  it('restarting while counting restarts from the new time on one timer; a given interval is used', () => {
    const d = new TimeFormatDelegate();
    const lab = display();
    d.regDisplay(lab);
    d.startCountDown(10);
    Engine.timer.advance(1000);
    // The new count steps every 500 ms, so 1000 ms takes it from 5 to 3. If the timer of the first
    // count survived, it would add steps of its own and the engine would hold two timers.
    d.startCountDown(5, 500);
    Engine.timer.advance(1000);
    expect(lab.text).toBe('3');
    expect(Engine.timer.count).toBe(1);
  });

  it('a count-down started again from inside the completion keeps running', () => {
    const d = new TimeFormatDelegate();
    const lab = display();
    let restarts = 0;
    // Only the first completion restarts the count, because the counter is 0 just once. The
    // delegate must therefore not stop its timer after the handler returns, or the new count from
    // 2 would die at once. Two seconds later it completes by itself, making restarts 2.
    d.regDisplay(lab, null, new Handler(null, () => {
      if (restarts++ === 0) d.startCountDown(2);
    }));
    d.startCountDown(1);
    Engine.timer.advance(1000);
    expect([lab.text, d.counting]).toEqual(['2', true]);
    Engine.timer.advance(2000);
    expect([lab.text, d.counting, restarts]).toEqual(['0', false, 2]);
  });

  it('a display registered twice is held once; removing the last display stops, keeping time and handles', () => {
    const d = new TimeFormatDelegate();
    const lab = display();
    const cb = new Handler(null, () => {});
    d.regDisplay(lab, null, cb);
    d.regDisplay(lab, null, cb);
    expect(d.disArr).toHaveLength(1);
    expect(d.callBack).toBe(cb);
    d.startCountDown(10);
    Engine.timer.advance(2000);
    // With no display left the count stops, but its state is kept: 10 minus two ticks leaves 8,
    // and the completion handle is still held.
    d.unRegDisplay(lab);
    expect([d.loopLen, d.counting, d.remain, d.callBack]).toEqual([0, false, 8, cb]);
  });

  it('a registration without handles releases those of an earlier one', () => {
    const d = new TimeFormatDelegate();
    // The last argument false makes the handle reusable, so running it would not return it to the
    // pool. Its method becomes null only because the next registration, which brings no handles,
    // releases it.
    const cb = Handler.create(null, () => {}, null, false);
    d.regDisplay(display(), null, cb);
    d.regDisplay(display());
    expect(d.callBack).toBeNull();
    expect(cb.method).toBeNull();
  });

  it('does not release a handle that was recycled for someone else meanwhile', () => {
    const d = new TimeFormatDelegate();
    let ran = 0;
    const once = Handler.create(null, () => ran++);
    d.regDisplay(display(), null, once);
    d.startCountDown(1);
    Engine.timer.advance(1000);
    expect(ran).toBe(1);
    // The one-shot handle went back to the pool and now serves another caller.
    let other = 0;
    // The pool may return the very object the delegate used for its completion. Clearing the
    // callback below must leave it alone: if the delegate recovered it again, reused.run() would
    // no longer reach this function and other would stay 0.
    const reused = Handler.create(null, () => other++, null, false);
    d.setCallBack(null);
    reused.run();
    expect(other).toBe(1);
  });

  it('never runs a one-shot progress handle again once it has gone back to the pool', () => {
    const d = new TimeFormatDelegate();
    const ticks: number[] = [];
    // Created without the last argument, the handle is one-shot: it runs on the first tick with 2
    // and goes back to the pool. The delegate has to drop its reference then, or the ticks for 1
    // and 0 would run the function of the next owner.
    d.regDisplay(display(), Handler.create(null, (t: number) => ticks.push(t)));
    d.startCountDown(3);
    Engine.timer.advance(1000);
    // The pool hands the same object to another caller.
    let stranger = 0;
    const other = Handler.create(null, () => stranger++, null, false);
    Engine.timer.advance(2000);
    expect(ticks).toEqual([2]);
    expect(stranger).toBe(0);
    expect(d.progress).toBeNull();
    other.recover();
  });

  it('reSetTime on an idle delegate changes the display only; zero stops without callbacks', () => {
    const d = new TimeFormatDelegate();
    const lab = display();
    let calls = 0;
    d.regDisplay(lab, new Handler(null, () => calls++), new Handler(null, () => calls++));
    // No count is running, so this writes the text without starting a timer, and three seconds
    // later no handler has been called.
    d.reSetTime(42);
    Engine.timer.advance(3000);
    expect([lab.text, calls]).toEqual(['42', 0]);
    d.startCountDown(5);
    Engine.timer.advance(1000);
    // Changes the remaining time of a running count without restarting its timer, so the next tick
    // shows 8. The two ticks, to 4 and to 8, are the two handler calls expected at the end; zero()
    // adds none.
    d.reSetTime(9);
    Engine.timer.advance(1000);
    expect(lab.text).toBe('8');
    d.zero();
    Engine.timer.advance(2000);
    expect([lab.text, d.remain, d.counting, calls]).toEqual(['0', 0, false, 2]);
  });

  it('unRegAll lets go of every display and both handles and stops', () => {
    const d = new TimeFormatDelegate();
    d.regDisplay(display(), new Handler(null, () => {}), new Handler(null, () => {}));
    d.regDisplay(display());
    d.startCountDown(5);
    d.unRegAll();
    expect([d.disArr.length, d.progress, d.callBack, d.counting]).toEqual([0, null, null, false]);
  });
});

describe('DelegateManager', () => {
  it('registers under a key, looks up, and a new registration replaces without stopping the old', () => {
    const m = DelegateManager.I;
    expect(m.getDelegate('never')).toBeNull();
    const a = m.registerDelegate(EnumDelegateType.TIME_FORMAT_DELEGATE);
    expect(m.getDelegate('timeFormatDelegate')).toBe(a);
    const lab = display();
    a.regDisplay(lab);
    a.startCountDown(5);
    // Replaces the entry under the key but leaves the old delegate running. Its display still goes
    // from 5 to 4 on the next second, so whoever registers anew must stop the old delegate if that
    // is not wanted.
    const b = m.registerDelegate(EnumDelegateType.TIME_FORMAT_DELEGATE);
    expect(b).not.toBe(a);
    expect(m.getDelegate('timeFormatDelegate')).toBe(b);
    Engine.timer.advance(1000);
    expect(lab.text).toBe('4');
  });

  it('unRegisterDelegate drops the delegate and the key; an unknown key does nothing', () => {
    const m = DelegateManager.I;
    const d = m.registerDelegate(EnumDelegateType.TIME_DELEGATE);
    d.regDisplay(display());
    d.startCountDown(3);
    // Dropping the key also empties the delegate's displays and stops its count, as the reference
    // kept in d shows. The repeated call finds no entry and does nothing.
    m.unRegisterDelegate('timeDelegate');
    m.unRegisterDelegate('timeDelegate');
    expect(m.getDelegate('timeDelegate')).toBeNull();
    expect([d.disArr.length, d.counting]).toEqual([0, false]);
  });

  it('is made through I without a guard', () => {
    expect(DelegateManager.I).toBe(DelegateManager.I);
    expect(() => new DelegateManager()).not.toThrow();
  });
});
