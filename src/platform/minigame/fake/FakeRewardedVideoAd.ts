import type { HostError, HostRewardedVideoAd, RewardedVideoCloseRecord } from '../MiniGameHost';

/** How the fake host's videos behave. */
export interface VideoScript {
  /** Shows that fail before one succeeds (Infinity: every show fails). */
  showFailures: number;
  /** Loads fail. */
  loadFails: boolean;
}

/** A rewarded video the test closes by hand: watched, left early, or without a close record. */
export class FakeRewardedVideoAd implements HostRewardedVideoAd {
  showing = false;
  shows = 0;
  loads = 0;
  private closes: ((res?: RewardedVideoCloseRecord) => void)[] = [];
  private loadCbs: (() => void)[] = [];
  private errors: ((e: HostError) => void)[] = [];
  private failuresLeft: number;

  constructor(
    readonly adUnitId: string,
    private readonly script: VideoScript,
  ) {
    this.failuresLeft = script.showFailures;
  }

  show(): Promise<void> {
    this.shows++;
    if (this.failuresLeft > 0) {
      this.failuresLeft--;
      return Promise.reject({ errMsg: 'no video to show' });
    }
    this.showing = true;
    return Promise.resolve();
  }

  load(): Promise<void> {
    this.loads++;
    if (this.script.loadFails) {
      for (const cb of this.errors.slice()) cb({ errMsg: 'load failed' });
      return Promise.reject({ errMsg: 'load failed' });
    }
    for (const cb of this.loadCbs.slice()) cb();
    return Promise.resolve();
  }

  onLoad(cb: () => void): void {
    this.loadCbs.push(cb);
  }

  offLoad(cb?: () => void): void {
    this.loadCbs = cb ? this.loadCbs.filter((x) => x !== cb) : [];
  }

  onError(cb: (err: HostError) => void): void {
    this.errors.push(cb);
  }

  offError(cb?: (err: HostError) => void): void {
    this.errors = cb ? this.errors.filter((x) => x !== cb) : [];
  }

  onClose(cb: (res?: RewardedVideoCloseRecord) => void): void {
    this.closes.push(cb);
  }

  offClose(cb?: (res?: RewardedVideoCloseRecord) => void): void {
    this.closes = cb ? this.closes.filter((x) => x !== cb) : [];
  }

  /** The player closes the video: `ended` true after the end, false early, undefined for no record. */
  close(ended?: boolean): void {
    this.showing = false;
    const res = ended === undefined ? undefined : { isEnded: ended };
    for (const cb of this.closes.slice()) cb(res);
  }

  get listeners(): number {
    return this.closes.length;
  }
}
