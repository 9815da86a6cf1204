/*
 * Plays the dragging and merging of units on the field, from the press to the reward that may
 * follow. A test opens a scene, places units with put, drops one on another with drag, and lets
 * settle run the timer until the merge and its flash are over. Checks made before settle see the
 * merge in progress; those after it see the result. Unit list, grid slots, counters, roster and
 * commander pool change together in a merge, so most tests compare several of them. The later
 * groups cover pairs of level-9 soldiers, which turn into commanders, and the lesson hooks.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Pool } from '../../../src/engine/Pool';
import { BuriedPoint } from '../../../src/Enum/BuriedPoint';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import type { SoldiersMain } from '../../../src/view/soldiers/SoldiersMain';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';
import { FIELD_ONLY, drag, openScene, savedPlayer, stagePoint, takenCommanderSlots, takenSlots } from '../../support/sceneKit';

/**
 * Derived from the helper, so the type follows whatever openScene returns.
 */
type World = ReturnType<typeof openScene>;

/** A soldier of `type` on grid slot `slot`, or at a point off the grid when `slot` is a point. */
function put(w: World, type: number, slot: number | { x: number; y: number }): SoldiersMain {
  // An index of -1 marks a place that belongs to no grid slot.
  const place = typeof slot === 'number' ? GameUdata.I.locationData(slot)! : { ...slot, index: -1 };
  w.scene.onCreateSoldier(place, type);
  // The new unit is found again by place and type, leaving out units in a running merge. Two
  // resting soldiers of one type must therefore not share a point, or the earlier one is returned.
  return fieldUnits().find((u) => u.x === place.x && u.y === place.y && u.type === type && !u.isTween)!;
}

/** Lets a merge run to its end and its flash finish. */
function settle(): void {
  // A merge gives its result after 200 ms and sorts 100 ms later, so a full second covers both and
  // the flash.
  Engine.timer.advance(1000);
}

describe('drop distance', () => {
  // The limit lies below 70 px in scene units. The same distances are tried on several window
  // shapes because scaling must not shift it.
  it.each([
    [69, 'a tall window', [720, 1280], true],
    [70, 'a tall window', [720, 1280], false],
    [69, 'a 1280 x 720 window', [1280, 720], true],
    [70, 'a 1280 x 720 window', [1280, 720], false],
    [69, 'a phone 375 x 812', [375, 812], true],
  ] as const)('a drop %i px from an equal soldier on %s (%j) merges: %s', (d, _name, screen, merges) => {
    // The table is readonly through as const, so the size is copied into a plain array.
    const w = openScene({ ...FIELD_ONLY, screen: [...screen] });
    const a = put(w, 0, 0);
    const b = put(w, 0, 7);
    drag(w.scene, a, b.x + d, b.y);
    settle();
    if (merges) {
      // The unit under the drop survives and takes the next type; the dragged one disappears.
      expect(fieldUnits()).toEqual([b]);
      expect(b.type).toBe(1);
    } else {
      expect(fieldUnits()).toHaveLength(2);
      // Without a merge the soldier stays where it was dropped, yet keeps slot 0 as its location.
      expect([a.x, a.y, a.type, a.location]).toEqual([b.x + d, b.y, 0, 0]);
    }
  });
});

describe('the partner', () => {
  it('is the first fitting unit in list order (the upper one as of the last sort)', () => {
    const w = openScene(FIELD_ONLY);
    const upper = put(w, 0, { x: 300, y: 800 });
    const lower = put(w, 0, { x: 300, y: 860 });
    const a = put(w, 0, 0);
    // The drop is 30 px from both soldiers, so only their order in the list can decide.
    drag(w.scene, a, 300, 830);
    expect([upper.isTween, lower.isTween]).toEqual([true, false]);
    settle();
    expect(fieldUnits()).toContain(lower);
    expect(upper.type).toBe(1);
  });

  it('skips a soldier in a running merge, even the nearest one', () => {
    const w = openScene(FIELD_ONLY);
    const near = put(w, 0, { x: 300, y: 800 });
    const other = put(w, 0, { x: 300, y: 700 });
    const far = put(w, 0, { x: 300, y: 860 });
    const a = put(w, 0, 0);
    drag(w.scene, other, 300, 800);
    expect(near.isTween).toBe(true);
    // The nearest soldier, 10 px away, is already merging. The next one is 50 px away, still
    // within the limit, and becomes the partner.
    drag(w.scene, a, 300, 810);
    expect(far.isTween).toBe(true);
    settle();
    // Two results of type 1 mean that both merges ran to their end without disturbing each other.
    expect(fieldUnits().map((u) => u.type).sort()).toEqual([1, 1]);
  });

  it.each([
    ['a commander dropped on a soldier', 11, 0],
    ['a soldier dropped on a commander', 0, 11],
    ['a soldier dropped on another type', 0, 1],
  ])('none for %s: it stays where it was dropped with its slot record', (_name, dragged, target) => {
    const w = openScene(FIELD_ONLY);
    // Types above 8 are commanders and are created by their own method, which picks the place
    // itself. They are then looked up in the unit list.
    const t = target > 8 ? (w.scene.onCreateCommanders(target), fieldUnits().find((u) => u.type === target)!) : put(w, target, 10);
    const a = dragged > 8 ? (w.scene.onCreateCommanders(dragged), fieldUnits().find((u) => u.type === dragged && u !== t)!) : put(w, dragged, 3);
    const slot = a.location;
    // At 10 px the distance would allow a merge, so it is the types that prevent it.
    drag(w.scene, a, t.x + 10, t.y);
    settle();
    expect(fieldUnits()).toHaveLength(2);
    expect([a.x, a.y, a.location, a.isTween, t.isTween]).toEqual([t.x + 10, t.y, slot, false, false]);
  });
});

describe('the drag', () => {
  it.each([
    ['past the top left', -500, -500, 125, 562.5],
    ['past the bottom right', 2000, 2000, 580, 1032.5],
    ['inside', 300, 900, 300, 900],
    ['on the bounds', 125, 562.5, 125, 562.5],
  ])('keeps a unit inside x 125-580, y 562.5-1032.5: %s', (_name, x, y, wx, wy) => {
    const w = openScene(FIELD_ONLY);
    const a = put(w, 0, 5);
    drag(w.scene, a, x, y);
    expect([a.x, a.y]).toEqual([wx, wy]);
    // The scene's max_x and max_y hold the right and lower bounds that the clamping test expects.
    expect([w.scene.max_x, w.scene.max_y]).toEqual([580, 1032.5]);
  });

  it('follows the pointer with the grab offset, lifts the unit to the top at 1.2, rings its partners, and scales back', () => {
    const w = openScene(FIELD_ONLY);
    const a = put(w, 0, 0);
    const b = put(w, 0, 12);
    const c = put(w, 0, 17);
    // A soldier of another type gets no ring, which is why just two rings are expected below.
    put(w, 1, 9);
    const input = Engine.stage.input;
    // The press is 10 px right of and 20 px above the unit's origin. This offset must last through
    // the drag, or the unit would jump to the pointer.
    const p = stagePoint(w.scene, a.x + 10, a.y - 20);
    input.downAt(p.x, p.y);
    expect(w.scene.curr_selected).toBe(a);
    expect(a.scaleX).toBe(1.2);
    const box = w.scene.box_game;
    const rings = w.scene.syntheticEffects;
    // Both sides are sorted because the order in which the rings are made does not matter.
    expect(rings.map((r) => [r.x, r.y]).sort()).toEqual([[b.x, b.y], [c.x, c.y]].sort());
    // The lifted unit lies beneath the rings in the display order.
    expect(box.getChildIndex(a)).toBeLessThan(Math.min(...rings.map((r) => box.getChildIndex(r))));
    expect(rings.every((r) => r.width === 98 && r.interval === 120 && r.isPlaying)).toBe(true);
    input.moveAt(p.x + 40, p.y + 30);
    // The unit began at (180, 880) and moves by the pointer's 40 and 30 px, not to the pointer
    // itself.
    expect([a.x, a.y]).toEqual([220, 910]);
    // A press on another unit while the drag runs changes nothing.
    const q = stagePoint(w.scene, c.x, c.y);
    input.downAt(q.x, q.y);
    expect(w.scene.curr_selected).toBe(a);
    input.upAt(p.x + 40, p.y + 30);
    expect(w.scene.curr_selected).toBeNull();
    expect(a.scaleX).toBe(1);
    // The array read earlier is emptied in place, so this old reference sees the rings leave; the
    // pool then holds both.
    expect(rings).toHaveLength(0);
    expect(Pool.size('syntheticPrompt')).toBe(2);
    // The stage no longer moves it.
    input.moveAt(0, 0);
    expect([a.x, a.y]).toEqual([220, 910]);
  });

  it('a second drag reuses the pooled rings with their frames', () => {
    const w = openScene(FIELD_ONLY);
    const a = put(w, 0, 0);
    put(w, 0, 12);
    drag(w.scene, a, 400, 700);
    // Taking the ring out and putting it back gives the test a reference to the one the next drag
    // will use.
    const ring = Pool.take('syntheticPrompt');
    Pool.recover('syntheticPrompt', ring);
    const load = vi.spyOn(ring, 'loadAtlas');
    const input = Engine.stage.input;
    const p = stagePoint(w.scene, a.x, a.y);
    input.downAt(p.x, p.y);
    expect(w.scene.syntheticEffects).toEqual([ring]);
    // A pooled ring keeps its frames, so loading the atlas again would be wasted work.
    expect(load).not.toHaveBeenCalled();
    input.upAt(p.x, p.y);
  });

  it('scales back to 1.1 while the feast runs', () => {
    const w = openScene(FIELD_ONLY);
    const a = put(w, 0, 0);
    // The feast starts after the soldier was placed, so the scale of 1.1 is chosen when the drag
    // ends.
    GlobalData.feed_state = true;
    drag(w.scene, a, 400, 700);
    expect(a.scaleX).toBe(1.1);
  });

  it('at levels 1 of 1 a press is reported', () => {
    const w = openScene(FIELD_ONLY);
    const a = put(w, 0, 0);
    drag(w.scene, a, 400, 700);
    // The first argument of a recorded host call is the event name, made of a user prefix and the
    // point's id.
    const names = w.host!.calls.filter((c) => c.name === 'aldSendEvent').map((c) => c.args[0]);
    expect(names).toContain(GlobalData.user_explain + BuriedPoint.GAME_PRESS.id);
  });
});

describe('the merge', () => {
  it('A takes B\'s y, both step 50 px apart and back in two 100 ms steps, the result at 200 ms, the sort 100 ms later', () => {
    const w = openScene(FIELD_ONLY);
    const a = put(w, 2, { x: 200, y: 900 });
    const b = put(w, 2, { x: 400, y: 800 });
    const sort = vi.spyOn(w.scene, 'onCalculateHierarchy');
    drag(w.scene, a, 430, 800);
    // The row is levelled and both units lose their press listener at the drop itself, so neither
    // can be grabbed during the merge.
    expect([a.y, a.isTween, b.isTween, a.hasListener('mousedown'), b.hasListener('mousedown')]).toEqual([800, true, true, false, false]);
    expect(w.scene.box_bg.scaleX).toBe(1.01);
    Engine.timer.advance(50);
    // Halfway through the first step each has moved 25 px: 430 to 405 and 400 to 425. The second
    // step runs the same way back.
    expect([a.x, b.x]).toEqual([405, 425]);
    Engine.timer.advance(50);
    expect([a.x, b.x]).toEqual([380, 450]);
    expect(w.scene.box_bg.scaleX).toBe(1);
    Engine.timer.advance(50);
    expect([a.x, b.x, b.type]).toEqual([405, 425, 2]);
    // This brings the clock to 199 ms, the last moment before the result.
    Engine.timer.advance(49);
    expect(b.type).toBe(2);
    // Earlier sorts, such as those of the drag, are forgotten so that only the delayed one is
    // counted.
    sort.mockClear();
    Engine.timer.advance(2);
    expect([b.x, b.type, b.isTween, b.hasListener('mousedown')]).toEqual([400, 3, false, true]);
    expect(a.parent).toBeNull();
    expect(sort).not.toHaveBeenCalled();
    // The clock now stands at 300 ms, just short of the sort; the next 2 ms bring it.
    Engine.timer.advance(99);
    expect(sort).not.toHaveBeenCalled();
    Engine.timer.advance(2);
    expect(sort).toHaveBeenCalledTimes(1);
  });

  it('a soldier result: A\'s slot freed, B keeps its slot, one soldier less, the flash at B', () => {
    const w = openScene(FIELD_ONLY);
    const a = put(w, 0, 4);
    const b = put(w, 0, 11);
    put(w, 0, 19);
    drag(w.scene, a, b.x, b.y);
    settle();
    // Slot 4 is free again, while the result keeps 11 and the bystander 19.
    expect(takenSlots()).toEqual([11, 19]);
    expect(GlobalData.recruiting_num).toBe(2);
    expect(b.location).toBe(11);
  });

  it('takes the very unit merged away out of the list after a recall left the list unsorted', () => {
    const w = openScene(FIELD_ONLY);
    w.scene.onCreateCommanders(9);
    const a = put(w, 0, 3);
    w.scene.onCreateCommanders(10);
    const b = put(w, 0, 8);
    const c = put(w, 1, 16);
    // The recall takes a commander out of the middle of play and leaves the list in an order that
    // no longer matches the last sort.
    w.scene.onChangeCommanders('back', 9);
    // A copy is needed, as the list itself changes during the merge.
    const before = fieldUnits().slice();
    drag(w.scene, a, b.x, b.y);
    settle();
    // Comparing the whole list catches the removal of a wrong neighbour, which a check of the
    // length would miss.
    expect(fieldUnits()).toEqual(before.filter((u) => u !== a));
    expect(fieldUnits()).toContain(c);
  });

  it('a petrified soldier can be dragged and merged; the result stands at full life', () => {
    const w = openScene(FIELD_ONLY);
    const a = put(w, 0, 0);
    const b = put(w, 0, 5);
    // A hit of 1000 exceeds the soldiers' life and petrifies them; the result must carry over
    // neither the grey look nor the lost life.
    a.updataLife(1000);
    b.updataLife(1000);
    drag(w.scene, a, b.x, b.y);
    settle();
    expect([b.type, b.gray, b.curr_life, b.curr_life === b.max_life]).toEqual([1, false, 130, true]);
  });
});

describe('a new highest soldier type', () => {
  it('joins the roster once and opens its reward after the flash; a second merge to it meanwhile counts as an old type', () => {
    const w = openScene(FIELD_ONLY);
    const improve = vi.spyOn(w.scene, 'onImprove');
    // Both pairs are placed first, so the two merges overlap and reach the same new type almost
    // together.
    const [a1, b1, a2, b2] = [put(w, 0, 0), put(w, 0, 5), put(w, 0, 1), put(w, 0, 6)];
    drag(w.scene, a1, b1.x, b1.y);
    drag(w.scene, a2, b2.x, b2.y);
    // At 201 ms the results exist but the flash is still running: the roster already has type 1,
    // the reward is not yet open.
    Engine.timer.advance(201);
    expect(GlobalData.soldiersList.map((r) => r.type)).toEqual([0, 1]);
    expect(w.called('onRewardData')).toEqual([]);
    // Of the two merges just one goes through onImprove, the one treated as reaching an old type.
    expect(improve.mock.calls.map((c) => c[0])).toEqual([1]);
    settle();
    expect(w.called('onRewardData')).toEqual([[1]]);
    // The list of waiting rewards is empty once the reward has opened.
    expect(w.scene.syntheticRewardTypes).toEqual([]);
    // Once the reward raised the highest type, a merge to it opens nothing more.
    const [a3, b3] = [put(w, 0, 2), put(w, 0, 7)];
    drag(w.scene, a3, b3.x, b3.y);
    settle();
    expect(w.called('onRewardData')).toEqual([[1]]);
    expect(GlobalData.soldiersList.map((r) => r.type)).toEqual([0, 1]);
  });
});

describe('two level-9 soldiers', () => {
  function pairOfNines(w: World): [SoldiersMain, SoldiersMain] {
    // Types count from 0, so a level-9 soldier has type 8.
    return [put(w, 8, 2), put(w, 8, 13)];
  }

  it('make the first commander general3 where A was dropped; both slots freed, two soldiers less; the scroll opens the reward', () => {
    const w = openScene(FIELD_ONLY);
    const [a, b] = pairOfNines(w);
    drag(w.scene, a, b.x + 20, b.y);
    settle();
    // Here the dragged unit stays and becomes the commander, the reverse of a soldier merge, where
    // the unit beneath survives.
    expect(fieldUnits()).toEqual([a]);
    // Location -1 records that the commander stands on no slot, since it appears at the drop
    // point.
    expect([a.type, a.location, a.x, a.y, a.soldiers_ani.width]).toEqual([11, -1, b.x + 20, b.y, 222]);
    expect(takenSlots()).toEqual([]);
    expect([GlobalData.recruiting_num, GlobalData.commanders_num]).toEqual([0, 1]);
    expect(GlobalData.commandersList.map((r) => [r.type, r.isfield])).toEqual([[11, true]]);
    // The roster entry and the unit share one data object, so a change through either is seen by
    // both.
    expect(GlobalData.commandersList[0].commandersData).toBe(a.soldiers_data);
    expect(GameUdata.I.getCommandersArrLength()).toBe(5);
    const names = w.host!.calls.filter((c) => c.name === 'aldSendEvent').map((c) => c.args[0]);
    expect(names).toContain(GlobalData.user_explain + BuriedPoint.GAME_COMMANDERS.id);
    expect(w.scene.box_shaft.visible).toBe(true);
    expect(w.scene.box_shaft.scaleX).toBe(1);
    expect(Engine.timer.has(w.scene, w.scene.onShaftJitter)).toBe(true);
    // The scroll's button by a pointer.
    const open = w.scene.btn_open;
    // The button's centre is converted to stage coordinates, so the tap goes through real hit
    // testing.
    const p = open.localToGlobal({ x: open.width / 2, y: open.height / 2 }, true);
    Engine.stage.input.tapAt(p.x, p.y);
    expect(w.scene.box_shaft.visible).toBe(false);
    // The reward is opened with 9, not with the commander's own type 11.
    expect(w.called('onRewardData')).toEqual([[9]]);
    expect(Engine.timer.has(w.scene, w.scene.onShaftJitter)).toBe(false);
    // Opening also stops the wobble and sets the scroll upright, or it would reappear tilted.
    expect([w.scene.img_shaft.rotation, open.isPlaying]).toEqual([0, false]);
  });

  it('a commander made by a merge stands on no slot, so its recall frees none', () => {
    const w = openScene(FIELD_ONLY);
    // This commander is created directly and does take a slot, the one that the recall of the
    // other must leave alone.
    w.scene.onCreateCommanders(9);
    const [a, b] = pairOfNines(w);
    drag(w.scene, a, b.x, b.y);
    settle();
    expect(takenCommanderSlots()).toHaveLength(1);
    w.scene.onChangeCommanders('back', 11);
    expect(takenCommanderSlots()).toHaveLength(1);
    expect(fieldUnits().map((u) => u.type)).toEqual([9]);
    expect(GlobalData.commanders_num).toBe(1);
  });

  it('the first commander takes no draw of chance, a later one exactly one', () => {
    const w = openScene(FIELD_ONLY);
    let draws = 0;
    // The comma expression counts the draw and then returns a fixed 0.5.
    Engine.random.setSource(() => (draws++, 0.5));
    const counts: number[] = [];
    for (let i = 0; i < 2; i++) {
      const [a, b] = pairOfNines(w);
      // The counter is reset after the soldiers are placed, so any draw made while placing them is
      // left out.
      draws = 0;
      drag(w.scene, a, b.x, b.y);
      settle();
      counts.push(draws);
      // Opening the scroll puts it away before the next round.
      w.scene.onBtnOpenHandler();
    }
    expect(counts).toEqual([0, 1]);
    expect(GlobalData.commandersList).toHaveLength(2);
  });

  it('later commanders are drawn at random and never repeat', () => {
    const w = openScene({ ...FIELD_ONLY, seed: 7 });
    const got: number[] = [];
    // Six rounds use up the pool of six commanders, so a repeat would leave one of the types 9 to
    // 14 missing.
    for (let i = 0; i < 6; i++) {
      const [a, b] = pairOfNines(w);
      drag(w.scene, a, b.x, b.y);
      settle();
      got.push(GlobalData.commandersList[i].type);
      w.scene.onBtnOpenHandler();
    }
    expect(got[0]).toBe(11);
    // The default sort compares as text and would put 10 before 9, hence the numeric comparison.
    expect([...got].sort((p, q) => p - q)).toEqual([9, 10, 11, 12, 13, 14]);
  });

  // The cap is the ability level plus 2, and each row fills it exactly. With five standing the
  // toast no longer suggests an upgrade.
  it.each([
    [1, 3, '请升级武将上限'],
    [2, 4, '请升级武将上限'],
    [3, 5, '场上武将达到上限'],
  ])('with the cap ability at level %i and %i commanders standing, both soldiers leave, the commander joins the hall off the field: %s', (level, standing, text) => {
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [], abilities: [[1, level]] }) });
    // These commanders are only put on the field. The merge still counts as the first one, which
    // is why type 11 is expected.
    for (let t = 9; t < 9 + standing; t++) w.scene.onCreateCommanders(t);
    const [a, b] = pairOfNines(w);
    drag(w.scene, a, b.x, b.y);
    settle();
    expect(fieldUnits().filter((u) => u.type <= 8)).toEqual([]);
    // The new commander is not on the field, so the count of those standing does not rise.
    expect(GlobalData.commanders_num).toBe(standing);
    expect(w.called('onBoxPrompt')).toEqual([[text]]);
    const entry = GlobalData.commandersList[GlobalData.commandersList.length - 1];
    expect([entry.type, entry.isfield]).toEqual([11, false]);
    expect(takenSlots()).toEqual([]);
    expect(GlobalData.recruiting_num).toBe(0);
    expect(w.scene.box_shaft.visible).toBe(true);
  });

  it('with the pool empty nothing merges and the toast says a commander is coming', () => {
    const w = openScene(FIELD_ONLY);
    // Each call takes one commander from the pool, and the empty loop ends when none is left.
    while (GameUdata.I.commandersData(-1));
    // With one commander already in the hall, the merge below is not treated as the first.
    GlobalData.commandersList.push(GameUdata.I.commandersListData(0)!);
    const [a, b] = pairOfNines(w);
    drag(w.scene, a, b.x, b.y);
    // The refusal comes at the drop, before any time passes, so neither soldier enters a merge.
    expect(w.called('onBoxPrompt')).toEqual([[' 新武将正在赶来,敬请期待！']]);
    expect([a.isTween, b.isTween]).toEqual([false, false]);
    settle();
    expect(fieldUnits()).toHaveLength(2);
    expect(GlobalData.recruiting_num).toBe(2);
  });

  it('when the pool empties while two such merges run, the later one is cancelled: both units back to normal, nothing removed', () => {
    const w = openScene(FIELD_ONLY);
    GlobalData.commandersList.push(GameUdata.I.commandersListData(0)!);
    // Exactly one commander remains for two pairs.
    while (GameUdata.I.getCommandersArrLength() > 1) GameUdata.I.commandersData(-1);
    const [a, b] = pairOfNines(w);
    const [c, d] = [put(w, 8, 4), put(w, 8, 9)];
    drag(w.scene, a, b.x, b.y);
    // This second drop still finds the pool filled, because the first merge takes its commander
    // only at the end.
    drag(w.scene, c, d.x, d.y);
    settle();
    expect(fieldUnits().map((u) => u.type).sort((p, q) => p - q)).toEqual([8, 8, GlobalData.commandersList[1].type]);
    // The cancelled soldiers need their listener back and their merge flag cleared, or they could
    // never be dragged again.
    for (const u of [c, d]) expect([u.isTween, u.hasListener('mousedown'), u.parent === w.scene.box_game]).toEqual([false, true, true]);
    expect(takenSlots()).toEqual([4, 9]);
    // Four soldiers were placed and only the first pair was used up.
    expect([GlobalData.recruiting_num, GlobalData.commanders_num]).toEqual([2, 1]);
    expect(w.called('onBoxPrompt')).toEqual([[' 新武将正在赶来,敬请期待！']]);
    // The cancelled pair can be merged again later.
    drag(w.scene, c, d.x, d.y);
    expect(c.isTween).toBe(false);
  });

  it('a second commander while the scroll shows keeps one scroll, one wobble and one open handler', () => {
    const w = openScene(FIELD_ONLY);
    for (let i = 0; i < 2; i++) {
      const [a, b] = pairOfNines(w);
      drag(w.scene, a, b.x, b.y);
      settle();
    }
    // The scroll was left open between the two merges, so a second handler could have been added.
    expect(w.scene.btn_open.hasListener('click')).toBe(true);
    const open = w.scene.btn_open;
    const p = open.localToGlobal({ x: open.width / 2, y: open.height / 2 }, true);
    Engine.stage.input.tapAt(p.x, p.y);
    // A single tap opens a single reward; two handlers would have recorded two calls.
    expect(w.called('onRewardData')).toEqual([[9]]);
    expect(open.hasListener('click')).toBe(false);
  });

  it('the wobble plays the scroll sound and turns the scroll +5, -5, +5, -5 and back to 0 in 100 ms steps', () => {
    const w = openScene(FIELD_ONLY);
    const sound = vi.spyOn(w.scene, 'onSoundPlay');
    // The wobble is started directly, without a merge, so its five steps can be read from time
    // zero.
    w.scene.onShaftJitter();
    expect(sound).toHaveBeenCalledWith('sound/sound_shaft.mp3');
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      Engine.timer.advance(100);
      // Rounding removes small fractions that the tween may leave at the end of a step.
      seen.push(Math.round(w.scene.img_shaft.rotation));
    }
    expect(seen).toEqual([5, -5, 5, -5, 0]);
  });
});

describe('the lesson hooks of a merge', () => {
  it('at level 2 the first merge sends the held wave once and closes the lesson', () => {
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ level: 2, maxLevel: 2, field: [] }) });
    // The lesson needs both this flag and the visible box, on top of level 2, before the first
    // merge.
    w.scene.holdWaveForLesson = true;
    w.scene.box_beauty.visible = true;
    const merge = () => {
      // The second round uses the same slots again. The earlier result still stands on slot 5, but
      // its type is 1, so put and the partner search pass over it.
      const [a, b] = [put(w, 0, 0), put(w, 0, 5)];
      drag(w.scene, a, b.x, b.y);
      settle();
    };
    merge();
    expect(w.called('onBrushStrange')).toEqual([[1250]]);
    expect(w.called('onCleanBoxBeauty')).toHaveLength(1);
    merge();
    // The list still has one entry, so the held wave was not sent again.
    expect(w.called('onBrushStrange')).toEqual([[1250]]);
  });

  it.each([
    [1, 'arms the idle tip again for 10 s', false],
    [2, 'cheers the player on', true],
  ])('at level 5 with the wall standing, a merge to type %i %s', (resultType, _name, inspire) => {
    // The roster reaches up to type 2. A merge to that type brings the cheer, one to the lower
    // type 1 only restarts the idle tip.
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ level: 5, maxLevel: 5, field: [], soldiers: [[0, 1], [1, 1], [2, 1]], currSoldiers: 2 }) });
    // Only the presence of a wall matters here. The timer is not advanced afterwards, so the empty
    // object is enough.
    w.scene.city = {} as never;
    w.scene.box_guide.visible = true;
    const [a, b] = [put(w, resultType - 1, 0), put(w, resultType - 1, 5)];
    drag(w.scene, a, b.x, b.y);
    // Both reactions are checked right after the drop, without waiting for the result.
    expect(w.called('onTeachingInspire')).toHaveLength(inspire ? 1 : 0);
    expect(Engine.timer.has(w.scene, w.scene.onInoperation)).toBe(!inspire);
  });
});
