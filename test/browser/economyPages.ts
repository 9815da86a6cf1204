import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RunningServer } from '../../server/GameServer';

export type Build = 'minigame' | 'app';

/** What the page's read-only hook gives back for a control. */
export interface ControlView {
  shown: boolean;
  x: number;
  y: number;
  text: string | null;
  skin: string | null;
  value: number | null;
  color: string | null;
}

export interface UnitView {
  type: number;
  x: number;
  y: number;
  isTween: boolean;
}

export interface PlayerPage {
  page: Page;
  ctx: BrowserContext;
  errors: string[];
  build: Build;
  /** The account the server knows this browser's player by. */
  account: string;
}

let seq = 0;

/**
 * A browser profile whose player the test names, so a saved game can wait for it on the server.
 * The stand-ins keep the account in the page's storage; it is written before the game's scripts run.
 */
export async function playerPage(browser: Browser, build: Build, viewport: { width: number; height: number }, deviceScaleFactor = 1): Promise<PlayerPage> {
  const account = `eco${Date.now().toString(36)}${++seq}`;
  const ctx = await browser.newContext({ viewport, deviceScaleFactor });
  const keys: Record<string, string> = build === 'minigame' ? { 'minigame.account': account } : { 'app.shell.uid': account, 'app.shell.token': 'tok' + account };
  await ctx.addInitScript((k: Record<string, string>) => {
    // The blank page a context starts on has no storage of its own.
    if (location.protocol !== 'http:') return;
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
  }, keys);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return { page, ctx, errors, build, account };
}

export interface SaveFixture {
  level: number;
  maxLevel?: number;
  gem?: number;
  gold?: number;
  field?: number[];
  currSoldiers?: number;
  soldiersList?: number[][];
  commandersList?: [number, number, boolean][];
}

/** A saved game on the server for the page's player. */
export function savedGame(server: RunningServer, p: PlayerPage, save: SaveFixture): void {
  const now = Date.now();
  const kind = p.build === 'minigame' ? 'wx' : 'app';
  const player = server.store.createPlayer(kind, p.account, p.build === 'app' ? 'tok' + p.account : null, null, now, now + 86400000);
  const field = save.field ?? [0, 0];
  server.store.saveGameInfo(
    player.uuid,
    {
      cur_level: save.level,
      max_level: save.maxLevel ?? save.level,
      gold: save.gold ?? 500,
      gem: save.gem ?? 0,
      scene_index: 1,
      boss_index: 0,
      soldiersData: JSON.stringify(field),
      curr_soldiers: save.currSoldiers ?? Math.max(0, ...field.filter((t) => t < 9)),
      is_outline: 0,
    },
    now,
  );
  const top = Math.max(0, ...field.filter((t) => t < 9));
  server.store.saveTraining(
    player.uuid,
    {
      soldiersList: JSON.stringify(save.soldiersList ?? Array.from({ length: top + 1 }, (_, t) => [t, 1])),
      commandersList: JSON.stringify(save.commandersList ?? []),
      abilityList: '[[0,1],[1,1],[2,1],[3,1]]',
    },
    now,
  );
}

/**
 * Opens the build's page with the read-only hook and waits for the battle scene; `clock` runs the
 * page's game clock that many times faster ("?testclock").
 */
export async function openGame(server: RunningServer, p: PlayerPage, clock?: number): Promise<void> {
  const path = p.build === 'minigame' ? '/' : '/app.html';
  await p.page.goto(server.url + path + '?testhook=1' + (clock ? `&testclock=${clock}` : ''));
  await p.page.waitForFunction(() => window.__game?.inBattle() === true, undefined, { timeout: 30000 });
  // Its first drawn frames.
  await p.page.waitForTimeout(300);
}

export function control(p: PlayerPage, name: string): Promise<ControlView> {
  return p.page.evaluate((n) => window.__game.look(n), name) as Promise<ControlView>;
}

export function units(p: PlayerPage): Promise<UnitView[]> {
  return p.page.evaluate(() =>
    window.__game.units().map((u) => ({ type: u.type, x: u.css.x, y: u.css.y, isTween: u.isTween })),
  );
}

export function globals<T extends Record<string, unknown>>(p: PlayerPage, names: string[]): Promise<T> {
  return p.page.evaluate((n) => window.__game.globals(n), names) as Promise<T>;
}

/** Waits until a control shows (or stops showing). */
export async function untilShown(p: PlayerPage, name: string, shown = true, timeout = 20000): Promise<ControlView> {
  await p.page.waitForFunction(([n, s]) => window.__game.look(n)?.shown === s, [name, shown] as const, { timeout });
  return control(p, name);
}

/** A real click with the mouse on the centre of a scene control. */
export async function click(p: PlayerPage, name: string): Promise<void> {
  const c = await control(p, name);
  if (!c || !c.shown) throw new Error(`${name} is not shown`);
  await p.page.mouse.click(c.x, c.y);
}

/** A drag with the mouse from one point to another in small steps. */
export async function drag(p: PlayerPage, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const m = p.page.mouse;
  await m.move(from.x, from.y);
  await m.down();
  await m.move(to.x, to.y, { steps: 12 });
  await m.up();
}

/** Clicks the stand-in video overlay's button once it reads the given text. */
export async function videoButton(p: PlayerPage, text: RegExp): Promise<void> {
  const button = p.page.locator('button', { hasText: text });
  await button.waitFor({ timeout: 15000 });
  await button.click();
}

export function counts(p: PlayerPage): Promise<{ soldiers: number; enemies: number }> {
  return p.page.evaluate(() => window.__game.counts());
}

/** Waits until a read of the page holds. */
export async function until(p: PlayerPage, what: string, read: () => Promise<boolean>, timeout = 20000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await read()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await p.page.waitForTimeout(50);
  }
}
