import { Engine } from './Engine';
import { Ease, type EaseFn } from './Ease';
import type { Handler } from './Handler';
import { engineLog, ownerName } from './Log';
import { isDestroyed } from './Scheduler';
import { numberSlotOf, type SpriteNumbers } from './display/SpriteNumbers';

type Props = Record<string, number>;

/** What a tween holds before it has properties (one list for all: a tween's lists are made by `init`). */
const NONE = Object.freeze([]) as never[];

/**
 * Tweens of numeric properties on the engine clock. `to` runs from the current values to the
 * given ones; `from` sets the given values at once and runs back to the values the target had.
 * Clearing stops a tween where it stands, without its completion.
 */
export class Tween {
  private static byTarget = new Map<any, Tween[]>();

  target: any = null;
  duration = 0;
  ease: EaseFn = Ease.linearNone;
  complete: Handler | null = null;
  /** Runs after every step with the tween; a one-shot handle is taken as repeatable. */
  update: Handler | null = null;
  private isTo = true;
  /**
   * The tweened properties, with their start, change and end values, and for each the slot of
   * the target's numbers it is written to directly (-1: through the property). Writing a sprite's
   * numbers this way boxes nothing; a tween writes every frame.
   */
  private keys: string[] = NONE;
  private slots: number[] = NONE;
  private start: number[] = NONE;
  private change: number[] = NONE;
  private endVals: number[] = NONE;
  private numbers: SpriteNumbers | null = null;
  private startTime = 0;
  private started = false;
  private running = false;

  static to(target: any, props: Props, duration: number, ease: EaseFn | null = null, complete: Handler | null = null, delay = 0, coverBefore = false): Tween {
    return new Tween().init(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  static from(target: any, props: Props, duration: number, ease: EaseFn | null = null, complete: Handler | null = null, delay = 0, coverBefore = false): Tween {
    return new Tween().init(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  /** Stops every tween of the target where it stands; no completion runs. */
  static clearAll(target: any): void {
    const list = Tween.byTarget.get(target);
    if (!list) return;
    Tween.byTarget.delete(target);
    for (const t of list) t.stop();
  }

  /** Stops one tween where it stands; no completion runs. */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** The tweens running on a target. */
  static countOf(target: any): number {
    return Tween.byTarget.get(target)?.length ?? 0;
  }

  /** Tweens running on every target (for benchmarks and leak checks). */
  static get running(): number {
    let n = 0;
    for (const list of Tween.byTarget.values()) n += list.length;
    return n;
  }

  /** Forgets every tween (tests). */
  static resetAll(): void {
    for (const list of Tween.byTarget.values()) for (const t of list) t.stop();
    Tween.byTarget.clear();
  }

  get isRunning(): boolean {
    return this.running;
  }

  clear(): void {
    if (!this.running) return;
    const list = Tween.byTarget.get(this.target);
    if (list) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) Tween.byTarget.delete(this.target);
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
    const keys: string[] = [];
    const to: number[] = [];
    for (const k of Object.keys(props)) {
      const v = props[k];
      if (typeof v === 'number' && typeof target[k] === 'number' && !keys.includes(k)) {
        keys.push(k);
        to.push(v);
      }
    }
    const slots: number[] = [];
    const change: number[] = [];
    let direct = false;
    for (let i = 0; i < keys.length; i++) {
      slots.push(numberSlotOf(target, keys[i]));
      change.push(0);
      if (slots[i] >= 0) direct = true;
    }
    this.keys = keys;
    this.slots = slots;
    this.numbers = direct ? (target.numbers as SpriteNumbers) : null;
    this.change = change;
    // A to-tween ends at the given values and starts where the target stands when it begins; a
    // from-tween starts at them and ends where the target stood.
    if (isTo) {
      this.endVals = to;
      this.start = change.slice();
    } else {
      this.start = to;
      this.endVals = change.slice();
    }
    this.duration = Math.max(0, Number.isFinite(duration) ? duration : 0);
    this.ease = ease ?? Ease.linearNone;
    this.complete = complete;
    this.running = true;
    let list = Tween.byTarget.get(target);
    if (!list) Tween.byTarget.set(target, (list = []));
    list.push(this);
    this.startTime = Engine.timer.currTimer + Math.max(0, delay || 0);
    if (!isTo) {
      // A from-tween shows its start values at once and returns to the values the target had.
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i];
        this.endVals[i] = target[k];
        this.change[i] = target[k] - this.start[i];
        target[k] = this.start[i];
      }
      this.started = true;
    }
    Engine.timer.frameLoop(1, this, this.step);
    return this;
  }

  private begin(): void {
    this.started = true;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const from = this.target[keys[i]];
      this.start[i] = from;
      this.change[i] = this.endVals[i] - from;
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
    // The values at this time, written here rather than in a method: the time would be boxed on the way.
    const ease = this.ease;
    const d = this.duration;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const b = this.start[i];
      const c = this.change[i];
      // The straight line without a call (most tweens of the battle); a call boxes its numbers.
      const v = ease === Ease.linearNone ? (c * t) / d + b : ease(t, b, c, d);
      const slot = this.slots[i];
      if (slot >= 0) this.numbers![slot] = v;
      else this.target[keys[i]] = v;
    }
    this.runUpdate();
  }

  private setEnd(): void {
    // Lands exactly on the end values, whatever rounding the ease had.
    for (let i = 0; i < this.keys.length; i++) this.write(i, this.endVals[i]);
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
    this.clear();
    if (complete) {
      try {
        complete.run();
      } catch (err) {
        engineLog.error(`[tween] completion of ${ownerName(this.target)} threw:`, err);
      }
    }
  }

  private stop(): void {
    this.running = false;
    Engine.timer.clear(this, this.step);
  }
}
