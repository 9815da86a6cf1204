import type { Stage } from './Stage';
import { Sprite } from './Sprite';
import { EngineEvent } from './EngineEvent';
import type { Node } from './Node';
import { Matrix } from '../geom/Matrix';

interface Pick {
  taker: Sprite | null;
  hit: boolean;
}

const MISS: Pick = { taker: null, hit: false };
const HIT: Pick = { taker: null, hit: true };

/**
 * Pointer routing. The target of a press is the topmost node under the pointer that is visible,
 * mouse-enabled, not disabled (with all its ancestors), and either listens for presses or blocks
 * input; everything else lets presses through. Events bubble from the target to the stage.
 */
export class Input {
  private stage: Stage;
  private downId: number | null = null;
  private pressTarget: Sprite | null = null;
  private overChain: Sprite[] = [];
  private mats: Matrix[] = [];
  private tmp = new Matrix();
  private pt = { x: 0, y: 0 };

  constructor(stage: Stage) {
    this.stage = stage;
  }

  /** The node that would take a press at a stage point, or null. */
  pickTarget(stageX: number, stageY: number): Sprite | null {
    return this.pick(this.stage, stageX, stageY, this.matrixAt(0), 0, false).taker;
  }

  /** Pointer events in screen pixels (the browser's canvas coordinates). */
  pointerDown(screenX: number, screenY: number, id = 0): void {
    if (this.downId !== null && id !== this.downId && !this.stage.multiTouchEnabled) return;
    const p = this.stage.screenToStage(screenX, screenY);
    this.downAt(p.x, p.y, id);
  }

  pointerMove(screenX: number, screenY: number, id = 0): void {
    if (this.downId !== null && id !== this.downId) return;
    const p = this.stage.screenToStage(screenX, screenY);
    this.moveAt(p.x, p.y, id);
  }

  pointerUp(screenX: number, screenY: number, id = 0): void {
    if (this.downId !== null && id !== this.downId) return;
    const p = this.stage.screenToStage(screenX, screenY);
    this.upAt(p.x, p.y, id);
  }

  /** The pointer left the canvas or was cancelled: the press ends where it was last seen. */
  pointerCancel(id = 0): void {
    if (this.downId === null || id !== this.downId) return;
    this.upAt(this.stage.mouseX, this.stage.mouseY, id);
  }

  /** Same events in stage coordinates (tests). */
  downAt(x: number, y: number, id = 0): void {
    if (this.downId !== null && id !== this.downId) return;
    this.setMouse(x, y);
    const target = this.pickTarget(x, y) ?? this.stage;
    this.downId = id;
    this.pressTarget = target;
    this.updateOver(target === this.stage ? null : target, x, y, id);
    this.dispatch('mousedown', target, x, y, id);
  }

  moveAt(x: number, y: number, id = 0): void {
    if (this.downId !== null && id !== this.downId) return;
    this.setMouse(x, y);
    const target = this.pickTarget(x, y);
    this.updateOver(target, x, y, id);
    this.dispatch('mousemove', target ?? this.stage, x, y, id);
  }

  upAt(x: number, y: number, id = 0): void {
    if (this.downId !== null && id !== this.downId) return;
    this.setMouse(x, y);
    const target = this.pickTarget(x, y) ?? this.stage;
    const pressed = this.pressTarget;
    this.downId = null;
    this.pressTarget = null;
    this.dispatch('mouseup', target, x, y, id);
    if (pressed && pressed === target && !pressed.destroyed) this.dispatch('click', target, x, y, id);
  }

  /**
   * A subtree left the stage: a press held by a node in it ends there. The node and its
   * ancestors up to the removed root hear "mouseup" (never a click), so pressed looks let go.
   */
  nodeRemoved(root: Node): void {
    const pressed = this.pressTarget;
    if (pressed && pressed !== this.stage && root.contains(pressed)) {
      this.pressTarget = null;
      const ev = new EngineEvent('mouseup', pressed, this.stage.mouseX, this.stage.mouseY, this.downId ?? 0);
      for (let n: Node | null = pressed; n; n = n === root ? null : n.parent) {
        if (n.destroyed) continue;
        ev.currentTarget = n as Sprite;
        n.event('mouseup', ev);
        if (ev.isPropagationStopped) break;
      }
    }
    // A new chain only when the removed part held some of it (nodes leave the battle all the time).
    const over = this.overChain;
    for (let i = 0; i < over.length; i++) {
      if (root.contains(over[i])) {
        this.overChain = outside(over, root);
        break;
      }
    }
  }

  /** A tap: press and release at one stage point. */
  tapAt(x: number, y: number, id = 0): void {
    this.downAt(x, y, id);
    this.upAt(x, y, id);
  }

  get isPressed(): boolean {
    return this.downId !== null;
  }

  private setMouse(x: number, y: number): void {
    this.stage.mouseX = x;
    this.stage.mouseY = y;
  }

  /** Out on the nodes the pointer left, over on those it entered (no bubbling). */
  private updateOver(target: Sprite | null, x: number, y: number, id: number): void {
    const chain: Sprite[] = [];
    for (let n: Node | null = target; n && n !== this.stage; n = n.parent) if (n instanceof Sprite) chain.push(n);
    const old = this.overChain;
    this.overChain = chain;
    for (const n of old) if (!chain.includes(n) && !n.destroyed) n.event('mouseout', new EngineEvent('mouseout', n, x, y, id));
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      if (!old.includes(n)) n.event('mouseover', new EngineEvent('mouseover', n, x, y, id));
    }
  }

  private dispatch(type: string, target: Sprite, x: number, y: number, id: number): void {
    const ev = new EngineEvent(type, target, x, y, id);
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    if (path[path.length - 1] !== this.stage) path.push(this.stage);
    for (const n of path) {
      if (n.destroyed) continue;
      ev.currentTarget = n as Sprite;
      n.event(type, ev);
      if (ev.isPropagationStopped) break;
    }
  }

  /**
   * The taker under (x, y) in `node`'s subtree, and whether anything of it is hit. `needHit`: an
   * ancestor without a size of its own is hit through its children, so hits count even in a
   * subtree where nothing takes presses; otherwise such a subtree is skipped without a look.
   */
  private pick(node: Sprite, x: number, y: number, parentMatrix: Matrix, depth: number, needHit: boolean): Pick {
    if (!node.visible || !node.mouseEnabled || node.disabled || node.destroyed) return MISS;
    if (!needHit && node.pressCount === 0) return MISS;
    const m = this.matrixAt(depth);
    if (node === this.stage) m.identity();
    else Matrix.multiply(parentMatrix, node.getMatrix(this.tmp), m);
    // A squashed node (scale 0, a flip through 0) covers no area: it and its children take nothing.
    const det = m.a * m.d - m.b * m.c;
    if (det === 0 || !Number.isFinite(det)) return MISS;
    const local = this.tmp.copyFrom(m).invert().apply(x, y, this.pt);
    const lx = local.x;
    const ly = local.y;
    let childMatrix = m;
    let clipped = false;
    if (node.scrollRect) {
      const r = node.scrollRect;
      clipped = !(lx >= 0 && ly >= 0 && lx < r.width && ly < r.height);
      childMatrix = Matrix.multiply(m, this.tmp.setTranslate(-r.x, -r.y), this.matrixAt(depth + 0.5));
    }
    const takes = node !== this.stage && (node.takesPress || node.blockInput);
    // Whether the node has a size of its own is read only when it matters.
    let sized: boolean | null = null;
    if (takes) sized = Input.isSized(node);
    let childHit = false;
    if (!clipped) {
      node.ensureZOrder();
      const kids = node.children;
      const childNeed = needHit || (takes && !sized);
      for (let i = kids.length - 1; i >= 0; i--) {
        const c = kids[i];
        if (!(c instanceof Sprite)) continue;
        const r = this.pick(c, x, y, childMatrix, depth + 1, childNeed);
        if (r.taker) return r;
        if (r.hit) childHit = true;
      }
    }
    if (node === this.stage) return childHit ? HIT : MISS;
    if (!takes && !needHit) return MISS;
    // A node with its own size or hit area is hit by that alone; a sizeless group by its children.
    if (sized === null) sized = Input.isSized(node);
    const selfHit = sized ? node.hitTestLocal(lx, ly) : childHit;
    if (selfHit && takes) return { taker: node, hit: true };
    return selfHit || childHit ? HIT : MISS;
  }

  private static isSized(node: Sprite): boolean {
    return !!node.hitArea || (node.width > 0 && node.height > 0);
  }

  /** Scratch matrices by depth (a scroll rect's child matrix at depth + 0.5). */
  private matrixAt(depth: number): Matrix {
    const k = depth * 2;
    let m = this.mats[k];
    if (!m) this.mats[k] = m = new Matrix();
    return m;
  }
}

/** The nodes of a chain that are not in `root`'s subtree (apart from its caller: a closure there would be made on every call). */
function outside(chain: Sprite[], root: Node): Sprite[] {
  return chain.filter((n) => !root.contains(n));
}
