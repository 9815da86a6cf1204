import { engineLog, ownerName } from './Log';
import type { Method } from './Handler';

/** Frame length the virtual clock uses when a test steps by frames. */
export const FRAME_MS = 1000 / 60;

const STATIC_OWNER = {};

/** Frames of 1000/60 ms do not add up exactly: a handler due within this much of now is due. */
const DUE_EPSILON = 1e-6;

/**
 * An owner's handlers: its keyed ones by method, its unkeyed ones. Most owners (a tween, a unit)
 * arm one keyed handler, held without a map; the collections are made only when needed.
 */
class OwnerRecord {
  private firstMethod: Method | null = null;
  private first: Entry | null = null;
  private more: Map<Method, Entry> | null = null;
  unkeyed: Set<Entry> | null = null;

  getKeyed(method: Method): Entry | undefined {
    if (this.firstMethod === method) return this.first!;
    return this.more?.get(method);
  }

  setKeyed(method: Method, e: Entry): void {
    if (this.firstMethod === method || (this.firstMethod === null && !this.more?.has(method))) {
      this.firstMethod = method;
      this.first = e;
    } else {
      (this.more ??= new Map()).set(method, e);
    }
  }

  deleteKeyed(method: Method): void {
    if (this.firstMethod === method) {
      this.firstMethod = null;
      this.first = null;
    } else {
      this.more?.delete(method);
    }
  }

  /** Takes every entry out, calling `kill` on each. */
  drain(kill: (e: Entry) => void, scheduler: Scheduler): void {
    if (this.first) kill.call(scheduler, this.first);
    this.firstMethod = null;
    this.first = null;
    if (this.more?.size) {
      for (const e of this.more.values()) kill.call(scheduler, e);
      this.more = null;
    }
    if (this.unkeyed?.size) {
      for (const e of this.unkeyed) kill.call(scheduler, e);
      this.unkeyed = null;
    }
  }
}

class Entry {
  owner: any = null;
  method: Method | null = null;
  args: any[] | null = null;
  repeat = false;
  /** Counted in frames rather than milliseconds. */
  byFrame = false;
  period = 0;
  /** Due time (ms) or due frame. */
  due = 0;
  /** First frame in which the entry may run: never the frame it was armed in. */
  fromFrame = 0;
  keyed = true;
  alive = true;
}

/** Whether an owner says it is gone (display nodes and anything else with a `destroyed` flag). */
export function isDestroyed(owner: unknown): boolean {
  return owner != null && typeof owner === 'object' && (owner as { destroyed?: unknown }).destroyed === true;
}

/**
 * The one clock of the game: loops, onces and frame handlers keyed by (owner, method).
 * Each frame runs every due handler at most once, in arming order; a long frame never
 * causes a burst of catch-up runs.
 */
export class Scheduler {
  /** Milliseconds since the scheduler started. */
  currTimer = 0;
  /** Frames stepped so far. */
  currFrame = 0;
  /** Length of the last frame in ms. */
  delta = 0;

  private entries: Entry[] = [];
  /** Per owner: its keyed entries and its unkeyed ones, so clearing never scans the whole list. */
  private owners = new WeakMap<object, OwnerRecord>();
  private primitiveOwners = new Map<unknown, OwnerRecord>();
  private dead = 0;
  private inFrame = false;
  private frameHooks: Array<() => void> = [];

  /** Runs `method` every `delay` ms; the first run is one period after arming. */
  loop(delay: number, owner: any, method: Method, args: any[] | null = null, coverBefore = true): void {
    this.arm(owner, method, args, true, false, delay, coverBefore);
  }

  /** Runs `method` once after `delay` ms; 0 or 1 ms means the next frame. */
  once(delay: number, owner: any, method: Method, args: any[] | null = null, coverBefore = true): void {
    this.arm(owner, method, args, false, false, delay, coverBefore);
  }

  /** Runs `method` every `frames` frames. */
  frameLoop(frames: number, owner: any, method: Method, args: any[] | null = null, coverBefore = true): void {
    this.arm(owner, method, args, true, true, frames, coverBefore);
  }

  /** Runs `method` once, `frames` frames from now. */
  frameOnce(frames: number, owner: any, method: Method, args: any[] | null = null, coverBefore = true): void {
    this.arm(owner, method, args, false, true, frames, coverBefore);
  }

  /** Whether a keyed handler of (owner, method) is armed. */
  has(owner: any, method: Method): boolean {
    const e = this.record(owner ?? STATIC_OWNER, false)?.getKeyed(method);
    return !!e && e.alive;
  }

  clear(owner: any, method: Method): void {
    const rec = this.record(owner ?? STATIC_OWNER, false);
    if (!rec) return;
    const e = rec.getKeyed(method);
    if (e) {
      rec.deleteKeyed(method);
      this.kill(e);
    }
    // Unkeyed armings of the same pair go too.
    if (rec.unkeyed?.size) {
      for (const x of rec.unkeyed) {
        if (x.method === method) {
          rec.unkeyed.delete(x);
          this.kill(x);
        }
      }
    }
  }

  clearAll(owner: any): void {
    if (owner == null) return;
    const rec = this.record(owner, false);
    if (!rec) return;
    rec.drain(this.kill, this);
  }

  /** Number of live handlers (for benchmarks and leak checks). */
  get count(): number {
    return this.entries.length - this.dead;
  }

  /** Live handlers whose owner passes `test` (a static handler's owner is null), for leak checks. */
  countWhere(test: (owner: unknown) => boolean): number {
    let n = 0;
    for (const e of this.entries) if (e.alive && test(e.owner === STATIC_OWNER ? null : e.owner)) n++;
    return n;
  }

  /** Called after each frame's handlers (the renderer, the tween clock). */
  onFrameEnd(fn: () => void): () => void {
    this.frameHooks.push(fn);
    return () => {
      const i = this.frameHooks.indexOf(fn);
      if (i >= 0) this.frameHooks.splice(i, 1);
    };
  }

  /** One frame of `dt` ms: the clock moves, then due handlers run. */
  step(dt: number): void {
    if (!(dt >= 0)) dt = 0;
    this.runFrame(this.currTimer + dt, dt);
  }

  private runFrame(time: number, dt: number): void {
    if (this.inFrame) return;
    this.inFrame = true;
    this.currFrame++;
    this.currTimer = time;
    this.delta = dt;
    const now = this.currTimer;
    const frame = this.currFrame;
    const list = this.entries;
    // Entries armed inside this frame are appended and skipped by their fromFrame.
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i];
        if (!e.alive || e.fromFrame > frame) continue;
        if (e.byFrame ? frame < e.due : now + DUE_EPSILON < e.due) continue;
        const method = e.method!;
        const owner = e.owner;
        const args = e.args;
        if (e.repeat) {
          if (e.byFrame) {
            e.due += e.period;
            if (e.due <= frame) e.due = frame + e.period;
          } else if (e.period > 0) {
            e.due += e.period;
            if (e.due <= now) e.due += Math.ceil((now - e.due) / e.period + 1e-9) * e.period;
            if (e.due <= now) e.due = now + e.period;
          } else {
            e.fromFrame = frame + 1;
          }
        } else {
          this.remove(e);
        }
        try {
          if (args) method.apply(owner === STATIC_OWNER ? null : owner, args);
          else method.call(owner === STATIC_OWNER ? null : owner);
        } catch (err) {
          engineLog.error(`[timer] handler of ${ownerName(owner)} threw:`, err);
        }
      }
      if (this.frameHooks.length) {
        for (const hook of this.frameHooks.slice()) {
          try {
            hook();
          } catch (err) {
            engineLog.error('[timer] frame hook threw:', err);
          }
        }
      }
    } finally {
      this.inFrame = false;
      if (this.dead > 64 && this.dead * 2 > this.entries.length) this.compact();
    }
  }

  /** Steps whole frames of FRAME_MS (the last one shorter) until `ms` have passed. */
  advance(ms: number): void {
    if (!(ms > 0)) return;
    // Frame times are computed from the start, so the clock lands exactly on start + ms.
    const start = this.currTimer;
    const end = start + ms;
    for (let k = 1; ; k++) {
      const t = start + k * FRAME_MS;
      if (t >= end - 1e-9) {
        this.runFrame(end, end - this.currTimer);
        return;
      }
      this.runFrame(t, t - this.currTimer);
    }
  }

  /** Steps `n` frames of FRAME_MS. */
  frames(n: number): void {
    for (let i = 0; i < n; i++) this.step(FRAME_MS);
  }

  /** Forgets every handler and resets the clock (tests). */
  reset(): void {
    for (const e of this.entries) e.alive = false;
    this.entries = [];
    this.owners = new WeakMap();
    this.primitiveOwners.clear();
    this.dead = 0;
    this.currTimer = 0;
    this.currFrame = 0;
    this.delta = 0;
    this.frameHooks = [];
  }

  private arm(owner: any, method: Method, args: any[] | null, repeat: boolean, byFrame: boolean, amount: number, keyed: boolean): void {
    if (typeof method !== 'function') return;
    // A destroyed owner has already been cleared; arming it again would run for ever.
    if (isDestroyed(owner)) return;
    const key = owner ?? STATIC_OWNER;
    const rec = this.record(key, true)!;
    const e = this.make(key, method, args, repeat, byFrame, amount, keyed);
    if (keyed) {
      const old = rec.getKeyed(method);
      if (old) this.kill(old);
      rec.setKeyed(method, e);
    } else {
      (rec.unkeyed ??= new Set()).add(e);
    }
  }

  private record(owner: any, create: boolean): OwnerRecord | undefined {
    const weak = typeof owner === 'object' || typeof owner === 'function';
    let rec = weak ? this.owners.get(owner) : this.primitiveOwners.get(owner);
    if (!rec && create) {
      rec = new OwnerRecord();
      if (weak) this.owners.set(owner, rec);
      else this.primitiveOwners.set(owner, rec);
    }
    return rec;
  }

  private make(owner: any, method: Method, args: any[] | null, repeat: boolean, byFrame: boolean, amount: number, keyed: boolean): Entry {
    const e = new Entry();
    e.owner = owner;
    e.method = method;
    e.args = args;
    e.repeat = repeat;
    e.byFrame = byFrame;
    e.keyed = keyed;
    const a = Number.isFinite(amount) ? amount : 0;
    if (byFrame) {
      e.period = Math.max(1, Math.floor(a));
      e.due = this.currFrame + e.period;
    } else {
      e.period = Math.max(0, a);
      e.due = this.currTimer + (e.period <= 1 && !repeat ? 0 : e.period);
    }
    e.fromFrame = this.currFrame + 1;
    this.entries.push(e);
    return e;
  }

  private kill(e: Entry): void {
    if (!e.alive) return;
    e.alive = false;
    e.method = null;
    e.args = null;
    this.dead++;
  }

  private remove(e: Entry): void {
    const rec = this.record(e.owner, false);
    if (rec) {
      if (e.keyed) {
        if (rec.getKeyed(e.method!) === e) rec.deleteKeyed(e.method!);
      } else {
        rec.unkeyed?.delete(e);
      }
    }
    // Keep method for the call that follows; mark dead for the list.
    e.alive = false;
    this.dead++;
  }

  /** Drops the dead entries from the list, in place. */
  private compact(): void {
    if (this.inFrame) return;
    const list = this.entries;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.alive) list[j++] = e;
    }
    list.length = j;
    this.dead = 0;
  }
}
