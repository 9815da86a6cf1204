/*
 * Drives the game's request code against a local server with an in-memory database. It checks the
 * exact address text a request puts on the wire, what a reply does to the stored state, and
 * whether a saved game reads back with the values that were written. A test makes a call, the
 * server records the request, and the test waits for the record or a state change before
 * comparing. The running server is shared by the helpers, so a test that switches build has to
 * close it before starting another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/GameServer';
import { Handler } from '../../src/engine/Handler';
import { HttpManager } from '../../src/framework/net/HttpManager';
import { MiniGame } from '../../src/framework/sdk/channel/MiniGame';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameUdata } from '../../src/proxy/GameUdata';
import { StatusManager } from '../../src/core/StatusManager';
import { FakeMiniGameHost } from '../../src/platform/minigame/fake/FakeMiniGameHost';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { loadSavedGame, logLines, resetServices, standingPlayer, until } from '../support/services';

const APP = 'wx00000000000000';
/**
 * Replaced by each start() and closed after each test. The helpers read it when they are called,
 * so they follow the latest server.
 */
let srv: RunningServer;

/**
 * The order matters. Port 0 lets the system choose a free port, so the address is known only once
 * the server is up, and it goes into the global state after the reset, ready for the first
 * request.
 */
async function start(build: BuildKind = 'minigame'): Promise<void> {
  resetServices(build);
  srv = await startServer({ port: 0, dbPath: ':memory:', staticDir: null, recordRequests: true });
  GlobalData.serverUrl = srv.url + '/ucenter/';
}

/** A player made on the server through a direct log-in. */
async function serverPlayer(account = 'player0001'): Promise<number> {
  // Goes through fetch and not through the game's client, so GlobalData does not learn the id: the
  // caller has to store the returned uuid itself. The text null for share_uuid is what the
  // mini-game log-in sends when there is no inviter.
  const r = await (await fetch(`${srv.url}/ucenter/wxLogin2?appId=${APP}&code=${account}&share_uuid=null`)).json();
  return r.uuid as number;
}

/** The raw address of the n-th request of a name, once it has arrived. */
async function arrived(name: string, n = 1): Promise<string> {
  // n counts from 1, so n = 2 waits for two records and reads index 1. The wait is needed because
  // the game's calls return before their request has reached the server.
  await until(() => srv.control.of(name).length >= n, name);
  return srv.control.of(name)[n - 1].url;
}

/**
 * Fills the lists both save requests are built from. The field array gives soldiersData=[0,1,9],
 * the other three give the pairs and triples of the training save. The field soldiers carry an
 * empty updataExplicit so that a call to it does nothing.
 */
function rosters(): void {
  GlobalData.soldiersArr = [0, 1, 9].map((type) => ({ type, updataExplicit() {} }));
  GlobalData.curr_soldiers = 1;
  GlobalData.soldiersList = [{ type: 0, level: 3 }, { type: 1, level: 1 }] as any;
  GlobalData.commandersList = [{ type: 9, level: 2, isfield: true }, { type: 10, level: 1, isfield: false }] as any;
  GlobalData.abilityList = [{ type: 0, level: 1 }, { type: 1, level: 2 }, { type: 2, level: 1 }, { type: 3, level: 1 }] as any;
}

// Closes whichever server is current. A test for the app build has closed its first server itself,
// so only the second is left here.
afterEach(async () => {
  await srv.close();
});

describe('request addresses', () => {
  beforeEach(() => start());

  it('game-info save: keys in order, big gold as 1.5e%2B21, lists compact, version null', async () => {
    const uuid = await serverPlayer();
    standingPlayer(uuid);
    rosters();
    // The arguments arrive as cur_level, max_level, gold, gem, scene_index, boss_index and
    // is_outline, in that order. JavaScript prints numbers from 1e21 up in exponent form, so this
    // gold reads 1.5e+21. A bare plus in a query decodes to a space, which would spoil the number,
    // so it travels as %2B.
    HttpCGMessage.I.onSaveGameInfo(7, 9, 1.5e21, 30, 2, 1, 1);
    expect(await arrived('saveGameInfo')).toBe(
      `/ucenter/saveGameInfo?appId=${APP}&uuid=${uuid}&cur_level=7&max_level=9&gold=1.5e%2B21&gem=30&scene_index=2&boss_index=1&soldiersData=[0,1,9]&curr_soldiers=1&is_outline=1&version=null`,
    );
  });

  it('training save: the three rosters as pairs and triples, no plus replacement', async () => {
    const uuid = await serverPlayer();
    standingPlayer(uuid);
    rosters();
    // isfield goes out as a bare true or false, which keeps each list readable as JSON: type 9,
    // level 2, isfield true becomes [9,2,true].
    HttpCGMessage.I.onSaveTrainingInfo();
    expect(await arrived('saveGameTrainingCampInfo')).toBe(
      `/ucenter/saveGameTrainingCampInfo?appId=${APP}&uuid=${uuid}&soldiersList=[[0,3],[1,1]]&commandersList=[[9,2,true],[10,1,false]]&abilityList=[[0,1],[1,2],[2,1],[3,1]]&version=null`,
    );
  });

  // These requests share one address form, so one expectation built from the name covers them.
  // Where a handler is taken it does nothing, since only the sending is checked.
  it.each([
    ['userShare', () => HttpCGMessage.I.onUserShare()],
    ['freeSpeed', () => HttpCGMessage.I.onFreeSpeed()],
    ['userAutoCompoundCounts', () => HttpCGMessage.I.onAutSynthetic()],
    ['getNextDayReward', () => HttpCGMessage.I.onGetNextDayReward(Handler.create(null, () => {}))],
    ['getGameInfo', () => HttpCGMessage.I.onGetGameInfo(Handler.create(null, () => {}))],
  ])('%s: appId, uuid, version null', async (name, call) => {
    // No player with this id is made on the server; the address is compared as received, whatever
    // the answer is.
    GlobalData.uuid = 13051;
    call();
    expect(await arrived(name)).toBe(`/ucenter/${name}?appId=${APP}&uuid=13051&version=null`);
  });

  it('invitation requests carry no appId and no version', async () => {
    GlobalData.uuid = 100001;
    HttpCGMessage.I.onGetShareList(Handler.create(null, () => {}));
    HttpCGMessage.I.onGetShareReward(100002);
    // A negative id is not filtered out on the client: it arrives as shared_uuid=-1.
    HttpCGMessage.I.onGetShareReward(-1);
    expect(await arrived('wxGetShareList')).toBe('/ucenter/wxGetShareList?uuid=100001');
    // Both reward requests have the same name, so they are told apart by their order of arrival,
    // which is expected to match the order of the calls.
    expect(await arrived('wxGetShareReward', 1)).toBe('/ucenter/wxGetShareReward?uuid=100001&shared_uuid=100002');
    expect(await arrived('wxGetShareReward', 2)).toBe('/ucenter/wxGetShareReward?uuid=100001&shared_uuid=-1');
  });

  it('profile upload: every value percent-encoded, a nick name with & = + stays one value', async () => {
    const uuid = await serverPlayer();
    GlobalData.uuid = uuid;
    // The nick name holds characters that would change a query: & starts a new parameter, = splits
    // a pair and + decodes to a space. As %26%3D%2B they stay inside nick_name, and the real space
    // becomes %20.
    HttpCGMessage.I.onSendUserInfo({ nickName: '张&=+ 飞', avatarUrl: 'https://x.example/a?b=1#c', gender: 1, country: '中国', province: 'GD', city: 'SZ' });
    expect(await arrived('wxSendUserInfo')).toBe(
      `/ucenter/wxSendUserInfo?appId=${APP}&uuid=${uuid}&nick_name=%E5%BC%A0%26%3D%2B%20%E9%A3%9E&head_icon=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%23c&gender=1&country=%E4%B8%AD%E5%9B%BD&province=GD&city=SZ`,
    );
    // A recorded address only shows that the request arrived. The stored name is a second step,
    // and reading it back proves that the encoding survives decoding on the server.
    await until(() => srv.store.player(uuid)!.nick_name != null, 'profile stored');
    expect(srv.store.player(uuid)!.nick_name).toBe('张&=+ 飞');
  });

  // A missing and an empty inviter both go out as the word null. Any other text is
  // percent-encoded, so 'a b&c' cannot add a parameter of its own.
  it.each([
    ['no inviter', null, 'null'],
    ['an empty inviter', '', 'null'],
    ['an inviter id', '13051', '13051'],
    ['an inviter text that needs encoding', 'a b&c', 'a%20b%26c'],
  ])('mini-game log-in with %s', async (_n, inviter, sent) => {
    const host = new FakeMiniGameHost();
    MiniGame.I.init(host);
    const replies: unknown[] = [];
    MiniGame.I.login(GlobalData.serverUrl + GlobalData.wxLogin, inviter, Handler.create(null, (r: unknown) => replies.push(r)));
    // The code parameter is not passed in by the test; it comes from the fake host, which the
    // wrapper asks before it builds the address.
    expect(await arrived('wxLogin2')).toBe(`/ucenter/wxLogin2?appId=${APP}&code=fakeplayer01.n1&share_uuid=${sent}`);
    await until(() => replies.length === 1, 'log-in reply');
    // The database starts empty, so this code belongs to no player yet and the reply reports a new
    // one.
    expect(replies[0]).toMatchObject({ code: 101, isNew: 1 });
  });

  it('app build: quickLogin encodes the shell id and token; the game-info save has no offline flag', async () => {
    // The hook has already started a server for the mini-game build. It is closed first because
    // start() overwrites srv, and afterEach could then no longer reach the old one.
    await srv.close();
    await start('app');
    HttpCGMessage.I.onQuickLogin('shell,1', 't+k/=', Handler.create(null, () => {}));
    expect(await arrived('quickLogin')).toBe(`/ucenter/quickLogin?gameId=1&uid=shell%2C1&token=t%2Bk%2F%3D&appId=${APP}`);
    standingPlayer(100001);
    rosters();
    // Called without the last argument, so the address goes straight from curr_soldiers to version
    // with no is_outline between them.
    HttpCGMessage.I.onSaveGameInfo(2, 2, 120, 0, 1, 0);
    expect(await arrived('saveGameInfo')).toBe(
      `/ucenter/saveGameInfo?appId=${APP}&uuid=100001&cur_level=2&max_level=2&gold=120&gem=0&scene_index=1&boss_index=0&soldiersData=[0,1,9]&curr_soldiers=1&version=null`,
    );
  });
});

describe('reply handling', () => {
  beforeEach(() => start());

  it('counters store the reply on 101 and refresh the scene’s merge count', async () => {
    GlobalData.uuid = await serverPlayer();
    const scene = { onUpdataSyntheticNum: vi.fn() };
    // A bare object with the one method the reply handler calls, so that the calls can be counted.
    StatusManager.I.gamePanel = scene as any;
    HttpCGMessage.I.onAutSynthetic();
    // A fresh player has 3 automatic merges, as the saved-game test below reads back, so one
    // request leaves 2.
    await until(() => GlobalData.automatic_synthetic_num === 2, 'merge count');
    expect(scene.onUpdataSyntheticNum).toHaveBeenCalledTimes(1);
    // The calls do not wait for each other. The wait after them ends as soon as a reply brings the
    // status to 1.
    for (let i = 0; i < 3; i++) HttpCGMessage.I.onFreeSpeed();
    await until(() => GlobalData.free_speed_status === 1, 'speed-up status');
  });

  it('another code leaves the stored status; five failed tries log once', async () => {
    GlobalData.uuid = await serverPlayer();
    GlobalData.share_status = 0;
    srv.control.refuse('userShare', 1, 130, 'no');
    srv.control.refuse('freeSpeed', 1, 130, 'no');
    HttpCGMessage.I.onUserShare();
    HttpCGMessage.I.onFreeSpeed();
    // Arrival at the server comes before the reply reaches the client, so the statuses are not
    // compared here but at the very end, after the five failing tries.
    await until(() => srv.control.of('freeSpeed').length === 1 && srv.control.of('userShare').length === 1, 'both');
    srv.control.fail('userAutoCompoundCounts', 5);
    HttpCGMessage.I.onAutSynthetic();
    await until(() => logLines.some((l) => l.startsWith('error发送失败')), 'failure log');
    // The failure line is written when the tries are used up, so the count is final by now: five
    // requests, one line.
    expect(srv.control.of('userAutoCompoundCounts').length).toBe(5);
    expect(logLines.filter((l) => l.startsWith('error发送失败')).length).toBe(1);
    expect(GlobalData.share_status).toBe(0);
    expect(GlobalData.free_speed_status).toBe(0);
    expect(GlobalData.automatic_synthetic_num).toBe(0);
  });

  // The id may be a number or a text, and isNew 1 or '0'. Success needs both code 101 and a uuid,
  // so a 101 without an id counts as failed, and so does a reply that is not an object.
  it.each([
    ['a new player', { code: 101, uuid: 100007, isNew: 1 }, 'new'],
    ['a returning player', { code: 101, uuid: '100008', isNew: '0' }, 'returning'],
    ['a refusal', { code: 102, msg: 'bad' }, 'failed'],
    ['a success without id', { code: 101, isNew: 0 }, 'failed'],
    ['a text', 'oops', 'failed'],
  ])('log-in reply of %s', (_n, reply, outcome) => {
    expect(HttpCGMessage.I.onGetUuIdHandler(reply)).toBe(outcome);
    if (outcome === 'failed') {
      // 13051 is the id that stands after a reset. A failed log-in must leave it alone and keep
      // the save gate shut, or progress could be saved under an id that is not the player's.
      expect(GlobalData.uuid).toBe(13051);
      expect(GameUdata.I.saveGateOpen).toBe(false);
    } else {
      // The id is stored as it came: toBe compares the type too, so the returning player keeps the
      // text '100008'.
      expect(GlobalData.uuid).toBe((reply as any).uuid);
    }
  });

  it('a refused mini-game log-in logs the code and msg', () => {
    HttpCGMessage.I.onGetUuIdHandler({ code: 120, msg: 'down' });
    expect(logLines).toContain('失败：120 msg:down');
  });

  it('the log-in request failing all its tries logs, and runs the error handle for the retry screen', async () => {
    const host = new FakeMiniGameHost();
    MiniGame.I.init(host);
    srv.control.fail('wxLogin2', 5);
    let failed = 0;
    // The first handler takes the reply, the second runs once when the request is given up. All
    // five tries must fail for that, since a good answer to an earlier one would end the log-in
    // normally.
    MiniGame.I.login(GlobalData.serverUrl + 'wxLogin2', null, Handler.create(null, () => {}), Handler.create(null, () => failed++));
    await until(() => failed === 1, 'log-in failure');
    expect(srv.control.of('wxLogin2').length).toBe(5);
    expect(logLines.some((l) => l.startsWith('code换取id失败:'))).toBe(true);
  });

  it('a host log-in failure logs and runs the error handle; nothing is sent', () => {
    const host = new FakeMiniGameHost();
    // The host fails before there is a code to send. The whole path runs inside the login call, so
    // the results are read without waiting.
    host.loginMode = 'fail';
    MiniGame.I.init(host);
    let failed = 0;
    MiniGame.I.login(GlobalData.serverUrl + 'wxLogin2', null, Handler.create(null, () => {}), Handler.create(null, () => failed++));
    expect(failed).toBe(1);
    expect(logLines).toContain('微信登录失败');
    expect(srv.control.requests.length).toBe(0);
  });

  it('without the game’s hooks the wrapper has no log-in address: it says so, sends nothing and runs the error handle', () => {
    const host = new FakeMiniGameHost();
    MiniGame.I.init(host);
    // The hooks are static and outlive the test, so the registered set is kept and put back in the
    // finally block even when an expectation throws.
    const registered = MiniGame.hooks;
    MiniGame.hooks = { ...registered, loginUrl: () => '' };
    try {
      let failed = 0;
      MiniGame.I.login(GlobalData.serverUrl + 'wxLogin2', null, Handler.create(null, () => {}), Handler.create(null, () => failed++));
      expect(failed).toBe(1);
      expect(logLines).toContain('no log-in address: the game has not registered its hooks');
      expect(srv.control.requests.length).toBe(0);
    } finally {
      MiniGame.hooks = registered;
    }
  });
});

describe('saved game both ways', () => {
  beforeEach(() => start());

  // The gold values try the way from number to text and back. Two take the exponent form with its
  // plus, 123456789.25 has a fraction, and 3.4999999999999996e21 needs all 17 digits, so rounding
  // on the way would break the equality.
  it.each([
    ['minigame', 1.5e21],
    ['minigame', 123456789.25],
    ['app', 3.4999999999999996e21],
  ] as const)('%s build: the saves write what the load reads back unchanged (gold %d)', async (build, gold) => {
    if (build === 'app') {
      await srv.close();
      await start('app');
    }
    const uuid = await serverPlayer();
    // The arguments are level, highest level, map, boss, diamonds and gold, in that order; the
    // load has to give back 7, 9, 2, 1, 30 and the gold.
    GameUdata.I.onInjectionData(7, 9, 2, 1, 30, gold);
    standingPlayer(uuid);
    rosters();
    // The mini-game branch stores the roster through a call of its own. On the app build the
    // game-info save sends the rosters as well, so one call fills both parts.
    if (build === 'minigame') {
      GameUdata.I.onSaveGameInfo(0);
      HttpCGMessage.I.onSaveTrainingInfo();
    } else {
      GameUdata.I.onSaveGameInfo();
    }
    // Both requests must arrive and both parts must be stored before the load, which would
    // otherwise read half a game.
    await until(() => srv.control.of('saveGameTrainingCampInfo').length >= 1 && srv.control.of('saveGameInfo').length >= 1, 'saves');
    await until(() => srv.store.game(uuid)?.soldiersList != null && srv.store.game(uuid)?.gold != null, 'stored');

    // A new run of the game: fresh state, then the load.
    expect(await loadSavedGame(srv.url, uuid, build)).toBe('loaded');
    const g = GameUdata.I;
    expect([g.getlevel(), g.getMaxLevel(), g.map_index, g.boss_index, g.gold, g.diamond]).toEqual([7, 9, 2, 1, gold, 30]);
    expect(GlobalData.gold).toBe(gold);
    expect(GlobalData.fieldSoldiers).toEqual([0, 1, 9]);
    // The load leaves the rosters as the plain pairs and triples that were sent, not as the
    // objects they were built from.
    expect(GlobalData.UserSoldiersList).toEqual([[0, 3], [1, 1]]);
    expect(GlobalData.UserCommandersList).toEqual([[9, 2, true], [10, 1, false]]);
    expect(GlobalData.UserAbilityList).toEqual([[0, 1], [1, 2], [2, 1], [3, 1]]);
    expect(GlobalData.curr_soldiers).toBe(1);
    expect(GlobalData.isNew).toBe(1);
    expect([GlobalData.tomorrow_get, GlobalData.share_status, GlobalData.free_speed_status, GlobalData.automatic_synthetic_num]).toEqual([0, 0, 0, 3]);
  });

  // 2147483647 is 2^31 - 1, the largest signed 32-bit integer. Neither level may be refused or
  // clipped on the way.
  it.each([100001, 2147483647])('a player at level %d is saved and read back (the server keeps every level the game reaches)', async (level) => {
    const uuid = await serverPlayer();
    GameUdata.I.onInjectionData(level, level, 1, 0, 0, 10);
    standingPlayer(uuid);
    rosters();
    GameUdata.I.onSaveGameInfo(0);
    // dic holds the requests still under way, so a size of 0 means that none is waiting for an
    // answer or another try.
    await until(() => HttpManager.I.dic.size === 0, 'saves settled');
    expect(srv.store.game(uuid)!.cur_level).toBe(level);
    expect(HttpCGMessage.I.unsaved.gameInfo).toBe(false);
    expect(await loadSavedGame(srv.url, uuid)).toBe('loaded');
    expect([GameUdata.I.getlevel(), GameUdata.I.getMaxLevel()]).toEqual([level, level]);
  });

  it('a refused load and a load after five failed tries leave start-up where it is', async () => {
    GlobalData.uuid = await serverPlayer();
    srv.control.refuse('getGameInfo', 1, 150, 'maintenance');
    let outcome = '';
    // onGetGameInfo only delivers the raw reply. The test passes it on to onGetGameInfoHandler by
    // hand to catch the outcome.
    HttpCGMessage.I.onGetGameInfo(Handler.create(null, (r: unknown) => (outcome = HttpCGMessage.I.onGetGameInfoHandler(r))));
    await until(() => outcome !== '', 'refusal');
    expect(outcome).toBe('failed');
    expect(logLines).toContain('失败：150 msg:maintenance');
    srv.control.garble('getGameInfo', 5);
    let failed = false;
    HttpCGMessage.I.onGetGameInfo(Handler.create(null, () => {}), Handler.create(null, () => (failed = true)));
    await until(() => failed, 'garbled five times');
    // A refusal is a readable reply and is not tried again, so it adds one request, while an
    // unreadable reply costs a try: 1 + 5 = 6.
    expect(srv.control.of('getGameInfo').length).toBe(6);
  });
});
