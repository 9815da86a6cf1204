import { NX, NY, type SpriteNumbers } from '../../../engine/display/SpriteNumbers';

/** Anything with a centre and a hit radius: bullets, units, the wall. */
export interface HitCircle {
  x: number;
  y: number;
  hitRadius: number;
}

/** A bullet and a target touch when both have a radius and their centres are strictly closer than the two radii. */
export function circleTouch(a: HitCircle | null | undefined, b: HitCircle | null | undefined): boolean {
  if (!a || !b || !a.hitRadius || !b.hitRadius) return false;
  // Tested for every bullet and target every frame: a sprite's centre is read from its numbers, and
  // the distance is worked out here (numbers handed to or returned from a call would be boxed).
  const na = (a as { numbers?: SpriteNumbers }).numbers;
  const nb = (b as { numbers?: SpriteNumbers }).numbers;
  const dx = (nb ? nb[NX] : b.x) - (na ? na[NX] : a.x);
  const dy = (nb ? nb[NY] : b.y) - (na ? na[NY] : a.y);
  return Math.sqrt(dx * dx + dy * dy) < a.hitRadius + b.hitRadius;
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
