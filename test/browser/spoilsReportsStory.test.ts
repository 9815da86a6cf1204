import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { outputPath } from './harness';
import { serveGame } from './startupPages';
import { openGame, playerPage, savedGame, type PlayerPage } from './economyPages';
import { BrowserPlayer, CARELESS } from './playthroughPlayer';

/*
 * The economy in the built pages against the local server, played with a real pointer. The page's
 * test hook ("?testhook") only reads the game's state and says where a control is drawn; every player
 * action is a mouse event. The battles that must play out run on the faster test clock.
 */

/** The server's clock; tests move it on. */
let serverNow = Date.now();

const MIN = 60_000;
/** The test clock of the pages whose battles play out. */
const CLOCK = 8;
/** A field that takes the first wall quickly. */
const STRONG_FIELD = [4, 4, 4, 4, 4, 4, 4, 4];
const DAY = 86_400_000;

const bed = serveGame('economy-dist', { now: () => serverNow });

interface Game {
  path: '/' | '/app.html';
  ctx: BrowserContext;
  page: Page;
  errors: string[];
}

async function open(path: '/' | '/app.html', viewport: { width: number; height: number }): Promise<Game> {
  const ctx = await bed.browser.newContext({ viewport });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(bed.server.url + path + '?testhook');
  await sceneOpen(page);
  return { path, ctx, page, errors };
}

type State = Record<string, any>;

function state(page: Page): Promise<State> {
  return page.evaluate(() => window.__game.economy());
}

/** A real click at the centre of a drawn control, once it shows. */
async function tap(page: Page, path: string): Promise<void> {
  const handle = await page.waitForFunction(
    (p) => {
      const pt = window.__game.point(p);
      return pt && pt.visible ? pt : false;
    },
    path,
    { timeout: 20000 },
  );
  const pt = (await handle.jsonValue()) as { x: number; y: number };
  await page.mouse.move(pt.x, pt.y);
  await page.mouse.down();
  await page.mouse.up();
}

async function until(page: Page, what: string, cond: (s: State) => boolean, timeout = 20000): Promise<State> {
  const start = Date.now();
  for (;;) {
    const s = await state(page);
    if (cond(s)) return s;
    if (Date.now() - start > timeout) throw new Error(`never reached: ${what}: ${JSON.stringify(s)}`);
    await page.waitForTimeout(100);
  }
}

/** The stand-in's video: wait for its end, then press its close button. */
async function watchVideo(page: Page): Promise<void> {
  const button = page.locator('button', { hasText: '关闭并领取奖励' });
  await button.waitFor({ timeout: 15000 });
  const box = (await button.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A saved game on the server for the page's player, as the game itself would have saved it. */
function seed(uuid: number, game: { level: number; highest?: number; field: number[]; soldiers: [number, number][]; currSoldiers?: number }): void {
  bed.server.store.saveGameInfo(
    uuid,
    {
      cur_level: game.level,
      max_level: game.highest ?? game.level,
      gold: 0,
      gem: 0,
      scene_index: 1,
      boss_index: 0,
      soldiersData: JSON.stringify(game.field),
      curr_soldiers: game.currSoldiers ?? Math.max(...game.soldiers.map((s) => s[0])),
      is_outline: 0,
    },
    serverNow,
  );
  bed.server.store.saveTraining(uuid, { soldiersList: JSON.stringify(game.soldiers), commandersList: '[]', abilityList: '[]' }, serverNow);
}

/**
 * The page's player leaves (the page saves as it goes), has this saved game on the server, and comes
 * back `away` ms later by the server's clock.
 */
async function comeBack(g: Game, game: Parameters<typeof seed>[1], away: number): Promise<void> {
  const { uuid } = await state(g.page);
  await g.page.goto('about:blank');
  seed(uuid, game);
  serverNow += away;
  await g.page.goto(bed.server.url + g.path + '?testhook');
  await sceneOpen(g.page);
}

/** The battle scene is open (a popup may cover it). */
async function sceneOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.point('scene') != null, null, { timeout: 30000 });
}

async function closeGame(g: Game): Promise<void> {
  expect(g.errors).toEqual([]);
  await g.ctx.close();
}

async function closePlayer(p: PlayerPage): Promise<void> {
  expect(p.errors).toEqual([]);
  await p.ctx.close();
}

describe('economy in the built pages', () => {
  it('mini-game build: back after 11 minutes the spoils wait; five times by the video; a box claim; the profile goes up by a tap over the invitation button', async () => {
    serverNow = Date.now();
    const g = await open('/', { width: 360, height: 780 });
    await comeBack(g, { level: 3, field: [0, 0, 1], soldiers: [[0, 1], [1, 1]] }, 11 * MIN);
    let s = await until(g.page, 'the spoils popup', (x) => x.spoilsOpen);
    expect([s.treasureGold, s.treasureStage, s.spoilsText]).toEqual([180, 3, '900']);
    await g.page.screenshot({ path: outputPath('economy-offline-spoils.png') });

    const before = s.gold;
    await tap(g.page, 'scene.btn_double');
    await watchVideo(g.page);
    s = await until(g.page, 'five times paid', (x) => !x.spoilsOpen);
    expect(s.gold - before).toBeGreaterThanOrEqual(900);
    expect([s.treasureGold, s.treasureStage]).toEqual([0, 0]);

    // The box fills again by its 10 s ticks; a tap claims what it holds.
    s = await until(g.page, 'a tick', (x) => x.treasureGold > 0, 15000);
    const held = s.treasureGold;
    const goldBefore = s.gold;
    await tap(g.page, 'scene.box_treasure');
    s = await until(g.page, 'the claim', (x) => x.treasureGold === 0);
    // The battle goes on meanwhile: enemies' coins may arrive too.
    expect(s.gold - goldBefore).toBeGreaterThanOrEqual(held);
    expect(s.treasureStage).toBe(0);
    await g.page.screenshot({ path: outputPath('economy-box-claim.png') });

    // Never asked for the profile: the host's invisible button lies over the invitation button.
    const inv = await g.page.evaluate(() => window.__game.control('btn_invitation'));
    const hostButton = await g.page.evaluate(() => {
      const b = [...document.querySelectorAll('button')].find((x) => x.style.position === 'fixed' && x.style.background === 'transparent');
      const r = b?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, w: r.width, h: r.height } : null;
    });
    expect(hostButton).not.toBeNull();
    for (const k of ['x', 'y', 'w', 'h'] as const) expect(Math.abs(hostButton![k] - inv![k])).toBeLessThan(1.5);
    await tap(g.page, 'scene.btn_invitation');
    await expect.poll(() => bed.server.control.of('wxSendUserInfo').length).toBe(1);
    await closeGame(g);
  });

  it('app build: a wall at level 5 falls to the soldiers\' fire, its drops into the cornucopia, take-all by the video, the chapter map, then the story to the walk-on', async () => {
    serverNow = Date.now();
    const p = await playerPage(bed.browser, 'app', { width: 960, height: 600 });
    savedGame(bed.server, p, { level: 5, field: STRONG_FIELD });
    await openGame(bed.server, p, CLOCK);
    const player = new BrowserPlayer(p.page);
    player.style = CARELESS;

    // The wave falls to the soldiers, the wall comes down, stops and falls to them too; nobody
    // touches a drop, so every one of them flies to the cornucopia by itself.
    let wallStood = false;
    const occupation = ['report.box_occupation'];
    player.watch = ['report.btn_all'];
    let l = await player.playUntil('the occupation report', (x) => player.settled(x, 'report.btn_all'), {
      leave: occupation,
      timeoutMs: 60000,
      each: async (x) => {
        if (x.state.wall && x.state.attacking) wallStood = true;
        return false;
      },
    });
    player.watch = [];
    expect(wallStood).toBe(true);
    expect(l.economy.report.mode).toBe('occupation');
    expect([l.economy.cityRewards, l.economy.cornucopiaState, l.economy.report.initiative, l.state.wall]).toEqual([40, 3, true, false]);
    await p.page.screenshot({ path: outputPath('economy-occupation.png') });
    const beforeAll = l.state;
    await player.pressWhenReady('report take all', 'report.btn_all', occupation);
    await watchVideo(p.page);

    const victory = ['report.box_victory'];
    l = await player.playUntil('the chapter map', (x) => x.economy.report?.mode === 'succeed' && player.settled(x, 'report.btn_close'), { leave: victory });
    expect(l.state.gold).toBeGreaterThan(beforeAll.gold + 100);
    expect(l.state.gem).toBeGreaterThanOrEqual(beforeAll.gem + 5);
    expect([l.economy.cityRewards, l.economy.cornucopiaState, l.economy.mapIndex]).toEqual([0, 1, 2]);
    // The captured city's mark plays, then the marker moves on to the next city.
    player.watch = ['report.ani_attack'];
    await player.playUntil('the marker on the next city', (x) => !!x.spots['report.ani_attack']?.visible, { leave: victory });
    player.watch = [];
    await p.page.screenshot({ path: outputPath('economy-chapter-map.png') });
    await player.pressWhenReady('report close', 'report.btn_close', victory);

    l = await player.playUntil('the story', (x) => x.economy.plot === 'start', { leave: ['plot'] });
    expect([l.state.level, l.state.maxLevel]).toEqual([6, 6]);
    await player.pressWhenReady('story', 'plot', ['plot']);
    l = await player.playUntil('the walk-on', (x) => x.economy.plotSoldier != null, { leave: ['plot'] });
    expect(l.economy.plotSoldier.x).toBe(360);
    await p.page.screenshot({ path: outputPath('economy-walk-on.png') });
    l = await player.playUntil('the introduction', (x) => x.economy.plot === 'introduce', { leave: ['plot'] });
    expect(l.economy.plotSoldier).toEqual({ x: 360, y: 600 });
    await closePlayer(p);
  });

  it('mini-game build: a lost battle brings the failure report; its close shows after a while and the battle goes on', async () => {
    // A careless player loses nothing before the big boss of level 25; one soldier there loses.
    serverNow = Date.now();
    const p = await playerPage(bed.browser, 'minigame', { width: 360, height: 780 });
    savedGame(bed.server, p, { level: 25, maxLevel: 25, field: [0], soldiersList: [[0, 1]] });
    await openGame(bed.server, p, CLOCK);
    const player = new BrowserPlayer(p.page);
    player.style = CARELESS;
    const failure = ['report.box_failure'];
    await player.playUntil('the boss', (x) => x.state.boss, { timeoutMs: 30000 });
    let l = await player.playUntil('the failure report', (x) => x.economy.report?.mode === 'failure', { leave: failure, timeoutMs: 60000 });
    // The close comes 3 s of game time after the report: not yet.
    expect(l.spots['report.btn_failure_close']?.visible).toBe(false);
    expect(l.state.level).toBe(21);
    player.watch = ['report.btn_failure_close'];
    l = await player.playUntil('the close', (x) => player.settled(x, 'report.btn_failure_close'), { leave: failure });
    player.watch = [];
    await p.page.screenshot({ path: outputPath('economy-failure.png') });
    expect(await player.press('report failure close', l.spots['report.btn_failure_close'])).toBe(true);
    l = await player.playUntil('the battle again', (x) => x.economy.report == null && !x.economy.suspended, { leave: failure });
    l = await player.playUntil('the next wave', (x) => x.state.enemies > 0);
    expect(l.state.level).toBe(21);
    await closePlayer(p);
  });

  it('mini-game build, wide window: the next-day claim refused before its time, granted after it', async () => {
    // The player is made three days ago by the server's clock, so the page's own clock finds the claim due.
    serverNow = Date.now() - 3 * DAY;
    const g = await open('/', { width: 1000, height: 620 });
    await comeBack(g, { level: 12, field: [0, 1, 2], soldiers: [[0, 1], [1, 1], [2, 1]] }, MIN);
    let s = await until(g.page, 'the next-day button', (x) => x.tomorrow?.shown);
    expect(s.tomorrow.text).toBe('可领取');
    await tap(g.page, 'scene.btn_tomorrow');
    s = await until(g.page, 'the popup', (x) => x.tomorrow.popup && x.tomorrow.claimable);
    await tap(g.page, 'scene.btn_Gget');
    s = await until(g.page, 'the refusal', (x) => x.prompt === '时间未到,不能领取');
    expect(s.tomorrow.popup).toBe(true);
    expect(s.commanders).toEqual([]);
    await g.page.screenshot({ path: outputPath('economy-next-day-refused.png') });
    serverNow += 3 * DAY;
    await tap(g.page, 'scene.btn_Gget');
    s = await until(g.page, 'the commander', (x) => x.commanders.includes(50));
    expect([s.tomorrow.popup, s.tomorrow.shown]).toEqual([false, false]);
    expect(s.fieldTypes).toContain(50);
    expect(bed.server.control.of('getNextDayReward').map((r) => r.outcome)).toEqual(['answered', 'answered']);
    await g.page.screenshot({ path: outputPath('economy-next-day-granted.png') });

    // The invisible profile button follows the invitation button on a wide window too.
    const inv = await g.page.evaluate(() => window.__game.control('btn_invitation'));
    const hostButton = await g.page.evaluate(() => {
      const b = [...document.querySelectorAll('button')].find((x) => x.style.position === 'fixed' && x.style.background === 'transparent');
      const r = b?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, w: r.width, h: r.height } : null;
    });
    for (const k of ['x', 'y', 'w', 'h'] as const) expect(Math.abs(hostButton![k] - inv![k])).toBeLessThan(1.5);
    await closeGame(g);
  });
});
