/*
 * Checks that HttpRequest turns each send into at most one complete or error event. A fake
 * transport, placed in the static HttpRequest.transport before each test, keeps the callbacks of
 * every call so that a test can answer, fail or answer too late. Time-outs run on Engine.timer,
 * which the tests advance by hand. The last group exercises the real fetchTransport over a
 * replaced globalThis.fetch, and both globals are put back afterwards so that nothing leaks into
 * later tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { HttpRequest, fetchTransport, type HttpTransport } from '../../../src/engine/net/HttpRequest';

interface Call {
  url: string;
  done: (status: number, body: string) => void;
  fail: (reason: string) => void;
  /**
   * A count, not a flag, so that aborting the same call twice would show up as 2.
   */
  aborted: number;
}

/** A transport that keeps every request open until the test answers it. */
function fakeTransport() {
  const calls: Call[] = [];
  const transport: HttpTransport = {
    get(url, _headers, done, fail) {
      const c: Call = { url, done, fail, aborted: 0 };
      calls.push(c);
      // The returned function is the abort handle. It only counts and leaves done and fail
      // working, which lets a test deliver an answer after the abort.
      return () => c.aborted++;
    },
  };
  return { calls, transport };
}

/**
 * Gathers both event types in one list, so an extra event or a wrong order is visible. Call it
 * before send, because a transport may answer within the send itself.
 */
function listen(req: HttpRequest) {
  const events: Array<[string, unknown]> = [];
  req.on('complete', null, (d: unknown) => events.push(['complete', d]));
  req.on('error', null, (d: unknown) => events.push(['error', d]));
  return events;
}

let fake: ReturnType<typeof fakeTransport>;

beforeEach(() => {
  resetEngine();
  fake = fakeTransport();
  HttpRequest.transport = fake.transport;
});

afterEach(() => {
  HttpRequest.transport = fetchTransport;
});

describe('HttpRequest', () => {
  // Each row gives the mode, status, body and the one event expected. The 500 row has a valid JSON
  // body and still ends in an error, so the status decides before the body does; 302 lies outside
  // 200 to 299 and fails as well.
  it.each([
    ['parsed JSON', 'json', 200, '{"code":101,"list":[1]}', ['complete', { code: 101, list: [1] }]],
    ['the text in text mode', 'text', 200, 'plain', ['complete', 'plain']],
    ['any 2xx status', 'text', 204, '', ['complete', '']],
    ['a non-2xx status as an error', 'json', 500, '{"code":101}', ['error', 'status 500']],
    ['a redirect status as an error', 'json', 302, '', ['error', 'status 302']],
    ['invalid JSON as an error', 'json', 200, '{"code":', ['error', 'invalid json']],
  ] as const)('answers %s', (_, mode, status, body, expected) => {
    const req = new HttpRequest();
    const events = listen(req);
    req.send('http://srv.test/getGameInfo?appId=1', mode);
    expect(events).toEqual([]);
    fake.calls[0].done(status, body);
    expect(events).toEqual([expected]);
    // After an error data is null, so a caller cannot mistake an error body for a result.
    expect(req.data).toEqual(expected[0] === 'complete' ? expected[1] : null);
  });

  it('reports a network failure as an error with its reason', () => {
    const req = new HttpRequest();
    const events = listen(req);
    req.send('http://srv.test/x');
    fake.calls[0].fail('connection refused');
    expect(events).toEqual([['error', 'connection refused']]);
  });

  it('times out on the engine clock, aborting the transport, and ignores a late answer', () => {
    const req = new HttpRequest();
    req.timeout = 1000;
    const events = listen(req);
    req.send('http://srv.test/slow');
    // 990 is just short of the limit of 1000, and the further 30 brings the clock to 1020, just
    // past it.
    Engine.timer.advance(990);
    expect(events).toEqual([]);
    Engine.timer.advance(30);
    expect(events).toEqual([['error', 'timeout']]);
    expect(fake.calls[0].aborted).toBe(1);
    fake.calls[0].done(200, '{}');
    expect(events).toHaveLength(1);
  });

  it('an answer before the time-out stops the timer', () => {
    const req = new HttpRequest();
    req.timeout = 1000;
    const events = listen(req);
    req.send('http://srv.test/quick');
    fake.calls[0].done(200, '[1]');
    // Far beyond the limit of 1000: a timer left running would add a 'timeout' event here. The
    // body arrives as an array because send parses JSON when no mode is given.
    Engine.timer.advance(5000);
    expect(events).toEqual([['complete', [1]]]);
  });

  it('abort stops the transport and silences the request', () => {
    const req = new HttpRequest();
    req.timeout = 500;
    const events = listen(req);
    req.send('http://srv.test/a');
    req.abort();
    expect(fake.calls[0].aborted).toBe(1);
    // Both ways the request could still speak are tried: a late answer, then the clock passing the
    // time-out of 500. The abort itself raises no event either.
    fake.calls[0].done(200, '{}');
    Engine.timer.advance(1000);
    expect(events).toEqual([]);
  });

  it('a second send aborts and silences the first', () => {
    const req = new HttpRequest();
    req.timeout = 500;
    const events = listen(req);
    req.send('http://srv.test/first');
    Engine.timer.advance(400);
    // Sent at 400, so its own time-out falls at 900, while the first one's would have fallen at
    // 500. The clock stops at 800, between the two.
    req.send('http://srv.test/second');
    expect(fake.calls[0].aborted).toBe(1);
    Engine.timer.advance(400); // past the first request's time-out, not the second's
    // Callbacks have to be tied to the send that created them: this answer reaches the same
    // HttpRequest object but belongs to a replaced call.
    fake.calls[0].done(200, '"first"');
    fake.calls[1].done(200, '"second"');
    expect(events).toEqual([['complete', 'second']]);
    expect(req.url).toBe('http://srv.test/second');
  });

  it('a request sent again from its own callback keeps only the new one abortable', () => {
    // A transport that answers at once, as a cache or a test double may.
    const aborts: string[] = [];
    HttpRequest.transport = {
      get(url, _h, done) {
        // Here done runs before get has returned its abort handle. The listener sends 'later' and
        // its handle is stored first; only then does the handle of 'now' come back, and storing it
        // would overwrite the newer one.
        if (url.endsWith('now')) done(200, '1');
        return () => aborts.push(url);
      },
    };
    const req = new HttpRequest();
    req.once('complete', null, () => req.send('http://srv.test/later'));
    req.send('http://srv.test/now');
    req.abort();
    expect(aborts).toEqual(['http://srv.test/later']);
  });

  it('a transport that throws fails the request instead of leaving it pending', () => {
    HttpRequest.transport = {
      // The throw comes before any abort handle exists. Its message becomes the error reason, and
      // advancing to 500 shows that the time-out of 100 adds no second event.
      get() {
        throw new Error('bad address');
      },
    };
    const req = new HttpRequest();
    req.timeout = 100;
    const events = listen(req);
    req.send('::::');
    Engine.timer.advance(500);
    expect(events).toEqual([['error', 'bad address']]);
  });
});

describe('the fetch transport', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('asks for a kept-alive GET, so a save sent as the page goes away is not cancelled with it', async () => {
    const seen: RequestInit[] = [];
    globalThis.fetch = (async (_url: string, init: RequestInit) => {
      seen.push(init);
      return new Response('{"code":101}', { status: 200 });
    }) as typeof fetch;
    // Wraps the callback interface in a promise. Passing no as the fail callback makes a transport
    // failure reject, and so fail the test instead of leaving it waiting.
    const body = await new Promise<string>((ok, no) => fetchTransport.get('http://srv.test/saveGameInfo?uuid=1', {}, (_s, b) => ok(b), no));
    expect(body).toBe('{"code":101}');
    expect(seen.map((i) => [i.method, i.keepalive])).toEqual([['GET', true]]);
  });
});
