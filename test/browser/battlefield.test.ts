import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { outputPath } from './harness';
import { serveGame } from './startupPages';

const bed = serveGame('battlefield-dist');

type Build = 'minigame' | 'app';

interface Unit {
  type: number;
  x: number;
  y: number;
  location: number;
  isTween: boolean;
  css: { x: number; y: number };
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  visible: boolean;
}

/** The page's read-only test hook. */
const hook = {
  units: (page: Page) => page.evaluate(() => window.__game.units() as Unit[]),
  state: (page: Page) => page.evaluate(() => window.__game.state() as Record<string, any>),
  control: (page: Page, name: string) => page.evaluate((n) => window.__game.control(n) as Box | null, name),
  css: (page: Page, x: number, y: number) => page.evaluate(([px, py]) => window.__game.css(px, py) as { x: number; y: number }, [x, y] as const),
};

let accounts = 0;

/**
 * A returning player the local server already knows, in a browser profile of its own whose stand-in
 * log-in names that player.
 */
async function returningPlayer(
  build: Build,
  save: { field: number[]; soldiers: number[][]; commanders: unknown[][]; level: number },
): Promise<{ ctx: BrowserContext; uuid: number }> {
  const account = `battle${build}${++accounts}${Date.now().toString(36)}`;
  const token = 'tok' + account;
  const now = Date.now();
  const p = bed.server.store.createPlayer(build === 'app' ? 'app' : 'wx', account, build === 'app' ? token : null, null, now, now + 86400000);
  bed.server.store.saveGameInfo(
    p.uuid,
    {
      cur_level: save.level,
      max_level: save.level,
      gold: 1500,
      gem: 300,
      scene_index: 2,
      boss_index: 0,
      soldiersData: JSON.stringify(save.field),
      curr_soldiers: save.soldiers.length - 1,
      is_outline: 0,
    },
    now,
  );
  bed.server.store.saveTraining(
    p.uuid,
    { soldiersList: JSON.stringify(save.soldiers), commandersList: JSON.stringify(save.commanders), abilityList: '[[0,1],[1,2],[2,1],[3,1]]' },
    now,
  );
  const ctx = await bed.browser.newContext({ viewport: { width: 360, height: 780 } });
  await ctx.addInitScript(
    ([kind, acc, tok]) => {
      // Only the game's own pages have storage (not the blank page a new tab starts on).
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

/** The scene is open, its field rebuilt, and its figures have their frames. */
async function inBattle(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.inBattle() === true, null, { timeout: 30000 });
  await page.waitForTimeout(300);
}

async function openGame(ctx: BrowserContext, build: Build, viewport = { width: 360, height: 780 }): Promise<Page> {
  // Page errors fail the test through the browser tests' set-up.
  const page = await ctx.newPage();
  await page.setViewportSize(viewport);
  await page.goto(bed.server.url + (build === 'app' ? '/app.html' : '/') + '?testhook');
  await inBattle(page);
  return page;
}

/**
 * A drag by the mouse of a unit to a point of the battle area, in steps as a finger moves. It takes the
 * unit by its upper part: units lower on the grid are drawn over the lower part of the one above.
 */
/** How far above its centre a unit is taken. */
const GRIP = 35;

async function dragTo(page: Page, from: Unit, to: { x: number; y: number }): Promise<void> {
  const start = await hook.css(page, from.x, from.y - GRIP);
  const target = await hook.css(page, to.x, to.y - GRIP);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(target.x, target.y, { steps: 8 });
  await page.mouse.up();
}

const types = (units: Unit[]) => units.map((u) => u.type).sort((a, b) => a - b);

describe.each(['minigame', 'app'] as const)('the battle field, %s build, in Chromium against the local server', (build) => {
  it('a returning player\'s field comes back; real pointer events merge; a wide window drags; a reload shows the saved field', async () => {
    const { ctx, uuid } = await returningPlayer(build, {
      level: 3,
      field: [0, 0, 2, 8, 8, 12],
      soldiers: [[0, 2], [1, 1], [2, 1], [3, 1], [4, 1], [5, 1], [6, 1], [7, 1], [8, 1]],
      commanders: [[12, 2, true]],
    });
    const page = await openGame(ctx, build);

    // The saved field, rosters and head-up display.
    const units = await hook.units(page);
    expect(types(units)).toEqual([0, 0, 2, 8, 8, 12]);
    expect(units.find((u) => u.type === 12)!.y).toBe(600);
    const state = await hook.state(page);
    expect(state.soldiersList.map((r: number[]) => r[0])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(state.commandersList).toEqual([[12, 2, true]]);
    expect(state.abilityList).toEqual([[0, 1], [1, 2], [2, 1], [3, 1]]);
    for (const name of ['box_currency', 'box_title', 'btn_recruiting', 'btn_training', 'btn_commanders', 'btn_recruitingCD']) {
      expect((await hook.control(page, name))?.visible, name).toBe(true);
    }
    expect((await hook.control(page, 'btn_invitation'))?.visible).toBe(build === 'minigame');

    // Two equal soldiers merged by the mouse.
    const [a, b] = units.filter((u) => u.type === 0);
    await dragTo(page, a, { x: b.x + 20, y: b.y });
    await page.waitForFunction(() => window.__game.units().length === 5);
    expect(types(await hook.units(page))).toEqual([1, 2, 8, 8, 12]);
    await page.screenshot({ path: outputPath(`battlefield-merge-${build}.png`) });

    // Two level-9 soldiers make a commander and open the scroll.
    const nines = (await hook.units(page)).filter((u) => u.type === 8);
    await dragTo(page, nines[0], { x: nines[1].x, y: nines[1].y });
    await page.waitForFunction(() => window.__game.control('box_shaft')!.visible === true);
    const after = await hook.units(page);
    expect(after.filter((u) => u.type > 8)).toHaveLength(2);
    await page.screenshot({ path: outputPath(`battlefield-scroll-${build}.png`) });
    const open = (await hook.control(page, 'btn_open'))!;
    await page.mouse.click(open.x + open.w / 2, open.y + open.h / 2);
    await page.waitForFunction(() => window.__game.control('box_shaft')!.visible === false);

    // A reload shows the field the server keeps. The mini-game build saves as the page goes away
    // (the host's hide); the app build saves on a change of level only, so its field is the seeded one.
    const before = types(await hook.units(page));
    await page.reload();
    await inBattle(page);
    const stored = (JSON.parse(bed.server.store.game(uuid)!.soldiersData!) as number[]).sort((p, q) => p - q);
    expect(types(await hook.units(page))).toEqual(stored);
    expect([before, [0, 0, 2, 8, 8, 12]]).toContainEqual(stored);
    if (build === 'app') expect(stored).toEqual([0, 0, 2, 8, 8, 12]);
    await ctx.close();

    // A 1280 x 720 window: the design stands in the middle, and a drag lands where the pointer lets go.
    const other = await returningPlayer(build, { level: 3, field: [0, 0, 2], soldiers: [[0, 1], [1, 1], [2, 1]], commanders: [] });
    const wide = await openGame(other.ctx, build, { width: 1280, height: 720 });
    expect((await hook.css(wide, 360, 640)).x).toBeCloseTo(640, 0);
    const two = (await hook.units(wide)).find((u) => u.type === 2)!;
    await dragTo(wide, two, { x: 200, y: 700 });
    await wide.waitForFunction(() => window.__game.state().dragging === false);
    const moved = (await hook.units(wide)).find((u) => u.type === 2)!;
    expect([Math.round(moved.x), Math.round(moved.y), moved.location]).toEqual([200, 700, two.location]);
    // A unit dropped without a partner stays on top: the one just moved may cover a zero's upper part
    // (a zero on the slot at (180, 780)), so the zero taken is one it does not cover.
    const underMoved = (u: Unit) => Math.abs(u.x - 200) <= 35 && Math.abs(u.y - GRIP - 700) <= 52.5;
    const zeros = (await hook.units(wide)).filter((u) => u.type === 0).sort((p, q) => Number(underMoved(p)) - Number(underMoved(q)));
    await dragTo(wide, zeros[0], { x: zeros[1].x - 30, y: zeros[1].y + 10 });
    await wide.waitForFunction(() => window.__game.units().length === 2);
    expect(types(await hook.units(wide))).toEqual([1, 2]);
    await wide.screenshot({ path: outputPath(`battlefield-wide-${build}.png`) });
    await other.ctx.close();
  });
});
