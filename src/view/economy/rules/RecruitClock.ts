/**
 * The recruit cool-down counted in whole 100 ms ticks. Adding 0.1 s a tick in floating point
 * drifts (sixty additions of 0.1 fall short of 6), so the clock counts ticks and stores a recruit
 * when the count reaches the cool-down in tenths.
 */

/** Ticks of 100 ms that make up a cool-down of `seconds` (at least one). */
export function recruitTicksNeeded(seconds: number): number {
  const n = Math.round(seconds * 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export interface RecruitTick {
  /** Ticks gathered after this tick (0 when a recruit was just stored). */
  ticks: number;
  /** A recruit was stored by this tick. */
  stored: boolean;
  /** The store bar's value: the share of the cool-down gathered. */
  value: number;
}

/** One tick of a store that is not full, with `ticks` gathered before it. */
export function recruitTick(ticks: number, cooldownSeconds: number): RecruitTick {
  const needed = recruitTicksNeeded(cooldownSeconds);
  const now = Math.max(0, Math.floor(ticks)) + 1;
  const value = Math.min(1, now / needed);
  if (now >= needed) return { ticks: 0, stored: true, value };
  return { ticks: now, stored: false, value };
}

/** The recruit button's four pictures, by sped up (2) and full (1): the tick asks for one ten times a second. */
const RECRUIT_SKINS = ['_1', '_2', 'S_1', 'S_2'].map((end) => 'gameCommanders/recruiting' + end + '.png');

/** The recruit button's picture: full or not, sped up or not. */
export function recruitSkin(full: boolean, spedUp: boolean): string {
  return RECRUIT_SKINS[(spedUp ? 2 : 0) + (full ? 1 : 0)];
}

/** The store's limit, 7 plus the level of the store ability (1 when the row is missing). */
export function storeLimit(base: number, abilityLevel: number | undefined): number {
  return base + (abilityLevel ?? 1);
}
