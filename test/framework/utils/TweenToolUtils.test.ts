/*
 * Runs the tween presets and the coin burst on a manually stepped clock, checking start values,
 * end values, durations and the completion call. Nothing waits for real time: a test starts an
 * effect, moves Engine.timer on, and reads the sprite's fields. The coin tests also follow the
 * objects around the effect: coins are found on the stage by name, leave it on arrival, return to
 * the pool and play a sound, which a mocked MiniGame records. The engine, the loader and the
 * global settings are shared state, so they are rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so its factory can run before this array exists. That
 * works because the array is touched only inside playSingleSound, when a coin lands.
 */
const sounds: [number, string][] = [];
vi.mock('../../../src/framework/sdk/channel/MiniGame', () => ({
  MiniGame: { I: { playSingleSound: (i: number, p: string) => sounds.push([i, p]) } },
}));

import { Engine } from '../../../src/engine/Engine';
import { Handler } from '../../../src/engine/Handler';
import { Pool } from '../../../src/engine/Pool';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Animation } from '../../../src/engine/ui/Animation';
import { EnumAssets } from '../../../src/Enum/EnumAssets';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { TweenToolUtils as T } from '../../../src/framework/utils/TweenToolUtils';
import { PresetSettings } from '../../../src/framework/utils/PresetSettings';
import { FakeLoader, freshFramework } from '../../support/framework';

/**
 * Replaced for each test; its pending list shows which loads the code under test has asked for.
 */
let loader: FakeLoader;

/** Steps the clock 1 ms at a time until `done()` or `limit` ms; returns the time taken. */
function runUntil(done: () => boolean, limit = 3000): number {
  // Steps of 1 ms let durations be compared exactly. The limit turns an effect that never finishes
  // into a failed assertion instead of an endless loop.
  const t0 = Engine.timer.currTimer;
  while (!done() && Engine.timer.currTimer - t0 < limit) Engine.timer.step(1);
  return Engine.timer.currTimer - t0;
}

/**
 * Gives a completion handle along with its call count, so a test can wait for the first call and
 * also notice a repeated one.
 */
function probe(): { h: Handler; done: () => boolean; count: () => number } {
  let n = 0;
  return { h: Handler.create(null, () => n++), done: () => n > 0, count: () => n };
}

const state = (s: any) => ({ x: s.x, y: s.y, scaleX: s.scaleX, scaleY: s.scaleY, skewX: s.skewX, skewY: s.skewY, alpha: s.alpha });

beforeEach(() => {
  loader = freshFramework();
  sounds.length = 0;
  // This bar height is added to the y of the coin counter, so at 0 the coins end at y 110.
  GlobalData.adaptive_H = 0;
  // The coin's look and sound, as start-up fills them in.
  PresetSettings.coinAtlas = EnumAssets.ATLAS_GOLD;
  PresetSettings.coinSound = EnumAssets.SOUND_FLY;
});

describe('attention effects: end states and durations', () => {
  it.each([
    ['jelly', T.jelly, 366, { scaleX: 1, scaleY: 1 }],
    ['sidesShake', T.sidesShake, 400, { skewX: 0, skewY: 0, alpha: 1, scaleX: 1, scaleY: 1 }],
    ['pound', T.pound, 733, { alpha: 0, scaleX: 1.35, scaleY: 0 }],
  ])('%s ends after %d ms', (_n, preset, ms, end) => {
    const s = new Sprite();
    const p = probe();
    preset(s, p.h);
    const took = runUntil(p.done);
    // Each link of a chain starts on the frame its predecessor ends: at most 1 ms late per link here.
    expect(took).toBeGreaterThanOrEqual(ms);
    expect(took).toBeLessThanOrEqual(ms + 8);
    expect(state(s)).toMatchObject(end);
    expect(p.count()).toBe(1);
  });

  it('jelly passes its keyframes in order', () => {
    const s = new Sprite();
    T.jelly(s, null);
    expect([s.scaleX, s.scaleY]).toEqual([0, 0]);
    // Keyframe values are compared exactly, since a tween lands on its end value. If the value
    // were skipped, the 200 ms limit would run out and the scaleY check would fail.
    runUntil(() => s.scaleX === 1.2, 200);
    expect(s.scaleY).toBe(1.2);
    runUntil(() => s.scaleX === 1.3, 200);
    expect(s.scaleY).toBe(1.1);
  });

  it('sidesShake and pound set their start values at once', () => {
    const a = new Sprite();
    T.sidesShake(a);
    expect(state(a)).toMatchObject({ skewX: 0, alpha: 0, scaleX: 0.5 });
    const b = new Sprite();
    T.pound(b);
    expect(state(b)).toMatchObject({ alpha: 0, scaleX: 2, scaleY: 2 });
    Engine.timer.advance(300);
    // Holding at full size through the pause.
    expect(state(b)).toMatchObject({ alpha: 1, scaleX: 1, scaleY: 1 });
  });

  it('an empty completion handle simply ends', () => {
    const s = new Sprite();
    T.pound(s, null);
    expect(() => Engine.timer.advance(900)).not.toThrow();
  });
});

describe('panel entrance and exit tweens (300 ms)', () => {
  const place = () => new Sprite().pos(100, 200);

  // The start and end columns assume the 720 × 1280 design size, whose centre is (360, 640).
  // Entrances begin one full screen away and finish where the sprite was placed: from the left,
  // 100 - 720 = -620 back to 100. Exits run the same distance the other way.
  it.each([
    ['tween_center_popup', T.tween_center_popup, { x: 360, y: 640, scaleX: 0, scaleY: 0 }, { x: 100, y: 200, scaleX: 1, scaleY: 1 }],
    ['tween_left_popup', T.tween_left_popup, { x: 100 - 720 }, { x: 100 }],
    ['tween_right_popup', T.tween_right_popup, { x: 100 + 720 }, { x: 100 }],
    ['tween_up_popup', T.tween_up_popup, { y: 200 - 1280 }, { y: 200 }],
    ['tween_down_popup', T.tween_down_popup, { y: 200 + 1280 }, { y: 200 }],
    ['tween_center_shrink', T.tween_center_shrink, { x: 100, y: 200, scaleX: 1 }, { x: 360, y: 640, scaleX: 0, scaleY: 0 }],
    ['tween_left_shrink', T.tween_left_shrink, { x: 100 }, { x: 100 - 720 }],
    ['tween_right_shrink', T.tween_right_shrink, { x: 100 }, { x: 100 + 720 }],
    ['tween_up_shrink', T.tween_up_shrink, { y: 200 }, { y: 200 - 1280 }],
    ['tween_down_shrink', T.tween_down_shrink, { y: 200 }, { y: 200 + 1280 }],
  ])('%s goes from %j to %j', (_n, preset, start, end) => {
    const s = place();
    // A scale other than 0 or 1 shows that the centre entrance sets both its own start and its end
    // scale. The centre shrink starts from the sprite's present scale, so its row is put back to
    // 1.
    s.scale(0.5, 0.5);
    if (_n === 'tween_center_shrink') s.scale(1, 1);
    const p = probe();
    const tween = preset(s, p.h);
    expect(tween).toBeDefined();
    expect(state(s)).toMatchObject(start);
    const took = runUntil(p.done);
    // A single tween has no links to add delay, so the time is exact here, unlike the chained
    // effects above.
    expect(took).toBe(300);
    expect(state(s)).toMatchObject(end);
  });

  it('the entrances overshoot (back ease-out) and the centre shrink does not', () => {
    const a = new Sprite().pos(100, 0);
    T.tween_left_popup(a);
    let max = -Infinity;
    for (let i = 0; i < 300; i++) {
      Engine.timer.step(1);
      max = Math.max(max, a.x);
    }
    // Passing the target of 100 before settling on it is what marks a back ease-out. The shrink
    // below must stop at scale 0, because a negative scale would show the sprite mirrored.
    expect(max).toBeGreaterThan(100);
    const b = new Sprite().pos(0, 0);
    T.tween_center_shrink(b);
    let minScale = Infinity;
    for (let i = 0; i < 300; i++) {
      Engine.timer.step(1);
      minScale = Math.min(minScale, b.scaleX);
    }
    expect(minScale).toBe(0);
  });
});

describe('tween_center_popup1', () => {
  // Leaving the offset out gives -50. The offset goes to centerY alone, so x and y are expected to
  // stay at 50 and 60.
  it.each([
    [undefined, -50],
    [-300, -300],
  ])('offset %j: shows the box, sets centreY %d, grows it from nothing over the given time', (offset, cy) => {
    const box: any = new Sprite().pos(50, 60);
    box.centerY = 0;
    box.visible = false;
    const p = probe();
    T.tween_center_popup1(box, 500, p.h, offset as any);
    expect(box.visible).toBe(true);
    expect(box.centerY).toBe(cy);
    expect([box.scaleX, box.scaleY]).toEqual([0, 0]);
    expect(runUntil(p.done)).toBe(500);
    expect([box.scaleX, box.scaleY, box.x, box.y]).toEqual([1, 1, 50, 60]);
  });
});

describe('coin burst', () => {
  // Coins are picked out by the name 'jinbi', which is also their pool key. A coin that has
  // arrived is off the stage and no longer counted here.
  const coins = () => Engine.stage.children.filter((c) => c.name === 'jinbi') as Animation[];
  const fixedDraws = (...v: number[]) => {
    let i = 0;
    Engine.random.setSource(() => v[i++ % v.length]);
  };

  it('a count of 0 or less starts nothing', () => {
    T.onReceiveTreasure(0);
    T.onReceiveTreasure(-3);
    expect(coins()).toHaveLength(0);
  });

  it('one coin spreads straight to the right by its drawn radius', () => {
    // 0.5 picks entry floor(0.5 × 5) = 2 of the five radii, which is 100. The first coin's angle
    // is 0, so y does not change.
    fixedDraws(0.5);
    T.onReceiveTreasure(1, 200, 300);
    const [c] = coins();
    expect([c.x, c.y, c.scaleX]).toEqual([200, 300, 1]);
    Engine.timer.advance(400);
    expect(c.x).toBeCloseTo(200 + 100, 9);
    expect(c.y).toBeCloseTo(300, 9);
    expect(c.scaleX).toBe(1.2);
  });

  it('ten coins from the default point: angles 0, -18 .. -162, the drawn radii, scale 1.2, then to the counter', () => {
    GlobalData.adaptive_H = 140;
    // Radius draws for the ten coins, then the flight-time draws as they finish spreading.
    const r = [0, 0.2, 0.4, 0.6, 0.8, 0.99, 0, 0.2, 0.4, 0.6];
    // The order of draws matters: ten radii are taken while the coins are created, then one flight
    // time per coin as its spread ends. The flight draws are spaced to reach each of the six
    // lengths: 0.17 × 6 = 1.02 gives the second, 600 ms, and 0.84 × 6 = 5.04 the last, 1000 ms.
    fixedDraws(...r, 0, 0.17, 0.34, 0.5, 0.67, 0.84, 0.99, 0, 0, 0);
    T.onReceiveTreasure(10);
    const list = coins();
    expect(list).toHaveLength(10);
    for (const c of list) expect([c.x, c.y]).toEqual([360, 640]);
    // One step of exactly the spread time brings the coins to their spread points together, before
    // the flights have moved them.
    Engine.timer.step(400);
    list.forEach((c, i) => {
      const rad = T.radiusArr[Math.floor(r[i] * 5)];
      // Ten coins share a half circle, 180 / 10 = 18 degrees apart. The sign is negative because y
      // grows downward, so the fan opens upward.
      const a = (-18 * i * Math.PI) / 180;
      expect(c.x).toBeCloseTo(360 + Math.cos(a) * rad, 9);
      expect(c.y).toBeCloseTo(640 + Math.sin(a) * rad, 9);
      expect(c.scaleX).toBe(1.2);
    });
    // All coins above or on the start line: the upper half circle.
    expect(list.every((c) => c.y <= 640 + 1e-9)).toBe(true);
    // The flights: 500 .. 1000 ms in steps of 100, to (100, 110 + bar height), back to scale 1.
    const arrived: number[] = [];
    const start = Engine.timer.currTimer;
    while (arrived.length < 10 && Engine.timer.currTimer - start < 2000) {
      Engine.timer.step(1);
      // Losing its parent is the sign that a coin has arrived. The coin keeps its last position,
      // which is why it can still be read after the loop.
      for (const c of list) if (!c.parent && !arrived.includes(list.indexOf(c))) arrived.push(list.indexOf(c));
    }
    expect(arrived).toHaveLength(10);
    // The target y is 110 plus the bar height of 140.
    for (const c of list) expect([c.x, c.y, c.scaleX, c.scaleY]).toEqual([100, 250, 1, 1]);
    expect(Engine.timer.currTimer - start).toBeLessThanOrEqual(1000 + 1);
    expect(Pool.size('jinbi')).toBe(10);
    expect(sounds).toEqual(Array(10).fill([6, EnumAssets.SOUND_FLY]));
  });

  it('on a screen wider than the design the default start and the counter move with the centred design', () => {
    Engine.stage.resize(960, 1280); // stage 960 wide: the design starts at x 120
    fixedDraws(0, 0);
    T.onReceiveTreasure(1);
    const [c] = coins();
    // The design is centred, so both points shift by (960 - 720) / 2 = 120: the start from 360 to
    // 480, the counter from 100 to 220.
    expect([c.x, c.y]).toEqual([480, 640]);
    Engine.timer.advance(1500);
    expect([c.x, c.y]).toEqual([220, 110]);
  });

  // The bounds are the 400 ms spread plus a flight of 500 to 1000 ms, with 1 ms of leeway for the
  // step on which the flight begins. Times are read straight from currTimer, so the clock must
  // start at 0.
  it('each coin arrives between 900 and 1400 ms after the start', () => {
    Engine.random.seed(5);
    T.onReceiveTreasure(20, 300, 500);
    const list = coins();
    const times = new Map<Animation, number>();
    while (times.size < list.length && Engine.timer.currTimer < 2000) {
      Engine.timer.step(1);
      for (const c of list) if (!c.parent && !times.has(c)) times.set(c, Engine.timer.currTimer);
    }
    for (const t of times.values()) {
      expect(t).toBeGreaterThanOrEqual(900);
      expect(t).toBeLessThanOrEqual(1401);
    }
  });

  it('new coins load the gold atlas themselves; with it cached they take it as their source', () => {
    T.onReceiveTreasure(1);
    expect(loader.pending.some((p) => p.items.some((i: any) => (typeof i === 'string' ? i : i.url) === EnumAssets.ATLAS_GOLD))).toBe(true);
    const [first] = coins();
    expect(first.source).toBe(EnumAssets.ATLAS_GOLD);
    expect(first.isPlaying).toBe(true);
  });

  it('pooled coins are reused with their frames; a second burst in flight takes new ones and both complete', () => {
    T.onReceiveTreasure(3);
    Engine.timer.advance(1500);
    expect(Pool.size('jinbi')).toBe(3);
    // Reused coins still have their frames, so the number of pending loads must not grow during
    // the next burst.
    const loads = loader.pending.length;
    T.onReceiveTreasure(3);
    expect(Pool.size('jinbi')).toBe(0);
    expect(loader.pending.length).toBe(loads);
    // The pool is empty while three coins are in flight, so these two are created new. That makes
    // five coins to return and 3 + 3 + 2 = 8 sounds.
    T.onReceiveTreasure(2);
    expect(coins()).toHaveLength(5);
    Engine.timer.advance(1500);
    expect(coins()).toHaveLength(0);
    expect(Pool.size('jinbi')).toBe(5);
    expect(sounds).toHaveLength(8);
  });
});
