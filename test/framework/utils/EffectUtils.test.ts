/*
 * Checks the shake effect tick by tick and the single-bit helpers of `GressionUtils`. The shake
 * tests start an effect on a sprite, then use `trace` to step the engine timer and record the
 * position after each step. Running shakes are tracked in the static `shakeList`, which is cleared
 * along with the engine before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { Sprite } from '../../../src/engine/display/Sprite';
import { EffectUtils } from '../../../src/framework/utils/EffectUtils';
import { GressionUtils } from '../../../src/framework/utils/GressionUtils';

/** Positions after each tick, stepping the clock by the tick period. */
function trace(sp: Sprite, ticks: number, period = 16): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < ticks; i++) {
    Engine.timer.step(period);
    out.push([sp.x, sp.y]);
  }
  return out;
}

beforeEach(() => {
  resetEngine();
  EffectUtils.shakeList.clear();
});

describe('EffectUtils.shake', () => {
  it('times 1 steps round the square in 6 ticks and ends at home', () => {
    const sp = new Sprite().pos(10, 20);
    EffectUtils.shake(sp, 1, 3);
    expect(trace(sp, 7)).toEqual([
      [10, 20],
      [10, 20],
      [13, 20],
      [13, 23],
      [10, 23],
      [10, 20],
      [10, 20],
    ]);
    expect(EffectUtils.shakeList.has(sp)).toBe(false);
    expect(Engine.timer.has(sp, EffectUtils.onShakeHandler)).toBe(false);
  });

  it('the defaults take 10 ticks of 16 ms on a square of 2', () => {
    const sp = new Sprite().pos(0, 0);
    EffectUtils.shake(sp);
    const t = trace(sp, 10);
    // Index 3 is the fourth tick, when the sprite stands on the corner diagonal to home.
    expect(t[3]).toEqual([2, 2]);
    expect(t[9]).toEqual([0, 0]);
    expect(EffectUtils.shakeList.has(sp)).toBe(false);
  });

  it('a second shake while shaking changes nothing; after it ends a new one starts from where the object is', () => {
    const sp = new Sprite().pos(0, 0);
    EffectUtils.shake(sp, 1, 2);
    trace(sp, 3);
    // Ignored, since the sprite is still in the list: the next three ticks finish the old square
    // of 2 and never show a 9.
    EffectUtils.shake(sp, 5, 9);
    expect(trace(sp, 3)).toEqual([
      [2, 2],
      [0, 2],
      [0, 0],
    ]);
    sp.pos(50, 50);
    EffectUtils.shake(sp, 1, 4);
    // Home is read when the shake starts, so 50 plus the new size 4 gives 54.
    expect(trace(sp, 4)[3]).toEqual([54, 54]);
  });

  it('two objects shake side by side, each on its own timer, even with the same name', () => {
    const a = new Sprite().pos(0, 0);
    const b = new Sprite().pos(100, 100);
    a.name = b.name = 'same';
    EffectUtils.shake(a, 1, 2);
    EffectUtils.shake(b, 1, 5);
    // Stepping the engine timer moves both sprites; `a` only names the one whose positions are
    // recorded.
    trace(a, 4);
    expect([a.x, a.y, b.x, b.y]).toEqual([2, 2, 105, 105]);
    trace(a, 2);
    expect([a.x, a.y, b.x, b.y]).toEqual([0, 0, 100, 100]);
  });
});

describe('GressionUtils', () => {
  // 5 is binary 101, so bit 0 is set and bit 1 is clear. Bit 31 is the sign bit, and JavaScript
  // takes shift counts modulo 32, so bit 32 reads bit 0.
  it.each([
    [5, 0, 1, true],
    [5, 1, 1, false],
    [5, 1, 0, true],
    [-1, 31, 1, true],
    [1, 32, 1, true],
  ])('checkPos(%d, bit %d, value %d) is %s', (src, i, v, r) => {
    expect(GressionUtils.checkPos(src, i, v)).toBe(r);
  });

  // Setting bit 31 gives a negative number because bitwise results are signed 32-bit. Setting a
  // bit twice changes nothing, and a value of 2 clears the bit just as 0 does.
  it.each([
    [0, 3, 1, 8],
    [15, 0, 0, 14],
    [0, 31, 1, -2147483648],
    [8, 3, 1, 8],
    [8, 3, 2, 0],
  ])('setPos(%d, bit %d, value %d) = %d', (src, i, v, r) => {
    expect(GressionUtils.setPos(src, i, v)).toBe(r);
  });
});
