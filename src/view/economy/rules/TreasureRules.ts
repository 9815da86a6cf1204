/**
 * Rules of the treasure box and the offline reward, without a display tree: the gold of one
 * 10 s tick, the box stages with their looks, the coins a claim flies and the offline test.
 */

/** Box stage 0 (empty) to 3 (full: ticks stop, a tap opens the spoils popup). */
export type BoxStage = 0 | 1 | 2 | 3;

export interface BoxStageLook {
  skin: string;
  /** Where the lid animation stands inside the box; none while it is hidden. */
  lid: { x: number; y: number } | null;
  /** Coins a claim at this stage flies to the gold counter. */
  coins: number;
}

export const BOX_STAGES: Readonly<Record<BoxStage, BoxStageLook>> = Object.freeze({
  0: { skin: 'game/box0.png', lid: null, coins: 3 },
  1: { skin: 'game/box1.png', lid: { x: 10, y: 10 }, coins: 10 },
  2: { skin: 'game/box2.png', lid: { x: 5, y: 5 }, coins: 20 },
  3: { skin: 'game/box3.png', lid: { x: 2, y: 3 }, coins: 30 },
});

/** Delays of the three stage timers after each restart, ms. */
export const STAGE_DELAYS: readonly [number, number, number] = [60000, 300000, 600000];

/** Period of the box's gold tick, ms. */
export const GOLD_TICK_MS = 10000;

/** Ticks the offline reward puts in the box: ten minutes of box gold. */
export const OFFLINE_TICKS = 60;

/** Shortest absence that earns the offline reward, in whole minutes (halves up). */
export const OFFLINE_MINUTES = 10;

/** Gold of one tick: the product with the rate is formed first, then floored. */
export function tickGold(rate: number): number {
  return Math.floor(10 * rate);
}

function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Whole seconds away: each moment rounded to its second first (halves up), then the difference. */
export function offlineSeconds(lastLoginTime: number, lastLogoutTime: number): number {
  return roundHalfUp(lastLoginTime / 1000) - roundHalfUp(lastLogoutTime / 1000);
}

/** 570 s or more: the minutes, halves up, reach ten. */
export function offlineRewardDue(seconds: number): boolean {
  return Number.isFinite(seconds) && roundHalfUp(seconds / 60) >= OFFLINE_MINUTES;
}

/** The gold the offline reward puts in the box, whatever the length of the absence. */
export function offlineGold(tick: number): number {
  return tick * OFFLINE_TICKS;
}
