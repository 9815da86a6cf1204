/*
 * Models a banner ad as two flags and two callback lists. Whether `show` succeeds is fixed at
 * construction: it either sets `shown` or rejects and leaves the flag alone. Load callbacks wait
 * until a test calls `loaded`.
 */
import type { BannerStyle, HostBannerAd, HostError } from '../MiniGameHost';

export class FakeBannerAd implements HostBannerAd {
  shown = false;
  destroyed = false;
  private loads: (() => void)[] = [];
  private errors: ((e: HostError) => void)[] = [];

  constructor(
    readonly adUnitId: string,
    public style: BannerStyle,
    readonly adIntervals: number | undefined,
    private readonly failShow: boolean,
  ) {}

  show(): Promise<void> {
    if (this.failShow) return Promise.reject({ errMsg: 'banner show failed' });
    this.shown = true;
    return Promise.resolve();
  }

  hide(): void {
    this.shown = false;
  }

  destroy(): void {
    this.shown = false;
    this.destroyed = true;
  }

  onLoad(cb: () => void): void {
    this.loads.push(cb);
  }

  onError(cb: (err: HostError) => void): void {
    this.errors.push(cb);
  }

  /** The host reports the banner loaded. */
  loaded(): void {
    // Runs over a copy, so a callback that registers another does not extend this round.
    for (const cb of this.loads.slice()) cb();
  }
}
