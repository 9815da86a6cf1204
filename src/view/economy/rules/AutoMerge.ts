/**
 * The automatic merge's choice: the first unit in list order (top of the field first) that has
 * another unit of its type, with the first such unit after it. Every unit takes part, moving or
 * not, soldier or commander; the caller decides what a moving or commander pair means.
 */
export function autoMergePair(units: readonly { type: number }[]): [number, number] | null {
  for (let i = 0; i < units.length; i++) {
    const t = units[i]?.type;
    for (let j = i + 1; j < units.length; j++) {
      if (units[j]?.type === t) return [i, j];
    }
  }
  return null;
}

/** Seconds of one automatic-merge period. */
export const AUT_PERIOD_SECONDS = 60;
/** Period ticks between merge steps. */
export const AUT_STEP_TICKS = 2;
