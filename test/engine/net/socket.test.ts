/*
 * Checks how Socket wraps a WebSocket and which of its events reach the listeners. The static
 * Socket.factory is replaced before each test, so every connection becomes a FakeWs stored in made
 * in the order of connecting, and the test plays the network through open, receive, fault and
 * drop. The rule behind most cases is that only the current connection may raise events and that
 * send succeeds only while it is open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { Socket, type WebSocketFactory, type WebSocketLike } from '../../../src/engine/net/Socket';

/** A WebSocket stand-in the test drives by hand. */
class FakeWs implements WebSocketLike {
  /**
   * Uses the WebSocket numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  onopen: ((ev: any) => void) | null = null;
  onmessage: ((ev: { data: any }) => void) | null = null;
  onclose: ((ev: any) => void) | null = null;
  onerror: ((ev: any) => void) | null = null;
  sent: string[] = [];
  closed = 0;
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Unlike a browser's WebSocket, this raises no close event of its own; a test that wants one has
   * to call the handler.
   */
  close() {
    this.closed++;
    this.readyState = 3;
  }
  // What the network does:
  open() {
    this.readyState = 1;
    this.onopen?.({ type: 'open' });
  }
  receive(data: any) {
    this.onmessage?.({ data });
  }
  /**
   * Code 1006 is what a WebSocket reports when the connection ended without a closing handshake.
   */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
  fault() {
    this.onerror?.({ type: 'error' });
  }
}

/**
 * Read when the module loads, before beforeEach replaces the factory, so that afterEach can put
 * the real one back.
 */
const defaultFactory: WebSocketFactory = Socket.factory;
let made: FakeWs[];

function listen(s: Socket) {
  const events: Array<[string, unknown]> = [];
  for (const type of ['open', 'message', 'close', 'error']) s.on(type, null, (d: unknown) => events.push([type, d]));
  return events;
}

beforeEach(() => {
  resetEngine();
  made = [];
  Socket.factory = (url) => {
    const ws = new FakeWs(url);
    made.push(ws);
    return ws;
  };
});

afterEach(() => {
  Socket.factory = defaultFactory;
});

describe('Socket', () => {
  it('raises open, message (as text), error and close, and tracks connected', () => {
    const s = new Socket();
    const events = listen(s);
    s.connectByUrl('ws://srv.test/logic?t=1');
    expect(made[0].url).toBe('ws://srv.test/logic?t=1');
    expect(s.connected).toBe(false);
    made[0].open();
    expect(s.connected).toBe(true);
    made[0].receive('{"cmd":1}');
    // A payload that is not a string is turned into text, so listeners get '42' and not the
    // number.
    made[0].receive(42);
    made[0].fault();
    made[0].drop(1006);
    expect(events.map((e) => e[0])).toEqual(['open', 'message', 'message', 'error', 'close']);
    expect(events[1][1]).toBe('{"cmd":1}');
    expect(events[2][1]).toBe('42');
    expect(events[4][1]).toEqual({ code: 1006 });
    expect(s.connected).toBe(false);
  });

  // Each setup leaves the socket in a state where it cannot send. The refused text must not be
  // queued or passed on either, hence the check that no fake has anything in sent.
  it.each([
    ['before connecting', (_s: Socket) => {}],
    ['while the connection opens', (s: Socket) => s.connectByUrl('ws://srv.test/')],
    ['after the server closed', (s: Socket) => (s.connectByUrl('ws://srv.test/'), made[0].open(), made[0].drop())],
    ['after close()', (s: Socket) => (s.connectByUrl('ws://srv.test/'), made[0].open(), s.close())],
  ])('send returns false %s', (_, setup) => {
    const s = new Socket();
    setup(s);
    expect(s.send('x')).toBe(false);
    expect(made.flatMap((w) => w.sent)).toEqual([]);
  });

  it('send returns true and forwards the frame when connected', () => {
    const s = new Socket();
    s.connectByUrl('ws://srv.test/');
    made[0].open();
    expect(s.send('hello')).toBe(true);
    expect(made[0].sent).toEqual(['hello']);
  });

  it('close shuts the socket and silences everything it might still raise', () => {
    const s = new Socket();
    const events = listen(s);
    s.connectByUrl('ws://srv.test/');
    const ws = made[0];
    // Copied before close, since Socket may clear these fields when it closes. Calling the copies
    // shows that the handlers themselves ignore events of a closed connection.
    const { onmessage, onclose } = ws;
    ws.open();
    s.close();
    expect(ws.closed).toBe(1);
    // Events already queued by the network arrive through the handlers it captured.
    onmessage?.({ data: 'late' });
    onclose?.({ code: 1000 });
    // No 'close' entry appears, although close() was called and a late onclose arrived: closing
    // from this side is silent.
    expect(events.map((e) => e[0])).toEqual(['open']);
    s.close(); // twice is harmless
  });

  it('a new connection replaces the old one, whose events are ignored', () => {
    const s = new Socket();
    const events = listen(s);
    s.connectByUrl('ws://srv.test/1');
    const old = made[0];
    const oldMessage = old.onmessage;
    // Connecting again without calling close first: Socket has to close the old connection itself,
    // and listeners see no close event for it.
    s.connectByUrl('ws://srv.test/2');
    expect(old.closed).toBe(1);
    oldMessage?.({ data: 'stale' });
    made[1].open();
    made[1].receive('fresh');
    expect(events).toEqual([
      ['open', { type: 'open' }],
      ['message', 'fresh'],
    ]);
  });

  it('a factory that throws raises error and leaves the socket disconnected', () => {
    Socket.factory = () => {
      throw new Error('bad url');
    };
    const s = new Socket();
    const events = listen(s);
    // The exception must not escape connectByUrl; callers learn of the failure only through the
    // error event.
    s.connectByUrl('nope');
    expect(events.map((e) => e[0])).toEqual(['error']);
    expect(s.connected).toBe(false);
    expect(s.send('x')).toBe(false);
  });
});
