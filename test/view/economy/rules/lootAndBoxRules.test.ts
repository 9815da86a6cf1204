/*
 * Checks the rules for the treasure box, offline gold, city-wall loot, the next-day count-down and
 * the placing of the user-information button. Chance and time are passed in as arguments, so each
 * case is exact: draws come from a scripted list and moments are plain millisecond numbers. Only
 * the gold rates need shared state, which atLevel resets and fills before a rule reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../../../../src/engine/EngineTesting';
import { GameUdata } from '../../../../src/proxy/GameUdata';
import { BOX_STAGES, offlineGold, offlineRewardDue, offlineSeconds, tickGold } from '../../../../src/view/economy/rules/TreasureRules';
import { bounceLegs, centredRow, rollCityDrop, sumCityRewards } from '../../../../src/view/economy/rules/CityLootRules';
import { commanderCap, countDownText, nextDaySecondsLeft } from '../../../../src/view/economy/rules/NextDayRules';
import { windowRectOf } from '../../../../src/view/economy/rules/AuthorisationRules';

/** A scripted list of draws, in order; running past its end is a test mistake. */
function script(...values: number[]): () => number {
  let i = 0;
  return () => {
    // Without the throw an extra draw would be undefined, and the rule would carry on with
    // comparisons that are all false.
    if (i >= values.length) throw new Error('more draws than scripted');
    return values[i++];
  };
}

function atLevel(level: number): GameUdata {
  // The reset comes first, so nothing set for an earlier level carries over.
  GameUdata.resetForTests();
  const data = GameUdata.I;
  data.level = level;
  // Both levels are set alike, so a rate gives the same result whichever of them it reads.
  data.hig_level = level;
  return data;
}

beforeEach(() => resetEngine());

describe('treasure box', () => {
  it.each([
    [1, 3],
    [50, 4],
    [100, 8],
  ])('one tick at level %d gives %d gold', (level, gold) => {
    expect(tickGold(atLevel(level).onTimeRewardGoldNum())).toBe(gold);
  });

  it('stage looks: skins, lid places and the coins a claim flies', () => {
    // The cast only satisfies the index type; at run time s goes from 0 to 3.
    expect([0, 1, 2, 3].map((s) => BOX_STAGES[s as 0].skin)).toEqual(['game/box0.png', 'game/box1.png', 'game/box2.png', 'game/box3.png']);
    expect([0, 1, 2, 3].map((s) => BOX_STAGES[s as 0].coins)).toEqual([3, 10, 20, 30]);
    expect([0, 1, 2, 3].map((s) => BOX_STAGES[s as 0].lid)).toEqual([null, { x: 10, y: 10 }, { x: 5, y: 5 }, { x: 2, y: 3 }]);
  });

  // The limit is inclusive: 570 s away earns the reward and 569 s does not.
  it.each([
    // login ms, logout ms, seconds away, reward due
    [1_000_570_000, 1_000_000_000, 570, true],
    [1_000_569_000, 1_000_000_000, 569, false],
    // Each moment rounds to its second first: 569.5 s of milliseconds count as 570.
    [1_000_569_500, 1_000_000_000, 570, true],
    [1_000_569_499, 1_000_000_000, 569, false],
    [1_000_000_000 + 3 * 86400_000, 1_000_000_000, 3 * 86400, true],
    [0, 0, 0, false],
  ])('away from %d to %d: %d s, reward %s', (login, logout, seconds, due) => {
    expect(offlineSeconds(login, logout)).toBe(seconds);
    expect(offlineRewardDue(offlineSeconds(login, logout))).toBe(due);
  });

  it('the offline reward is ten minutes of ticks however long the absence: 180 gold at level 1', () => {
    // Ten minutes count as 60 ticks: 60 x 3 is 180 at level 1, and 60 x 8 is 480 at level 100.
    expect(offlineGold(tickGold(atLevel(1).onTimeRewardGoldNum()))).toBe(180);
    expect(offlineGold(tickGold(atLevel(100).onTimeRewardGoldNum()))).toBe(480);
  });
});

describe('city-wall loot', () => {
  // The first draw picks the kind: 0.79 is still gold, 0.8 is a diamond, and 0.05 or less in these
  // rows is a soldier. With a highest type of 3 the soldier must manage on one draw, as a second
  // would throw; the rows with 5 and 8 use a second draw to choose the soldier.
  it.each([
    // draws, soldier drops so far, highest soldier type, drop gold, expected record
    [[0.5], 0, 0, 10, { type: 0, numORlevel: 5, skin: 'game/reward_gold.png' }],
    [[0.79], 0, 0, 12, { type: 0, numORlevel: 6, skin: 'game/reward_gold.png' }],
    [[0.8], 0, 0, 10, { type: 1, numORlevel: 1, skin: 'game/reward_diamond.png' }],
    [[0.05], 0, 3, 10, { type: 2, numORlevel: 0, skin: 'game/reward0.png' }],
    [[0.01, 0.5], 0, 8, 10, { type: 2, numORlevel: 3, skin: 'game/reward3.png' }],
    [[0.01, 0.2], 0, 8, 10, { type: 3, numORlevel: 4, skin: 'game/reward4.png' }],
    [[0.01, 0.9], 4, 5, 10, { type: 2, numORlevel: 0, skin: 'game/reward0.png' }],
    // A sixth soldier roll is gold.
    [[0.01], 5, 8, 10, { type: 0, numORlevel: 5, skin: 'game/reward_gold.png' }],
  ])('draws %j with %d soldier drops, highest %d, drop gold %d', (draws, n, curr, gold, drop) => {
    expect(rollCityDrop(script(...draws), n, curr, gold)).toEqual(drop);
  });

  it('gold drops hold half the enemy drop gold: 5 at level 5, 6 at level 25', () => {
    expect(rollCityDrop(script(0.5), 0, 0, atLevel(5).onDropGoldNum()).numORlevel).toBe(5);
    expect(rollCityDrop(script(0.5), 0, 0, atLevel(25).onDropGoldNum()).numORlevel).toBe(6);
  });

  it('a bounce goes out to one side, falls and hops 15 px further', () => {
    // Left (above 0.5), spread 50, fall 180 + 110.
    const left = bounceLegs(script(0.9, 0.5, 0.5), 360, 220);
    expect(left.left).toBe(true);
    // The spread is applied twice: 360 - 50 is 310 at the apex, and another 50 gives 260 at the
    // landing. The last hop of 15 keeps the landing height.
    expect(left.apex).toEqual({ x: 310, y: 170 });
    expect(left.landing).toEqual({ x: 260, y: 170 + 290 });
    expect(left.rest).toEqual({ x: 245, y: 460 });
    expect(left.legs.map((l) => [l[2], l[3]])).toEqual([[-50, 8], [-20, 8], [-20, 3]]);
    // Exactly 0.5 counts as right. Draws of 0 leave no spread and the least fall, 180, so the loot
    // rests at 170 + 180 = 350 and moves sideways only by the hop.
    const right = bounceLegs(script(0.5, 0, 0), 360, 220);
    expect(right.left).toBe(false);
    expect(right.apex).toEqual({ x: 360, y: 170 });
    expect(right.rest).toEqual({ x: 375, y: 350 });
    expect(right.legs.map((l) => l[2])).toEqual([50, 20, 20]);
  });

  it('the report adds the drops up in their order', () => {
    // Gold and diamonds are summed, but soldiers are listed one by one: type 2 goes to soldiers1
    // and type 3 to soldiers2.
    const sums = sumCityRewards([
      { type: 0, numORlevel: 6 },
      { type: 2, numORlevel: 1 },
      { type: 1, numORlevel: 1 },
      { type: 3, numORlevel: 4 },
      { type: 0, numORlevel: 6 },
      { type: 2, numORlevel: 2 },
    ]);
    expect(sums).toEqual({ gold_num: 12, diamond_num: 1, soldiers1: [1, 2], soldiers2: [4] });
  });

  // Cells of 62 with gaps of 8 again: four take 272, and (523 - 272) / 2 is 125.5. No cells give
  // an empty list.
  it.each([
    [4, [125.5, 195.5, 265.5, 335.5]],
    [3, [160.5, 230.5, 300.5]],
    [1, [230.5]],
    [0, []],
  ])('%d filled cells centre in the 523-wide box', (n, xs) => {
    expect(centredRow(n, 523)).toEqual(xs);
  });
});

describe('next-day count-down and the user-information button', () => {
  // Hours run on past 24 instead of turning into days. Part seconds are dropped, so 999 ms reads
  // zero, and a moment already past stays at zero.
  it.each([
    [(25 * 3600 + 61) * 1000, '25:01:01'],
    [(25 * 3600 + 61) * 1000 + 999, '25:01:01'],
    [1000, '00:00:01'],
    [999, '00:00:00'],
    [-5000, '00:00:00'],
  ])('%d ms ahead reads %s', (ahead, text) => {
    const now = 1_700_000_000_000;
    expect(countDownText(nextDaySecondsLeft(now + ahead, now))).toBe(text);
  });

  // The cap is the base of 2 plus the ability level, with a missing level read as 1.
  it.each([
    [undefined, 3],
    [1, 3],
    [3, 5],
  ])('commander cap with the cap ability at %s is %d', (level, cap) => {
    expect(commanderCap(2, level)).toBe(cap);
  });

  // The given point is the button's centre: 60 - 45 is 15, which halves to 7.5 in a window half
  // the stage's size. The band is added to the height before scaling.
  it.each([
    // band above the scene, window, stage: the invitation button (60, 967.5, 90 x 90)
    [0, 360, 640, 720, 1280, { left: 7.5, top: 461.25, width: 45, height: 45 }],
    [139.52, 375, 812, 720, 1559.04, { left: 375 * 15 / 720, top: (812 * (922.5 + 139.52)) / 1559.04, width: 375 * 90 / 720, height: (812 * 90) / 1559.04 }],
  ])('band %d: the button lies over the invitation button in window pixels', (band, ww, wh, sw, sh, rect) => {
    // Compared to nine decimals because the order of the scaling steps may change the last binary
    // digits.
    const r = windowRectOf({ x: 60, y: 967.5, width: 90, height: 90 }, band, ww, wh, sw, sh);
    expect(r.left).toBeCloseTo(rect.left, 9);
    expect(r.top).toBeCloseTo(rect.top, 9);
    expect(r.width).toBeCloseTo(rect.width, 9);
    expect(r.height).toBeCloseTo(rect.height, 9);
  });
});
