/**
 * Texts of the economy's timers. The speed-up popup writes the cool-down from whole tenths and
 * its fifth from whole hundredths, so "5.9S" and "1.18S" never show a floating-point tail.
 */

/** `units` counted in 10^-`decimals`, written without trailing zeros ("59", 1 -> "5.9"). */
export function exactDecimal(units: number, decimals: number): string {
  const n = Math.round(units);
  const neg = n < 0;
  const abs = Math.abs(n);
  const scale = 10 ** decimals;
  const whole = Math.floor(abs / scale);
  const frac = decimals > 0 ? String(abs % scale).padStart(decimals, '0').replace(/0+$/, '') : '';
  const text = frac ? `${whole}.${frac}` : String(whole);
  return neg ? '-' + text : text;
}

/**
 * The speed-up popup's two times for a cool-down ability level (1 when missing): the cool-down
 * without a speed-up, 0.1 s less per level above 1, and its fifth.
 */
export function speedUpTimes(abilityLevel: number | undefined, baseSeconds = 6): { curr: string; reduce: string } {
  const level = abilityLevel ?? 1;
  const tenths = Math.round(baseSeconds * 10) - (level - 1);
  return { curr: exactDecimal(tenths, 1) + 'S', reduce: exactDecimal(tenths * 2, 2) + 'S' };
}

/** The feast label while the buff runs. */
export function feastRunningText(seconds: number): string {
  return '持续中' + seconds + 's';
}

/** The feast label during the cool-down. */
export function feastCoolingText(seconds: number): string {
  return '冷却中' + seconds + 's';
}

/** The automatic-merge count-down over its button. */
export function autoMergeTimeText(seconds: number): string {
  return seconds + 'S';
}
