import type { HostAudioContext, HostError } from '../MiniGameHost';

/** A host audio context that plays nothing: a test ends or fails its sound on command. */
export class FakeAudioContext implements HostAudioContext {
  private _src = '';
  loop = false;
  autoplay = false;
  paused = true;
  duration = 0;
  destroyed = false;
  /** Every source that started playing, in order. */
  readonly played: string[] = [];
  private ended: (() => void)[] = [];
  private errors: ((e: HostError) => void)[] = [];

  constructor(readonly id: number) {}

  get src(): string {
    return this._src;
  }

  set src(v: string) {
    this._src = v;
    this.paused = true;
    if (this.autoplay) this.play();
  }

  play(): void {
    if (this.destroyed || !this._src) return;
    this.paused = false;
    this.played.push(this._src);
  }

  pause(): void {
    this.paused = true;
  }

  stop(): void {
    this.paused = true;
  }

  destroy(): void {
    this.paused = true;
    this.destroyed = true;
  }

  onEnded(cb: () => void): void {
    this.ended.push(cb);
  }

  offEnded(cb?: () => void): void {
    this.ended = cb ? this.ended.filter((x) => x !== cb) : [];
  }

  onError(cb: (err: HostError) => void): void {
    this.errors.push(cb);
  }

  offError(cb?: (err: HostError) => void): void {
    this.errors = cb ? this.errors.filter((x) => x !== cb) : [];
  }

  /** The sound plays to its end. */
  end(): void {
    if (this.paused) return;
    this.paused = true;
    for (const cb of this.ended.slice()) cb();
  }

  /** The sound fails to play. */
  fail(): void {
    this.paused = true;
    for (const cb of this.errors.slice()) cb({ errMsg: 'audio error' });
  }
}
