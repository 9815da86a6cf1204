import { isSoldier } from '../../../proxy/UnitKinds';

/** What the merge and the drag read of a field unit. */
export interface MergeCandidate {
  type: number;
  x: number;
  y: number;
  hitRadius: number;
  isTween: boolean;
}

/**
 * The partner of a drop: the first unit in list order that is a soldier of the dragged unit's type,
 * not in a running merge, not the dragged unit, and whose centre is closer than the two hit radii.
 */
export function findMergePartner<T extends MergeCandidate>(dragged: T, list: readonly T[]): T | null {
  for (const unit of list) {
    if (unit === dragged || unit.isTween) continue;
    if (!isSoldier(unit.type) || unit.type !== dragged.type) continue;
    if (Math.hypot(unit.x - dragged.x, unit.y - dragged.y) < dragged.hitRadius + unit.hitRadius) return unit;
  }
  return null;
}

/** The drag area: x 125 to `maxX`, y from 510 below half the unit to above the recruit button. */
export interface DragBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export function dragBounds(unitHeight: number, sceneHeight: number, recruitHeight: number): DragBounds {
  return {
    minX: 125,
    maxX: 580,
    minY: 510 + unitHeight / 2,
    maxY: sceneHeight - (recruitHeight - 30) - unitHeight / 2,
  };
}

/** x first, then y, each against its lower bound first. */
export function clampToDrag(x: number, y: number, b: DragBounds): { x: number; y: number } {
  let cx = x;
  if (cx <= b.minX) cx = b.minX;
  else if (cx >= b.maxX) cx = b.maxX;
  let cy = y;
  if (cy <= b.minY) cy = b.minY;
  else if (cy >= b.maxY) cy = b.maxY;
  return { x: cx, y: cy };
}

/** Commanders that may stand on the field: the base cap plus the cap ability's level (1 when missing). */
export function commanderCap(ceiling: number, capAbilityLevel: number | undefined): number {
  return ceiling + (capAbilityLevel ?? 1);
}

/** The toast of a commander that cannot stand: the cap ability at its top, or still to train. */
export function commanderCapText(capAbilityLevel: number | undefined, capAbilityMax: number | undefined): string {
  const level = capAbilityLevel ?? 1;
  return capAbilityMax != null && level >= capAbilityMax ? '场上武将达到上限' : '请升级武将上限';
}
