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
    // Made at its full length and filled in place (a list grown point by point is made again on the way).
    const out: number[] = new Array(Math.max(0, curves) * k * 2 + (points > 0 ? 2 : 0));
    let at = 0;
    for (let c = 0; c < curves; c++) {
      const o = c * 4;
      at = Bezier.sample(out, at, flat[o], flat[o + 1], flat[o + 2], flat[o + 3], flat[o + 4], flat[o + 5], k);
    }
    if (points > 0) {
      const last = curves > 0 ? curves * 4 : 0;
      out[at] = flat[last];
      out[at + 1] = flat[last + 1];
    }
    return out;
  }

  /** Appends `k` samples of one curve at t = i / k, i = 0 .. k - 1 (the end point is not included). */
  static piece(out: number[], x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, k: number): void {
    Bezier.sample(out, out.length, x0, y0, x1, y1, x2, y2, k);
  }

  /** Writes the samples of `piece` into `out` from index `at`; returns the index after them. */
  private static sample(out: number[], at: number, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, k: number): number {
    for (let i = 0; i < k; i++) {
      const t = i / k;
      const u = 1 - t;
      out[at++] = u * u * x0 + 2 * u * t * x1 + t * t * x2;
      out[at++] = u * u * y0 + 2 * u * t * y1 + t * t * y2;
    }
    return at;
  }
}
