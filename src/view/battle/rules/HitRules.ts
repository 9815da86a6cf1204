import { MathUtils } from '../../../framework/utils/MathUtils';

/** Anything with a centre and a hit radius: bullets, units, the wall. */
export interface HitCircle {
  x: number;
  y: number;
  hitRadius: number;
}

/** A bullet and a target touch when both have a radius and their centres are strictly closer than the two radii. */
export function circleTouch(a: HitCircle | null | undefined, b: HitCircle | null | undefined): boolean {
  if (!a || !b || !a.hitRadius || !b.hitRadius) return false;
  return MathUtils.distance(a.x, a.y, b.x, b.y) < a.hitRadius + b.hitRadius;
}

/**
 * The area effects (dragon patch, explosion): a foe is inside when both offsets are strictly
 * below the half-extent plus the foe's radius.
 */
export function boxTouch(x: number, y: number, w: number, h: number, foe: HitCircle | null | undefined): boolean {
  if (!foe) return false;
  const r = foe.hitRadius || 0;
  return Math.abs(x - foe.x) < w + r && Math.abs(y - foe.y) < h + r;
}
