/*
 * Checks what enemies and the city wall leave behind: coins that fly to the currency box and pay
 * gold, and wall drops that fly to the cornucopia and lead to the occupation report. Each group
 * opens a scene with a returning player. Tests create pickups through the scene's methods, tap
 * them or trigger the collection at the wave end or the wall's fall, then advance the timer until
 * the flights are over. The scene keeps one record per pickup in GlobalData.treasureArr or
 * GlobalData.cityRewardArr, and the tests follow the pictures through those records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { PanelMgr } from '../../../src/framework/managers/PanelMgr';
import { EnumUIName } from '../../../src/Enum/EnumUIName';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { StatusManager } from '../../../src/core/StatusManager';
import type { GamePanel } from '../../../src/view/GamePanel';
import type { GameReportPanel } from '../../../src/view/GameReportPanel';
import type { RewardAni } from '../../../src/view/RewardAni';
import type { RewardImage } from '../../../src/view/RewardImage';
import { CORNUCOPIA_EMPTY, CORNUCOPIA_WALL_STANDS } from '../../../src/view/economy/PickupsArea';
import { REAL_DIALOGS, openScene, returningPlayer, setLevel, tap } from '../../support/sceneKit';

let scene: GamePanel;

/**
 * Reads the array afresh at each call. A coin's record leaves it once the coin has been paid, so
 * tests keep the pictures in variables before they let time run.
 */
const coins = () => GlobalData.treasureArr as { tani: RewardAni; gold: number }[];
const drops = () => GlobalData.cityRewardArr as { img: RewardImage; type: number; numORlevel: number }[];
/**
 * Gives null while no report is open, which the tests use to show that nothing has opened too
 * early.
 */
const report = () => PanelMgr.I.getPanel(EnumUIName.GAME_REPORT) as GameReportPanel | null;

/** The random source answers these draws, then the seeded ones. */
function draws(...values: number[]): void {
  const rest = Engine.random;
  let i = 0;
  const seeded = (() => {
    let a = 7;
    // A multiplicative generator with a prime modulus: starting from 7 it never reaches 0, so
    // results lie strictly between 0 and 1. The product stays below 2^53, so the arithmetic is
    // exact and each run gives the same sequence.
    return () => ((a = (a * 48271) % 2147483647) / 2147483647);
  })();
  rest.setSource(() => (i < values.length ? values[i++] : seeded()));
}

/** Runs the clock until no pickup is flying: every coin or drop has arrived. */
function settleFlights(ms = 3000): void {
  Engine.timer.advance(ms);
}

// Takes the spy on the scene's method off again, so that no later test counts its calls.
afterEach(() => vi.restoreAllMocks());

describe('coin chests', () => {
  beforeEach(() => {
    scene = openScene({ ...REAL_DIALOGS, player: returningPlayer() }).scene;
  });

  it.each([
    [1, 10],
    [100, 26],
  ])('level %d: a fallen enemy leaves a coin worth %d under every unit', (level, gold) => {
    setLevel(level);
    scene.onTreasureEffects(300, 500);
    const rec = coins()[0];
    expect(rec.gold).toBe(gold);
    // Child 0 is drawn first, so everything else in box_game covers the coin.
    expect(scene.box_game.getChildIndex(rec.tani)).toBe(0);
    expect([rec.tani.x, rec.tani.y, rec.tani.width, rec.tani.height]).toEqual([300, 500, 46, 49]);
  });

  it('a tapped coin flies to the currency box and pays its own gold once; a second tap does nothing', () => {
    setLevel(1);
    scene.onTreasureEffects(300, 500);
    // The level changes between the two coins, giving them different worths: 10 for the first and
    // 26 for the second. Tapping the second must pay 26, which tells its own record from the first
    // one in the list.
    setLevel(100);
    scene.onTreasureEffects(400, 500);
    const [a, b] = coins().map((r) => r.tani);
    tap(b);
    tap(b);
    expect(b.isTween).toBe(true);
    settleFlights();
    expect(GameUdata.I.gold).toBe(26);
    expect(coins().map((r) => r.tani)).toEqual([a]);
    expect(b.parent).toBeNull();
    expect([b.x, b.y]).toEqual([scene.box_currency.x, scene.box_currency.y]);
    // Arrived and paid, its frame timer stops with it.
    expect(b.destroyed).toBe(true);
  });

  it('the wave end sends every coin home, 50 ms apart; a coin tapped while waiting flies and pays once; all arrive, all paid', () => {
    setLevel(1);
    // Five coins of 10 and one of 26 make 76 in all; a coin paid twice or missed would change that
    // sum.
    for (let i = 0; i < 5; i++) scene.onTreasureEffects(150 + i * 100, 450);
    setLevel(100);
    scene.onTreasureEffects(300, 650);
    const list = coins().map((r) => r.tani);
    scene.onTreasureRecover();
    // After a single frame the first coin has its path, while the fifth, due about 200 ms in,
    // still waits with an empty one.
    Engine.timer.frames(1);
    expect(list[0].bezierPath.length).toBeGreaterThan(0);
    expect(list[4].bezierPath).toEqual([]);
    // This coin starts early by the tap. When its turn in the queue comes it must not start or pay
    // again.
    tap(list[4]);
    settleFlights();
    expect(list.every((c) => c.parent === null)).toBe(true);
    expect(coins()).toEqual([]);
    expect(GameUdata.I.gold).toBe(5 * 10 + 26);
  });

  it('two coins arriving in the same frame pay one record each', () => {
    setLevel(1);
    scene.onTreasureEffects(300, 500);
    scene.onTreasureEffects(300, 500);
    const [a, b] = coins().map((r) => r.tani);
    // Starting both flights directly with the same numbers from the same place gives them equal
    // paths, which forces the arrivals into one frame.
    scene.onClickRecyclingTween1(a, 100, 108, -100);
    scene.onClickRecyclingTween1(b, 100, 108, -100);
    // 21 points and the step that finds none: both arrive in one frame.
    Engine.timer.advance(21 * 20);
    // After 420 ms both have used up their points but are still on the scene; the step at 440 ms
    // removes them.
    expect([a.parent, b.parent]).toEqual([scene.box_game, scene.box_game]);
    Engine.timer.advance(20);
    expect([a.parent, b.parent]).toEqual([null, null]);
    // Two coins of 10 give 20 and an empty list, so each arrival found and removed a record of its
    // own.
    expect(GameUdata.I.gold).toBe(20);
    expect(coins()).toEqual([]);
  });
});

describe('city-wall drops and the cornucopia', () => {
  beforeEach(() => {
    scene = openScene({ ...REAL_DIALOGS, player: returningPlayer({ level: 5 }) }).scene;
  });

  it('a gold drop at level 5 holds 5 gold and bounces out on top of the field; a sixth soldier roll is gold', () => {
    // The first draw settles the kind: 0.5 gives gold here, and 0.01 with the same second draw
    // gives a soldier further down.
    draws(0.5, 0.9, 0.5, 0.5);
    scene.onCityReward(360, 220);
    const d = drops()[0];
    expect([d.type, d.numORlevel, d.img.skin]).toEqual([0, 5, 'game/reward_gold.png']);
    expect(scene.box_game.getChildIndex(d.img)).toBe(scene.box_game.numChildren - 1);
    settleFlights(1000);
    // Left, 50 out and 290 down, then a 15 px hop.
    expect([d.img.x, d.img.y]).toEqual([245, 460]);
    expect(d.img.parent).toBe(scene.box_game);

    // Seven soldier rolls in a row: five become soldiers, then the counter stands at 5 and the
    // sixth and seventh turn into gold without raising it.
    for (let i = 0; i < 7; i++) {
      draws(0.01, 0.9);
      scene.onCityReward(360, 220);
    }
    expect(drops().slice(1).map((r) => r.type)).toEqual([2, 2, 2, 2, 2, 0, 0]);
    expect(scene.reward_soldiers_num).toBe(5);
  });

  it('a tap collects the drop and every drop within 50 px; farther ones stay', () => {
    for (const x of [300, 330, 420]) {
      draws(0.5);
      scene.onCityReward(x, 500);
    }
    // Let them rest where they were thrown from: put them in place by hand.
    const imgs = drops().map((r) => r.img);
    // Lets the bounce finish before the drops are placed by hand, so that it cannot move them
    // afterwards.
    settleFlights(1000);
    imgs[0].pos(300, 600);
    // 40 across and 20 down from the tapped drop is about 45 px, inside the 50 px reach. The third
    // drop is 120 px away.
    imgs[1].pos(340, 620);
    imgs[2].pos(420, 600);
    tap(imgs[0]);
    expect(imgs.map((i) => i.isTween)).toEqual([true, true, false]);
    settleFlights();
    expect(imgs.map((i) => i.parent === null)).toEqual([true, true, false]);
    expect(scene.cornucopiaState).toBe(2);
    expect(scene.btn_cornucopia.skin).toBe('buttonset/img_cornucopia2.png');
  });

  it('an arrived drop is gone for good: destroyed, and the listener the scene put on it with it', () => {
    scene.onCityReward(360, 220);
    const img = drops()[0].img;
    settleFlights(1000);
    expect(img.listenerCount('click')).toBe(1);
    tap(img);
    settleFlights();
    // Only removed, it stayed held by the scene's listener for the rest of the run, wall after wall.
    expect([img.parent, img.destroyed, img.listenerCount()]).toEqual([null, true, 0]);
    expect(scene.cornucopiaState).toBe(2);
  });

  it('cornucopia taps: empty, wall standing, then the occupation report opened by the player', () => {
    tap(scene.btn_cornucopia);
    expect(scene.lab_prompt.text).toBe(CORNUCOPIA_EMPTY);
    scene.onBtnCornucopiaState(2);
    // Any object that is not null counts as a standing wall here; the tap does not need a real
    // one.
    scene.city = {} as never;
    tap(scene.btn_cornucopia);
    expect(scene.lab_prompt.text).toBe(CORNUCOPIA_WALL_STANDS);
    expect(report()).toBeNull();
    scene.city = null;
    tap(scene.btn_cornucopia);
    // False marks a report opened by the player's tap. The report that opens by itself after the
    // wall falls carries true.
    expect(report()?.isInitiative).toBe(false);
    expect(report()?.isSucceed).toBe('occupation');
  });

  it('the fall collects the rest; taps then do nothing; the last arrival opens the occupation report at state 3', () => {
    // The spy still runs the real method; it is there to count that the refresh happens once and
    // not once per drop.
    const refresh = vi.spyOn(scene, 'onPassCitySoldierUpdata');
    for (let i = 0; i < 40; i++) scene.onCityReward(360, 220);
    settleFlights(1000);
    // This drop is already flying when the fall begins, so the collection has to wait for its
    // arrival too without sending it again.
    tap(drops()[3].img);
    expect(drops()[3].img.isTween).toBe(true);
    scene.onCityRewardTween();
    expect(scene.isRecycling).toBe(true);
    tap(drops()[10].img);
    // During the collection a tap does not bring a drop's turn forward.
    expect(drops()[10].img.isTween).toBe(false);
    Engine.timer.advance(1500);
    // Some drops are still on their way after 1.5 s, and the report has to wait for the last of
    // them.
    expect(report()).toBeNull();
    settleFlights(4000);
    expect(drops().every((r) => r.img.parent === null)).toBe(true);
    expect(scene.isRecycling).toBe(false);
    expect(scene.cornucopiaState).toBe(3);
    expect(report()?.isInitiative).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a fall with nothing left to fly opens the report at once', () => {
    scene.onCityReward(360, 220);
    const img = drops()[0].img;
    settleFlights(1000);
    tap(img);
    settleFlights();
    // An arrival after a plain tap opens nothing, even when it was the last drop. Only the fall
    // does, and with no flight to wait for it must open the report itself.
    expect(report()).toBeNull();
    scene.onCityRewardTween();
    expect(report()?.isInitiative).toBe(true);
  });

  it('125 ms after the occupation report closes: the success report and the next map, map 5 followed by map 1', () => {
    GameUdata.I.map_index = 5;
    StatusManager.I.gameReport('occupation');
    const r = report()!;
    Engine.timer.advance(300);
    tap(r.btn_ordinary);
    // One millisecond short of the delay nothing is open yet; the next one brings the success
    // report.
    Engine.timer.advance(124);
    expect(report()).toBeNull();
    Engine.timer.advance(1);
    expect(report()?.isSucceed).toBe('succeed');
    expect(GameUdata.I.map_index).toBe(1);
    expect(scene.img_bg.skin).toBe('game/game_bg1.jpg');
  });
});
