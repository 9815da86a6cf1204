import type { Handler } from '../../../engine/Handler';
import { Pool } from '../../../engine/Pool';
import { Tween } from '../../../engine/Tween';
import type { Sprite } from '../../../engine/display/Sprite';
import { CustomTimer } from './CustomTimer';

interface Rolling {
  spt: Sprite;
  sourceX: number;
  sourceY: number;
  endX: number;
  endY: number;
  interval: number;
  countMax: number;
  count: number;
  complete: Handler | null;
  /** The slide under way. */
  tween: Tween | null;
}

const SIGN = 'CustomTimer';

/**
 * Slides a sprite again and again, one slide per interval: from its start to the end, then from the
 * parent's top edge to the end, and last from the top edge back to the start.
 */
export class RollingManager {
  private static _instance: RollingManager | null = null;

  static get I(): RollingManager {
    if (!RollingManager._instance) RollingManager._instance = new RollingManager();
    return RollingManager._instance;
  }

  /** Timers of the rollings that run, in order of start. */
  readonly timelist: CustomTimer[] = [];

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    RollingManager._instance?.clear();
    RollingManager._instance = null;
  }

  /** Starts a rolling; the first slide begins one interval from now. */
  rolling(spt: Sprite, sourceX: number, sourceY: number, endX: number, endY: number, interval: number, countMax: number, complete?: Handler | null): void {
    const rec: Rolling = { spt, sourceX, sourceY, endX, endY, interval, countMax, count: 0, complete: complete ?? null, tween: null };
    const timer = Pool.get(SIGN, CustomTimer);
    timer.loop(interval, RollingManager.onTick, [this, rec, timer]);
    this.timelist.push(timer);
  }

  /** Ends every rolling at once; no completion runs, a slide under way finishes. */
  clear(): void {
    for (const t of this.timelist) {
      t.clear();
      Pool.recover(SIGN, t);
    }
    this.timelist.length = 0;
  }

  private static onTick(this: CustomTimer, mgr: RollingManager, rec: Rolling, timer: CustomTimer): void {
    const { spt } = rec;
    // The last slide may be a frame from its end; the next one starts from its own place.
    Tween.clear(rec.tween);
    if (rec.count === 0) spt.pos(rec.sourceX, rec.sourceY);
    else spt.pos(rec.sourceX, 0);
    const last = rec.count === rec.countMax - 1;
    rec.tween = Tween.to(spt, { x: last ? rec.sourceX : rec.endX, y: last ? rec.sourceY : rec.endY }, rec.interval);
    rec.count++;
    if (rec.count >= rec.countMax) {
      timer.clear();
      rec.complete?.run();
      const i = mgr.timelist.indexOf(timer);
      if (i >= 0) mgr.timelist.splice(i, 1);
      Pool.recover(SIGN, timer);
    }
  }
}
