/*
 * Checks the timing and end state of three kinds of movement: a sprite stepped along a path, a
 * sprite rolled between two points at an interval, and particle clips thrown or pulled by
 * containers. Everything runs on the engine clock, so a test starts an effect, moves the clock by
 * exact amounts and reads positions, child counts and completions. Timers, clips and pictures are
 * reused through the shared `Pool`. Its exact counts are part of the checks and rely on the reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Handler } from '../../src/engine/Handler';
import { Pool } from '../../src/engine/Pool';
import { Sprite } from '../../src/engine/display/Sprite';
import { Animation } from '../../src/engine/ui/Animation';
import { Image } from '../../src/engine/ui/Image';
import { LineAnimation } from '../../src/framework/additiveScript/script/LineAnimation';
import { RollingManager } from '../../src/framework/effect/rolling/RollingManager';
import { EnumTargetType } from '../../src/framework/effect/enum/EnumTargetType';
import { GravitationContainer } from '../../src/framework/effect/gravitation/GravitationContainer';
import { EGravitationCLip } from '../../src/framework/effect/gravitation/EGravitationCLip';
import { GravityContainer } from '../../src/framework/effect/gravity/GravityContainer';
import { EFlyClip } from '../../src/framework/effect/gravity/EFlyClip';
import { freshFramework } from '../support/framework';

beforeEach(() => {
  freshFramework();
  RollingManager.resetForTests();
});

describe('LineAnimation', () => {
  function attach(props: Partial<LineAnimation>, onStage = true): { owner: Sprite; la: LineAnimation; parent: Sprite } {
    const parent = new Sprite();
    if (onStage) Engine.stage.addChild(parent);
    const owner = new Sprite();
    parent.addChild(owner);
    const la = new LineAnimation();
    Object.assign(la, props);
    // Setting the owner builds the path and starts the timer, so the props have to be assigned
    // before it. The owner already has a parent here, since being without one ends the movement.
    la.owner = owner;
    return { owner, la, parent };
  }
  const ticks = (owner: Sprite, n: number) => {
    const out: number[][] = [];
    for (let i = 0; i < n; i++) {
      // One step is exactly one tick of the script, which runs 24 times a second, so each entry is
      // the position after one tick.
      Engine.timer.step(1000 / 24);
      out.push([owner.x, owner.y]);
    }
    return out;
  };

  it('straight path 0,0 to 100,0 at 30 px: (0,0) (0,0) (30,0) (60,0) (90,0) (100,0), one point per 1/24 s, then stops', () => {
    const { owner, la } = attach({ point: '0,0,100,0', type: LineAnimation.LINE, speed: 30 });
    // Starting away from the path makes the first tick's move to (0, 0) visible.
    owner.pos(-5, -5);
    expect(ticks(owner, 6)).toEqual([
      [0, 0],
      [0, 0],
      [30, 0],
      [60, 0],
      [90, 0],
      [100, 0],
    ]);
    // The sixth tick used up the last point. The timer is still running then, and it is this
    // seventh tick that finds the path empty and stops it.
    Engine.timer.step(1000 / 24);
    expect(Engine.timer.has(la, (la as any).onTick)).toBe(false);
  });

  it('an inner corner stands three times in a straight path; offsets apply to every point', () => {
    const { la } = attach({ point: '0,0,10,0,10,10', type: 'line', speed: 10, offsetX: 5, offsetY: 1 });
    // Each segment gives its start twice and then its end. The corner (10, 0) is the end of the
    // first segment and the doubled start of the second, so it stands three times, shifted by (5,
    // 1) to (15, 1).
    expect(la.pending).toEqual([
      [5, 1],
      [5, 1],
      [15, 1],
      [15, 1],
      [15, 1],
      [15, 11],
    ]);
  });

  it('curves: one segment sampled at its step count, ending on its end point, offsets added', () => {
    const { la } = attach({ point: '0,0,50,50,100,0', speed: 10, offsetX: 1 });
    // Control polygon 2 x 70.71 px / 10 px: 14 steps, plus the end point.
    expect(la.pending).toHaveLength(15);
    expect(la.pending[0]).toEqual([1, 0]);
    expect(la.pending[14]).toEqual([101, 0]);
    // Index 7 of 14 is the middle of the curve. A quadratic curve with these control points is 0.5
    // x 50 = 25 high there, while a straight line from start to end would stay at 0.
    expect(la.pending[7][1]).toBeGreaterThan(20);
  });

  it.each([
    ['four points in curve mode', { point: '0,0,10,0,20,0,30,0', speed: 5 }],
    ['the default point in curve mode', { speed: 5 }],
    ['a speed of 0', { point: '0,0,100,0', type: 'line', speed: 0 }],
    ['a speed that is not a number', { point: '0,0,50,50,100,0', speed: NaN }],
    ['a negative speed', { point: '0,0,100,0', type: 'line', speed: -3 }],
  ])('%s gives an empty path: nothing moves and the first tick stops the timer', (_l, props) => {
    const { owner, la } = attach(props as any);
    owner.pos(7, 7);
    ticks(owner, 3);
    expect([owner.x, owner.y]).toEqual([7, 7]);
    expect(Engine.timer.has(la, (la as any).onTick)).toBe(false);
  });

  it('with loop, an empty path is rebuilt at every tick and nothing moves', () => {
    const { owner, la } = attach({ loop: true, speed: 5 });
    owner.pos(3, 3);
    // An empty path would normally stop the timer. With `loop` the timer stays on, and each
    // rebuild gives an empty path again.
    ticks(owner, 5);
    expect([owner.x, owner.y]).toEqual([3, 3]);
    expect(Engine.timer.has(la, (la as any).onTick)).toBe(true);
  });

  it('with loop, a used-up path starts again', () => {
    // The path holds four points. The fifth tick finds it used up and rebuilds it without moving,
    // which is why 20 appears twice before the path starts over.
    const { owner } = attach({ point: '0,0,20,0', type: 'line', speed: 10, loop: true });
    const t = ticks(owner, 9);
    // 0,0 0,0 10,0 20,0 | (empty tick) | 0,0 0,0 10,0 20,0
    expect(t.map((p) => p[0])).toEqual([0, 0, 10, 20, 20, 0, 0, 10, 20]);
  });

  it('off the stage the movement pauses; removed from its parent it ends for good', () => {
    const { owner, la, parent } = attach({ point: '0,0,100,0', type: 'line', speed: 10 });
    ticks(owner, 3);
    expect(owner.x).toBe(10);
    // Taking the parent off the stage leaves the owner its parent, so the movement just waits. No
    // points are used up meanwhile: x goes on from 10 to 20 afterwards.
    parent.removeSelf();
    ticks(owner, 3);
    expect(owner.x).toBe(10);
    Engine.stage.addChild(parent);
    ticks(owner, 1);
    expect(owner.x).toBe(20);
    // Here the owner itself loses its parent, which ends the script. Putting it back before the
    // next tick does not revive it.
    owner.removeSelf();
    parent.addChild(owner);
    ticks(owner, 3);
    expect(owner.x).toBe(20);
    expect(Engine.timer.has(la, (la as any).onTick)).toBe(false);
  });

  it('a null owner starts nothing', () => {
    const la = new LineAnimation();
    la.speed = 5;
    la.owner = null;
    // Zero also depends on `freshFramework` leaving no timer running.
    expect(Engine.timer.count).toBe(0);
  });
});

describe('RollingManager', () => {
  it('countMax 3, interval 200: ticks at 200, 400, 600; completion at 600; rest at the start from 800', () => {
    const spt = new Sprite();
    Engine.stage.addChild(spt);
    const events: string[] = [];
    // The arguments after the sprite are the start point, the end point, the interval, the number
    // of ticks and the completion. Nothing moves until the first interval is over; the tick at 200
    // ms puts the sprite on its start point.
    RollingManager.I.rolling(spt, 10, 300, 50, 900, 200, 3, Handler.create(null, () => events.push(`done@${Engine.timer.currTimer}`)));
    expect(RollingManager.I.timelist).toHaveLength(1);
    Engine.timer.step(199);
    expect([spt.x, spt.y]).toEqual([0, 0]);
    Engine.timer.step(1);
    expect([spt.x, spt.y]).toEqual([10, 300]);
    Engine.timer.step(199);
    Engine.timer.step(1);
    // Second slide starts from the parent's top edge.
    expect([spt.x, spt.y]).toEqual([10, 0]);
    Engine.timer.step(100);
    // Halfway through the 200 ms slide from y 0 to 900.
    expect(spt.y).toBeCloseTo(450, 6);
    Engine.timer.step(100);
    expect(events).toEqual(['done@600']);
    // The third tick is the last. It runs the completion and gives its timer back to the pool, but
    // it also begins one more slide from the top edge, so the sprite is still moving when the
    // completion runs.
    expect([spt.x, spt.y]).toEqual([10, 0]);
    expect(RollingManager.I.timelist).toHaveLength(0);
    expect(Pool.size('CustomTimer')).toBe(1);
    Engine.timer.step(100);
    Engine.timer.step(100);
    // The final slide goes to the start point (10, 300) and not to the end point, and nothing
    // moves the sprite after 800 ms.
    expect([spt.x, spt.y]).toEqual([10, 300]);
    Engine.timer.advance(1000);
    expect([spt.x, spt.y]).toEqual([10, 300]);
  });

  it.each([
    [1, [10, 300]],
    [0, [50, 900]],
    [-2, [50, 900]],
  ])('countMax %d: one tick from the start, sliding to %j, then the completion', (countMax, end) => {
    const spt = new Sprite();
    let done = 0;
    RollingManager.I.rolling(spt, 10, 300, 50, 900, 200, countMax, Handler.create(null, () => done++));
    Engine.timer.step(200);
    // In all three cases the first tick is also the last, so the completion has run while the
    // sprite is still at its start.
    expect([spt.x, spt.y, done]).toEqual([10, 300, 1]);
    Engine.timer.advance(600);
    // The limit decides where that slide goes. With 1 it is the counted last one and rests at the
    // start; with 0 or -2 it runs to the end point (50, 900).
    expect([spt.x, spt.y, done]).toEqual([...end, 1]);
  });

  it('clear ends every rolling without completions; the next rolling takes a timer back from the pool', () => {
    const a = new Sprite();
    const b = new Sprite();
    let done = 0;
    RollingManager.I.rolling(a, 0, 0, 100, 100, 100, 5, Handler.create(null, () => done++));
    RollingManager.I.rolling(b, 0, 0, 100, 100, 150, 5, Handler.create(null, () => done++));
    // By 150 ms both rollings have ticked and the slide of `b` has just begun, so `clear` arrives
    // with a slide under way.
    Engine.timer.step(150);
    RollingManager.I.clear();
    expect(RollingManager.I.timelist).toHaveLength(0);
    expect(Pool.size('CustomTimer')).toBe(2);
    const bx = b.x;
    Engine.timer.advance(2000);
    expect(done).toBe(0);
    // The slide under way ran to its end; no new slide began.
    expect([b.x, b.y]).toEqual([100, 100]);
    void bx;
    // Two timers were waiting in the pool, and this rolling takes one of them.
    RollingManager.I.rolling(a, 0, 0, 1, 1, 100, 1);
    expect(Pool.size('CustomTimer')).toBe(1);
  });
});

describe('particle effects', () => {
  // Replaces the random source with a fixed list that starts over when used up, so `seq(0)` makes
  // each draw 0.
  const seq = (...v: number[]) => {
    let i = 0;
    Engine.random.setSource(() => v[i++ % v.length]);
  };

  it('gravity with the defaults makes 50 clips in 10 bursts of 5, at 0, 100 .. 900 ms', () => {
    Engine.random.seed(1);
    const c = new GravityContainer();
    Engine.stage.addChild(c);
    c.setAssets('comp/star.png');
    c.setPath({ x: 100, y: 100 }, '-3,3', '-10,-20', 0.5);
    c.show(EnumTargetType.IMAGE);
    // The first burst happens inside `show` itself, so five clips exist before the clock moves.
    const made: number[] = [c.numChildren];
    for (let b = 1; b < 12; b++) {
      Engine.timer.advance(100);
      made.push(c.numChildren);
    }
    // Clips thrown up at 10 to 20 px a frame against 0.5 gravity stay above the stage for 1.2 s.
    expect(made.slice(0, 11)).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 50]);
    // `count` holds the bursts made so far and goes back to 0 after the last one.
    expect(c.count).toBe(0);
  });

  it('starting velocities are whole numbers inside the ranges; fly clips grow from 0.1 by 0.01 a frame to 1', () => {
    Engine.random.seed(9);
    const c = new GravityContainer();
    c.setAssets('comp/star.png');
    c.setPath({ x: 0, y: 0 }, '-3,3', '-10,-20', 0.5);
    // 200 clips in a single burst are enough, with this seed, to reach both ends of each range.
    // The vertical range is written with its larger number first.
    c.setConfig(200, 1, 100);
    c.show(EnumTargetType.IMAGE);
    const clips = c.children as EFlyClip[];
    const vx = new Set(clips.map((k) => k.vx));
    const vy = new Set(clips.map((k) => k.vy));
    expect([...vx].sort((a, b) => a - b)).toEqual([-3, -2, -1, 0, 1, 2, 3]);
    expect(Math.min(...vy)).toBe(-20);
    expect(Math.max(...vy)).toBe(-10);
    expect([...vy].every(Number.isInteger)).toBe(true);
    expect(clips[0].scaleX).toBe(0.1);
    Engine.timer.frames(1);
    expect(clips[0].scaleX).toBeCloseTo(0.11, 9);
    // From 0.1 at 0.01 a frame, a clip needs 90 frames to reach 1. After 121 frames the scale must
    // have stopped there. Clips that have already left are skipped, since they need not have grown
    // fully.
    Engine.timer.frames(120);
    expect(clips.filter((k) => k.parent).every((k) => k.scaleX === 1)).toBe(true);
  });

  it('a gravity show ends only when no clip is left and no burst is due; clips and pictures go back to the pool', () => {
    const c = new GravityContainer();
    Engine.stage.addChild(c);
    c.setAssets('comp/star.png');
    // Thrown straight down from near the bottom: every clip leaves on its first frame.
    c.setPath({ x: 0, y: 1279 }, '0,0', '5,5', 0.5);
    c.setConfig(2, 3, 200);
    let done = 0;
    c.show(EnumTargetType.IMAGE, Handler.create(null, () => done++));
    Engine.timer.advance(150);
    // The container is empty, but bursts are still due at 200 and 400 ms, so the show must not
    // complete yet.
    expect([c.numChildren, done]).toEqual([0, 0]);
    Engine.timer.advance(500);
    expect(done).toBe(1);
    Engine.timer.advance(500);
    expect(done).toBe(1);
    // Three bursts of two made six throws, yet two clips are enough: each burst takes back the
    // pair that the one before returned.
    expect(Pool.size(EFlyClip.SIGN)).toBe(2);
    expect(Pool.size(EnumTargetType.IMAGE)).toBe(2);
    // A later show takes them back instead of making new ones.
    c.show(EnumTargetType.IMAGE);
    expect(Pool.size(EFlyClip.SIGN)).toBe(0);
  });

  it('a second gravity show while bursts are due makes one burst at once and carries on the same count', () => {
    const c = new GravityContainer();
    c.setAssets('comp/star.png');
    c.setPath({ x: 0, y: 0 }, '0,0', '-30,-30', 0.5);
    c.setConfig(1, 4, 100);
    c.show(EnumTargetType.IMAGE);
    Engine.timer.advance(100);
    expect(c.count).toBe(2);
    let done = 0;
    // Bursts at 0 and 100 ms brought the count to 2. This call makes the third at once, and the
    // fourth comes 100 ms later and ends the series, so four clips exist and not five or more.
    c.show(EnumTargetType.IMAGE, Handler.create(null, () => done++));
    expect(c.count).toBe(3);
    Engine.timer.advance(100);
    expect([c.count, c.numChildren, c.burstDue]).toEqual([0, 4, false]);
    Engine.timer.advance(5000);
    expect([c.numChildren, done]).toEqual([0, 1]);
  });

  it('gravitation clips start at 1 and shrink 0.01 a frame to 0.1; the pull speed never passes 20', () => {
    Engine.random.seed(4);
    const c = new GravitationContainer();
    Engine.stage.addChild(c);
    c.setAssets('comp/star.png');
    // The target is far off on purpose: at 20 px a frame the pull alone needs 250 frames for 5000
    // px, longer than the 201 run here, so there is time to reach the top speed.
    c.setPath({ x: 0, y: 0 }, { x: 5000, y: 0 });
    c.setConfig(5);
    c.show(EnumTargetType.IMAGE);
    // A copy, because the container's own list changes when clips leave it.
    const clips = c.children.slice() as EGravitationCLip[];
    expect(clips.map((k) => k.scaleX)).toEqual([1, 1, 1, 1, 1]);
    Engine.timer.frames(1);
    expect(clips[0].scaleX).toBeCloseTo(0.99, 9);
    let maxSpeed = 0;
    for (let f = 0; f < 200; f++) {
      Engine.timer.frames(1);
      for (const k of clips) maxSpeed = Math.max(maxSpeed, k.speed);
    }
    expect(maxSpeed).toBe(20);
    // Going from 1 to 0.1 takes 90 frames, so clips in flight have long been held at the lower
    // limit.
    expect(clips.filter((k) => k.parent).every((k) => k.scaleX === 0.1)).toBe(true);
  });

  it('a clip within 10 px of the target on its first frame leaves on that frame; the completion runs once', () => {
    // Radius 0 (burst right) with the force, then pulled left back onto the start.
    seq(0);
    const c = new GravitationContainer();
    c.setAssets('comp/star.png');
    // Start and target are 5 px apart, inside the 10 px at which a clip counts as arrived.
    c.setPath({ x: 100, y: 100 }, { x: 105, y: 100 });
    c.setConfig(3, 1, 1);
    let done = 0;
    c.show(EnumTargetType.ANIMATION, Handler.create(null, () => done++));
    expect(c.numChildren).toBe(3);
    expect((c.getChildAt(0) as EGravitationCLip).displayObject).toBeInstanceOf(Animation);
    Engine.timer.frames(1);
    expect(c.numChildren).toBe(0);
    // A clip and its animation are pooled separately, under their own names, so both counts have
    // to be 3.
    expect(Pool.size(EGravitationCLip.SIGN)).toBe(3);
    expect(Pool.size(EnumTargetType.ANIMATION)).toBe(3);
    Engine.timer.frames(3);
    expect(done).toBe(1);
  });

  it('the target point is shared: moving it redirects clips in flight', () => {
    Engine.random.seed(2);
    const target = { x: 300, y: 0 };
    const c = new GravitationContainer();
    c.setAssets('comp/star.png');
    c.setPath({ x: 0, y: 0 }, target);
    c.setConfig(1);
    c.show(EnumTargetType.IMAGE);
    const clip = c.getChildAt(0) as EGravitationCLip;
    // The clip must hold the very object given to `setPath`. A copy would leave it heading for x
    // 300 after the change below.
    expect(clip.endP).toBe(target);
    target.x = -300;
    Engine.timer.frames(400);
    expect(c.numChildren).toBe(0);
    // A clip that has left keeps its last position, so x still tells which way it went.
    expect(clip.x).toBeLessThan(0);
  });

  it('a second gravitation show adds clips; its completion replaces the first and runs once when all are gone', () => {
    Engine.random.seed(6);
    const c = new GravitationContainer();
    c.setAssets('comp/star.png');
    c.setPath({ x: 0, y: 0 }, { x: 400, y: 400 });
    c.setConfig(4);
    const runs: string[] = [];
    c.show(EnumTargetType.IMAGE, Handler.create(null, () => runs.push('first')));
    Engine.timer.frames(2);
    // The first four clips are still in flight. One completion is kept for the container, so
    // `first` is dropped without running, and `second` waits for all eight clips.
    c.show(EnumTargetType.IMAGE, Handler.create(null, () => runs.push('second')));
    expect(c.numChildren).toBe(8);
    Engine.timer.frames(600);
    expect(runs).toEqual(['second']);
    expect(c.children.every((k) => k instanceof EGravitationCLip)).toBe(true);
  });

  it('clips carry images of the skin at their origin; an unknown kind makes nothing and ends at once', () => {
    const c = new GravitationContainer();
    c.setAssets('comp/star.png');
    c.show(EnumTargetType.IMAGE);
    const img = (c.getChildAt(0) as EGravitationCLip).displayObject as Image;
    expect(img).toBeInstanceOf(Image);
    expect([img.skin, img.x, img.y]).toEqual(['comp/star.png', 0, 0]);
    const d = new GravitationContainer();
    let done = 0;
    // No clip is made for this kind, so nothing would ever arrive to end the show. The completion
    // still has to run, and it has done so by the next frame.
    d.show('Sprite', Handler.create(null, () => done++));
    Engine.timer.frames(1);
    expect([d.numChildren, done]).toEqual([0, 1]);
  });
});
