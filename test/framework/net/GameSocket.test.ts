/*
 * Tests the game socket client against a real WebSocket peer on the local machine, while timers
 * and wall clock are virtual. Outgoing packets pass a command whitelist and are signed; incoming
 * ones go to a registered handler and then out as MESSAGE. A lost or failed connection is retried
 * after a delay, or handed to the owner in manual mode. Since network events arrive in real time
 * but delays pass only through Engine.timer.advance, each test first waits for the expected event
 * and then moves the clock. Recorded notifications and dialled addresses are the main evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { Handler } from '../../../src/engine/Handler';
import { engineLog } from '../../../src/engine/Log';
import { Socket } from '../../../src/engine/net/Socket';
import { SocketEvent } from '../../../src/framework/enum/SocketEvent';
import { GameSocket } from '../../../src/framework/net/GameSocket';
import { MessageRegister } from '../../../src/framework/net/serverMessage/MessageRegister';
import { FrameWorkConfig } from '../../../src/framework/System/FrameWorkConfig';
import { settle, SocketTestPeer, waitUntil, wsFactory } from '../../support/SocketTestPeer';

/** Wall clock of the tests: a fixed moment moved on by the virtual clock. */
const T0 = 1_700_000_123_456;

/**
 * The events recorded by makeClient. One that is left out of this list would go unnoticed by the
 * tests that compare the whole sequence.
 */
const NOTIFICATIONS = [
  SocketEvent.OPEN,
  SocketEvent.RECONNECTED,
  SocketEvent.MESSAGE,
  SocketEvent.RECONNECTING,
  SocketEvent.ERROR,
  SocketEvent.RECONNECT_CONTIRM,
  SocketEvent.CLOSE,
];

let peer: SocketTestPeer;
let client: GameSocket;
/** Every notification the client raised, with its payload. */
let heard: Array<{ name: string; args: unknown[] }>;
/** Every address the client opened a socket to. */
let dialled: string[];

const names = () => heard.map((h) => h.name);
const count = (name: string) => heard.filter((h) => h.name === name).length;

function makeClient(): GameSocket {
  const c = new GameSocket();
  // The listener reads the variable heard at the time of the event, so a test can assign a new
  // empty array to forget earlier events without subscribing again.
  for (const name of NOTIFICATIONS) c.on(name, null, (...args: unknown[]) => heard.push({ name, args }));
  return c;
}

/** Waits for the socket's real I/O until the client has raised `name` `n` times in all. */
const heardTimes = (name: string, n: number) => waitUntil(() => count(name) >= n, `${n} x ${name}`);

// The engine is reset before the clock is installed, and the socket factory is in place before a
// test connects. Resetting the register empties the whitelist left by the last test, so 'forward'
// is registered again at the end.
beforeEach(async () => {
  resetEngine();
  Engine.env.setClock(() => T0 + Engine.timer.currTimer);
  FrameWorkConfig.resetForTests();
  MessageRegister.resetForTests();
  heard = [];
  dialled = [];
  Socket.factory = wsFactory(dialled);
  peer = new SocketTestPeer();
  await peer.start();
  client = makeClient();
  MessageRegister.I.registerSendMessage('forward');
});

afterEach(async () => {
  // The client closes first. Stopping the peer under an open client would look like a lost
  // connection and could start retries.
  client.closeScoket();
  await peer.stop();
});

describe('connecting and signing', () => {
  it('connects by URL with the time query and signs with the connect time in whole seconds', async () => {
    Engine.timer.advance(250);
    const at = Engine.env.now();
    client.connectByUrl(peer.url('/match'));
    expect(dialled).toEqual([`${peer.url('/match')}?t=${at}`]);
    await heardTimes(SocketEvent.OPEN, 1);
    expect(peer.last!.path).toBe(`/match?t=${at}`);

    const packet: Record<string, any> = { cmd: 'forward', error: 0, time: at, gameID: 107, msg: { score: 3, groupID: 'g' } };
    client.send(packet);
    await waitUntil(() => peer.frames.length === 1, 'the frame');
    const frame = peer.frames[0];
    expect(frame.signOk).toBe(true);
    // The key is the connect time cut to seconds: T0 + 250 is 1700000123706 ms, which gives
    // 1700000123.
    expect(peer.last!.key).toBe(Math.floor(at / 1000));
    // The signature is appended as the last field and the order of the others is kept. Order
    // matters because the frame is the JSON text of this same record.
    expect(Object.keys(frame.record)).toEqual(['cmd', 'error', 'time', 'gameID', 'msg', 'sign']);
    expect(packet.sign).toBe(frame.record.sign); // the caller's record holds it too
    expect(frame.text).toBe(JSON.stringify(packet));
  });

  it('adds the time as one more field when the address already has a query', async () => {
    client.connectByUrl(peer.url('/match?room=7'));
    await heardTimes(SocketEvent.OPEN, 1);
    // An address with a query is extended with '&', one without gets '?'. A second '?' would make
    // the time part of the room value.
    expect(peer.last!.path).toBe(`/match?room=7&t=${T0}`);
    client.send({ cmd: 'forward', msg: {} });
    await waitUntil(() => peer.frames.length === 1, 'the frame');
    expect(peer.frames[0].signOk).toBe(true);
  });

  it('connects by host and port and signs with the connect time in ms', async () => {
    Engine.timer.advance(1000);
    // A host and port address carries no time query, so the peer cannot read the key from it and
    // has to be told. The clock must not move between this line and the connect.
    peer.hostKey = Engine.env.now();
    client.connect('127.0.0.1', peer.port);
    expect(dialled).toEqual([`ws://127.0.0.1:${peer.port}`]);
    await heardTimes(SocketEvent.OPEN, 1);
    // send also accepts the packet as JSON text; it has to be parsed and signed just like a
    // record.
    client.send(JSON.stringify({ cmd: 'forward', msg: { score: 1 } }));
    await waitUntil(() => peer.frames.length === 1, 'the frame');
    expect(peer.frames[0].signOk).toBe(true);
  });
});

describe('sending', () => {
  beforeEach(async () => {
    client.connectByUrl(peer.url());
    await heardTimes(SocketEvent.OPEN, 1);
    heard = [];
  });

  it.each([
    ['a command outside the whitelist', { cmd: 'gameOver', msg: {} }],
    ['a record without cmd', { msg: {} }],
    ['a text that is not JSON', '{cmd:'],
    ['a JSON text that is not a record', '[1,2]'],
  ])('%s: nothing leaves and nothing is raised', async (_name, packet) => {
    client.send(packet as any);
    // A good packet follows the bad one on the same connection. Frames arrive in order, so once
    // this one is there, a bad packet that had been sent would have been seen before it.
    client.send({ cmd: 'forward', msg: { n: 1 } });
    await waitUntil(() => peer.frames.length === 1, 'the good frame');
    await settle();
    expect(peer.frames.map((f) => f.record.cmd)).toEqual(['forward']);
    expect(heard).toEqual([]);
  });

  it('a record that cannot be written as JSON is refused without throwing', async () => {
    const cyclic: any = { cmd: 'forward', msg: {} };
    // A record that contains itself makes JSON.stringify throw, and send has to absorb that.
    cyclic.msg.self = cyclic;
    expect(() => client.send(cyclic)).not.toThrow();
    await settle();
    expect(peer.frames).toEqual([]);
  });

  it('sending while not connected raises ERROR once with no payload and sends nothing', async () => {
    client.closeScoket();
    client.send({ cmd: 'forward', msg: {} });
    // The single entry also shows that closing the socket on purpose raises no CLOSE or other
    // notification before the failed send.
    expect(heard).toEqual([{ name: SocketEvent.ERROR, args: [] }]);
    await settle();
    expect(peer.frames).toEqual([]);
    expect(dialled).toHaveLength(1); // no reconnection follows
  });
});

describe('receiving', () => {
  beforeEach(async () => {
    client.connectByUrl(peer.url());
    await heardTimes(SocketEvent.OPEN, 1);
  });

  it('runs the handler of a registered command first, then raises MESSAGE', async () => {
    const order: string[] = [];
    client.listen('start', new Handler(null, (msg: any) => order.push('handler:' + msg.msg.groupID)));
    // This second MESSAGE listener writes to the same array as the command handler, so the array
    // shows which of the two ran first.
    client.on(SocketEvent.MESSAGE, null, (msg: any) => order.push('MESSAGE:' + msg.cmd));
    peer.push([{ cmd: 'start', time: 1, msg: { groupID: 'g1' } }]);
    await heardTimes(SocketEvent.MESSAGE, 1);
    expect(order).toEqual(['handler:g1', 'MESSAGE:start']);
  });

  it('drops unknown commands and frames that are not JSON, and keeps the connection', async () => {
    client.listen('start', new Handler(null, () => undefined, null, false));
    // '0' and 'null' are valid JSON but not records, so parsing alone does not filter them.
    // 'constructor' exists on the prototype of every plain object, so a careless command lookup
    // would take it for registered. The valid 'start' comes last and shows that the earlier frames
    // did not stop the reading.
    peer.push(['not json', '0', 'null', JSON.stringify({ cmd: 'unknown', msg: {} }), JSON.stringify({ cmd: 'constructor' }), JSON.stringify({ cmd: 'start', msg: {} })]);
    await heardTimes(SocketEvent.MESSAGE, 1);
    await settle();
    expect(heard.filter((h) => h.name === SocketEvent.MESSAGE).map((h) => (h.args[0] as any).cmd)).toEqual(['start']);
    expect(client.connected).toBe(true);
    expect(names().filter((n) => n !== SocketEvent.OPEN && n !== SocketEvent.MESSAGE)).toEqual([]);
  });

  it('a handler that throws is logged and does not break the client', async () => {
    const logged = vi.spyOn(engineLog, 'error').mockImplementation(() => undefined);
    client.listen('start', new Handler(null, () => { throw new Error('boom'); }, null, false));
    // Two packets are pushed because the second proves that the client goes on reading after a
    // handler has thrown. MESSAGE is still raised for both, and the error is logged once per
    // throw.
    peer.push([{ cmd: 'start', msg: {} }, { cmd: 'start', msg: {} }]);
    await heardTimes(SocketEvent.MESSAGE, 2);
    expect(client.connected).toBe(true);
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});

describe('heartbeat', () => {
  it('sends "0" every 30 s after the open, and a new period starts from the change', async () => {
    client.connectByUrl(peer.url());
    await heardTimes(SocketEvent.OPEN, 1);
    const conn = peer.last!;
    // Stops 20 ms short of the 30 s period; the 40 ms step further down then crosses it. The pair
    // pins the period without depending on an exact tick.
    Engine.timer.advance(29_980);
    await settle();
    expect(conn.heartbeats).toBe(0);
    Engine.timer.advance(40);
    await waitUntil(() => conn.heartbeats === 1, 'first beat');
    Engine.timer.advance(30_000);
    await waitUntil(() => conn.heartbeats === 2, 'second beat');

    Engine.timer.advance(10_000);
    // Set 10 s into a running period. That elapsed time is dropped: nothing is sent 4,980 ms after
    // the change, and the beat comes once 5,020 ms have passed.
    client.heartDelay = 5000;
    Engine.timer.advance(4_980);
    await settle();
    expect(conn.heartbeats).toBe(2);
    Engine.timer.advance(40);
    await waitUntil(() => conn.heartbeats === 3, 'beat of the new period');
    expect(conn.frames).toEqual([]); // heartbeats are not JSON packets
  });

  it('closing the socket stops the heartbeat and raises nothing', async () => {
    client.connectByUrl(peer.url());
    await heardTimes(SocketEvent.OPEN, 1);
    heard = [];
    client.closeScoket();
    // Looks for the timer entry itself, since a heartbeat still scheduled on a closed socket would
    // otherwise only show up later.
    expect(Engine.timer.has(client, client.sendHeart)).toBe(false);
    await waitUntil(() => peer.openCount === 0, 'peer sees the close');
    Engine.timer.advance(60_000);
    await settle();
    expect(heard).toEqual([]);
    expect(dialled).toHaveLength(1);
    expect(client.socket).toBeNull();
  });
});

describe('reconnection', () => {
  it('a first connection that fails twice and then succeeds raises OPEN, not RECONNECTED', async () => {
    peer.mode = 'refuse';
    client.connectByUrl(peer.url());
    await heardTimes(SocketEvent.RECONNECTING, 1);
    await settle(); // the error and the close of one attempt may both come
    // One failed attempt may raise RECONNECTING once or twice, as the error and the close can both
    // arrive. The number is measured here so that the wait after the next failure expects the
    // right total.
    const perAttempt = count(SocketEvent.RECONNECTING);

    Engine.timer.advance(4_980);
    expect(dialled).toHaveLength(1);
    Engine.timer.advance(40);
    expect(dialled).toHaveLength(2);
    // The count goes up when a retry is dialled, not when the failure is noticed, and returns to 0
    // once a connection opens.
    expect(client.reconnectCount).toBe(1);
    await heardTimes(SocketEvent.RECONNECTING, perAttempt * 2);
    await settle();

    peer.mode = 'accept';
    Engine.timer.advance(5_020);
    expect(dialled).toHaveLength(3);
    await heardTimes(SocketEvent.OPEN, 1);
    // RECONNECTED is kept for a connection that had been open before. Here none had, so the third
    // attempt still counts as the first opening.
    expect(count(SocketEvent.RECONNECTED)).toBe(0);
    expect(count(SocketEvent.ERROR)).toBe(0);
    expect(client.reconnectCount).toBe(0);
    // Each retry opened a new address with a new time query.
    expect(new Set(dialled).size).toBe(3);
  });

  it('an open connection that drops and returns at the first retry raises RECONNECTING, then RECONNECTED', async () => {
    client.connectByUrl(peer.url());
    await heardTimes(SocketEvent.OPEN, 1);
    peer.drop();
    await heardTimes(SocketEvent.RECONNECTING, 1);
    Engine.timer.advance(5_020);
    await heardTimes(SocketEvent.RECONNECTED, 1);
    // The whole sequence is compared, so a second OPEN or a CLOSE raised during the recovery would
    // fail the test.
    expect(names()).toEqual([SocketEvent.OPEN, SocketEvent.RECONNECTING, SocketEvent.RECONNECTED]);
    // The new connection is signed with its own key.
    client.send({ cmd: 'forward', msg: {} });
    await waitUntil(() => peer.frames.length === 1, 'the frame');
    expect(peer.frames[0].signOk).toBe(true);
  });

  it('a server that cannot be reached: five retries 5 s apart, then ERROR, the socket is released', async () => {
    peer.mode = 'refuse';
    client.connectByUrl(peer.url());
    for (let retry = 1; retry <= 5; retry++) {
      // Waits until the failure has scheduled the delayed retry. Advancing the virtual clock
      // earlier would pass the 5 s with no retry waiting in the timer.
      await waitUntil(() => Engine.timer.has(client, client.delayHandler), `failure ${retry}`);
      await settle();
      Engine.timer.advance(5_020);
      // The first connect counts too: after retry 1 there are 2 addresses, and after retry 5 there
      // are 6, the final total checked below.
      expect(dialled).toHaveLength(retry + 1);
    }
    await heardTimes(SocketEvent.ERROR, 1);
    expect(client.socket).toBeNull();
    // The count stays at 5 after giving up. It is the owner's next connect that sets it back, not
    // the ERROR.
    expect(client.reconnectCount).toBe(5);
    Engine.timer.advance(60_000);
    await settle();
    expect(dialled).toHaveLength(6);
    expect(count(SocketEvent.ERROR)).toBe(1);
    expect(count(SocketEvent.OPEN) + count(SocketEvent.RECONNECTED)).toBe(0);
  });

  it('the owner\'s new connect after retries ran out starts a fresh series of retries', async () => {
    await peer.stop(); // nothing listens on the port any more
    client.connectByUrl(peer.url());
    for (let retry = 1; retry <= 5; retry++) {
      await waitUntil(() => Engine.timer.has(client, client.delayHandler), `failure ${retry}`);
      await settle();
      Engine.timer.advance(5_020);
    }
    await heardTimes(SocketEvent.ERROR, 1);
    heard = [];
    client.connectByUrl(peer.url());
    await heardTimes(SocketEvent.RECONNECTING, 1);
    expect(count(SocketEvent.ERROR)).toBe(0);
    // The count was 5 before this connect. Had it been kept, the first failure would have raised
    // ERROR at once instead of RECONNECTING.
    expect(client.reconnectCount).toBe(0);
  });

  it('retries go to the server of the latest connect, by URL or by host and port', async () => {
    client.connectByUrl(peer.url('/old'));
    await heardTimes(SocketEvent.OPEN, 1);
    client.connect('127.0.0.1', peer.port);
    // A connect by the owner raises OPEN again, even though the client was already connected
    // elsewhere; RECONNECTED comes only from a retry.
    await heardTimes(SocketEvent.OPEN, 2);
    peer.drop();
    await heardTimes(SocketEvent.RECONNECTING, 1);
    Engine.timer.advance(5_020);
    // The retry must use the host and port form, without a time query. An address remembered from
    // '/old' would show up here.
    expect(dialled[dialled.length - 1]).toBe(`ws://127.0.0.1:${peer.port}`);
    await heardTimes(SocketEvent.RECONNECTED, 1);
  });

  it('an attempt that does not open within 5 s counts as failed', async () => {
    // The peer neither accepts nor refuses, so no network event reports the failure and only the
    // client's own 5 s timer can end the attempt.
    peer.mode = 'stall';
    client.connectByUrl(peer.url());
    await settle();
    Engine.timer.advance(4_980);
    expect(heard).toEqual([]);
    Engine.timer.advance(40);
    expect(names()).toEqual([SocketEvent.RECONNECTING]);
    expect(client.connected).toBe(false);
  });

  it('manual mode: a lost connection asks the owner, releases the socket and does not retry', async () => {
    FrameWorkConfig.autoReconnectSocket = false;
    client.connectByUrl(peer.url());
    await heardTimes(SocketEvent.OPEN, 1);
    peer.drop();
    await heardTimes(SocketEvent.RECONNECT_CONTIRM, 1);
    await settle();
    expect(count(SocketEvent.RECONNECT_CONTIRM)).toBe(1); // the socket is released at once
    // Released at once, so the error or close that may still follow the drop cannot ask the owner
    // a second time.
    expect(client.socket).toBeNull();
    Engine.timer.advance(30_000);
    await settle();
    expect(dialled).toHaveLength(1);
    // The owner decides to connect again.
    client.connectByUrl(peer.url());
    await heardTimes(SocketEvent.OPEN, 2);
    // The connect the owner makes after being asked reports OPEN, not RECONNECTED, because it is a
    // new connection and not a retry.
    expect(names()).toEqual([SocketEvent.OPEN, SocketEvent.RECONNECT_CONTIRM, SocketEvent.OPEN]);
  });

  it('manual mode with no retries left raises ERROR', async () => {
    peer.mode = 'refuse';
    client.connectByUrl(peer.url());
    for (let retry = 1; retry <= 4; retry++) {
      await waitUntil(() => Engine.timer.has(client, client.delayHandler), `failure ${retry}`);
      await settle();
      Engine.timer.advance(5_020);
    }
    await waitUntil(() => Engine.timer.has(client, client.delayHandler), 'failure 5');
    await settle();
    // Switched while the fifth retry is waiting. The four before it ran in automatic mode, so when
    // this one fails no retries are left, and manual mode must raise ERROR instead of asking the
    // owner with RECONNECT_CONTIRM.
    FrameWorkConfig.autoReconnectSocket = false;
    heard = [];
    Engine.timer.advance(5_020); // the fifth retry, now in manual mode
    await heardTimes(SocketEvent.ERROR, 1);
    expect(names()).toEqual([SocketEvent.ERROR]);
    expect(client.socket).toBeNull();
  });
});
