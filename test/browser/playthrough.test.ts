import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { outputPath } from './harness';
import { serveGame } from './startupPages';
import { control, playerPage, savedGame, type Build, type PlayerPage } from './economyPages';
import { BrowserPlayer, CARELESS, GOOD, look, type Look } from './playthroughPlayer';

/*
 * A new player's play-through of both built pages against the local server, as `npm start` serves
 * them. Every action is a real mouse event on a drawn control; the page's hook ("?testhook") only
 * says where things are and what the game holds. The page runs its clock eight times faster than
 * real time ("?testclock=8"), so an early level takes a second or two.
 */

const CLOCK = 8;
const MIN = 60_000;
const DAY = 86_400_000;

/**
 * The server's clock. It starts two days behind the pages' clock: the next-day commander is due by
 * the page's count-down but not yet by the server until the clock moves on.
 */
let serverNow = Date.now() - 2 * DAY;
/** Requests that failed inside the server. */
const serverErrors: string[] = [];

const bed = serveGame('playthrough-dist', { now: () => serverNow, errorLog: (line) => serverErrors.push(line) });

const SHAPES: [Build, { width: number; height: number }][] = [
  ['minigame', { width: 390, height: 844 }],
  ['app', { width: 1280, height: 720 }],
];

/** The decoded path and query of an address, as the server's record of a request holds it. */
const sent = (url: string) => {
  const u = new URL(url, 'http://x');
  return decodeURIComponent(u.pathname + u.search);
};

/**
 * Failed requests and error replies the page saw, read when asked. A game request that the page
 * went away from is kept alive and reaches the server, yet the page that went sees it cancelled:
 * such a one counts as failed only when the server never got it.
 */
function watchRequests(page: Page): () => string[] {
  const bad: string[] = [];
  const cancelled: string[] = [];
  page.on('requestfailed', (r) => {
    const why = r.failure()?.errorText ?? '?';
    if (why === 'net::ERR_ABORTED' && new URL(r.url()).pathname.startsWith('/ucenter/')) cancelled.push(r.url());
    else bad.push(`failed: ${r.url()} (${why})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) bad.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return () => {
    const arrived = new Set(bed.server.control.requests.map((r) => sent(r.url)));
    return [...bad, ...cancelled.filter((u) => !arrived.has(sent(u))).map((u) => `failed: ${u} (net::ERR_ABORTED, never reached the server)`)];
  };
}

function address(p: PlayerPage): string {
  return bed.server.url + (p.build === 'minigame' ? '/' : '/app.html') + `?testhook&testclock=${CLOCK}`;
}

async function openPage(p: PlayerPage): Promise<void> {
  await p.page.goto(address(p));
  await p.page.waitForFunction(() => window.__game?.inBattle() === true, undefined, { timeout: 30000 });
}

async function shot(p: PlayerPage, milestone: string): Promise<void> {
  await p.page.screenshot({ path: outputPath(`playthrough-${p.build}-${milestone}.png`) });
}

/** Polls a look of the page until `done` holds of it. */
async function until(p: PlayerPage, what: string, done: (l: Look) => boolean, timeout = 20000): Promise<Look> {
  const end = Date.now() + timeout;
  for (;;) {
    const l = await look(p.page);
    if (done(l)) return l;
    if (Date.now() > end) throw new Error(`never reached: ${what}; level ${l.state.level}, open ${JSON.stringify(l.state.open)}`);
    await p.page.waitForTimeout(40);
  }
}

/** What a reload must bring back, as the page holds it. */
function kept(l: Look) {
  const s = l.state;
  return {
    level: s.level,
    maxLevel: s.maxLevel,
    field: l.units.filter((u) => u.onField).map((u) => u.type).sort((a, b) => a - b),
    soldiersList: s.soldiersList,
    commandersList: s.commandersList,
  };
}

/** The same, as the server holds the player's saved game. */
function onServer(uuid: number) {
  const g = bed.server.store.game(uuid)!;
  return {
    level: g.cur_level,
    maxLevel: g.max_level,
    gold: g.gold,
    gem: g.gem,
    field: (JSON.parse(g.soldiersData ?? '[]') as number[]).slice().sort((a, b) => a - b),
    soldiersList: JSON.parse(g.soldiersList ?? '[]'),
    commandersList: JSON.parse(g.commandersList ?? '[]'),
  };
}

async function pressPath(player: BrowserPlayer, kind: string, p: PlayerPage, path: string): Promise<void> {
  const at = await p.page.evaluate((x) => window.__game.point(x), path);
  if (!(await player.press(kind, at))) throw new Error(`${path} cannot be pressed: ${JSON.stringify(at)}`);
}

/** The test's own watch of the page's gold, kept on the page's window beside the hook. */
type GoldWatch = Window & { goldAtPress?: number[] };

/** The player presses the control at `path` once it can (see `BrowserPlayer.pressWhenReady`); a stuck page is shot. */
async function pressWhenReady(player: BrowserPlayer, kind: string, p: PlayerPage, path: string, leave: string[] = [], timeout = 20000): Promise<Look> {
  try {
    return await player.pressWhenReady(kind, path, leave, timeout);
  } catch (e) {
    await shot(p, 'stuck');
    throw e;
  }
}

async function videoButton(p: PlayerPage, text: RegExp): Promise<void> {
  const button = p.page.locator('button', { hasText: text });
  await button.waitFor({ timeout: 20000 });
  const box = (await button.boundingBox())!;
  await p.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe.each(SHAPES)('a new player plays the %s build', (build, viewport) => {
  it('from the adviser to level 11: the lessons, the walls, the story, the next-day commander, the hall, the camp, a reload, the speed-up video and the offline reward', async () => {
    serverNow = Date.now() - 2 * DAY;
    bed.server.control.clear();
    const p = await playerPage(bed.browser, build, viewport);
    const bad = watchRequests(p.page);
    const player = new BrowserPlayer(p.page);
    await openPage(p);

    // The adviser, and eight recruits to eight slots, pressed one by one.
    player.style = CARELESS;
    expect((await control(p, 'lab_beauty')).text).toBe('军师,点击下方按钮,招募你的军队!');
    await pressWhenReady(player, 'recruit', p, 'scene.btn_recruiting');
    expect((await control(p, 'lab_beauty')).text).toBe('招募8名士兵,开始征途!');
    await shot(p, 'adviser');
    for (let i = 1; i < 8; i++) {
      await until(p, 'a recruit ready', (l) => l.state.stored > 0);
      await pressWhenReady(player, 'recruit', p, 'scene.btn_recruiting');
    }
    let l = await until(p, 'eight soldiers', (x) => x.units.length === 8);
    expect(new Set(l.units.map((u) => u.location)).size).toBe(8);
    expect((await control(p, 'lab_beauty')).text).toBe('敌人在3秒后抵达战场');
    await shot(p, 'recruits');
    l = await until(p, 'the first wave', (x) => x.state.enemies > 0);
    await shot(p, 'first-wave');
    player.style = GOOD;

    // Merges bring a new best soldier and its level reward; level 5 brings the boss warning. Either
    // may come first, and the warning stands for 3 s of game time only: each is taken as it shows.
    let reward: string | null = null;
    let warnedAt = 0;
    l = await player.playUntil('the level reward and the boss warning', () => reward !== null && warnedAt > 0, {
      each: async (x) => {
        let took = false;
        if (reward === null && x.spots['scene.box_award1']?.visible) {
          reward = (await control(p, 'lab_soldiers_name')).text ?? '';
          await shot(p, 'level-reward');
          took = true;
        }
        if (!warnedAt && x.spots['scene.img_warning']?.visible) {
          warnedAt = x.state.level;
          await shot(p, 'boss-warning');
          took = true;
        }
        return took;
      },
    });
    expect(reward).toBeTruthy();
    expect(warnedAt).toBe(5);
    l = await player.playUntil('the wall', (x) => x.state.wall);
    await shot(p, 'wall');
    const occupation = ['report.box_occupation'];
    l = await player.playUntil('the occupation report', (x) => player.settled(x, 'report.btn_ordinary'), { leave: occupation, timeoutMs: 60000 });
    expect(l.economy.report.mode).toBe('occupation');
    expect(l.economy.cityRewards).toBeGreaterThan(0);
    await shot(p, 'wall-loot');
    const beforeClaim = l.state;
    await pressWhenReady(player, 'report claim', p, 'report.btn_ordinary', occupation);
    const victory = ['report.box_victory'];
    l = await player.playUntil('the chapter map', (x) => x.economy.report?.mode === 'succeed' && player.settled(x, 'report.btn_close'), { leave: victory });
    expect(l.state.gold + l.state.gem).toBeGreaterThan(beforeClaim.gold + beforeClaim.gem);
    await shot(p, 'chapter-map');
    await pressWhenReady(player, 'report close', p, 'report.btn_close', victory);

    // The story after the first wall, on level 6.
    l = await player.playUntil('the story', (x) => x.economy.plot === 'start', { leave: ['plot'] });
    expect([l.state.level, l.state.maxLevel]).toEqual([6, 6]);
    await shot(p, 'story');
    l = await player.playUntil('level 6 under way', (x) => x.economy.plot == null && x.state.enemies > 0);
    await shot(p, 'level-6');

    // On to level 11: the boss warning of level 10, the camp and the hall come.
    l = await player.playUntil('level 10\'s warning', (x) => x.state.level === 10 && !!x.spots['scene.img_warning']?.visible);
    l = await player.playUntil('level 11', (x) => x.state.level >= 11 && x.state.open.length === 0, { timeoutMs: 90000 });
    expect(l.spots['scene.btn_training']!.visible && l.spots['scene.btn_commanders']!.visible).toBe(true);

    // The next-day commander: due by the page's count-down, refused by the server until its clock moves on.
    const nextDay = ['scene.box_hervan'];
    l = await player.playUntil('the next-day button', (x) => x.economy.tomorrow?.shown && !x.blocking);
    expect(l.economy.tomorrow.text).toBe('可领取');
    await pressWhenReady(player, 'next day open', p, 'scene.btn_tomorrow', nextDay);
    await pressWhenReady(player, 'next day claim', p, 'scene.btn_Gget', nextDay);
    l = await player.playUntil('the refusal', (x) => x.economy.prompt === '时间未到,不能领取', { leave: nextDay });
    expect(l.economy.commanders).toEqual([]);
    await shot(p, 'next-day-refused');
    serverNow = Date.now();
    await pressWhenReady(player, 'next day claim', p, 'scene.btn_Gget', nextDay);
    l = await player.playUntil('the commander', (x) => x.economy.commanders.includes(50));
    expect(l.economy.fieldTypes).toContain(50);
    await shot(p, 'next-day-granted');
    const { uuid } = l.economy;
    // Granted is saved at once: a reload now would find the commander.
    await expect.poll(() => onServer(uuid).commandersList.some((c: number[]) => c[0] === 50), { timeout: 10000 }).toBe(true);

    // The hall: the commander called back, then sent to the field again; the lists saved on close.
    await pressWhenReady(player, 'hall open', p, 'scene.btn_commanders');
    await pressWhenReady(player, 'hall recall', p, 'hall.commanders_list.cells.0.img_back');
    l = await until(p, 'the commander off the field', (x) => !x.economy.fieldTypes.includes(50));
    expect(l.state.commandersList[0]).toEqual([50, 1, false]);
    await shot(p, 'hall-recalled');
    await pressWhenReady(player, 'hall deploy', p, 'hall.commanders_list.cells.0.img_battle');
    l = await until(p, 'the commander on the field', (x) => x.economy.fieldTypes.includes(50));
    expect(l.state.commandersList[0]).toEqual([50, 1, true]);
    const savesBefore = bed.server.control.of('saveGameTrainingCampInfo').length;
    await pressWhenReady(player, 'hall close', p, 'hall.btn_close');
    await expect.poll(() => bed.server.control.of('saveGameTrainingCampInfo').length, { timeout: 10000 }).toBeGreaterThan(savesBefore);

    // The camp: one upgrade of the first soldier row it can pay, saved on close.
    await player.playUntil('the hall closed', (x) => !x.state.open.includes('GameCommandersPanel'));
    await pressWhenReady(player, 'camp open', p, 'scene.btn_training');
    await until(p, 'the camp open', (x) => x.state.open.includes('GameTrainingPanel'));
    const upgrade = 'camp.training_list.cells.0.btn_upgrade';
    const levelOf = () => p.page.evaluate(() => window.__game.read('camp.training_list.cells.0.lab_level', 'text') as string);
    const levelText = await levelOf();
    // Coins of the battle behind the camp come in with the frames, maybe in the very frame of the
    // charge, so the charge is read around each release of the pointer (the press is handled inside
    // the page's pointerup, between a capturing and a bubbling listener on the window).
    const costText = await p.page.evaluate(() => window.__game.read('camp.training_list.cells.0.lab_cost', 'text') as string);
    await p.page.evaluate(() => {
      const w = window as GoldWatch;
      w.goldAtPress = [];
      let before = 0;
      window.addEventListener('pointerup', () => (before = window.__game.state().gold), { capture: true });
      window.addEventListener('pointerup', () => w.goldAtPress!.push(before - window.__game.state().gold));
    });
    await pressWhenReady(player, 'camp upgrade', p, upgrade);
    await expect.poll(levelOf, { timeout: 10000 }).not.toBe(levelText);
    const charges = (await p.page.evaluate(() => (window as GoldWatch).goldAtPress!)).filter((fall) => fall !== 0);
    // One press charged, once, what its row showed.
    expect(charges).toHaveLength(1);
    if (/^\d+$/.test(costText)) expect(charges[0]).toBe(Number(costText));
    else expect(charges[0]).toBeGreaterThan(0);
    await shot(p, 'camp-upgrade');
    const campSaves = bed.server.control.of('saveGameTrainingCampInfo').length;
    await pressWhenReady(player, 'camp close', p, 'camp.btn_close');
    await expect.poll(() => bed.server.control.of('saveGameTrainingCampInfo').length, { timeout: 10000 }).toBeGreaterThan(campSaves);
    l = await player.playUntil('the camp closed', (x) => x.state.open.length === 0);

    // A reload: the game comes back as the server holds it. The mini-game build saves everything as
    // the page hides; the app build saves the field, gold and gems on level changes only, the rosters
    // as the camp and the hall close. The battle (and an automatic merge) runs on until the page goes.
    // Sound: in the mini-game page every sound the game names has an audible stand-in, and what the
    // play so far sounded were stand-ins (no file lies at any sound path); the app page has no host.
    const sounds = await p.page.evaluate(() => window.__game.sounds());
    if (build === 'minigame') {
      const silent = Object.entries(sounds!.named as Record<string, { source: string; seconds: number; peak: number }>).filter(
        ([, s]) => s.source !== 'stand-in' || !(s.seconds > 0 && s.peak > 0.05),
      );
      expect(Object.keys(sounds!.named)).toHaveLength(28);
      expect(silent).toEqual([]);
      const played = Object.keys(sounds!.played as Record<string, number>);
      const heard = (name: string) => played.includes(`stand-in:sound/${name}.mp3`);
      // The music and the sounds of every few seconds are heard for sure. A sound asked for while a
      // locking sound plays is skipped (the sound pool's rule), and on the real clock that may befall
      // any sound of the play's few moments: most of those are heard.
      expect(['sound_bgm', 'sound_recruiting', 'sound_synthetic', 'sound_soldiers1'].filter((n) => !heard(n))).toEqual([]);
      expect(['sound_btn1', 'sound_shut', 'sound_succe1', 'sound_boss'].filter(heard).length).toBeGreaterThanOrEqual(2);
      expect(played.filter((k) => !k.startsWith('stand-in:'))).toEqual([]);
    } else {
      expect(sounds).toBeNull();
    }
    const before = kept(l);
    const hideSaves = () => bed.server.control.of('saveGameInfo').filter((r) => /[?&]is_outline=1(&|$)/.test(r.url)).length;
    const hiddenBefore = hideSaves();
    const gameSavesBefore = bed.server.control.of('saveGameInfo').length;
    const trainingSavesBefore = bed.server.control.of('saveGameTrainingCampInfo').length;
    await p.page.reload();
    await p.page.waitForFunction(() => window.__game?.inBattle() === true, undefined, { timeout: 30000 });
    l = await look(p.page);
    const saved = onServer(uuid);
    expect(l.state.level).toBeGreaterThanOrEqual(before.level);
    if (build === 'minigame') {
      // A wave cleared or an automatic merge in the moment before the page went is saved too. (The
      // app build saves its rosters at level changes and as the camp or the hall closes: a type its
      // last moment reached comes back only as far as the server holds it, checked below.)
      expect(l.state.commandersList).toEqual(before.commandersList);
      expect(l.state.soldiersList.length).toBeGreaterThanOrEqual(before.soldiersList.length);
      // The hide saved both kinds. Its game info went at once, or, when a level changed in the page's
      // last moment, waited behind that level's save on the wire (one save of a kind at a time) and
      // went with the page; that save then holds the game as it was.
      expect(bed.server.control.of('saveGameTrainingCampInfo').length).toBeGreaterThan(trainingSavesBefore);
      if (hideSaves() === hiddenBefore) expect(bed.server.control.of('saveGameInfo').length).toBeGreaterThan(gameSavesBefore);
    }
    expect({ ...kept(l), gold: l.state.gold, gem: l.state.gem }).toEqual(saved);
    await shot(p, 'reloaded');

    // The speed-up: the day's free ones first, then the stand-in's video watched, then one closed early.
    const speedUp = ['scene.box_recruiting'];
    const halve = async () => (await p.page.evaluate(() => window.__game.globals(['recruiting_halve']))).recruiting_halve as number;
    const openSpeedUp = async (): Promise<boolean> => {
      await pressWhenReady(player, 'speed-up open', p, 'scene.btn_recruitingCD', speedUp);
      player.watch = ['scene.btn_freecd', 'scene.btn_free1'];
      const at = await player.playUntil('the speed-up popup', (x) => player.settled(x, 'scene.btn_freecd') || player.settled(x, 'scene.btn_free1'), { leave: speedUp });
      player.watch = [];
      return !!at.spots['scene.btn_freecd']?.reachable;
    };
    for (let free = 0; await openSpeedUp(); free++) {
      expect(free).toBeLessThan(5);
      await pressWhenReady(player, 'speed-up free', p, 'scene.btn_freecd', speedUp);
      await player.playUntil('the popup closed', (x) => !x.spots['scene.box_recruiting']?.visible);
    }
    const halveBefore = await halve();
    if (build === 'minigame') {
      // The stand-in's banner that the popup brought stays on the screen.
      const banner = await p.page.evaluate(() => {
        const el = [...document.querySelectorAll('div')].find((d) => d.textContent === '广告 (本地横幅)' && d.style.display !== 'none');
        const r = el?.getBoundingClientRect();
        return r ? { left: r.left, right: r.right, width: innerWidth } : null;
      });
      expect(banner).not.toBeNull();
      expect(banner!.left).toBeGreaterThanOrEqual(0);
      expect(banner!.right).toBeLessThanOrEqual(banner!.width);
    }
    await pressWhenReady(player, 'speed-up video', p, 'scene.btn_free1', speedUp);
    // The stand-in's video speaks Chinese in the page's own font, which has its characters.
    await p.page.locator('button', { hasText: '提前关闭' }).waitFor({ timeout: 10000 });
    const font = await p.page.evaluate(async () => {
      const b = [...document.querySelectorAll('button')].find((x) => /提前关闭/.test(x.textContent ?? ''))!;
      await document.fonts.ready;
      return { family: getComputedStyle(b).fontFamily, has: document.fonts.check('18px "Noto Sans SC"', b.textContent ?? '') };
    });
    expect(font).toEqual({ family: expect.stringMatching(/^"Noto Sans SC"/), has: true });
    await shot(p, 'speedup-video');
    await videoButton(p, /关闭并领取奖励/);
    await expect.poll(halve, { timeout: 10000 }).toBeGreaterThan(halveBefore);
    await player.playUntil('the popup closed', (x) => !x.spots['scene.box_recruiting']?.visible);
    expect(await openSpeedUp()).toBe(false);
    await pressWhenReady(player, 'speed-up video', p, 'scene.btn_free1', speedUp);
    const halveWatched = await halve();
    await videoButton(p, /提前关闭/);
    l = await player.playUntil('the closed-early prompt', (x) => x.economy.prompt === '观看完广告才能领取', { leave: speedUp });
    expect(await halve()).toBeLessThanOrEqual(halveWatched);
    await shot(p, 'speedup-closed-early');
    await pressWhenReady(player, 'speed-up close', p, 'scene.btn_recruiting_clean', speedUp);

    // Away for eleven minutes by the server's clock: the spoils wait.
    await p.page.goto('about:blank');
    serverNow += 11 * MIN;
    await openPage(p);
    const spoils = ['scene.box_spoils'];
    l = await player.playUntil('the spoils popup', (x) => x.economy.spoilsOpen, { leave: spoils });
    expect(l.economy.treasureGold).toBeGreaterThan(0);
    await shot(p, 'offline-spoils');
    const spoilsGold = l.state.gold;
    await pressWhenReady(player, 'spoils claim', p, 'scene.btn_ordinary', spoils);
    l = await player.playUntil('the spoils taken', (x) => !x.economy.spoilsOpen);
    expect(l.state.gold).toBeGreaterThan(spoilsGold);

    expect(bad()).toEqual([]);
    expect(p.errors).toEqual([]);
    expect(serverErrors).toEqual([]);
    await p.ctx.close();
  });
});

describe.each(SHAPES)('a lost level, %s build', (build, viewport) => {
  it('at the big boss of level 25 with one soldier: the failure report, then the retry from level 21', async () => {
    serverNow = Date.now();
    const p = await playerPage(bed.browser, build, viewport);
    const bad = watchRequests(p.page);
    savedGame(bed.server, p, { level: 25, maxLevel: 25, field: [0], soldiersList: [[0, 1]] });
    const player = new BrowserPlayer(p.page);
    player.style = CARELESS;
    await openPage(p);
    let l = await player.playUntil('the boss', (x) => x.state.boss, { timeoutMs: 30000 });
    l = await player.playUntil('the failure report', (x) => !!x.spots['report.btn_failure_close']?.reachable, { leave: ['report.box_failure'], timeoutMs: 60000 });
    expect(l.economy.report.mode).toBe('failure');
    expect(l.state.level).toBe(21);
    await shot(p, 'lost');
    await pressPath(player, 'report failure close', p, 'report.btn_failure_close');
    l = await until(p, 'the retry', (x) => x.state.open.length === 0 && x.state.enemies > 0 && x.state.level === 21);
    await shot(p, 'retry');
    expect(bad()).toEqual([]);
    expect(p.errors).toEqual([]);
    expect(serverErrors).toEqual([]);
    await p.ctx.close();
  });
});
