import { engineLog, ownerName } from './Log';
import type { Method } from './Handler';
import { shortenTo } from './Lists';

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
 * The listener lists being delivered now (events within events). While a list is delivered,
 * listeners taken off it are only marked dead, so the delivery walks it unchanged; it is tidied
 * when no delivery walks it any more. Delivering copies nothing.
 */
const delivering: Listener[][] = [];

function isDelivering(list: Listener[]): boolean {
  for (let i = 0; i < delivering.length; i++) if (delivering[i] === list) return true;
  return false;
}

/**
 * Listener records taken out of their lists, to be bound again: a pooled effect binds its end
 * listener on every run. A record is kept here only once no list and no delivery holds it.
 */
const idle: Listener[] = [];

function makeListener(caller: any, method: Method, args: any[] | null, once: boolean): Listener {
  const l = idle.pop();
  if (!l) return { caller, method, args, once, alive: true };
  l.caller = caller;
  l.method = method;
  l.args = args;
  l.once = once;
  l.alive = true;
  return l;
}

/** A dead record out of its list goes back for later bindings, holding nothing. */
function release(l: Listener): void {
  l.caller = null;
  l.method = null as unknown as Method;
  l.args = null;
  idle.push(l);
}

/** Takes the dead listeners out of a list no delivery walks. */
function tidy(list: Listener[]): void {
  let j = 0;
  for (let i = 0; i < list.length; i++) {
    const l = list[i];
    if (l.alive) list[j++] = l;
    else release(l);
  }
  shortenTo(list, j);
}

/** Takes one listener out of a list no delivery walks, keeping the order of the others. */
function takeOut(list: Listener[], i: number): void {
  const l = list[i];
  for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k];
  list.pop();
  release(l);
}

function liveCount(list: Listener[]): number {
  let n = 0;
  for (let i = 0; i < list.length; i++) if (list[i].alive) n++;
  return n;
}

/**
 * Per-object dispatcher. A (type, caller, method) binding exists once; delivery runs over the
 * listeners there when it began, in registration order: listeners added during delivery wait for
 * the next event, and those removed during it are not called. A type's list stays once made (empty
 * when its listeners are gone), so binding and unbinding again and again allocate nothing.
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
    const walked = isDelivering(list);
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i];
      if (l.alive && l.caller === caller && l.method === method && (!onceOnly || l.once)) {
        l.alive = false;
        if (!walked) takeOut(list, i);
        removed = true;
      }
    }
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
        // A list a delivery walks is tidied when the delivery ends.
        if (!isDelivering(list)) tidy(list);
      }
      const types = [...this._events.keys()];
      this._events.clear();
      for (const t of types) this.listenersChanged(t);
    } else {
      const list = this._events.get(type);
      if (list && list.length) {
        for (let i = 0; i < list.length; i++) list[i].alive = false;
        for (let i = 0; i < list.length; i++) this.forgetCallerIfGone(list[i].caller);
        if (!isDelivering(list)) tidy(list);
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
    for (const list of this._events?.values() ?? []) for (const l of list) if (l.alive && l.caller === caller) return;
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
      const walked = isDelivering(list);
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].caller === caller) {
          list[i].alive = false;
          if (!walked) takeOut(list, i);
        }
      }
      this.listenersChanged(type);
    }
    return this;
  }

  /** Listeners of one type, or of every type (for leak checks). */
  listenerCount(type?: string): number {
    if (!this._events) return 0;
    if (type != null) {
      const list = this._events.get(type);
      return list ? liveCount(list) : 0;
    }
    let n = 0;
    for (const list of this._events.values()) n += liveCount(list);
    return n;
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) if (list[i].alive) return true;
    return false;
  }

  /** Delivers `data` to the listeners of `type`; returns whether any listened. */
  event(type: string, data?: any): boolean {
    const list = this._events?.get(type);
    if (!list || !this.hasListener(type)) return false;
    const n = list.length;
    delivering.push(list);
    try {
      for (let i = 0; i < n; i++) {
        const l = list[i];
        if (!l.alive) continue;
        if (l.once) this.off(type, l.caller, l.method, true);
        try {
          EventDispatcher.deliver(l, data);
        } catch (err) {
          engineLog.error(`[event] "${type}" listener of ${ownerName(l.caller)} threw:`, err);
        }
      }
    } finally {
      delivering.pop();
      if (!isDelivering(list)) tidy(list);
    }
    return true;
  }

  /** Bound arguments first, then the data; an array of data spreads. Few arguments make no list. */
  private static deliver(l: Listener, data: any): void {
    const a = l.args;
    if (a === null || a.length === 0) {
      if (data === undefined) l.method.call(l.caller);
      else if (Array.isArray(data)) l.method.apply(l.caller, data);
      else l.method.call(l.caller, data);
    } else if (data === undefined) {
      l.method.apply(l.caller, a);
    } else if (Array.isArray(data) || a.length > 2) {
      l.method.apply(l.caller, a.concat(Array.isArray(data) ? data : [data]));
    } else if (a.length === 1) {
      l.method.call(l.caller, a[0], data);
    } else {
      l.method.call(l.caller, a[0], a[1], data);
    }
  }

  /** Hook for display nodes, which track whether they take presses. */
  protected listenersChanged(_type: string): void {}

  private add(type: string, caller: any, method: Method, args: any[] | null, once: boolean): this {
    if (typeof method !== 'function') return this;
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (l.alive && l.caller === caller && l.method === method) {
        l.args = args;
        l.once = once;
        return this;
      }
    }
    list.push(makeListener(caller, method, args, once));
    if (isKey(caller) && caller !== this) {
      let set = heldOn.get(caller);
      if (!set) heldOn.set(caller, (set = new Set()));
      set.add(this);
    }
    this.listenersChanged(type);
    return this;
  }
}
