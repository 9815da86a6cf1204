/*
 * Drives the HTTP client with a fake transport and a timer moved by hand, so timeouts and retries
 * happen inside the test without real waiting. Each entry of calls is one try in the order it was
 * started, and the test decides how that try ends. Replies collect in done and final failures in
 * errors, both filled by the callbacks that send attaches. The second half checks the rewriting of
 * http addresses to https, first as a plain text function and then through the client, where the
 * rewritten address is also the key of the pending record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Handler } from '../../../src/engine/Handler';
import { HttpManager, type HttpPendingRecord } from '../../../src/framework/net/HttpManager';
import { SecureUrl } from '../../../src/framework/net/SecureUrl';
import { FrameWorkConfig } from '../../../src/framework/System/FrameWorkConfig';
import { installFakeTransport, logLines, resetServices, type FakeCall } from '../../support/services';
import { expectEngineErrors } from '../../support/engineErrors';

let calls: FakeCall[];
let done: unknown[];
let errors: HttpPendingRecord[];

/**
 * Doubles as the key of the pending record in dic, because with the secure setting off the client
 * uses the address unchanged.
 */
const U = 'http://game.example.com/ucenter/getGameInfo?appId=a&uuid=1&version=null';

/**
 * Every call feeds the same two arrays, so a test that must tell two senders apart passes its own
 * handlers to HttpManager instead.
 */
function send(url = U): void {
  HttpManager.I.send(
    url,
    Handler.create(null, (r: unknown) => done.push(r)),
    Handler.create(null, (rec: HttpPendingRecord) => errors.push(rec)),
  );
}

beforeEach(() => {
  resetServices();
  // Kept per test, so the indexes into calls start at 0 each time.
  calls = installFakeTransport();
  done = [];
  errors = [];
});

describe('HttpManager tries', () => {
  it('throws the singleton text on a second construction', () => {
    void HttpManager.I;
    expect(() => new HttpManager()).toThrow('HttpManager is singleton');
  });

  it('a server that never answers: five tries of 10 s each, one failure with count 5, record gone', () => {
    send();
    // On pass i there are i tries. After 9999 ms nothing has changed, and the next millisecond
    // completes the 10000 ms limit and starts the following try. The fifth pass ends in the
    // failure instead, so the whole request takes 50 s.
    for (let i = 1; i <= 5; i++) {
      expect(calls.length).toBe(i);
      Engine.timer.advance(9999);
      expect(calls.length).toBe(i);
      Engine.timer.advance(1);
    }
    expect(calls.length).toBe(5);
    // A try that runs out of time is also aborted, the last one included.
    expect(calls.slice(0, 5).every((c) => c.aborted)).toBe(true);
    expect(errors.length).toBe(1);
    expect(errors[0].count).toBe(5);
    expect(HttpManager.I.dic.has(U)).toBe(false);
    expect(done).toEqual([]);
  });

  // The 503 reply carries the same body as the good reply later on, so a single entry in done
  // shows that the status decides before the body counts. The last row has status 200 but cut-off
  // JSON, which fails in parsing.
  it.each([
    ['a network error', (c: FakeCall) => c.fail('network down')],
    ['a non-2xx status', (c: FakeCall) => c.done(503, '{"code":101}')],
    ['invalid JSON', (c: FakeCall) => c.done(200, '{"code":1')],
  ])('%s counts as a failed try, resent at once to the same address', (_name, failIt) => {
    send();
    failIt(calls[0]);
    // No timer step comes in between: the resend happens inside the failure itself.
    expect(calls.length).toBe(2);
    expect(calls[1].url).toBe(U);
    // The count is of tries started, so it already reads 2 while the second one is still open.
    expect(HttpManager.I.dic.get(U)!.count).toBe(2);
    calls[1].done(200, '{"code":101}');
    expect(done).toEqual([{ code: 101 }]);
    expect(errors).toEqual([]);
  });

  it('the HttpReconnect setting bounds the tries', () => {
    // The number is the total of tries, the first included, not the number of extra ones: with 2,
    // the second failure is final.
    FrameWorkConfig.HttpReconnect = 2;
    send();
    calls[0].fail('x');
    calls[1].fail('x');
    expect(calls.length).toBe(2);
    expect(errors.map((e) => e.count)).toEqual([2]);
  });

  it('two sends of one address: the first try is stopped, only the second outcome reaches the second callbacks', () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    // No failure handler is passed, so that argument is optional.
    HttpManager.I.send(U, Handler.create(null, (r: unknown) => first.push(r)));
    HttpManager.I.send(U, Handler.create(null, (r: unknown) => second.push(r)));
    expect(calls.length).toBe(2);
    expect(calls[0].aborted).toBe(true);
    // A second send joins the record of the address and uses up one of its tries; it does not
    // start a new count at 1.
    expect(HttpManager.I.dic.get(U)!.count).toBe(2);
    // A late answer of the stopped try must be dropped. If it were delivered, first would hold the
    // record with code 1.
    calls[0].done(200, '{"code":1}');
    calls[1].done(200, '{"code":101}');
    expect(first).toEqual([]);
    expect(second).toEqual([{ code: 101 }]);
  });

  it('a retry after a caller resend reports to the first send’s callbacks, with the tries shared', () => {
    send();
    const late: unknown[] = [];
    HttpManager.I.send(U, Handler.create(null, (r: unknown) => late.push(r)));
    // This try belongs to the second send. Its failure makes the client resend by itself, and that
    // third try answers to the callbacks of the send that opened the record, so done is filled and
    // late stays empty.
    calls[1].fail('x');
    expect(calls.length).toBe(3);
    calls[2].done(200, '{"code":101}');
    expect(done).toEqual([{ code: 101 }]);
    expect(late).toEqual([]);
  });

  it('stop: no callback of the address runs afterwards, even if the request answers; stop of an unknown address is harmless', () => {
    send();
    HttpManager.I.stop(U);
    expect(calls[0].aborted).toBe(true);
    calls[0].done(200, '{"code":101}');
    // Longer than the 50 s that five timeouts take, so a retry timer left running would have shown
    // up as a second call.
    Engine.timer.advance(60000);
    expect(done).toEqual([]);
    expect(errors).toEqual([]);
    expect(calls.length).toBe(1);
    expect(() => HttpManager.I.stop('http://nobody/')).not.toThrow();
  });

  it('the record is gone before a callback runs, and a send after the reply starts afresh', () => {
    // Starts as null so that a callback that never ran cannot be mistaken for one that saw no
    // record.
    let seen: boolean | null = null;
    // Looks at dic from inside the callback. With the record already removed, a callback may send
    // the same address again and get a full set of tries.
    HttpManager.I.send(U, Handler.create(null, () => (seen = HttpManager.I.dic.has(U))));
    calls[0].done(200, '{}');
    expect(seen).toBe(false);
    send();
    expect(HttpManager.I.dic.get(U)!.count).toBe(1);
  });

  it('a callback that throws is logged and the client keeps working', () => {
    // Has to come before the reply, since the throw happens inside calls[0].done and its one
    // report must be expected by then.
    const reported = expectEngineErrors(1);
    HttpManager.I.send(
      U,
      Handler.create(null, () => {
        throw new Error('boom');
      }),
    );
    calls[0].done(200, '{}');
    expect(logLines.some((l) => l.includes('boom'))).toBe(true);
    expect(reported[0].text).toBe('[http] callback of http://game.example.com/ucenter/getGameInfo?appId=a&uuid=1&version=null threw: Error: boom');
    // The throw leaves no record behind, so the address is not blocked.
    expect(HttpManager.I.dic.size).toBe(0);
    send('http://game.example.com/other');
    calls[1].done(200, '{"ok":1}');
    expect(done).toEqual([{ ok: 1 }]);
  });

  it('many addresses may be pending at once, each with its own record', () => {
    send('http://a.example/1');
    send('http://a.example/2');
    expect(HttpManager.I.dic.size).toBe(2);
    // Answers the later address first; the reply must be matched by address, not by order of
    // sending.
    calls[1].done(200, '{"n":2}');
    expect(HttpManager.I.dic.has('http://a.example/1')).toBe(true);
  });
});

describe('secure connections', () => {
  it.each([
    ['http://game.example.com/ucenter/x?a=1', 'https://game.example.com/ucenter/x?a=1'],
    ['HTTP://Game.Example.com/x', 'https://Game.Example.com/x'],
    ['https://game.example.com/x', 'https://game.example.com/x'],
    ['http://game.example.com/x?next=https://y', 'https://game.example.com/x?next=https://y'],
    ['http://127.0.0.1:8080/ucenter/x', 'http://127.0.0.1:8080/ucenter/x'],
    ['http://localhost:8080/ucenter/x', 'http://localhost:8080/ucenter/x'],
    ['http://[::1]:8080/ucenter/x', 'http://[::1]:8080/ucenter/x'],
    ['http://127.0.0.1.evil.example/x', 'https://127.0.0.1.evil.example/x'],
    ['http://user:pw@game.example.com/x', 'https://user:pw@game.example.com/x'],
    ['http://user@127.0.0.1:8080/x', 'http://user@127.0.0.1:8080/x'],
    ['http://game.example.com:abc/x', 'https://game.example.com:abc/x'],
    ['http://localhost', 'http://localhost'],
    ['ws://game.example.com/x', 'ws://game.example.com/x'],
    ['game.example.com/x', 'game.example.com/x'],
  ])('%s becomes %s', (from, to) => {
    expect(SecureUrl.rewrite(from)).toBe(to);
  });

  // Loopback is the host the URL parser connects to, not what the text after it looks like.
  const PARSER_CASES: [string, string, boolean][] = [
    ['http://evil.com\\@127.0.0.1/', 'https://evil.com\\@127.0.0.1/', true],
    ['http://evil.com\\@127.0.0.1:8080/ucenter/x?a=1', 'https://evil.com\\@127.0.0.1:8080/ucenter/x?a=1', true],
    ['http://evil.example#@127.0.0.1/', 'https://evil.example#@127.0.0.1/', true],
    ['http://evil.example?@localhost/', 'https://evil.example?@localhost/', true],
    ['http://a@evil.example@127.0.0.1/', 'http://a@evil.example@127.0.0.1/', true],
    ['http://evil.com%5C@127.0.0.1/', 'http://evil.com%5C@127.0.0.1/', true],
    ['http://LOCALHOST:8080/x', 'http://LOCALHOST:8080/x', true],
    // Shorthands the parser reads as 127.0.0.1; a runtime without a parser takes the safe side.
    ['http://127.1:8080/x', 'http://127.1:8080/x', false],
    ['http://0x7f.0.0.1/x', 'http://0x7f.0.0.1/x', false],
    // Forms the parser reads as plain http to evil.com, after it has read the whole address.
    [' http://evil.com/', 'https://evil.com/', true],
    ['\t\nhttp://evil.com/x ', 'https://evil.com/x', true],
    ['http:\\evil.com\\ucenter', 'https:\\evil.com\\ucenter', true],
    ['http:/evil.com/', 'https:/evil.com/', true],
    ['http:evil.com/x', 'https:evil.com/x', true],
    ['HTTP:\\/evil.com/', 'https:\\/evil.com/', true],
    ['ht\ttp://evil.com/', 'https://evil.com/', true],
    // A line break the parser drops: the text before it is user info, the host is loopback.
    ['http://user\n@127.0.0.1/', 'http://user\n@127.0.0.1/', true],
    // The same forms to loopback stay as they are.
    [' http://127.0.0.1:8080/ucenter/x', ' http://127.0.0.1:8080/ucenter/x', true],
    ['http:\\localhost:8080\\ucenter', 'http:\\localhost:8080\\ucenter', true],
    ['http:/127.0.0.1:8080/x', 'http:/127.0.0.1:8080/x', true],
  ];

  // The third value of a row is not used here; it matters only when no URL parser exists.
  it.each(PARSER_CASES)('%s becomes %s', (from, to) => {
    expect(SecureUrl.rewrite(from)).toBe(to);
  });

  it('a host runtime without a URL parser reads the host the same way, or goes secure', () => {
    // Takes the global parser away for this test only; the finally block brings it back even when
    // an expectation fails.
    vi.stubGlobal('URL', undefined);
    try {
      for (const [from, to, same] of PARSER_CASES) expect(SecureUrl.rewrite(from), from).toBe(same ? to : 'https:' + from.trim().replace(/[\t\n\r]/g, '').slice(5));
      expect(SecureUrl.rewrite('http://127.0.0.1:8080/ucenter/x')).toBe('http://127.0.0.1:8080/ucenter/x');
      expect(SecureUrl.rewrite('http://[::1]:8080/x')).toBe('http://[::1]:8080/x');
      expect(SecureUrl.rewrite('http://game.example.com/x')).toBe('https://game.example.com/x');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the client rewrites only while the setting is on, and keys the record by the rewritten address', () => {
    send('http://game.example.com/a');
    expect(calls[0].url).toBe('http://game.example.com/a');
    // Switched on after the client has already sent once, so the setting is read at each send.
    FrameWorkConfig.isSecureConnect = true;
    send('http://game.example.com/b');
    expect(calls[1].url).toBe('https://game.example.com/b');
    expect(HttpManager.I.dic.has('https://game.example.com/b')).toBe(true);
    // The caller stops with the address it knows, the http one. stop has to rewrite it in the same
    // way, or the record under the https key would stay.
    HttpManager.I.stop('http://game.example.com/b');
    expect(HttpManager.I.dic.has('https://game.example.com/b')).toBe(false);
  });
});
