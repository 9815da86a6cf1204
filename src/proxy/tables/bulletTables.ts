/*
 * Builds the rows that say how shots look, move and hurt: one table indexed by shooter type,
 * separate rows for a commander skill, the ordinary enemies and the bosses, plus the boss rows
 * themselves. Small local builders turn positional arguments into row objects, so each table reads
 * as columns. Nothing is kept between calls, so a caller that writes into its rows does not change
 * those another caller holds.
 */
import { EnumAssets } from '../../Enum/EnumAssets';
import { BulletType, enemyType, ModelType, SoldiersType, type BossRow, type BulletRow, type FieldPoint } from '../GameType';

// The bullet and boss tables of the game state; each call builds fresh rows.

/**
 * Bullets by shooter type (51 places: the soldiers, the commanders and the next-day commander),
 * the commanders' skill bullets, the enemies' bullet, the bosses' bullets by boss position, and
 * the fourth boss's target points.
 */
export function bulletTables(): {
  /**
   * Places 15 to 49 stay undefined, so a lookup by type needs a check before the row is used.
   */
  bulletArr: (BulletRow | undefined)[];
  skillsBulletArr: BulletRow[];
  enemy_bulletData: BulletRow;
  bossBulletArr: BulletRow[];
  boss4PointArr: FieldPoint[];
} {
  // Six of the arguments are plain numbers, so two swapped ones still compile; the order is
  // damage, count, speed, then width, height and hit radius after the model.
  const b = (
    soldiers: SoldiersType, type: BulletType, explicit: string, damage: number, num: number, speed: number,
    model: ModelType, w: number, h: number, hitRadius: number,
  ): BulletRow => ({ soldiers, type, explicit, damage, num, speed, model, w, h, hitRadius });
  const S = SoldiersType;
  const T = BulletType;
  const M = ModelType;
  const A = EnumAssets;
  // Width and height are 0 on the rows that name a single picture and non-zero on those that name
  // an atlas.
  const rows: BulletRow[] = [
    b(S.soldiers1, T.vertical, 'game/bullet1.png', 36, 1, 20, M.disappear, 0, 0, 5),
    b(S.soldiers2, T.vertical, 'game/bullet2.png', 48, 2, 15, M.disappear, 0, 0, 12),
    b(S.soldiers3, T.scattering, 'game/bullet3.png', 54, 3, 20, M.disappear, 0, 0, 9),
    b(S.soldiers4, T.semicircle, A.ATLAS_HATCHET, 101, 2, 15, M.disappear, 26, 25, 25),
    b(S.soldiers5, T.vertical, 'game/bullet5.png', 252, 1, 16, M.disappear, 0, 0, 25),
    b(S.soldiers6, T.tracking, A.ATLAS_JAVELIN, 237, 1, 18, M.disappear, 19, 41, 19),
    b(S.soldiers7, T.vertical, 'game/bullet7.png', 493, 1, 16, M.disappear, 0, 0, 23),
    b(S.soldiers8, T.tracking1, 'game/bullet8.png', 164, 3, 16, M.disappear, 0, 0, 20),
    b(S.soldiers9, T.scattering, 'game/bullet9.png', 154, 5, 16, M.disappear, 0, 0, 16),
    b(S.general1, T.vertical, A.ATLAS_BULLET1, 907, 3, 20, M.disappear, 15, 79, 15),
    b(S.general2, T.vertical, A.ATLAS_BULLET2, 2720, 1, 25, M.invincible, 100, 144, 35),
    b(S.general3, T.scattering, A.ATLAS_BULLET3, 816, 5, 20, M.disappear, 43, 43, 40),
    b(S.general4, T.vertical, A.ATLAS_BULLET4, 4590, 1, 25, M.invincible, 200, 114, 60),
    b(S.general5, T.tracking, A.ATLAS_BULLET5, 2100, 1, 25, M.disappear, 35, 71, 30),
    b(S.general6, T.vertical, A.ATLAS_BULLET6, 400, 1, 8, M.invincible, 65, 61, 10),
  ];
  // With 51 places the last valid index is 50, which is the next-day commander's own type number.
  const bulletArr = new Array<BulletRow | undefined>(51).fill(undefined);
  // The position in the list becomes the index and the `soldiers` field is not consulted, so the
  // rows must stay in type order. The tenth row lands at 9, which is general1; a row inserted
  // earlier would shift all that follow.
  rows.forEach((row, i) => (bulletArr[i] = row));
  bulletArr[S.general50] = b(S.general50, T.vertical, A.ATLAS_BULLET50, 1275, 1, 20, M.disappear, 37, 110, 16);

  const skillsBulletArr: BulletRow[] = [
    { isSkills: true, soldiers: S.general6, type: T.orienteering, explicit: A.ATLAS_FIREBALL, damage: 400, num: 5, speed: 20, model: M.disappear, w: 24, h: 40, hitRadius: 5 },
  ];
  const enemy_bulletData: BulletRow = {
    type: T.tracking, explicit: 'game/enemy_bullet.png', damage: 38, num: 1, speed: 10, model: M.disappear, w: 0, h: 0, hitRadius: 1,
  };
  // Boss bullets share a damage of 60 and carry `boss` where the other rows carry `soldiers`.
  const bb = (boss: enemyType, type: BulletType, explicit: string, num: number, speed: number, model: ModelType, w: number, h: number, hitRadius: number): BulletRow =>
    ({ boss, type, explicit, damage: 60, num, speed, model, w, h, hitRadius });
  const bossBulletArr = [
    bb(enemyType.boss1, T.down, A.ATLAS_BOSS1BULLET0, 3, 2, M.disappear, 90, 164, 15),
    bb(enemyType.boss2, T.down, A.ATLAS_BOSS2BULLET0, 1, 25, M.invincible, 2, 2, 30),
    bb(enemyType.boss3, T.scattering, A.ATLAS_BOSS3BULLET0, 5, -20, M.disappear, 46, 110, 23),
    bb(enemyType.boss4, T.tracking, A.ATLAS_BOSS4BULLET0, 15, 20, M.disappear, 28, 50, 25),
    bb(enemyType.boss5, T.tracking, A.ATLAS_BOSS5BULLET0, 1, 20, M.disappear, 56, 145, 20),
  ];
  // There are 15 points, the same number as the fourth boss's bullet count above, so a change to
  // one calls for a look at the other.
  const boss4PointArr = [
    [108, 279], [149, 217], [185, 294], [159, 353], [282, 369], [290, 312], [238, 207], [384, 211],
    [462, 236], [524, 210], [573, 270], [534, 307], [463, 367], [595, 361], [434, 316],
  ].map(([x, y]) => ({ x, y }));
  return { bulletArr, skillsBulletArr, enemy_bulletData, bossBulletArr, boss4PointArr };
}

/** The five bosses, by boss position; life and attack are written in for the current level. */
export function bossRows(): BossRow[] {
  const A = EnumAssets;
  return [
    { type: enemyType.boss1, explicit: A.ATLAS_BOSS1, life: 0, attack: 0, timeArr: [2500, 1000, 2000] },
    { type: enemyType.boss2, explicit: A.ATLAS_BOSS2, life: 0, attack: 0, timeArr: [2500, 900, 2000] },
    { type: enemyType.boss3, explicit: A.ATLAS_BOSS3, life: 0, attack: 0, timeArr: [2500, 900, 2000] },
    { type: enemyType.boss4, explicit: A.ATLAS_BOSS4, life: 0, attack: 0, timeArr: [2500, 900, 2000] },
    { type: enemyType.boss5, explicit: A.ATLAS_BOSS5, life: 0, attack: 0, timeArr: [2000, 900, 2000] },
  ];
}
