/*
 * Feeds ten thousand generated saved-game replies to the load handler and checks rules that must
 * hold whatever the reply contains. The generator starts from a well-formed reply and damages a
 * few values, so the cases fall on both sides of the line between loaded, new and failed. The
 * expected outcome is judged by separate helpers here, which read the raw reply themselves instead
 * of asking the handler. Before each reply the player is put back to a known returning state, and
 * a snapshot shows whether a failed load changed it.
 */
import { describe, expect, it } from 'vitest';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameUdata } from '../../src/proxy/GameUdata';
import { MiniGame } from '../../src/framework/sdk/channel/MiniGame';
import { FakeMiniGameHost } from '../../src/platform/minigame/fake/FakeMiniGameHost';
import { Platform } from '../../src/platform/Platform';
import { installFakeTransport, resetServices, standingPlayer } from '../support/services';

/** A small seeded generator, so a failing case can be replayed. */
function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number. The result is divided by 2^32, so it is at
  // least 0 and below 1, which keeps the index in pick() inside the list.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One stream feeds the whole file, so adding, removing or reordering a draw changes the cases
 * after it. A case number is meaningful only when the run is replayed from the start.
 */
const rand = rng(20260110);
const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
const chance = (p: number) => rand() < p;

/**
 * These probe the gap between looking like a number and being one: Number(' 4 ') is 4 and
 * Number([1]) is 1, while '1.5e 21' gives NaN and '1e400' gives Infinity.
 */
const NUMBERS: readonly unknown[] = [
  0, 1, 2, 3, 4, 5, 6, 7, 101, -1, 0.5, 1e21, 1.5e21, 1e308, -0, '3', ' 4 ', '1.5e+21', '1.5e 21', '', 'abc', 'NaN', 'Infinity',
  null, undefined, true, false, [], {}, [1], '0x10', '1e400', 9007199254740993, 13051,
];
const LISTS: readonly unknown[] = [
  '[0,1,9]', '[[0,1],[1,2]]', '[[9,1,true]]', '[]', '', '[', '[0,1', 'null', 'nul', '{}', '{"a":1}', '"[0]"', '[null]', '[[0,"x"]]',
  '[1,2]garbage', ' [0] ', '[0,1,2,3,4,5,6,7,8,9,10,11,12,13,14,50]', null, undefined, [], [0, 1], {}, 0, 7, true, '\u0000[0]', '[0]\n',
];

function field(pool: readonly unknown[]): unknown {
  return pick(pool);
}

const GAME_KEYS = [
  'cur_level', 'max_level', 'gold', 'gem', 'scene_index', 'boss_index', 'soldiersData', 'soldiersList',
  'commandersList', 'abilityList', 'curr_soldiers', 'lastLoginTime', 'lastLogoutTime',
] as const;

/** A well-formed saved game, then a few of its values replaced by random or garbled ones (or left out). */
function randomGameInfo(): unknown {
  // A few replies carry something other than an object as the game, including a game still in its
  // JSON text form.
  if (chance(0.03)) return pick([null, undefined, 'x', 5, [], '{"cur_level":1}']);
  const g: Record<string, unknown> = {
    cur_level: Math.floor(rand() * 300) + 1,
    max_level: Math.floor(rand() * 300) + 1,
    gold: chance(0.5) ? rand() * 1e22 : String(Math.floor(rand() * 1e6)),
    gem: Math.floor(rand() * 1e4),
    scene_index: Math.floor(rand() * 5) + 1,
    boss_index: Math.floor(rand() * 5),
    soldiersData: chance(0.05) ? '[]' : '[0,1,9]',
    soldiersList: '[[0,1],[1,2]]',
    commandersList: chance(0.5) ? '[[9,1,true]]' : undefined,
    abilityList: '[[0,1],[1,1],[2,1],[3,1]]',
    curr_soldiers: pick([0, 1, 2, '1']),
    lastLoginTime: 1700000000000,
    lastLogoutTime: 1699990000000,
  };
  if (chance(0.08)) {
    // Nothing of a game: what the server holds for a player it never got a save from, or a first level.
    const blank = chance(0.5);
    // The endings Data and List mark the four list fields; the others are plain numbers. The login
    // times are left alone because they say nothing about progress. In the second form the numbers
    // become 1, and boss_index is then set to 0, since bosses count from 0.
    for (const k of GAME_KEYS) if (k !== 'lastLoginTime' && k !== 'lastLogoutTime') g[k] = blank ? null : k.endsWith('Data') || k.endsWith('List') ? pick(['[]', 'null', null]) : 1;
    if (!blank) g.boss_index = 0;
  }
  // Zero to three changes, also applied to the blank games above, so some of those stop being
  // blank. A key may be picked twice, in which case the later change stands.
  const changes = Math.floor(rand() * 4);
  for (let i = 0; i < changes; i++) {
    const k = pick(GAME_KEYS);
    const list = k.endsWith('Data') || k.endsWith('List');
    if (chance(0.1)) delete g[k];
    else g[k] = field(list ? LISTS : NUMBERS);
  }
  return g;
}

function randomReply(): unknown {
  if (chance(0.03)) return pick([null, undefined, 0, 'garbled', '{"code":101', [], [{ code: 101 }], true]);
  const r: Record<string, unknown> = {
    code: 101,
    nextDayReward: { state: pick([0, 1]), can_reward_time: 1700000000000 },
    share_status: pick([0, 1]),
    free_speed_status: pick([0, 1]),
    autoCompoundCounts: pick([0, 3]),
    gameInfo: randomGameInfo(),
  };
  // At most one outer field is damaged, so most replies still reach the checks on the game itself.
  if (chance(0.15)) {
    const k = pick(['code', 'nextDayReward', 'share_status', 'free_speed_status', 'autoCompoundCounts', 'gameInfo']);
    if (chance(0.2)) delete r[k];
    else r[k] = k === 'nextDayReward' ? pick([null, 5, { state: 'x' }, { state: 0, can_reward_time: -1 }, { state: 2.5 }]) : field(NUMBERS);
  }
  if (chance(0.1)) r.msg = 'm';
  return r;
}

/** A list the saved game may hold for "nothing here": missing, null, [] or the texts "[]" and "null". */
function emptyList(v: unknown): boolean {
  if (v == null) return true;
  if (Array.isArray(v)) return v.length === 0;
  // An object or a number is not an empty list but a wrong value.
  if (typeof v !== 'string') return false;
  try {
    const p = JSON.parse(v);
    return p === null || (Array.isArray(p) && p.length === 0);
  } catch {
    // Broken text such as '[' is garbled, not empty. Counting it as empty could turn a damaged
    // save into a new player.
    return false;
  }
}

/** The list, or [] for any of the empty forms. */
function entries(v: unknown): unknown[] {
  // The text must hold a valid list, since broken JSON would throw here. The test relies on that
  // only after the handler has accepted the reply.
  if (emptyList(v)) return [];
  return Array.isArray(v) ? v : JSON.parse(v as string);
}

/**
 * A saved game with nothing of a game in it: no level above 1, no field unit, and rosters no more than
 * a new player's start (soldier type 0 at level 1, abilities at level 1, no commander).
 */
function nothingOfAGame(g: Record<string, unknown>): boolean {
  // A level that is no number gives NaN, and NaN <= 1 is false, so a garbled level never counts as
  // low.
  const low = (v: unknown) => v == null || Number(v) <= 1;
  const at = (e: unknown, level: number, type?: number) => Array.isArray(e) && Number(e[1]) === level && (type === undefined || Number(e[0]) === type);
  return (
    low(g.cur_level) && low(g.max_level) && emptyList(g.soldiersData) && emptyList(g.commandersList) &&
    entries(g.soldiersList).every((e) => at(e, 1, 0)) && entries(g.abilityList).every((e) => at(e, 1))
  );
}

/**
 * Turned into text so that the comparison is by content: a list changed in place would still equal
 * itself if only references were kept.
 */
function snapshot() {
  const g = GameUdata.I;
  return JSON.stringify([
    g.level, g.hig_level, g.map_index, g.boss_index, g.gold, g.diamond,
    GlobalData.isNew, GlobalData.gold, GlobalData.gem, GlobalData.fieldSoldiers, GlobalData.UserSoldiersList,
    GlobalData.UserCommandersList, GlobalData.UserAbilityList, GlobalData.lastLoginTime, GlobalData.lastLogoutTime,
    GlobalData.curr_soldiers, GlobalData.tomorrow_get, GlobalData.tomorrow_get_time, GlobalData.share_status,
    GlobalData.free_speed_status, GlobalData.automatic_synthetic_num,
  ]);
}

describe('saved-game replies, random and garbled', () => {
  it('10,000 replies: no crash, no returning player made new by mistake, no save, nothing half-taken', () => {
    resetServices('minigame');
    const calls = installFakeTransport();
    const host = new FakeMiniGameHost();
    Platform.install({ miniGameHost: host });
    MiniGame.I.init(host);
    // A returning player whose game stands: any save would leave at once.
    standingPlayer(100001);
    // Forgets the host calls made during set-up, so that the storage check at the end sees only
    // those caused by the replies.
    host.calls.length = 0;
    const counts = { loaded: 0, new: 0, failed: 0 };

    for (let i = 0; i < 10000; i++) {
      // An earlier reply may have left a new player or other numbers behind. The lists and
      // counters in GlobalData are not restored, so the snapshot has to be taken after this point,
      // once per case.
      GlobalData.isNew = 0;
      GameUdata.I.onInjectionData(12, 15, 3, 2, 40, 5000);
      const before = snapshot();
      const reply = randomReply();
      let outcome = '';
      expect(() => (outcome = HttpCGMessage.I.onGetGameInfoHandler(reply)), `case ${i}`).not.toThrow();
      counts[outcome as keyof typeof counts]++;
      const r = reply as Record<string, any>;
      if (outcome === 'new') {
        // Only a game with nothing in it makes a new player; an empty field alone does not.
        expect(nothingOfAGame(r.gameInfo), `case ${i}`).toBe(true);
        expect(GlobalData.isNew).toBe(1);
      } else {
        if (outcome === 'loaded') expect(nothingOfAGame(r.gameInfo), `case ${i}`).toBe(false);
        expect(GlobalData.isNew, `case ${i}`).toBe(0);
      }
      // A failed load must be all or nothing, even when the bad value comes after many good ones.
      if (outcome === 'failed') expect(snapshot(), `case ${i}`).toBe(before);
      if (outcome === 'loaded') {
        const g = GameUdata.I;
        // Loaded values must be usable whatever was sent: a whole level from 1 up, a map from 1 to
        // 5, a boss from 0 to 4, and finite currencies that are not negative.
        expect(Number.isInteger(g.level) && g.level >= 1).toBe(true);
        expect(g.map_index >= 1 && g.map_index <= 5 && g.boss_index >= 0 && g.boss_index <= 4).toBe(true);
        expect(Number.isFinite(g.gold) && g.gold >= 0 && Number.isFinite(g.diamond) && g.diamond >= 0).toBe(true);
        expect(GlobalData.gold).toBe(g.gold);
        for (const l of [GlobalData.fieldSoldiers, GlobalData.UserSoldiersList, GlobalData.UserCommandersList, GlobalData.UserAbilityList]) {
          expect(Array.isArray(l)).toBe(true);
        }
        expect(GlobalData.UserSoldiersList.length, `case ${i}`).toBeGreaterThan(0);
        // With no roster sent, the rebuilt one must run through the types from 0 without a gap,
        // each at level 1: [[0,1],[1,1],...].
        if (emptyList(r.gameInfo.soldiersList)) {
          expect(GlobalData.UserSoldiersList, `case ${i}`).toEqual(GlobalData.UserSoldiersList.map((_p, t) => [t, 1]));
        }
        // Both branches name the last index of the roster: with two soldiers, a sent 0 becomes 1.
        // They differ only for a sent -0 with one soldier, because toBe tells -0 from 0 and the
        // number pool contains both.
        expect(GlobalData.curr_soldiers).toBe(
          Number(r.gameInfo.curr_soldiers) + 1 === GlobalData.UserSoldiersList.length && Number.isInteger(Number(r.gameInfo.curr_soldiers))
            ? Number(r.gameInfo.curr_soldiers)
            : GlobalData.UserSoldiersList.length - 1,
        );
      }
    }
    // Loading must not write back: a save sent from here could overwrite the stored game with a
    // half-read one.
    expect(calls.length).toBe(0);
    expect(host.calls.filter((c) => c.name === 'setStorage' || c.name === 'setUserCloudStorage')).toEqual([]);
    // The generator reaches every outcome often enough to mean something.
    expect(Math.min(counts.loaded, counts.new, counts.failed), JSON.stringify(counts)).toBeGreaterThan(300);
  });
});
