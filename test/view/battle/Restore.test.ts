/*
 * Checks how a saved player is turned back into live game state: rosters, abilities, units on the
 * field and their life. Each test opens a scene from a save, often a damaged one, and compares the
 * shared lists in GlobalData, the records in GameUdata and the units on the field with what the
 * save allows. The last group looks at the moment the rebuild is reported, because saving must
 * stay shut until rosters and field are complete.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { SoldiersType } from '../../../src/proxy/GameType';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';
import { FIELD_ONLY, openScene, savedPlayer, takenCommanderSlots, takenSlots } from '../../support/sceneKit';

const types = (rows: { type: number }[]) => rows.map((r) => r.type);
const levels = (rows: { level: number }[]) => rows.map((r) => r.level);

describe('a returning player\'s field and rosters come back', () => {
  it('rosters in saved order with their costs, the table\'s own records, the pool without the restored commanders', () => {
    openScene({
      ...FIELD_ONLY,
      player: savedPlayer({
        field: [0],
        soldiers: [[0, 3], [1, 2], [2, 1]],
        commanders: [[11, 2, true], [9, 1, false], [50, 3, true]],
      }),
    });
    const data = GameUdata.I;
    expect(types(GlobalData.soldiersList)).toEqual([0, 1, 2]);
    expect(levels(GlobalData.soldiersList)).toEqual([3, 2, 1]);
    GlobalData.soldiersList.forEach((row, t) => {
      // Identity, not equality: the roster must hold the table's own record, so that a change made
      // through one is seen through the other.
      expect(row).toBe(data.soldiersListData(t));
      // The cost grows by a quarter per level and is cut to a whole number; at level 3 the factor
      // is 1.5625.
      expect(row.cost).toBe(Math.floor(row.basis_cost * 1.25 ** (row.level - 1)));
    });
    expect(types(GlobalData.commandersList)).toEqual([11, 9, 50]);
    expect(levels(GlobalData.commandersList)).toEqual([2, 1, 3]);
    expect(GlobalData.commandersList.map((r) => r.isfield)).toEqual([true, false, true]);
    // The same growth from a base of 180: level 2 gives 225, level 1 stays at 180, and level 3
    // gives 281.25, cut to 281.
    expect(GlobalData.commandersList.map((r) => r.cost)).toEqual([225, 180, 281]);
    expect(GlobalData.commandersList[0]).toBe(data.commandersListData(2));
    expect(GlobalData.commandersList[2]).toBe(data.commandersListData(40));
    expect(GlobalData.commandersList.map((r) => r.commandersData?.type)).toEqual([11, 9, 50]);
    // Commander 9 is not on the field but is owned, and that alone takes it out of the pool.
    expect(data.commandersArr.map((r) => r.type)).toEqual([10, 12, 13, 14]);
  });

  it('abilities are the game state\'s own rows with the saved levels', () => {
    openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0], abilities: [[1, 3], [3, 2]] }) });
    expect(GlobalData.abilityList).toBe(GameUdata.I.abilityListData());
    // A saved pair is ability and level: abilities 1 and 3 take levels 3 and 2, and those without
    // an entry stand at level 1.
    expect(levels(GlobalData.abilityList)).toEqual([1, 3, 1, 2]);
  });

  it('the field on random free slots: soldiers on the grid, commanders at y 600, counters to match', () => {
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0, 0, 1, 11], soldiers: [[0, 1], [1, 1]], commanders: [[11, 1, true]] }) });
    const units = fieldUnits();
    expect(units.map((u) => u.type).sort((a, b) => a - b)).toEqual([0, 0, 1, 11]);
    expect(GlobalData.recruiting_num).toBe(3);
    expect(GlobalData.commanders_num).toBe(1);
    // Types up to 8 are soldiers, higher ones are commanders; the two kinds use separate slots and
    // separate counters.
    const soldiers = units.filter((u) => u.type <= 8);
    // Comparing the sorted places with the taken slots shows that no two soldiers share a slot and
    // that no slot is marked without a soldier on it.
    expect(soldiers.map((u) => u.location).sort((a, b) => a - b)).toEqual(takenSlots());
    for (const u of soldiers) {
      const slot = GameUdata.I.locationData(u.location)!;
      expect([u.x, u.y]).toEqual([slot.x, slot.y]);
    }
    const commander = units.find((u) => u.type === 11)!;
    expect(commander.y).toBe(600);
    expect(takenCommanderSlots()).toEqual([commander.location]);
    expect(units.every((u) => u.parent === w.scene.box_game)).toBe(true);
    // The same seed puts them on the same slots.
    openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0, 0, 1, 11], soldiers: [[0, 1], [1, 1]], commanders: [[11, 1, true]] }) });
    expect(fieldUnits().map((u) => u.location)).toEqual(units.map((u) => u.location));
  });

  // In the first case the earlier entry for type 1 wins, so its level is 2 and not 7. Type 2 is
  // lifted from level 0 to 1 and type 3 is held at 200, while [4] has no level and is dropped.
  // Soldiers end up ordered by type, commanders keep the order of the save.
  it.each([
    ['soldiers: repeated, unknown, unreadable entries skipped, levels held within 1 and 200',
      { soldiers: [[1, 2], [0, 5], [1, 7], [9, 1], ['x', 1], [2, 0], [3, 999], null, [4], [2.5, 3], [-1, 2]] },
      { soldiers: [[0, 5], [1, 2], [2, 1], [3, 200]] }],
    ['soldiers: records placed by type, a missing type below the highest back at level 1',
      { soldiers: [[2, 4], [0, 3]] },
      { soldiers: [[0, 3], [1, 1], [2, 4]] }],
    ['soldiers: a level given as a numeric text, a fraction cut off',
      { soldiers: [[0, '4'], [1, 2.9]] },
      { soldiers: [[0, 4], [1, 2]] }],
    ['commanders: repeated and unknown types and unreadable levels skipped, levels held',
      { commanders: [[11, 2, true], [11, 5, true], [8, 1, true], [15, 1, false], [50, 0, true], [12, 'a', true], [13, 500, 1]] },
      { commanders: [[11, 2, true], [50, 1, true], [13, 200, true]] }],
    ['abilities: repeated and unknown abilities skipped, levels within 1 and each maximum',
      { abilities: [[0, 9], [1, 0], [1, 3], [5, 2], [2, '2'], [3, -4]] },
      { abilities: [5, 1, 2, 1] }],
    ['missing lists count as empty',
      { commanders: null, abilities: undefined },
      { commanders: [], abilities: [1, 1, 1, 1] }],
  ])('%s', (_name, save, want) => {
    openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0], ...(save as object) }) });
    // Only the lists named in the expectation are compared; the others are left unchecked for that
    // case.
    const w = want as { soldiers?: number[][]; commanders?: unknown[][]; abilities?: number[] };
    if (w.soldiers) expect(GlobalData.soldiersList.map((r) => [r.type, r.level])).toEqual(w.soldiers);
    // The field mark comes back as a real boolean: the 1 saved for commander 13 reads as true.
    if (w.commanders) expect(GlobalData.commandersList.map((r) => [r.type, r.level, r.isfield])).toEqual(w.commanders);
    // Ability 0 asks for level 9 and is held at its maximum of 5. Ability 1 keeps its first entry,
    // raised from 0 to 1, the text '2' counts as 2, and -4 becomes 1.
    if (w.abilities) expect(levels(GlobalData.abilityList)).toEqual(w.abilities);
  });

  it('field entries: unknown types skipped, a commander stands once, surplus beyond the free slots left out without a toast', () => {
    const w = openScene({
      ...FIELD_ONLY,
      player: savedPlayer({
        field: [0, 99, -1, 'x', 1.5, 11, 11, 50, 10, ...Array(25).fill(2), 9, 12, 13, 14],
        soldiers: [[0, 1], [1, 1], [2, 1]],
      }),
    });
    const units = fieldUnits();
    // The list names 26 valid soldiers, one of type 0 and 25 of type 2, for 20 slots, so six are
    // left out.
    expect(units.filter((u) => u.type <= 8)).toHaveLength(20);
    // Commanders are placed in the order of the list: 11, 50, 10, 9 and 12 fill the five slots,
    // the second 11 is passed over, and 13 and 14 find no room.
    expect(units.filter((u) => u.type > 8).map((u) => u.type).sort((a, b) => a - b)).toEqual([9, 10, 11, 12, 50]);
    expect(GlobalData.recruiting_num).toBe(20);
    expect(GlobalData.commanders_num).toBe(5);
    expect(takenSlots()).toHaveLength(20);
    expect(takenCommanderSlots()).toHaveLength(5);
    expect(w.called('onBoxPrompt')).toEqual([]);
  });

  it('every unit stands at its trained life, commanders too; rostered types without a unit have it in their record', () => {
    openScene({
      ...FIELD_ONLY,
      player: savedPlayer({ field: [0, 11], soldiers: [[0, 3], [1, 1], [2, 4]], commanders: [[11, 2, true]] }),
    });
    const data = GameUdata.I;
    const soldier = fieldUnits().find((u) => u.type === 0)!;
    const commander = fieldUnits().find((u) => u.type === 11)!;
    expect([soldier.curr_life, soldier.max_life]).toEqual([133, 133]);
    expect([commander.curr_life, commander.max_life]).toEqual([3296, 3296]);
    // The unit shares its data object with the roster entry rather than holding a copy.
    expect(commander.soldiers_data).toBe(GlobalData.commandersList[0].commandersData);
    // Type 2 is in the roster but has no unit here, so its trained life can be seen only in the
    // record that new units would draw on.
    expect(data.soldiersData(SoldiersType.soldiers3)!.life).toBe(data.onSoldiersLife(2, 169, 4));
    expect(data.soldiersData(SoldiersType.soldiers2)!.life).toBe(130);
  });
});

describe('the save gate', () => {
  it.each([
    // Soldiers of type 0 at level 2 (116) and type 1 at level 1 (130).
    ['a returning player', { field: [0, 1], soldiers: [[0, 2], [1, 1]] }, 2, 2, 246],
    ['a new player', undefined, 0, 1, 0],
  ])('is shut until %s\'s rosters and field are rebuilt and open after', (_name, save, units, roster, lives) => {
    // One entry per report of the rebuild: units on the field, roster size, sum of their full
    // life, and whether the gate was open.
    const seen: [number, number, number, boolean][] = [];
    openScene({
      ...FIELD_ONLY,
      player: save && savedPlayer(save as never),
      before: () => {
        // Logging in comes first, so that the unfinished rebuild is what still holds the gate
        // shut.
        GameUdata.I.markLoggedIn();
        expect(GameUdata.I.saveGateOpen).toBe(false);
        // The real method is kept before the spy replaces it; a call by name from inside the spy
        // would run the spy again.
        const real = GameUdata.prototype.markFieldRebuilt;
        // A plain function, because an arrow function would not receive the GameUdata instance as
        // this.
        vi.spyOn(GameUdata.prototype, 'markFieldRebuilt').mockImplementation(function (this: GameUdata) {
          const life = fieldUnits().reduce((sum, u) => sum + u.max_life, 0);
          // Recorded before the real method runs, so the entry shows the state the gate opens on.
          seen.push([GlobalData.soldiersArr.length, GlobalData.soldiersList.length, life, this.saveGateOpen]);
          real.call(this);
        });
      },
    });
    // A single entry also proves that the rebuild is reported once. For the returning player the
    // lives are 116 + 130 = 246.
    expect(seen).toEqual([[units, roster, lives, false]]);
    expect(GameUdata.I.saveGateOpen).toBe(true);
  });
});
