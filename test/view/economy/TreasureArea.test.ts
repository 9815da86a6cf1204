/*
 * Follows the treasure box from its first tick of gold to the claim, in both builds. Gold gathers
 * in GlobalData.treasure_gold, stage timers change the look of the box, and a claim moves the gold
 * to GameUdata and flies coins by the stage. Time away from the game can fill the box on entry and
 * open the spoils popup straight away. Each test needs freshGame first, which sets the shared w,
 * and then enterScene with the player it wants; the clock is moved by hand from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { VIDEO_NOT_FINISHED } from '../../../src/framework/sdk/RewardedVideo';
import { TweenToolUtils } from '../../../src/framework/utils/TweenToolUtils';
import type { BuildKind } from '../../../src/framework/System/BuildTarget';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import type { GamePanel } from '../../../src/view/GamePanel';
import { NO_SPOILS } from '../../../src/view/economy/TreasureArea';
import { REAL_DIALOGS, enterScene, flush, freshGame, returningPlayer, setLevel, tap, type GameWorld } from '../../support/sceneKit';

let w: GameWorld;
let burst: ReturnType<typeof vi.spyOn>;

const gold = () => GameUdata.I.gold;
/**
 * The first argument of each recorded onReceiveTreasure call is the number of coins; one entry per
 * call, so a double payout shows as a second entry.
 */
const coinsFlown = () => burst.mock.calls.map((c: unknown[]) => c[0]);

/**
 * Answers the open video in whichever way the build does: the minigame has a host whose last video
 * is closed, the app gets an event over its bridge. A video must have been asked for first, hence
 * the flush before each use.
 */
function endVideo(watched: boolean): void {
  if (w.host) w.host.lastVideo()!.close(watched);
  else w.bridge!.emitVideo(watched ? 3 : 4);
}

/** Ten minutes and a bit away, in milliseconds as the saved-game reply gives them. */
const AWAY = { lastLoginTime: 1_700_000_570_000, lastLogoutTime: 1_700_000_000_000 };

afterEach(() => vi.restoreAllMocks());

describe.each<BuildKind>(['minigame', 'app'])('treasure box, %s build', (build) => {
  beforeEach(() => {
    w = freshGame({ build, ...REAL_DIALOGS });
    // The spy still runs the real method, so the coins fly as usual while their count is recorded.
    burst = vi.spyOn(TweenToolUtils, 'onReceiveTreasure');
  });

  it.each([
    [1, 3],
    [50, 4],
    [100, 8],
  ])('level %d: a tick every 10 s adds %d gold and shows "+" it', (level, tick) => {
    // The gold of a tick is that of the level at the tick.
    const scene = enterScene({ player: returningPlayer() }).scene;
    // The level changes after the scene was entered, which shows that the tick does not use a
    // level remembered from entry.
    setLevel(level);
    Engine.timer.advance(9999);
    expect(GlobalData.treasure_gold).toBe(0);
    Engine.timer.advance(1);
    expect(GlobalData.treasure_gold).toBe(tick);
    expect(scene.lab_reward_gold.text).toBe('+' + tick);
    expect(scene.box_reward_prompt.visible).toBe(true);
    Engine.timer.advance(600);
    expect(scene.box_reward_prompt.visible).toBe(false);
    // The clock now stands at 20600 ms, past the second tick at 20000 and before the third.
    Engine.timer.advance(10000);
    expect(GlobalData.treasure_gold).toBe(2 * tick);
  });

  it('stages at 1, 5 and 10 minutes; a full box takes no more gold', () => {
    const scene = enterScene({ player: returningPlayer() }).scene;
    // The parts of the box that change together with its stage, read afresh on each call.
    const look = () => [scene.img_treasure.skin, scene.treasureStage, scene.ani_lid.visible, scene.ani_lid.x, scene.ani_lid.y];
    expect(look()).toEqual(['game/box0.png', 0, false, 2, 3]);
    Engine.timer.advance(60000);
    expect(look()).toEqual(['game/box1.png', 1, true, 10, 10]);
    expect(scene.ani_luminous.visible).toBe(true);
    // The advances add up: 60 s, then 300 s, then 600 s after entry.
    Engine.timer.advance(240000);
    expect(look()).toEqual(['game/box2.png', 2, true, 5, 5]);
    Engine.timer.advance(300000);
    expect(look()).toEqual(['game/box3.png', 3, true, 2, 3]);
    expect(scene.img_treasure_get.visible).toBe(true);
    Engine.timer.advance(300);
    expect(scene.img_treasure_get.scaleX).toBeCloseTo(1.1, 5);
    Engine.timer.advance(300);
    expect(scene.img_treasure_get.scaleX).toBeCloseTo(1, 5);
    // 600 s hold 60 ticks of 3 gold. The two minutes that follow would bring 12 more ticks, or 36
    // gold, but the box is full.
    expect(GlobalData.treasure_gold).toBe(60 * 3);
    Engine.timer.advance(120000);
    expect(GlobalData.treasure_gold).toBe(180);
  });

  it.each([
    // ms after the start, stage, coins flown
    [30000, 0, 3],
    [60000, 1, 10],
    [300000, 2, 20],
  ])('a tap at %d ms (stage %d) pays at once and flies %d coins', (ms, stage, n) => {
    const scene = enterScene({ player: returningPlayer() }).scene;
    Engine.timer.advance(ms);
    expect(scene.treasureStage).toBe(stage);
    // Read before the tap, because the claim empties the box. At 30 s it holds 3 ticks of 3, so 9
    // gold; the player starts with none, so gold() must equal it.
    const held = GlobalData.treasure_gold;
    tap(scene.box_treasure);
    expect(gold()).toBe(held);
    expect(coinsFlown()).toEqual([n]);
    expect([GlobalData.treasure_gold, scene.treasureStage, scene.img_treasure.skin]).toEqual([0, 0, 'game/box0.png']);
    // The stage timers started again with the claim.
    Engine.timer.advance(59999);
    expect(scene.treasureStage).toBe(0);
    Engine.timer.advance(1);
    expect(scene.treasureStage).toBe(1);
  });

  it('a full box opens the spoils popup; the plain claim shows after 2000 ms and pays with 30 coins', () => {
    const scene = enterScene({ player: returningPlayer() }).scene;
    Engine.timer.advance(600000);
    tap(scene.box_treasure);
    expect(scene.box_spoils.visible).toBe(true);
    // The popup shows the fivefold offer, 5 x 180, while the plain claim pays the 180 in the box.
    expect(scene.lab_spoils.text).toBe('900');
    expect(gold()).toBe(0);
    expect(scene.btn_ordinary.visible).toBe(false);
    Engine.timer.advance(1999);
    expect(scene.btn_ordinary.visible).toBe(false);
    Engine.timer.advance(1);
    tap(scene.btn_ordinary);
    // The second tap must not pay again; gold stays at 180 and there is one burst of coins.
    tap(scene.btn_ordinary);
    expect(gold()).toBe(180);
    expect(coinsFlown()).toEqual([30]);
    expect(scene.box_spoils.visible).toBe(false);
  });

  it('an empty box: the toast, and the stage timers go on as they were', () => {
    const scene = enterScene({ player: returningPlayer() }).scene;
    Engine.timer.advance(30000);
    tap(scene.box_treasure);
    // At 35 s the box is empty: the claim took the 9 gold and the next tick is due at 40 s.
    Engine.timer.advance(5000);
    tap(scene.box_treasure);
    expect(scene.lab_prompt.text).toBe(NO_SPOILS);
    expect(scene.box_prompt.visible).toBe(true);
    // The claim at 30 s restarted the timers; the empty tap at 35 s did not.
    Engine.timer.advance(54999);
    // 5000 + 54999 is 59999 ms since the claim. Had the empty tap restarted the timers, stage 1
    // would come 5 s later than the next line expects.
    expect(scene.treasureStage).toBe(0);
    Engine.timer.advance(1);
    expect(scene.treasureStage).toBe(1);
  });

  it('offline 570 s: 180 gold in a box full by its skin alone, the popup "900"; 5x by video pays 900', async () => {
    const scene = enterScene({ player: returningPlayer(AWAY) }).scene;
    // A full box of 60 x 3, not the 57 ticks that fit into 570 s, which would give 171.
    expect(GlobalData.treasure_gold).toBe(180);
    expect([scene.img_treasure.skin, scene.ani_luminous.visible, scene.ani_lid.visible, scene.img_treasure_get.visible]).toEqual([
      'game/box3.png', false, false, false,
    ]);
    expect([scene.box_spoils.visible, scene.lab_spoils.text]).toEqual([true, '900']);
    // A full box takes no tick until its first stage timer.
    Engine.timer.advance(59999);
    // Five ticks have come due by now and none has added gold.
    expect([scene.img_treasure.skin, GlobalData.treasure_gold]).toEqual(['game/box3.png', 180]);
    tap(scene.btn_double);
    // Both the tap and the answer are doubled, and the reward must still be paid once: 5 x 180 =
    // 900.
    tap(scene.btn_double);
    await flush();
    endVideo(true);
    endVideo(true);
    expect(gold()).toBe(900);
    expect(scene.box_spoils.visible).toBe(false);
  });

  it.each([
    // level, minutes with the popup open, box stage then, gold the claim pays, coins flown
    [1, 1, 1, 180, 10],
    [1, 2, 1, 180 + 6 * 3, 10],
    [30, 5, 2, 240 + 24 * 4, 20],
  ])('offline at level %d, %d min with the popup open: the box shows stage %d, fills again, and a claim pays %d with %d coins', (level, minutes, stage, pays, coins) => {
    const scene = enterScene({ player: returningPlayer({ level, ...AWAY }) }).scene;
    // Ticks count again only after the first stage timer at 60 s. With 2 minutes that leaves 60 s,
    // 6 ticks; with 5 minutes 240 s, 24 ticks of 4 at level 30, so 240 + 96 = 336.
    Engine.timer.advance(minutes * 60000);
    expect([scene.treasureStage, scene.img_treasure.skin, scene.ani_lid.visible, scene.ani_luminous.visible]).toEqual([
      stage, `game/box${stage}.png`, true, true,
    ]);
    // The popup's figure was fixed when it opened.
    expect([scene.box_spoils.visible, scene.lab_spoils.text]).toEqual([true, GameUdata.I.onConvertUnits(5 * (level === 1 ? 180 : 240))]);
    expect(GlobalData.treasure_gold).toBe(pays);
    tap(scene.btn_ordinary);
    expect(gold()).toBe(pays);
    // The coins follow the stage the box has reached since, not the full box it was on entry,
    // which would give 30.
    expect(coinsFlown()).toEqual([coins]);
    expect([scene.box_spoils.visible, scene.treasureStage, GlobalData.treasure_gold]).toEqual([false, 0, 0]);
  });

  it('offline 569 s: nothing', () => {
    // One second less than AWAY, the other side of the limit.
    const scene = enterScene({ player: returningPlayer({ lastLoginTime: 1_700_000_569_000, lastLogoutTime: 1_700_000_000_000 }) }).scene;
    expect([GlobalData.treasure_gold, scene.box_spoils.visible, scene.img_treasure.skin]).toEqual([0, false, 'game/box0.png']);
  });

  it('offline, plain claim after 2 s: +180', () => {
    const scene = enterScene({ player: returningPlayer(AWAY) }).scene;
    Engine.timer.advance(2000);
    tap(scene.btn_ordinary);
    expect(gold()).toBe(180);
  });

  it('five times closed early: the toast and the offer again; answered after a plain claim: nothing', async () => {
    const scene = enterScene({ player: returningPlayer(AWAY) }).scene;
    tap(scene.btn_double);
    await flush();
    endVideo(false);
    expect(scene.lab_prompt.text).toBe(VIDEO_NOT_FINISHED);
    expect(gold()).toBe(0);
    // The early close bound the offer again, so this tap asks for a second video, which stays open
    // during the plain claim.
    tap(scene.btn_double);
    await flush();
    Engine.timer.advance(2000);
    tap(scene.btn_ordinary);
    expect(gold()).toBe(180);
    // The late answer finds the popup already settled by the plain claim, so it adds nothing to
    // the 180.
    endVideo(true);
    expect(gold()).toBe(180);
  });
});

describe('five times without a video', () => {
  it.each<[BuildKind, (w: GameWorld) => void]>([
    ['minigame', (x) => ((x.host!.videoScript.showFailures = Infinity), (x.host!.videoScript.loadFails = true))],
    ['app', () => {}],
  ])('%s build: the offer binds again, nothing paid, no toast', async (build, noVideo) => {
    w = freshGame({ build, ads: 'idle', ...REAL_DIALOGS });
    // Has to run after freshGame, which creates the host it changes, and before the tap that asks
    // for a video. The app case needs nothing beyond the idle ads.
    noVideo(w);
    const scene: GamePanel = enterScene({ player: returningPlayer(AWAY) }).scene;
    const asks = vi.spyOn(scene, 'onRewardedVideoResult1');
    tap(scene.btn_double);
    await flush();
    expect(gold()).toBe(0);
    expect(scene.box_prompt.visible).toBe(false);
    expect(asks).not.toHaveBeenCalled();
    // The tap takes the listener off while a request runs; without its return the player could not
    // try again.
    expect(scene.btn_double.hasListener('click')).toBe(true);
  });
});
