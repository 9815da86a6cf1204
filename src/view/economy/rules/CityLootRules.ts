import type { Point } from '../../../engine/geom/Rect';

/**
 * Rules of the city wall's loot, without a display tree: what one drop is, how it bounces out of
 * the wall, and how the battle report adds the drops up and lays out its cells.
 */

/** Kinds of a city reward record. */
export const CityRewardType = Object.freeze({ gold: 0, diamond: 1, soldier: 2, higherSoldier: 3 });

/** Soldier drops one city may give; a sixth soldier roll turns into gold. */
export const MAX_SOLDIER_DROPS = 5;

export interface CityDrop {
  /** 0 gold, 1 diamond, 2 soldier, 3 higher soldier. */
  type: number;
  /** Gold: the amount; diamond: 1; soldiers: the soldier type to create. */
  numORlevel: number;
  skin: string;
}

/** The draws a roll and a bounce take, in this order, from the one source of chance. */
export type Draw = () => number;

/** A whole number from min to max, both included, drawn evenly. */
export function drawWhole(draw: Draw, min: number, max: number): number {
  return Math.floor(draw() * (max - min + 1)) + min;
}

/**
 * One drop. `soldierDrops` is how many soldier drops the city has given, `currSoldiers` the highest
 * soldier type reached, `dropGold` the gold of one enemy drop at this level.
 */
export function rollCityDrop(draw: Draw, soldierDrops: number, currSoldiers: number, dropGold: number): CityDrop {
  let r = draw();
  if (soldierDrops >= MAX_SOLDIER_DROPS && r <= 0.05) r = 0.6;
  if (r <= 0.05) {
    let type: number = CityRewardType.soldier;
    let soldier = 0;
    if (currSoldiers >= 5) {
      if (draw() <= 0.2) {
        type = CityRewardType.higherSoldier;
        soldier = currSoldiers - 4;
      } else {
        soldier = currSoldiers - 5;
      }
    }
    return { type, numORlevel: soldier, skin: 'game/reward' + soldier + '.png' };
  }
  if (r >= 0.8) return { type: CityRewardType.diamond, numORlevel: 1, skin: 'game/reward_diamond.png' };
  return { type: CityRewardType.gold, numORlevel: Math.floor(0.5 * dropGold), skin: 'game/reward_gold.png' };
}

/** The three arcs of a bounce: start, apex, landing and the rest 15 px further out, with their bends. */
export interface BounceLegs {
  left: boolean;
  apex: Point;
  landing: Point;
  rest: Point;
  /** [from, to, bend, steps] of each arc. */
  legs: [Point, Point, number, number][];
}

/** Where a drop thrown from (x, y) goes; draws the side, the spread and the fall. */
export function bounceLegs(draw: Draw, x: number, y: number): BounceLegs {
  const left = draw() > 0.5;
  const d = drawWhole(draw, 0, 100);
  const side = left ? -1 : 1;
  const apex = { x: x + side * d, y: y - 50 };
  const landing = { x: x + side * 2 * d, y: apex.y + drawWhole(draw, 180, 400) };
  const rest = { x: landing.x + side * 15, y: landing.y };
  const start = { x, y };
  return {
    left,
    apex,
    landing,
    rest,
    legs: [
      [start, apex, side * 50, 8],
      [apex, landing, side * 20, 8],
      [landing, rest, side * 20, 3],
    ],
  };
}

/** What the occupation report adds up from the city's records, in their order. */
export interface CitySums {
  gold_num: number;
  diamond_num: number;
  soldiers1: number[];
  soldiers2: number[];
}

export function sumCityRewards(records: readonly { type: number; numORlevel: number }[]): CitySums {
  const sums: CitySums = { gold_num: 0, diamond_num: 0, soldiers1: [], soldiers2: [] };
  for (const r of records) {
    if (r.type === CityRewardType.gold) sums.gold_num += r.numORlevel;
    else if (r.type === CityRewardType.diamond) sums.diamond_num += r.numORlevel;
    else if (r.type === CityRewardType.soldier) sums.soldiers1.push(r.numORlevel);
    else sums.soldiers2.push(r.numORlevel);
  }
  return sums;
}

/** x of each of `n` filled cells, centred as one row in a box of `boxWidth`. */
export function centredRow(n: number, boxWidth: number, cellWidth = 62, gap = 8): number[] {
  const row = n * cellWidth + Math.max(0, n - 1) * gap;
  const left = (boxWidth - row) / 2;
  return Array.from({ length: n }, (_, k) => left + k * (cellWidth + gap));
}
