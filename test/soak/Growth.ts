/**
 * When does a count "keep growing"? Counts taken at every level's end are noisy (how many units
 * stand, whether coins are still flying) and some rise for a while for good reasons (the field
 * fills, features unlock, pools warm up). A leak differs in that the rise goes on for as long as
 * one plays. So, per count:
 *
 * 1. The first fifth of the samples (at least 5) is warm-up and left out.
 * 2. Over the rest, the Theil-Sen slope: the median of the slopes between every pair of samples.
 *    A few spikes do not move it; a steady climb does.
 * 3. The count keeps growing when that slope predicts a rise over the window above the count's
 *    bound (an absolute floor, or a share of its median, whichever is larger) AND the later half
 *    of the window still climbs at least half as fast. Growth that levels off passes.
 *
 * A leak of one timer per level is a rise of 40 over the 50 levels of the short run, and of 800
 * over a long run; a count that wanders up and down by a hundred is not one.
 */

export interface GrowthBound {
  /** Rise over the window that is always allowed, in the count's unit. */
  floor: number;
  /** Rise allowed as a share of the window's median. */
  share: number;
}

export interface GrowthVerdict {
  growing: boolean;
  /** Slope per sample step (per level when samples are per level). */
  slope: number;
  /** Rise the slope predicts over the window. */
  rise: number;
  bound: number;
  /** Slope of the later half of the window. */
  lateSlope: number;
  samples: number;
}

/** At most this many points go into a slope: enough for a straight trend, and pairs stay cheap. */
const MAX_POINTS = 400;

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Evenly spaced points of a long series. */
function thin(xs: number[], ys: number[]): [number[], number[]] {
  if (xs.length <= MAX_POINTS) return [xs, ys];
  const ox: number[] = [];
  const oy: number[] = [];
  for (let k = 0; k < MAX_POINTS; k++) {
    const i = Math.round((k * (xs.length - 1)) / (MAX_POINTS - 1));
    ox.push(xs[i]);
    oy.push(ys[i]);
  }
  return [ox, oy];
}

/** The median of the slopes between every pair of points (0 for fewer than two). */
export function theilSen(xs: number[], ys: number[]): number {
  const [x, y] = thin(xs, ys);
  const slopes: number[] = [];
  for (let i = 0; i < x.length; i++) {
    for (let j = i + 1; j < x.length; j++) {
      if (x[j] !== x[i]) slopes.push((y[j] - y[i]) / (x[j] - x[i]));
    }
  }
  return median(slopes);
}

/** Whether a series of (x, count) samples keeps growing; see the top of this file. */
export function keepsGrowing(xs: number[], ys: number[], bound: GrowthBound): GrowthVerdict {
  const skip = Math.max(5, Math.floor(xs.length / 5));
  const wx = xs.slice(skip);
  const wy = ys.slice(skip);
  const verdict: GrowthVerdict = { growing: false, slope: 0, rise: 0, bound: 0, lateSlope: 0, samples: wx.length };
  if (wx.length < 6) return verdict;
  verdict.slope = theilSen(wx, wy);
  verdict.rise = verdict.slope * (wx[wx.length - 1] - wx[0]);
  verdict.bound = Math.max(bound.floor, bound.share * Math.abs(median(wy)));
  const half = wx.length >> 1;
  verdict.lateSlope = theilSen(wx.slice(half), wy.slice(half));
  verdict.growing = verdict.rise > verdict.bound && verdict.lateSlope >= verdict.slope / 2;
  return verdict;
}
