/*
 * Pins the growth, strength, cost, reward and cool-down formulas to worked-out values. The
 * formulas hang off the GameUdata singleton and read some inputs from state, not arguments: the
 * current level from g.level, the ability rows and speed-up from GlobalData. Both singletons are
 * reset around each test, and g is fetched again after the reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import { SoldiersType } from '../../src/proxy/GameType';

let g: GameUdata;
beforeEach(() => {
  GameUdata.resetForTests();
  GlobalData.resetForTests();
  g = GameUdata.I;
});
afterEach(() => {
  GameUdata.resetForTests();
  GlobalData.resetForTests();
});

const S = SoldiersType;

describe('attack and life at a training level', () => {
  // The step from level k to k + 1 adds a base plus k × ratio, rounded down at each step. For
  // soldiers1 the attack base is 8 and the ratio 0.2, so level 3 is 36 + 8 + 8 = 52, and the ratio
  // first adds a point at k = 5. Its life base is 15; general1 has 7 for attack and 30 for life.
  // Attack at level 0 is the same as at level 1.
  it.each([
    ['soldiers1 attack', () => [0, 1, 2, 3, 10, 200].map((n) => g.onSoldiersDamage(S.soldiers1, 36, n)), [36, 36, 44, 52, 113, 5528]],
    ['soldiers1 life', () => [1, 2, 10, 200].map((n) => g.onSoldiersLife(S.soldiers1, 100, n)), [100, 116, 280, 22985]],
    ['general1 attack', () => [1, 2, 3, 10, 200].map((n) => g.onSoldiersDamage(S.general1, 907, n)), [907, 915, 925, 1038, 34060]],
    ['general1 life', () => [1, 2, 10, 200].map((n) => g.onSoldiersLife(S.general1, 3355, n)), [3355, 3386, 3693, 41085]],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // Types 20, -1 and 15 have no ratio of their own and fall back to 1; an undefined ratio would
  // turn the sums into NaN.
  it.each([
    [S.soldiers1, 0.2, 1], [S.soldiers2, 0.3, 1.1], [S.soldiers3, 0.4, 1.2], [S.soldiers4, 0.4, 1.3],
    [S.soldiers5, 0.4, 1.4], [S.soldiers9, 0.4, 1.4], [S.general1, 1.6, 1.6], [S.general2, 1.6, 1.6],
    [S.general3, 1.6, 1.6], [S.general4, 1.8, 1.8], [S.general5, 1.6, 1.6], [S.general6, 1.6, 1.6],
    [S.general50, 1.8, 1.8], [20, 1, 1], [-1, 1, 1], [15, 1, 1],
  ])('type %i grows with attack ratio %d and life ratio %d', (type, attack, life) => {
    expect(g.onSoldiersAttackRatio(type)).toBe(attack);
    expect(g.onSoldiersLifeRatio(type)).toBe(life);
  });

  it('a type outside the ratio table grows by ratio 1 (20 counts as a commander: 9 or more)', () => {
    expect(g.onSoldiersDamage(20, 100, 3)).toBe(100 + Math.floor(7 + 1) + Math.floor(7 + 2));
    expect(g.onSoldiersLife(20, 100, 3)).toBe(100 + 31 + 32);
  });
});

describe('power gain shown for the next upgrade', () => {
  const power = (type: number, attack: number, life: number, n: number) => g.onSoldiersDamage(type, attack, n) + g.onSoldiersLife(type, life, n);

  // From level 1 to 2 the power goes from 36 + 100 to 44 + 116, a rise of 24, while the shown
  // figure is 18. The two are checked apart for that reason; the gap is 6 in these rows.
  it.each([
    [1, 18, 24], [2, 19, 25], [10, 29, 35], [199, 255, 261],
  ])('soldiers1 at level %i shows +%i while its power rises by %i', (n, shown, rise) => {
    expect(g.onPowerDiffe(S.soldiers1, n)).toBe(shown);
    expect(power(S.soldiers1, 36, 100, n + 1) - power(S.soldiers1, 36, 100, n)).toBe(rise);
  });

  it.each([[1, 39], [2, 43], [10, 69], [199, 673]])('general1 at level %i shows +%i, exactly its rise', (n, shown) => {
    expect(g.onPowerDiffe(S.general1, n)).toBe(shown);
    expect(power(S.general1, 907, 3355, n + 1) - power(S.general1, 907, 3355, n)).toBe(shown);
  });
});

describe('enemy, boss and city strength of the current level', () => {
  // Strength moves in steps of five levels: 4 still equals 1, while 5 and 10 each add 2 front
  // attack, 3 back attack and 70 life.
  it.each([
    [1, 4, 7, 1070, 90], [5, 6, 10, 1140, 160], [10, 8, 13, 1210, 230], [4, 4, 7, 1070, 90],
  ])('level %i: front attack %i, back attack %i, front life %i, back life %i', (L, fa, ba, fl, bl) => {
    g.level = L;
    expect([g.calculateEnemyDamage(0), g.calculateEnemyDamage(1), g.calculateEnemyLife(0), g.calculateEnemyLife(1)])
      .toEqual([fa, ba, fl, bl]);
    expect(g.calculateEnemyDamage(7)).toBe(ba);
  });

  it.each([
    [5, 30000, 32, 15000], [25, 32000, 36, 16000], [50, 38000, 48, 19000],
    [125, 88000, 132, 44000], [250, 278300, 432, 139150],
  ])('level %i: boss life %i, boss attack %i, city life %i', (L, life, attack, city) => {
    g.level = L;
    expect([g.bossLife(), g.bossAttack(), g.cityLife()]).toEqual([life, attack, city]);
  });
});

describe('upgrade cost', () => {
  // The cost is basis × 1.25^(level - 1), rounded down once at the end: 55 × 1.25^9 = 409.8 gives
  // 409, where rounding at every level would give 401.
  it.each([
    [55, 1, 55], [55, 2, 68], [55, 3, 85], [55, 10, 409],
    [180, 1, 180], [180, 2, 225], [180, 3, 281], [180, 10, 1341], [61, 2, 76],
  ])('basis %i at level %i costs %i', (basis_cost, level, cost) => {
    // The method writes its result into the row; starting at -1 makes an untouched cost fail.
    const row = { basis_cost, level, cost: -1 };
    g.onSoldiersupdataCost(row);
    expect(row.cost).toBe(cost);
  });

  it('stays an exact whole double near 3.5e21 at level 200', () => {
    const low = { basis_cost: 55, level: 200, cost: 0 };
    const high = { basis_cost: 180, level: 200, cost: 0 };
    g.onSoldiersupdataCost(low);
    g.onSoldiersupdataCost(high);
    expect(low.cost / 1e21).toBeCloseTo(1.06, 2);
    expect(high.cost / 1e21).toBeCloseTo(3.47, 2);
    expect(Number.isInteger(high.cost)).toBe(true);
    expect(g.onConvertUnits(high.cost)).toBe('3.4s');
  });
});

describe('unit text', () => {
  // One decimal is kept and the rest cut, not rounded: 1999 gives 1.9K. Past the last suffix the
  // number itself grows, so 1e36 is 1000d. Values under 1000, negative ones included, get no
  // suffix.
  it.each([
    [0, '0'], [999, '999'], [1000, '1K'], [1049, '1K'], [1234, '1.2K'], [1999, '1.9K'], [999999, '999.9K'],
    [1000000, '1M'], [1234567, '1.2M'], [1e9, '1B'], [1.5e12, '1.5T'], [2e15, '2q'], [3e18, '3Q'], [4e21, '4s'],
    [5e24, '5S'], [7e30, '7n'], [1e33, '1d'], [1e36, '1000d'], [-5000, '-5000'], [12.5, '12.5'],
  ])('%d reads %s', (v, text) => {
    expect(g.onConvertUnits(v)).toBe(text);
  });

  it('has the eleven suffixes', () => {
    expect(g.unitArr).toEqual(['K', 'M', 'B', 'T', 'q', 'Q', 's', 'S', 'o', 'n', 'd']);
  });

  // Infinity divided by 1000 stays Infinity, so dividing until the value is small enough would
  // never finish.
  it('does not hang on a value that is not finite', () => {
    expect(g.onConvertUnits(Infinity)).toBe('Infinity');
    expect(g.onConvertUnits(NaN)).toBe('NaN');
  });
});

describe('rewards and economy', () => {
  // Coin, subsidy and box rate grow by 1% a level from 10, 200 and 0.3: at level 100 the factor
  // 1.01^99 is about 2.678, giving 26, 535 and, over 10 s, 8.
  it.each([
    [1, 10, 200, 96, 5, 3], [5, 10, 208, 100, 5, 3], [10, 10, 218, 105, 6, 3], [25, 12, 253, 254, 7, 3],
    [50, 16, 325, 348, 10, 4], [100, 26, 535, 621, 15, 8], [125, 34, 686, 840, 17, 10], [200, 72, 1448, 1992, 25, 21],
  ])('level %i: coin %i, subsidy %i, city gold %i, city gems %i, box per 10 s %i', (L, drop, subsidy, cityGold, cityGem, box) => {
    g.level = L;
    expect([g.onDropGoldNum(), g.onCitySubsidies(), g.onCityGoldNum(), g.onCityDiamondNum(), Math.floor(10 * g.onTimeRewardGoldNum())])
      .toEqual([drop, subsidy, cityGold, cityGem, box]);
  });

  it('keeps the treasure rate unrounded', () => {
    g.level = 1;
    expect(g.onTimeRewardGoldNum()).toBe(0.3);
    g.level = 2;
    expect(g.onTimeRewardGoldNum()).toBe(0.3 * 1.01);
  });

  // Each ability level above the first takes 0.1 s off 6 s. The size of the speed-up does not
  // matter here: 1 and 60 both divide the result by 5, so level 51 with 60 gives 1 / 5 = 0.2.
  it.each([
    [1, 0, 6], [2, 0, 5.9], [11, 0, 5], [51, 0, 1], [51, 60, 0.2], [1, 1, 6 / 5],
  ])('cool-down ability level %i with speed-up %i gives %d s', (level, halve, cd) => {
    GlobalData.abilityList = g.abilityListData();
    g.abilityListData()[2].level = level;
    GlobalData.recruiting_halve = halve;
    expect(g.onRecruitingCD()).toBe(cd);
  });

  it('takes cool-down level 1 while the roster has no ability rows', () => {
    GlobalData.abilityList = [];
    expect(g.onRecruitingCD()).toBe(6);
  });
});
