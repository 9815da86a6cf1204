import { GlobalData } from '../../../proxy/GlobalData';
import type { BurningPatch, DragonPatch } from '../../../proxy/BattleUnits';
import type { SoldierShopRow } from '../../../proxy/GameType';
import type { BulletsMain } from '../../bullet/BulletsMain';
import type { EnemyMain } from '../../enemy/EnemyMain';
import type { SoldiersMain } from '../../soldiers/SoldiersMain';
import { shortenTo } from '../../../engine/Lists';

/*
 * The battle's shared lists as the scene's own units. The lists live in `GlobalData` and are
 * shared by reference: a list is changed in place, never replaced here.
 */

/** A place a unit can be put: a grid slot (index 0 and up) or a reward place (index -1). */
export interface FieldPlace {
  x: number;
  y: number;
  index: number;
}

export const fieldUnits = (): SoldiersMain[] => GlobalData.soldiersArr as SoldiersMain[];
export const enemies = (): EnemyMain[] => GlobalData.enemyArr as EnemyMain[];
export const ourBullets = (): BulletsMain[] => GlobalData.ourBulletArr as BulletsMain[];
export const enemyBullets = (): BulletsMain[] => GlobalData.enemyBulletArr as BulletsMain[];
export const burningPatches = (): BurningPatch[] => GlobalData.bossBuffArr;
export const dragonPatches = (): DragonPatch[] => GlobalData.commandersBuffArr;

/** Takes an entry out of a list in place, wherever it stands now (without the list a splice would return). */
export function dropFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i < 0) return;
  for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k];
  list.pop();
}

/** Takes this very unit out of the field list. */
export function removeFromField(unit: SoldiersMain): void {
  dropFrom(fieldUnits(), unit);
}

/**
 * A list's entries as they were when a loop began, in a list kept for the purpose: the loops of
 * the frame visit what was there while hits take entries out, without a new copy every frame (or
 * every bullet). `done` lets the entries go, so nothing is held after the frame.
 */
export class Snapshot<T> {
  readonly items: Array<T | null> = [];
  length = 0;

  take(list: readonly T[]): this {
    const items = this.items;
    for (let i = 0; i < list.length; i++) items[i] = list[i];
    for (let i = list.length; i < this.length; i++) items[i] = null;
    this.length = list.length;
    return this;
  }

  done(): void {
    for (let i = 0; i < this.length; i++) this.items[i] = null;
    this.length = 0;
  }
}

/** Keeps the entries that pass, in order, in the same list. */
export function prune<T>(list: T[], keep: (item: T) => boolean): void {
  let j = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (keep(item)) list[j++] = item;
  }
  // The enemies' bullets often run out: the list keeps its room (see shortenTo).
  shortenTo(list, j);
}

/** An enemy still in the fight: a dead or cleaned one has left the wave. */
export function enemyAlive(e: EnemyMain | null | undefined): e is EnemyMain {
  return !!e && !e.destroyed && e.curr_life > 0;
}

/** The soldier training record of a type: at its position, or found by type should the list be out of step. */
export function soldierRosterOf(type: number): SoldierShopRow | undefined {
  const list = GlobalData.soldiersList;
  const at = list[type];
  return at && at.type === type ? at : rosterByType(list, type);
}

/** Apart from `soldierRosterOf`, asked for with every hit: a closure there would be made on every call. */
function rosterByType(list: readonly SoldierShopRow[], type: number): SoldierShopRow | undefined {
  return list.find((r) => r && r.type === type);
}
