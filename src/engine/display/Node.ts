import { EventDispatcher } from '../EventDispatcher';
import { Engine } from '../Engine';
import { Tween } from '../Tween';
import { engineLog, ownerName } from '../Log';

/** Something attached to a node that lives as long as it (press-scale scripts and the like). */
export interface NodeComponent {
  /** Called once when the owner is destroyed. */
  onOwnerDestroy?(): void;
}

/**
 * The display tree: children in drawing order (later on top). Destroying a node clears its
 * timers, tweens and listeners, so nothing calls back into a dead node; destroying twice is harmless.
 */
export class Node extends EventDispatcher {
  name = '';
  parent: Node | null = null;
  destroyed = false;
  /** Components attached by the view builder. */
  components: NodeComponent[] | null = null;
  protected _children: Node[] = [];
  /** Nodes in this subtree (itself included) that take presses: input skips subtrees with none. */
  pressCount = 0;
  /** Whether this node itself counts in `pressCount`. */
  protected pressSelf = false;
  /** Place among its siblings by insertion (and explicit moves), for zOrder ties (see `freshSeq`). */
  insertSeq = 0;
  /** The next child appended gets this place. */
  private _nextSeq = 0;
  /** A child was moved or put between others: the places follow the present order once asked for. */
  private _seqStale = false;

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in drawing order (a live array: do not change it). */
  get children(): readonly Node[] {
    return this._children;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildren(...children: Node[]): this {
    for (const c of children) this.addChild(c);
    return this;
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (!child || child === (this as Node)) return child;
    if (this.destroyed || child.destroyed) {
      // Nothing shows a destroyed node; say so rather than leave a hole on the screen.
      engineLog.warn(`[display] addChild: ${child.destroyed ? `child ${ownerName(child)}` : `parent ${ownerName(this)}`} is destroyed; not added`);
      return child;
    }
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeSelf();
    const i = Math.max(0, Math.min(this._children.length, Math.floor(index)));
    this._children.splice(i, 0, child);
    if (i === this._children.length - 1 && !this._seqStale) child.insertSeq = this._nextSeq++;
    else this._seqStale = true;
    child.parent = this;
    if (child.pressCount) this.addPressCount(child.pressCount);
    this.childAdded(child);
    this.childrenChanged();
    child.event('added');
    if (this.displayedInStage) child.notifyStage(true);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    const wasOnStage = child.displayedInStage;
    this._children.splice(index, 1);
    child.parent = null;
    if (child.pressCount) this.addPressCount(-child.pressCount);
    this.childRemoved(child);
    this.childrenChanged();
    child.event('removed');
    if (wasOnStage) {
      Engine.stage?.input?.nodeRemoved(child);
      child.notifyStage(false);
    }
    return child;
  }

  removeChildren(begin = 0, end = 0x7fffffff): this {
    const last = Math.min(end, this._children.length - 1);
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  /** Moves a child to an index, clamped to the last index. */
  setChildIndex(child: Node, index: number): this {
    const from = this._children.indexOf(child);
    if (from < 0) return this;
    const to = Math.max(0, Math.min(this._children.length - 1, Math.floor(index)));
    if (from === to) return this;
    this._children.splice(from, 1);
    this._children.splice(to, 0, child);
    this._seqStale = true;
    this.childrenChanged();
    return this;
  }

  /** The node starts or stops taking presses itself. */
  protected setPressSelf(on: boolean): void {
    if (on === this.pressSelf) return;
    this.pressSelf = on;
    this.addPressCount(on ? 1 : -1);
  }

  private addPressCount(delta: number): void {
    for (let n: Node | null = this; n; n = n.parent) n.pressCount += delta;
  }

  /**
   * Brings the children's places up to date: an explicit move (or an insertion between others)
   * makes the present order the insertion order. Done when the places are read, not at every move:
   * a scene that re-sorts its units every frame would renumber the whole field for each.
   */
  protected freshSeq(): void {
    if (!this._seqStale) return;
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i].insertSeq = i;
    this._nextSeq = kids.length;
    this._seqStale = false;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  contains(node: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /** Whether the node hangs on the stage. */
  get displayedInStage(): boolean {
    let n: Node | null = this;
    while (n.parent) n = n.parent;
    return n === (Engine.stage as unknown as Node) && !!Engine.stage;
  }

  /** Removes the node, clears its timers, tweens and listeners; with `destroyChild` its children go too. */
  destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeSelf();
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    if (this.components) {
      const list = this.components;
      this.components = null;
      for (const c of list) c.onOwnerDestroy?.();
    }
    if (destroyChild) {
      for (const c of this._children.slice()) c.destroy(true);
    } else {
      this.removeChildren();
    }
    this._children = [];
    this.offAll();
    // Listeners this node put on others (the stage, the event bus) go too.
    EventDispatcher.offAllOf(this);
    this.onDestroy();
  }

  /** Subclasses release their own resources here. */
  protected onDestroy(): void {}

  /** Children were added, removed or reordered. */
  protected childrenChanged(): void {}

  /** A child came in (before `childrenChanged`): subclasses keep counts of their children here. */
  protected childAdded(_child: Node): void {}

  /** A child went (before `childrenChanged`). */
  protected childRemoved(_child: Node): void {}

  private notifyStage(on: boolean): void {
    this.event(on ? 'display' : 'undisplay');
    for (const c of this._children.slice()) c.notifyStage(on);
  }
}
