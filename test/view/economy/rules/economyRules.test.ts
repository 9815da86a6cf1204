/*
 * Checks the plain rules behind recruiting, time texts, level steps, automatic merging and reward
 * cells by comparing values in with values out. No scene, engine or clock is set up, so the cases
 * do not depend on each other or on their order. Where a rule needs earlier state, such as the
 * ticks gathered, the test passes it in and feeds the result back.
 */
import { describe, expect, it } from 'vitest';
import { recruitSkin, recruitTick, recruitTicksNeeded, storeLimit } from '../../../../src/view/economy/rules/RecruitClock';
import { exactDecimal, feastCoolingText, feastRunningText, speedUpTimes } from '../../../../src/view/economy/rules/TimeTexts';
import { levelStep, titleBarLook, fullStoreHintsOn, waveTipOn } from '../../../../src/view/economy/rules/LevelSteps';
import { autoMergePair } from '../../../../src/view/economy/rules/AutoMerge';
import { rewardCellPlaces } from '../../../../src/view/economy/rules/RewardCells';

/** Ticks until the clock stores a recruit, starting from 0. */
function ticksToStore(cd: number): number {
  let ticks = 0;
  // The bound keeps a clock that never stores from hanging the run.
  for (let n = 1; n < 1000; n++) {
    const t = recruitTick(ticks, cd);
    // The storing tick counts too, so a cool-down of 1 s gives 10.
    if (t.stored) return n;
    ticks = t.ticks;
  }
  // No row expects -1, so a clock that never stores fails its case.
  return -1;
}

describe('recruit clock in whole 100 ms ticks', () => {
  // Ticks are whole: 5.9 / 5 is 1.18 s, or 11.8 ticks, and takes 12.
  it.each([
    [6, 60],
    [5.9, 59],
    [1, 10],
    [1.2, 12],
    [5.9 / 5, 12],
    [6 / 5, 12],
    [1 / 5, 2],
  ])('a cool-down of %s s stores after %i ticks', (cd, n) => {
    expect(recruitTicksNeeded(cd)).toBe(n);
    // The computed need and the count found by running the clock must agree.
    expect(ticksToStore(cd)).toBe(n);
  });

  it('the counter starts again from 0 after a stored recruit; the bar reads the share gathered', () => {
    expect(recruitTick(58, 6)).toEqual({ ticks: 59, stored: false, value: 59 / 60 });
    // The storing tick reports a full bar although its counter is already back at 0.
    expect(recruitTick(59, 6)).toEqual({ ticks: 0, stored: true, value: 1 });
    // A cool-down cut below the ticks already gathered stores at once and drops the excess.
    expect(recruitTick(40, 1)).toEqual({ ticks: 0, stored: true, value: 1 });
    expect(recruitTick(0, 6).ticks).toBe(1);
  });

  it('a broken cool-down never makes a tick store nothing for ever', () => {
    expect(recruitTicksNeeded(0)).toBe(1);
    // No comparison with NaN is true, so a need of NaN could never be reached. A need of 1 stores
    // on the next tick.
    expect(recruitTicksNeeded(NaN)).toBe(1);
  });

  // The flags act separately: a full store turns the 1 into a 2, and the speed-up adds the S.
  it.each([
    [false, false, 'gameCommanders/recruiting_1.png'],
    [false, true, 'gameCommanders/recruitingS_1.png'],
    [true, false, 'gameCommanders/recruiting_2.png'],
    [true, true, 'gameCommanders/recruitingS_2.png'],
  ])('full %s, sped up %s: %s', (full, sped, skin) => {
    expect(recruitSkin(full, sped)).toBe(skin);
  });

  // The limit is the base of 7 plus the ability level, and a missing level counts as 1.
  it.each([
    [undefined, 8],
    [1, 8],
    [5, 12],
  ])('store ability at level %s: limit %i', (level, limit) => {
    expect(storeLimit(7, level)).toBe(limit);
  });
});

describe('speed-up and feast texts', () => {
  // Each level takes 0.1 s off 6 s, and the second text is a fifth of the first: level 2 gives 5.9
  // and 1.18.
  it.each([
    [1, '6S', '1.2S'],
    [2, '5.9S', '1.18S'],
    [11, '5S', '1S'],
    [51, '1S', '0.2S'],
    [undefined, '6S', '1.2S'],
  ])('cool-down ability level %s: %s and %s', (level, curr, reduce) => {
    expect(speedUpTimes(level)).toEqual({ curr, reduce });
  });

  // Whole units keep binary fractions out of the text. Trailing zeros go, so 120 hundredths read
  // 1.2, while 5 hundredths keep their leading zero.
  it.each([
    [59, 1, '5.9'],
    [118, 2, '1.18'],
    [120, 2, '1.2'],
    [5, 2, '0.05'],
    [0, 1, '0'],
    [-3, 1, '-0.3'],
    [7, 0, '7'],
  ])('%i in 10^-%i reads %s', (units, decimals, text) => {
    expect(exactDecimal(units, decimals)).toBe(text);
  });

  it('feast labels', () => {
    expect(feastRunningText(30)).toBe('持续中30s');
    expect(feastCoolingText(300)).toBe('冷却中300s');
  });
});

describe('title bar and level steps', () => {
  // The bar covers four gaps between five places, so place 2 reads 1 / 4.
  it.each([
    [1, 0, [false, false, false, false]],
    [2, 0.25, [true, false, false, false]],
    [5, 1, [true, true, true, true]],
  ])('place %i in the band: bar %s, flags %j', (p, progress, coloured) => {
    expect(titleBarLook(p)).toEqual({ progress, marker: p, coloured });
  });

  // Up to 50 a step comes only when both levels are equal: 3 and 2 give null. Above 50 the second
  // no longer matters, as 60 and 6 show.
  const rows: [number, number, ReturnType<typeof levelStep>, ReturnType<typeof levelStep>][] = [
    // H, L, mini-game build, app build
    [1, 1, null, null],
    [2, 2, 'mergeLesson', 'mergeLesson'],
    [3, 2, null, null],
    [3, 3, 'rankAndInvite', null],
    [10, 10, 'trainingReveal', 'trainingReveal'],
    [11, 11, 'autoMergeUnlock', 'autoMergeUnlock'],
    [12, 11, null, null],
    [25, 25, 'feastIntro', 'feastIntro'],
    [50, 50, null, null],
    [51, 51, 'hintsEnd', 'hintsEnd'],
    [60, 6, 'hintsEnd', 'hintsEnd'],
  ];
  it.each(rows)('H %i, L %i: %s in the mini-game build, %s in the app build', (h, l, mini, app) => {
    expect(levelStep(h, l, true)).toBe(mini);
    expect(levelStep(h, l, false)).toBe(app);
  });

  // The bands include both ends: 3 to 5 for the wave tip, 6 to 50 for the hints.
  it.each([
    [2, false, false],
    [3, false, true],
    [5, false, true],
    [6, true, false],
    [50, true, false],
    [51, false, false],
  ])('level %i: full-store hints %s, wave tip %s', (level, full, tip) => {
    expect(fullStoreHintsOn(level)).toBe(full);
    expect(waveTipOn(level)).toBe(tip);
  });
});

describe('automatic merge pair', () => {
  const u = (...types: number[]) => types.map((type) => ({ type }));
  // The earliest unit that has a partner wins, not the closest pair: in [1, 2, 3, 3, 2] the 2 at
  // index 1 comes before the adjacent threes.
  it.each([
    [u(3, 5, 3, 5), [0, 2]],
    [u(5, 5), [0, 1]],
    [u(1, 2, 3, 2, 1), [0, 4]],
    [u(1, 2, 3, 3, 2), [1, 4]],
    [u(9, 9, 2, 2), [0, 1]],
    [u(4), null],
    [u(1, 2, 3), null],
    [u(), null],
  ])('%j: %j', (units, pair) => {
    expect(autoMergePair(units)).toEqual(pair);
  });

  it('after the first pair of [3, 5, 3, 5] merges, the two of type 5 are next', () => {
    // The first merge leaves the later unit of the pair, now one type higher.
    expect(autoMergePair(u(5, 4, 5))).toEqual([0, 2]);
  });
});

describe('reward cells', () => {
  // The places suit cells of 62 x 76 with gaps of 8: three take 202, and (422 - 202) / 2 is 110.
  it('three cells at x 110, 180, 250, y 8.5 in a 422 x 93 row', () => {
    expect(rewardCellPlaces(3, 422, 93)).toEqual([
      { x: 110, y: 8.5 },
      { x: 180, y: 8.5 },
      { x: 250, y: 8.5 },
    ]);
  });
  it('six cells start at x 5', () => {
    expect(rewardCellPlaces(6, 422, 93).map((c) => c.x)).toEqual([5, 75, 145, 215, 285, 355]);
  });
});
