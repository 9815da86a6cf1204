/*
 * Starts the app build with a fake shell against a local server and checks what start-up leaves
 * behind: requests, loaded lists and player state. A test prepares the shell's answer and, for a
 * known player, a stored game under the same account, then starts the app and waits for the
 * battle. The server and its store last for the whole file, so shellFor hands out a fresh account
 * at each call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MiniGame } from '../../../src/framework/sdk/channel/MiniGame';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { FakeAppShell } from '../../../src/platform/app/fake/FakeAppShell';
import { LoadingPanel } from '../../../src/view/LoadingPanel';
import type { RunningServer } from '../../../server/GameServer';
import { inBattle, localServer, returningPlayer, runUntil, sent, startApp } from '../../support/startup';

let server: RunningServer;
let users = 0;

beforeAll(async () => {
  server = await localServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.control.clear();
});

function shellFor(): { shell: FakeAppShell; uid: string; token: string } {
  // Players of earlier tests stay in the store, so the clock and the counter together keep the uid
  // from repeating. A repeated one would turn a new player into a returning one.
  const uid = `appuser${Date.now().toString(36)}${++users}`;
  const token = `token${users}`;
  const shell = new FakeAppShell();
  shell.answer = `${uid},${token}`;
  return { shell, uid, token };
}

/**
 * The list of a one-stage load, base items first: 42 + 59 = 101.
 */
const all = () => [...LoadingPanel.baseList(), ...LoadingPanel.restList()];

describe('app build against the local server', () => {
  it('a new player: quickLogin, then the saved game all the same, one full list of 101, no second stage, no analytics', async () => {
    const { shell, uid } = shellFor();
    const s = startApp(server, shell);
    await runUntil(server, inBattle, 'the battle');
    expect(shell.calls.find((c) => c.name === 'marketLogin')!.args).toEqual(['sdk_login']);
    const q = server.control.of('quickLogin');
    expect(q).toHaveLength(1);
    expect(q[0].keys).toEqual(['gameId', 'uid', 'token', 'appId']);
    expect(q[0].query).toContain('gameId=1&uid=' + uid);
    expect(server.control.of('getGameInfo')).toHaveLength(1);
    expect(GlobalData.uuid).toBe(server.store.playerByAccount('app', uid)!.uuid);
    expect(GlobalData.isNew).toBe(1);
    // The first load is left out of the comparison. After it exactly one may follow, so a second
    // loading stage would show up as an extra entry.
    expect(s.loads.slice(1)).toEqual([all()]);
    expect(GlobalData.user_explain).toBe('未知');
    expect(MiniGame.I.wx).toBeNull();
  });

  it('a returning player gets the saved game injected', async () => {
    const { shell, uid, token } = shellFor();
    returningPlayer(server, 'app', uid, { cur_level: 12, max_level: 15, gold: 99, gem: 3, scene_index: 3, boss_index: 2 }, token);
    startApp(server, shell);
    await runUntil(server, inBattle, 'the battle');
    expect(GlobalData.isNew).toBe(0);
    const g = GameUdata.I;
    expect([g.level, g.hig_level, g.gold, g.diamond, g.map_index, g.boss_index]).toEqual([12, 15, 99, 3, 3, 2]);
  });

  it('isNew 1 from quickLogin stays 1 although the saved game holds soldiers; the game is loaded all the same', async () => {
    const { shell, uid, token } = shellFor();
    const uuid = returningPlayer(server, 'app', uid, { cur_level: 4 }, token);
    // The shell gives no log-in text here, because the test hands the quickLogin reply to main
    // itself. That allows isNew 1 together with a uuid whose game is already stored.
    shell.answer = null;
    const s = startApp(server, shell);
    await runUntil(server, () => shell.calls.length > 0, 'the shell log-in');
    s.main.onQuickLoginComplete({ code: 101, uuid, isNew: 1 });
    await runUntil(server, inBattle, 'the battle');
    expect(GlobalData.isNew).toBe(1);
    expect(GameUdata.I.level).toBe(4);
    expect(s.loads.slice(1)).toEqual([all()]);
  });

  it('isNew 0 with a blank saved game becomes 1', async () => {
    const { shell, uid, token } = shellFor();
    // The account exists but has no game: null is passed where the other tests have stored fields.
    // Log-in alone would report a known player, and the blank game corrects that to 1.
    server.store.createPlayer('app', uid, token, null, Date.now(), Date.now() + 86400000);
    startApp(server, shell);
    await runUntil(server, inBattle, 'the battle');
    expect(GlobalData.isNew).toBe(1);
    expect(GameUdata.I.level).toBe(1);
  });

  it('a game at level 37 with an empty field is the returning player’s: the next level change saves level 38 and the rosters over it', async () => {
    const { shell, uid, token } = shellFor();
    // One empty field does not make the game blank. With level 37 stored, isNew stays 0, unlike in
    // the blank case above.
    const uuid = returningPlayer(server, 'app', uid, { cur_level: 37, max_level: 37, gold: 5000, soldiersData: '[]', soldiersList: '[[0,3],[1,2]]' }, token);
    startApp(server, shell);
    await runUntil(server, inBattle, 'the battle');
    expect(GlobalData.isNew).toBe(0);
    expect([GameUdata.I.level, GlobalData.soldiersArr.length]).toEqual([37, 0]);
    GameUdata.I.increaseLevel();
    await runUntil(server, () => server.control.of('saveGameTrainingCampInfo').length > 0, 'the saves of the level change');
    // The request having arrived does not prove that the store was written, so one more wait comes
    // before the store is read.
    await runUntil(server, () => true);
    expect(server.store.game(uuid)).toMatchObject({ cur_level: 38, max_level: 38, soldiersData: '[]', soldiersList: '[[0,3],[1,2]]' });
  });

  it('sends no save during start-up', async () => {
    const { shell } = shellFor();
    startApp(server, shell);
    await runUntil(server, inBattle, 'the battle');
    // Comparing the whole list in order rules out repeated requests as well as saves.
    expect(sent.map((r) => r.name)).toEqual(['quickLogin', 'getGameInfo']);
  });
});
