/*
 * Checks on real requests that saves of one kind reach the local server one after another and that
 * the newest state is what stays stored. A save's level serves as its label, so the recorded
 * levels show which saves were sent and in what order. Delays, refusals and failures set on the
 * server hold a save back or settle it badly while newer ones queue behind it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/GameServer';
import { HttpManager } from '../../src/framework/net/HttpManager';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { GlobalData } from '../../src/proxy/GlobalData';
import { resetServices, standingPlayer, until } from '../support/services';

const APP = 'wx00000000000000';
let srv: RunningServer;
let uuid: number;

/**
 * Reads the level out of each recorded query, in order of arrival; a repeated try shows up as a
 * repeated level.
 */
const levels = (name: string) => srv.control.of(name).map((r) => Number(new URLSearchParams(r.query).get('cur_level')));
/**
 * Gold follows the level, so save(3) sends level 3 with gold 30, and no two different levels give
 * the same address.
 */
const save = (level: number) => HttpCGMessage.I.onSaveGameInfo(level, level, level * 10, 0, 1, 0, 0);

beforeEach(async () => {
  resetServices('minigame');
  srv = await startServer({ port: 0, dbPath: ':memory:', staticDir: null, recordRequests: true });
  GlobalData.serverUrl = srv.url + '/ucenter/';
  uuid = (await (await fetch(`${srv.url}/ucenter/wxLogin2?appId=${APP}&code=order00001&share_uuid=null`)).json()).uuid;
  standingPlayer(uuid);
  GlobalData.soldiersArr = [{ type: 0, updataExplicit() {} }];
});

afterEach(async () => {
  await srv.close();
});

/** Every save has settled and nothing more is on its way. */
async function settled(): Promise<void> {
  await until(() => HttpManager.I.dic.size === 0, 'saves settled');
}

describe('save order on the wire, against the local server', () => {
  it('a slow save is never overtaken: the newer one waits, the ones in between are dropped, the newest is what stays', async () => {
    // Holds only the first save for 300 ms; later ones are answered without delay and could
    // overtake it if the client sent them at once.
    srv.control.delay('saveGameInfo', 300, 1);
    save(3);
    await until(() => srv.control.of('saveGameInfo').length === 1, 'the slow save');
    save(4);
    save(5);
    // While the slow one is on the server's desk nothing else of its kind reaches it.
    await new Promise((r) => setTimeout(r, 100));
    expect(levels('saveGameInfo')).toEqual([3]);
    await until(() => srv.control.of('saveGameInfo').length === 2, 'the newest save');
    await settled();
    // Long enough for any request still held by the delay to have landed.
    await new Promise((r) => setTimeout(r, 350));
    expect(levels('saveGameInfo')).toEqual([3, 5]);
    expect(srv.store.game(uuid)!.cur_level).toBe(5);
    expect(HttpCGMessage.I.unsaved.gameInfo).toBe(false);
  });

  it('a save that fails all its tries lets the waiting one go, which is stored', async () => {
    // Only save 3 uses up these failures: its five tries come first, and the sixth request is save
    // 4, which gets a good answer.
    srv.control.fail('saveGameInfo', 5);
    save(3);
    save(4);
    await until(() => srv.control.of('saveGameInfo').length === 6, 'five tries and the waiting save');
    await settled();
    expect(levels('saveGameInfo')).toEqual([3, 3, 3, 3, 3, 4]);
    expect(srv.store.game(uuid)!.cur_level).toBe(4);
    expect(HttpCGMessage.I.unsaved.gameInfo).toBe(false);
  });

  it('a refused save lets the waiting one go; the training kind queues on its own', async () => {
    srv.control.refuse('saveGameInfo', 1, 130, 'busy');
    // The held training save must not block the game-info kind, whose refused save 3 still makes
    // way for save 4.
    srv.control.delay('saveGameTrainingCampInfo', 200, 1);
    save(3);
    HttpCGMessage.I.onSaveTrainingInfo();
    save(4);
    // The roster changes while the first training save is under way, so the stored [[0,7]] can
    // only come from the second.
    GlobalData.soldiersList = [{ type: 0, level: 7 }] as any;
    HttpCGMessage.I.onSaveTrainingInfo();
    await until(() => srv.control.of('saveGameInfo').length === 2 && srv.control.of('saveGameTrainingCampInfo').length === 2, 'both kinds');
    await settled();
    expect(levels('saveGameInfo')).toEqual([3, 4]);
    expect(srv.store.game(uuid)!.cur_level).toBe(4);
    expect(srv.store.game(uuid)!.soldiersList).toBe('[[0,7]]');
  });
});
