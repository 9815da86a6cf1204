import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../server/GameServer';
import { launchChromium, outputPath } from './harness';
import { buildPages } from './startupPages';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  const dist = await buildPages('battle-dist');
  server = await startServer({ port: 0, dbPath: ':memory:', staticDir: dist });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Unit {
  type: number;
  gray: boolean;
  busy: boolean;
  x: number;
  y: number;
}

const probe = <T>(page: Page, read: string): Promise<T> => page.evaluate((r) => new Function('b', `return b.${r}`)((window as any).__battle), read) as Promise<T>;

/** The field of the seeded player: soldiers of the first three levels. */
const FIELD = [0, 0, 0, 0, 1, 1, 1, 2, 2];

/** Makes the page's new player a returning one at level 6 (highest 9) with a field of its own. */
function seed(): number {
  const db = server.store.db;
  const { uuid } = db.prepare('SELECT uuid FROM players ORDER BY uuid DESC LIMIT 1').get() as { uuid: number };
  const now = Date.now();
  server.store.saveGameInfo(
    uuid,
    { cur_level: 6, max_level: 9, gold: 500, gem: 50, scene_index: 2, boss_index: 0, soldiersData: JSON.stringify(FIELD), curr_soldiers: 2, is_outline: 0 },
    now,
  );
  server.store.saveTraining(uuid, { soldiersList: '[[0,1],[1,1],[2,1]]', commandersList: '[]', abilityList: '[[0,1],[1,1],[2,1],[3,1]]' }, now);
  return uuid;
}

/** Drags one unit onto another of its type with the mouse, as a player merges. */
async function merge(page: Page): Promise<boolean> {
  const units = await page.evaluate(() => (window as any).__battle.units() as Unit[]);
  const free = units.filter((u) => !u.busy && !u.gray && u.type < 8).sort((a, b) => a.type - b.type);
  for (let i = 0; i + 1 < free.length; i++) {
    const [a, b] = [free[i], free[i + 1]];
    if (a.type !== b.type) continue;
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    for (let k = 1; k <= 6; k++) await page.mouse.move(a.x + ((b.x - a.x) * k) / 6, a.y + ((b.y - a.y) * k) / 6);
    await page.mouse.up();
    return true;
  }
  return false;
}

async function playBuild(path: string, viewport: { width: number; height: number }, shot: string): Promise<void> {
  const ctx = await browser.newContext({ viewport });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const ready = () => page.waitForFunction(() => (window as any).__battle?.ready === true && (window as any).__battle.units().length > 0, null, { timeout: 30000 });
  await page.goto(server.url + path);
  await page.waitForFunction(() => (window as any).__battle?.ready === true, null, { timeout: 30000 });
  // Leave first: a hidden page saves its own game, which must not come after the seeded one.
  await page.goto('about:blank');
  await page.waitForTimeout(300);
  const uuid = seed();
  await page.goto(server.url + path);
  await ready();
  expect(await probe<number>(page, 'level')).toBe(6);
  expect((await probe<Unit[]>(page, 'units()')).map((u) => u.type).sort()).toEqual([...FIELD].sort());

  // Three ordinary waves: 6, 7 and 8, with a couple of merges (fewer units fire fewer bullets).
  let merges = 0;
  const start = Date.now();
  while ((await probe<number>(page, 'level')) < 9) {
    expect(Date.now() - start, 'three waves within 100 s').toBeLessThan(100000);
    expect(await probe<string[]>(page, 'open')).toEqual([]);
    if (merges < 2 && (await merge(page))) merges++;
    await page.waitForTimeout(500);
  }
  await page.screenshot({ path: outputPath(shot) });
  expect(merges).toBeGreaterThan(0);
  await expect.poll(() => server.store.game(uuid)?.cur_level, { timeout: 10000 }).toBe(9);
  const saved = JSON.parse(server.store.game(uuid)!.soldiersData!) as number[];

  await page.reload();
  await ready();
  expect(await probe<number>(page, 'level')).toBe(9);
  expect(await probe<number>(page, 'maxLevel')).toBe(9);
  expect((await probe<Unit[]>(page, 'units()')).map((u) => u.type).sort()).toEqual(saved.sort());
  await page.waitForFunction(() => (window as any).__battle.enemies > 0, null, { timeout: 10000 });
  expect(errors).toEqual([]);
  await ctx.close();
}

describe('a returning player plays three waves in both built pages', () => {
  it('mini-game build on a tall window: waves cleared, merges by mouse, the level saved and resumed', async () => {
    await playBuild('/?probe', { width: 360, height: 780 }, 'battle-minigame.png');
  }, 180000);

  it('app build on a wide window: waves cleared, merges by mouse, the level saved and resumed', async () => {
    await playBuild('/app.html?probe', { width: 1000, height: 700 }, 'battle-app.png');
  }, 180000);
});
