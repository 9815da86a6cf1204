/** Facts about where the game runs; injectable so tests can pose as any device. */
export interface EnvironmentFacts {
  /** A phone or tablet. */
  onMobile: boolean;
  /** Inside the mini-game host runtime. */
  onMiniGame: boolean;
  /** Inside the host's chat client (its mini-game runtime or its built-in browser). */
  onWeChat: boolean;
  userAgent: string;
}

export class Environment implements EnvironmentFacts {
  onMobile = false;
  onMiniGame = false;
  onWeChat = false;
  userAgent = '';
  private clock: () => number = () => Date.now();
  private offset: () => number = () => -new Date().getTimezoneOffset();

  /** Reads the facts from the browser, when there is one. */
  detect(): this {
    const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
    this.userAgent = nav?.userAgent ?? '';
    this.onMobile = /Mobile|Android|iPhone|iPad|iPod/i.test(this.userAgent);
    this.onMiniGame = typeof (globalThis as { wx?: unknown }).wx === 'object';
    this.onWeChat = this.onMiniGame || /MicroMessenger/i.test(this.userAgent);
    return this;
  }

  set(facts: Partial<EnvironmentFacts>): this {
    Object.assign(this, facts);
    return this;
  }

  /** Wall-clock time in ms since the epoch. */
  now(): number {
    return this.clock();
  }

  /** Minutes east of UTC (China is +480). */
  utcOffsetMinutes(): number {
    return this.offset();
  }

  /** Tests fix the wall clock and the zone. */
  setClock(now: () => number, utcOffsetMinutes?: () => number): void {
    this.clock = now;
    if (utcOffsetMinutes) this.offset = utcOffsetMinutes;
  }

  reset(): void {
    this.onMobile = false;
    this.onMiniGame = false;
    this.onWeChat = false;
    this.userAgent = '';
    this.clock = () => Date.now();
    this.offset = () => -new Date().getTimezoneOffset();
  }
}
