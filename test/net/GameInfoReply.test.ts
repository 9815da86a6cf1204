/*
 * Spells out by example how a saved-game reply is sorted into loaded, new or failed, and what each
 * outcome stores. The tests build a healthy reply, override a few fields, pass it to the handler
 * and then read GlobalData, GameUdata and the log. The main rule is that a player is new only if
 * nothing in the save shows progress; an empty list alone does not decide it. A garbled value is a
 * failure, not a new player, and leaves the stored values as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameUdata } from '../../src/proxy/GameUdata';
import { logLines, resetServices } from '../support/services';

/**
 * Overrides are spread last, so they win over the defaults. An override of undefined also replaces
 * its default, which is how the tests express a field that was left out. The second argument works
 * on the outer reply and can replace the whole game.
 */
function reply(game: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    code: 101,
    nextDayReward: { state: 1, can_reward_time: 1700000000000 },
    share_status: 1,
    free_speed_status: 1,
    autoCompoundCounts: 2,
    gameInfo: {
      cur_level: 12,
      max_level: 15,
      gold: 5000,
      gem: 40,
      scene_index: 3,
      boss_index: 2,
      soldiersData: '[0,1]',
      soldiersList: '[[0,1],[1,1],[2,1],[3,1],[4,1],[5,1]]',
      commandersList: '[]',
      abilityList: '[[0,1]]',
      curr_soldiers: 5,
      lastLoginTime: 1700000600000,
      lastLogoutTime: 1700000000000,
      ...game,
    },
    ...extra,
  };
}

beforeEach(() => {
  resetServices();
  // Starts as a returning player, so a 1 seen afterwards must have been set by the handler.
  GlobalData.isNew = 0;
});

describe('saved-game reply', () => {
  // The soldier list decides: the stored value is the index of its last entry, whatever was sent.
  // With six pairs a sent 3 becomes 5, and with two pairs the unreadable 'x' becomes 1.
  it.each([
    ['3 with six pairs', 3, '[[0,1],[1,1],[2,1],[3,1],[4,1],[5,1]]', 5],
    ['3 with four pairs', 3, '[[0,1],[1,1],[2,1],[3,1]]', 3],
    ['5 with eight pairs', 5, '[[0,1],[1,1],[2,1],[3,1],[4,1],[5,1],[6,1],[7,1]]', 7],
    ['a text that is no number', 'x', '[[0,1],[1,1]]', 1],
  ])('curr_soldiers %s follows the soldier list', (_n, sent, list, expected) => {
    expect(HttpCGMessage.I.onGetGameInfoHandler(reply({ curr_soldiers: sent, soldiersList: list }))).toBe('loaded');
    expect(GlobalData.curr_soldiers).toBe(expected);
  });

  // What the server answers for a player it made but never got a save from.
  const BLANK = {
    cur_level: null, max_level: null, gold: null, gem: null, scene_index: null, boss_index: null,
    soldiersData: null, curr_soldiers: null, soldiersList: null, commandersList: null, abilityList: null,
  };

  it.each([
    ['a blank game (every value null)', BLANK],
    ['a blank game (every value left out)', Object.fromEntries(Object.keys(BLANK).map((k) => [k, undefined]))],
    ['level 1 and empty lists', { cur_level: 1, max_level: 1, soldiersData: '[]', soldiersList: '[]', commandersList: '[]', abilityList: '[]' }],
    ['level 1 and lists of "null"', { cur_level: '1', max_level: 1, soldiersData: 'null', soldiersList: 'null', commandersList: null, abilityList: 'null' }],
    // A new player who left before the first recruit: the rosters as every new player starts.
    ['level 1 and the rosters of a new player\'s start', { cur_level: 1, max_level: 1, soldiersData: '[]', soldiersList: '[[0,1]]', commandersList: '[]', abilityList: '[[0,1],[1,1],[2,1],[3,1]]' }],
  ])('%s is a new player: the counters are still taken and nothing else', (_n, game) => {
    expect(HttpCGMessage.I.onGetGameInfoHandler(reply(game))).toBe('new');
    expect(GlobalData.isNew).toBe(1);
    // These counters sit outside the saved game, so they are stored even when the game itself is
    // not taken.
    expect([GlobalData.tomorrow_get, GlobalData.tomorrow_get_time, GlobalData.share_status, GlobalData.free_speed_status, GlobalData.automatic_synthetic_num]).toEqual([
      1, 1700000000000, 1, 1, 2,
    ]);
    expect(GameUdata.I.getlevel()).toBe(1);
    // The level 1 cases keep the default 5000 gold of reply(), so 0 here shows that the saved game
    // was really passed over.
    expect(GlobalData.gold).toBe(0);
    expect(logLines).toContain('判断走新用户');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['the text "null"', 'null'],
    ['the text "[]"', '[]'],
    ['an empty list', []],
  ])('level 37 with its field %s is a returning player with an empty field: level, currencies and rosters load', (_n, soldiersData) => {
    // A level of 37 is proof enough of an earlier game. Only the field varies between the cases,
    // and each of its empty forms must end up as the same empty list.
    const game = { cur_level: 37, max_level: 40, gold: 9000, gem: 12, soldiersData, commandersList: '[[9,3,true]]' };
    expect(HttpCGMessage.I.onGetGameInfoHandler(reply(game))).toBe('loaded');
    expect(GlobalData.isNew).toBe(0);
    expect(logLines).not.toContain('判断走新用户');
    expect([GameUdata.I.getlevel(), GameUdata.I.getMaxLevel(), GlobalData.gold, GameUdata.I.gold, GlobalData.gem]).toEqual([37, 40, 9000, 9000, 12]);
    expect(GlobalData.fieldSoldiers).toEqual([]);
    expect(GlobalData.UserSoldiersList).toEqual([[0, 1], [1, 1], [2, 1], [3, 1], [4, 1], [5, 1]]);
    expect(GlobalData.UserCommandersList).toEqual([[9, 3, true]]);
    expect(GlobalData.UserAbilityList).toEqual([[0, 1]]);
  });

  // Each case adds a sign of progress to an otherwise empty save, so dropping one of the checks
  // would make its case fail. The last column is the expected roster; where none was sent and
  // curr_soldiers is 0 or null, it is the starting soldier [0, 1] alone.
  it.each([
    // Something of a game each, with nothing on the field.
    ['a level above 1 alone', { ...BLANK, cur_level: 2, max_level: 2, gold: 0, gem: 0, scene_index: 1, boss_index: 0 }, [[0, 1]]],
    ['a highest level above 1', { cur_level: 1, max_level: 6, curr_soldiers: 0, soldiersData: '[]', soldiersList: '[]', commandersList: '[]', abilityList: '[]' }, [[0, 1]]],
    ['a soldier roster alone (the level never stored)', { ...BLANK, soldiersList: '[[0,3],[1,1]]' }, [[0, 3], [1, 1]]],
    ['a commander roster alone', { ...BLANK, commandersList: '[[50,1,false]]' }, [[0, 1]]],
    ['the first soldier trained once, at level 1', { ...BLANK, cur_level: 1, max_level: 1, gold: 0, gem: 0, scene_index: 1, boss_index: 0, soldiersList: '[[0,2]]' }, [[0, 2]]],
    ['a second soldier type, at level 1', { ...BLANK, cur_level: 1, max_level: 1, gold: 0, gem: 0, scene_index: 1, boss_index: 0, soldiersList: '[[0,1],[1,1]]' }, [[0, 1], [1, 1]]],
    ['an ability trained, at level 1', { ...BLANK, cur_level: 1, max_level: 1, gold: 0, gem: 0, scene_index: 1, boss_index: 0, soldiersList: '[[0,1]]', abilityList: '[[0,1],[1,2]]' }, [[0, 1]]],
  ])('%s is a returning player with an empty field', (_n, game, soldiers) => {
    expect(HttpCGMessage.I.onGetGameInfoHandler(reply(game))).toBe('loaded');
    expect(GlobalData.isNew).toBe(0);
    expect(GlobalData.fieldSoldiers).toEqual([]);
    expect(GlobalData.UserSoldiersList).toEqual(soldiers);
    expect(logLines).not.toContain('判断走新用户');
  });

  // The rebuilt roster reaches the higher of curr_soldiers and the highest soldier type on the
  // field. For the field [2,7,9] and a sent 3 that is 7, since 9 is a commander and does not
  // count. With commanders only, type 0 remains, and a sent 40 is cut to 8.
  it.each([
    // The roster save never reached the server: a returning player all the same.
    ['an empty soldier list', { soldiersList: '[]' }, [0, 1, 2, 3, 4, 5], 5],
    ['no soldier list', { soldiersList: null }, [0, 1, 2, 3, 4, 5], 5],
    ['a soldier list left out', { soldiersList: undefined }, [0, 1, 2, 3, 4, 5], 5],
    ['a field ahead of curr_soldiers', { soldiersList: '[]', soldiersData: '[2,7,9]', curr_soldiers: 3 }, [0, 1, 2, 3, 4, 5, 6, 7], 7],
    ['commanders only and no curr_soldiers', { soldiersList: '[]', soldiersData: '[9,50]', curr_soldiers: null }, [0], 0],
    ['an out-of-range curr_soldiers', { soldiersList: '[]', soldiersData: '[1]', curr_soldiers: 40 }, [0, 1, 2, 3, 4, 5, 6, 7, 8], 8],
  ])('a field with %s is a returning player: the roster is rebuilt at level 1 and the game loads', (_n, game, types, curr) => {
    expect(HttpCGMessage.I.onGetGameInfoHandler(reply(game))).toBe('loaded');
    expect(GlobalData.isNew).toBe(0);
    expect(GlobalData.UserSoldiersList).toEqual(types.map((t) => [t, 1]));
    expect(GlobalData.curr_soldiers).toBe(curr);
    // Losing the roster must not cost the rest of the save: level, highest level and gold are
    // still those of reply().
    expect([GameUdata.I.getlevel(), GameUdata.I.getMaxLevel(), GlobalData.gold]).toEqual([12, 15, 5000]);
    expect(logLines).not.toContain('判断走新用户');
  });

  it('gold and gems sent as texts are read as numbers; missing commander and ability lists are empty', () => {
    expect(HttpCGMessage.I.onGetGameInfoHandler(reply({ gold: '1200', gem: '7', commandersList: undefined, abilityList: null }))).toBe('loaded');
    // Each currency is held in two places, and gem is called diamond in GameUdata. Both copies
    // must be numbers, or later sums would join texts.
    expect([GlobalData.gold, GameUdata.I.gold, GlobalData.gem, GameUdata.I.diamond]).toEqual([1200, 1200, 7, 7]);
    expect(GlobalData.UserCommandersList).toEqual([]);
    expect(GlobalData.UserAbilityList).toEqual([]);
    expect(GlobalData.isNew).toBe(0);
  });

  // Each case damages one field of a healthy save. '{"0":1}' is valid JSON and 'Infinity' does
  // convert to a number, so parsing alone is not enough: the result must also be a list or a
  // finite value.
  it.each([
    ['a garbled soldier list', { soldiersList: '[[0,1],' }],
    ['a garbled field', { soldiersData: '[0,' }],
    ['a level that is no number', { cur_level: 'twelve' }],
    ['gold that is not finite', { gold: 'Infinity' }],
    ['a list that is an object', { abilityList: '{"0":1}' }],
  ])('%s is a failed load: nothing taken, still a returning player', (_n, game) => {
    expect(HttpCGMessage.I.onGetGameInfoHandler(reply(game))).toBe('failed');
    expect(GlobalData.isNew).toBe(0);
    // The reply sent 1 here and level 12 in its game. Finding 0 and 1 instead shows that the whole
    // reply is checked before its first value is stored.
    expect(GlobalData.share_status).toBe(0);
    expect(GameUdata.I.getlevel()).toBe(1);
  });

  it('a reply without its counters or its saved game is a failed load', () => {
    expect(HttpCGMessage.I.onGetGameInfoHandler(reply({}, { nextDayReward: undefined }))).toBe('failed');
    expect(HttpCGMessage.I.onGetGameInfoHandler(reply({}, { gameInfo: undefined }))).toBe('failed');
    // A code other than 101 is the server's own refusal; its code and message must reach the log
    // in exactly the form checked below.
    expect(HttpCGMessage.I.onGetGameInfoHandler({ code: 130, msg: 'down' })).toBe('failed');
    expect(logLines).toContain('失败：130 msg:down');
  });
});
