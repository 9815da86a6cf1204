/*
 * Checks what the player does with units, and what comes back from a save. The merge and promotion
 * groups cover who may merge with whom, where a unit may be dragged, how many commanders fit, and
 * when a promotion is offered at what price. The restore group feeds damaged lists to the roster
 * functions and expects usable entries instead of an exception. Lookups for maxima and kinds are
 * passed in as small functions, so these cases need no game services.
 */
import { describe, expect, it } from 'vitest';
import {
  clampToDrag,
  commanderCap,
  commanderCapText,
  dragBounds,
  findMergePartner,
} from '../../../../src/view/battle/rules/MergeRules';
import { isCommander, mergeResultType } from '../../../../src/proxy/UnitKinds';
import { isPromotionEligible, promotionPrice, promotionStep } from '../../../../src/view/battle/rules/PromotionRules';
import { abilityLevels, commanderRoster, fieldTypes, soldierRoster } from '../../../../src/view/battle/rules/RestoreRules';

/**
 * Gives the few fields the merge search is handed. Two units with radius 35 meet below 70 px,
 * which is where the 69 and 70 px rows come from.
 */
const unit = (type: number, x: number, y: number, isTween = false) => ({ type, x, y, hitRadius: 35, isTween });

describe('merge rules', () => {
  it.each([
    ['69 px away', [unit(0, 369, 800)], 0],
    ['exactly 70 px away', [unit(0, 370, 800)], null],
    ['diagonal 49.4 px', [unit(0, 335, 835)], 0],
    ['another type', [unit(1, 300, 800)], null],
    ['a commander of its own type', [unit(11, 300, 800)], null],
    ['in a running merge', [unit(0, 300, 800, true), unit(0, 310, 800)], 1],
    ['two fit: the first in the list', [unit(0, 320, 800), unit(0, 300, 800)], 0],
  ] as const)('a type-0 drop at (300, 800), partner %s', (_name, others, want) => {
    const dragged = unit(0, 300, 800);
    // The dragged unit is in the list too, as the search must skip it by itself. The others are
    // copied, and indexOf compares by identity, so the found partner's place minus one is its row
    // index.
    const list = [dragged, ...others.map((o) => ({ ...o }))];
    const got = findMergePartner(dragged, list);
    expect(got ? list.indexOf(got) - 1 : null).toBe(want);
  });

  it('a dragged commander finds no partner, even its own type', () => {
    const c = unit(11, 300, 800);
    expect(findMergePartner(c, [c, unit(11, 300, 800)])).toBeNull();
  });

  // A merge moves one type up; 8 to 9 is the step from soldier to commander.
  it.each([
    [0, 1, false],
    [7, 8, false],
    [8, 9, true],
  ])('two of type %i make type %i (commander: %s)', (t, r, c) => {
    expect(mergeResultType(t)).toBe(r);
    expect(isCommander(r)).toBe(c);
  });

  // Each axis is held on its own: (-9999, 9999) ends at the left edge and the bottom edge. A point
  // exactly on a bound stays put.
  it.each([
    [[0, 0], [125, 562.5]],
    [[125, 562.5], [125, 562.5]],
    [[126, 563], [126, 563]],
    [[580, 1032.5], [580, 1032.5]],
    [[9999, 9999], [580, 1032.5]],
    [[-9999, 9999], [125, 1032.5]],
  ])('the drag area for a 105 px unit under a 225 px recruit button: %j goes to %j', ([x, y], want) => {
    const b = dragBounds(105, 1280, 225);
    expect(b).toEqual({ minX: 125, maxX: 580, minY: 562.5, maxY: 1032.5 });
    const p = clampToDrag(x, y, b);
    expect([p.x, p.y]).toEqual(want);
  });

  // The cap is the base of 2 plus the ability level, and a missing level counts as 1, giving 3.
  // The second toast appears once the level has reached its maximum; a missing level and maximum
  // are equal to each other, yet must still give the first toast.
  it.each([
    [undefined, undefined, 3, '请升级武将上限'],
    [1, 3, 3, '请升级武将上限'],
    [2, 3, 4, '请升级武将上限'],
    [3, 3, 5, '场上武将达到上限'],
  ])('commander cap ability at level %s of %s: cap %i, toast %s', (level, max, cap, text) => {
    expect(commanderCap(2, level)).toBe(cap);
    expect(commanderCapText(level, max)).toBe(text);
  });
});

describe('promotion rules', () => {
  // Each eligible row lies exactly three types below the highest: 8 - 5 and 6 - 3 qualify, while
  // gaps of one, two or six do not.
  it.each([
    [5, 7, false],
    [5, 8, true],
    [2, 8, false],
    [6, 8, false],
    [7, 8, false],
    [3, 6, true],
    [3, 5, false],
    [4, 7, true],
    [6, 9, true],
  ])('a merge to type %i with the highest type %i is eligible: %s', (type, curr, want) => {
    expect(isPromotionEligible(type, curr)).toBe(want);
  });

  // The price is 100 at type 3 and rises by 10 per type.
  it.each([
    [3, 100],
    [4, 110],
    [5, 120],
    [6, 130],
  ])('the price for type %i is %i gems', (type, price) => {
    expect(promotionPrice(type)).toBe(price);
  });

  it('twelve eligible merges with every draw above 0.1: the twelfth shows without a draw, the thirteenth starts again', () => {
    let n = 0;
    let draws = 0;
    const shows: number[] = [];
    for (let i = 1; i <= 13; i++) {
      // The comma expression counts the draw and then returns 0.5. Merges 1 to 11 and 13 draw,
      // which makes 12; the forced twelfth offer leaves the counter at 0, so the thirteenth ends
      // at 1.
      const s = promotionStep(n, () => (draws++, 0.5));
      n = s.improveNum;
      if (s.show) shows.push(i);
    }
    expect([shows, n, draws]).toEqual([[12], 1, 12]);
  });

  it('an offer shown by the draw does not set the counter back', () => {
    // A draw of 0.05 is below 0.1 and shows the offer, yet the count goes on from 4 to 5, so the
    // forced offer comes no later for it.
    expect(promotionStep(4, () => 0.05)).toEqual({ improveNum: 5, show: true });
  });
});

describe('restore rules', () => {
  // Undefined means that the type does not belong to the group, which is how the roster functions
  // learn what to drop.
  const soldierMax = (t: number) => (t >= 0 && t <= 8 ? 200 : undefined);
  const commanderMax = (t: number) => ((t >= 9 && t <= 14) || t === 50 ? 200 : undefined);

  // Soldiers come out without gaps up to the highest saved type: 0 and 3 bring back 1 and 2.
  // Levels are held between 1 and the maximum, so -3 becomes 1 and 1e9 becomes 200.
  it.each([
    ['in order', [[0, 2], [1, 1]], [[0, 2], [1, 1]]],
    ['out of order: placed by type', [[1, 4], [0, 2]], [[0, 2], [1, 4]]],
    ['a gap: back at level 1', [[0, 2], [3, 5]], [[0, 2], [1, 1], [2, 1], [3, 5]]],
    ['repeated: the first counts', [[0, 2], [0, 9]], [[0, 2]]],
    ['levels held', [[0, 0], [1, 1e9], [2, -3]], [[0, 1], [1, 200], [2, 1]]],
    ['unreadable entries', [7, 'x', [], [0], [null, 1], [0, 'a'], [1, 3]], [[0, 1], [1, 3]]],
    ['not a list', 'oops', []],
  ])('soldiers %s', (_name, list, want) => {
    expect(soldierRoster(list, soldierMax).map((e) => [e.type, e.level])).toEqual(want);
  });

  it('commanders keep the saved order and their field flag', () => {
    // The second 50 is a repeat and 20 has no maximum, so both are dropped; level 300 is cut to
    // 200, and the flags 0 and 1 become real booleans.
    const list = [[50, 2, true], [9, 1, 0], [50, 3, false], [20, 1, true], [11, 300, 1]];
    expect(commanderRoster(list, commanderMax)).toEqual([
      { type: 50, level: 2, isfield: true },
      { type: 9, level: 1, isfield: false },
      { type: 11, level: 200, isfield: true },
    ]);
  });

  it('abilities each once within their own maximum', () => {
    // Looks the maximum up by position: ability 1 has 3, so its level 9 becomes 3, and ability 4
    // has none and is dropped.
    const max = (a: number) => [5, 3, 51, 5][a];
    expect(abilityLevels([[1, 9], [2, 40], [1, 2], [4, 1]], max)).toEqual([{ type: 1, level: 3 }, { type: 2, level: 40 }]);
  });

  it('the field keeps soldiers of known types and each commander once, in saved order', () => {
    const isSoldier = (t: number) => t >= 0 && t <= 8;
    // Hides the imported isCommander inside this test.
    const isCommander = (t: number) => (t >= 9 && t <= 14) || t === 50;
    // The range checks alone would let 2.5 and null through, since null compares as 0, so
    // fieldTypes has to reject them itself; the text '3' is accepted as 3.
    expect(fieldTypes([0, 0, 11, 8, 11, 9, 15, 51, 50, 50, '3', 2.5, null], isSoldier, isCommander)).toEqual([0, 0, 11, 8, 9, 50, 3]);
    expect(fieldTypes(undefined, isSoldier, isCommander)).toEqual([]);
  });
});
