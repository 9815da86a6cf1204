/*
 * Drives the rows of the training camp through its three tabs: soldiers, commanders and abilities.
 * A test first sets money and levels in the global data, then opens the camp through
 * StatusManager, taps a tab or an upgrade button, and reads back labels, balances, records and
 * toasts. The data must be in place before the camp opens, since the rows are read as they were
 * filled then. The world kept in w records scene calls and sounds, which shows what an upgrade
 * triggers outside the camp.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import { StatusManager } from '../../src/core/StatusManager';
import type { GameTrainingPanel } from '../../src/view/GameTrainingPanel';
import { abilityValue, type TrainingItem } from '../../src/view/TrainingItem';
import { ownCommanders, screenWorld, type ScreenWorld } from './screenWorld';
import { tap } from '../support/sceneKit';

let w: ScreenWorld;

/** Opens the camp through the state manager and lets its pop-in finish. */
function openCamp(): GameTrainingPanel {
  StatusManager.I.gameTraining();
  Engine.timer.advance(100);
  return StatusManager.I.gameTrainingPanel as GameTrainingPanel;
}

/**
 * The cell is looked up anew on each call, so an assertion after a tap reads what the list shows
 * at that moment.
 */
const row = (camp: GameTrainingPanel, i = 0) => camp.training_list.getCell(i) as TrainingItem;
/** What a row shows: level, power, gain, price and the price's colour. */
const shows = (r: TrainingItem) => [r.lab_level.text, r.lab_power.text, r.lab_power1.text, r.lab_cost.text, r.lab_cost.color];

beforeEach(() => {
  w = screenWorld();
});

describe('a training row', () => {
  // The price is 55, so the two amounts sit on either side of the limit: an exact match still
  // counts as affordable.
  it.each([
    [55, '#8b5209'],
    [54, '#ff2727'],
  ])('the first soldier at level 1 with %i gold: lv.1, 战力:136, +18, 55 in %s', (gold, colour) => {
    GameUdata.I.gold = gold;
    const r = row(openCamp());
    expect(shows(r)).toEqual(['lv.1', '战力:136', '+18', '55', colour]);
    expect([r.img_icon.skin, r.lab_name.text, r.img_currency.skin, r.lab_des.visible, r.lab_power.visible]).toEqual([
      'soldiers/soldiers_knife1.png',
      '兵卒',
      'buttonset/img_gold.png',
      false,
      true,
    ]);
    // The level stands 5 px after the name, the gain 5 px after the power.
    expect(r.lab_level.x).toBe(r.lab_name.x + r.lab_name.width + 5);
    expect(r.lab_power1.x).toBe(r.lab_power.x + r.lab_power.width + 5);
  });

  it('upgrading with exactly 55 gold: gold 0, the row at level 2 in red, the toast, the scene refreshes type 0, no click sound', () => {
    GameUdata.I.gold = 55;
    const camp = openCamp();
    // Emptying the log after opening leaves just the sounds of the upgrade tap to compare.
    w.sounds.length = 0;
    tap(row(camp).btn_upgrade);
    expect(GameUdata.I.gold).toBe(0);
    expect(GlobalData.soldiersList[0]).toMatchObject({ level: 2, cost: 68 });
    // The gold is now 0 and the next price 68, hence the red colour.
    expect(shows(row(camp))).toEqual(['lv.2', '战力:160', '+19', '68', '#ff2727']);
    expect([camp.box_prompt.visible, camp.lab_prompt.text]).toEqual([true, '升级成功!']);
    // The first call carries the new gold as text, the second the soldier type as a number.
    expect(w.sceneCalls).toEqual([
      { name: 'onupdataGlodLab', args: ['0'] },
      { name: 'onSoldierUpdata', args: [0] },
    ]);
    expect(w.sounds).toEqual([EnumAssets.SOUND_GOLD]);
  });

  it.each([
    [10, '战力:393', '+29', '409'],
    [30, expect.stringMatching(/^战力:\d+$/), expect.stringMatching(/^\+\d+$/), '35.5K'],
  ])('the first soldier at level %i', (level, power, gain, price) => {
    const rec = GlobalData.soldiersList[0];
    rec.level = level;
    // The price is stored in the record, so after the level is set by hand it has to be worked out
    // again.
    GameUdata.I.onSoldiersupdataCost(rec);
    const r = row(openCamp());
    expect([r.lab_level.text, r.lab_power.text, r.lab_power1.text, r.lab_cost.text]).toEqual(['lv.' + level, power, gain, price]);
  });

  it('a commander row: general1 at 战力:4262 +39 for 180, then 战力:4301 +43 for 225', () => {
    ownCommanders([9]);
    GameUdata.I.gold = 1000;
    const camp = openCamp();
    tap(camp.tab_paging.items[1]);
    const r = row(camp);
    expect(shows(r)).toEqual(['lv.1', '战力:4262', '+39', '180', '#8b5209']);
    expect(r.img_icon.skin).toBe('general/general_knife1.png');
    tap(r.btn_upgrade);
    // The remaining 820 gold covers 225, so the price keeps its normal colour.
    expect(shows(row(camp))).toEqual(['lv.2', '战力:4301', '+43', '225', '#8b5209']);
    expect(GameUdata.I.gold).toBe(820);
    // The filter sets aside other scene calls, such as the refresh of the gold label.
    expect(w.sceneCalls.filter((c) => c.name === 'onSoldierUpdata')).toEqual([{ name: 'onSoldierUpdata', args: [9] }]);
  });

  // The cool-down starts at 6 s and loses 0.1 s per level above the first: level 42 gives 6 - 4.1
  // = 1.9 s, and level 51 reaches 1 s. The storage limit grows by one per level and stands at 12
  // on level 5.
  it.each([
    [0, 1, '当前士兵上限为12，升级可+1', '500'],
    [1, 1, '当前武将上限为3，升级可+1', '1K'],
    [2, 1, '当前冷却时间为6s，升级可-0.1s', '200'],
    [2, 2, '当前冷却时间为5.9s，升级可-0.1s', '200'],
    [2, 42, '当前冷却时间为1.9s，升级可-0.1s', '200'],
    [2, 50, '当前冷却时间为1.1s，升级可-0.1s', '200'],
    [2, 51, '当前冷却时间为1s，升级可-0.1s', '200'],
    [3, 5, '当前招募存储上限为12，升级可+1', '200'],
  ])('ability row %i at level %i reads "%s" for %s diamonds', (i, level, text, price) => {
    GlobalData.abilityList[i].level = level;
    const camp = openCamp();
    tap(camp.tab_paging.items[2]);
    const r = row(camp, i);
    expect([r.lab_des.text, r.lab_des.visible, r.lab_power.visible, r.lab_power1.visible, r.lab_cost.text, r.img_currency.skin]).toEqual([
      text,
      true,
      false,
      false,
      price,
      'buttonset/img_diamond.png',
    ]);
  });

  it('an ability upgrade costs the same at every level and calls nothing on the scene', () => {
    // Two upgrades at 200 each leave 50 of the 450 diamonds.
    GameUdata.I.diamond = 450;
    const camp = openCamp();
    tap(camp.tab_paging.items[2]);
    tap(row(camp, 2).btn_upgrade);
    tap(row(camp, 2).btn_upgrade);
    expect([GlobalData.abilityList[2].level, GlobalData.abilityList[2].cost, GameUdata.I.diamond]).toEqual([3, 200, 50]);
    expect(row(camp, 2).lab_des.text).toBe('当前冷却时间为5.8s，升级可-0.1s');
    expect(w.sceneCalls.map((c) => c.name)).not.toContain('onSoldierUpdata');
  });

  // The toasts show the order of the checks: the price comes first, the maximum second. A soldier
  // at level 200 without gold is therefore told about the gold, not about the maximum.
  it.each([
    ['soldier at 200 with enough gold', 0, 200, 1e30, '已达到满级!', false],
    ['soldier at 200 with too little gold', 0, 200, 0, '金币不足!', true],
    ['recruit cool-down at 51 with enough diamonds', 2, 51, 0, '已达到满级!', false],
  ])('a row at its maximum: %s', (_what, tab, level, money, toast, lack) => {
    const data = GameUdata.I;
    if (tab === 0) {
      GlobalData.soldiersList[0].level = level;
      data.onSoldiersupdataCost(GlobalData.soldiersList[0]);
      data.gold = money;
    } else {
      GlobalData.abilityList[2].level = level;
      // The money column is not used for the ability row; 1000 diamonds are plenty for a price of
      // 200.
      data.diamond = 1000;
    }
    const camp = openCamp();
    if (tab) tap(camp.tab_paging.items[tab]);
    // Both balances are kept, so a charge to either currency would show.
    const before = [data.gold, data.diamond];
    w.sounds.length = 0;
    tap(row(camp, tab === 0 ? 0 : 2).btn_upgrade);
    expect(camp.lab_prompt.text).toBe(toast);
    expect(camp.box_insufficient.visible).toBe(lack);
    expect([data.gold, data.diamond]).toEqual(before);
    // The gold sound comes before the level is tested, and only when the price can be paid.
    expect(w.sounds.includes(EnumAssets.SOUND_GOLD)).toBe(!lack);
  });

  it('short of diamonds: "钻石不足!" and no gold offer', () => {
    const camp = openCamp();
    // No diamonds are granted in this test. The offer box belongs to missing gold, so it must stay
    // hidden here.
    tap(camp.tab_paging.items[2]);
    tap(row(camp, 1).btn_upgrade);
    expect([camp.lab_prompt.text, camp.box_insufficient.visible, GlobalData.abilityList[1].level]).toEqual(['钻石不足!', false, 1]);
  });

  it('without the camp open a row still pays and raises the level, and skips the scene when there is none', () => {
    GameUdata.I.gold = 100;
    const camp = openCamp();
    // The row is fetched before the panel references are cleared, because the tap needs the cell
    // itself.
    const r = row(camp);
    StatusManager.I.gameTrainingPanel = null;
    StatusManager.I.gamePanel = null;
    tap(r.btn_upgrade);
    // The price of 55 is still taken from the 100 gold, but the camp's toast box stays hidden as
    // the row no longer finds the camp.
    expect([GameUdata.I.gold, GlobalData.soldiersList[0].level, camp.box_prompt.visible]).toEqual([45, 2, false]);
  });

  it('the ability values follow the base settings', () => {
    // All four types are read at level 3, two steps above the start, so the cool-down is 6 - 0.2 =
    // 5.8.
    expect([0, 1, 2, 3].map((t) => abilityValue(t, 3))).toEqual(['14', '5', '5.8', '10']);
    // An unknown type yields an empty text instead of throwing.
    expect(abilityValue(9, 1)).toBe('');
  });
});
