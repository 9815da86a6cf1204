/*
 * Starts the real game server inside the test process and checks it over HTTP, looking into its
 * SQLite store where the reply alone proves too little. Before each test a fresh server with an
 * empty in-memory database is started, and it is closed afterwards; the static folders are made
 * once for the whole run. Tests that need a file database or other options start a second server
 * and close it themselves. A save needs a known player id, so the save tests log in first. Code
 * 101 in a reply means success.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/GameServer';
import { MAX_LEVEL } from '../../server/GameRequests';
import Database from 'better-sqlite3';

const APP = 'wx00000000000000';
let srv: RunningServer;
/**
 * The server reads this variable through the closure passed in beforeEach, so a test moves the
 * server's time just by assigning to it. At 04:00 UTC it is noon in +08:00, and the next midnight
 * there falls at 16:00 UTC on the same date.
 */
let now = Date.UTC(2026, 0, 10, 4, 0, 0); // 12:00 in +08:00
let dist: string;
let outside: string;

/**
 * Gives parsed JSON for a good reply, but { status, text } for an HTTP error or a body that is not
 * JSON. In that second shape code is undefined, so a check that code is not 101 would pass on a
 * crash as well; the refusal tests rule that out by also looking at msg or at an exact code.
 */
async function get(path: string): Promise<any> {
  const res = await fetch(srv.url + '/ucenter/' + path);
  const text = await res.text();
  if (!res.ok) return { status: res.status, text };
  try {
    return JSON.parse(text);
  } catch {
    return { status: res.status, text };
  }
}

/**
 * Both arguments go into the address as they are, so a caller must encode reserved or non-ASCII
 * text itself. The same account gives the same code, which is how a test logs in again as the same
 * player.
 */
async function login(account = "player0001", share = "null"): Promise<{ code: number; uuid: number; isNew: number }> {
  return get(`wxLogin2?appId=${APP}&code=${account}.x1&share_uuid=${share}`);
}

const FIELD = encodeURIComponent('[0,1,9]');

/**
 * Builds a complete save request in which extra replaces single values without moving their keys.
 * Values are joined unencoded, so they must come already escaped: '1.5e%2B21' decodes to 1.5e+21.
 */
function saveInfo(uuid: number, extra: Partial<Record<string, string>> = {}): string {
  const v: Record<string, string> = {
    appId: APP,
    uuid: String(uuid),
    cur_level: '7',
    max_level: '9',
    gold: '1.5e%2B21',
    gem: '30',
    scene_index: '2',
    boss_index: '1',
    soldiersData: '[0,1,9]',
    curr_soldiers: '1',
    is_outline: '0',
    version: 'null',
    ...extra,
  };
  return 'saveGameInfo?' + Object.entries(v).map(([k, x]) => `${k}=${x}`).join('&');
}

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  outside = mkdtempSync(join(tmpdir(), 'outside-'));
  mkdirSync(join(dist, 'minigame', 'kmrres'), { recursive: true });
  mkdirSync(join(dist, 'app'), { recursive: true });
  writeFileSync(join(dist, 'minigame', 'index.html'), '<title>mini</title>');
  writeFileSync(join(dist, 'app', 'index.html'), '<title>app</title>');
  writeFileSync(join(dist, 'minigame', 'kmrres', 'boss1.atlas'), '{"frames":{}}');
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  // The link lies inside the static root while its target lies outside, so checking the text of
  // the path alone would not be enough to refuse '/link.txt'.
  symlinkSync(join(outside, 'secret.txt'), join(dist, 'minigame', 'link.txt'));
});

afterAll(() => {
  rmSync(dist, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

beforeEach(async () => {
  // The clock is reset first because earlier tests move it forward, and the server may read it
  // from its start on.
  now = Date.UTC(2026, 0, 10, 4, 0, 0);
  // Port 0 asks the system for a free port, so addresses must be built from srv.url. The new
  // in-memory database is why the first player of a test gets the id 100001. Without
  // recordRequests the lists read through srv.control.of would stay empty.
  srv = await startServer({ port: 0, dbPath: ':memory:', staticDir: dist, now: () => now, recordRequests: true });
});

afterEach(async () => {
  await srv.close();
});

describe('log-in', () => {
  it('makes a player once: the first log-in is new, later ones return the same id', async () => {
    const a = await login();
    expect(a).toEqual({ code: 101, uuid: 100001, isNew: 1 });
    const b = await login();
    expect(b).toEqual({ code: 101, uuid: 100001, isNew: 0 });
    // The repeated log-in used up no id, so the second player gets the next one.
    expect((await login('player0002')).uuid).toBe(100002);
  });

  it('records the inviter of a new player only', async () => {
    const inviter = await login('inviter001');
    await login('friend0001', String(inviter.uuid));
    await login('friend0002', '999999');
    // A garbled or overlong inviter from a share link neither refuses the log-in nor counts.
    expect(await login('friend0003', 'x'.repeat(300))).toMatchObject({ code: 101, isNew: 1 });
    expect(await login('friend0004', encodeURIComponent('邀请'.repeat(20)))).toMatchObject({ code: 101, isNew: 1 });
    const list = await get(`wxGetShareList?uuid=${inviter.uuid}`);
    expect(list.code).toBe(101);
    expect(list.size).toBe(1);
    // shareList is JSON text inside the JSON reply and needs a second parse. The invited friend
    // was the second player created, hence 100002, and has sent no profile, so the icon is the
    // placeholder text.
    expect(JSON.parse(list.shareList)).toEqual([{ id: 100002, head_icon: '未知', reward: 0 }]);
  });

  it('app log-in checks the token of a known user', async () => {
    // The first log-in of a uid fixes its token; later ones must bring the same token. The escaped
    // comma makes the uid 'shell,1'.
    const q = (token: string) => `quickLogin?gameId=1&uid=shell%2C1&token=${token}&appId=${APP}`;
    expect(await get(q('t0k'))).toMatchObject({ code: 101, isNew: 1 });
    expect(await get(q('t0k'))).toMatchObject({ code: 101, isNew: 0 });
    const wrong = await get(q('other'));
    expect(wrong.code).not.toBe(101);
    expect(wrong.msg).toBeTruthy();
    // Reads the column straight from the database, since no reply would show whether the plain
    // token had been stored.
    const row = srv.store.db.prepare('SELECT token_hash FROM players').get() as { token_hash: string };
    expect(row.token_hash).not.toContain('t0k');
  });

  it.each([
    ['missing code', `wxLogin2?appId=${APP}&share_uuid=null`],
    ['a code the exchange refuses', `wxLogin2?appId=${APP}&code=%3Cscript%3E&share_uuid=null`],
    ['another app', `wxLogin2?appId=wx1&code=player0001&share_uuid=null`],
    ['gameId other than 1', `quickLogin?gameId=2&uid=u&token=t&appId=${APP}`],
    ['an empty token', `quickLogin?gameId=1&uid=u&token=&appId=${APP}`],
  ])('refuses %s with a message', async (_n, path) => {
    const r = await get(path);
    expect(r.code).not.toBe(101);
    expect(typeof r.msg).toBe('string');
    // An empty table shows that the request was refused before any player was made, not merely
    // answered with an error.
    expect(srv.store.db.prepare('SELECT COUNT(*) AS n FROM players').get()).toEqual({ n: 0 });
  });
});

describe('saved game', () => {
  it('returns what the two saves wrote, big gold unchanged, with the server counters', async () => {
    const { uuid } = await login();
    expect(await get(saveInfo(uuid))).toEqual({ code: 101 });
    // A soldier or ability entry is a pair ending in its level, and a commander entry has a flag
    // after the level. This save and saveGameInfo write different fields of one game, so neither
    // may wipe what the other stored.
    const tr = `saveGameTrainingCampInfo?appId=${APP}&uuid=${uuid}&soldiersList=[[0,3],[1,1]]&commandersList=[[9,2,true],[10,1,false]]&abilityList=[[0,1],[1,2],[2,1],[3,1]]&version=null`;
    expect(await get(tr)).toEqual({ code: 101 });
    const r = await get(`getGameInfo?appId=${APP}&uuid=${uuid}&version=null`);
    expect(r.code).toBe(101);
    // Lists come back as the JSON text that was saved, levels and amounts as numbers. The gold
    // value lies far above the largest safe integer, so it has to pass through as a floating-point
    // number.
    expect(r.gameInfo).toMatchObject({
      cur_level: 7,
      max_level: 9,
      gold: 1.5e21,
      gem: 30,
      scene_index: 2,
      boss_index: 1,
      soldiersData: '[0,1,9]',
      curr_soldiers: 1,
      soldiersList: '[[0,3],[1,1]]',
      commandersList: '[[9,2,true],[10,1,false]]',
      abilityList: '[[0,1],[1,2],[2,1],[3,1]]',
    });
    expect(r).toMatchObject({ share_status: 0, free_speed_status: 0, autoCompoundCounts: 3 });
    // The server's clock stands at noon in +08:00, so the reward opens at the coming midnight
    // there, which is 16:00 UTC on the 10th.
    expect(r.nextDayReward).toEqual({ state: 0, can_reward_time: Date.UTC(2026, 0, 10, 16, 0, 0) });
  });

  it('a player without saves gets empty lists, which the client reads as new', async () => {
    const { uuid } = await login();
    const r = await get(`getGameInfo?appId=${APP}&uuid=${uuid}&version=null`);
    // Before the first save the lists are null, not the text '[]'.
    expect(r.gameInfo.soldiersData).toBeNull();
    expect(r.gameInfo.soldiersList).toBeNull();
  });

  it('log-in and log-out times: log-out is the last save before this log-in', async () => {
    const { uuid } = await login();
    now += 60000;
    await get(saveInfo(uuid, { is_outline: '1' }));
    // With T as the first log-in, the save is at T+60000 and the second log-in at T+3660000. The
    // load must report exactly these two, which gives 3600000 ms offline.
    const lastSave = now;
    now += 3600000;
    await login();
    const r = await get(`getGameInfo?appId=${APP}&uuid=${uuid}&version=null`);
    expect(r.gameInfo.lastLoginTime).toBe(now);
    expect(r.gameInfo.lastLogoutTime).toBe(lastSave);
  });

  it('a log-in sent again after its reply was lost keeps the offline time; a load counts as being seen', async () => {
    const { uuid } = await login();
    now += 60000;
    await get(saveInfo(uuid));
    const lastSave = now;
    now += 3600000;
    await login(); // the reply never reached the game
    now += 10000;
    // If the unanswered log-in counted as the last sign of the player, this repeat would cut the
    // offline time from 3610000 ms to 10000 ms.
    await login();
    const r = await get(`getGameInfo?appId=${APP}&uuid=${uuid}&version=null`);
    expect([r.gameInfo.lastLoginTime, r.gameInfo.lastLogoutTime]).toEqual([now, lastSave]);
    // The load just above counts as activity at this time. No save follows, so the next log-in,
    // 7200000 ms later, must take this moment as the log-out time.
    const loadedAt = now;
    now += 7200000;
    await login();
    const again = await get(`getGameInfo?appId=${APP}&uuid=${uuid}&version=null`);
    expect([again.gameInfo.lastLoginTime, again.gameInfo.lastLogoutTime]).toEqual([now, loadedAt]);
  });

  it.each([
    ['cur_level', { cur_level: 'x' }],
    ['a level of 0', { cur_level: '0' }],
    ['a map index of 6', { scene_index: '6' }],
    ['a boss index of -1', { boss_index: '-1' }],
    ['negative gold', { gold: '-5' }],
    ['Infinity gold', { gold: 'Infinity' }],
    ['gold with a space for a plus', { gold: '1.5e 21' }],
    ['a field list that is not JSON', { soldiersData: '[0,1' }],
    ['an unknown unit type', { soldiersData: '[0,15]' }],
    ['a field list that is an object', { soldiersData: FIELD.replace('%5B', '%7B') }],
    ['an offline flag of 2', { is_outline: '2' }],
    ['a bad percent escape', { gem: '%E0%A4%A' }],
    ['a player id that is text', { uuid: 'abc' }],
    ['an unknown player', { uuid: '5' }],
  ])('refuses a game-info save with %s and keeps the stored game', async (_n, extra) => {
    const { uuid } = await login();
    await get(saveInfo(uuid));
    // Unless the row sets its own level, the bad save also carries level 99. If it were applied in
    // part to this player, the stored 7 from the good save would change.
    const r = await get(saveInfo(uuid, { ...extra, cur_level: (extra as any).cur_level ?? '99' }));
    expect(r.code).not.toBe(101);
    expect(typeof r.msg).toBe('string');
    const g = srv.store.game(uuid)!;
    expect(g.cur_level).toBe(7);
  });

  it('refuses a key given twice and an unknown request', async () => {
    const { uuid } = await login();
    // A repeated key is refused as a whole instead of letting the first or the last value win.
    expect((await get(saveInfo(uuid) + '&gem=1')).code).toBe(102);
    expect((await get('dropTables?x=1')).code).toBe(102);
  });

  it.each([
    ['a soldier pair with a level of 0', '[[0,0]]', '[]', '[]'],
    ['a commander triple without its flag', '[[0,1]]', '[[9,1]]', '[]'],
    ['an ability list that is text', '[[0,1]]', '[]', '"x"'],
  ])('refuses a training save with %s', async (_n, s, c, a) => {
    const { uuid } = await login();
    const r = await get(`saveGameTrainingCampInfo?appId=${APP}&uuid=${uuid}&soldiersList=${s}&commandersList=${c}&abilityList=${a}&version=null`);
    expect(r.code).not.toBe(101);
    // This player has never saved, so undefined means that the refused request did not even create
    // a game row.
    expect(srv.store.game(uuid)).toBeUndefined();
  });
});

describe('storage', () => {
  it('a failure inside a change rolls the whole change back, is reported on stderr in one line without the code, and the server goes on', async () => {
    const err: string[] = [];
    // The comma expression collects the text and then returns true, as a successful write would,
    // so nothing reaches the real stderr while the spy is in place.
    const spy = vi.spyOn(process.stderr, 'write').mockImplementation((chunk: unknown) => (err.push(String(chunk)), true));
    try {
      // The trigger runs for a row being updated, and the table starts empty, so it can only abort
      // after the new player has been inserted. Zero rows afterwards therefore prove that the
      // insert was undone together with the failed update.
      srv.store.db.exec("CREATE TRIGGER no_update BEFORE UPDATE ON players BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
      const res = await fetch(srv.url + `/ucenter/wxLogin2?appId=${APP}&code=SECRET0001&share_uuid=null`);
      expect(res.status).toBe(500);
      expect((await res.json()).code).not.toBe(101);
      expect(srv.store.db.prepare('SELECT COUNT(*) AS n FROM players').get()).toEqual({ n: 0 });
      // Log-in updates players too, so the trigger has to go before the server can show that it
      // still works.
      srv.store.db.exec('DROP TRIGGER no_update');
      expect((await login()).code).toBe(101);
    } finally {
      // Restored in finally so that a failed expectation above cannot leave stderr silenced for
      // later tests.
      spy.mockRestore();
    }
    expect(err).toEqual(['game server: wxLogin2 failed: disk full\n']);
  });

  it('a locked database: each failed request is one line on stderr (no request log needed)', async () => {
    const lines: string[] = [];
    // A passed errorLog gets each message without a line break, while the default output checked
    // in the test above ends in one.
    const s = await startServer({ port: 0, dbPath: ':memory:', staticDir: null, errorLog: (l) => lines.push(l) });
    try {
      const uuid = (await (await fetch(s.url + `/ucenter/wxLogin2?appId=${APP}&code=locked0001&share_uuid=null`)).json()).uuid;
      // This only imitates the message of a locked database, and only for inserts into games, so
      // no second connection is needed. The group below takes a real lock.
      s.store.db.exec("CREATE TRIGGER locked BEFORE INSERT ON games BEGIN SELECT RAISE(ABORT, 'database is locked'); END;");
      for (let i = 0; i < 2; i++) {
        const res = await fetch(s.url + '/ucenter/' + saveInfo(uuid));
        expect(res.status).toBe(500);
      }
      expect(lines).toEqual(['game server: saveGameInfo failed: database is locked', 'game server: saveGameInfo failed: database is locked']);
    } finally {
      await s.close();
    }
  });

  describe('another program holding a write lock on game.sqlite', () => {
    let dir: string;
    let other: Database.Database;
    let s: RunningServer;
    const lines: string[] = [];

    beforeEach(async () => {
      dir = mkdtempSync(join(tmpdir(), 'gs-lock-'));
      // The errorLog closure holds this very array, so it is emptied in place between tests.
      lines.length = 0;
      // The database must be a file here, because a second connection cannot open another
      // connection's ':memory:' database.
      s = await startServer({ port: 0, dbPath: join(dir, 'game.sqlite'), staticDir: dist, errorLog: (l) => lines.push(l) });
      other = new Database(join(dir, 'game.sqlite'));
    });
    afterEach(async () => {
      // A test that fails half-way may still hold the lock. It is released before the server
      // closes and the folder is deleted.
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    });

    // Uses this group's server s, not srv, and keeps the status beside the raw body so that a 500
    // reply can be examined as well.
    const call = (path: string) => fetch(s.url + path).then(async (r) => ({ status: r.status, body: await r.text() }));

    it('a page and a request that reads are answered while a save waits; the save then fails as a store failure and changes nothing', async () => {
      const uuid = (await (await call(`/ucenter/wxLogin2?appId=${APP}&code=locked0002&share_uuid=null`)).body.match(/"uuid":(\d+)/))![1];
      await call('/ucenter/' + saveInfo(Number(uuid), { cur_level: '3', max_level: '3' }));
      // EXCLUSIVE takes the write lock at once instead of at the first write, so the save sent
      // next is sure to meet it.
      other.exec('BEGIN EXCLUSIVE');
      const order: string[] = [];
      // The three requests are started without awaiting, the save first. A server that blocked on
      // the lock would hold up the other two, and order would then begin with 'save'.
      const save = call('/ucenter/' + saveInfo(Number(uuid), { cur_level: '8', max_level: '8' })).then((r) => (order.push('save'), r));
      const page = call('/').then((r) => (order.push('page'), r));
      const list = call(`/ucenter/wxGetShareList?uuid=${uuid}`).then((r) => (order.push('share list'), r));
      expect((await page).body).toBe('<title>mini</title>');
      expect(JSON.parse((await list).body).code).toBe(101);
      const saved = await save;
      // The event loop never waited on the lock: both were answered before the save gave up.
      expect(order[2]).toBe('save');
      expect(saved.status).toBe(500);
      expect(JSON.parse(saved.body)).toEqual({ code: 500, msg: 'server error' });
      expect(lines).toEqual(['game server: saveGameInfo failed: database is locked']);
      other.exec('ROLLBACK');
      // Level 3 comes from the save made before the lock; the failed one carried 8.
      expect(s.store.game(Number(uuid))!.cur_level).toBe(3);
    });

    it('a lock let go within the second: the waiting save is stored', async () => {
      const uuid = Number((await (await call(`/ucenter/wxLogin2?appId=${APP}&code=locked0003&share_uuid=null`)).body.match(/"uuid":(\d+)/))![1]);
      other.exec('BEGIN EXCLUSIVE');
      const save = call('/ucenter/' + saveInfo(uuid, { cur_level: '5', max_level: '5' }));
      // Server and test share one event loop. A wait that blocked it would also keep this timer
      // from firing, so the lock could not be released while the save was still waiting for it.
      setTimeout(() => other.exec('COMMIT'), 200);
      expect(JSON.parse((await save).body)).toEqual({ code: 101 });
      expect(s.store.game(uuid)!.cur_level).toBe(5);
      expect(lines).toEqual([]);
    });
  });

  it('creates its data folder on first start and keeps players across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'gs-'));
    // Neither 'nested' nor 'data' exists yet, so the server has to create both levels before it
    // can open the file.
    const file = join(dir, 'nested', 'data', 'game.sqlite');
    try {
      let s = await startServer({ port: 0, dbPath: file, staticDir: null });
      await fetch(s.url + `/ucenter/wxLogin2?appId=${APP}&code=keeper0001&share_uuid=null`);
      await s.close();
      s = await startServer({ port: 0, dbPath: file, staticDir: null });
      const r = await (await fetch(s.url + `/ucenter/wxLogin2?appId=${APP}&code=keeper0001&share_uuid=null`)).json();
      await s.close();
      // The second server was started anew, so isNew 0 and the old id can only come from the file.
      expect(r).toEqual({ code: 101, uuid: 100001, isNew: 0 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('levels, lists and the request log', () => {
  // Both kinds of save must share one inclusive bound: MAX_LEVEL passes in each, and MAX_LEVEL + 1
  // gets 102 in each.
  it.each([
    ['the highest level the server keeps', MAX_LEVEL, 101],
    ['one past it', MAX_LEVEL + 1, 102],
    ['a level past the old bound of 100000', 100001, 101],
  ])('%s (%d): the game-info save and a roster level answer %d', async (_n, level, code) => {
    const { uuid } = await login();
    expect((await get(saveInfo(uuid, { cur_level: String(level), max_level: String(level) }))).code).toBe(code);
    const tr = `saveGameTrainingCampInfo?appId=${APP}&uuid=${uuid}&soldiersList=[[0,${level}]]&commandersList=[[9,${level},true]]&abilityList=[[0,${level}]]&version=null`;
    expect((await get(tr)).code).toBe(code);
    // Read back only for accepted levels, because after a refusal this player may have no game row
    // to read.
    if (code === 101) expect([srv.store.game(uuid)!.cur_level, srv.store.game(uuid)!.soldiersList]).toEqual([level, `[[0,${level}]]`]);
  });

  it('a request over 16 KiB is answered 431 and changes nothing', async () => {
    const { uuid } = await login();
    // The padding alone is 17000 characters, more than the 16384 bytes of 16 KiB, so the request
    // is turned away for its size although its other values are fine.
    const res = await fetch(srv.url + '/ucenter/' + saveInfo(uuid, { version: 'x'.repeat(17000) }));
    expect(res.status).toBe(431);
    expect(srv.store.game(uuid)).toBeUndefined();
  });

  it('lists are stored re-written as compact JSON', async () => {
    const { uuid } = await login();
    await get(saveInfo(uuid, { soldiersData: encodeURIComponent(' [ 0 , 1,9 ] ') }));
    expect(srv.store.game(uuid)!.soldiersData).toBe('[0,1,9]');
  });

  it('masks the log-in code and the shell token in the request log whatever form their key takes', async () => {
    const lines: string[] = [];
    const s = await startServer({ port: 0, dbPath: ':memory:', staticDir: null, log: (l) => lines.push(l), testControlOverHttp: true });
    try {
      // Decoded, %63ode and c%6F%64%65 are both 'code', and %74oken and tok%65n are both 'token',
      // so a mask that looked for the plain names in the raw address would miss them. %ZZ is no
      // valid escape: that request is refused with 102, yet its value must be hidden too.
      const paths = [
        `wxLogin2?appId=${APP}&%63ode=SECRET0001.a&share_uuid=null`,
        `wxLogin2?appId=${APP}&c%6F%64%65=SECRET0002.b&share_uuid=null`,
        `quickLogin?gameId=1&uid=u1&%74oken=SECRET0003&appId=${APP}`,
        `quickLogin?gameId=1&uid=u2&tok%65n=SECRET0004&appId=${APP}`,
        `wxLogin2?appId=${APP}&%ZZcode=SECRET0005&share_uuid=null`,
      ];
      const codes: number[] = [];
      for (const p of paths) codes.push((await (await fetch(s.url + '/ucenter/' + p)).json()).code);
      // The server read the encoded keys as the keys they are.
      expect(codes).toEqual([101, 101, 101, 101, 102]);
      const recorded = await (await fetch(s.url + '/__test/requests')).text();
      // Five game requests give five lines; fetching the record adds none.
      expect(lines).toHaveLength(5);
      expect([...lines, recorded].join('\n')).not.toContain('SECRET');
      // Only the value is replaced, while the key stays in the form in which it was sent.
      expect(lines[0]).toContain('%63ode=***');
    } finally {
      await s.close();
    }
  });
});

describe('counters and rewards', () => {
  it('free speed-ups, automatic merges and shares run out at their daily caps and come back the next day', async () => {
    const { uuid } = await login();
    const q = `appId=${APP}&uuid=${uuid}&version=null`;
    expect((await get('freeSpeed?' + q)).free_speed_status).toBe(0);
    expect((await get('freeSpeed?' + q)).free_speed_status).toBe(0);
    // Two free speed-ups leave the status at 0, and the third of the day turns it to 1.
    expect((await get('freeSpeed?' + q)).free_speed_status).toBe(1);
    expect((await get('userAutoCompoundCounts?' + q)).autoCompoundCounts).toBe(2);
    await get('userAutoCompoundCounts?' + q);
    await get('userAutoCompoundCounts?' + q);
    // The count starts at 3 and the first three calls take it to 2, 1 and 0. This fourth call must
    // stay at 0 and not go negative.
    expect((await get('userAutoCompoundCounts?' + q)).autoCompoundCounts).toBe(0);
    for (let i = 0; i < 3; i++) await get('userShare?' + q);
    expect((await get('getGameInfo?' + q)).share_status).toBe(1);
    // Exactly 24 hours on, a plain load already shows the renewed counters, with no separate
    // request to reset them.
    now += 86400000;
    const r = await get('getGameInfo?' + q);
    expect(r).toMatchObject({ share_status: 0, free_speed_status: 0, autoCompoundCounts: 3 });
  });

  it('the next-day commander: refused before its time, granted from it, again 101 once taken', async () => {
    const { uuid } = await login();
    const q = `getNextDayReward?appId=${APP}&uuid=${uuid}&version=null`;
    expect((await get(q)).code).toBe(104);
    // Set to the opening time to the millisecond, which shows that the limit is inclusive.
    now = Date.UTC(2026, 0, 10, 16, 0, 0);
    expect((await get(q)).code).toBe(101);
    expect((await get(q)).code).toBe(101);
    expect((await get(`getGameInfo?appId=${APP}&uuid=${uuid}&version=null`)).nextDayReward.state).toBe(1);
  });

  it('invitations: profile portrait, claim once, refresh drops claimed invitees, others refused', async () => {
    const inviter = (await login('inviter001')).uuid;
    const friends: number[] = [];
    for (let i = 0; i < 6; i++) friends.push((await login(`friend000${i}`, String(inviter))).uuid);
    // The address contains a space and an ampersand; unescaped, the ampersand would end the value
    // and begin a new key.
    const pic = encodeURIComponent('https://img.example/a b&c.png');
    await get(`wxSendUserInfo?appId=${APP}&uuid=${friends[0]}&nick_name=%E5%BC%A0%26%3D%2B&head_icon=${pic}&gender=1&country=CN&province=GD&city=SZ`);
    expect(srv.store.player(friends[0])!.nick_name).toBe('张&=+');
    let list = await get(`wxGetShareList?uuid=${inviter}`);
    // Six friends joined, but one list holds at most five entries, so the sixth waits for a place.
    expect(list.size).toBe(5);
    const first = JSON.parse(list.shareList)[0];
    expect(first).toEqual({ id: friends[0], head_icon: 'https://img.example/a b&c.png', reward: 0 });
    expect((await get(`wxGetShareReward?uuid=${inviter}&shared_uuid=${friends[0]}`)).code).toBe(101);
    // friends[2] was invited by inviter, not by friends[1], so the claim is refused.
    expect((await get(`wxGetShareReward?uuid=${friends[1]}&shared_uuid=${friends[2]}`)).code).toBe(104);
    list = await get(`wxGetShareList?uuid=${inviter}`);
    expect(JSON.parse(list.shareList)[0].reward).toBe(1);
    // Here -1 names no friend but asks for a refresh: the claimed friends[0] leaves the list and
    // the waiting friends[5] moves up, which gives slice(1, 6).
    expect((await get(`wxGetShareReward?uuid=${inviter}&shared_uuid=-1`)).code).toBe(101);
    list = await get(`wxGetShareList?uuid=${inviter}`);
    expect(JSON.parse(list.shareList).map((e: { id: number }) => e.id)).toEqual(friends.slice(1, 6));
  });
});

describe('test control', () => {
  it('refuses, fails, garbles and drops chosen requests, a given number of times', async () => {
    const { uuid } = await login();
    const q = `getGameInfo?appId=${APP}&uuid=${uuid}&version=null`;
    // The second argument is the number of requests the rule applies to. With 1, each rule is used
    // up by the next request, so the later call with no rule left is answered normally.
    srv.control.refuse('getGameInfo', 1, 120, 'busy');
    expect(await get(q)).toEqual({ code: 120, msg: 'busy' });
    srv.control.fail('getGameInfo', 1);
    expect((await get(q)).status).toBe(500);
    srv.control.garble('getGameInfo', 1);
    const g = await get(q);
    expect(g.status).toBe(200);
    expect(() => JSON.parse(g.text)).toThrow();
    expect((await get(q)).code).toBe(101);
    srv.control.drop('getGameInfo', 1);
    const ctrl = new AbortController();
    // A dropped request never gets a reply, so awaiting it here would hang the test. The short
    // pause lets it reach the server, and the abort then ends it.
    const pending = fetch(srv.url + '/ucenter/' + q, { signal: ctrl.signal }).catch((e: Error) => e.name);
    await new Promise((r) => setTimeout(r, 50));
    expect(srv.control.dropped.size).toBe(1);
    ctrl.abort();
    expect(await pending).toBe('AbortError');
    // Dropped and failed requests are recorded as well, in order of arrival; the log-in is absent
    // because of() picks one path.
    expect(srv.control.of('getGameInfo').map((r) => r.outcome)).toEqual(['refuse', 'fail', 'garble', 'answered', 'drop']);
  });

  it('"after" faults change the store but lose the reply', async () => {
    const { uuid } = await login();
    // With after set, the save is carried out first and only its reply is turned into an error, as
    // when an answer is lost on the way.
    srv.control.rule({ path: 'saveGameInfo', action: 'fail', after: true, times: 1 });
    expect((await get(saveInfo(uuid))).status).toBe(500);
    expect(srv.store.game(uuid)!.cur_level).toBe(7);
  });

  it('records every request with its raw address and key order', async () => {
    await login();
    const rec = srv.control.of('wxLogin2')[0];
    expect(rec.keys).toEqual(['appId', 'code', 'share_uuid']);
    // Read inside the process, the record holds the log-in code as sent, whereas the record
    // fetched over HTTP from '/__test/requests' shows *** in its place.
    expect(rec.url).toBe(`/ucenter/wxLogin2?appId=${APP}&code=player0001.x1&share_uuid=null`);
  });

  it('keeps no record unless a test asks for one: a server as `npm start` runs it holds none after many requests', async () => {
    // Unlike the server from beforeEach, this one is started without recordRequests.
    const plain = await startServer({ port: 0, dbPath: ':memory:', staticDir: null });
    try {
      const r = await (await fetch(plain.url + `/ucenter/wxLogin2?appId=${APP}&code=plainplayer&share_uuid=null`)).json();
      for (let i = 0; i < 200; i++) {
        expect((await fetch(plain.url + `/ucenter/getGameInfo?appId=${APP}&uuid=${r.uuid}&version=null`)).status).toBe(200);
      }
      expect(plain.control.requests).toEqual([]);
      // The fault rules work without the record.
      plain.control.refuse('getGameInfo', 1, 130);
      expect((await (await fetch(plain.url + `/ucenter/getGameInfo?appId=${APP}&uuid=${r.uuid}&version=null`)).json()).code).toBe(130);
      expect(plain.control.requests).toEqual([]);
    } finally {
      await plain.close();
    }
  });

  it('is not reachable over HTTP without the test flag, and is with it', async () => {
    // The server answers 404 here, so the rule is not set either.
    const off = await fetch(srv.url + '/__test/rule?path=getGameInfo&action=fail');
    expect(off.status).toBe(404);
    const on = await startServer({ port: 0, dbPath: ':memory:', staticDir: null, testControlOverHttp: true });
    try {
      expect((await fetch(on.url + '/__test/rule?path=wxLogin2&action=refuse&code=130&times=1')).status).toBe(200);
      const r = await (await fetch(on.url + `/ucenter/wxLogin2?appId=${APP}&code=abcdefgh&share_uuid=null`)).json();
      expect(r.code).toBe(130);
      const reqs = await (await fetch(on.url + '/__test/requests')).json();
      expect(reqs[0].url).toContain('code=***');
    } finally {
      await on.close();
    }
  });
});

describe('pages', () => {
  it('serves the mini-game page at "/", the app page at "/app.html" and files under the roots', async () => {
    expect(await (await fetch(srv.url + '/')).text()).toBe('<title>mini</title>');
    expect(await (await fetch(srv.url + '/app.html')).text()).toBe('<title>app</title>');
    const atlas = await fetch(srv.url + '/kmrres/boss1.atlas');
    expect(atlas.status).toBe(200);
    // The .atlas file holds JSON and has to be labelled as such despite its extension.
    expect(atlas.headers.get('content-type')).toContain('application/json');
    expect((await fetch(srv.url + '/missing.png')).status).toBe(404);
  });

  // fetch itself resolves '/../' and '/%2e%2e/' before sending, while the %2f and %5c forms reach
  // the server as written. %00 decodes to a NUL character, which no file path may contain. The
  // folder minigame exists, but it is the root behind '/', not an address below it.
  it.each(['/../outside/secret.txt', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/%5c..%5csecret.txt', '/link.txt', '/%00x', '/minigame/'])(
    'never serves %s',
    async (p) => {
      const res = await fetch(srv.url + p);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('secret');
    },
  );

  it('listens on loopback only and answers only GET for requests', async () => {
    await expect(startServer({ port: 0, dbPath: ':memory:', host: '0.0.0.0' })).rejects.toThrow(/loopback/);
    const res = await fetch(srv.url + '/ucenter/getGameInfo', { method: 'POST' });
    expect(res.status).toBe(405);
  });
});
