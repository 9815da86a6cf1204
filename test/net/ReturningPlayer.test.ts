/*
 * Plays short runs of the game against a local server and checks that the soldier roster gets
 * stored beside the game info, so that a later load takes the player as a returning one. A run
 * logs in, sets up field and rosters and opens the save gate; level changes then send saves, and
 * the server's records are compared once nothing is pending. The server has to be up before a run,
 * which reads its address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/GameServer';
import { HttpManager } from '../../src/framework/net/HttpManager';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameUdata } from '../../src/proxy/GameUdata';
import { loadSavedGame, logLines, resetServices, until } from '../support/services';

const APP = 'wx00000000000000';
let srv: RunningServer;

afterEach(async () => {
  await srv.close();
});

/** A run of the game up to the rebuilt field: log-in through the server, field and rosters in place. */
async function run(build: BuildKind, account: string): Promise<number> {
  // The reset clears what an earlier run left behind, so the server address is set after it.
  resetServices(build);
  GlobalData.serverUrl = srv.url + '/ucenter/';
  const reply = await (await fetch(`${srv.url}/ucenter/wxLogin2?appId=${APP}&code=${account}&share_uuid=null`)).json();
  // Besides storing the uuid, a good reply does the log-in half of opening the save gate;
  // markFieldRebuilt does the other half.
  expect(HttpCGMessage.I.onGetUuIdHandler(reply)).not.toBe('failed');
  GlobalData.soldiersArr = [0, 2].map((type) => ({ type, updataExplicit() {} }));
  GlobalData.curr_soldiers = 2;
  GlobalData.soldiersList = [{ type: 0, level: 4 }, { type: 1, level: 2 }, { type: 2, level: 1 }] as any;
  // Comes last because saves can leave from here on, and they read the field and rosters set
  // above.
  GameUdata.I.markFieldRebuilt();
  return reply.uuid;
}

const settled = () => until(() => HttpManager.I.dic.size === 0, 'saves settled');
const training = () => srv.control.of('saveGameTrainingCampInfo');

/** A new run: fresh state, then the load; resolves with its outcome. */
const load = (uuid: number): Promise<string> => loadSavedGame(srv.url, uuid);

describe('a returning player is never read as new', () => {
  beforeEach(async () => {
    srv = await startServer({ port: 0, dbPath: ':memory:', staticDir: null, recordRequests: true });
  });

  it('mini-game build: the first level change after the rebuild stores the roster too; later ones save the game info alone', async () => {
    const uuid = await run('minigame', 'roster0001');
    // A new player stands at level 1, so this change makes it 2. The roster goes along because
    // this run has not stored it yet.
    GameUdata.I.increaseLevel();
    await until(() => training().length === 1, 'the roster');
    await settled();
    expect(srv.store.game(uuid)).toMatchObject({ cur_level: 2, soldiersList: '[[0,4],[1,2],[2,1]]' });
    GameUdata.I.increaseLevel();
    GameUdata.I.failureResetLevel(1);
    // One game-info save from the first change, one from the second and one from the reset make 3,
    // while the roster stays at a single request.
    await until(() => srv.control.of('saveGameInfo').length === 3, 'two more saves');
    await settled();
    expect(training()).toHaveLength(1);
  });

  it('a roster stored from the training camp before any level change is not sent again', async () => {
    await run('minigame', 'roster0002');
    // A roster stored this way counts as well, so the level change that follows has none to bring
    // along.
    HttpCGMessage.I.onSaveTrainingInfo();
    await settled();
    GameUdata.I.increaseLevel();
    await settled();
    expect(training()).toHaveLength(1);
  });

  it('a roster save that is refused or lost goes again with the next level change, until it is stored', async () => {
    const uuid = await run('minigame', 'roster0003');
    // Each of the three level changes meets another outcome. The refusal takes one request, the
    // lost save uses up five tries and the last is stored: 1 + 5 + 1 = 7. The fourth change then
    // adds nothing.
    srv.control.refuse('saveGameTrainingCampInfo', 1, 130, 'busy');
    GameUdata.I.increaseLevel();
    await settled();
    srv.control.fail('saveGameTrainingCampInfo', 5);
    GameUdata.I.increaseLevel();
    await settled();
    expect(srv.store.game(uuid)!.soldiersList).toBeNull();
    GameUdata.I.increaseLevel();
    await settled();
    expect(training().map((r) => r.outcome)).toEqual(['refuse', 'fail', 'fail', 'fail', 'fail', 'fail', 'answered']);
    expect(srv.store.game(uuid)!.soldiersList).toBe('[[0,4],[1,2],[2,1]]');
    GameUdata.I.increaseLevel();
    await settled();
    expect(training()).toHaveLength(7);
  });

  it('the app build sends the roster with every level change, as before, once each', async () => {
    await run('app', 'roster0004');
    GameUdata.I.increaseLevel();
    await settled();
    GameUdata.I.increaseLevel();
    await settled();
    expect(training()).toHaveLength(2);
  });

  it('a game whose roster never reached the server loads as the returning player’s, with a level-1 roster', async () => {
    const uuid = await run('minigame', 'roster0005');
    srv.control.fail('saveGameTrainingCampInfo');
    // Four changes from level 1 give level 5. The game info is stored each time, but the roster
    // never is.
    for (let i = 0; i < 4; i++) GameUdata.I.increaseLevel();
    await settled();
    expect(srv.store.game(uuid)).toMatchObject({ cur_level: 5, soldiersData: '[0,2]', soldiersList: null });

    expect(await load(uuid)).toBe('loaded');
    expect(logLines).not.toContain('判断走新用户');
    expect(GameUdata.I.getlevel()).toBe(5);
    // With no roster stored, the load supplies one at level 1. It covers types 0 to 2, including
    // type 1, which is not on the field.
    expect(GlobalData.UserSoldiersList).toEqual([[0, 1], [1, 1], [2, 1]]);
    expect(GlobalData.curr_soldiers).toBe(2);
  });
});
