/*
 * Drives the battle report through its three forms, occupation, failure and success, on the
 * mini-game and app builds. Each test builds a fresh game and a recording scene, sets the level
 * and drops, opens the report through the status manager, then taps buttons and moves the engine's
 * timer by hand. The results are read from the player's balances, the panel's widgets, the calls
 * recorded on the scene and the traffic of the host or bridge. Level and drops have to be in place
 * before opening, because the report takes its amounts from them then.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Sprite } from '../../src/engine/display/Sprite';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { UpwellGame } from '../../src/framework/sdk/channel/UpwellGame';
import { VIDEO_NOT_FINISHED } from '../../src/framework/sdk/RewardedVideo';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameStatus, StatusManager } from '../../src/core/StatusManager';
import { GameReportPanel } from '../../src/view/GameReportPanel';
import { REAL_DIALOGS, flush, freshGame, recordingScene, setLevel, tap, type GameWorld, type RecordingScene } from '../support/sceneKit';

/**
 * Both are replaced for each test, so no balance, recorded call or video script carries over. The
 * helpers below read them when called and therefore work only after a world has been created.
 */
let w: GameWorld;
let scene: RecordingScene;

/**
 * Opening goes through the status manager, as in play, and the panel is then fetched by name. The
 * first argument picks the form of the report. The second tells whether the battle scene opened
 * it, which is the default; with false it is the cornucopia's report, which hands nothing back to
 * the scene.
 */
function open(discern: string, initiative = true): GameReportPanel {
  StatusManager.I.gameReport(discern, initiative);
  return PanelMgr.I.getPanel(EnumUIName.GAME_REPORT) as GameReportPanel;
}

function isOpen(): boolean {
  return PanelMgr.I.getPanel(EnumUIName.GAME_REPORT) != null;
}

/** The pop-in has run: the report takes taps. */
function settle(ms = 300): void {
  // Time moves only through this call, so no test waits in real time. The default of 300 ms stays
  // well below the 2 s at which the mini-game count-down appears, so settling does not start it.
  Engine.timer.advance(ms);
}

function drops(...records: [number, number][]): void {
  // The list is emptied in place, so code already holding the array sees the new drops. In a
  // record, kind 0 is gold and 1 is gems, with an amount; kinds 2 and 3 are soldiers, where the
  // second number selects the soldier and each record counts as one.
  GlobalData.cityRewardArr.length = 0;
  // The report reads the kinds and amounts only, never the pictures.
  for (const [type, numORlevel] of records) GlobalData.cityRewardArr.push({ img: new Sprite(), type, numORlevel });
}

/**
 * These are functions and not constants, so each use reads the current balance, before or after a
 * payment.
 */
const gold = () => GameUdata.I.gold;
const gems = () => GameUdata.I.diamond;

/** Ends the pending video of the running build: true watched, false closed early. */
function endVideo(watched: boolean): void {
  // A host exists only in the mini-game world; otherwise the result goes through the app bridge,
  // where 3 reports a watched video and 4 one closed early. On the mini-game build a video must
  // already have been requested, which is why the tests flush between the tap and this call.
  if (w.host) w.host.lastVideo()!.close(watched);
  else w.bridge!.emitVideo(watched ? 3 : 4);
}

describe.each<BuildKind>(['minigame', 'app'])('battle report, %s build', (build) => {
  beforeEach(() => {
    w = freshGame({ build, ...REAL_DIALOGS });
    scene = recordingScene();
  });

  it('occupation at level 5: x100 and x5, the ordinary claim pays once and hands back once; the close comes after 100 ms', () => {
    setLevel(5);
    const r = open('occupation');
    expect(StatusManager.I.currStatus).toBe(GameStatus.gameReport);
    expect([r.box_occupation.visible, r.box_victory.visible, r.box_failure.visible]).toEqual([true, false, false]);
    expect(r.reward0.lab_num.text).toBe('x100');
    expect(r.reward1.lab_num.text).toBe('x5');
    expect(r.reward0.img_soldiers.skin).toBe('buttonset/img_gold.png');
    settle();
    tap(r.btn_ordinary);
    // The panel stays up for another 100 ms after the claim, so a second tap can still land on the
    // button. Without a guard it would pay 200 gold and 10 gems and resume the scene twice.
    tap(r.btn_ordinary);
    expect([gold(), gems()]).toEqual([100, 5]);
    // The scene is told at the claim itself, while the panel is still open; the removal and the
    // return to the game status follow only when the 100 ms have run.
    expect(scene.of('onOccupationClose')).toHaveLength(1);
    expect(isOpen()).toBe(true);
    Engine.timer.advance(100);
    expect(isOpen()).toBe(false);
    expect(StatusManager.I.currStatus).toBe(GameStatus.game);
    // The test still holds the closed panel, and a tap on its old button must not reach the
    // balances either.
    tap(r.btn_ordinary);
    expect([gold(), gems()]).toEqual([100, 5]);
  });

  it('drop cells: the kinds present, in order, centred as one row', () => {
    setLevel(25);
    // Equal drops are merged into one cell: the two gold records give 6 + 6 = 12, and soldier 1,
    // dropped twice, gives x2. Cells are ordered by kind and not by arrival, so the gem cell comes
    // before soldier 1 although its record came later.
    drops([0, 6], [2, 1], [1, 1], [3, 4], [2, 1], [0, 6]);
    const r = open('occupation');
    const cells = [0, 1, 2, 3].map((i) => r.occupationCell(i));
    expect(cells.map((c) => c.visible)).toEqual([true, true, true, true]);
    // Cells stand 70 px apart around the centre 230.5. Four cells start at 230.5 - 1.5 * 70 =
    // 125.5; a single cell, checked further down, sits on 230.5 itself.
    expect(cells.map((c) => c.x)).toEqual([125.5, 195.5, 265.5, 335.5]);
    expect(cells.map((c) => c.lab_num.text)).toEqual(['x12', 'x1', 'x2', 'x1']);
    expect(cells[2].img_soldiers.skin).toBe(GameUdata.I.soldiersListData(1)!.icon1);
    expect(cells[3].img_soldiers.skin).toBe(GameUdata.I.soldiersListData(4)!.icon1);
    expect([cells[0].img_soldiers.scaleX, cells[2].img_soldiers.scaleX]).toEqual([0.9, 0.6]);

    // The report is closed and the list refilled before the second opening, so the check also
    // shows that cells used by the previous, longer row are hidden again.
    PanelMgr.I.closeByName(EnumUIName.GAME_REPORT);
    drops([1, 1]);
    const one = open('occupation');
    expect([0, 1, 2, 3].map((i) => one.occupationCell(i).visible)).toEqual([true, false, false, false]);
    expect(one.occupationCell(0).x).toBe(230.5);
    expect(one.occupationCell(0).img_soldiers.skin).toBe('buttonset/img_diamond.png');
  });

  it('take-all at level 25: +272 gold, +9 gems, soldiers in drop order, cornucopia empty, list empty', async () => {
    setLevel(25);
    drops([0, 6], [0, 6], [2, 1], [1, 1], [0, 6], [3, 4], [1, 1], [2, 2]);
    const r = open('occupation');
    settle();
    tap(r.btn_all);
    // The second tap falls while the first video is still pending and must not lead to a second
    // payment.
    tap(r.btn_all);
    await flush();
    endVideo(true);
    // Take-all adds the drops to the level's own reward: 254 gold plus three drops of 6, and 7
    // gems plus two drops of 1.
    expect([gold(), gems()]).toEqual([254 + 18, 7 + 2]);
    // Soldiers are handed over in one call as a list of their numbers. Soldier 4 dropped before
    // soldier 2 but comes last in the list.
    expect(scene.of('onCityRewardSoldierHandler').map((c) => c.args)).toEqual([[[1, 2, 4]]]);
    expect(scene.of('onBtnCornucopiaState').map((c) => c.args)).toEqual([[1]]);
    expect(GlobalData.cityRewardArr).toEqual([]);
    expect(scene.of('onOccupationClose')).toHaveLength(1);
    // A repeated result for the same video must change nothing, as the reward has been paid and
    // the drop list emptied.
    endVideo(true);
    expect([gold(), gems()]).toEqual([272, 9]);
  });

  it("the cornucopia's report: 已领取, no ordinary claim, a close at once; take-all pays only the drops; nothing handed back", async () => {
    setLevel(7);
    drops([0, 5], [1, 1]);
    const r = open('occupation', false);
    expect([r.lab_receive.visible, r.btn_ordinary.visible, r.reward0.visible, r.btn_occupation_close.visible]).toEqual([true, false, false, true]);
    // The label does not exist on the app build, so an undefined label counts as hidden.
    expect(r.lab_time?.visible ?? false).toBe(false);
    settle();
    tap(r.btn_all);
    await flush();
    endVideo(true);
    // The level's reward is left out here: the payment is exactly the drops, 5 gold and 1 gem.
    expect([gold(), gems()]).toEqual([5, 1]);
    Engine.timer.advance(100);
    expect(isOpen()).toBe(false);
    // This covers the hand-back handlers of all three reports at once, by the shape of their
    // names, so a call to the wrong one would be noticed too.
    expect(scene.names().filter((n) => n.startsWith('on') && n.endsWith('Close'))).toEqual([]);

    drops([0, 5]);
    const again = open('occupation', false);
    settle();
    tap(again.btn_occupation_close);
    Engine.timer.advance(100);
    expect(isOpen()).toBe(false);
    // The 5 gold come from the take-all before; closing this second report leaves its own drop of
    // 5 unpaid.
    expect(gold()).toBe(5);
    expect(scene.of('onOccupationClose')).toEqual([]);
  });

  it('failure at level 10: x218, the subsidy pays 218 after the reset to 6; the close shows at 3 s and resumes the battle', async () => {
    setLevel(10);
    const r = open('failure');
    // The level is lowered while the report is open, as the battle's reset does. The subsidy must
    // stay the 218 worked out at opening and not be recomputed for level 6.
    GameUdata.I.level = 6;
    expect([r.box_failure.visible, r.box_occupation.visible]).toEqual([true, false]);
    expect(r.subsidies.lab_num.text).toBe('x218');
    Engine.timer.advance(2999);
    expect(r.btn_failure_close.visible).toBe(false);
    Engine.timer.advance(1);
    expect(r.btn_failure_close.visible).toBe(true);
    tap(r.btn_supply);
    await flush();
    endVideo(true);
    expect(gold()).toBe(218);
    expect(scene.of('onFailureClose')).toHaveLength(1);
    tap(r.btn_failure_close);
    // The subsidy has already handed the battle back, so the close button, though visible, must
    // not resume it a second time.
    expect(scene.of('onFailureClose')).toHaveLength(1);
  });

  it('a video closed early: the prompt, the button back, nothing paid', async () => {
    setLevel(10);
    const r = open('failure');
    settle();
    tap(r.btn_supply);
    await flush();
    endVideo(false);
    expect(r.box_prompt.visible).toBe(true);
    expect(r.lab_prompt.text).toBe(VIDEO_NOT_FINISHED);
    expect(gold()).toBe(0);
    // The prompt stays for 1000 ms. The following tap proves that the button was bound again after
    // the early close, since a full video then pays the 218.
    Engine.timer.advance(1000);
    expect(r.box_prompt.visible).toBe(false);
    tap(r.btn_supply);
    await flush();
    endVideo(true);
    expect(gold()).toBe(218);
  });

  it('a video answered after the close, or for an earlier opening, changes nothing', async () => {
    setLevel(5);
    drops([0, 5]);
    const r = open('occupation', false);
    settle();
    tap(r.btn_all);
    await flush();
    // The wall's drops all arrive: the scene opens the report with initiative over the player's.
    const again = open('occupation', true);
    // Opening over an open report reuses the same panel object, so a pending video cannot be told
    // apart by its panel; its result has to be matched to the opening it was asked in.
    expect(again).toBe(r);
    expect(r.btn_ordinary.visible).toBe(true);
    expect(r.lab_receive.visible).toBe(false);
    endVideo(true);
    expect([gold(), gems()]).toEqual([0, 0]);
    // The late result must not consume the drops either, or the new report would lose what it
    // offers.
    expect(GlobalData.cityRewardArr).toHaveLength(1);
    expect(isOpen()).toBe(true);
    settle();
    tap(r.btn_ordinary);
    Engine.timer.advance(100);
    // The ordinary claim pays the level's reward alone; had the drop been added, gold would be
    // 105.
    expect([gold(), gems()]).toEqual([100, 5]);
    expect(scene.of('onOccupationClose')).toHaveLength(1);
  });

  it('no video at all: the report still closes by its other buttons', async () => {
    setLevel(10);
    // Each build is kept from showing a video in its own way: on the mini-game both loading and
    // showing fail, on the app the load is held. The listener is therefore checked on the
    // mini-game only, while closing by the other button must work on both.
    if (w.host) w.host.videoScript.showFailures = Infinity;
    if (w.host) w.host.videoScript.loadFails = true;
    else w.bridge!.loadMode = 'held';
    const r = open('failure');
    settle();
    tap(r.btn_supply);
    await flush();
    // Nothing to show: the offer is bound again and pays nothing.
    if (w.host) expect(r.btn_supply.hasListener('click')).toBe(true);
    Engine.timer.advance(3000);
    tap(r.btn_failure_close);
    Engine.timer.advance(100);
    expect(isOpen()).toBe(false);
    expect(scene.of('onFailureClose')).toHaveLength(1);
    expect(gold()).toBe(0);
  });
});

describe('battle report, mini-game build only', () => {
  beforeEach(() => {
    w = freshGame(REAL_DIALOGS);
    scene = recordingScene();
  });

  it('count-down: "10S" and the close button at 2 s, the ordinary claim at 12 s', () => {
    setLevel(5);
    const r = open('occupation');
    expect(r.lab_time!.visible).toBe(false);
    // The steps stop 1 ms short of each limit and then cross it: 1999 + 1 reaches the 2 s start,
    // and 9999 + 1 more reaches the claim at 12 s. A change of either delay by a single
    // millisecond fails here.
    Engine.timer.advance(1999);
    expect(r.btn_occupation_close.visible).toBe(false);
    Engine.timer.advance(1);
    expect([r.lab_time!.visible, r.lab_time!.text, r.btn_occupation_close.visible]).toEqual([true, '10S', true]);
    Engine.timer.advance(9999);
    expect(gold()).toBe(0);
    Engine.timer.advance(1);
    expect([gold(), gems()]).toEqual([100, 5]);
    expect(r.lab_time!.text).toBe('0S');
    expect(scene.of('onOccupationClose')).toHaveLength(1);
  });

  it("the count-down's close button pays like the ordinary claim", () => {
    setLevel(5);
    const r = open('occupation');
    Engine.timer.advance(5000);
    tap(r.btn_occupation_close);
    // Ten more seconds pass the 12 s mark, so a count-down left running after the tap would pay a
    // second time.
    Engine.timer.advance(10000);
    expect([gold(), gems()]).toEqual([100, 5]);
    expect(scene.of('onOccupationClose')).toHaveLength(1);
  });

  it.each(['closed early', 'unavailable'])('a take-all video stops the count-down; %s, it goes on from where it stood and the button works again', async (how) => {
    setLevel(5);
    if (how === 'unavailable') {
      // The script has to be set before the tap asks for a video. Infinite show failures keep a
      // retry from succeeding.
      w.host!.videoScript.showFailures = Infinity;
      w.host!.videoScript.loadFails = true;
    }
    const r = open('occupation');
    Engine.timer.advance(3000);
    tap(r.btn_all);
    await flush();
    if (how === 'closed early') {
      Engine.timer.advance(5000);
      // The count-down started at 2 s with 10 and stood at 9 when the tap came at 3 s. The five
      // seconds of video do not count, so one second after its end the label reads 8.
      expect(r.lab_time!.text).toBe('9S');
      endVideo(false);
      expect([r.box_prompt.visible, r.lab_prompt.text]).toEqual([true, VIDEO_NOT_FINISHED]);
    } else {
      expect(r.box_prompt.visible).toBe(false);
    }
    Engine.timer.advance(1000);
    expect(r.lab_time!.text).toBe('8S');
    const asks = () => w.host!.callNames().filter((n) => n === 'createRewardedVideoAd').length;
    const before = asks();
    tap(r.btn_all);
    // Comparing the number of requests before and after the tap shows that the button is bound
    // again, without having to finish another video.
    expect(asks()).toBe(before + 1);
    expect([gold(), gems()]).toEqual([0, 0]);
  });

  it('banner while open, analytics at level 5, sounds; the banner going wrong changes nothing', () => {
    setLevel(5);
    w.host!.bannerShowFails = true;
    const r = open('failure');
    expect(w.host!.banners).toHaveLength(1);
    Engine.timer.advance(3000);
    tap(r.btn_failure_close);
    Engine.timer.advance(100);
    expect(w.host!.banners[0].destroyed).toBe(true);
    // Event names are compared without what precedes their first hyphen, so a varying prefix does
    // not matter; the labels on the next lines are compared in full.
    const events = w.host!.analytics.map((a) => a.name.replace(/^.*?-/, ''));
    expect(events).toEqual(['第五关-失败报告', '第五关-失败报告关闭'].map((e) => e.replace(/^.*?-/, '')));
    expect(w.host!.analytics.map((a) => a.record.label)).toEqual(['第五关-失败报告', '第五关-失败报告关闭']);
  });

  it('success map: the friend strip sizes the shared canvas and asks for the record above; its close clears it', () => {
    setLevel(5);
    const r = open('succeed');
    // Only the last two messages are compared, so earlier traffic does not matter, but their order
    // does: the shared canvas gets its 100 by 80 size before the friend record is asked for.
    expect(w.host!.openData.slice(-2)).toEqual([
      { command: 'resizeShared', url: '', data: { width: 100, height: 80, matrix: expect.any(Object) }, isLoad: false },
      { command: 'surpass' },
    ]);
    expect(r.sprite).not.toBeNull();
    expect(r.sprite!.parent).toBe(r.box_victory);
    expect([r.sprite!.x, r.sprite!.y, r.sprite!.width, r.sprite!.height]).toEqual([290, 570, 100, 80]);
    expect(w.host!.sharedCanvas).toEqual({ width: 100, height: 80 });
    settle();
    tap(r.btn_close);
    expect(w.host!.openData.at(-1)).toEqual({ command: 'close' });
    expect(r.sprite).toBeNull();
    expect(scene.of('onSucceedClose')).toHaveLength(1);
  });

  it('opening the report closes the friends rank', () => {
    // The class opened under the ranking name is a bare subclass of the report, because only the
    // name matters: opening the report has to close whatever panel is registered there.
    const rank = PanelMgr.I.open(EnumUIName.RANKING_PANEL, class extends GameReportPanel {});
    expect(rank).toBeDefined();
    open('failure');
    expect(PanelMgr.I.getPanel(EnumUIName.RANKING_PANEL)).toBeNull();
  });
});

describe('battle report, app build only', () => {
  it('no count-down label, no strip, the interstitial on closing the occupation report', () => {
    w = freshGame({ build: 'app', ...REAL_DIALOGS });
    scene = recordingScene();
    setLevel(5);
    const r = open('occupation');
    expect(r.lab_time).toBeUndefined();
    // Fifteen seconds go beyond the 12 s at which the mini-game build would claim by itself; here
    // the report has to wait for a tap.
    settle(15000);
    expect(isOpen()).toBe(true);
    tap(r.btn_ordinary);
    expect(w.bridge!.callNames()).toContain('setInterstitialLoadCallback');
    // The claim would remove the panel only after 100 ms, and no time has passed, so it is closed
    // directly before the success report is opened.
    PanelMgr.I.closeByName(EnumUIName.GAME_REPORT);
    const s = open('succeed');
    expect(s.sprite).toBeNull();
    expect(s.img_surpass.visible).toBe(false);
  });

  it('an adapter that never initialised: the take-all tap asks nothing, binds again, pays nothing; no interstitial', () => {
    w = freshGame({ build: 'app', ads: 'idle', ...REAL_DIALOGS });
    scene = recordingScene();
    expect(UpwellGame.I.sdk_init).toBeUndefined();
    setLevel(5);
    drops([0, 5]);
    const r = open('occupation');
    settle();
    tap(r.btn_all);
    expect([gold(), gems()]).toEqual([0, 0]);
    expect(r.box_prompt.visible).toBe(false);
    expect(w.bridge!.callNames()).not.toContain('setRewardVideoLoadCallback');
    // The ordinary claim has to work although the video offer led nowhere. It pays 100 and not
    // 105, since the drop belongs to take-all.
    tap(r.btn_ordinary);
    expect([gold(), gems()]).toEqual([100, 5]);
    expect(w.bridge!.callNames()).not.toContain('setInterstitialLoadCallback');
  });
});

describe('success map', () => {
  beforeEach(() => {
    w = freshGame(REAL_DIALOGS);
    scene = recordingScene();
  });

  // Gives the indexes, from 0 to 9, of the map cells that show the occupation mark, in ascending
  // order.
  const occupied = (r: GameReportPanel) => [...Array(10).keys()].filter((i) => r.territory(i).img_occupation.visible);

  // The rows fit one city for every five levels on a map of ten that starts over after level 50.
  // Level 60 gives 60 / 5 - 1 = 11, which wraps to cell 1, so only cell 0 counts as taken before
  // it.
  it.each([
    // level, cities taken before the capture, capture cell, marker cell (none when all are taken)
    [5, [], 0, 1],
    [60, [0], 1, 2],
    [50, [0, 1, 2, 3, 4, 5, 6, 7, 8], 9, null],
  ])('level %d: cells %j taken at once, cell %d captured, the marker on %s', (level, before, captured, marker) => {
    setLevel(level);
    const r = open('succeed');
    const names = GameUdata.I.levelNameArr().map((c) => c.name);
    expect([...Array(10).keys()].map((i) => r.territory(i).lab_name.text)).toEqual(names);
    expect([...Array(10).keys()].filter((i) => r.territory(i).img_boss.visible)).toEqual([4, 9]);
    expect(occupied(r)).toEqual(before);
    const ani = r.territory(captured).ani_occupation;
    // The capture runs in three steps: the animation starts at 500 ms, the cell counts as occupied
    // 800 ms later, and the attack marker follows after another 500 ms, at 1800 ms in all.
    Engine.timer.advance(499);
    expect(ani.visible).toBe(false);
    Engine.timer.advance(1);
    expect([ani.visible, ani.isPlaying, ani.index]).toEqual([true, true, 0]);
    Engine.timer.advance(800);
    expect(ani.visible).toBe(false);
    expect(occupied(r)).toEqual([...before, captured]);
    expect(r.ani_attack.visible).toBe(false);
    Engine.timer.advance(500);
    // Once cell 9 is captured the map is full, so there is no next city to point at and the marker
    // must stay hidden.
    if (marker == null) {
      expect(r.ani_attack.visible).toBe(false);
    } else {
      expect(r.ani_attack.visible).toBe(true);
      expect([r.ani_attack.x, r.ani_attack.y]).toEqual([r.territory(marker).x, r.territory(marker).y]);
    }
  });

  it('closing hands back once, also when tapped twice', () => {
    setLevel(5);
    const r = open('succeed');
    settle();
    tap(r.btn_close);
    tap(r.btn_close);
    expect(scene.of('onSucceedClose')).toHaveLength(1);
  });

  it('without the scene, a claim still pays and nothing is handed back', () => {
    // The recorder was attached as the scene and is detached before opening. The claim must
    // therefore cope with a null scene, and the recorder must stay empty.
    StatusManager.I.gamePanel = null;
    setLevel(5);
    const r = open('occupation');
    settle();
    tap(r.btn_ordinary);
    expect([gold(), gems()]).toEqual([100, 5]);
    expect(scene.calls).toEqual([]);
  });
});
