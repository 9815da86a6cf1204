import { describe, expect, it } from 'vitest';
import { outputPath } from './harness';
import { serveGame } from './startupPages';
import { click, openGame, playerPage, savedGame, until, type Build, type PlayerPage } from './economyPages';

/*
 * The screens as a player reaches them: by the battle scene's own buttons in the built pages, against
 * the local server. The page's hook only reads; every action is a mouse click on a drawn control.
 */

const bed = serveGame('scene-screens-dist');

interface Screens {
  status: number;
  open: string[];
  rank: { showing: string; page: number; rows: number } | null;
}

const screens = (p: PlayerPage) => p.page.evaluate(() => window.__game.screens() as Screens);
const read = (p: PlayerPage, path: string) =>
  p.page.evaluate((n) => {
    const g = window.__game;
    const at = g.point(n) as { visible: boolean } | null;
    return at ? { text: g.read(n, 'text') as string | null, visible: at.visible } : null;
  }, path);
const texts = (p: PlayerPage, paths: string[]) => Promise.all(paths.map(async (n) => (await read(p, n))?.text ?? null));

/** A real click on the centre of a node of an open screen ("training.btn_close"). */
async function tap(p: PlayerPage, path: string): Promise<void> {
  const at = await p.page.evaluate((n) => window.__game.point(n) as { x: number; y: number; visible: boolean } | null, path);
  if (!at || !at.visible) throw new Error(`${path} is not shown`);
  await p.page.mouse.click(at.x, at.y);
}

/** Past the screen's 100 ms pop-in, with its pictures in. */
const settle = (p: PlayerPage) => p.page.waitForTimeout(300);

const life = (p: PlayerPage, type: number) =>
  p.page.evaluate((t) => window.__game.units().filter((u) => u.type === t).map((u) => u.maxLife), type);

describe.each(['minigame', 'app'] as Build[])('the screens from the battle scene\'s buttons, %s build', (build) => {
  it('camp: an upgrade changes its row and the field; hall: deploy; rank and invitation in the mini-game build', async () => {
    const p = await playerPage(bed.browser, build, { width: 360, height: 780 });
    // An earlier visit granted the profile (no host button lies over the invitation button) and left
    // the player's rank record in the stand-in's cloud storage.
    await p.ctx.addInitScript(() => {
      if (location.protocol !== 'http:') return;
      localStorage.setItem('minigame.auth', '{"scope.userInfo":true}');
      localStorage.setItem('minigame.cloud', JSON.stringify([{ key: 'keyvqkmr', value: JSON.stringify({ wxgame: { score: 3, update_time: 0 } }) }]));
    });
    savedGame(bed.server, p, { level: 3, gold: 1500, field: [0, 0, 1], soldiersList: [[0, 1], [1, 1]], commandersList: [[9, 1, false]] });
    await openGame(bed.server, p);
    const uuid = await p.page.evaluate(() => window.__game.economy().uuid as number);

    // Training camp: the first soldier's row, upgraded for its 55 gold.
    const before = await life(p, 0);
    await click(p, 'btn_training');
    await settle(p);
    expect(await screens(p)).toMatchObject({ status: 9, open: ['training'] });
    if (build === 'minigame') {
      // The stand-in's banner that the camp brought stands at the foot of the stage's design area,
      // also after the window has turned wide (where the window's left edge lies far outside it).
      for (const size of [{ width: 360, height: 780 }, { width: 1280, height: 720 }, { width: 360, height: 780 }]) {
        await p.page.setViewportSize(size);
        await p.page.waitForTimeout(200);
        const at = await p.page.evaluate(() => {
          const el = [...document.querySelectorAll('div')].find((d) => d.textContent === '广告 (本地横幅)' && d.style.display !== 'none');
          const g = window.__game;
          const r = el?.getBoundingClientRect();
          return r ? { banner: { left: r.left, right: r.right, top: r.top, bottom: r.bottom }, left: g.css(0, 0).x, right: g.css(720, 0).x, height: innerHeight } : null;
        });
        expect(at, `a banner at ${size.width}x${size.height}`).not.toBeNull();
        const { banner, left, right, height } = at!;
        expect([banner.left, banner.right, banner.bottom <= height, banner.top > height * 0.6]).toEqual([
          expect.closeTo(left, 0),
          expect.closeTo(right, 0),
          true,
          true,
        ]);
        if (size.width > size.height) await p.page.screenshot({ path: outputPath('scene-screens-banner-wide-minigame.png') });
      }
    }
    const row = 'training.training_list.cells.0';
    const rowTexts = () => texts(p, ['lab_level', 'lab_power', 'lab_power1', 'lab_cost'].map((n) => `${row}.${n}`));
    expect(await rowTexts()).toEqual(['lv.1', '战力:136', '+18', '55']);
    await tap(p, `${row}.btn_upgrade`);
    expect(await rowTexts()).toEqual(['lv.2', '战力:160', '+19', '68']);
    expect((await read(p, 'training.lab_prompt'))?.text).toBe('升级成功!');
    // The scene refreshed the type's units at their new full life.
    const after = await life(p, 0);
    expect(after).toHaveLength(2);
    expect(after.every((l, i) => l > before[i])).toBe(true);
    await p.page.screenshot({ path: outputPath(`scene-screens-training-${build}.png`) });
    const saves = bed.server.control.of('saveGameTrainingCampInfo').length;
    await tap(p, 'training.btn_close');
    await until(p, 'the camp closed', async () => (await screens(p)).open.length === 0);
    await until(p, 'the training save', async () => bed.server.control.of('saveGameTrainingCampInfo').length === saves + 1);
    expect(new URLSearchParams(bed.server.control.of('saveGameTrainingCampInfo').at(-1)!.query).get('soldiersList')).toBe('[[0,2],[1,1]]');
    expect((await screens(p)).status).toBe(2);

    // Hall of commanders: the owned commander deployed stands on the field at y 600.
    await click(p, 'btn_commanders');
    await settle(p);
    expect(await screens(p)).toMatchObject({ status: 10, open: ['hall'] });
    await tap(p, 'hall.commanders_list.cells.0.img_battle');
    expect((await read(p, 'hall.lab_prompt'))?.text).toBe('上阵成功');
    const commanders = await p.page.evaluate(() => window.__game.units().filter((u) => u.type === 9));
    expect(commanders.map((u: any) => u.y)).toEqual([600]);
    await tap(p, 'hall.btn_close');
    await until(p, 'the hall closed', async () => (await screens(p)).open.length === 0);

    if (build === 'app') {
      expect([(await read(p, 'scene.btn_ranking'))?.visible, (await read(p, 'scene.btn_invitation'))?.visible]).toEqual([false, false]);
      expect(p.errors).toEqual([]);
      await p.ctx.close();
      return;
    }

    // Friends' rank: the stand-in's drawer shows the player's record (its only friend), and ends with the screen.
    await click(p, 'btn_ranking');
    await settle(p);
    expect(await screens(p)).toEqual({ status: 5, open: ['rank'], rank: { showing: 'rank', page: 0, rows: 1 } });
    await p.page.screenshot({ path: outputPath('scene-screens-rank.png') });
    await tap(p, 'rank.btn_right');
    expect((await screens(p)).rank?.page).toBe(0);
    await tap(p, 'rank.btn_close');
    expect(await screens(p)).toEqual({ status: 2, open: [], rank: { showing: 'none', page: 0, rows: 1 } });

    // Invitation: an invitee the server knows, claimed once for 100 diamonds.
    const now = Date.now();
    bed.server.store.createPlayer('wx', p.account + '-friend', null, uuid, now, now);
    const gems = await p.page.evaluate(() => window.__game.economy().gems as number);
    await click(p, 'btn_invitation');
    await until(p, 'the list', async () => (await read(p, 'invite.btn_get0'))?.visible === true);
    // The list can come before the 100 ms pop-in ends, while the button is still moving outwards.
    await settle(p);
    expect((await screens(p)).status).toBe(6);
    await tap(p, 'invite.btn_get0');
    await until(p, 'the claim', async () => (await read(p, 'invite.lab_receive0'))?.visible === true);
    expect(await p.page.evaluate(() => window.__game.economy().gems as number)).toBe(gems + 100);
    await p.page.screenshot({ path: outputPath('scene-screens-invitation.png') });
    await tap(p, 'invite.btn_close');
    await until(p, 'the invitation closed', async () => (await screens(p)).open.length === 0);
    expect(bed.server.control.of('wxGetShareReward')).toHaveLength(1);
    expect(p.errors).toEqual([]);
    await p.ctx.close();
  });
});
