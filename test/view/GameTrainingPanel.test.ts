/*
 * Drives the training camp as a player would: it opens the camp through the status manager, taps
 * tabs, rows and dialog buttons, and moves the engine's timer by hand. Soldiers, level and share
 * status are set before the part of the camp that reads them is opened. Outcomes are read from the
 * panel, the gold balance, the recorded sounds, banners and shares, and the requests caught on the
 * wire, which tests can answer or fail. The gold-lack dialog takes the largest part, since its
 * video and share offers must pay once, and only the amount shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { GameStatus, StatusManager } from '../../src/core/StatusManager';
import type { GameTrainingPanel } from '../../src/view/GameTrainingPanel';
import type { TrainingItem } from '../../src/view/TrainingItem';
import { flush } from '../support/services';
import { answer, open, ownCommanders, query, screenWorld, type ScreenWorld } from './screenWorld';
import { tap } from '../support/sceneKit';

/**
 * Holds the world of the running test; a new one is made before each camp is opened, or within the
 * test where the build varies.
 */
let w: ScreenWorld;

function openCamp(): GameTrainingPanel {
  StatusManager.I.gameTraining();
  // The 100 ms cover the opening tween, so callers get a camp at full scale. The test of the tween
  // itself opens the camp without this helper.
  Engine.timer.advance(100);
  return StatusManager.I.gameTrainingPanel as GameTrainingPanel;
}

/**
 * Gives the row's cell as it is now. Rows belong to the current tab's list, so a row should be
 * fetched again after a change of tab.
 */
const row = (camp: GameTrainingPanel, i = 0) => camp.training_list.getCell(i) as TrainingItem;
const count = (list: string[], v: string) => list.filter((x) => x === v).length;

/** Soldier types 0 to n - 1 reached. */
function soldiers(n: number): void {
  // This replaces the whole list, so it has to run before the camp opens: the list on the soldiers
  // tab shows this very array.
  GlobalData.soldiersList = Array.from({ length: n }, (_, i) => GameUdata.I.soldiersListData(i)!);
}

/** A camp whose gold-lack dialog is open (a gold row the player cannot pay was tapped). */
function lacking(): GameTrainingPanel {
  const camp = openCamp();
  // The tap lacks gold because a new world starts with none. A test that gives the player gold
  // first, as the closing test does, gets an upgrade and no dialog from the same tap.
  tap(row(camp).btn_upgrade);
  return camp;
}

describe('opening the training camp', () => {
  beforeEach(() => {
    w = screenWorld();
  });

  it('records status 9, keeps the camp, plays the click once and shows the soldiers; tab 0 again is silent', () => {
    const camp = openCamp();
    expect(StatusManager.I.currStatus).toBe(GameStatus.gameTraining);
    expect(PanelMgr.I.getPanel(EnumUIName.GAME_TRAINING)).toBe(camp);
    expect([camp.scaleX, camp.x, camp.y, camp.tab_index]).toEqual([1, 360, 640, 0]);
    expect(count(w.sounds, EnumAssets.SOUND_BTN1)).toBe(1);
    expect(camp.training_list.array).toBe(GlobalData.soldiersList);
    expect(camp.training_list.scrollBar.visible).toBe(false);
    expect(w.host.banners.at(-1)).toMatchObject({ shown: true, style: { left: 0, width: 720 } });
    tap(camp.tab_paging.items[0]);
    // The tab is chosen again both by a tap and by a direct call, and neither may click. The
    // single click counted below is therefore the one from opening.
    camp.onSelect(0);
    expect(count(w.sounds, EnumAssets.SOUND_BTN1)).toBe(1);
  });

  it('grows from its centre in 100 ms', () => {
    StatusManager.I.gameTraining();
    const camp = StatusManager.I.gameTrainingPanel as GameTrainingPanel;
    expect([camp.pivotX, camp.pivotY, camp.scaleX]).toEqual([360, 640, 0]);
    Engine.timer.advance(50);
    // Half-way through the tween the scale is only compared to within 0.05, which leaves room for
    // the size of a timer step; the end value has to be exact.
    expect(camp.scaleX).toBeCloseTo(0.5, 1);
    Engine.timer.advance(50);
    expect(camp.scaleX).toBe(1);
  });

  it('the commanders tab of a player without commanders is empty; every change of tab clicks', () => {
    const camp = openCamp();
    tap(camp.tab_paging.items[1]);
    expect([camp.tab_index, camp.training_list.array.length, camp.training_list.cells.length]).toEqual([1, 0, 0]);
    tap(camp.tab_paging.items[2]);
    expect(camp.training_list.cells.length).toBe(4);
    // Three clicks are the one from opening plus one for each of the two tab changes.
    expect(count(w.sounds, EnumAssets.SOUND_BTN1)).toBe(3);
  });

  it('the app build plays nothing and shows no banner', () => {
    w = screenWorld('app');
    openCamp();
    expect([w.sounds, w.host.banners]).toEqual([[], []]);
  });
});

describe('the tutorial hand', () => {
  beforeEach(() => {
    w = screenWorld();
  });

  // Both cases share x 500, while y follows the number of rows: 814 for six, 688 for three. The
  // position is right at once, but the list needs up to 400 ms to arrive at its last row.
  it.each([
    [6, 814],
    [3, 688],
  ])('at level 10 of 10 with %i soldier rows it points at (500, %i) after the list scrolls to the last row', (rows, y) => {
    // The current and the highest level both have to be 10; the last test of this group varies one
    // at a time and expects no hand.
    GameUdata.I.level = GameUdata.I.hig_level = 10;
    soldiers(rows);
    const camp = openCamp();
    expect([camp.ani_hand.visible, camp.ani_hand.isPlaying, camp.ani_hand.x, camp.ani_hand.y]).toEqual([true, true, 500, y]);
    Engine.timer.advance(400);
    expect(camp.training_list.scrollValue).toBe(camp.training_list.maxScroll);
  });

  it('is hidden on the commanders and abilities tabs and by any toast', () => {
    GameUdata.I.level = GameUdata.I.hig_level = 10;
    soldiers(2);
    const camp = openCamp();
    tap(camp.tab_paging.items[1]);
    expect(camp.ani_hand.visible).toBe(false);
    tap(camp.tab_paging.items[0]);
    // Returning to the soldiers tab brings the hand back, so changing tabs only hides it. The
    // toast further down also stops its animation.
    expect(camp.ani_hand.visible).toBe(true);
    tap(camp.tab_paging.items[2]);
    expect(camp.ani_hand.visible).toBe(false);
    tap(camp.tab_paging.items[0]);
    camp.onBoxPrompt('升级成功!');
    expect([camp.ani_hand.visible, camp.ani_hand.isPlaying]).toEqual([false, false]);
  });

  it.each([
    [10, 9],
    [9, 10],
  ])('does not show at level %i of %i', (level, high) => {
    GameUdata.I.level = level;
    GameUdata.I.hig_level = high;
    expect(openCamp().ani_hand.visible).toBe(false);
  });
});

describe('the toast', () => {
  beforeEach(() => {
    w = screenWorld();
  });

  it('rises 200 px from y 710 while fading over 2000 ms, then hides; a new toast starts again', () => {
    const camp = openCamp();
    camp.onBoxPrompt('a');
    Engine.timer.advance(1000);
    // After half of the 2000 ms the toast has risen half of its 200 px, 710 - 100 = 610, and has
    // faded to 0.5.
    expect([camp.box_prompt.y, camp.box_prompt.alpha]).toEqual([610, 0.5]);
    camp.onBoxPrompt('b');
    expect([camp.box_prompt.y, camp.box_prompt.alpha, camp.lab_prompt.text]).toEqual([710, 1, 'b']);
    // The second toast gets its full 2000 ms. Had the first tween gone on, it would have moved or
    // hidden the box after only 1000 ms.
    Engine.timer.advance(2000);
    expect(camp.box_prompt.visible).toBe(false);
  });
});

describe('the gold-lack dialog', () => {
  // Sharing is offered only on the mini-game build with share status 0; the other two cases offer
  // the video. Just one of the two buttons is visible at a time.
  it.each([
    ['minigame', 0, true],
    ['minigame', 1, false],
    ['app', 0, false],
  ] as [BuildKind, number, boolean][])('%s build, share_status %i: +300 at level 1, share button %s', (build, status, share) => {
    w = screenWorld(build);
    GlobalData.share_status = status;
    const camp = lacking();
    expect([camp.lab_prompt.text, camp.box_insufficient.visible, camp.lab_num.text]).toEqual(['金币不足!', true, '+300']);
    // The share button does not exist on the app build, so an undefined button counts as not
    // shown.
    expect(camp.btn_share?.visible ?? false).toBe(share);
    expect(camp.btn_advert.visible).toBe(!share);
    if (build === 'app') expect(camp.btn_share).toBeUndefined();
    else {
      expect(w.sounds).toContain(EnumAssets.SOUND_ADVERTISING);
      expect(w.host.analytics.map((a) => a.name)).toContain(GlobalData.user_explain + '金币不足弹窗触发');
    }
  });

  it('is modal: presses on the rows, tabs and close button under it reach nothing', () => {
    w = screenWorld();
    soldiers(2);
    const camp = lacking();
    // The sounds made by opening the camp and the dialog are dropped, so that a single click from
    // a blocked tap would show up in the final comparison.
    w.sounds.length = 0;
    const saves = () => w.wire.filter((c) => c.url.includes('saveGameTrainingCampInfo')).length;
    tap(row(camp, 1).btn_upgrade);
    tap(camp.tab_paging.items[2]);
    tap(camp.btn_close);
    expect([camp.tab_index, saves(), camp.box_insufficient.visible, w.sounds]).toEqual([0, 0, true, []]);
    // Its own buttons still answer.
    tap(camp.btn_insufficient_close);
    expect([camp.box_insufficient.visible, w.sounds]).toEqual([false, [EnumAssets.SOUND_SHUT]]);
  });

  describe.each(['minigame', 'app'] as BuildKind[])('the video offer, %s build', (build) => {
    beforeEach(() => {
      w = screenWorld(build);
      // With status 1 the mini-game build offers the video as well, so the same tests fit both
      // builds.
      GlobalData.share_status = 1;
    });

    /** Ends the pending video: watched to the end or closed early. */
    const end = (watched: boolean) => (build === 'app' ? w.bridge.emitVideo(watched ? 3 : 4) : w.host.lastVideo()!.close(watched));

    it('watched: the shown gold once, the dialog closes, ten coins fly', async () => {
      const camp = lacking();
      tap(camp.btn_advert);
      tap(camp.btn_advert);
      await flush();
      end(true);
      // Both the tap and the result are doubled. Gold stays at 300 instead of 600, and the
      // mini-game's video is shown just once.
      end(true);
      expect([GameUdata.I.gold, camp.box_insufficient.visible]).toEqual([300, false]);
      // The coins are added to the stage and not to the camp, so they are counted there by name.
      expect(Engine.stage.children.filter((c) => c.name === 'jinbi').length).toBe(10);
      if (build === 'minigame') expect(w.host.videos.get(GlobalData.advertisingId3)?.shows).toBe(1);
    });

    it('closed early: the prompt, no gold, and the button works again', async () => {
      const camp = lacking();
      tap(camp.btn_advert);
      await flush();
      end(false);
      expect([GameUdata.I.gold, camp.lab_prompt.text, camp.box_insufficient.visible]).toEqual([0, '观看完广告才能领取', true]);
      tap(camp.btn_advert);
      await flush();
      end(true);
      expect(GameUdata.I.gold).toBe(300);
    });

    it('pays the amount it showed, whatever the level has become', async () => {
      const camp = lacking();
      // The level changes only after the dialog has shown its +300, so a payment worked out again
      // at the end of the video would differ.
      GameUdata.I.level = 101;
      tap(camp.btn_advert);
      await flush();
      end(true);
      expect(GameUdata.I.gold).toBe(300);
    });

    it('a result after the camp has closed still pays, and touches nothing', async () => {
      const camp = lacking();
      tap(camp.btn_advert);
      await flush();
      // The dialog is modal and has to be closed first, otherwise the camp's close button would
      // not answer. The camp itself is destroyed only after the 100 ms closing tween.
      tap(camp.btn_insufficient_close);
      tap(camp.btn_close);
      Engine.timer.advance(100);
      expect(camp.destroyed).toBe(true);
      end(true);
      expect(GameUdata.I.gold).toBe(300);
      // The gold belongs to the player and is paid without the camp, but the coin effect is left
      // out because the panel it belongs to has gone.
      expect(Engine.stage.children.some((c) => c.name === 'jinbi')).toBe(false);
    });
  });

  it('never answered (mini-game): the video button stays unbound until the dialog opens again', async () => {
    w = screenWorld();
    GlobalData.share_status = 1;
    const camp = lacking();
    tap(camp.btn_advert);
    await flush();
    // The button is unbound while a result is awaited, which is what keeps a second tap from
    // asking again. Here no result comes, so only a new opening of the dialog binds it.
    expect(camp.btn_advert.hasListener('click')).toBe(false);
    tap(camp.btn_insufficient_close);
    tap(row(camp).btn_upgrade);
    expect(camp.btn_advert.hasListener('click')).toBe(true);
  });

  it.each(['minigame', 'app'] as BuildKind[])('no video can be shown (%s): no gold, no prompt, the button bound again', async (build) => {
    w = screenWorld(build);
    GlobalData.share_status = 1;
    // Both the host and the bridge are made to fail, so the same set-up serves either build.
    w.host.videoScript.showFailures = Infinity;
    w.host.videoScript.loadFails = true;
    w.bridge.loadMode = 'failed';
    const camp = lacking();
    // The toast text left by the gold-lack tap is kept for comparison, because an unavailable
    // video must not replace it with the prompt for one closed early.
    const toast = camp.lab_prompt.text;
    tap(camp.btn_advert);
    await flush();
    expect([GameUdata.I.gold, camp.lab_prompt.text, camp.btn_advert.hasListener('click')]).toEqual([0, toast, true]);
  });
});

describe('the share offer (mini-game build)', () => {
  beforeEach(() => {
    w = screenWorld();
    GlobalData.share_status = 0;
  });

  it('shares with the invitation query and pays on the second return, with the share report', () => {
    const camp = lacking();
    tap(camp.btn_share!);
    expect(GlobalData.isGoldShare).toBe(true);
    expect(w.host.shares.at(-1)).toMatchObject({ title: GlobalData.title, imageUrl: 'res/img_share.jpg', query: 'InvitateID=13051' });
    // Showing the host stands for the player coming back from sharing. The first return only
    // raises the counter to 1 and asks for a share to a group; the second, after another share,
    // pays and sets the counter back to 0.
    w.host.show();
    expect([GameUdata.I.gold, camp.lab_prompt.text, camp.share_num, GlobalData.isGoldShare]).toEqual([0, '请分享到群', 1, false]);
    tap(camp.btn_share!);
    w.host.show();
    expect([GameUdata.I.gold, camp.lab_prompt.text, camp.share_num, camp.box_insufficient.visible]).toEqual([300, '分享成功', 0, false]);
    expect(open(w.wire, 'userShare')).toHaveLength(1);
    expect(Engine.stage.children.filter((c) => c.name === 'jinbi').length).toBe(10);
    // The server's answer decides the next offer: with status 1 the dialog would show the video
    // button instead of the share button.
    answer(w.wire, 'userShare', { code: 101, share_status: 1 });
    expect(GlobalData.share_status).toBe(1);
  });

  it('a return without a share pending pays nothing', () => {
    const camp = lacking();
    w.host.show();
    w.host.show();
    expect([GameUdata.I.gold, camp.share_num]).toEqual([0, 0]);
  });

  it('closing the dialog between the returns starts the count again, and clears the pending share', () => {
    const camp = lacking();
    tap(camp.btn_share!);
    w.host.show();
    // This second share is still pending when the dialog closes. The return after that must not
    // count, so after reopening one share with its return gives 1 and no gold.
    tap(camp.btn_share!);
    tap(camp.btn_insufficient_close);
    expect(GlobalData.isGoldShare).toBe(false);
    w.host.show();
    tap(row(camp).btn_upgrade);
    tap(camp.btn_share!);
    w.host.show();
    expect([GameUdata.I.gold, camp.share_num]).toEqual([0, 1]);
  });

  it('a return after the camp has closed pays nothing, nor does a later camp count it', () => {
    const camp = lacking();
    tap(camp.btn_share!);
    tap(camp.btn_insufficient_close);
    // The share button is tapped once more after its dialog has closed, so neither the cleared
    // share nor this tap may leave something pending for the camp opened later.
    tap(camp.btn_share!);
    tap(camp.btn_close);
    Engine.timer.advance(100);
    w.host.show();
    const next = lacking();
    w.host.show();
    expect([GameUdata.I.gold, next.share_num, camp.destroyed]).toEqual([0, 0, true]);
  });

  it('pays the amount it showed', () => {
    const camp = lacking();
    GameUdata.I.level = 50;
    // Two rounds of sharing and returning are needed for one payment. The level was raised after
    // the dialog opened, so the 300 must come from what it showed.
    for (let i = 0; i < 2; i++) {
      tap(camp.btn_share!);
      w.host.show();
    }
    expect(GameUdata.I.gold).toBe(300);
  });
});

describe('closing the training camp', () => {
  it.each(['minigame', 'app'] as BuildKind[])('%s build: one save of the three lists, then status 2 and no camp', (build) => {
    w = screenWorld(build);
    // The 55 gold pay for one upgrade of the first soldier, which puts a changed pair, 0 with
    // level 2, into the saved list.
    GameUdata.I.gold = 55;
    const camp = openCamp();
    tap(row(camp).btn_upgrade);
    tap(camp.btn_close);
    tap(camp.btn_close);
    // The handler is called directly as well, because the second tap alone would not show whether
    // the handler itself ignores repeated calls.
    camp.onBtnCloseHandler();
    const saves = w.wire.filter((c) => c.url.includes('saveGameTrainingCampInfo'));
    expect(saves).toHaveLength(1);
    // The whole query is compared, so an added or dropped parameter fails too. The three lists
    // travel as JSON text, each entry pairing an index with a level.
    expect(query(saves[0].url)).toEqual({
      appId: GlobalData.AppID,
      uuid: '13051',
      soldiersList: '[[0,2]]',
      commandersList: '[]',
      abilityList: '[[0,1],[1,1],[2,1],[3,1]]',
      version: 'null',
    });
    // The save goes out at the tap, but the camp stays registered while it shrinks; status and
    // reference change only when the 100 ms are over.
    expect(StatusManager.I.gameTrainingPanel).toBe(camp);
    Engine.timer.advance(50);
    expect(camp.scaleX).toBeCloseTo(0.5, 1);
    Engine.timer.advance(50);
    expect([StatusManager.I.currStatus, StatusManager.I.gameTrainingPanel, camp.destroyed]).toEqual([GameStatus.game, null, true]);
    expect(PanelMgr.I.getPanel(EnumUIName.GAME_TRAINING)).toBeNull();
    if (build === 'minigame') {
      expect(w.host.banners.at(-1)!.destroyed).toBe(true);
      expect(count(w.sounds, EnumAssets.SOUND_SHUT)).toBe(1);
    }
  });

  it('a save that fails all its tries goes again at the next save moment', () => {
    w = screenWorld();
    const camp = openCamp();
    tap(camp.btn_close);
    // Each round fails the open request and moves the timer by 1 ms so that the next try goes out.
    // After the fifth failure no request is open and the training data is marked as unsaved.
    for (let i = 0; i < 5; i++) {
      open(w.wire, 'saveGameTrainingCampInfo')[0].fail('offline');
      Engine.timer.advance(1);
    }
    expect(HttpCGMessage.I.unsaved.training).toBe(true);
    expect(open(w.wire, 'saveGameTrainingCampInfo')).toHaveLength(0);
    // An ordinary save of the game is the next save moment, and it has to send the marked training
    // data along.
    GameUdata.I.onSaveGameInfo(0);
    expect(open(w.wire, 'saveGameTrainingCampInfo')).toHaveLength(1);
  });

  it('the next opening builds a new camp that starts afresh', () => {
    w = screenWorld();
    ownCommanders([9]);
    const camp = openCamp();
    // The first camp is left on the commanders tab, so the new one starting at tab 0 shows that
    // the choice is not carried over.
    tap(camp.tab_paging.items[1]);
    tap(camp.btn_close);
    Engine.timer.advance(100);
    const next = openCamp();
    expect(next).not.toBe(camp);
    expect([next.tab_index, next.share_num]).toEqual([0, 0]);
  });
});
