/*
 * Pins the fixed tables of GameUdata and the look-ups on them: soldiers, commanders, abilities,
 * bullets, bosses, rewards, field slots and city names. The tables are built with the instance,
 * using the asset paths of the build running at that moment, so the build is chosen before the
 * reset. Several look-ups hand out the table row itself, and the tests hold callers to that
 * sharing: a level written through a roster in GlobalData is read back from the table. Random
 * draws run through Engine.random, which some tests steer with a fixed source and which is
 * released afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { BuildTarget } from '../../src/framework/System/BuildTarget';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import { BulletType, enemyType, ModelType, SoldiersType } from '../../src/proxy/GameType';

let g: GameUdata;
beforeEach(() => {
  BuildTarget.set('minigame');
  GameUdata.resetForTests();
  GlobalData.resetForTests();
  g = GameUdata.I;
});
afterEach(() => {
  // The random source is shared through Engine, so a seed or a fixed source from one test must not
  // steer the draws of the next.
  Engine.random.unseed();
  BuildTarget.set('minigame');
  GameUdata.resetForTests();
  GlobalData.resetForTests();
});

const S = SoldiersType;

describe('singleton', () => {
  it('builds one instance on first use, with every table filled', () => {
    expect(GameUdata.I).toBe(g);
    expect(g.soldiersArr.length).toBe(9);
    // The lengths 51 and 41 include empty positions: the unit type is the bullet index, and the
    // last shop row sits at 40.
    expect(g.bulletArr.length).toBe(51);
    expect(g.commandersList.length).toBe(41);
    expect(g.describeArr.length).toBe(161);
  });

  it('a fresh game state has rows of its own: what was written into the last one is not there', () => {
    // Writes into one row of several tables and takes one commander from the pool. Rows shared
    // between instances would carry these values over into the next game state.
    g.soldiersListData(S.soldiers1)!.level = 7;
    g.commandersListData(0)!.isfield = false;
    g.abilityListData()[0].level = 3;
    g.bulletData(S.general1)!.damage = 1;
    g.bossArr[0].life = 5;
    g.locationPossession(0, true);
    g.rewardLocationData(0)!.index = 4;
    g.commandersData(S.general1);
    GameUdata.resetForTests();
    const next = GameUdata.I;
    expect(next.soldiersListData(S.soldiers1)!.level).toBe(1);
    expect(next.commandersListData(0)!.isfield).toBe(true);
    expect(next.abilityListData()[0].level).toBe(1);
    expect(next.bulletData(S.general1)!.damage).toBe(907);
    // Boss life is 0 in a fresh table; bossData fills it in for the current level.
    expect(next.bossArr[0].life).toBe(0);
    expect(next.locationData(0)!.isCreate).toBe(false);
    expect(next.rewardLocationData(0)!.index).toBe(-1);
    expect(next.getCommandersArrLength()).toBe(6);
  });
});

describe('soldier tables', () => {
  it('has the battle and shop rows of the nine soldier types', () => {
    expect(g.soldiersData(S.soldiers1)).toEqual({
      type: 0, explicit: EnumAssets.ATLAS_SOLDIERS1, attack_time: 700, life: 100, attack: 36, basis_life: 100,
    });
    expect(g.soldiersData(S.soldiers9)).toMatchObject({ attack_time: 1000, life: 816, attack: 154, basis_life: 816 });
    expect(g.soldiersListData(S.soldiers1)).toEqual({
      type: 0, icon: 'game/soldiers1.png', icon1: 'soldiers/soldiers_knife1.png', name: '兵卒', level: 1,
      max_level: 200, des: '', currency: 0, cost: 55, basis_cost: 55, life: 100, attack: 36,
    });
    expect(g.soldiersList.map((r) => [r.name, r.basis_cost])).toEqual([
      ['兵卒', 55], ['伍长', 61], ['百夫长', 72], ['监军', 84], ['校尉', 96],
      ['平东将军', 110], ['安南将军', 126], ['镇西将军', 137], ['征北将军', 155],
    ]);
    // The same strength stands in three tables. For the first soldier the shop attack, the battle
    // attack and the bullet damage are all 36, so a change to one has to be made in the others.
    for (const row of g.soldiersList) {
      const battle = g.soldiersData(row.type)!;
      expect([row.life, row.attack]).toEqual([battle.life, battle.attack]);
      expect(g.bulletData(row.type)!.damage).toBe(battle.attack);
    }
  });

  it('hands out the rows themselves: a level written through the roster is the table row', () => {
    const row = g.soldiersListData(S.soldiers2)!;
    // The roster was emptied by the reset, so this row lands at index 0. It is the table's own
    // object, and a copy would leave the shop on the old level.
    GlobalData.soldiersList.push(row);
    GlobalData.soldiersList[0].level = 7;
    expect(g.soldiersListData(S.soldiers2)!.level).toBe(7);
    expect(g.soldiersListData(S.soldiers2)).toBe(GlobalData.soldiersList[0]);
    expect(g.soldiersData(3)).toBe(g.soldiersData(3));
  });

  it('yields no row outside the table', () => {
    // Soldier types run from 0 to 8. Type 9 is already the first commander and has no row here.
    expect(g.soldiersData(9)).toBeUndefined();
    expect(g.soldiersListData(-1)).toBeUndefined();
  });
});

describe('commander tables', () => {
  it('has the shop rows at 0 to 5 and 40, empty positions between', () => {
    // The position is not the unit type: general1 is type 9 but sits at 0, and general50 sits at
    // 40.
    const names = [0, 1, 2, 3, 4, 5, 40].map((i) => g.commandersListData(i)!.name);
    expect(names).toEqual(['赵云', '关羽', '张飞', '马超', '黄忠', '诸葛亮', '吕布']);
    expect(g.commandersListData(40)).toMatchObject({
      type: S.general50, icon: '', icon1: 'general/general_knife0.png', level: 1, max_level: 200, currency: 0,
      cost: 180, basis_cost: 180, isfield: true, life: 3698, attack: 1275, commandersData: null,
    });
    expect(g.commandersListData(0)!.icon1).toBe('general/general_knife1.png');
    expect(g.commandersListData(5)!.icon1).toBe('general/general_knife6.png');
    // Positions 6 to 39 are holes, so code that walks the list has to expect undefined.
    expect(g.commandersListData(6)).toBeUndefined();
    expect(g.commandersListData(39)).toBeUndefined();
  });

  it('draws the first commander by type, then at random until the pool is empty', () => {
    // Drawing takes the row out of the pool, so a second request for the same type finds nothing
    // and five rows remain.
    const zhangfei = g.commandersData(S.general3)!;
    expect(zhangfei).toMatchObject({ index: 2, type: S.general3, attack_time: 3000, life: 3265, attack: 816 });
    expect(g.commandersData(S.general3)).toBeUndefined();
    expect(g.getCommandersArrLength()).toBe(5);

    // The index is the draw times the pool size, rounded down. With types 9, 10, 12, 13, 14 left,
    // 0.99 gives index 4, type 14. Then 0 gives type 9, 0.5 of three gives index 1, type 12,
    // 0.0001 gives type 10, and 0.7 of one gives type 13.
    const draws = [0.99, 0, 0.5, 0.0001, 0.7];
    Engine.random.setSource(() => draws.shift()!);
    const drawn = [1, 2, 3, 4, 5].map(() => g.commandersData()!.type);
    // pool after general3: 9, 10, 12, 13, 14
    expect(drawn).toEqual([S.general6, S.general1, S.general4, S.general2, S.general5]);
    expect(g.getCommandersArrLength()).toBe(0);
    // An empty pool yields undefined rather than an error, with or without an argument, so callers
    // must check.
    expect(g.commandersData()).toBeUndefined();
    expect(g.commandersData(-5)).toBeUndefined();
  });

  it('a first random draw takes one of six and leaves five; six draws empty it; a seventh yields none', () => {
    Engine.random.seed(7);
    const seen = new Set<number>();
    for (let i = 0; i < 6; i++) {
      const row = g.commandersData(-1)!;
      expect(row.type).toBeGreaterThanOrEqual(S.general1);
      expect(row.type).toBeLessThanOrEqual(S.general6);
      seen.add(row.type);
      expect(g.getCommandersArrLength()).toBe(5 - i);
    }
    // Six different types in six draws means no commander came up twice.
    expect(seen.size).toBe(6);
    expect(g.commandersData(-1)).toBeUndefined();
  });

  it('a drawn row is still reached through its shop row; the second list keeps separate rows', () => {
    const row = g.commandersData(S.general1)!;
    // The index in a drawn row is its position in the shop list. Storing the row there keeps it
    // reachable after it has left the pool.
    const shop = g.commandersListData(row.index)!;
    expect(shop.type).toBe(S.general1);
    shop.commandersData = row;
    row.life = 9999;
    expect(g.commandersListData(0)!.commandersData!.life).toBe(9999);
    // This look-up goes by position counted from general1, not by type. Its row keeps life 3355
    // although the drawn one was just set to 9999.
    const other = g.commandersData1(S.general1 - S.general1)!;
    expect(other).not.toBe(row);
    expect(other).toMatchObject({ type: S.general1, life: 3355, basis_life: 3355 });
    expect(g.commandersData1(5)!.type).toBe(S.general6);
  });

  it('the next-day commander comes from its own row', () => {
    expect(g.tomorrowData(S.general50)).toMatchObject({
      index: 40, type: S.general50, explicit: EnumAssets.ATLAS_GENERAL50, attack_time: 3000, life: 3698, attack: 1275,
    });
    expect(g.tomorrowData(S.general50)).toBe(g.tomorrowData(S.general50));
    // This commander is not in the random pool, so the only way to its battle row here is
    // tomorrowData.
    expect(g.commandersData(S.general50)).toBeUndefined();
  });
});

describe('abilities', () => {
  it('has the four rows in type order, shared by every holder', () => {
    const list = g.abilityListData();
    // The same array comes back on both calls, so a level raised through GlobalData is seen by
    // everyone who asks for the list.
    expect(list).toBe(g.abilityListData());
    expect(list.map((r) => [r.type, r.icon, r.cost, r.max_level, r.currency, r.level])).toEqual([
      [0, 'game/recruiting.png', 500, 5, 1, 1], [1, 'game/commanders.png', 1000, 3, 1, 1],
      [2, 'game/cooling.png', 200, 51, 1, 1], [3, 'game/ceiling.png', 200, 5, 1, 1],
    ]);
    // The stored text keeps a star in place of the seconds.
    expect(list[2].des).toBe('当前冷却时间为*s，升级可-0.1s');
    GlobalData.abilityList = list;
    GlobalData.abilityList[3].level = 4;
    expect(g.abilityListData()[3].level).toBe(4);
  });
});

describe('bullets and bosses', () => {
  it('looks soldier, commander and next-day bullets up by unit type', () => {
    expect(g.bulletData(S.general50)).toMatchObject({ soldiers: S.general50, damage: 1275, explicit: EnumAssets.ATLAS_BULLET50, w: 37, h: 110, hitRadius: 16 });
    expect(g.bulletData(14)).toMatchObject({ soldiers: S.general6, type: BulletType.vertical, model: ModelType.invincible, speed: 8 });
    expect(g.bulletData(3)).toMatchObject({ type: BulletType.semicircle, explicit: EnumAssets.ATLAS_HATCHET, w: 26, h: 25 });
    expect(g.bulletData(7)!.type).toBe(BulletType.tracking1);
    // Soldiers use 0 to 8, commanders 9 to 14 and the next-day commander 50. The types between
    // have no bullet.
    for (let i = 15; i < 50; i++) expect(g.bulletData(i)).toBeUndefined();
  });

  it('has one skill bullet, for general6', () => {
    // This row is separate from the ordinary bullet of general6, which flies vertically at speed 8
    // and not at 20. For general5 there is none, so the result needs a check.
    expect(g.skillsBulletData(S.general6)).toEqual({
      isSkills: true, soldiers: S.general6, type: BulletType.orienteering, explicit: EnumAssets.ATLAS_FIREBALL,
      damage: 400, num: 5, speed: 20, model: ModelType.disappear, w: 24, h: 40, hitRadius: 5,
    });
    expect(g.skillsBulletData(S.general5)).toBeUndefined();
    expect(g.enemy_bulletData).toMatchObject({ type: BulletType.tracking, explicit: 'game/enemy_bullet.png', speed: 10, hitRadius: 1 });
  });

  it('has the boss bullets by boss type minus boss1, the third one flying backwards', () => {
    // The index is the boss type counted from boss1, so boss3 is at 2 and boss4 at 3. The negative
    // speed turns the flight direction round.
    expect(g.bossBulletData(enemyType.boss3 - enemyType.boss1)).toMatchObject({ boss: enemyType.boss3, speed: -20, num: 5, damage: 60 });
    expect(g.bossBulletData(3)).toMatchObject({ boss: enemyType.boss4, num: 15, explicit: EnumAssets.ATLAS_BOSS4BULLET0 });
    expect(g.onGetPoint(0)).toEqual({ x: 108, y: 279 });
    expect(g.onGetPoint(14)).toEqual({ x: 434, y: 316 });
    // The boss4 row has num 15 and the point list has fifteen entries, 0 to 14. Both counts are
    // pinned here.
    expect(g.boss4PointArr.length).toBe(15);
  });

  it('rewrites the one boss row in place for the current level', () => {
    g.level = 25;
    const first = g.bossData()!;
    // boss_index picks the row and the level sets its life and attack.
    expect(first).toMatchObject({ type: enemyType.boss1, explicit: EnumAssets.ATLAS_BOSS1, life: 32000, attack: 36, timeArr: [2500, 1000, 2000] });
    g.level = 50;
    g.boss_index = 1;
    expect(g.bossData()).toMatchObject({ type: enemyType.boss2, life: 38000, attack: 48 });
    g.boss_index = 0;
    g.level = 125;
    // The same object is written again, so a caller that kept the result from level 25 now sees
    // life 88000 instead of 32000. Copy the numbers if they must last.
    expect(g.bossData()).toBe(first);
    expect(first.life).toBe(88000);
    expect(g.bossArr[4].timeArr).toEqual([2000, 900, 2000]);
  });
});

describe('rewards', () => {
  it('pays the unlock and commander rows', () => {
    expect(g.rewardData(8)).toEqual({ gold: 500, diamond: 100, soldiers: [] });
    expect(g.rewardData(5)!.soldiers).toEqual([1, 2, 3, 5]);
    // A row without soldiers has an empty list, not a missing one, so it can be walked without a
    // check.
    expect(g.rewardData(0)).toEqual({ gold: 50, diamond: 10, soldiers: [] });
    expect(g.rewardData(9)).toBeUndefined();
  });

  it('has ten reward places off the grid', () => {
    expect(g.rewardLocationData(0)).toEqual({ x: 180, y: 700, index: -1 });
    expect(g.rewardLocationData(9)).toEqual({ x: 500, y: 800, index: -1 });
    // Grid slots are numbered from 0, so -1 cannot be mistaken for a real one.
    expect(g.rewardLocationArr.every((s) => s.index === -1)).toBe(true);
  });
});

describe('field slots', () => {
  it('lays the grid out in rows 880, 980, 1030, 780', () => {
    expect(g.locationArr.length).toBe(20);
    expect(g.locationData(15)).toEqual({ x: 180, y: 780, isCreate: false, index: 15 });
    // Index order is not height order: the fourth row, 15 to 19, has the smallest y.
    expect(g.locationArr.map((s) => s.y)).toEqual([...Array(5).fill(880), ...Array(5).fill(980), ...Array(5).fill(1030), ...Array(5).fill(780)]);
    expect(g.commandersLocationArr.map((s) => [s.x, s.y, s.index])).toEqual([[180, 600, 0], [260, 600, 1], [340, 600, 2], [420, 600, 3], [500, 600, 4]]);
  });

  it('a position returns its slot whether taken or not', () => {
    g.locationPossession(15, true);
    expect(g.locationData(15)).toMatchObject({ x: 180, y: 780, isCreate: true });
    expect(g.locationData(15)).toBe(g.locationArr[15]);
  });

  it('picks a free slot at random and none when all are taken', () => {
    Engine.random.setSource(() => 0.5);
    // Leaves slot 7 as the sole free one, so the draw of 0.5 can pick nothing else.
    for (let i = 0; i < 20; i++) if (i !== 7) g.locationPossession(i, true);
    expect(g.locationData(-1)!.index).toBe(7);
    // The second draw gives 7 again: drawing does not mark a slot as taken, the caller does that
    // with locationPossession.
    expect(g.locationData()!.index).toBe(7);
    g.locationPossession(7, true);
    expect(g.locationData(-1)).toBeUndefined();
  });

  it('draws among the free slots in list order', () => {
    g.locationPossession(0, true);
    Engine.random.setSource(() => 0);
    // The draw counts among the 19 free slots: 0 gives the first of them, slot 1, and 0.9999 * 19
    // rounds down to 18, which is slot 19.
    expect(g.locationData()!.index).toBe(1);
    Engine.random.setSource(() => 0.9999);
    expect(g.locationData()!.index).toBe(19);
  });

  it('freeing slot -1 or an unknown slot does nothing', () => {
    // A slot number outside the grid is ignored. Writing to the missing entry without that check
    // would throw.
    g.locationPossession(-1, false);
    g.locationPossession(20, true);
    g.commanderslocationPossession(-1, true);
    expect(g.locationArr.some((s) => s.isCreate)).toBe(false);
    expect(g.commandersLocationArr.some((s) => s.isCreate)).toBe(false);
  });

  it('hands out commander slots until all five are taken', () => {
    Engine.random.seed(3);
    const taken = new Set<number>();
    for (let i = 0; i < 5; i++) {
      const slot = g.commanderslocationData()!;
      expect(taken.has(slot.index)).toBe(false);
      taken.add(slot.index);
      g.commanderslocationPossession(slot.index, true);
    }
    expect(g.commanderslocationData()).toBeUndefined();
    // Freeing one slot makes it the sole candidate again, so the random draw has to return 2.
    g.commanderslocationPossession(2, false);
    expect(g.commanderslocationData()!.index).toBe(2);
  });
});

describe('city names', () => {
  // A city lasts five levels: level 6 gives (6 - 1) / 5 = 1, the second name. Level 801 gives 160,
  // the last name, and higher levels stay on it.
  it.each([
    [1, '涿郡'], [5, '涿郡'], [6, '青州'], [10, '青州'], [796, '襄平'], [801, '襄阳郡'], [805, '襄阳郡'], [5000, '襄阳郡'],
  ])('level %i is in %s', (L, name) => {
    g.level = L;
    expect(g.describe()).toBe(name);
  });

  // A chapter is 50 levels or ten cities. Level 51 is in the second chapter, so it starts at
  // position 10, whose city is taken on level (10 + 1) * 5 = 55.
  it.each([
    [1, 0, 5], [50, 0, 5], [51, 10, 55], [801, 160, 805],
  ])('level %i shows the chapter from position %i, first city taken on %i', (L, start, firstLevel) => {
    g.level = L;
    const list = g.levelNameArr();
    expect(list.length).toBe(10);
    expect(list.map((c) => c.level)).toEqual(Array.from({ length: 10 }, (_, i) => firstLevel + 5 * i));
    expect(list[0].name).toBe(g.describeArr[Math.min(start, 160)]);
    // The list is built anew on request, unlike the ability list, so changing it does not touch a
    // table.
    expect(g.levelNameArr()).not.toBe(list);
  });

  it('names every city past the end of the list after the last one', () => {
    // This chapter covers positions 160 to 169, but the names end at 160, so the other nine repeat
    // the last one.
    g.level = 801;
    expect(g.levelNameArr().every((c) => c.name === '襄阳郡')).toBe(true);
    g.level = 51;
    expect(g.levelNameArr().map((c) => c.name)).toEqual(['上郡', '上党郡', '上庸郡', '山阳县', '山阳郡', '广陵郡', '东平国', '东郡', '东莞郡', '东海郡']);
  });
});

describe('tables in the app build', () => {
  it('name the battle atlases of the running build', () => {
    // The build is switched before the new instance is made, because the paths are fixed while its
    // tables are built. The older instance in g keeps its mini-game paths, as the last check
    // shows.
    BuildTarget.set('app');
    GameUdata.resetForTests();
    const app = GameUdata.I;
    expect(app.soldiersData(0)!.explicit).toBe('res/atlas/soldiers1.atlas');
    expect(app.bulletData(9)!.explicit).toBe('res/atlas/bullet1.atlas');
    expect(app.bossArr[0].explicit).toBe('res/atlas/boss1.atlas');
    expect(g.soldiersData(0)!.explicit).toBe('http://127.0.0.1:8080/kmrres/soldiers1.atlas');
  });
});
