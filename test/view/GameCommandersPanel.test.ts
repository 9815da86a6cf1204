/*
 * Drives the hall of commanders by taps and checks the cards, toasts, GlobalData, the calls made
 * to the battle scene and the save sent on closing. Each test gets a new world in w, whose records
 * (sceneCalls, wire, sounds) the checks read. Commanders have to be given with ownCommanders
 * before openHall, because the cards show the list as it was at opening. After opening or closing,
 * the timer is advanced before the outcome is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameStatus, StatusManager } from '../../src/core/StatusManager';
import type { CommandersItem } from '../../src/view/CommandersItem';
import type { GameCommandersPanel } from '../../src/view/GameCommandersPanel';
import { ownCommanders, query, screenWorld, type ScreenWorld } from './screenWorld';
import { tap } from '../support/sceneKit';

let w: ScreenWorld;

/**
 * The call alone isn't taken as a finished opening: the timer runs on by 100 before the panel is
 * fetched from StatusManager.
 */
function openHall(): GameCommandersPanel {
  StatusManager.I.gameCommanders();
  Engine.timer.advance(100);
  return StatusManager.I.gamCommandersPanel as GameCommandersPanel;
}

const card = (hall: GameCommandersPanel, i: number) => hall.commanders_list.getCell(i) as CommandersItem;
/** A card's look: background, portrait shown, deploy, recall, empty mark, name. */
const look = (c: CommandersItem) => [c.img_bg.skin, c.img_icon.visible, c.img_battle.visible, c.img_back.visible, c.img_without.visible, c.lab_name.text];
/**
 * Same order as the array from look; besides the background, the empty mark is the one picture
 * shown.
 */
const EMPTY = ['gameCommanders/without_bg.png', false, false, false, true, ''];

beforeEach(() => {
  w = screenWorld();
});

describe('the hall of commanders', () => {
  it('without commanders: status 10, 20 empty slots, three to a row', () => {
    const hall = openHall();
    expect(StatusManager.I.currStatus).toBe(GameStatus.gameCommanders);
    const list = hall.commanders_list;
    expect([list.array.length, list.cells.length, list.scrollBar.visible]).toEqual([20, 20, false]);
    for (let i = 0; i < 20; i++) expect(look(card(hall, i))).toEqual(EMPTY);
    expect([card(hall, 2).x, card(hall, 3).x, card(hall, 3).y]).toEqual([288, 0, 210]);
    // 20 slots in threes make 7 rows: 7 * 210 = 1470, less the 530 px the list shows, gives 940.
    expect(list.maxScroll).toBe(7 * 210 - 530);
  });

  it('three commanders in the order obtained, the rest empty; an empty slot answers no tap', () => {
    // 11 stands before 9, so a list sorted by type would fail. The second array names those
    // already on the field.
    ownCommanders([11, 9, 12], [11]);
    const hall = openHall();
    expect(look(card(hall, 0))).toEqual(['gameCommanders/battle_bg.png', true, false, true, false, '张飞']);
    expect(look(card(hall, 1))).toEqual(['gameCommanders/back_bg.png', true, true, false, false, '赵云']);
    expect(card(hall, 2).img_icon.skin).toBe('general/general_knife4.png');
    for (let i = 3; i < 20; i++) expect(look(card(hall, i))).toEqual(EMPTY);
    tap(card(hall, 5).img_without);
    // An empty card hides its deploy mark, so a tap can't get to this handler. Calling it directly
    // shows that the handler itself does nothing without a commander.
    card(hall, 5).onBtnBattleHandler();
    expect(w.sceneCalls).toEqual([]);
  });

  // Level 1 allows 3 on the field, level 2 allows 4 and level 3 allows 5. At level 3 the text no
  // longer asks for an upgrade.
  it.each([
    [1, 3, '请升级武将上限'],
    [2, 4, '请升级武将上限'],
    [3, 5, '场上武将达到上限'],
  ])('at the cap (ability level %i, %i on the field) deploying shows "%s" and changes nothing', (level, onField, text) => {
    GlobalData.abilityList[1].level = level;
    ownCommanders([9, 10, 11, 12, 13, 14]);
    // Set by hand after ownCommanders, so the cap is reached while the first commander is still
    // off the field and shows its deploy mark.
    GlobalData.commanders_num = onField;
    const hall = openHall();
    tap(card(hall, 0).img_battle);
    expect([hall.lab_prompt.text, hall.box_prompt.visible, GlobalData.commandersList[0].isfield, w.sceneCalls]).toEqual([text, true, false, []]);
    expect(look(card(hall, 0))[2]).toBe(true);
  });

  it('deploying with room: "上阵成功", the recall look, the flag, and the scene places the commander', () => {
    // The returned records are the ones the hall works on, so the tap's effect can be read from
    // zhao afterwards.
    const [zhao] = ownCommanders([9, 10]);
    const hall = openHall();
    tap(card(hall, 0).img_battle);
    expect([hall.lab_prompt.text, zhao.isfield, GlobalData.commanders_num]).toEqual(['上阵成功', true, 1]);
    expect(look(card(hall, 0))).toEqual(['gameCommanders/battle_bg.png', true, false, true, false, '赵云']);
    expect(w.sceneCalls).toEqual([{ name: 'onChangeCommanders', args: ['battle', 9, zhao.commandersData] }]);
    // Shows that the scene received real data; the comparison above would also hold if both sides
    // were undefined.
    expect(zhao.commandersData).toMatchObject({ type: 9 });
  });

  it('recalling: the deploy look without a toast, and the scene takes it off', () => {
    const [, guan] = ownCommanders([9, 10], [10]);
    const hall = openHall();
    tap(card(hall, 1).img_back);
    expect([guan.isfield, hall.box_prompt.visible, GlobalData.commanders_num]).toEqual([false, false, 0]);
    expect(look(card(hall, 1))[2]).toBe(true);
    // A recall passes null where a deployment passes the commander's data.
    expect(w.sceneCalls).toEqual([{ name: 'onChangeCommanders', args: ['back', 10, null] }]);
  });

  it('without a battle scene deploy and recall change nothing; the cap toast still shows', () => {
    ownCommanders([9, 10], [10]);
    StatusManager.I.gamePanel = null;
    const hall = openHall();
    tap(card(hall, 0).img_battle);
    tap(card(hall, 1).img_back);
    expect(GlobalData.commandersList.map((r) => r.isfield)).toEqual([false, true]);
    expect(hall.box_prompt.visible).toBe(false);
    // At the cap the toast appears although there is still no scene, so the cap has to be tested
    // before the scene is looked for.
    GlobalData.commanders_num = 3;
    tap(card(hall, 0).img_battle);
    expect(hall.lab_prompt.text).toBe('请升级武将上限');
  });

  it('a commander obtained while the hall is open shows from the next opening', () => {
    ownCommanders([9]);
    const hall = openHall();
    const later = ownCommanders([9, 10]);
    // The open hall keeps the list it was opened with, so slot 1 stays empty until it is opened
    // again.
    expect(card(hall, 1).data).toBeNull();
    tap(hall.btn_close);
    Engine.timer.advance(100);
    expect(card(openHall(), 1).data).toBe(later[1]);
  });

  it.each(['minigame', 'app'] as BuildKind[])('closing (%s build) saves the new on-field flags once, then status 2 and no hall', (build) => {
    // Replaces the world from beforeEach, so it has to come before the commanders are set up.
    w = screenWorld(build);
    ownCommanders([9, 10], [10]);
    const hall = openHall();
    tap(card(hall, 0).img_battle);
    tap(card(hall, 1).img_back);
    tap(hall.btn_close);
    // The second tap comes before the timer moves on and must not send another save.
    tap(hall.btn_close);
    const saves = w.wire.filter((c) => c.url.includes('saveGameTrainingCampInfo'));
    expect(saves).toHaveLength(1);
    // The last value of each entry is the on-field flag: 9 was deployed and 10 recalled, so both
    // are the reverse of how they began.
    expect(query(saves[0].url).commandersList).toBe('[[9,1,true],[10,1,false]]');
    Engine.timer.advance(100);
    expect([StatusManager.I.currStatus, StatusManager.I.gamCommandersPanel, hall.destroyed]).toEqual([GameStatus.game, null, true]);
    expect(PanelMgr.I.getPanel(EnumUIName.GAME_COMMANDERS)).toBeNull();
    // The closing sound and the banner belong to the mini-game build; in the app build both lists
    // stay empty.
    expect(w.sounds).toEqual(build === 'minigame' ? [EnumAssets.SOUND_SHUT] : []);
    expect(w.host.banners.map((b) => b.destroyed)).toEqual(build === 'minigame' ? [true] : []);
  });
});
