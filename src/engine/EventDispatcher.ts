import { engineLog, ownerName } from './Log';
import type { Method } from './Handler';

interface Listener {
  caller: any;
  method: Method;
  args: any[] | null;
  once: boolean;
  alive: boolean;
}

/** Common event type names. */
export const Ev = {
  MOUSE_DOWN: 'mousedown',
  MOUSE_UP: 'mouseup',
  MOUSE_MOVE: 'mousemove',
  MOUSE_OUT: 'mouseout',
  MOUSE_OVER: 'mouseover',
  CLICK: 'click',
  ADDED: 'added',
  REMOVED: 'removed',
  DISPLAY: 'display',
  UNDISPLAY: 'undisplay',
  COMPLETE: 'complete',
  PROGRESS: 'progress',
  ERROR: 'error',
  CHANGE: 'change',
  LABEL: 'label',
  RESIZE: 'resize',
  OPEN: 'open',
  CLOSE: 'close',
  MESSAGE: 'message',
  FOCUS: 'focus',
  BLUR: 'blur',
} as const;

/** Per caller, the dispatchers it may hold listeners on, so a dying caller can leave them all. */
const heldOn = new WeakMap<object, Set<EventDispatcher>>();

function isKey(v: unknown): v is object {
  return (typeof v === 'object' && v !== null) || typeof v === 'function';
}

/**
 * Per-object dispatcher. A (type, caller, method) binding exists once; delivery runs over a
 * snapshot in registration order, so listeners added during delivery wait for the next event.
 */
export class EventDispatcher {
  private _events: Map<string, Listener[]> | null = null;

  on(type: string, caller: any, method: Method, args: any[] | null = null): this {
    return this.add(type, caller, method, args, false);
  }

  once(type: string, caller: any, method: Method, args: any[] | null = null): this {
    return this.add(type, caller, method, args, true);
  }

  /** Removes the binding; with `onceOnly` only a once-binding is removed. */
  off(type: string, caller: any, method: Method, onceOnly = false): this {
    const list = this._events?.get(type);
    if (!list) return this;
    let removed = false;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i];
      if (l.caller === caller && l.method === method && (!onceOnly || l.once)) {
        l.alive = false;
        list.splice(i, 1);
        removed = true;
      }
    }
    if (list.length === 0) this._events!.delete(type);
    if (removed) this.forgetCallerIfGone(caller);
    this.listenersChanged(type);
    return this;
  }

  /** Removes every binding of one type, or of all types. */
  offAll(type?: string): this {
    if (!this._events) return this;
    if (type == null) {
      for (const list of this._events.values()) {
        for (const l of list) {
          l.alive = false;
          // This dispatcher holds nothing of the caller any more.
          if (isKey(l.caller)) heldOn.get(l.caller)?.delete(this);
        }
      }
      const types = [...this._events.keys()];
      this._events.clear();
      for (const t of types) this.listenersChanged(t);
    } else {
      const list = this._events.get(type);
      this._events.delete(type);
      if (list) {
        for (const l of list) l.alive = false;
        for (const l of list) this.forgetCallerIfGone(l.caller);
      }
      this.listenersChanged(type);
    }
    return this;
  }

  /** A caller with no listener left here no longer keeps this dispatcher in its list. */
  private forgetCallerIfGone(caller: any): void {
    if (!isKey(caller)) return;
    const set = heldOn.get(caller);
    if (!set || !set.has(this)) return;
    for (const list of this._events?.values() ?? []) for (const l of list) if (l.caller === caller) return;
    set.delete(this);
  }

  /**
   * Removes every listener `caller` holds on any dispatcher (the stage, the event bus, other
   * nodes). Destroyed nodes call it, so nothing delivers to them afterwards.
   */
  static offAllOf(caller: any): void {
    if (!isKey(caller)) return;
    const set = heldOn.get(caller);
    if (!set) return;
    heldOn.delete(caller);
    for (const d of set) d.offAllCaller(caller);
  }

  /** Removes every binding whose caller is `caller`. */
  offAllCaller(caller: any): this {
    if (isKey(caller)) heldOn.get(caller)?.delete(this);
    if (!this._events) return this;
    for (const [type, list] of [...this._events]) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].caller === caller) {
          list[i].alive = false;
          list.splice(i, 1);
        }
      }
      if (list.length === 0) this._events.delete(type);
      this.listenersChanged(type);
    }
    return this;
  }

  /** Listeners of one type, or of every type (for leak checks). */
  listenerCount(type?: string): number {
    if (!this._events) return 0;
    if (type != null) return this._events.get(type)?.length ?? 0;
    let n = 0;
    for (const list of this._events.values()) n += list.length;
    return n;
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    return !!list && list.length > 0;
  }

  /** Delivers `data` to the listeners of `type`; returns whether any listened. */
  event(type: string, data?: any): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (!l.alive) continue;
      if (l.once) this.off(type, l.caller, l.method, true);
      try {
        const args = l.args ? (data === undefined ? l.args : l.args.concat(Array.isArray(data) ? data : [data])) : data === undefined ? [] : Array.isArray(data) ? data : [data];
        l.method.apply(l.caller, args);
      } catch (err) {
        engineLog.error(`[event] "${type}" listener of ${ownerName(l.caller)} threw:`, err);
      }
    }
    return true;
  }

  /** Hook for display nodes, which track whether they take presses. */
  protected listenersChanged(_type: string): void {}

  private add(type: string, caller: any, method: Method, args: any[] | null, once: boolean): this {
    if (typeof method !== 'function') return this;
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    for (const l of list) {
      if (l.caller === caller && l.method === method) {
        l.args = args;
        l.once = once;
        return this;
      }
    }
    list.push({ caller, method, args, once, alive: true });
    if (isKey(caller) && caller !== this) {
      let set = heldOn.get(caller);
      if (!set) heldOn.set(caller, (set = new Set()));
      set.add(this);
    }
    this.listenersChanged(type);
    return this;
  }
}
