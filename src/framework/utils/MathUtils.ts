import { Engine } from '../../engine/Engine';
import type { Point } from '../../engine/geom/Rect';
import { Bezier } from './Bezier';

/** Number and geometry helpers: random whole numbers, distances, aiming angles, curved paths. */
export class MathUtils {
  /** `max` above `max`, `min` below `min`, else the value (note the argument order). */
  static limit(source: number, max: number, min: number): number {
    if (source > max) return max;
    if (source < min) return min;
    return source;
  }

  /** A random whole number from `min` to `max`, both included. */
  static randNum(min: number, max: number): number {
    return Math.floor(Engine.random.random() * (max - min + 1)) + min;
  }

  static distance(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /**
   * The direction from the first point to the second as a display rotation: degrees clockwise
   * from straight up (0 up, 90 right, 180 down, -90 left).
   */
  static getAngle(x1: number, y1: number, x2: number, y2: number): number {
    return (Math.atan2(x2 - x1, y1 - y2) * 180) / Math.PI;
  }

  /**
   * A path that weaves across the straight line from `po1` to `po2`: `n` quadratic pieces whose
   * controls stand `height` to alternate sides of the line (the first to the left of the direction
   * of travel for a positive height), sampled `inSertCount` times per piece, plus the end point.
   * Fewer than one piece gives the straight pair of start and end.
   */
  static bezierPath(po1: Point, po2: Point, n: number, height: number, inSertCount: number): number[][] {
    const pieces = Math.floor(n);
    if (!(pieces >= 1)) return [[po1.x, po1.y], [po2.x, po2.y]];
    const L = MathUtils.distance(po1.x, po1.y, po2.x, po2.y);
    const d = L / (2 * pieces);
    const r = Math.atan2(po2.y - po1.y, po2.x - po1.x);
    const ux = Math.cos(r);
    const uy = Math.sin(r);
    // Unit vector at r - 90 degrees: the left-hand side of travel on a y-down screen.
    const sx = Math.cos(r - Math.PI / 2);
    const sy = Math.sin(r - Math.PI / 2);
    const flat: number[] = [po1.x, po1.y];
    for (let i = 0; i <= 2 * pieces - 2; i++) {
      let x = po1.x + ux * d * (i + 1);
      let y = po1.y + uy * d * (i + 1);
      if (i % 2 === 0) {
        const sign = (i / 2) % 2 === 0 ? 1 : -1;
        x += sx * height * sign;
        y += sy * height * sign;
      }
      flat.push(x, y);
    }
    flat.push(po2.x, po2.y);
    return MathUtils.convertToArray(Bezier.quadratic(flat, inSertCount));
  }

  /** Pairs a flat list x0, y0, x1, y1 ... (texts read as numbers), shifted by the offsets. */
  static convertToArray(ponumbers: (number | string)[], offsetX = 0, offsetY = 0): number[][] {
    // Made at its full length and filled in place (a list grown pair by pair is made again on the way).
    const out: number[][] = new Array(Math.floor(ponumbers.length / 2));
    for (let i = 0, j = 0; i + 1 < ponumbers.length; i += 2, j++) {
      out[j] = [Number(ponumbers[i]) + offsetX, Number(ponumbers[i + 1]) + offsetY];
    }
    return out;
  }

  /**
   * `len` distinct random whole numbers from `min` to `max` in the order drawn, or nothing when
   * none are asked for, the range is empty or it holds fewer numbers than asked for.
   */
  static getRandom(min: number, max: number, len: number): number[] | null {
    if (len <= 0 || min >= max) return null;
    if (len > Math.floor(max - min) + 1) return null;
    const out: number[] = [];
    const seen = new Set<number>();
    while (out.length < len) {
      const v = min + Math.floor(Engine.random.random() * (max - min + 1));
      if (seen.has(v)) continue;
      seen.add(v);
      out.push(v);
    }
    return out;
  }
}
