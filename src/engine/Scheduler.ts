import { engineLog, ownerName } from './Log';
import type { Method } from './Handler';
import { RecordsByKey } from './RecordsByKey';

/** Frame length the virtual clock uses when a test steps by frames. */
export const FRAME_MS = 1000 / 60;

const STATIC_OWNER = {};
const NO_HOOK = (): void => {};

/** Frames of 1000/60 ms do not add up exactly: a handler due within this much of now is due. */
const DUE_EPSILON = 1e-6;

/**
 * An owner's handlers: its keyed ones by method, its unkeyed ones. Most owners (a tween, a unit)
 * arm one keyed handler, held without a list; the list is made only when needed, and the unkeyed
 * ones are linked through their entries, so arming and clearing allocate nothing.
 */
class OwnerRecord {
  private first: Entry | null = null;
  /** Keyed entries beyond the first, each under its own method. */
  private more: Entry[] | null = null;
  /** The unkeyed entries, newest first. */
  unkeyed: Entry | null = null;

  getKeyed(method: Method): Entry | null {
    const f = this.first;
    if (f !== null && f.method === method) return f;
    const more = this.more;
    if (more !== null) {
      for (let i = 0; i < more.length; i++) if (more[i].method === method) return more[i];
    }
    return null;
  }

  /** Holds `e` under its method, in place of the entry `old` held there (if any). */
  setKeyed(e: Entry, old: Entry | null): void {
    if (old !== null && this.replace(old, e)) return;
    if (this.first === null) this.first = e;
    else (this.more ??= []).push(e);
  }

  deleteKeyed(e: Entry): void {
    if (this.first === e) {
      this.first = null;
      return;
    }
    const more = this.more;
    if (more === null) return;
    const i = more.indexOf(e);
    if (i < 0) return;
    more[i] = more[more.length - 1];
    more.pop();
  }

  private replace(old: Entry, e: Entry): boolean {
    if (this.first === old) {
      this.first = e;
      return true;
    }
    const more = this.more;
    const i = more === null ? -1 : more.indexOf(old);
    if (i < 0) return false;
    more![i] = e;
    return true;
  }

  addUnkeyed(e: Entry): void {
    e.prevU = null;
    e.nextU = this.unkeyed;
    if (this.unkeyed !== null) this.unkeyed.prevU = e;
    this.unkeyed = e;
  }

  deleteUnkeyed(e: Entry): void {
    if (e.prevU !== null) e.prevU.nextU = e.nextU;
    else if (this.unkeyed === e) this.unkeyed = e.nextU;
    else return;
    if (e.nextU !== null) e.nextU.prevU = e.prevU;
    e.prevU = null;
    e.nextU = null;
  }

  /** Takes every entry out and kills it. */
  drain(scheduler: Scheduler): void {
    const f = this.first;
    this.first = null;
    if (f !== null) scheduler.killEntry(f);
    const more = this.more;
    if (more !== null && more.length) {
      while (more.length) scheduler.killEntry(more.pop()!);
    }
    let e = this.unkeyed;
    this.unkeyed = null;
    while (e !== null) {
      const next = e.nextU;
      e.prevU = null;
      e.nextU = null;
      scheduler.killEntry(e);
      e = next;
    }
  }
}

/**
 * One armed handler. Entries never leave the scheduler: a dead one stays in the list until the list
 * is compacted, and then waits in the free list to be armed again, so a busy battle's timers (a
 * flash per hit, a flight step per bullet) allocate nothing. Nothing outside holds an entry.
 */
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
  /** Neighbours among the owner's unkeyed entries. */
  prevU: Entry | null = null;
  nextU: Entry | null = null;
  /** The next idle entry, while this one waits to be armed again. */
  nextFree: Entry | null = null;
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

  /** Armed entries in arming order, dead ones among them until a compaction; `size` of them are in use. */
  private entries: Entry[] = [];
  private size = 0;
  /** Entries compacted out of the list, to be armed again. */
  private free: Entry | null = null;
  /** Per owner: its keyed entries and its unkeyed ones, so clearing never scans the whole list. */
  private owners = new RecordsByKey(() => new OwnerRecord());
  private dead = 0;
  private inFrame = false;
  private frameHooks: Array<() => void> = [];
  private hooksNow: Array<() => void> = [];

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
      rec.deleteKeyed(e);
      this.kill(e);
    }
    // Unkeyed armings of the same pair go too.
    let x = rec.unkeyed;
    while (x !== null) {
      const next = x.nextU;
      if (x.method === method) {
        rec.deleteUnkeyed(x);
        this.kill(x);
      }
      x = next;
    }
  }

  clearAll(owner: any): void {
    if (owner == null) return;
    const rec = this.record(owner, false);
    if (!rec) return;
    rec.drain(this);
  }

  /** Number of live handlers (for benchmarks and leak checks). */
  get count(): number {
    return this.size - this.dead;
  }

  /** Live handlers whose owner passes `test` (a static handler's owner is null), for leak checks. */
  countWhere(test: (owner: unknown) => boolean): number {
    let n = 0;
    const list = this.entries;
    for (let i = 0; i < this.size; i++) {
      const e = list[i];
      if (e.alive && test(e.owner === STATIC_OWNER ? null : e.owner)) n++;
    }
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
    this.frameAt(this.currTimer + dt, dt);
  }

  /** The frame's time and length go to `runFrame` in fields: as arguments they would be boxed every frame. */
  private frameTime = 0;
  private frameDelta = 0;

  private frameAt(time: number, dt: number): void {
    this.frameTime = time;
    this.frameDelta = dt;
    this.runFrame();
  }

  private runFrame(): void {
    if (this.inFrame) return;
    this.inFrame = true;
    this.currFrame++;
    this.currTimer = this.frameTime;
    this.delta = this.frameDelta;
    const now = this.currTimer;
    const frame = this.currFrame;
    const list = this.entries;
    // Entries armed inside this frame are appended and skipped by their fromFrame.
    const n = this.size;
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
      const hooks = this.frameHooks;
      if (hooks.length) {
        // The hooks as they were when the frame's hooks began (one may take itself off), in a list kept for it.
        const now = this.hooksNow;
        const n = hooks.length;
        for (let i = 0; i < n; i++) now[i] = hooks[i];
        for (let i = 0; i < n; i++) {
          try {
            now[i]();
          } catch (err) {
            engineLog.error('[timer] frame hook threw:', err);
          }
        }
        for (let i = 0; i < n; i++) now[i] = NO_HOOK;
      }
    } finally {
      this.inFrame = false;
      // Also when no entry waits to be armed again: the dead ones serve then, instead of new ones.
      if (this.dead > 64 && (this.dead * 2 > this.size || this.free === null)) this.compact();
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
        this.frameAt(end, end - this.currTimer);
        return;
      }
      this.frameAt(t, t - this.currTimer);
    }
  }

  /** Steps `n` frames of FRAME_MS. */
  frames(n: number): void {
    for (let i = 0; i < n; i++) this.step(FRAME_MS);
  }

  /** Forgets every handler and resets the clock (tests). */
  reset(): void {
    for (let i = 0; i < this.size; i++) this.entries[i].alive = false;
    this.entries = [];
    this.size = 0;
    this.free = null;
    this.owners.clear();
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
      rec.setKeyed(e, old);
      if (old) this.kill(old);
    } else {
      rec.addUnkeyed(e);
    }
  }

  private record(owner: any, create: boolean): OwnerRecord | undefined {
    return this.owners.get(owner, create);
  }

  private make(owner: any, method: Method, args: any[] | null, repeat: boolean, byFrame: boolean, amount: number, keyed: boolean): Entry {
    let e = this.free;
    if (e !== null) {
      this.free = e.nextFree;
      e.nextFree = null;
      e.alive = true;
    } else {
      e = new Entry();
    }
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
    const list = this.entries;
    if (this.size < list.length) list[this.size] = e;
    else list.push(e);
    this.size++;
    return e;
  }

  /** An owner's record let go of an entry: it dies (for `OwnerRecord.drain`). */
  killEntry(e: Entry): void {
    this.kill(e);
  }

  /** A dead entry holds nothing until the list is compacted (its owner may be a node that is gone). */
  private kill(e: Entry): void {
    if (!e.alive) return;
    e.alive = false;
    e.owner = null;
    e.method = null;
    e.args = null;
    this.dead++;
  }

  private remove(e: Entry): void {
    const rec = this.record(e.owner, false);
    if (rec) {
      if (e.keyed) rec.deleteKeyed(e);
      else rec.deleteUnkeyed(e);
    }
    // The frame has the owner, method and arguments for the call that follows; the entry is dead.
    e.alive = false;
    e.owner = null;
    e.method = null;
    e.args = null;
    this.dead++;
  }

  /**
   * Drops the dead entries from the list, in place, and keeps them for later armings: nothing but
   * the list held them (their owners' records let go of them when they died).
   */
  private compact(): void {
    if (this.inFrame) return;
    const list = this.entries;
    const n = this.size;
    let j = 0;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.alive) {
        list[j++] = e;
      } else {
        e.owner = null;
        e.method = null;
        e.args = null;
        e.prevU = null;
        e.nextU = null;
        e.nextFree = this.free;
        this.free = e;
      }
    }
    // The slots after the live ones stay (the list keeps its room) but hold nothing.
    for (let i = j; i < n; i++) list[i] = null as unknown as Entry;
    this.size = j;
    this.dead = 0;
  }
}
