/*
 * Builds the screens page with Vite, serves it from a local game server with an in-memory
 * database, and plays through its screens in Chromium. Screens are opened through the page's
 * `__test` hook, controls are worked by real mouse clicks, and results are checked in the page's
 * state and in the requests the server recorded. The tests share one page and one seeded player
 * and must run in order, because gold, levels and the count of saves carry over from one to the
 * next.
 */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { pageConfig } from '../../vite.config';
import { startServer, type RunningServer } from '../../server/GameServer';
import { launchChromium, outputDir, outputPath, repoRoot } from './harness';

type Point = { x: number; y: number };
/**
 * A soldier is [type, level] and a commander is [type, on the field]; the commander's level is not
 * included.
 */
type State = { gold: number; diamond: number; status: number; soldiers: number[][]; commanders: [number, boolean][] };
/**
 * Mirrors by hand the object that the page's `main.ts` puts on `window.__test`. The compiler
 * doesn't link the two, so a change on one side shows up only at run time.
 */
type Api = {
  ready(): boolean;
  uuid(): number;
  state(): State;
  open(screen: string): void;
  close(screen: string): void;
  isOpen(screen: string): boolean;
  point(screen: string, path: string): Point;
  read(screen: string, path: string, prop: string): unknown;
  drawer(): { page: number; showing: string; rows: number; canvas: number[] };
  colours(x: number, y: number, w: number, h: number): number;
};

let server: RunningServer;
let browser: Browser;
let ctx: BrowserContext;
let page: Page;

/** Builds the test page as the game's page is built, into the folder the local server serves. */
async function buildPage(): Promise<string> {
  const dir = path.join(outputDir, 'screens-dist');
  // `force` lets the first run pass when the folder doesn't exist yet; removing it keeps files of
  // an earlier build from being served.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const config = pageConfig('minigame');
  // `configFile: false` stops Vite from loading a config file by itself and merging it with the
  // one given here. The overrides follow the spread so that they win, and just `outDir` changes
  // among the build options.
  await build({
    ...config,
    root: path.join(repoRoot, 'test/browser/screens-page'),
    configFile: false,
    logLevel: 'error',
    build: { ...config.build, outDir: path.join(dir, 'minigame') },
  });
  return dir;
}

/**
 * The function travels as source text, so names from this file don't exist when it runs. That is
 * why the helpers below pass screen and path through `arg`.
 */
function api<T>(fn: (t: Api, arg: any) => T, arg?: unknown): Promise<T> {
  return page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__test, a), [fn.toString(), arg] as const) as Promise<T>;
}

const state = () => api((t) => t.state());
const read = (screen: string, p: string, prop: string) => api((t, a) => t.read(a[0], a[1], a[2]), [screen, p, prop]);
const text = (screen: string, p: string) => read(screen, p, 'text');
/**
 * Reads the control's own `visible` flag: a hidden parent goes unnoticed. A path that leads
 * nowhere throws in the page and rejects here.
 */
const shown = (screen: string, p: string) => read(screen, p, 'visible');

/** A real tap (press and release of the mouse) on the centre of a drawn control. */
async function tap(screen: string, p: string): Promise<void> {
  // The hook gives a point for a hidden control too, and the click then lands on whatever is
  // there. Check `shown` first where that matters.
  const at = await api((t, a) => t.point(a[0], a[1]), [screen, p]);
  await page.mouse.click(at.x, at.y);
}

async function openScreen(screen: string): Promise<void> {
  await api((t, s) => t.open(s), screen);
  // Past the 100 ms pop-in, with its pictures in.
  await page.waitForTimeout(250);
}

/**
 * The condition is tried before the deadline is looked at, so it runs at least once. The limit is
 * checked just between tries, so a slow `fn` can overrun it.
 */
async function until(what: string, fn: () => Promise<boolean>, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await fn())) {
    if (Date.now() > end) throw new Error('timed out: ' + what);
    await page.waitForTimeout(20);
  }
}

async function load(): Promise<void> {
  // Seven friends get the levels 90 down to 30; with the player's own record the rank has 8 rows.
  await page.goto(server.url + '/?friends=7');
  // `?.` covers the time before the page's script has set the hook. `ready` turns true once the
  // battle scene is open and the rosters are filled.
  await page.waitForFunction(() => (window as any).__test?.ready() === true, null, { timeout: 30000 });
}

beforeAll(async () => {
  const dist = await buildPage();
  // No share rewards left today: the gold-lack dialog offers its video.
  server = await startServer({ port: 0, dbPath: ':memory:', staticDir: dist, policy: { sharesPerDay: 0 }, recordRequests: true });
  browser = await launchChromium();
  ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  // Page errors fail the test they happen in (the browser set-up watches every page).
  page = await ctx.newPage();
  // First visit: this browser's player is made.
  await load();
  const uuid = await api((t) => t.uuid());
  // Leaving the page saves the game as it stands; that must not land on top of the seed below.
  await page.goto('about:blank');
  // Waits up to about two seconds for the save sent on leaving, then goes on without an error if
  // none came.
  for (let i = 0; i < 100 && server.control.of('saveGameTrainingCampInfo').length === 0; i++) await new Promise((r) => setTimeout(r, 20));
  const now = Date.now();
  // A returning player with a soldier, three commanders (one on the field) and two invitees.
  server.store.saveGameInfo(uuid, { cur_level: 1, max_level: 1, gold: 0, gem: 0, scene_index: 1, boss_index: 0, soldiersData: '[0]', curr_soldiers: 0, is_outline: 0 }, now);
  // The lists are JSON text: soldiers as [type, level], commanders as [type, level, on the field].
  // So type 11 starts deployed, while 9 and 10 do not.
  server.store.saveTraining(uuid, { soldiersList: '[[0,1]]', commandersList: '[[9,1,false],[10,1,false],[11,1,true]]', abilityList: '[[0,1],[1,1],[2,1],[3,1]]' }, now);
  server.store.createPlayer('wx', 'invitee-one', null, uuid, now, now);
  server.store.createPlayer('wx', 'invitee-two', null, uuid, now, now);
  // A fresh load makes the page read the seeded records in place of the new player's.
  await load();
  expect((await state()).commanders).toHaveLength(3);
  // Drops the requests made during set-up, so that the tests can count saves from zero.
  server.control.clear();
}, 180000);

afterAll(async () => {
  await ctx?.close();
  await browser?.close();
  await server?.close();
});

describe('the screens in Chromium against the local server', () => {
  it('training camp: a gold shortage, free gold by the video, an upgrade that changes its row, the save on close', async () => {
    await openScreen('training');
    const r = 'training_list.cells.0';
    expect([await text('training', r + '.lab_level'), await text('training', r + '.lab_power'), await text('training', r + '.lab_power1'), await text('training', r + '.lab_cost')]).toEqual(['lv.1', '战力:136', '+18', '55']);
    // The seeded player has 0 gold and the upgrade costs 55, so this tap must be refused and bring
    // up the shortage box.
    await tap('training', r + '.btn_upgrade');
    expect([await text('training', 'lab_prompt'), await shown('training', 'box_insufficient'), await shown('training', 'btn_advert')]).toEqual(['金币不足!', true, true]);
    await page.screenshot({ path: outputPath('screens-gold-lack.png') });
    await tap('training', 'btn_advert');
    // The video overlay's button is an HTML element, not a control drawn on the canvas, so it is
    // found by its role instead of through the hook.
    const close = page.getByRole('button', { name: '关闭并领取奖励' });
    await close.waitFor({ timeout: 10000 });
    await close.click();
    await until('the video gold', async () => (await state()).gold === 300);
    expect(await shown('training', 'box_insufficient')).toBe(false);
    await tap('training', r + '.btn_upgrade');
    expect([await text('training', r + '.lab_level'), await text('training', r + '.lab_power'), await text('training', r + '.lab_power1'), await text('training', r + '.lab_cost')]).toEqual(['lv.2', '战力:160', '+19', '68']);
    // 300 from the video less the 55 paid leaves 245.
    expect([(await state()).gold, await text('training', 'lab_prompt')]).toEqual([245, '升级成功!']);
    await page.screenshot({ path: outputPath('screens-training.png') });
    await tap('training', 'btn_close');
    await until('the camp closed', async () => !(await api((t) => t.isOpen('training'))));
    // Exactly one: if the upgrade had sent a save of its own as well, the count would pass 1 and
    // this wait could time out.
    await until('the training save', async () => server.control.of('saveGameTrainingCampInfo').length === 1);
    expect(new URLSearchParams(server.control.of('saveGameTrainingCampInfo')[0].query).get('soldiersList')).toBe('[[0,2]]');
    expect((await state()).status).toBe(2);
  });

  it('hall of commanders: three owned, seventeen empty; deploy and recall', async () => {
    await openScreen('commanders');
    const card = (i: number) => `commanders_list.cells.${i}`;
    expect(await Promise.all([0, 1, 2, 3].map((i) => text('commanders', card(i) + '.lab_name')))).toEqual(['赵云', '关羽', '张飞', '']);
    // Card 2 is the deployed commander, so it offers the recall picture; card 3 is the first
    // without an owner.
    expect([await shown('commanders', card(2) + '.img_back'), await shown('commanders', card(3) + '.img_without')]).toEqual([true, true]);
    await page.screenshot({ path: outputPath('screens-commanders.png') });
    await tap('commanders', card(0) + '.img_battle');
    expect([await text('commanders', 'lab_prompt'), await shown('commanders', card(0) + '.img_back')]).toEqual(['上阵成功', true]);
    await tap('commanders', card(2) + '.img_back');
    expect(await shown('commanders', card(2) + '.img_battle')).toBe(true);
    // Type 9 was deployed and type 11 recalled, so their flags have swapped; type 10 wasn't
    // touched.
    expect((await state()).commanders).toEqual([
      [9, true],
      [10, false],
      [11, false],
    ]);
    await tap('commanders', 'btn_close');
    await until('the hall closed', async () => !(await api((t) => t.isOpen('commanders'))));
    // Counts the camp's save from the test before as well, so this test can't pass when run alone.
    await until('the hall save', async () => server.control.of('saveGameTrainingCampInfo').length === 2);
  });

  it('invitation: two claims of the seeded invitees add 200 diamonds; a second tap adds nothing', async () => {
    await openScreen('invite');
    // The list comes from the server after the screen opens, so the claim buttons have to be
    // waited for.
    await until('the list', async () => (await shown('invite', 'btn_get1')) === true);
    expect([await shown('invite', 'btn_get0'), await shown('invite', 'lab_without2')]).toEqual([true, true]);
    await page.screenshot({ path: outputPath('screens-invitation.png') });
    await tap('invite', 'btn_get0');
    await until('the first claim', async () => (await state()).diamond === 100);
    // The point is taken once, so that the two clicks follow each other with no call to the page
    // in between and the second can arrive while the first claim is still under way.
    const second = await api((t) => t.point('invite', 'btn_get1'));
    await page.mouse.click(second.x, second.y);
    await page.mouse.click(second.x, second.y);
    await until('the second claim', async () => (await shown('invite', 'lab_receive1')) === true);
    await page.mouse.click(second.x, second.y);
    // Leaves time for a surplus claim to reach the server before the totals are checked.
    await page.waitForTimeout(300);
    expect((await state()).diamond).toBe(200);
    expect(server.control.of('wxGetShareReward')).toHaveLength(2);
    expect([await shown('invite', 'lab_receive0'), await shown('invite', 'btn_get0')]).toEqual([true, false]);
    await tap('invite', 'btn_close');
    await until('the invitation closed', async () => !(await api((t) => t.isOpen('invite'))));
  });

  it('rank: the stand-in draws the friends into the rank area and pages it', async () => {
    await openScreen('rank');
    expect(await api((t) => t.drawer())).toEqual({ page: 0, showing: 'rank', rows: 8, canvas: [440, 550] });
    // The rectangle has the size of the drawer's canvas. An area left blank would hold few
    // colours, so more than 8 shows that the drawing reached the game's own canvas.
    expect(await api((t) => t.colours(140, 336, 440, 550))).toBeGreaterThan(8);
    await page.screenshot({ path: outputPath('screens-rank.png') });
    await tap('rank', 'btn_right');
    // The second tap asks for a page beyond the last, and the drawer must stay on page 1.
    await tap('rank', 'btn_right');
    expect((await api((t) => t.drawer())).page).toBe(1);
    await page.screenshot({ path: outputPath('screens-rank-page2.png') });
    await tap('rank', 'btn_left');
    expect((await api((t) => t.drawer())).page).toBe(0);
    await tap('rank', 'btn_close');
    // Closing must also stop the drawer, which keeps its own state apart from the panel.
    expect([await api((t) => t.isOpen('rank')), (await api((t) => t.drawer())).showing]).toEqual([false, 'none']);
  });

  it('each leftover panel opens and closes; the small tip closes itself', async () => {
    // These names are keys of the page's `leftovers` table. The panels have no buttons, so the
    // hook both opens and closes them.
    for (const name of ['gameResult', 'matchingPanel', 'startGamePanel', 'testView', 'gameExcangePanel', 'connectTipsPanel', 'TipsPanel']) {
      await api((t, n) => t.open(n), name);
      await page.waitForTimeout(name === 'testView' ? 450 : 50);
      expect(await api((t, n) => t.isOpen(n), name)).toBe(true);
      await api((t, n) => t.close(n), name);
      await page.waitForTimeout(name === 'testView' ? 350 : 50);
      expect(await api((t, n) => t.isOpen(n), name)).toBe(false);
    }
    await api((t) => t.open('tipsSmallPanel'));
    await page.waitForTimeout(100);
    expect(await text('tipsSmallPanel', 'contentLabel')).toBe('重连成功');
    await page.screenshot({ path: outputPath('screens-small-tip.png') });
    // Nothing closes the tip from here: it has to go by itself within 6 seconds.
    await until('the small tip gone', async () => !(await api((t) => t.isOpen('tipsSmallPanel'))), 6000);
  });
});
