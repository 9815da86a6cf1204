import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/GameServer';
import { launchChromium, outputDir, outputPath } from './harness';
import { allowPageErrors } from './pageErrors';
import { buildPages } from './startupPages';
import { playerPage, savedGame } from './economyPages';
import { BrowserPlayer, GOOD, look, type Look } from './playthroughPlayer';

/*
 * The app build saves only at a level change. With the server stopped, the levels played meanwhile
 * are lost at the server; once it is back the game sends them again by itself, so a reload then
 * finds them. The player acts by real mouse events; the page's hook only reads.
 */

const CLOCK = 8;
const dataDir = path.join(outputDir, 'server-away-data');
let dist = '';
let browser: Browser;
let server: RunningServer | null = null;
const serverErrors: string[] = [];

function start(port = 0): Promise<RunningServer> {
  return startServer({ port, dbPath: path.join(dataDir, 'game.sqlite'), staticDir: dist, recordRequests: true, errorLog: (l) => serverErrors.push(l) });
}

beforeAll(async () => {
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  dist = await buildPages('server-away-dist');
  server = await start();
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** What a reload must bring back, as the page holds it. */
function kept(l: Look) {
  const s = l.state;
  return {
    level: s.level,
    maxLevel: s.maxLevel,
    gold: s.gold,
    gem: s.gem,
    field: l.units.filter((u) => u.onField).map((u) => u.type).sort((a, b) => a - b),
    soldiersList: s.soldiersList,
  };
}

/** The same, as the server holds the player's saved game. */
function onServer(srv: RunningServer, uuid: number) {
  const g = srv.store.game(uuid)!;
  return {
    level: g.cur_level,
    maxLevel: g.max_level,
    gold: g.gold,
    gem: g.gem,
    field: (JSON.parse(g.soldiersData ?? '[]') as number[]).sort((a, b) => a - b),
    soldiersList: JSON.parse(g.soldiersList ?? '[]'),
  };
}

describe('the game server stopped while the app build is played', () => {
  it('three levels played while it is away, the server started again, a reload: nothing is lost', async () => {
    const srv = server!;
    const port = srv.port;
    const p = await playerPage(browser, 'app', { width: 1280, height: 720 });
    savedGame(srv, p, { level: 7, maxLevel: 7, gold: 800, gem: 20, field: [0, 0, 1, 1, 2, 2, 3, 3], soldiersList: [[0, 2], [1, 1], [2, 1], [3, 1]] });
    const address = `${srv.url}/app.html?testhook&testclock=${CLOCK}`;
    await p.page.goto(address);
    await p.page.waitForFunction(() => window.__game?.inBattle() === true, undefined, { timeout: 30000 });
    const player = new BrowserPlayer(p.page);
    player.style = GOOD;
    let l = await look(p.page);
    const uuid: number = l.economy.uuid;
    expect(l.state.level).toBe(7);

    // The server goes away: the page's game requests find nobody (the browser logs each one).
    allowPageErrors(/ERR_CONNECTION_REFUSED/);
    await srv.close();
    server = null;
    // Three levels, to the boss of level 10, whose fight outlasts the resend once the server is back.
    l = await player.playUntil('three levels with the server away', (x) => x.state.level >= 10, { timeoutMs: 90000 });
    const away = kept(l);
    await p.page.screenshot({ path: outputPath('server-away-played.png') });

    // Back on the same port and data: the game sends what the server missed by itself.
    const back = await start(port);
    server = back;
    await expect.poll(() => back.store.game(uuid)?.cur_level ?? 0, { timeout: 20000, interval: 100 }).toBeGreaterThanOrEqual(away.level);
    // The first game-info save it got is the one the page resent, not a new level's.
    const first = back.control.of('saveGameInfo')[0];
    expect(Number(new URLSearchParams(first.query).get('cur_level'))).toBe(away.level);

    l = await look(p.page);
    const before = kept(l);
    await p.page.reload();
    await p.page.waitForFunction(() => window.__game?.inBattle() === true, undefined, { timeout: 30000 });
    l = await look(p.page);
    const after = kept(l);
    await p.page.screenshot({ path: outputPath('server-away-reloaded.png') });
    // The level reached, the rosters trained: as before the reload; gold, gems and field as saved.
    expect(after.level).toBeGreaterThanOrEqual(away.level);
    expect([after.level, after.maxLevel]).toEqual([before.level, before.maxLevel]);
    expect(after.soldiersList).toEqual(before.soldiersList);
    expect(after).toEqual(onServer(back, uuid));
    expect(serverErrors).toEqual([]);
    expect(p.errors.filter((e) => !/ERR_CONNECTION_REFUSED/.test(e))).toEqual([]);
    await p.ctx.close();
  });
});
