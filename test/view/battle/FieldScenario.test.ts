/*
 * Plays the battle field with random drags from a seed and checks after every step that the slots,
 * counters, unit list and rosters still agree. The play function opens a scene from a save with
 * odd entries, then repeatedly closes popups, adds recruits, drags a unit and lets time pass,
 * while broken compares the shared state with the units really standing. Violations are collected
 * rather than thrown, so a failed run lists each one with its step. Random choices come from the
 * engine's own generator, and the second test relies on that to get the same field from the same
 * seed.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';
import { FIELD_ONLY, drag, openScene, savedPlayer, tap } from '../../support/sceneKit';

/** The field's invariants: what broke, or nothing. */
function broken(scene: ReturnType<typeof openScene>['scene']): string[] {
  const out: string[] = [];
  const units = fieldUnits();
  // Types 0 to 8 are soldiers and anything higher is a commander; the two use separate slot lists
  // that may share index numbers.
  const soldiers = units.filter((u) => u.type <= 8);
  const commanders = units.filter((u) => u.type > 8);
  const data = GameUdata.I;
  for (const slot of data.locationArr) {
    const on = soldiers.filter((u) => u.location === slot.index).length;
    // The first test alone would miss a free slot holding two units, since false equals (2 === 1);
    // on > 1 catches that.
    if (slot.isCreate !== (on === 1) || on > 1) out.push(`soldier slot ${slot.index}: taken ${slot.isCreate}, units ${on}`);
  }
  for (const slot of data.commandersLocationArr) {
    const on = commanders.filter((u) => u.location === slot.index).length;
    if (slot.isCreate !== (on === 1) || on > 1) out.push(`commander slot ${slot.index}: taken ${slot.isCreate}, units ${on}`);
  }
  // Soldiers on reward places stand in no slot but still count here, so this total can exceed the
  // number of taken slots.
  if (GlobalData.recruiting_num !== soldiers.length) out.push(`recruiting_num ${GlobalData.recruiting_num} for ${soldiers.length} soldiers`);
  if (GlobalData.commanders_num !== commanders.length) out.push(`commanders_num ${GlobalData.commanders_num} for ${commanders.length} commanders`);
  const types = GlobalData.soldiersList.map((r) => r.type);
  // A set drops repeats, so a smaller size means some type has two records.
  if (new Set(types).size !== types.length) out.push(`soldier roster ${types}`);
  if (new Set(units).size !== units.length) out.push('a unit listed twice');
  if (units.some((u) => u.parent !== scene.box_game)) out.push('a listed unit off the field');
  const types2 = new Set(GlobalData.commandersList.map((r) => r.type));
  if (types2.size !== GlobalData.commandersList.length) out.push('a commander owned twice');
  return out;
}

/** 200 drags by pointer events from one seed; returns the field and a record of what happened. */
function play(seed: number) {
  // The save holds field entries such as 'x' and -3, and two records each for soldier type 1 and
  // commander 11. The loading has to sort these out before the check at step 0.
  const w = openScene({
    ...FIELD_ONLY,
    seed,
    player: savedPlayer({
      level: 12,
      field: [0, 0, 0, 1, 1, 2, 'x', 99, -3, 8, 8, 8, 8, 11, 11, 50, 3, 3, ...Array(10).fill(0)],
      soldiers: [[0, 2], [1, 1], [1, 5], [2, 1], [3, 1], [4, 1], [5, 1], [6, 1], [7, 1], [8, 1], [9, 4]],
      commanders: [[11, 1, true], [11, 3, true], [50, 1, true], [77, 1, true]],
      abilities: [[1, 3], [1, 1], [9, 9]],
      currSoldiers: 8,
    }),
  });
  // The drags draw from the same sequence as the game. One more or one fewer draw in the game
  // therefore changes the rest of the play.
  const rnd = () => Engine.random.random();
  const record: string[] = [];
  const failures: string[] = [];
  const check = (step: number) => {
    for (const f of broken(w.scene)) failures.push(`step ${step}: ${f}`);
  };
  check(0);
  for (let step = 1; step <= 200; step++) {
    // Popups that hold the player's hand are closed as the player would.
    if (w.scene.box_improve.visible) tap(w.scene.btn_improve_clean);
    if (w.scene.box_shaft.visible) tap(w.scene.btn_open);
    Engine.timer.advance(150);
    // Keep the field stocked: a recruit lands on the slot reserved for it.
    if (GlobalData.recruiting_num < 14 && rnd() < 0.5) {
      const slot = GameUdata.I.locationData();
      // A full grid simply brings no recruit in this step.
      if (slot) {
        GameUdata.I.locationPossession(slot.index, true);
        w.scene.onRecruitingHandFlyComplete(slot);
      }
    }
    // Units flagged as tweening are left alone, both as the dragged one and as a partner.
    const units = fieldUnits().filter((u) => !u.isTween);
    // A step skipped here adds no record, so the later check for 200 records also shows that some
    // unit could be dragged in each step.
    if (units.length === 0) continue;
    const a = units[Math.floor(rnd() * units.length)];
    const partners = units.filter((u) => u !== a && u.type === a.type);
    let x: number;
    let y: number;
    if (partners.length && rnd() < 0.6) {
      const b = partners[Math.floor(rnd() * partners.length)];
      // Up to 60 px to either side of the partner, so some drops land squarely on it and others
      // only near it.
      x = b.x + (rnd() - 0.5) * 120;
      y = b.y + (rnd() - 0.5) * 120;
    } else {
      x = 60 + rnd() * 600;
      y = 500 + rnd() * 600;
    }
    drag(w.scene, a, x, y, 1 + Math.floor(rnd() * 4));
    record.push(`${a.type}@${Math.round(x)},${Math.round(y)}`);
    // Checked once right after the drop and again after the wait, so a state that is wrong only in
    // the middle of a merge is seen too.
    check(step);
    // Sometimes the next drag comes while this merge still runs.
    Engine.timer.advance(rnd() < 0.3 ? 50 : 400);
    check(step);
  }
  // Lets merges still running come to an end, so the snapshot holds units at rest.
  Engine.timer.advance(2000);
  check(201);
  const snapshot = fieldUnits().map((u) => [u.type, u.x, u.y, u.location]);
  return { w, failures, record, snapshot, commanders: GlobalData.commandersList.map((r) => r.type), roster: GlobalData.soldiersList.map((r) => r.type) };
}

describe('a played field', () => {
  it('a saved field with bad entries, then 200 seeded drags: every slot holds one unit, the counters match, one roster record per type', () => {
    const run = play(20240611);
    expect(run.failures).toEqual([]);
    expect(run.record).toHaveLength(200);
    // The play did merge, also into commanders, and left a field standing.
    expect(run.snapshot.length).toBeGreaterThan(3);
    // The save names only three different commanders (11, 50 and 77), so a fourth must have come
    // from the play.
    expect(run.commanders.length).toBeGreaterThan(3);
  });

  it('the same seed gives the same field', () => {
    const a = play(77);
    // Played in the same process, so this also fails if anything from the first run leaks into the
    // second.
    const b = play(77);
    expect(a.failures).toEqual([]);
    expect(b.record).toEqual(a.record);
    expect(b.snapshot).toEqual(a.snapshot);
    expect(b.commanders).toEqual(a.commanders);
    const c = play(78);
    // Guards the comparison above: a play that ignored its seed would pass it too.
    expect(c.record).not.toEqual(a.record);
  });
});
