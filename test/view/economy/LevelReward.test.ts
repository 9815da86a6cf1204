/*
 * Checks the popup that rewards a new soldier type or a commander, from the call of onRewardData
 * to the soldiers it puts on the field. Gold and gems are credited when the popup opens, while the
 * soldiers come one by one after it closes, whether by a tap, by its own timer or because a new
 * reward replaces it. Soldier types use box_award1 and the commander uses box_award, each with its
 * own closing time. The tests read the cells from the box and the placed soldiers from the unit
 * list, where a location of -1 marks a reward place.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuriedPoint } from '../../../src/Enum/BuriedPoint';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { RewardItem } from '../../../src/view/RewardItem';
import type { GamePanel } from '../../../src/view/GamePanel';
import { openScene, returningPlayer, tapAt, wait } from '../../support/sceneKit';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';

function cells(box: { children: readonly unknown[] }): RewardItem[] {
  // The box may hold other children too, so only the RewardItem ones are kept, and the predicate
  // lets the tests read their fields without a cast.
  return box.children.filter((c): c is RewardItem => c instanceof RewardItem);
}

/** The soldiers the scene made on reward places, in the order made. */
function rewardSoldiers(): { type: number; x: number; y: number; location: number }[] {
  // Plain copies of four fields, so that toEqual compares these and not whole scene units.
  return fieldUnits().filter((u) => u.location === -1).map((u) => ({ type: u.type, x: u.x, y: u.y, location: u.location }));
}

/**
 * Links a commander record of type 9 to its list row and puts the row in commandersList, where the
 * popup test takes its picture from. It has to run before onRewardData(9).
 */
function withCommander(): void {
  const data = GameUdata.I;
  const record = data.commandersData(9)!;
  const row = data.commandersListData(record.index)!;
  row.commandersData = record;
  GlobalData.commandersList.push(row);
}

describe('level reward popup', () => {
  it('the fourth soldier type: its band, the row credited at once, three cells, one soldier after the close', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 8 }) });
    const s = w.scene;
    const gold = GameUdata.I.gold;
    const gems = GameUdata.I.diamond;
    // The index counts from 0, so 3 is the fourth type, which is why the picture and the analytics
    // event carry a 4.
    s.onRewardData(3);
    expect(GlobalData.curr_soldiers).toBe(3);
    expect(w.host!.analytics.some((a) => a.name.endsWith(BuriedPoint.GAME_SYNTHETIC4.id))).toBe(true);
    expect(s.box_award1.visible).toBe(true);
    expect(s.img_soldiers.skin).toBe('soldiers/soldiers_knife4.png');
    expect(s.lab_soldiers_name.text).toBe('监军');
    // Read without any wait, since the credit must not depend on the popup being closed.
    expect(GameUdata.I.gold).toBe(gold + 150);
    expect(GameUdata.I.diamond).toBe(gems + 10);
    // Cells stand 70 apart around x 180: three of them start at 180 - 70 = 110, and six at 180 -
    // 2.5 * 70 = 5.
    const row = cells(s.box_award_item1);
    expect(row.map((c) => [c.x, c.y])).toEqual([
      [110, 8.5],
      [180, 8.5],
      [250, 8.5],
    ]);
    expect(row.map((c) => [c.img_soldiers.skin, c.lab_num.text])).toEqual([
      ['game/soldiers3.png', 'x1'],
      ['buttonset/img_gold.png', 'x150'],
      ['buttonset/img_diamond.png', 'x10'],
    ]);
    // The popup closes by itself at 3350 ms; 3349 and one more pin that edge.
    wait(3349);
    expect(s.box_award1.visible).toBe(true);
    wait(1);
    expect(s.box_award1.visible).toBe(false);
    expect(cells(s.box_award_item1)).toEqual([]);
    // The first soldier comes 300 ms after the close, and 299 is still too early.
    wait(299);
    expect(rewardSoldiers()).toEqual([]);
    wait(1);
    expect(rewardSoldiers()).toEqual([{ type: 2, x: 180, y: 700, location: -1 }]);
  });

  it('six cells start at x 5', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 8 }) });
    w.scene.onRewardData(6);
    expect(cells(w.scene.box_award_item1).map((c) => c.x)).toEqual([5, 75, 145, 215, 285, 355]);
  });

  it('a tap in the first 430 ms does not close it; one after does, and the soldiers come 300 ms + 100 ms each', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 8 }) });
    const s = w.scene;
    s.onRewardData(6);
    wait(400);
    // 400 ms is inside the 430 ms during which taps are ignored; the next tap, at 440 ms, is past
    // it.
    tapAt(s, 100, 300);
    expect(s.box_award1.visible).toBe(true);
    wait(40);
    tapAt(s, 100, 300);
    expect(s.box_award1.visible).toBe(false);
    const made = vi.spyOn(s, 'onCreateSoldier');
    const times: number[] = [];
    // Time moves in steps of 50 ms, and each new call is noted with the end of its step. The close
    // is time 0, so four soldiers give 300, 400, 500 and 600.
    for (let t = 0; t < 700; t += 50) {
      wait(50);
      while (times.length < made.mock.calls.length) times.push(t + 50);
    }
    expect(times).toEqual([300, 400, 500, 600]);
    // The places start at x 180 and lie 80 apart on one line.
    expect(rewardSoldiers()).toEqual([
      { type: 1, x: 180, y: 700, location: -1 },
      { type: 2, x: 260, y: 700, location: -1 },
      { type: 3, x: 340, y: 700, location: -1 },
      { type: 5, x: 420, y: 700, location: -1 },
    ]);
  });

  it('the commander popup: its pictures and banner, closing by a tap on it, and by itself after 7150 ms', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 12 }) });
    const s = w.scene;
    withCommander();
    const gems = GameUdata.I.diamond;
    s.onRewardData(9);
    expect(s.box_award.visible).toBe(true);
    expect(s.img_award_title.skin).toBe('gameReport/general.png');
    expect(s.img_light1.skin).toBe('gameReport/img_light3.png');
    expect(s.img_general_bg.skin).toBe('name/img_name_bg.png');
    expect(s.img_reward_soldiers.skin).toBe(GlobalData.commandersList[0]!.icon1);
    expect(GameUdata.I.diamond).toBe(gems + 100);
    expect(w.host!.banners.length).toBe(1);
    expect(cells(s.box_award_item).length).toBe(2);
    wait(7149);
    expect(s.box_award.visible).toBe(true);
    wait(1);
    // At 7150 ms the close begins, and this popup gets another 100 ms to disappear, unlike the
    // soldier popup, which is hidden at once.
    wait(100);
    expect(s.box_award.visible).toBe(false);
    expect(w.host!.banners[0].destroyed).toBe(true);

    s.onRewardData(9);
    // Past the 430 ms in which a tap is ignored.
    wait(450);
    tapAt(s, 50, 50);
    wait(100);
    expect(s.box_award.visible).toBe(false);
  });

  it('a new reward closes the shown one; each row is placed once, the replaced one too', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 8 }) });
    const s = w.scene;
    s.onRewardData(6);
    wait(100);
    s.onRewardData(7);
    expect(s.box_award1.visible).toBe(true);
    expect(s.lab_soldiers_name.text).toBe('镇西将军');
    wait(100);
    // Replaces the second popup as early as the first, long before either could close by its own
    // timer.
    s.onRewardData(8);
    wait(5000);
    const types = rewardSoldiers().map((u) => u.type);
    // The reward for 6 gives 1, 2, 3 and 5, and the other six come from 7 and 8. Ten soldiers in
    // total mean that no row was lost or placed twice; both sides are sorted because the order of
    // placing does not matter here.
    expect(types.sort()).toEqual([1, 2, 3, 5, 5, 6, 4, 5, 6, 7].sort());
    expect(GlobalData.curr_soldiers).toBe(8);
  });

  it('with the field full every reward soldier is dropped with the message', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 8 }) });
    const s = w.scene;
    GlobalData.recruiting_num = GlobalData.soldiers_max;
    const prompts = vi.spyOn(s, 'onBoxPrompt');
    s.onRewardData(6);
    // 3350 ms to the close and 300 to the first soldier; the fourth follows 300 later, so 400
    // covers them with room to spare.
    wait(3350 + 300 + 400);
    expect(rewardSoldiers()).toEqual([]);
    // One message for each of the four soldiers in the row.
    expect(prompts.mock.calls.filter(([t]) => t === '场上士兵达到最大上限').length).toBe(4);
  });

  it('the close runs the first-commander hint while exactly one commander stands', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 8 }) });
    const hint = vi.spyOn(w.scene, 'onCommandersAppear');
    GlobalData.commanders_num = 1;
    w.scene.onRewardData(2);
    w.scene.onBtnRewardCloseHandler();
    // The second close finds the popup already closed and must not run the hint again.
    w.scene.onBtnRewardCloseHandler();
    expect(hint).toHaveBeenCalledTimes(1);
    expect(w.scene.btn_recruitingCD.visible).toBe(true);
  });

  it('the battle report\'s soldiers use the same places, starting again at the first', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 8 }) });
    w.scene.onCityRewardSoldierHandler([0, 4]);
    // These soldiers do not wait the 300 ms that follow a popup, so both stand after 100 ms.
    wait(100);
    expect(rewardSoldiers()).toEqual([
      { type: 0, x: 180, y: 700, location: -1 },
      { type: 4, x: 260, y: 700, location: -1 },
    ]);
  });

  // 0 is the starting soldier type, which earns no reward, -1 lies below the range and 10 is one
  // past the commander's 9.
  it.each([0, -1, 10])('index %i opens nothing and credits nothing', (index) => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 8 }) });
    const gold = GameUdata.I.gold;
    (w.scene as GamePanel).onRewardData(index);
    expect([w.scene.box_award1.visible, w.scene.box_award.visible, GameUdata.I.gold]).toEqual([false, false, gold]);
  });
});
