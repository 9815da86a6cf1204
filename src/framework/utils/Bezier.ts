/** Samples chains of quadratic Bézier curves. */
export class Bezier {
  /**
   * `flat` holds 2n + 1 points (x, y, ...): n curves, each ending where the next begins. Each curve
   * is sampled at t = i / k for i = 0 .. k - 1, then the last end point once: n·k + 1 points, as a
   * flat list. A count below 1 counts as 1; a list without a whole curve gives its first point.
   */
  static quadratic(flat: number[], perCurve: number): number[] {
    const k = Math.max(1, Math.floor(Number.isFinite(perCurve) ? perCurve : 1));
    const points = Math.floor(flat.length / 2);
    const curves = Math.floor((points - 1) / 2);
    const out: number[] = [];
    for (let c = 0; c < curves; c++) {
      const o = c * 4;
      const x0 = flat[o];
      const y0 = flat[o + 1];
      const x1 = flat[o + 2];
      const y1 = flat[o + 3];
      const x2 = flat[o + 4];
      const y2 = flat[o + 5];
      Bezier.piece(out, x0, y0, x1, y1, x2, y2, k);
    }
    if (points > 0) {
      const last = curves > 0 ? curves * 4 : 0;
      out.push(flat[last], flat[last + 1]);
    }
    return out;
  }

  /** Appends `k` samples of one curve at t = i / k, i = 0 .. k - 1 (the end point is not included). */
  static piece(out: number[], x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, k: number): void {
    for (let i = 0; i < k; i++) {
      const t = i / k;
      const u = 1 - t;
      out.push(u * u * x0 + 2 * u * t * x1 + t * t * x2, u * u * y0 + 2 * u * t * y1 + t * t * y2);
    }
  }
}
