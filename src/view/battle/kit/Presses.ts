import { Ev } from '../../../engine/EventDispatcher';
import type { GamePanel } from '../../GamePanel';
import type { SoldiersMain } from '../../soldiers/SoldiersMain';

/*
 * A unit on the field is taken by a press, and a unit in a merge by nothing: the press goes before
 * the merge starts and comes back when the unit is free again.
 */

/** The pointer events by which a unit is dragged. */
const PRESS_EVENTS = [Ev.MOUSE_DOWN, Ev.MOUSE_MOVE, Ev.MOUSE_UP, Ev.MOUSE_OUT, Ev.CLICK];

/** A press on the unit starts a drag. */
export function bindPress(scene: GamePanel, unit: SoldiersMain): void {
  unit.on(Ev.MOUSE_DOWN, scene, scene.onSoldierDownHandler);
}

/** The unit is part of a running merge: never a partner, and no finger takes it. */
export function lockForMerge(unit: SoldiersMain): void {
  unit.isTween = true;
  for (const type of PRESS_EVENTS) unit.offAll(type);
}

/** The merge is over for this unit (done or called off): it can be pressed and merged again. */
export function releaseFromMerge(scene: GamePanel, unit: SoldiersMain | null | undefined): void {
  if (!unit || unit.destroyed) return;
  unit.isTween = false;
  bindPress(scene, unit);
}
