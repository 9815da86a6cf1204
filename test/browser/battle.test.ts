/*
 * Plays a seeded game from level 6 to level 9 in each built page and checks that the result
 * survives a reload. The player is written to the server's store first, then a browser profile is
 * given the matching log-in, and only then is the page opened. The game's state is read through
 * window.__game, while merges go through real mouse events. Both runs share one server and
 * browser, and each has its own account.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { outputPath } from './harness';
import { serveGame } from './startupPages';

const bed = serveGame('battle-dist');

type Build = 'minigame' | 'app';

interface Unit {
  type: number;
  x: number;
  y: number;
  isTween: boolean;
  gray: boolean;
}

/**
 * Each call brings back a serialised snapshot, not live objects, so positions must be read again
 * after anything moves.
 */
const units = (page: Page) => page.evaluate(() => window.__game.units() as Unit[]);
const state = (page: Page) => page.evaluate(() => window.__game.state() as Record<string, any>);

/** Soldiers of the first three levels. */
const FIELD = [0, 0, 0, 0, 1, 1, 1, 2, 2];

/** A returning player at level 6 (highest 9) whom the local server knows, in a browser profile of its own. */
async function returningPlayer(build: Build, viewport: { width: number; height: number }): Promise<{ ctx: BrowserContext; uuid: number }> {
  const account = `combat${build}${Date.now().toString(36)}`;
  const token = 'tok' + account;
  const now = Date.now();
  const p = bed.server.store.createPlayer(build === 'app' ? 'app' : 'wx', account, build === 'app' ? token : null, null, now, now + 86400000);
  bed.server.store.saveGameInfo(
    p.uuid,
    { cur_level: 6, max_level: 9, gold: 500, gem: 50, scene_index: 2, boss_index: 0, soldiersData: JSON.stringify(FIELD), curr_soldiers: 2, is_outline: 0 },
    now,
  );
  bed.server.store.saveTraining(p.uuid, { soldiersList: '[[0,1],[1,1],[2,1]]', commandersList: '[]', abilityList: '[[0,1],[1,1],[2,1],[3,1]]' }, now);
  const ctx = await bed.browser.newContext({ viewport });
  // The script runs before the page's own scripts on every navigation, so the log-in is in place
  // at the first load and again after the reload.
  await ctx.addInitScript(
    ([kind, acc, tok]) => {
      // A blank page has no usable storage, and touching localStorage there would throw.
      if (!location.protocol.startsWith('http')) return;
      if (kind === 'app') {
        localStorage.setItem('app.shell.uid', acc);
        localStorage.setItem('app.shell.token', tok);
      } else {
        localStorage.setItem('minigame.account', acc);
      }
    },
    [build, account, token] as const,
  );
  return { ctx, uuid: p.uuid };
}

async function inBattle(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.inBattle() === true, null, { timeout: 30000 });
}

const css = (page: Page, x: number, y: number) => page.evaluate(([px, py]) => window.__game.css(px, py) as { x: number; y: number }, [x, y] as const);

/** Units lower on the grid are drawn over the lower part of the one above: a unit is taken by its upper part. */
const GRIP = 35;

/** Drags one unit onto another of its type with the mouse, as a player merges. */
async function merge(page: Page): Promise<boolean> {
  // Sorting by type puts equal units side by side, so comparing neighbours finds a pair: types 0,
  // 1, 1, 2 give the two ones at the second step. Units in motion or gray are passed over, as are
  // types of 8 and up.
  const free = (await units(page)).filter((u) => !u.isTween && !u.gray && u.type < 8).sort((a, b) => a.type - b.type);
  for (let i = 0; i + 1 < free.length; i++) {
    const [a, b] = [free[i], free[i + 1]];
    if (a.type !== b.type) continue;
    // The same lift at both ends cancels out, so the dragged unit's centre still lands on its
    // partner's centre.
    const from = await css(page, a.x, a.y - GRIP);
    const to = await css(page, b.x, b.y - GRIP);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    // True means a drag was made; whether the game merged the two shows later in the saved field.
    return true;
  }
  return false;
}

async function playBuild(build: Build, viewport: { width: number; height: number }): Promise<void> {
  const { ctx, uuid } = await returningPlayer(build, viewport);
  const page = await ctx.newPage();
  const address = bed.server.url + (build === 'app' ? '/app.html' : '/') + '?testhook';
  await page.goto(address);
  await inBattle(page);
  expect((await state(page)).level).toBe(6);
  expect((await units(page)).map((u) => u.type).sort()).toEqual([...FIELD].sort());
  await page.waitForFunction(() => window.__game.state().enemies > 0);

  // Three ordinary waves, 6 to 8, with two merges on the way (fewer units fire fewer bullets).
  let merges = 0;
  const start = Date.now();
  let s = await state(page);
  while (s.level < 9) {
    expect(Date.now() - start, 'three waves within 100 s').toBeLessThan(100000);
    expect(s.open).toEqual([]);
    if (merges < 2 && (await merge(page))) merges++;
    await page.waitForTimeout(500);
    s = await state(page);
  }
  await page.screenshot({ path: outputPath(`battle-${build}.png`) });
  expect(merges).toBe(2);
  expect(s.maxLevel).toBe(9);
  // The save may reach the store some time after the level changes on the page, so it is polled
  // for.
  await expect.poll(() => bed.server.store.game(uuid)?.cur_level, { timeout: 10000 }).toBe(9);
  const saved = JSON.parse(bed.server.store.game(uuid)!.soldiersData!) as number[];
  expect(saved.length).toBeLessThan(FIELD.length);

  await page.reload();
  await inBattle(page);
  expect((await state(page)).level).toBe(9);
  // The default sort compares numbers as text, which does not matter here because both sides are
  // ordered the same way.
  expect((await units(page)).map((u) => u.type).sort()).toEqual(saved.sort());
  await page.waitForFunction(() => window.__game.state().enemies > 0, null, { timeout: 10000 });
  await ctx.close();
}

describe('a returning player plays three waves in both built pages', () => {
  it('mini-game build on a tall window: waves cleared, merges by mouse, the level saved and resumed', async () => {
    await playBuild('minigame', { width: 360, height: 780 });
  }, 180000);

  it('app build on a wide window: waves cleared, merges by mouse, the level saved and resumed', async () => {
    await playBuild('app', { width: 1000, height: 700 });
  }, 180000);
});
