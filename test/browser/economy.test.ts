/*
 * Drives the built pages through recruiting, speed-ups, rewards, the feast and automatic merging,
 * checking what the player sees against the game's globals and the server's record of requests. A
 * test makes a player page, seeds a saved game where it needs one, and only then opens the game.
 * It acts by clicks and drags, and mostly waits for an outcome instead of a fixed time. The server
 * is shared, so tests that count requests clear its record first, and each test ends by checking
 * that no page errors were gathered.
 */
import { describe, expect, it } from 'vitest';
import { outputPath } from './harness';
import { serveGame } from './startupPages';
import {
  click,
  control,
  counts,
  drag,
  globals,
  openGame,
  playerPage,
  savedGame,
  until,
  untilShown,
  units,
  videoButton,
  type Build,
  type PlayerPage,
} from './economyPages';

const TALL = { width: 360, height: 780 };
const WIDE = { width: 1280, height: 720 };

// One free speed-up and one free automatic merge a day, so the video offers come soon.
const bed = serveGame('economy-dist', { policy: { freeSpeedPerDay: 1, autoCompoundPerDay: 1 } });

async function shot(p: PlayerPage, name: string): Promise<void> {
  await p.page.screenshot({ path: outputPath(`economy-${p.build}-${name}.png`) });
}

async function store(p: PlayerPage): Promise<number> {
  return (await globals<{ recruiting_storage_num: number }>(p, ['recruiting_storage_num'])).recruiting_storage_num;
}

/**
 * The error check comes before the close, so a test whose steps all passed still fails if errors
 * were gathered on the way.
 */
async function finish(p: PlayerPage): Promise<void> {
  expect(p.errors).toEqual([]);
  await p.ctx.close();
}

describe.each([
  ['minigame', TALL],
  ['app', WIDE],
] as [Build, { width: number; height: number }][])('a new player, %s build', (build, viewport) => {
  it('meets the adviser, sends eight heads to eight slots, gets the warning and the first wave, then recruits from the refilled store', async () => {
    const p = await playerPage(bed.browser, build, viewport);
    await openGame(bed.server, p);
    expect((await control(p, 'lab_beauty')).text).toBe('军师,点击下方按钮,招募你的军队!');
    await untilShown(p, 'btn_recruiting');
    await untilShown(p, 'ani_hand');
    await shot(p, 'onboarding-start');
    for (let i = 0; i < 8; i++) {
      await click(p, 'btn_recruiting');
      // The adviser's line moves on with the first recruit and again after the eighth, so it is
      // read at both points.
      if (i === 0) expect((await control(p, 'lab_beauty')).text).toBe('招募8名士兵,开始征途!');
      await p.page.waitForTimeout(60);
    }
    expect((await control(p, 'lab_beauty')).text).toBe('敌人在3秒后抵达战场');
    await until(p, 'eight soldiers', async () => (await counts(p)).soldiers === 8);
    // Rounded positions serve as keys: eight distinct ones among eight soldiers prove that no two
    // were sent to the same slot.
    const slots = (await units(p)).map((u) => `${Math.round(u.x)},${Math.round(u.y)}`);
    expect(new Set(slots).size).toBe(8);
    await shot(p, 'onboarding-eight');
    await until(p, 'the first wave', async () => (await counts(p)).enemies > 0, 10000);
    await untilShown(p, 'box_beauty', false);
    // The cool-down refills the store; the stored recruit goes to the field.
    await until(p, 'a stored recruit', async () => (await store(p)) >= 1, 10000);
    await click(p, 'btn_recruiting');
    // Eight soldiers stand on the field already, so the one taken from the store has to bring the
    // count to nine.
    await until(p, 'the ninth soldier', async () => (await counts(p)).soldiers === 9);
    await shot(p, 'onboarding-stored');
    await finish(p);
  });
});

async function halve(p: PlayerPage): Promise<number> {
  return (await globals<{ recruiting_halve: number }>(p, ['recruiting_halve'])).recruiting_halve;
}

/** Opens the speed-up popup with a click on its button and waits for its content to stand. */
async function openSpeedUp(p: PlayerPage): Promise<void> {
  await click(p, 'btn_recruitingCD');
  await untilShown(p, 'box_recruiting');
  await p.page.waitForTimeout(150);
}

describe.each([
  ['minigame', TALL],
  ['app', WIDE],
] as [Build, { width: number; height: number }][])('a returning player, %s build', (build, viewport) => {
  it('speeds recruiting up by the free offer, then by the stand-in\'s video watched to the end, and gets nothing for one closed early', async () => {
    // Requests logged by earlier tests would spoil the exact count of one checked further down.
    bed.server.control.clear();
    const p = await playerPage(bed.browser, build, viewport);
    savedGame(bed.server, p, { level: 12, maxLevel: 14, field: [0, 1, 9], commandersList: [[9, 1, true]] });
    await openGame(bed.server, p);
    await untilShown(p, 'btn_recruitingCD');
    await openSpeedUp(p);
    expect((await control(p, 'btn_freecd')).shown).toBe(true);
    expect((await control(p, 'lab_curr_time')).text).toBe('6S');
    // The reduced time is a fifth of the current one: 6 / 5 = 1.2.
    expect((await control(p, 'lab_reduce_time')).text).toBe('1.2S');
    await shot(p, 'speedup-free');
    await click(p, 'btn_freecd');
    expect(await halve(p)).toBe(60);
    expect((await control(p, 'img_recruiting')).skin).toMatch(/recruitingS_/);
    await untilShown(p, 'box_recruiting', false);
    await until(p, 'the freeSpeed reply', async () => bed.server.control.of('freeSpeed').length === 1);

    // The server has no free one left: the video.
    await p.page.waitForTimeout(300);
    await openSpeedUp(p);
    expect((await control(p, 'btn_freecd')).shown).toBe(false);
    expect((await control(p, 'btn_free1')).shown).toBe(true);
    await click(p, 'btn_free1');
    await shot(p, 'speedup-video');
    await videoButton(p, /关闭并领取奖励/);
    // The free offer gave 60, so a value above 100 cannot be left over from it and shows that the
    // watched video paid out.
    await until(p, 'the watched video\'s speed-up', async () => (await halve(p)) > 100);
    await untilShown(p, 'box_recruiting', false);

    await openSpeedUp(p);
    const before = await halve(p);
    await click(p, 'btn_free1');
    await videoButton(p, /提前关闭/);
    await until(p, 'the closed-early prompt', async () => (await control(p, 'lab_prompt')).text === '观看完广告才能领取');
    // The value may have run down while the video was open, so it is checked to be no higher than
    // before, not equal.
    expect(await halve(p)).toBeLessThanOrEqual(before);
    expect((await control(p, 'box_recruiting')).shown).toBe(true);
    await shot(p, 'speedup-closed-early');
    // Without a reward the popup stays open, so it has to be closed by its own button.
    await click(p, 'btn_recruiting_clean');
    await untilShown(p, 'box_recruiting', false);
    await finish(p);
  });
});

describe('rewards and bonuses of a saved game', () => {
  it('mini-game build: dragging one soldier onto its twin makes a new best soldier and brings the level reward with its gold', async () => {
    const p = await playerPage(bed.browser, 'minigame', TALL);
    // Only type 0 is known to this player, so merging the two zeros into type 1 is a first and
    // brings the reward.
    savedGame(bed.server, p, { level: 7, maxLevel: 7, field: [0, 0], currSoldiers: 0, soldiersList: [[0, 1]] });
    await openGame(bed.server, p);
    await until(p, 'two soldiers', async () => (await counts(p)).soldiers === 2);
    await p.page.waitForTimeout(600);
    // The coordinates are a snapshot, so the pause before it matters: a soldier still moving could
    // be missed by the drag.
    const [a, b] = await units(p);
    const gold = (await control(p, 'lab_gold')).text;
    await drag(p, a, b);
    await untilShown(p, 'box_award1', true, 5000);
    expect((await control(p, 'lab_soldiers_name')).text).toBe('伍长');
    expect((await control(p, 'lab_gold')).text).not.toBe(gold);
    await shot(p, 'level-reward');
    await p.page.waitForTimeout(500);
    // A click near the left edge at half height, (20, 390) in the tall window, dismisses the
    // reward.
    await p.page.mouse.click(20, viewportCentre(TALL).y);
    await untilShown(p, 'box_award1', false, 5000);
    await finish(p);
  });

  it('app build: at a saved level 25 twenty taps fill the feast and the buff runs', async () => {
    const p = await playerPage(bed.browser, 'app', WIDE);
    savedGame(bed.server, p, { level: 25, maxLevel: 25, field: [3, 4, 5] });
    await openGame(bed.server, p);
    await untilShown(p, 'btn_feed');
    expect((await control(p, 'lab_novice')).text).toBe('点击右侧按钮加攻击力!');
    await shot(p, 'feast-intro');
    // Each tap adds 0.05, so nineteen give 0.95 and leave the feast off; the twentieth fills the
    // bar and starts it.
    for (let i = 0; i < 19; i++) await click(p, 'btn_feed');
    expect((await control(p, 'pro_feed')).value).toBeCloseTo(0.95);
    expect((await globals<{ feed_state: boolean }>(p, ['feed_state'])).feed_state).toBe(false);
    await click(p, 'btn_feed');
    expect((await globals<{ feed_state: boolean }>(p, ['feed_state'])).feed_state).toBe(true);
    expect((await control(p, 'btn_feed')).skin).toBe('buttonset/feed2.png');
    // The label holds a number of seconds, so the pattern accepts any number instead of one that
    // depends on timing.
    await until(p, 'the running label', async () => /^持续中\d+s$/.test((await control(p, 'lab_feed_time')).text ?? ''));
    expect((await control(p, 'box_novice_prompt')).shown).toBe(false);
    await shot(p, 'feast-running');
    await finish(p);
  });

  it('app build: at a saved level 11 the fly-in brings the automatic-merge button, whose free use merges the pair on the field', async () => {
    bed.server.control.clear();
    const p = await playerPage(bed.browser, 'app', WIDE);
    savedGame(bed.server, p, { level: 11, maxLevel: 11, field: [1, 1, 4] });
    await openGame(bed.server, p);
    const fly = await control(p, 'box_button');
    expect(fly.shown).toBe(true);
    expect((await control(p, 'lab_funct')).text).toBe('自动合成开启');
    await shot(p, 'auto-merge-flyin');
    await untilShown(p, 'btn_synthetic', true, 5000);
    // Nothing is clicked before this point: the free use starts by itself once the button has
    // flown in, and the server must have seen exactly one request.
    await until(p, 'the free use asked for', async () => bed.server.control.of('userAutoCompoundCounts').length === 1);
    await untilShown(p, 'box_aut', true, 5000);
    // The two ones make a 2, which the seeded field of 1, 1 and 4 did not hold, so its appearance
    // proves the merge.
    await until(p, 'the pair merged', async () => (await units(p)).some((u) => u.type === 2), 5000);
    // A tap during the period is refused.
    await click(p, 'btn_synthetic');
    expect((await control(p, 'lab_prompt')).text).toBe('正在自动合成中');
    await shot(p, 'auto-merge-period');
    await finish(p);
  });
});

function viewportCentre(v: { width: number; height: number }): { x: number; y: number } {
  return { x: v.width / 2, y: v.height / 2 };
}
