/*
 * Keeps a button's visibility flags and its tap callbacks. A test plays the player by calling
 * `tap` with the result to deliver; after `destroy`, taps reach no callback.
 */
import type { HostUserInfoButton, UserInfoButtonStyle, UserInfoResult } from '../MiniGameHost';

export class FakeUserInfoButton implements HostUserInfoButton {
  shown = false;
  destroyed = false;
  private taps: ((res: UserInfoResult) => void)[] = [];

  constructor(
    readonly type: string,
    readonly style: UserInfoButtonStyle,
  ) {}

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  destroy(): void {
    this.shown = false;
    this.destroyed = true;
  }

  onTap(cb: (res: UserInfoResult) => void): void {
    this.taps.push(cb);
  }

  offTap(cb?: (res: UserInfoResult) => void): void {
    // Without an argument this drops all callbacks; with one, it removes each registration of that
    // same function.
    this.taps = cb ? this.taps.filter((x) => x !== cb) : [];
  }

  /** The player taps; the host answers with `res`. */
  tap(res: UserInfoResult): void {
    if (this.destroyed) return;
    for (const cb of this.taps.slice()) cb(res);
  }
}
