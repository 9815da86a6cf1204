/*
 * Opens each built page in a fresh Chromium context, waits until the battle scene is drawn, then
 * checks the requests the server recorded and the analytics lines the page printed. Each test then
 * reloads within the same context, so the page's stored player survives and the second start takes
 * the returning player's path. Both tests share one server and its request record, so the counts
 * depend on what ran before or on clearing the record first.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { outputPath } from './harness';
import { battleShown, serveGame, recordAnalytics } from './startupPages';

/**
 * The server and browser are filled in by a beforeAll hook, so read them only inside a test.
 */
const bed = serveGame('startup-dist');

/** A page of its own browser profile (its own local player), with page errors collected. */
async function openPage(ctx: Awaited<ReturnType<Browser['newContext']>>, errors: string[]): Promise<Page> {
  const page = await ctx.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return page;
}

const names = (lines: { name: string }[]) => lines.map((l) => l.name);

describe('the built pages in Chromium against the local server', () => {
  it('mini-game build: splash, loading, battle scene; the reload of the returning player sends getGameInfo; start-up analytics with durations', async () => {
    const ctx = await bed.browser.newContext({ viewport: { width: 360, height: 780 } });
    const errors: string[] = [];
    const page = await openPage(ctx, errors);
    // Listening starts before the navigation, since console lines printed earlier would be missed.
    const events = recordAnalytics(page);
    await page.goto(bed.server.url + '/');
    await battleShown(page);
    await page.screenshot({ path: outputPath('startup-minigame.png') });
    expect(bed.server.control.of('wxLogin2')).toHaveLength(1);
    expect(bed.server.control.of('getGameInfo')).toHaveLength(0);
    await expect.poll(() => names(events)).toContain('新用户-第一关');
    // The poll above waited for the last name of this list, so the exact comparison of order and
    // count does not run too early.
    expect(names(events)).toEqual(
      ['手机机型', '显示页', '协议一耗时(code)', 'loading页', 'loading页耗时', '进入总耗时', '游戏页', '第一关'].map((n) => '新用户-' + n),
    );
    for (const timed of ['协议一耗时(code)', 'loading页耗时', '进入总耗时']) {
      expect(String(events.find((e) => e.name === '新用户-' + timed)!.label)).toMatch(/^\d+$/);
    }

    // The server now knows this browser's player.
    events.length = 0;
    await page.reload();
    await battleShown(page);
    // The record was not cleared, so the counts are running totals: one log-in per load makes 2,
    // while getGameInfo goes from 0 to 1.
    expect(bed.server.control.of('wxLogin2')).toHaveLength(2);
    expect(bed.server.control.of('getGameInfo')).toHaveLength(1);
    // The page going away hid the game, which saved the level under the local key "level" (the
    // scene had rebuilt its field, so saves were let out): analytics now count a returning player.
    await expect.poll(() => names(events)).toContain('老用户-游戏页');
    expect(String(events.find((e) => e.name === '老用户-协议二耗时(gameInfo)')!.label)).toMatch(/^\d+$/);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('app build: shell log-in, quickLogin, saved game, battle scene; a reload logs the same player in again', async () => {
    // Drops the requests left by the previous test, whose getGameInfo would otherwise make the
    // first count 2.
    bed.server.control.clear();
    const ctx = await bed.browser.newContext({ viewport: { width: 412, height: 732 } });
    const errors: string[] = [];
    const page = await openPage(ctx, errors);
    const events = recordAnalytics(page);
    await page.goto(bed.server.url + '/app.html');
    await battleShown(page);
    await page.screenshot({ path: outputPath('startup-app.png') });
    const first = bed.server.control.of('quickLogin');
    expect(first).toHaveLength(1);
    expect(bed.server.control.of('getGameInfo')).toHaveLength(1);
    await page.reload();
    await battleShown(page);
    expect(bed.server.control.of('getGameInfo')).toHaveLength(2);
    const uuid = (q: string) => new URLSearchParams(q).get('uuid');
    expect(uuid(bed.server.control.of('getGameInfo')[1].query)).toBe(uuid(bed.server.control.of('getGameInfo')[0].query));
    // The app page prints no analytics lines over both loads.
    expect(events).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
