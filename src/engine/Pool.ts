import { isDestroyed } from './Scheduler';

/** Whether a pooled object waits in the pool: kept per object once made, so its comings and goings make nothing. */
interface IdleMark {
  idle: boolean;
}

/**
 * Object pool by sign. Objects keep their fields between uses; returning an object
 * that is already idle does nothing.
 */
export class Pool {
  private static idle = new Map<string, any[]>();
  private static marks = new WeakMap<object, IdleMark>();

  /** An idle object of the sign, or a new instance of `cls`. */
  static get<T>(sign: string, cls: new () => T): T {
    return Pool.take<T>(sign) ?? new cls();
  }

  /** An idle object of the sign, or nothing. Objects destroyed while idle are dropped. */
  static take<T = any>(sign: string): T | null {
    const list = Pool.idle.get(sign);
    while (list && list.length) {
      const obj = list.pop();
      const mark = Pool.marks.get(obj);
      if (mark) mark.idle = false;
      if (!isDestroyed(obj)) return obj as T;
    }
    return null;
  }

  /** Returns an object; a destroyed one is not kept, and returning twice does nothing. */
  static recover(sign: string, obj: any): void {
    if (obj == null || typeof obj !== 'object') return;
    let mark = Pool.marks.get(obj);
    if ((mark && mark.idle) || isDestroyed(obj)) return;
    let list = Pool.idle.get(sign);
    if (!list) Pool.idle.set(sign, (list = []));
    list.push(obj);
    if (!mark) Pool.marks.set(obj, (mark = { idle: true }));
    mark.idle = true;
  }

  /** Idle objects under the sign. */
  static size(sign: string): number {
    return Pool.idle.get(sign)?.length ?? 0;
  }

  /** Idle objects under every sign (for benchmarks and leak checks). */
  static get idleCount(): number {
    let n = 0;
    for (const list of Pool.idle.values()) n += list.length;
    return n;
  }

  static clear(sign?: string): void {
    if (sign == null) {
      for (const list of Pool.idle.values()) for (const o of list) Pool.unmark(o);
      Pool.idle.clear();
      return;
    }
    const list = Pool.idle.get(sign);
    if (list) for (const o of list) Pool.unmark(o);
    Pool.idle.delete(sign);
  }

  private static unmark(obj: object): void {
    const mark = Pool.marks.get(obj);
    if (mark) mark.idle = false;
  }
}
