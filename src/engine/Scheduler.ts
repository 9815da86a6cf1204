import { engineLog, ownerName } from './Log';
import type { Method } from './Handler';

/** Frame length the virtual clock uses when a test steps by frames. */
export const FRAME_MS = 1000 / 60;

const STATIC_OWNER = {};

/** Frames of 1000/60 ms do not add up exactly: a handler due within this much of now is due. */
const DUE_EPSILON = 1e-6;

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
  private keyed = new Map<any, Map<Method, Entry>>();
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
    const e = this.keyed.get(owner ?? STATIC_OWNER)?.get(method);
    return !!e && e.alive;
  }

  clear(owner: any, method: Method): void {
    const key = owner ?? STATIC_OWNER;
    const map = this.keyed.get(key);
    const e = map?.get(method);
    if (e) {
      map!.delete(method);
      if (map!.size === 0) this.keyed.delete(key);
      this.kill(e);
    }
    // Unkeyed armings of the same pair go too.
    for (const x of this.entries) {
      if (x.alive && !x.keyed && x.owner === owner && x.method === method) this.kill(x);
    }
  }

  clearAll(owner: any): void {
    if (owner == null) return;
    const map = this.keyed.get(owner);
    if (map) {
      for (const e of map.values()) this.kill(e);
      this.keyed.delete(owner);
    }
    for (const x of this.entries) {
      if (x.alive && !x.keyed && x.owner === owner) this.kill(x);
    }
  }

  /** Number of live handlers (for benchmarks and leak checks). */
  get count(): number {
    return this.entries.length - this.dead;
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
      for (const hook of this.frameHooks.slice()) {
        try {
          hook();
        } catch (err) {
          engineLog.error('[timer] frame hook threw:', err);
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
    this.keyed.clear();
    this.dead = 0;
    this.currTimer = 0;
    this.currFrame = 0;
    this.delta = 0;
    this.frameHooks = [];
  }

  private arm(owner: any, method: Method, args: any[] | null, repeat: boolean, byFrame: boolean, amount: number, keyed: boolean): void {
    if (typeof method !== 'function') return;
    const key = owner ?? STATIC_OWNER;
    if (keyed) {
      let map = this.keyed.get(key);
      const old = map?.get(method);
      if (old) this.kill(old);
      if (!map) this.keyed.set(key, (map = new Map()));
      const e = this.make(key, method, args, repeat, byFrame, amount, true);
      map.set(method, e);
    } else {
      this.make(key, method, args, repeat, byFrame, amount, false);
    }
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
    if (e.keyed) {
      const map = this.keyed.get(e.owner);
      if (map && map.get(e.method!) === e) {
        map.delete(e.method!);
        if (map.size === 0) this.keyed.delete(e.owner);
      }
    }
    // Keep method for the call that follows; mark dead for the list.
    e.alive = false;
    this.dead++;
  }

  private compact(): void {
    if (this.inFrame) return;
    this.entries = this.entries.filter((e) => e.alive);
    this.dead = 0;
  }
}
