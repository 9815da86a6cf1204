/*
 * Runs a real game server on a free loopback port for each test and sends it HTTP requests written
 * by hand over a bare socket, to check which Host, Origin and Sec-Fetch-Site headers it answers
 * and which it refuses. The save cases log a player in, try a save, then compare both the reply
 * and the level held in `srv.store`. The server and its in-memory database are new for each test,
 * while the folder with the two small pages is made once and shared.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/GameServer';

const APP = 'wx00000000000000';
/**
 * Set in `beforeEach`, so anything that reads its port has to run inside a test and not while the
 * case tables are being built.
 */
let srv: RunningServer;
let dist: string;

interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** One request written byte for byte, so Host, Origin and Sec-Fetch-Site are exactly what a test says. */
function raw(path: string, headers: [string, string][], method = 'GET'): Promise<RawReply> {
  return new Promise((ok, fail) => {
    const sock = connect(srv.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    sock.on('data', (c) => chunks.push(c));
    sock.on('error', fail);
    // The reply counts as complete when the server ends the connection, which it does because the
    // request says `Connection: close`. On a kept-alive connection this promise would stay pending
    // until the test times out.
    sock.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // A body may hold blank lines of its own, so only the first part is the head and the others
      // are joined again below.
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const hs: Record<string, string> = {};
      for (const l of lines) {
        const i = l.indexOf(':');
        // Names are lowercased so tests can look them up in one spelling. When a header is
        // repeated, the last value wins.
        hs[l.slice(0, i).toLowerCase()] = l.slice(i + 1).trim();
      }
      let body = rest.join('\r\n\r\n');
      if (hs['transfer-encoding'] === 'chunked') body = unchunk(body);
      ok({ status: Number(statusLine.split(' ')[1]), headers: hs, body });
    });
    // The two empty strings at the end produce the blank line that closes the request head.
    // Headers come as pairs and not as a record, so a case can send Host twice or leave it out.
    const lines = [`${method} ${path} HTTP/1.1`, ...headers.map(([k, v]) => `${k}: ${v}`), 'Connection: close', '', ''];
    sock.write(lines.join('\r\n'));
  });
}

/**
 * Joins the chunks of a chunked body. For `5\r\nhello\r\n0\r\n\r\n` the first size line ends at 1,
 * `hello` is cut from 3 to 8, and `at` moves to 10, where the size 0 ends the loop.
 */
function unchunk(text: string): string {
  let out = '';
  let at = 0;
  for (;;) {
    const eol = text.indexOf('\r\n', at);
    const size = parseInt(text.slice(at, eol), 16);
    // True for the closing chunk of size 0 and also for NaN, so text without a readable size ends
    // the loop too.
    if (!size) return out;
    out += text.slice(eol + 2, eol + 2 + size);
    at = eol + 2 + size + 2;
  }
}

/**
 * A function because the port is known only once the server of the current test has started.
 */
const own = () => `127.0.0.1:${srv.port}`;

/**
 * Logs in over HTTP under an accepted Host and returns the uuid from the reply, which the save and
 * load requests need.
 */
async function player(): Promise<number> {
  const r = await raw(`/ucenter/wxLogin2?appId=${APP}&code=player0001&share_uuid=null`, [['Host', own()]]);
  return JSON.parse(r.body).uuid;
}

/**
 * The one level goes into both `cur_level` and `max_level`, so the number found in the store tells
 * which save got through.
 */
const save = (uuid: number, level: number) =>
  `/ucenter/saveGameInfo?appId=${APP}&uuid=${uuid}&cur_level=${level}&max_level=${level}&gold=1&gem=1&scene_index=1&boss_index=0&soldiersData=[0]&curr_soldiers=0&is_outline=0&version=null`;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'minigame'), { recursive: true });
  mkdirSync(join(dist, 'app'), { recursive: true });
  writeFileSync(join(dist, 'minigame', 'index.html'), '<title>mini</title>');
  writeFileSync(join(dist, 'app', 'index.html'), '<title>app</title>');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));
// Port 0 lets the system pick a free port, and the in-memory database ends with its server, so the
// fixed login code can be used again in each test.
beforeEach(async () => {
  srv = await startServer({ port: 0, dbPath: ':memory:', staticDir: dist });
});
afterEach(async () => {
  await srv.close();
});

describe('requests from the server’s own pages only', () => {
  it.each([
    ['a foreign Host (DNS rebinding)', [['Host', 'evil.example']]],
    ['a foreign Host with our port', [['Host', () => `evil.example:${srv.port}`]]],
    ['our name on another port', [['Host', 'localhost:1']]],
    ['a loopback name with a trailing dot', [['Host', () => `localhost.:${srv.port}`]]],
    ['no Host at all', []],
    ['a second Host', [['Host', own], ['Host', 'evil.example']]],
    ['a cross-site fetch', [['Host', own], ['Sec-Fetch-Site', 'cross-site']]],
    ['a foreign Origin', [['Host', own], ['Origin', 'https://evil.example']]],
    ['an opaque Origin', [['Host', own], ['Origin', 'null']]],
    ['our name on another port as Origin', [['Host', own], ['Origin', 'http://127.0.0.1:1']]],
    // Another port or name of this machine: an <img> or a no-cors fetch sends no Origin.
    ['a same-site request without Origin', [['Host', own], ['Sec-Fetch-Site', 'same-site']]],
    ['a same-site request, any case', [['Host', own], ['Sec-Fetch-Site', ' Same-Site ']]],
    ['a same-site request claiming our Origin', [['Host', own], ['Sec-Fetch-Site', 'same-site'], ['Origin', () => `http://127.0.0.1:${srv.port}`]]],
    ['a mark the server does not know', [['Host', own], ['Sec-Fetch-Site', 'elsewhere']]],
    ['two marks', [['Host', own], ['Sec-Fetch-Site', 'same-origin'], ['Sec-Fetch-Site', 'same-site']]],
  ] as [string, [string, string | (() => string)][]][])('%s: a save is refused in JSON and changes nothing', async (_n, hs) => {
    const uuid = await player();
    // This save has to succeed first: only then does a stored 7 at the end prove that the save of
    // 99 was turned away.
    expect((await raw(save(uuid, 7), [['Host', own()]])).status).toBe(200);
    // Values that contain the port are functions in the table and are called here, after the
    // server has started.
    const headers = hs.map(([k, v]) => [k, typeof v === 'function' ? v() : v] as [string, string]);
    const r = await raw(save(uuid, 99), headers);
    expect(r.status).toBe(403);
    expect(r.headers['content-type']).toContain('application/json');
    const body = JSON.parse(r.body);
    expect(body.code).toBe(107);
    expect(typeof body.msg).toBe('string');
    expect(srv.store.game(uuid)!.cur_level).toBe(7);
  });

  it('a foreign Host gets no saved game back, and no page', async () => {
    const uuid = await player();
    await raw(save(uuid, 7), [['Host', own()]]);
    // The port is the right one, so the foreign name alone must be enough for the refusal.
    const load = await raw(`/ucenter/getGameInfo?appId=${APP}&uuid=${uuid}&version=null`, [['Host', `attacker.example:${srv.port}`]]);
    expect(load.status).toBe(403);
    expect(load.body).not.toContain('cur_level');
    expect((await raw('/', [['Host', 'attacker.example']])).status).toBe(403);
  });

  it.each([
    ['127.0.0.1', [['Host', own]]],
    ['localhost, any case', [['Host', () => `LocalHost:${srv.port}`]]],
    ['[::1]', [['Host', () => `[::1]:${srv.port}`]]],
    ['a same-origin fetch', [['Host', own], ['Sec-Fetch-Site', 'same-origin'], ['Origin', () => `http://127.0.0.1:${srv.port}`]]],
    ['a request typed in the address bar', [['Host', own], ['Sec-Fetch-Site', 'none']]],
    ['our page under another of our names', [['Host', own], ['Origin', () => `http://localhost:${srv.port}`]]],
  ] as [string, [string, string | (() => string)][]][])('%s is answered', async (_n, hs) => {
    const uuid = await player();
    const headers = hs.map(([k, v]) => [k, typeof v === 'function' ? v() : v] as [string, string]);
    expect(JSON.parse((await raw(save(uuid, 8), headers)).body)).toEqual({ code: 101 });
    expect(srv.store.game(uuid)!.cur_level).toBe(8);
  });

  it('both pages still load, also when another site links or embeds them', async () => {
    expect((await raw('/', [['Host', own()]])).body).toBe('<title>mini</title>');
    // The same cross-site mark that gets a save refused above is accepted for a page, since
    // following a link from another site must still work.
    const embedded = await raw('/app.html', [['Host', own()], ['Sec-Fetch-Site', 'cross-site']]);
    expect([embedded.status, embedded.body]).toEqual([200, '<title>app</title>']);
  });

  it('405 replies name the methods: GET for game requests, GET and HEAD for pages', async () => {
    const game = await raw(`/ucenter/getGameInfo?appId=${APP}&uuid=1&version=null`, [['Host', own()], ['Content-Length', '0']], 'POST');
    expect([game.status, game.headers.allow]).toEqual([405, 'GET']);
    expect(JSON.parse(game.body).code).toBe(102);
    const page = await raw('/', [['Host', own()], ['Content-Length', '0']], 'DELETE');
    expect([page.status, page.headers.allow]).toEqual([405, 'GET, HEAD']);
    expect((await raw('/', [['Host', own()]], 'HEAD')).status).toBe(200);
  });
});
