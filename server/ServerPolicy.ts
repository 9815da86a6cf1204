/**
 * What the game server decides on its own: daily allowances, the next-day time, invitation
 * lists and how log-in and log-out times are kept. See the README's policy section.
 */
export interface ServerPolicy {
  /** Free recruit speed-ups per day; at the cap `free_speed_status` is 1. */
  freeSpeedPerDay: number;
  /** Free automatic merges per day; `autoCompoundCounts` is what is left today. */
  autoCompoundPerDay: number;
  /** Share rewards for gold per day; at the cap `share_status` is 1. */
  sharesPerDay: number;
  /** The next-day commander may be taken from local midnight this many days after the player was made. */
  nextDayAfterDays: number;
  /** Local zone of the day boundaries, minutes east of UTC (China is +480). */
  utcOffsetMinutes: number;
  /** Most invitees listed at once. */
  inviteListSize: number;
  /** The first player id handed out (ids below it are never issued). */
  firstPlayerId: number;
}

export const DEFAULT_POLICY: ServerPolicy = Object.freeze({
  freeSpeedPerDay: 3,
  autoCompoundPerDay: 3,
  sharesPerDay: 3,
  nextDayAfterDays: 1,
  utcOffsetMinutes: 480,
  inviteListSize: 5,
  firstPlayerId: 100001,
});

const DAY_MS = 86400000;

/** Day arithmetic in the policy's zone. */
export class PolicyClock {
  constructor(
    private readonly policy: ServerPolicy,
    readonly now: () => number,
  ) {}

  /** The local day of a moment, as "YYYY-MM-DD". */
  dayKey(ms = this.now()): string {
    return new Date(ms + this.policy.utcOffsetMinutes * 60000).toISOString().slice(0, 10);
  }

  /** Local midnight that starts the day `days` after the day of `ms`. */
  midnightAfter(ms: number, days: number): number {
    const offset = this.policy.utcOffsetMinutes * 60000;
    return Math.floor((ms + offset) / DAY_MS) * DAY_MS + days * DAY_MS - offset;
  }
}
