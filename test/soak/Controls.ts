import { Engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/display/Node';
import { Sprite } from '../../src/engine/display/Sprite';

/** Whether the node stands on the stage and it and every ancestor are shown. */
export function shown(node: Sprite | null | undefined): node is Sprite {
  if (!node || node.destroyed) return false;
  let n: Node | null = node;
  for (; n; n = n.parent) {
    if (n instanceof Sprite && !n.visible) return false;
    if (n === Engine.stage) return true;
  }
  return false;
}

/** The stage point a player aims at on a control: its middle, or `at` of its own area. */
export function aimOf(node: Sprite, at = { x: 0.5, y: 0.5 }): { x: number; y: number } {
  return node.localToGlobal({ x: node.width * at.x, y: node.height * at.y }, true);
}

/** Whether a press on the control's middle would reach it (nothing else on top takes it). */
export function reachable(node: Sprite | null | undefined, at?: { x: number; y: number }): node is Sprite {
  if (!shown(node)) return false;
  const p = aimOf(node, at);
  const target = Engine.stage.input.pickTarget(p.x, p.y);
  return !!target && (target === node || node.contains(target));
}

/** A tap on the control's middle, as a player's finger; false when the control cannot be reached. */
export function tap(node: Sprite | null | undefined, at?: { x: number; y: number }): boolean {
  if (!reachable(node, at)) return false;
  const p = aimOf(node!, at);
  Engine.stage.input.tapAt(p.x, p.y);
  return true;
}

/** A press at a stage point, whatever is there (a tap on the open field, a popup that closes on any tap). */
export function tapAt(x: number, y: number): void {
  Engine.stage.input.tapAt(x, y);
}

/** A drag from one stage point to another in a few moves. */
export function drag(from: { x: number; y: number }, to: { x: number; y: number }, moves = 4): void {
  const input = Engine.stage.input;
  input.downAt(from.x, from.y);
  for (let k = 1; k <= moves; k++) input.moveAt(from.x + ((to.x - from.x) * k) / moves, from.y + ((to.y - from.y) * k) / moves);
  input.upAt(to.x, to.y);
}

/**
 * Every control a press could reach now, named by the field that holds it (`box_award`,
 * `btn_close`): for finding what a stalled player is not pressing. Slow; for diagnosis only.
 */
export function reachableControls(): string[] {
  const names = new Map<Sprite, string>();
  const out: string[] = [];
  const walk = (n: Node): void => {
    for (const [k, v] of Object.entries(n)) if (v instanceof Sprite && v !== n && !names.has(v)) names.set(v, k);
    if (n instanceof Sprite && n !== Engine.stage && n.takesPress && reachable(n)) out.push(names.get(n) ?? (n.name || n.constructor.name));
    if (n instanceof Sprite && !n.visible) return;
    for (const c of n.children) walk(c);
  };
  walk(Engine.stage);
  return out;
}
