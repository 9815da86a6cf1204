import { TimeFormatUtil } from '../../../framework/utils/TimeFormatUtil';

/** The label of a next-day count-down that has run out. */
export const NEXT_DAY_READY = '可领取';

/** Whole seconds from `now` to the claim time (both ms since the epoch), rounded down. */
export function nextDaySecondsLeft(claimTime: number, now: number): number {
  return Math.floor((claimTime - now) / 1000);
}

/** "hh:mm:ss" with hours past 24 as they are; "00:00:00" at 0 or less. */
export function countDownText(seconds: number): string {
  return TimeFormatUtil.parseTimeBynumber(seconds, true);
}

/** Field commander cap: the base plus the level of the cap ability (level 1 when the row is missing). */
export function commanderCap(base: number, abilityLevel: number | undefined): number {
  return base + (abilityLevel ?? 1);
}
