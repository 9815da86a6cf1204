/*
 * Checks how units get on and off the battle field and what is kept in step with them: the slot
 * flags, the two unit counters, the unit list and the children of the battle area. Soldiers come
 * in through a grid slot that is reserved first or through a reward place that reserves nothing;
 * commanders use five slots of their own. The later cases cover the depth sort, the life refresh
 * after an upgrade or a failure, and the soldier roster. Most cases read the shared GlobalData and
 * GameUdata state right after one scene call, so that state must be fresh from openScene each
 * time.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { Animation } from '../../../src/engine/ui/Animation';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';
import { FIELD_ONLY, openScene, savedPlayer, takenCommanderSlots, takenSlots } from '../../support/sceneKit';

/** A soldier landed on a random free grid slot, reserved first as the recruit flight does. */
function land(w: ReturnType<typeof openScene>, type = 0): void {
  // With no free slot the assertion hides a null and the next line throws, so callers must leave
  // room on the grid.
  const slot = GameUdata.I.locationData()!;
  // The slot has to be marked before the soldier is made, as the refusal case relies on a
  // reservation that exists on its own.
  GameUdata.I.locationPossession(slot.index, true);
  w.scene.onCreateSoldier(slot, type);
}

describe('soldiers on the grid and on reward places', () => {
  it.each([
    ['a recruit landing on the slot reserved for it', 'grid'],
    ['a reward soldier on a reward place', 'reward'],
  ])('the 21st soldier (%s) is refused with the toast; its reserved slot is freed and nothing else changes', (_name, kind) => {
    const w = openScene(FIELD_ONLY);
    // 15 on the grid and 5 on reward places make the limit of 20, so both kinds count. Stopping at
    // 15 also leaves a free grid slot for the refused recruit to reserve.
    for (let i = 0; i < 15; i++) land(w);
    for (let i = 0; i < 5; i++) w.scene.onCreateSoldier(GameUdata.I.rewardLocationData(i), 1);
    expect(GlobalData.recruiting_num).toBe(20);
    // Taken before the reservation below, so equal slots at the end prove that the refusal gave
    // the reserved slot back.
    const before = { units: fieldUnits().length, slots: takenSlots(), children: w.scene.box_game.numChildren };
    if (kind === 'grid') {
      const slot = GameUdata.I.locationData()!;
      GameUdata.I.locationPossession(slot.index, true);
      w.scene.onRecruitingHandFlyComplete(slot);
    } else {
      w.scene.onCreateSoldier(GameUdata.I.rewardLocationData(7), 2);
    }
    // Exactly one call with one argument; the toast says that the soldiers on the field have
    // reached the upper limit.
    expect(w.called('onBoxPrompt')).toEqual([['场上士兵达到最大上限']]);
    expect(fieldUnits()).toHaveLength(before.units);
    expect(GlobalData.recruiting_num).toBe(20);
    expect(takenSlots()).toEqual(before.slots);
    expect(w.scene.box_game.numChildren).toBe(before.children);
  });

  it('a recruit landing makes a level-1 soldier on its slot, appended with its index, and flashes', () => {
    const w = openScene(FIELD_ONLY);
    // With an argument, locationData gives that very slot instead of a random free one, which
    // fixes the expected position.
    const slot = GameUdata.I.locationData(7)!;
    GameUdata.I.locationPossession(7, true);
    w.scene.onRecruitingHandFlyComplete(slot);
    const [u] = fieldUnits();
    expect([u.type, u.location, u.x, u.y, u.index]).toEqual([0, 7, 340, 980, 0]);
    expect(GlobalData.recruiting_num).toBe(1);
    expect(u.parent).toBe(w.scene.box_game);
    expect(u.hasListener('mousedown')).toBe(true);
    const flash = w.scene.box_game.children.find((c) => c !== u);
    expect(flash).toBeDefined();
    // Width 159 identifies the child as the recruiting flash, placed on the new soldier's own
    // point.
    expect([(flash as Sprite).x, (flash as Sprite).y, (flash as Sprite).width]).toEqual([340, 980, 159]);
  });

  it('reward places take no slot: two reward soldiers on one place stand on top of each other with location -1', () => {
    const w = openScene(FIELD_ONLY);
    const place = GameUdata.I.rewardLocationData(3)!;
    w.scene.onCreateSoldier(place, 4);
    w.scene.onCreateSoldier(place, 4);
    // Location -1 means no grid slot, so such a soldier must not be matched to one by index when
    // it leaves or is counted.
    expect(fieldUnits().map((u) => [u.location, u.x, u.y])).toEqual([[-1, 420, 700], [-1, 420, 700]]);
    expect(takenSlots()).toEqual([]);
    expect(GlobalData.recruiting_num).toBe(2);
  });

  it('a soldier made while the feast runs shows its look; a commander never does', () => {
    const w = openScene(FIELD_ONLY);
    // Set before either unit is made, because the case is about units that join a feast already
    // under way.
    GlobalData.feed_state = true;
    w.scene.onCreateSoldier(GameUdata.I.rewardLocationData(0), 0);
    w.scene.onChangeCommanders('battle', 12);
    Engine.timer.advance(250);
    const [soldier, commander] = [fieldUnits().find((u) => u.type === 0)!, fieldUnits().find((u) => u.type === 12)!];
    expect([soldier.feed_buff.visible, soldier.scaleX]).toEqual([true, 1.1]);
    expect([commander.feed_buff.visible, commander.scaleX]).toEqual([false, 1]);
  });
});

describe('commanders on their five slots', () => {
  it('a deployed commander stands on a random free commander slot at y 600; with none free nothing is made', () => {
    const w = openScene(FIELD_ONLY);
    // Five types for five slots. Which commander gets which slot is random, so the checks below
    // compare sorted positions: 180 to 500 in steps of 80.
    for (const t of [9, 10, 11, 12, 13]) w.scene.onChangeCommanders('battle', t, {});
    expect(GlobalData.commanders_num).toBe(5);
    expect(takenCommanderSlots()).toEqual([0, 1, 2, 3, 4]);
    expect(fieldUnits().every((u) => u.y === 600)).toBe(true);
    expect(fieldUnits().map((u) => u.x).sort((a, b) => a - b)).toEqual([180, 260, 340, 420, 500]);
    const children = w.scene.box_game.numChildren;
    w.scene.onChangeCommanders('battle', 14);
    // The direct call has to refuse as well as the one that comes through the change of
    // commanders.
    w.scene.onCreateCommanders(50);
    expect(GlobalData.commanders_num).toBe(5);
    expect(fieldUnits()).toHaveLength(5);
    expect(w.scene.box_game.numChildren).toBe(children);
    // The hall draws nothing from the merge pool.
    expect(GameUdata.I.getCommandersArrLength()).toBe(6);
  });

  it('a recall of a type standing twice removes only the one nearer the start of the list, destroys it and frees its slot', () => {
    const w = openScene(FIELD_ONLY);
    w.scene.onCreateCommanders(11);
    w.scene.onCreateCommanders(11);
    // Both are held before the recall, since the removed one can no longer be found through the
    // list.
    const [first, second] = fieldUnits().slice();
    w.scene.onChangeCommanders('back', 11);
    expect(fieldUnits()).toEqual([second]);
    expect(first.parent).toBeNull();
    // Gone for good: with its press listener on the scene left, the scene kept it alive for the run.
    expect([first.destroyed, first.listenerCount()]).toEqual([true, 0]);
    expect(GlobalData.commanders_num).toBe(1);
    // The freed slot must be the first one's. Freeing by type instead of by unit could release the
    // slot the second still stands on.
    expect(takenCommanderSlots()).toEqual([second.location]);
    // A type not on the field: nothing.
    w.scene.onChangeCommanders('back', 9);
    expect(fieldUnits()).toEqual([second]);
    expect(GlobalData.commanders_num).toBe(1);
  });
});

describe('depth sort', () => {
  it('orders the list by y (keeping the order of equal ones), sets each index and child position, then puts the patches under them', () => {
    const w = openScene(FIELD_ONLY);
    const box = w.scene.box_game;
    // Index -1 keeps these off the grid. The x values are all different, so they can name the
    // units later.
    const places = [{ x: 100, y: 900, index: -1 }, { x: 200, y: 700, index: -1 }, { x: 300, y: 900, index: -1 }, { x: 400, y: 650, index: -1 }];
    for (const p of places) w.scene.onCreateSoldier(p, 0);
    // Sorting by x gives back the order of creation, whatever order the list has by now.
    const [a, b, c, d] = [...fieldUnits()].sort((p, q) => p.x - q.x);
    const patch = new Animation();
    box.addChild(patch);
    // The second patch's animation was not added to the battle area. The sort has to leave it out,
    // or the units would not end up at children 1 to 4.
    GlobalData.bossBuffArr.push({ ani: patch, x: 0, y: 0, hitRadius: 50, cont: 3 }, { ani: new Animation(), x: 0, y: 0, hitRadius: 50, cont: 3 });
    w.scene.onCalculateHierarchy();
    // By y that is 650, 700, 900, 900; a comes before c because it was made first.
    expect(fieldUnits()).toEqual([d, b, a, c]);
    expect(fieldUnits().map((u) => u.index)).toEqual([0, 1, 2, 3]);
    expect(box.getChildIndex(patch)).toBe(0);
    expect([d, b, a, c].map((u) => box.getChildIndex(u))).toEqual([1, 2, 3, 4]);
  });
});

describe('life refresh and revival', () => {
  it('an upgrade refreshes every unit of its type, grey ones too, at the new full life; others are untouched', () => {
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0, 0, 1, 11], soldiers: [[0, 1], [1, 1]], commanders: [[11, 1, true]] }) });
    const [z1, z2] = fieldUnits().filter((u) => u.type === 0);
    const one = fieldUnits().find((u) => u.type === 1)!;
    // 500 is more than this soldier's life, so it turns grey, while the 10 below only takes the
    // other from 130 to 120.
    z1.updataLife(500);
    one.updataLife(10);
    expect(z1.gray).toBe(true);
    // The record's level alone changes nothing on the field; the refresh call is what brings the
    // new life of 133 to the units.
    GlobalData.soldiersList[0].level = 3;
    w.scene.onSoldierUpdata(0);
    for (const u of [z1, z2]) expect([u.curr_life, u.max_life, u.gray, u.life_progressBar.visible]).toEqual([133, 133, false, true]);
    // Still damaged at 120 of 130, so the refresh did not spill over to another type.
    expect([one.curr_life, one.max_life]).toEqual([120, 130]);
    GlobalData.commandersList[0].level = 2;
    // The same call serves commanders, whose level comes from their own list.
    w.scene.onSoldierUpdata(11);
    expect(fieldUnits().find((u) => u.type === 11)!.max_life).toBe(3296);
  });

  it('a unit without a roster record is skipped by the refresh of every unit', () => {
    // Type 1 stands on the field but has no record, so there is no level to refresh it from.
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0, 1], soldiers: [[0, 2]] }) });
    const one = fieldUnits().find((u) => u.type === 1)!;
    one.updataLife(30);
    w.scene.onPassCitySoldierUpdata();
    // 130 less the 30 of damage: the unit was left as it was, not healed and not a cause of
    // failure.
    expect(one.curr_life).toBe(100);
    expect(fieldUnits().find((u) => u.type === 0)!.curr_life).toBe(116);
  });

  it('after a failure every unit stands where it stood at full life; slots and counters are unchanged', () => {
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0, 2, 11], soldiers: [[0, 1], [1, 1], [2, 1]], commanders: [[11, 1, true]] }) });
    for (const u of fieldUnits()) u.updataLife(100000);
    // Recorded after the units have fallen: they stay listed in place, with their slots still
    // taken.
    const before = fieldUnits().map((u) => [u.x, u.y, u.location]);
    const slots = [takenSlots(), takenCommanderSlots()];
    w.scene.onSoldiersReset();
    expect(fieldUnits().map((u) => [u.x, u.y, u.location])).toEqual(before);
    // Full life is compared with the unit's own data too, so a wrong maximum could not pass by
    // matching itself.
    expect(fieldUnits().every((u) => !u.gray && u.curr_life === u.max_life && u.curr_life === u.soldiers_data.life)).toBe(true);
    expect([takenSlots(), takenCommanderSlots()]).toEqual(slots);
    expect([GlobalData.recruiting_num, GlobalData.commanders_num]).toEqual([2, 1]);
  });
});

describe('the soldier roster', () => {
  it('takes a type\'s record once, with its cost at its level', () => {
    const w = openScene(FIELD_ONLY);
    // The scene starts with a record for type 0, so the last of the three calls below must add
    // nothing.
    expect(GlobalData.soldiersList.map((r) => r.type)).toEqual([0]);
    // The level is raised before the record is taken, so the cost has to follow it: 61 · 1.25² =
    // 95.3, rounded down to 95.
    GameUdata.I.soldiersListData(1)!.level = 3;
    w.scene.updataSoldiersList(1);
    w.scene.updataSoldiersList(1);
    w.scene.updataSoldiersList(0);
    expect(GlobalData.soldiersList.map((r) => [r.type, r.cost])).toEqual([[0, 55], [1, Math.floor(61 * 1.25 ** 2)]]);
  });
});
