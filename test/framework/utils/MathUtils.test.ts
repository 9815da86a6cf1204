/*
 * Pins the numeric and curve helpers of MathUtils, plus one edge of Bezier, with small cases
 * worked out by hand. Results that depend on chance are made repeatable through the shared
 * Engine.random: draws() replays chosen values, while seed() starts a repeatable stream for the
 * wider range checks. Both change engine state, so the engine is reset before each test. Screen
 * coordinates are assumed, with y growing downward, which is why "up" is a negative y in the angle
 * and curve cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { MathUtils } from '../../../src/framework/utils/MathUtils';
import { Bezier } from '../../../src/framework/utils/Bezier';

/** Feeds the random source a fixed list of draws. */
function draws(...values: number[]): void {
  let i = 0;
  // The list wraps round, so one value serves as every draw and a helper may draw more often than
  // the list is long.
  Engine.random.setSource(() => values[i++ % values.length]);
}

beforeEach(() => resetEngine());

describe('limit, randNum, distance', () => {
  it.each([
    [5, 3, 1, 3],
    [0, 3, 1, 1],
    [2, 3, 1, 2],
  ])('limit(%d, max %d, min %d) = %d', (v, max, min, r) => {
    expect(MathUtils.limit(v, max, min)).toBe(r);
  });

  // The draw picks a whole offset among max - min + 1 values, and min is added after rounding
  // down: 0.3 over [2.5, 5] is floor(0.3 × 3.5) = 1, plus 2.5 gives 3.5. A fractional min keeps
  // its fraction.
  it.each([
    // draw, min, max, result
    [0, 0, 100, 0],
    [0.999999, 0, 100, 100],
    [0.5, 0, 100, 50],
    [0, 2, 5, 2],
    [0.99, 2, 5, 5],
    [0.3, 2.5, 5, 3.5],
  ])('randNum with draw %d over [%d, %d] gives %d', (r, min, max, out) => {
    draws(r);
    expect(MathUtils.randNum(min, max)).toBe(out);
  });

  it('randNum covers every whole number of 0..100 and only those', () => {
    Engine.random.seed(7);
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) seen.add(MathUtils.randNum(0, 100));
    expect(seen.size).toBe(101);
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(100);
    const scaled = new Set<number>();
    for (let i = 0; i < 500; i++) scaled.add(MathUtils.randNum(2, 5) * 1000);
    // sort() compares as text, which agrees with numeric order here because the four values have
    // the same number of digits.
    expect([...scaled].sort()).toEqual([2000, 3000, 4000, 5000]);
  });

  it('distance is Euclidean', () => {
    expect(MathUtils.distance(1, 2, 4, 6)).toBe(5);
  });
});

describe('getAngle: display rotation, clockwise from straight up', () => {
  it.each([
    [0, -10, 0],
    [10, 0, 90],
    [0, 10, 180],
    [-10, 0, -90],
    [10, -10, 45],
    [-10, -10, -45],
  ])('toward (%d, %d) gives %d degrees', (x, y, deg) => {
    expect(MathUtils.getAngle(0, 0, x, y)).toBeCloseTo(deg, 9);
  });

  it('is independent of where the pair stands', () => {
    expect(MathUtils.getAngle(100, 200, 110, 200)).toBeCloseTo(90, 9);
  });
});

describe('bezierPath', () => {
  const near = (pts: number[][], x: number, y: number) => pts.some((p) => Math.abs(p[0] - x) < 1e-9 && Math.abs(p[1] - y) < 1e-9);

  // The control point is (50, -50). At t = 0.5 a quadratic curve takes half of it and a quarter of
  // each end, so y is 0.5 × -50 = -25.
  it('one piece over a level line: control 50 above the middle; passes (50, -25) at its middle', () => {
    const pts = MathUtils.bezierPath({ x: 0, y: 0 }, { x: 100, y: 0 }, 1, 50, 2);
    expect(pts).toEqual([
      [0, 0],
      [50, -25],
      [100, 0],
    ]);
  });

  it('samples n pieces at t = i/k and ends on the end point once: n·k + 1 points', () => {
    const pts = MathUtils.bezierPath({ x: 0, y: 0 }, { x: 200, y: 0 }, 2, 40, 4);
    expect(pts).toHaveLength(2 * 4 + 1);
    expect(pts[0]).toEqual([0, 0]);
    expect(pts[4][0]).toBeCloseTo(100, 9);
    expect(pts[4][1]).toBeCloseTo(0, 9);
    expect(pts[8]).toEqual([200, 0]);
    // A wave: over the line in the first piece, under it in the second.
    expect(pts[2][1]).toBeCloseTo(-20, 9);
    expect(pts[6][1]).toBeCloseTo(20, 9);
  });

  // The last column is the curve's middle point, half as far out as the height. With equal ends
  // there is no direction to bend from, so the control goes straight up to (5, -25), and 0.25 × 5
  // + 0.5 × -25 + 0.25 × 5 = -10.
  it.each([
    ['positive height, left to right', { x: 0, y: 0 }, { x: 100, y: 0 }, 50, [50, -25]],
    ['negative height mirrors it', { x: 0, y: 0 }, { x: 100, y: 0 }, -50, [50, 25]],
    ['travelling up, positive bends left', { x: 0, y: 100 }, { x: 0, y: 0 }, 20, [-10, 50]],
    ['travelling down, positive bends to screen right', { x: 0, y: 0 }, { x: 0, y: 100 }, 20, [10, 50]],
    ['a point to itself goes straight up and back', { x: 5, y: 5 }, { x: 5, y: 5 }, 30, [5, -10]],
  ])('%s', (_l, a, b, h, mid) => {
    const pts = MathUtils.bezierPath(a, b, 1, h, 2);
    expect(pts[1][0]).toBeCloseTo(mid[0], 9);
    expect(pts[1][1]).toBeCloseTo(mid[1], 9);
    expect(pts[2]).toEqual([b.x, b.y]);
  });

  it('a flight of 20 samples has 21 evenly parameterised points from start to end', () => {
    const pts = MathUtils.bezierPath({ x: 300, y: 900 }, { x: 100, y: 110 }, 1, -200, 20);
    expect(pts).toHaveLength(21);
    expect(pts[0]).toEqual([300, 900]);
    expect(pts[20]).toEqual([100, 110]);
    expect(near(pts, 300, 900)).toBe(true);
  });

  it.each([
    ['no pieces', 0, 5],
    ['negative pieces', -1, 5],
  ])('%s gives the straight pair', (_l, n, k) => {
    expect(MathUtils.bezierPath({ x: 0, y: 0 }, { x: 10, y: 0 }, n, 5, k)).toEqual([
      [0, 0],
      [10, 0],
    ]);
  });

  it('a sample count below 1 counts as 1', () => {
    expect(Bezier.quadratic([0, 0, 5, 5, 10, 0], 0)).toEqual([0, 0, 10, 0]);
  });
});

describe('convertToArray and getRandom', () => {
  // The text '2.5' must become a number before the offset is added: 2.5 + 20 is 22.5, where
  // joining texts would give '2.520'.
  it('pairs a flat list, reading texts as numbers, with offsets; a lone trailing number is dropped', () => {
    expect(MathUtils.convertToArray([1, '2.5', 3, 4, 9], 10, 20)).toEqual([
      [11, 22.5],
      [13, 24],
    ]);
  });

  it('getRandom draws distinct numbers in drawing order', () => {
    // Over 0..9 the draw 0.1 gives 1 both times. The second 1 is already taken, so it is passed
    // over and the next draws supply 9 and 5.
    draws(0.1, 0.1, 0.9, 0.5);
    expect(MathUtils.getRandom(0, 9, 3)).toEqual([1, 9, 5]);
  });

  it.each([
    ['min equal to max', 3, 3, 1],
    ['no numbers asked for', 0, 9, 0],
    ['more than the range holds', 1, 3, 4],
  ])('getRandom with %s returns nothing', (_l, min, max, len) => {
    expect(MathUtils.getRandom(min, max, len)).toBeNull();
  });

  it('getRandom can take the whole range', () => {
    Engine.random.seed(3);
    expect(MathUtils.getRandom(1, 4, 4)!.sort()).toEqual([1, 2, 3, 4]);
  });
});
