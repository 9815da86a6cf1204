/*
 * Checks that progress made while the server is down is kept by the client and saved once the
 * server is back, for both builds. A player logs in and saves one level, the server closes, more
 * levels and a training change fail to save, and a second server opens the same database on the
 * same port. Moving the engine clock then has to be enough to deliver the state. Saves run
 * asynchronously, so each change is followed by a wait for the open requests to end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/GameServer';
import { Engine } from '../../src/engine/Engine';
import { HttpManager } from '../../src/framework/net/HttpManager';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameUdata } from '../../src/proxy/GameUdata';
import { resetServices, until } from '../support/services';

const APP = 'wx00000000000000';
let srv: RunningServer | null = null;
let dir = '';

afterEach(async () => {
  // The server goes first, since its database file lies in the directory removed below. The test
  // clears the variable while no server runs, hence the optional call.
  await srv?.close();
  srv = null;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An empty request table means that nothing is in flight, not that the saves succeeded: the wait
 * also ends when requests have failed with the server closed.
 */
const settled = () => until(() => HttpManager.I.dic.size === 0, 'the saves settled');

/** A player logged in through the server, field and rosters standing. */
async function standing(build: BuildKind, server: RunningServer): Promise<number> {
  resetServices(build);
  GlobalData.serverUrl = server.url + '/ucenter/';
  const account = `away${build}${Date.now().toString(36)}`;
  const url = build === 'app' ? `quickLogin?gameId=1&uid=${account}&token=t&appId=${APP}` : `wxLogin2?appId=${APP}&code=${account}&share_uuid=null`;
  const reply = await (await fetch(`${server.url}/ucenter/${url}`)).json();
  if (build === 'app') expect(HttpCGMessage.I.onQuickLoginComplete(reply)).toBe('ok');
  else expect(HttpCGMessage.I.onGetUuIdHandler(reply)).toBe('new');
  // The soldiers carry just a type and an update method that does nothing, so saving needs no real
  // field objects.
  GlobalData.soldiersArr = [0, 1].map((type) => ({ type, updataExplicit() {} }));
  GlobalData.curr_soldiers = 1;
  GlobalData.soldiersList = [{ type: 0, level: 2 }, { type: 1, level: 1 }] as any;
  GameUdata.I.markFieldRebuilt();
  return reply.uuid;
}

describe.each<BuildKind>(['minigame', 'app'])('the server stopped and started again, %s build', (build) => {
  it('three levels played while it was away reach it within 15 s of game time once it is back', async () => {
    dir = mkdtempSync(join(tmpdir(), 'server-away-'));
    const dbPath = join(dir, 'game.sqlite');
    srv = await startServer({ port: 0, dbPath, staticDir: null });
    // Kept for the restart: the client goes on using the address set at log-in, so the second
    // server must listen on the same port.
    const port = srv.port;
    const uuid = await standing(build, srv);
    GameUdata.I.increaseLevel();
    await settled();
    expect(srv.store.game(uuid)).toMatchObject({ cur_level: 2, soldiersList: '[[0,2],[1,1]]' });

    await srv.close();
    srv = null;
    // The level is 2 at this point, so three rounds bring it to 5, and three times 100 gold makes
    // 300.
    for (let i = 0; i < 3; i++) {
      GameUdata.I.gold += 100;
      GameUdata.I.increaseLevel();
      await settled();
    }
    // These two changes are what the training save must carry: type 0 rises to level 3, and a
    // third soldier, of type 1, makes the field 0, 1, 1.
    GlobalData.soldiersList[0].level = 3;
    GlobalData.soldiersArr.push({ type: 1, updataExplicit() {} });
    HttpCGMessage.I.onSaveTrainingInfo();
    await settled();
    // Both kinds of save failed, so both flags must still be set; they are what shows that the
    // state has yet to be sent.
    expect(HttpCGMessage.I.unsaved).toEqual({ gameInfo: true, training: true });

    srv = await startServer({ port, dbPath, staticDir: null });
    // Nothing happens on the page: no level change, no hide. The clock alone sends the game again.
    Engine.timer.advance(15000);
    await settled();
    expect(srv.store.game(uuid)).toMatchObject({ cur_level: 5, max_level: 5, gold: 300, soldiersData: '[0,1,1]', soldiersList: '[[0,3],[1,1]]' });
    expect(HttpCGMessage.I.unsaved).toEqual({ gameInfo: false, training: false });
  });
});
