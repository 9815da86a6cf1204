import { Engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';

/** One object's shake: its home, the current offsets and the ticks done. */
export interface ShakeRecord {
  isShake: boolean;
  point: { x: number; y: number };
  offsetXYArray: [number, number];
  num: number;
}

/** Shakes a display object in place: it steps round a small square and ends at home. */
export class EffectUtils {
  /** Running shakes, one per object, each on its own timer. */
  static readonly shakeList = new Map<Sprite, ShakeRecord>();

  static shake(sp: Sprite, times = 2, offset = 2, speed = 16): void {
    if (EffectUtils.shakeList.get(sp)?.isShake) return;
    EffectUtils.shakeList.set(sp, { isShake: true, point: { x: sp.x, y: sp.y }, offsetXYArray: [0, 0], num: 0 });
    // Keyed by the object, so shaking one object never disturbs another, and destroying it ends its shake.
    Engine.timer.loop(speed, sp, EffectUtils.onShakeHandler, [sp, times, offset]);
  }

  static onShakeHandler(sp: Sprite, times: number, offset: number): void {
    const rec = EffectUtils.shakeList.get(sp);
    if (!rec) {
      Engine.timer.clear(sp, EffectUtils.onShakeHandler);
      return;
    }
    const k = rec.num;
    rec.offsetXYArray[k % 2] = k % 4 === 0 || k % 4 === 1 ? 0 : offset;
    rec.num = k + 1;
    if (rec.num > times * 4 + 1) {
      rec.num = 0;
      rec.isShake = false;
      Engine.timer.clear(sp, EffectUtils.onShakeHandler);
      EffectUtils.shakeList.delete(sp);
    }
    sp.x = rec.point.x + rec.offsetXYArray[0];
    sp.y = rec.point.y + rec.offsetXYArray[1];
  }
}
