/*
 * Checks the numbers that tell how many tweens, timers, idle pooled objects and listeners are
 * alive. Each test creates a known mix, then lets time pass, clears some or destroys an owner, and
 * reads the count after every change. Sprites act as owners because destroying one has to take its
 * tweens, timers and listeners with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { EventDispatcher } from '../../src/engine/EventDispatcher';
import { Pool } from '../../src/engine/Pool';
import { Tween } from '../../src/engine/Tween';
import { resetEngine } from '../../src/engine/EngineTesting';
import { Sprite } from '../../src/engine/display/Sprite';

// The counts a leak check reads: each must follow what is live, not what was ever made.
describe('live counts of tweens, idle pooled objects and listeners', () => {
  beforeEach(() => resetEngine());

  it('counts running tweens over every target; finished and cleared ones leave the count', () => {
    const a = new Sprite();
    const b = new Sprite();
    Tween.to(a, { x: 10 }, 100);
    Tween.to(a, { y: 10 }, 300);
    const t = Tween.to(b, { x: 10 }, 300);
    expect(Tween.running).toBe(3);
    // At 150 ms the 100 ms tween has finished and the two of 300 ms are still running.
    Engine.timer.advance(150);
    expect(Tween.running).toBe(2);
    t.clear();
    expect(Tween.running).toBe(1);
    a.destroy();
    expect(Tween.running).toBe(0);
  });

  it('counts live timers by their owner; cleared and spent ones leave the count', () => {
    const a = new Sprite();
    const b = new Sprite();
    const f = () => undefined;
    Engine.timer.loop(100, a, f);
    Engine.timer.once(50, a, () => undefined);
    Engine.timer.once(50, b, f);
    Engine.timer.loop(100, null, f);
    const ofA = (o: unknown) => o === a;
    // Sprite a owns a loop and a once, one loop has no owner, and b's once makes four in all.
    expect([Engine.timer.countWhere(ofA), Engine.timer.countWhere((o) => o === null), Engine.timer.countWhere(() => true)]).toEqual([2, 1, 4]);
    // Both 50 ms timers are spent by 60 ms, which leaves a's loop and the loop without an owner.
    Engine.timer.advance(60);
    expect([Engine.timer.countWhere(ofA), Engine.timer.countWhere(() => true)]).toEqual([1, 2]);
    a.destroy();
    expect(Engine.timer.countWhere(ofA)).toBe(0);
  });

  it('counts idle objects under every sign; taking one out lowers it', () => {
    Pool.recover('coin', { k: 1 });
    Pool.recover('coin', { k: 2 });
    Pool.recover('ring', { k: 3 });
    expect(Pool.idleCount).toBe(3);
    Pool.take('coin');
    expect(Pool.idleCount).toBe(2);
    Pool.clear('ring');
    expect(Pool.idleCount).toBe(1);
  });

  it('counts listeners by type and in all; off and a destroyed caller take theirs away', () => {
    const d = new EventDispatcher();
    const caller = new Sprite();
    const f = () => undefined;
    const g = () => undefined;
    d.on('click', null, f);
    // Repeats the binding above and adds nothing: the count for click is 2, from f and g.
    d.on('click', null, f);
    d.on('click', caller, g);
    d.once('mouseup', caller, g);
    expect([d.listenerCount('click'), d.listenerCount('mouseup'), d.listenerCount()]).toEqual([2, 1, 3]);
    d.off('click', null, f);
    expect(d.listenerCount()).toBe(2);
    // The dispatcher outlives the caller, so the two bindings of g have to be removed from it by
    // the destroy.
    caller.destroy();
    expect([d.listenerCount('click'), d.listenerCount()]).toEqual([0, 0]);
  });
});
