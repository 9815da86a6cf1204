/*
 * Tests the bridge between the game's state and its socket: how it finds and dials the logic
 * address, what it sends, which notices it opens, and how received messages change the shared
 * data. A real local peer takes the connections and records the frames, while panels, HTTP
 * requests, status changes and facade notifications are replaced by recorders. Tests of received
 * messages mostly skip the network and call the socket's message handler directly, so their
 * effects can be checked at once. Engine time moves only when a test advances it, but socket
 * traffic is real, so tests wait for conditions on that side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { resetEngine } from '../../src/engine/EngineTesting';
import { Handler } from '../../src/engine/Handler';
import { Socket } from '../../src/engine/net/Socket';
import { GameStatus, StatusManager } from '../../src/core/StatusManager';
import { AppMessager } from '../../src/framework/App/AppMessager';
import { SocketEvent } from '../../src/framework/enum/SocketEvent';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { HttpManager } from '../../src/framework/net/HttpManager';
import { MessageRegister } from '../../src/framework/net/serverMessage/MessageRegister';
import { FrameWorkConfig } from '../../src/framework/System/FrameWorkConfig';
import { SocketBridge } from '../../src/net/SocketBridge';
import { GlobalData } from '../../src/proxy/GlobalData';
import { JSONConfig } from '../../src/proxy/JSONConfig';
import { settle, SocketTestPeer, waitUntil, wsFactory } from '../support/SocketTestPeer';

/**
 * Mock factories are moved above the imports, so the object they return must be created through
 * the hoisted helper; an ordinary constant would not be initialised yet when the factory runs.
 */
const facade = vi.hoisted(() => ({ sendNotification: vi.fn() }));
vi.mock('../../src/core/GameFacade', () => ({ GameFacade: { I: facade } }));

/**
 * Base of the simulated wall clock, in milliseconds. Message times are written as offsets from it,
 * for example 5 s later as T0 + 5000.
 */
const T0 = 1_700_000_000_000;

/**
 * Three separate empty classes, so that a test can tell by identity which registered class was
 * passed when a panel was opened.
 */
class ConnectTipsDouble {}
class TipsSmallDouble {}
class TipsDouble {}

let peer: SocketTestPeer;
let dialled: string[];
let opened: Array<{ name: string; cls: unknown; shade: unknown; args: unknown[] }>;
let closed: string[];
let tips: { setData: ReturnType<typeof vi.fn> };
/**
 * Captured requests with their completion handlers. Nothing is answered by itself: a test plays
 * the server by running the handler with a reply.
 */
let http: Array<{ url: string; complete: Handler | null }>;
let status: { startGame: ReturnType<typeof vi.fn>; match: ReturnType<typeof vi.fn>; restetMatch: ReturnType<typeof vi.fn> };
let gameClose: ReturnType<typeof vi.spyOn>;

/** What the bridge posted on the facade: [name, body]. */
const posted = () => facade.sendNotification.mock.calls.map((c) => (c.length > 1 ? [c[0], c[1]] : [c[0]]));
/**
 * Names in the order of opening, repeats included, so a test can count notices as well as identify
 * them.
 */
const openedNames = () => opened.map((o) => o.name);

beforeEach(async () => {
  resetEngine();
  // Ties the wall clock to engine time: after advancing 1,000 ms, the clock has also moved by
  // 1,000 ms, which makes the time stamp of a sent packet predictable.
  Engine.env.setClock(() => T0 + Engine.timer.currTimer);
  FrameWorkConfig.resetForTests();
  GlobalData.resetForTests();
  MessageRegister.resetForTests();
  SocketBridge.resetForTests();
  HttpManager.resetForTests();
  PanelMgr.resetForTests();
  StatusManager.resetForTests();
  facade.sendNotification.mockClear();
  dialled = [];
  // Must be set before anything connects, because the list of dialled addresses is filled by this
  // factory.
  Socket.factory = wsFactory(dialled);
  peer = new SocketTestPeer();
  await peer.start();

  // The connection and small tips panels are registered with a capital first letter, but the tests
  // below expect them to be opened with a small one. Both spellings have to lead to the class
  // registered here.
  SocketBridge.registerPanel('ConnectTipsPanel', ConnectTipsDouble as any);
  SocketBridge.registerPanel('TipsSmallPanel', TipsSmallDouble as any);
  SocketBridge.registerPanel('TipsPanel', TipsDouble as any);
  opened = [];
  closed = [];
  tips = { setData: vi.fn() };
  // Spies sit on the instance returned at this moment, so the singleton resets have to come
  // earlier. The tips panel needs a result with a setData method, through which its text and
  // confirm handler are passed; other panels get an empty object.
  vi.spyOn(PanelMgr.I, 'open').mockImplementation(((name: string, cls: unknown, _assets: unknown, shade: unknown, ...args: unknown[]) => {
    opened.push({ name, cls, shade, args });
    return name === 'TipsPanel' ? tips : {};
  }) as any);
  vi.spyOn(PanelMgr.I, 'closeByName').mockImplementation((name: string) => void closed.push(name));
  http = [];
  vi.spyOn(HttpManager.I, 'send').mockImplementation((url: string, complete: Handler | null = null) => void http.push({ url, complete }));
  const sm = StatusManager.I;
  status = {
    startGame: vi.spyOn(sm, 'startGame').mockImplementation(() => undefined) as any,
    match: vi.spyOn(sm, 'match').mockImplementation(() => undefined) as any,
    restetMatch: vi.spyOn(sm, 'restetMatch').mockImplementation(() => undefined) as any,
  };
  gameClose = vi.spyOn(AppMessager, 'gameClose').mockImplementation(() => undefined);
  // Base address for the request that asks for the logic address; a test that needs the unset case
  // clears it again.
  JSONConfig.serverConfig = { 'game-pub': 'https://pub.example/' };
});

afterEach(async () => {
  SocketBridge.resetForTests();
  vi.restoreAllMocks();
  JSONConfig.serverConfig = undefined;
  await peer.stop();
});

/** Connects the bridge to the peer through the logic-address request; resolves once it is open. */
async function connectBridge(success: Handler | null = null): Promise<SocketBridge> {
  const bridge = SocketBridge.I;
  let open = 0;
  // Listening starts before connecting, so the open event cannot slip by before the wait below
  // begins.
  bridge.socket.on(SocketEvent.OPEN, null, () => open++);
  bridge.connectByUrl('u1', success);
  // Answers the first captured request, so this helper fits only a test that has sent no other
  // request before it.
  http[0].complete!.runWith([{ code: 101, result: peer.url('/logic') }]);
  await waitUntil(() => open === 1, 'the bridge to open');
  return bridge;
}

/** Hands a received frame to the client as the socket would. */
const receive = (msg: unknown) => SocketBridge.I.socket.onMessageHandler(JSON.stringify(msg));

describe('construction', () => {
  it('registers the receive table and the send whitelist in order, and connects nothing', () => {
    const bridge = SocketBridge.I;
    // Object keys keep insertion order for names like these, so the comparison checks the order of
    // registration as well as the names.
    expect(Object.keys(MessageRegister.I.messageReceiveList)).toEqual([
      'start', 'robot', 'forward', 'countDown', 'close', 'login', 'reconnect_succ', 'reconnect_fail', 'cancelMatch',
    ]);
    expect(MessageRegister.I.messageSendList).toEqual(['cancelMatch', 'gameOver', 'login', 'forward', 'reconnect']);
    expect(bridge.isConnected).toBe(false);
    expect(dialled).toEqual([]);
    expect(http).toEqual([]);
  });

  it('refuses a second construction', () => {
    void SocketBridge.I;
    expect(() => new SocketBridge()).toThrow('SocketBridge is singleton');
  });
});

describe('connecting', () => {
  it('asks the public server for the logic address and connects to it with the time query', async () => {
    // The handler adds an entry on each run, so a second run would show as a longer list.
    const ran: string[] = [];
    await connectBridge(Handler.create(null, () => ran.push('success')));
    expect(http.map((h) => h.url)).toEqual(['https://pub.example/getLogicAddr?ID=u1']);
    expect(peer.last!.path).toMatch(/^\/logic\?t=\d+$/);
    expect(ran).toEqual(['success']);
    // A one-shot success handle is not run again by a later open.
    SocketBridge.I.socket.connectByUrl(peer.url('/logic'));
    // Waits for both the peer's second connection and the bridge's own state, since the two ends
    // learn of the opening at different moments. The pause after it gives an unwanted second run
    // of the handler time to appear.
    await waitUntil(() => peer.connections.length === 2 && !!SocketBridge.I.isConnected, 'second open');
    await settle();
    expect(ran).toEqual(['success']);
  });

  it('a text user id is percent-encoded into the request', () => {
    SocketBridge.I.connectByUrl('a&b=c', null);
    // Unencoded, the & would end the ID value and start a new parameter named b; encoded, the
    // whole text stays one value.
    expect(http.map((h) => h.url)).toEqual(['https://pub.example/getLogicAddr?ID=a%26b%3Dc']);
  });

  // The last row holds a well-formed socket address, but as a bare text instead of the result
  // field of a record, so it is refused as well.
  it.each([
    ['an http address', { result: 'http://pub.example/logic' }],
    ['a script address', { result: 'javascript:alert(1)' }],
    ['no address', { code: 101 }],
    ['a reply that is not a record', 'ws://127.0.0.1:1'],
  ])('only a ws:// or wss:// logic address is accepted: %s', (_name, reply) => {
    SocketBridge.I.connectByUrl('u1', null);
    http[0].complete!.runWith([reply]);
    // The reply is handled synchronously, so an accepted address would already be in the list
    // here.
    expect(dialled).toEqual([]);
  });

  it('without the "game-pub" setting nothing is requested', () => {
    JSONConfig.serverConfig = undefined;
    SocketBridge.I.connectByUrl('u1', null);
    expect(http).toEqual([]);
  });

  it('connects by host and port', async () => {
    const ran: string[] = [];
    SocketBridge.I.connect('127.0.0.1', peer.port, Handler.create(null, () => ran.push('ok')));
    await waitUntil(() => ran.length === 1, 'success');
    // Connecting by host and port dials the bare address, without the time query that the
    // logic-address route adds.
    expect(dialled).toEqual([`ws://127.0.0.1:${peer.port}`]);
  });
});

describe('sending', () => {
  it('sends the envelope with the shared game id, signed for this connection', async () => {
    const bridge = await connectBridge();
    Engine.timer.advance(1000);
    // Differs on purpose from the 999 passed to send: the packet must carry 108, showing that the
    // shared id wins over the argument.
    GlobalData.gameID = 108;
    bridge.send('forward', 999, { score: 12, groupID: 'g7' });
    await waitUntil(() => peer.frames.length === 1, 'the frame');
    const f = peer.frames[0];
    expect(f.signOk).toBe(true);
    // Compares the order of the fields too, with the signature last.
    expect(Object.keys(f.record)).toEqual(['cmd', 'error', 'time', 'gameID', 'msg', 'sign']);
    expect(f.record).toMatchObject({ cmd: 'forward', error: 0, time: T0 + Engine.timer.currTimer, gameID: 108, msg: { score: 12, groupID: 'g7' } });
  });

  // No connection is made first, so the call has to end in the tips panel; the packet is not
  // queued for a later connection.
  it('sending while not connected loses the packet and opens the failure tips', () => {
    SocketBridge.I.send('forward', 107, { score: 1 });
    expect(openedNames()).toEqual(['TipsPanel']);
    expect(tips.setData).toHaveBeenCalledTimes(1);
  });
});

describe('connection notices', () => {
  it('a retry that succeeds after two failures: a notice per failure event, then "重连成功" and a signed "reconnect"', async () => {
    await connectBridge();
    let reconnecting = 0;
    // Counts the socket's own failure events, so that the number of notices can be compared with
    // it rather than with a fixed figure.
    SocketBridge.I.socket.on(SocketEvent.RECONNECTING, null, () => reconnecting++);
    peer.drop();
    await waitUntil(() => reconnecting >= 1, 'first failure');
    // Refusing has to begin before the clock moves, because advancing it lets the waiting retry
    // dial again.
    peer.mode = 'refuse';
    Engine.timer.advance(5_020);
    await waitUntil(() => reconnecting >= 2, 'second failure');
    await settle();
    expect(openedNames().every((n) => n === 'connectTipsPanel')).toBe(true);
    // One notice for each failure event, with none skipped because an earlier one is still open.
    expect(opened).toHaveLength(reconnecting);
    expect(opened[0]).toEqual({ name: 'connectTipsPanel', cls: ConnectTipsDouble, shade: true, args: [] });

    peer.mode = 'accept';
    // Drops the failure notices recorded so far, so that the next check sees just what the
    // successful retry opened.
    opened = [];
    Engine.timer.advance(5_020);
    await waitUntil(() => peer.frames.length === 1, 'the reconnect packet');
    // The standing notice is closed on success, and only then does the small tip replace what the
    // player sees.
    expect(closed).toEqual(['connectTipsPanel']);
    expect(opened).toEqual([{ name: 'tipsSmallPanel', cls: TipsSmallDouble, shade: false, args: ['重连成功'] }]);
    const f = peer.frames[0];
    expect(f.signOk).toBe(true);
    expect(f.record.cmd).toBe('reconnect');
    // The packet names the player by the same ID, avasd, that later tests use to tell the player
    // from the opponent.
    expect(f.record.msg).toEqual({ info: { ID: 'avasd', name: '测试', icon: 'common/moren.png', sex: 1 } });
  });

  it('when the retries run out the failure tips open with a single confirm that closes the socket and the game', async () => {
    await connectBridge();
    peer.mode = 'refuse';
    let errors = 0;
    SocketBridge.I.socket.on(SocketEvent.ERROR, null, () => errors++);
    peer.drop();
    // Five rounds use up the retries. Each round first waits until the socket has scheduled its
    // next try, as advancing the clock before that would trigger nothing and the round would be
    // lost.
    for (let i = 0; i < 5; i++) {
      await waitUntil(() => Engine.timer.has(SocketBridge.I.socket, SocketBridge.I.socket.delayHandler), `failure ${i + 1}`);
      await settle();
      Engine.timer.advance(5_020);
    }
    await waitUntil(() => errors === 1, 'the give-up');
    // Failure notices are filtered out, leaving exactly one tips panel however many notices came
    // before it.
    expect(openedNames().filter((n) => n !== 'connectTipsPanel')).toEqual(['TipsPanel']);
    expect(opened.find((o) => o.name === 'TipsPanel')).toMatchObject({ cls: TipsDouble, shade: false, args: [] });
    // The fourth argument is the handler of the confirm button. The test runs it by hand, as a
    // press would, and then expects the game to be closed once and the socket to be gone.
    const [title, text, kind, confirm] = tips.setData.mock.calls[0];
    expect([title, text, kind]).toEqual(['链接失败', '服务器链接失败,请检查网络', 1]);
    expect(closed).toEqual([]); // the reconnect notice stays open
    (confirm as Handler).run();
    expect(gameClose).toHaveBeenCalledTimes(1);
    expect(SocketBridge.I.socket.socket).toBeNull();
  });

  it('close ends the connection with no notice and no retry', async () => {
    const bridge = await connectBridge();
    bridge.close();
    // Far longer than the 5,020 ms that trigger a retry in the tests above, so a retry still
    // scheduled would have dialled a second address by now.
    Engine.timer.advance(30_000);
    await settle();
    expect([bridge.isConnected, opened, dialled.length]).toEqual([false, [], 1]);
  });
});

describe('match messages', () => {
  // Builds the two seats of a match body. The seat of the player varies between tests, because the
  // opponent has to be found by comparing IDs and not by seat.
  const players = (a: string, b: string) => ({
    A1: { info: { ID: a, name: 'A', icon: 'a.png', sex: 1 } },
    B1: { info: { ID: b, name: 'B', icon: 'b.png', sex: 2 } },
  });

  it.each([
    ['start', false],
    ['robot', true],
  ])('"%s" sets the match, the robot flag and posts MATCH_SUCCESS', (cmd, robot) => {
    // Starts the flag at the opposite of the expected value, so the check passes only if the
    // handler really writes it.
    GlobalData.AIMode = !robot;
    receive({ cmd, time: 1, msg: { gameID: 201, groupID: 'grp', ...players('avasd', 'rival') } });
    expect([GlobalData.AIMode, GlobalData.gameID, GlobalData.groupID]).toEqual([robot, 201, 'grp']);
    expect(SocketBridge.I.opponent).toMatchObject({ ID: 'rival' });
    expect(posted()).toEqual([['matchSuccess']]);
  });

  it('the opponent is A1 when A1 is not the player', () => {
    receive({ cmd: 'start', time: 1, msg: { gameID: 1, groupID: 'g', ...players('rival', 'avasd') } });
    expect(SocketBridge.I.opponent).toMatchObject({ ID: 'rival' });
  });

  // The first update is passed on with its extra combo field intact. The second arrives after the
  // game-over flag is set and must leave no trace, so one notification remains.
  it('"forward" passes the opponent\'s score update on whole, unless the game is over', () => {
    receive({ cmd: 'forward', time: 1, msg: { score: 40, combo: 2 } });
    GlobalData.gameOver = true;
    receive({ cmd: 'forward', time: 2, msg: { score: 50 } });
    expect(posted()).toEqual([['commandServer', { event: 'enemyUpdateScore', msg: { score: 40, combo: 2 } }]]);
  });

  // Each zero starts its own 5 s delay and does not replace an earlier one. The first, at 0 ms, is
  // due at 5,000 ms and the second, at 2,000 ms, at 7,000 ms. The checks fall at 4,980 ms with
  // nothing posted, at 5,020 ms with one and at 7,020 ms with two.
  it('"countDown" keeps the time; each count of 0 posts TIME_OVER 5 s later', () => {
    receive({ cmd: 'countDown', time: T0 + 10, msg: { countNum: 3 } });
    expect([GlobalData.countDown, GlobalData.serverTimeStamp]).toEqual([3, T0 + 10]);
    receive({ cmd: 'countDown', time: T0 + 20, msg: { countNum: 0 } });
    Engine.timer.advance(2_000);
    receive({ cmd: 'countDown', time: T0 + 30, msg: { countNum: 0 } });
    Engine.timer.advance(2_980);
    expect(posted()).toEqual([]);
    Engine.timer.advance(40);
    expect(posted()).toEqual([['commandServer', { event: 'timeOver' }]]);
    Engine.timer.advance(2_000);
    expect(posted()).toHaveLength(2);
  });

  it('"login" sets the total score; "close" does nothing', () => {
    receive({ cmd: 'login', time: 1, msg: { score: 930 } });
    receive({ cmd: 'close', time: 2, msg: {} });
    expect(GlobalData.totalScore).toBe(930);
    expect([posted(), opened, closed]).toEqual([[], [], []]);
  });

  // Only the boolean true starts the game and closes the matching panel; the text 'true' is
  // treated like false.
  it.each([
    [true, 1, ['matchingPanel']],
    [false, 0, []],
    ['true', 0, []],
  ])('"cancelMatch" with dropResult %s', (dropResult, starts, closes) => {
    receive({ cmd: 'cancelMatch', time: 1, msg: { dropResult } });
    expect(status.startGame).toHaveBeenCalledTimes(starts);
    expect(closed).toEqual(closes);
  });

  it.each([
    ['no body', { cmd: 'start', time: 1 }],
    ['a count that is not a number', { cmd: 'countDown', time: 1, msg: { countNum: '0' } }],
    ['a count-down without time', { cmd: 'countDown', msg: { countNum: 0 } }],
    ['a login score that is not a number', { cmd: 'login', msg: { score: 'lots' } }],
  ])('a body without the fields its handler reads is ignored: %s', (_name, msg) => {
    // A copy taken before the message, since the handlers write to the shared object itself and a
    // plain reference would change along with it.
    const before = { ...GlobalData };
    receive(msg);
    // Goes past the 5 s delay of a zero count, so a malformed count-down that was wrongly accepted
    // would have posted by now.
    Engine.timer.advance(6_000);
    expect(posted()).toEqual([]);
    expect([GlobalData.AIMode, GlobalData.countDown, GlobalData.totalScore]).toEqual([before.AIMode, before.countDown, before.totalScore]);
  });
});

describe('reconnection results', () => {
  const succ = (id: string, time = T0) => ({ cmd: 'reconnect_succ', time, msg: { info: { ID: id } } });

  // Outside play the message only moves the status on. Its time lies 5 s after the base, yet the
  // count-down stays at 60 and nothing is posted.
  it.each([
    [GameStatus.splash, 'startGame'],
    [GameStatus.match, 'restetMatch'],
  ] as const)('"reconnect_succ" in status %s only runs %s', (st, call) => {
    StatusManager.I.currStatus = st;
    GlobalData.countDown = 60;
    receive(succ('avasd', T0 + 5000));
    expect(status[call]).toHaveBeenCalledTimes(1);
    expect([GlobalData.countDown, posted()]).toEqual([60, []]);
  });

  // The time that passed is the message time less the stored server time: 5,000 ms, so 60 becomes
  // 55. The stored time itself does not move. Once the game is over, a message at 7,500 ms leaves
  // the 55 alone and posts nothing more.
  it('"reconnect_succ" of the player itself takes the time away from the count-down', () => {
    StatusManager.I.currStatus = GameStatus.game;
    GlobalData.countDown = 60;
    GlobalData.serverTimeStamp = T0;
    receive(succ('avasd', T0 + 5000));
    expect(GlobalData.countDown).toBe(55);
    expect(GlobalData.serverTimeStamp).toBe(T0);
    expect(posted()).toEqual([['commandServer', { event: 'updateRemainTime' }]]);
    GlobalData.gameOver = true;
    receive(succ('avasd', T0 + 7500));
    expect(GlobalData.countDown).toBe(55);
    expect(posted()).toHaveLength(1);
  });

  // With no count-down received there is nothing to subtract from, and the value must stay
  // undefined rather than turn into NaN.
  it('"reconnect_succ" before any count-down changes nothing', () => {
    StatusManager.I.currStatus = GameStatus.game;
    receive(succ('avasd', T0 + 5000));
    expect([GlobalData.countDown, posted()]).toEqual([undefined, []]);
  });

  // An ID other than the player's means that the opponent came back, so the current score goes out
  // to them and the local count-down is not reported as changed. The frame crosses the real
  // connection, which is why this test connects first.
  it('"reconnect_succ" of the other player during play sends them the current score', async () => {
    await connectBridge();
    StatusManager.I.currStatus = GameStatus.game;
    GlobalData.roleScore = 77;
    GlobalData.groupID = 'g3';
    receive(succ('rival'));
    await waitUntil(() => peer.frames.length === 1, 'the forward packet');
    expect(peer.frames[0].record).toMatchObject({ cmd: 'forward', gameID: 107, msg: { score: 77, groupID: 'g3' } });
    expect(peer.frames[0].signOk).toBe(true);
    expect(posted()).toEqual([]);
  });

  // The columns are the status, the panels closed, the number of new matches and the
  // notifications. While matching, a failed reconnection starts the match again; during play it
  // ends the game as if time had run out; in the other two statuses it does nothing.
  it.each([
    [GameStatus.match, ['matchingPanel'], 1, []],
    [GameStatus.game, [], 0, [['commandServer', { event: 'timeOver' }]]],
    [GameStatus.gameResult, [], 0, []],
    [GameStatus.splash, [], 0, []],
  ])('"reconnect_fail" in status %s', (st, closes, matches, notes) => {
    StatusManager.I.currStatus = st;
    receive({ cmd: 'reconnect_fail', time: 1, msg: {} });
    expect(closed).toEqual(closes);
    expect(status.match).toHaveBeenCalledTimes(matches);
    expect(posted()).toEqual(notes);
  });
});
