import { Engine } from './Engine';
import { Ease, type EaseFn } from './Ease';
import type { Handler } from './Handler';
import { engineLog, ownerName } from './Log';
import { RecordsByKey } from './RecordsByKey';
import { isDestroyed } from './Scheduler';
import { numberSlotOf, type SpriteNumbers } from './display/SpriteNumbers';
import { shortenTo } from './Lists';

type Props = Record<string, number>;

/** What a tween holds before it has properties (one list for all: a tween's lists are made by `init`). */
const NONE = Object.freeze([]) as never[];
const NO_NUMBERS = new Float64Array(0);
const NO_SLOTS = new Int32Array(0);

/** A target's running tweens, linked through the tweens; kept while the target lives, so tweening it again makes nothing. */
class TargetTweens {
  first: Tween | null = null;
  last: Tween | null = null;
  count = 0;
}

/**
 * Tweens of numeric properties on the engine clock. `to` runs from the current values to the
 * given ones; `from` sets the given values at once and runs back to the values the target had.
 * Clearing stops a tween where it stands, without its completion.
 *
 * `launch` is `to` for a tween nobody keeps: it returns nothing, so its record can go back to the
 * tweens' own pool when it ends or is cleared (a busy battle launches a few every frame).
 */
export class Tween {
  /** Each target's running tweens. */
  private static byTarget = new RecordsByKey(() => new TargetTweens());
  /** Every running tween, linked, for the count and for `resetAll`. */
  private static all: Tween | null = null;
  private static runningCount = 0;
  /** Records of launched tweens that ended, to be launched again. */
  private static idle: Tween | null = null;

  target: any = null;
  duration = 0;
  ease: EaseFn = Ease.linearNone;
  complete: Handler | null = null;
  /** Runs after every step with the tween; a one-shot handle is taken as repeatable. */
  update: Handler | null = null;
  private isTo = true;
  /** Launched: nobody holds the record, which goes back to the pool when the tween stops. */
  private pooled = false;
  /**
   * The tweened properties, and per property its start, change and end values (three numbers each
   * in `vals`) and the slot of the target's numbers it is written to directly (-1: through the
   * property). Writing a sprite's numbers this way boxes nothing; a tween writes every frame.
   */
  private keys: string[] = NONE;
  private count = 0;
  private slots: Int32Array = NO_SLOTS;
  private vals: Float64Array = NO_NUMBERS;
  private numbers: SpriteNumbers | null = null;
  private startTime = 0;
  /** The time into the tween of the step under way (a field: an argument would be boxed). */
  private elapsed = 0;
  private started = false;
  private running = false;
  /** Neighbours among the target's tweens and among all running ones. */
  private prevT: Tween | null = null;
  private nextT: Tween | null = null;
  private prevAll: Tween | null = null;
  private nextAll: Tween | null = null;
  private nextIdle: Tween | null = null;

  static to(target: any, props: Props, duration: number, ease: EaseFn | null = null, complete: Handler | null = null, delay = 0, coverBefore = false): Tween {
    return new Tween().init(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  static from(target: any, props: Props, duration: number, ease: EaseFn | null = null, complete: Handler | null = null, delay = 0, coverBefore = false): Tween {
    return new Tween().init(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  /**
   * `to` for a tween nobody keeps (to clear it, clear its target's tweens). `props` is read at once,
   * so a caller may hand the same object again with other values.
   */
  static launch(target: any, props: Props, duration: number, ease: EaseFn | null = null, complete: Handler | null = null, delay = 0): void {
    let t = Tween.idle;
    if (t) Tween.idle = t.nextIdle;
    else t = new Tween();
    t.nextIdle = null;
    t.pooled = true;
    t.init(target, props, duration, ease, complete, delay, false, true);
    // A target that was gone left the record unused.
    if (!t.running) t.release();
  }

  /** Stops every tween of the target where it stands; no completion runs. */
  static clearAll(target: any): void {
    const rec = Tween.byTarget.get(target, false);
    if (!rec || !rec.first) return;
    let t: Tween | null = rec.first;
    rec.first = rec.last = null;
    rec.count = 0;
    Tween.byTarget.forget(target, rec);
    while (t) {
      const next: Tween | null = t.nextT;
      t.prevT = t.nextT = null;
      t.stop();
      t = next;
    }
  }

  /** Stops one tween where it stands; no completion runs. */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** The tweens running on a target. */
  static countOf(target: any): number {
    return Tween.byTarget.get(target, false)?.count ?? 0;
  }

  /** Tweens running on every target (for benchmarks and leak checks). */
  static get running(): number {
    return Tween.runningCount;
  }

  /** Forgets every tween (tests). */
  static resetAll(): void {
    while (Tween.all) {
      const t = Tween.all;
      if (t.target != null) Tween.clearAll(t.target);
      // A tween that is not in its target's list (none should be) stops all the same.
      if (Tween.all === t) t.clear();
    }
    Tween.byTarget.clear();
    Tween.idle = null;
  }


  get isRunning(): boolean {
    return this.running;
  }

  clear(): void {
    if (!this.running) return;
    const rec = Tween.byTarget.get(this.target, false);
    if (rec && (this.prevT !== null || rec.first === this)) {
      const prev = this.prevT;
      const next = this.nextT;
      if (prev) prev.nextT = next;
      else rec.first = next;
      if (next) next.prevT = prev;
      else rec.last = prev;
      this.prevT = this.nextT = null;
      rec.count--;
      if (rec.count === 0) Tween.byTarget.forget(this.target, rec);
    }
    this.stop();
  }

  /** Jumps to the end values and completes. */
  finish(): void {
    if (!this.running) return;
    if (!this.started) this.begin();
    this.setEnd();
    this.end();
  }

  private init(target: any, props: Props, duration: number, ease: EaseFn | null, complete: Handler | null, delay: number, coverBefore: boolean, isTo: boolean): this {
    if (coverBefore) Tween.clearAll(target);
    this.target = target;
    // A destroyed target was cleared with its tweens: a new one would never be stopped.
    if (target == null || isDestroyed(target)) return this;
    this.isTo = isTo;
    // The properties to tween, in the order of the object's own keys (read without a list of them).
    if (this.keys === NONE) this.keys = [];
    const keys = this.keys;
    let count = 0;
    let direct = false;
    for (const k in props) {
      if (!Object.prototype.hasOwnProperty.call(props, k)) continue;
      const v = props[k];
      if (typeof v !== 'number') continue;
      // A property in the target's numbers is a number; any other is read to see (a getter's number is boxed).
      const slot = numberSlotOf(target, k);
      if (slot < 0 && typeof target[k] !== 'number') continue;
      this.reserve(count + 1);
      keys[count] = k;
      this.slots[count] = slot;
      if (slot >= 0) direct = true;
      // A to-tween ends at the given values and starts where the target stands when it begins; a
      // from-tween starts at them and ends where the target stood.
      const vals = this.vals;
      const at = 3 * count;
      vals[at] = isTo ? 0 : v;
      vals[at + 1] = 0;
      vals[at + 2] = isTo ? v : 0;
      count++;
    }
    shortenTo(keys, count);
    this.count = count;
    this.numbers = direct ? (target.numbers as SpriteNumbers) : null;
    this.duration = Math.max(0, Number.isFinite(duration) ? duration : 0);
    this.ease = ease ?? Ease.linearNone;
    this.complete = complete;
    this.started = false;
    this.running = true;
    this.link();
    this.startTime = Engine.timer.currTimer + Math.max(0, delay || 0);
    if (!isTo) {
      // A from-tween shows its start values at once and returns to the values the target had.
      const vals = this.vals;
      for (let i = 0; i < count; i++) {
        const k = keys[i];
        const at = 3 * i;
        vals[at + 2] = target[k];
        vals[at + 1] = target[k] - vals[at];
        target[k] = vals[at];
      }
      this.started = true;
    }
    Engine.timer.frameLoop(1, this, this.step);
    return this;
  }

  /** Room for `n` properties, keeping those set so far; a pooled record keeps its room. */
  private reserve(n: number): void {
    if (this.slots.length >= n) return;
    const size = Math.max(n, 2 * this.slots.length, 2);
    const slots = new Int32Array(size);
    slots.set(this.slots);
    const vals = new Float64Array(3 * size);
    vals.set(this.vals);
    this.slots = slots;
    this.vals = vals;
  }

  /** Into its target's list and the list of all, at their ends. */
  private link(): void {
    const rec = Tween.byTarget.get(this.target, true)!;
    this.nextT = null;
    this.prevT = rec.last;
    if (rec.last) rec.last.nextT = this;
    else rec.first = this;
    rec.last = this;
    rec.count++;
    this.prevAll = null;
    this.nextAll = Tween.all;
    if (Tween.all) Tween.all.prevAll = this;
    Tween.all = this;
    Tween.runningCount++;
  }

  private begin(): void {
    this.started = true;
    const keys = this.keys;
    const vals = this.vals;
    const slots = this.slots;
    for (let i = 0; i < this.count; i++) {
      const slot = slots[i];
      const from = slot >= 0 ? this.numbers![slot] : this.target[keys[i]];
      const at = 3 * i;
      vals[at] = from;
      vals[at + 1] = vals[at + 2] - from;
    }
  }

  private step(): void {
    const t = Engine.timer.currTimer - this.startTime;
    if (t < 0) return;
    if (!this.started) this.begin();
    if (t >= this.duration) {
      this.setEnd();
      this.runUpdate();
      // An update that cleared its own tween stopped it: no completion.
      if (this.running) this.end();
      return;
    }
    if (this.ease === Ease.linearNone) {
      // The straight line (most tweens of the battle), written here rather than in a method, which
      // would box the time on the way. No call to an ease in this loop: a call would box the time
      // and the duration for every step, even where it is not made (the boxes are made before the loop).
      const d = this.duration;
      const keys = this.keys;
      const vals = this.vals;
      const slots = this.slots;
      for (let i = 0; i < this.count; i++) {
        const at = 3 * i;
        const v = (vals[at + 1] * t) / d + vals[at];
        const slot = slots[i];
        if (slot >= 0) this.numbers![slot] = v;
        else this.target[keys[i]] = v;
      }
    } else {
      this.elapsed = t;
      this.stepEased();
    }
    this.runUpdate();
  }

  /** A step along another ease than the straight line, at `elapsed`. */
  private stepEased(): void {
    const t = this.elapsed;
    const ease = this.ease;
    const d = this.duration;
    const vals = this.vals;
    for (let i = 0; i < this.count; i++) {
      const at = 3 * i;
      this.write(i, ease(t, vals[at], vals[at + 1], d));
    }
  }

  private setEnd(): void {
    // Lands exactly on the end values, whatever rounding the ease had.
    for (let i = 0; i < this.count; i++) this.write(i, this.vals[3 * i + 2]);
  }

  private write(i: number, v: number): void {
    const slot = this.slots[i];
    if (slot >= 0) this.numbers![slot] = v;
    else this.target[this.keys[i]] = v;
  }

  private runUpdate(): void {
    if (!this.update) return;
    try {
      this.update.runRepeat(this);
    } catch (err) {
      engineLog.error(`[tween] update of ${ownerName(this.target)} threw:`, err);
    }
  }

  private end(): void {
    const complete = this.complete;
    const target = this.target;
    // A launched record may be launched again by the completion: nothing here reads it after.
    this.clear();
    if (complete) {
      try {
        complete.run();
      } catch (err) {
        engineLog.error(`[tween] completion of ${ownerName(target)} threw:`, err);
      }
    }
  }

  private stop(): void {
    if (this.running) {
      this.running = false;
      const prev = this.prevAll;
      const next = this.nextAll;
      if (prev) prev.nextAll = next;
      else if (Tween.all === this) Tween.all = next;
      if (next) next.prevAll = prev;
      this.prevAll = this.nextAll = null;
      Tween.runningCount--;
    }
    Engine.timer.clear(this, this.step);
    if (this.pooled) this.release();
  }

  /** A launched record goes back to the pool, holding nothing of its last target. */
  private release(): void {
    this.target = null;
    this.complete = null;
    this.update = null;
    this.numbers = null;
    this.nextIdle = Tween.idle;
    Tween.idle = this;
  }
}
