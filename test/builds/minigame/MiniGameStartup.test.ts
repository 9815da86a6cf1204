import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { PanelMgr } from '../../../src/framework/managers/PanelMgr';
import { FrameWorkConfig } from '../../../src/framework/System/FrameWorkConfig';
import { BuriedPoint } from '../../../src/Enum/BuriedPoint';
import { EnumAssets } from '../../../src/Enum/EnumAssets';
import { EnumUIName } from '../../../src/Enum/EnumUIName';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GameStatus, StatusManager } from '../../../src/core/StatusManager';
import { LoadingPanel } from '../../../src/view/LoadingPanel';
import type { GamePanel } from '../../../src/view/GamePanel';
import type { RunningServer } from '../../../server/GameServer';
import {
  accountOf,
  analytics,
  hostFor,
  inBattle,
  localServer,
  logLines,
  returningPlayer,
  runUntil,
  startMiniGame,
  type Started,
} from '../../support/startup';
import type { Main } from '../../../src/builds/minigame/Main';
import type { LoadItem } from '../../../src/engine/loader/Loader';

let server: RunningServer;

beforeAll(async () => {
  server = await localServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.control.clear();
});

/**
 * A load item is either a plain address or an object with a url, so both forms are reduced to the
 * address before comparing.
 */
const urls = (list: LoadItem[]) => list.map((i) => (typeof i === 'string' ? i : i.url));
/**
 * Counts the batches of exactly n items. Size tells the stages apart here: 42 is the base list, 59
 * the rest and 101 both together.
 */
const count = (list: LoadItem[][], n: number) => list.filter((l) => l.length === n).length;
/**
 * The prefix is read at the moment of the call, so this gives a full event id only after start-up
 * has set the player mark.
 */
const mark = (name: string) => GlobalData.user_explain + name;

async function toBattle(s: Started<Main>): Promise<void> {
  await runUntil(server, inBattle, 'the battle scene');
}

describe('mini-game build inside its host, against the local server', () => {
  it('a new player logs in, skips the saved game, waits for the base list and gets the rest behind the scene', async () => {
    const host = hostFor();
    const s = startMiniGame(server, host);
    expect(FrameWorkConfig.isSecureConnect).toBe(true);
    await toBattle(s);

    const login = server.control.of('wxLogin2');
    expect(login).toHaveLength(1);
    expect(login[0].keys).toEqual(['appId', 'code', 'share_uuid']);
    expect(login[0].query).toContain('share_uuid=null');
    // A player the log-in reports as new has nothing saved, so the start-up must not ask for a
    // game.
    expect(server.control.of('getGameInfo')).toHaveLength(0);
    expect(GlobalData.isNew).toBe(1);
    expect(GlobalData.uuid).toBe(server.store.playerByAccount('wx', accountOf(host))!.uuid);

    // The splash's three pictures, the 42 of the loading screen, then the 59 of the second stage.
    expect(urls(s.loads[0])).toEqual([EnumAssets.ATLAS_LOADING, EnumAssets.GAME_LOADING, EnumAssets.ATLAS_ATTACK]);
    expect(s.loads[1]).toEqual(LoadingPanel.baseList());
    expect(s.loads[2]).toEqual(LoadingPanel.restList());
    expect(s.loads).toHaveLength(3);

    // The splash and the loading screen are gone; the scene is the state manager's.
    expect(PanelMgr.I.getPanel(EnumUIName.GAME_SHOW_PANEL)).toBeNull();
    expect(PanelMgr.I.getPanel(EnumUIName.LOADING_PANEL)).toBeNull();
    expect(StatusManager.I.currStatus).toBe(GameStatus.game);
    expect(GameUdata.I.enemyArr.length).toBeGreaterThan(0);
  });

  it('reports the start-up events in order, each under the player mark, durations as whole milliseconds', async () => {
    const host = hostFor();
    // The stored level gives the mark 老用户- that the expected ids carry. The server does not know
    // this account, so no saved game is fetched and GAME_INFO is missing from the list.
    host.storage.set('level', 4);
    const s = startMiniGame(server, host);
    await toBattle(s);
    const events = analytics(host);
    expect(events.map((e) => e[0])).toEqual(
      [
        BuriedPoint.PHONE_MODEL,
        BuriedPoint.GAME_SHOW,
        BuriedPoint.WX_LOGIN,
        BuriedPoint.GAME_LOADING,
        BuriedPoint.GAME_LOADING_CONSUMING,
        BuriedPoint.TIME_CONSUMING,
        BuriedPoint.GAME_GAME,
        BuriedPoint.FIRST_LEVEL,
      ].map((e) => '老用户-' + e.id),
    );
    // Finds the first event with the marked id and returns its label; a missing event makes the
    // lookup throw and fails the test.
    const label = (e: { id: string }) => events.find((x) => x[0] === mark(e.id))![1];
    for (const timed of [BuriedPoint.WX_LOGIN, BuriedPoint.GAME_LOADING_CONSUMING, BuriedPoint.TIME_CONSUMING]) {
      expect(label(timed)).toMatch(/^\d+$/);
    }
    // The whole start-up is at least its parts.
    expect(Number(label(BuriedPoint.TIME_CONSUMING))).toBeGreaterThanOrEqual(Number(label(BuriedPoint.GAME_LOADING_CONSUMING)));
    expect(label(BuriedPoint.GAME_SHOW)).toBe(BuriedPoint.GAME_SHOW.label);
  });

  it('a returning player has the saved game fetched and injected, and loads all 101 items before the scene', async () => {
    const host = hostFor();
    // Level and highest level differ on purpose, as do the scene and boss indexes, so that two
    // swapped fields would show up in the comparison below.
    returningPlayer(server, 'wx', accountOf(host), { cur_level: 7, max_level: 9, gold: 1200, gem: 30, scene_index: 2, boss_index: 1 });
    const s = startMiniGame(server, host);
    await toBattle(s);

    const info = server.control.of('getGameInfo');
    expect(info).toHaveLength(1);
    expect(info[0].keys).toEqual(['appId', 'uuid', 'version']);
    expect(GlobalData.isNew).toBe(0);
    const g = GameUdata.I;
    expect([g.level, g.hig_level, g.map_index, g.boss_index, g.gold, g.diamond]).toEqual([7, 9, 2, 1, 1200, 30]);
    // Gold and gems live in two places, GameUdata and GlobalData, and both have to receive the
    // saved amounts.
    expect([GlobalData.gold, GlobalData.gem]).toEqual([1200, 30]);
    expect(GlobalData.fieldSoldiers).toEqual([0, 1, 1]);
    expect(GlobalData.UserSoldiersList).toEqual([[0, 1], [1, 2]]);

    // 42 and 59 items make the 101 of the title. They arrive as one batch after the splash
    // pictures, so there are two batches in all and no second stage behind the scene.
    const all = [...LoadingPanel.baseList(), ...LoadingPanel.restList()];
    expect(s.loads[1]).toEqual(all);
    expect(s.loads).toHaveLength(2);
    expect(analytics(host).map((e) => e[0])).toContain(mark(BuriedPoint.GAME_INFO.id));
  });

  it('a player the server holds no game of counts as new: counters applied, progress left at its defaults, second stage runs', async () => {
    const host = hostFor();
    // Known to the server (log-in answers isNew 0), never saved.
    server.store.createPlayer('wx', accountOf(host), null, null, Date.now(), Date.now() + 86400000);
    const s = startMiniGame(server, host);
    await toBattle(s);
    // The log-in does not call this player new, so the game is requested once; finding none is
    // what turns isNew to 1.
    expect(server.control.of('getGameInfo')).toHaveLength(1);
    expect(GlobalData.isNew).toBe(1);
    expect(logLines).toContain('判断走新用户');
    expect([GameUdata.I.level, GameUdata.I.gold, GlobalData.gold]).toEqual([1, 0, 0]);
    // The server's next-day time reached the shared state even so.
    expect(GlobalData.tomorrow_get_time).toBeGreaterThan(0);
    // The split into 42 and 59 shows that the load follows the corrected isNew and not the
    // log-in's answer.
    expect(count(s.loads, 42)).toBe(1);
    expect(count(s.loads, 59)).toBe(1);
  });

  it('a new player who left before the first recruit comes back as a new player: the adviser again, not an empty field', async () => {
    const host = hostFor();
    let s = startMiniGame(server, host);
    await toBattle(s);
    // Hiding the game triggers its saves, so the server now holds something for this player
    // although nobody was recruited.
    host.hide();
    await runUntil(server, () => server.control.of('saveGameTrainingCampInfo').length > 0, 'the saves of the hide');
    await runUntil(server, () => true);
    // A second host with the same account stands for the next visit.
    const again = hostFor(accountOf(host));
    s = startMiniGame(server, again);
    await toBattle(s);
    // The one request belongs to the second visit, since the first log-in was of a new player and
    // asked for no game.
    expect(server.control.of('getGameInfo')).toHaveLength(1);
    expect(GlobalData.isNew).toBe(1);
    expect(logLines).toContain('判断走新用户');
  });

  it.each([
    ['missing', null],
    ['"null"', 'null'],
    ['"[]"', '[]'],
  ])('a game at level 37 whose field is %s is the returning player’s with an empty field: the next hide saves level 37, not level 1', async (_n, field) => {
    const host = hostFor();
    const uuid = returningPlayer(server, 'wx', accountOf(host), { cur_level: 37, max_level: 37, gold: 5000, scene_index: 3, boss_index: 2 });
    // Writes the column directly to get the exact stored form: null becomes an SQL NULL, while the
    // other two cases are stored as text.
    server.store.db.prepare('UPDATE games SET soldiersData = ? WHERE uuid = ?').run(field, uuid);
    const s = startMiniGame(server, host);
    await toBattle(s);
    // An unreadable or empty field must not make the player new. That would start the game from
    // level 1, and the next hide would write this over level 37.
    expect(GlobalData.isNew).toBe(0);
    expect(logLines).not.toContain('判断走新用户');
    expect([GameUdata.I.level, GameUdata.I.gold]).toEqual([37, 5000]);
    expect(GlobalData.soldiersArr).toHaveLength(0);
    expect(count(s.loads, 101)).toBe(1);
    host.hide();
    await runUntil(server, () => server.control.of('saveGameInfo').length > 0, 'the save of the hide');
    await runUntil(server, () => true);
    // The roster is compared as well, so a hide with an empty field must leave the trained
    // soldiers in the saved game.
    expect(server.store.game(uuid)).toMatchObject({ cur_level: 37, max_level: 37, gold: 5000, soldiersList: '[[0,1],[1,2]]' });
  });

  it('a saved game with field units but no soldier roster is a returning player’s: the game loads with a level-1 roster', async () => {
    const host = hostFor();
    returningPlayer(server, 'wx', accountOf(host), { soldiersData: '[0,3,9]', curr_soldiers: 2, soldiersList: '[]', cur_level: 30, gold: 5000 });
    const s = startMiniGame(server, host);
    await toBattle(s);
    expect(GlobalData.isNew).toBe(0);
    expect(logLines).not.toContain('判断走新用户');
    expect([GameUdata.I.level, GameUdata.I.gold]).toEqual([30, 5000]);
    // The roster is rebuilt from the field [0,3,9]. Type 9 does not extend it, so the highest type
    // that counts is 3, and types 0 to 3 each get level 1.
    expect(GlobalData.UserSoldiersList).toEqual([[0, 1], [1, 1], [2, 1], [3, 1]]);
    // Four pairs give 4 - 1 = 3, which replaces the 2 that was sent.
    expect(GlobalData.curr_soldiers).toBe(3);
    expect(count(s.loads, 101)).toBe(1);
  });

  it.each([
    [5, 8, 7],
    [5, 6, 5],
    [0, 1, 0],
  ])('curr_soldiers %i with %i soldier pairs starts at %i: the soldier list decides', async (sent, pairs, expected) => {
    const host = hostFor();
    // Builds pairs [0,1], [1,1] and so on. The expected start is the number of pairs less one,
    // whatever was sent: 8 pairs give 7, 6 give 5 and 1 gives 0.
    const list = JSON.stringify(Array.from({ length: pairs }, (_, t) => [t, 1]));
    returningPlayer(server, 'wx', accountOf(host), { curr_soldiers: sent, soldiersList: list });
    const s = startMiniGame(server, host);
    await toBattle(s);
    expect(GlobalData.curr_soldiers).toBe(expected);
  });

  it.each([
    ['absent', undefined, '新用户-'],
    ['0', 0, '新用户-'],
    ['-2', -2, '新用户-'],
    ['text', 'abc', '新用户-'],
    ['empty text', '', '新用户-'],
    ['3', 3, '老用户-'],
    ['"3"', '3', '老用户-'],
  ])('local "level" %s marks the player %s', async (_label, level, expected) => {
    const host = hostFor();
    // The absent case must leave the key out of storage altogether, which is not the same as
    // storing undefined or an empty text.
    if (level !== undefined) host.storage.set('level', level);
    startMiniGame(server, host);
    // 未知 is the value before the mark is decided, so the test waits for it to change and need not
    // go on to the battle.
    await runUntil(server, () => GlobalData.user_explain !== '未知', 'the player mark');
    expect(GlobalData.user_explain).toBe(expected);
  });

  it('a new player’s next-day button counts down to the server’s claim time, not "可领取" at 00:00:00', async () => {
    const host = hostFor();
    const s = startMiniGame(server, host);
    await toBattle(s);
    // The claim time is still 0 after a new player's start-up, as no saved game was fetched.
    // Showing the button has to obtain it, which is the single getGameInfo request counted at the
    // end.
    expect(GlobalData.tomorrow_get_time).toBe(0);
    const scene = StatusManager.I.gamePanel as unknown as GamePanel;
    // As at the end of the story of level 10.
    scene.onTomorrowShow();
    await runUntil(server, () => scene.btn_tomorrow.visible, 'the next-day button');
    const due = server.store.player(Number(GlobalData.uuid))!.next_day_time;
    expect(GlobalData.tomorrow_get_time).toBe(due);
    // The text is hours, minutes and seconds: 23:59:30 would be 23 * 3600 + 59 * 60 + 30 = 86370
    // seconds. The 60 seconds of tolerance cover the time that passes between drawing the label
    // and this check.
    const [h, m, sec] = scene.lab_tomorrow_time.text.split(':').map(Number);
    expect(Math.abs(h * 3600 + m * 60 + sec - (due - Date.now()) / 1000)).toBeLessThan(60);
    // The claim time lies ahead, so the reward cannot be taken yet.
    expect(scene.btn_Gget.disabled).toBe(true);
    expect(server.control.of('getGameInfo')).toHaveLength(1);
  });

  it('the mark does not follow the server: a player the server calls new keeps 老用户- from the local level', async () => {
    const host = hostFor();
    host.storage.set('level', 3);
    const s = startMiniGame(server, host);
    await toBattle(s);
    // The server sees an unknown account and calls it new, while the stored level 3 decides the
    // mark. Both hold at once.
    expect(GlobalData.isNew).toBe(1);
    expect(GlobalData.user_explain).toBe('老用户-');
  });

  it.each([
    [{ InvitateID: '100001' }, '100001', 'share_uuid=100001'],
    [{ InvitateID: '' }, null, 'share_uuid=null'],
    [{}, null, 'share_uuid=null'],
    // An inviter id cannot add or change query keys.
    [{ InvitateID: '7&code=x' }, '7&code=x', 'share_uuid=7%26code%3Dx'],
  ])('launch query %j: the inviter is %s', async (query, invitateID, sent) => {
    const host = hostFor();
    // Set before the start because the log-in carries the inviter. An empty or absent id becomes
    // null in the game state and is sent as the word null.
    host.launchOptions = { path: '', scene: 1001, query: query as Record<string, string> };
    startMiniGame(server, host);
    await runUntil(server, () => server.control.of('wxLogin2').length > 0, 'the log-in');
    expect(GlobalData.invitateID).toBe(invitateID);
    expect(server.control.of('wxLogin2')[0].query).toContain(sent);
    expect(server.control.of('wxLogin2')[0].keys).toEqual(['appId', 'code', 'share_uuid']);
  });

  it('saves nothing before the battle scene has rebuilt the field: a hide during start-up sends no save, one after it does', async () => {
    const host = hostFor();
    const s = startMiniGame(server, host);
    await runUntil(server, () => server.control.of('wxLogin2').length > 0, 'the log-in');
    // The log-in has been sent but the field does not exist yet. A save at this point would write
    // default progress over the player's real game.
    host.hide();
    await runUntil(server, () => true);
    expect(server.control.of('saveGameInfo')).toHaveLength(0);
    expect(server.control.of('saveGameTrainingCampInfo')).toHaveLength(0);
    expect(host.storage.has('level')).toBe(false);
    await toBattle(s);
    // Reaching the battle must not save by itself either; the hide below is what does it.
    expect(server.control.of('saveGameInfo')).toHaveLength(0);
    host.hide();
    await runUntil(server, () => server.control.of('saveGameTrainingCampInfo').length > 0, 'the saves of the hide');
    expect(server.control.of('saveGameInfo')).toHaveLength(1);
    expect(server.control.of('saveGameTrainingCampInfo').length).toBeGreaterThan(0);
    expect(host.storage.has('level')).toBe(true);
  });

  it('the second stage refreshes the looks of the units of a scene that is open, and is harmless without one', async () => {
    const host = hostFor();
    const s = startMiniGame(server, host);
    // The third batch has been recorded but its completion is still to come, which leaves time to
    // place the stub units that the refresh should reach.
    await runUntil(server, () => s.loads.length === 3, 'the second stage');
    const refreshed: string[] = [];
    const unit = (name: string) => ({ type: 0, updataExplicit: () => void refreshed.push(name) });
    GlobalData.soldiersArr.push(unit('soldier'));
    GlobalData.enemyArr.push(unit('enemy'));
    (StatusManager.I.gamePanel as any).bos = unit('boss');
    await runUntil(server, () => refreshed.length > 0, 'the refresh');
    // The exact comparison fixes the order as soldiers, enemies, boss, and shows that each stub is
    // refreshed once.
    expect(refreshed).toEqual(['soldier', 'enemy', 'boss']);

    StatusManager.I.gamePanel = null;
    // Calls the completion handler directly with no scene set, as when the second stage finishes
    // after the scene has gone.
    expect(() => s.main.onLoadComplete()).not.toThrow();
  });
});

describe('mini-game build outside its host (a plain browser)', () => {
  it('shows no splash and logs in nowhere: loads the splash pictures, then loading, then the scene as a new player', async () => {
    const s = startMiniGame(server, null);
    // One frame gives a splash the chance to open before its absence is checked.
    Engine.timer.frames(1);
    expect(PanelMgr.I.getPanel(EnumUIName.GAME_SHOW_PANEL)).toBeNull();
    await toBattle(s);
    // Nothing reaches the server at all, so the player is treated as new and the uuid is the fixed
    // one checked below.
    expect(server.control.requests).toHaveLength(0);
    expect(GlobalData.isNew).toBe(1);
    expect(GlobalData.uuid).toBe(13051);
    expect(GlobalData.user_explain).toBe('新用户-');
    expect(urls(s.loads[0])).toEqual([EnumAssets.ATLAS_LOADING, EnumAssets.GAME_LOADING, EnumAssets.ATLAS_ATTACK]);
    expect(s.loads[1]).toHaveLength(42);
    expect(s.loads[2]).toHaveLength(59);
  });
});
