/*
 * Pins the battle rules to worked numbers: contact between bullets and targets, damage per hit,
 * volley shapes, boss patterns, and the level and wave rules. Limits are probed just inside and
 * exactly at the edge, so a change from "less than" to "less or equal" fails a row. The hit damage
 * and volley groups reset the services before each case, as they read bullet rows and damage
 * through GameUdata.I; the other groups pass plain numbers only. Offsets that lie on a circle go
 * through r1 first, so they can be compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameUdata } from '../../../../src/proxy/GameUdata';
import { SoldiersType as S } from '../../../../src/proxy/GameType';
import { circleTouch, boxTouch } from '../../../../src/view/battle/rules/HitRules';
import { hitOutcome, feastDamage } from '../../../../src/view/battle/rules/DamageRule';
import { boss1Offsets, boss1Pair, boss3Fan, bossShotDamage, fireballAim, semicirclePath, trackingIndex, volleySlots } from '../../../../src/view/battle/rules/VolleyRules';
import { failureSetBack, levelAfterFailure, levelKind, waveSize } from '../../../../src/view/battle/rules/WaveRules';
import { resetServices } from '../../../support/services';

/**
 * Rounds to one decimal. The added 0 turns a negative zero into plain 0: a tiny negative such as
 * -0.00001 rounds to -0, which toEqual holds to be different from 0.
 */
const r1 = (v: number) => Math.round(v * 10) / 10 + 0;

describe('hit tests', () => {
  // Contact needs a distance strictly below the sum of both radii: 5 + 35 = 40, so 39.9 touches
  // and 40 does not. The last row is a case of its own: at distance 1 the sum of 35 would say
  // touch, but a bullet radius of 0 switches the hit off.
  it.each([
    // bullet radius, target radius, distance, touch
    [5, 35, 39.9, true],
    [5, 35, 40, false],
    [1, 35, 35.9, true], // an enemy bullet on a soldier: below 36
    [1, 35, 36, false],
    [5, 182, 186.9, true], // the wall
    [5, 182, 187, false],
    [5, 80, 84.9, true], // the boss
    [5, 80, 85, false],
    [0, 35, 1, false], // no radius, no hit
  ])('radius %d against %d at %d: %s', (br, tr, d, touch) => {
    expect(circleTouch({ x: 0, y: 0, hitRadius: br }, { x: d, y: 0, hitRadius: tr })).toBe(touch);
  });

  // The box size is added to the target radius undivided, so 316 reaches to each side, not half of
  // it: 316 + 35 = 351 sideways and 218 + 35 = 253 up or down.
  it.each([
    // the explosion (316 x 218) around an enemy: 351 sideways, 253 up or down
    [350.9, 0, true], [351, 0, false], [0, 252.9, true], [0, 253, false],
  ])('explosion box at (%d, %d) from an enemy: %s', (dx, dy, inside) => {
    expect(boxTouch(0, 0, 316, 218, { x: dx, y: dy, hitRadius: 35 })).toBe(inside);
  });

  it.each([
    // dragon patch (162 x 114): wall 344 / 296, boss 242 / 194, enemy 197 / 149
    [182, 343.9, 0, true], [182, 344, 0, false], [182, 0, 295.9, true], [182, 0, 296, false],
    [80, 241.9, 193.9, true], [80, 242, 0, false],
    [35, 196.9, 148.9, true], [35, 0, 149, false],
  ])('dragon box against radius %d at (%d, %d): %s', (r, dx, dy, inside) => {
    expect(boxTouch(0, 0, 162, 114, { x: dx, y: dy, hitRadius: r })).toBe(inside);
  });
});

describe('hit damage rule', () => {
  beforeEach(() => resetServices('app'));

  // Level 2 adds 8 to the base (36 to 44, 907 to 915), level 1 adds nothing. With level null,
  // soldiers1 does nothing while general50 still yields its dragon. A general6 hit that is no
  // skill gives a damage outcome of 0 at the boss and none elsewhere; its skill hit needs a level
  // and then deals the full 400.
  it.each([
    // type, base, skill, level, feast, at boss, outcome
    [S.soldiers1, 36, false, 2, false, false, { kind: 'damage', value: 44 }],
    [S.soldiers1, 52, false, 1, false, false, { kind: 'damage', value: 52 }],
    [S.soldiers1, 52, false, 1, true, false, { kind: 'damage', value: 57 }],
    [S.soldiers4, 101, false, 1, true, false, { kind: 'damage', value: 111 }],
    [S.general1, 907, false, 2, false, false, { kind: 'damage', value: 915 }],
    [S.soldiers1, 36, false, null, false, false, { kind: 'none' }],
    [S.general50, 1275, false, null, false, false, { kind: 'dragon' }],
    [S.general5, 2100, false, 3, false, false, { kind: 'explosion' }],
    [S.general6, 400, false, 3, false, false, { kind: 'none' }],
    [S.general6, 400, false, 3, false, true, { kind: 'damage', value: 0 }],
    [S.general6, 400, false, null, false, true, { kind: 'damage', value: 0 }],
    [S.general6, 400, true, null, false, true, { kind: 'none' }],
    [S.general6, 400, true, 1, false, false, { kind: 'damage', value: 400 }],
  ] as const)('type %d base %d skill %s level %s feast %s boss %s: %j', (type, base, skill, level, feast, boss, outcome) => {
    expect(hitOutcome(type, base, skill, level, feast, boss)).toEqual(outcome);
  });

  it('the feast adds a tenth, rounded down', () => {
    // A tenth on top of 101 is 111.1, cut to 111.
    expect(feastDamage(101, true)).toBe(111);
    expect(feastDamage(101, false)).toBe(101);
    expect(GameUdata.I.onSoldiersDamage(S.general1, 907, 2)).toBe(915);
  });
});

describe('volleys', () => {
  beforeEach(() => resetServices('app'));

  // Reads the type's own bullet row, so a change in that table can fail these cases as well as a
  // change in volleySlots. The spread is left unrounded.
  const slots = (type: S) =>
    volleySlots(type, GameUdata.I.bulletData(type)!).map((s) => [r1(s.dx), r1(s.dy), s.spread]);

  // The curved volleys stand on a half circle above the shooter, listed from right to left, with
  // negative y upwards. Three bullets sit at 45, 90 and 135 degrees: for radius 30 that is 30 x
  // cos 45 = 21.2. Five sit every 30 degrees from 30 to 150: for radius 60 the first is at 60 x
  // cos 30 = 52 and 60 x sin 30 = 30.
  it.each([
    [S.soldiers1, [[0, 0, 0]]],
    [S.soldiers5, [[0, 0, 0]]],
    [S.general6, [[0, 0, 0]]],
    [S.general50, [[0, 0, 0]]],
    [S.soldiers2, [[15, 0, 0], [-15, 0, 0]]],
    [S.soldiers3, [[21.2, -21.2, 10], [0, -30, 0], [-21.2, -21.2, -10]]],
    [S.soldiers4, [[25, 0, 20], [-25, 0, -20]]],
    [S.soldiers6, [[0, 0, 0]]],
    [S.general5, [[0, 0, 0]]],
    [S.soldiers8, [[35.4, -35.4, 0], [0, -50, 0], [-35.4, -35.4, 0]]],
    [S.soldiers9, [[52, -30, 20], [30, -52, 10], [0, -60, 0], [-30, -52, -10], [-52, -30, -20]]],
    [S.general3, [[52, -30, 20], [30, -52, 10], [0, -60, 0], [-30, -52, -10], [-52, -30, -20]]],
    [S.general1, [[42.4, -42.4, 0], [0, -60, 0], [-42.4, -42.4, 0]]],
    [S.general2, [[0, -172.8, 0]]],
    [S.general4, [[0, -50, 0]]],
  ])('type %d: start offsets and spreads %j', (type, expected) => {
    expect(slots(type)).toEqual(expected);
  });

  it('tracking1 bullets take the last enemies in turn, the last one when there are too few', () => {
    // The index is enemies - bullets + i: 5 - 3 + 0 = 2 for the first bullet.
    expect([0, 1, 2].map((i) => trackingIndex(5, 3, i))).toEqual([2, 3, 4]);
    // With one enemy the same sum gives 1 - 3 + 0 = -2, so only the third bullet gets a real array
    // index; callers have to deal with the negative ones.
    expect([0, 1, 2].map((i) => trackingIndex(1, 3, i))).toEqual([-2, -1, 0]);
  });

  it('soldiers4 bullets bend to either side with their own sample counts', () => {
    expect([semicirclePath(0), semicirclePath(1)]).toEqual([{ height: -200, count: 30 }, { height: 200, count: 32 }]);
  });

  it('the fireballs fly level left and right, up and aslant between', () => {
    // The first and last aim keep the start height of 500, so they fly level. The middle one keeps
    // x 300 and goes straight up.
    expect([0, 1, 2, 3, 4].map((i) => fireballAim(i, 5, 300, 500))).toEqual([
      { x: -300, y: 500 }, { x: -300, y: -200 }, { x: 300, y: -200 }, { x: 1020, y: -200 }, { x: 1020, y: 500 },
    ]);
  });
});

describe('boss patterns', () => {
  // The attack is divided by a number that depends on the kind: 1 for kinds 6 and 8, 2 for 7 and
  // 10, 8 for 9 (96 / 8 = 12).
  it.each([
    [6, 36, 36], [7, 36, 18], [8, 37, 37], [9, 96, 12], [10, 132, 66],
  ])('kind %d with attack %d hits for %d a bullet', (kind, attack, damage) => {
    expect(bossShotDamage(kind, attack)).toBe(damage);
  });

  it('the first boss sweeps its pairs right, then back', () => {
    // Both bullets of a pair stay 240 apart while the pair moves 80 per shot; the sweep back is
    // the same three pairs in reverse order.
    const pairs = (normal: boolean) => [0, 1, 2].map((i) => boss1Pair(0, 0, boss1Offsets(normal), i).map((p) => p.x));
    expect(pairs(true)).toEqual([[-200, 40], [-120, 120], [-40, 200]]);
    expect(pairs(false)).toEqual([[-40, 200], [-120, 120], [-200, 40]]);
    expect(boss1Pair(360, 300, boss1Offsets(true), 0)[0].y).toBe(450);
  });

  it('the third boss fans five bullets from the half circle below it', () => {
    // The centre lies 55 below the boss and the radius is 50: the outer bullet is at 50 x cos 30 =
    // 43.3 and 55 + 50 x sin 30 = 80.
    expect(boss3Fan(0, 0).map((b) => [r1(b.x), r1(b.y), b.angle])).toEqual([
      [43.3, 80, 20], [25, 98.3, 10], [0, 105, 0], [-25, 98.3, -10], [-43.3, 80, -20],
    ]);
  });
});

describe('level flow rules', () => {
  // Levels run in blocks of five, and a failure returns to the first of the block: 10 belongs to 6
  // to 10, so it goes back to 6, and 21 stays where it is. The set-back must equal the difference,
  // 4 for level 10.
  it.each([
    [5, 1], [7, 6], [10, 6], [25, 21], [21, 21], [1, 1], [4, 1], [124, 121],
  ])('a failure at level %d goes back to %d', (level, after) => {
    expect(levelAfterFailure(level)).toBe(after);
    expect(level - failureSetBack(level)).toBe(after);
  });

  // 25 is a multiple of 5 too, so the test for 25 has to win over the one for 5.
  it.each([
    [4, 'ordinary'], [5, 'boss'], [10, 'boss'], [24, 'ordinary'], [25, 'bigBoss'], [50, 'bigBoss'],
  ] as const)('level %d is %s', (level, kind) => {
    expect(levelKind(level)).toBe(kind);
  });

  it('a wave never has more than 16 enemies', () => {
    // Passed straight to map, waveSize also receives the index and the array, so an optional
    // second parameter there would change these results.
    expect([3, 12, 16, 20].map(waveSize)).toEqual([3, 12, 16, 16]);
  });
});
