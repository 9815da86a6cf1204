import type { HostAudioContext, HostError } from '../minigame/MiniGameHost';

/** A host audio context over the browser's audio element. A missing or blocked sound reports an error. */
export class BrowserAudioContext implements HostAudioContext {
  loop = false;
  autoplay = false;
  private readonly el: HTMLAudioElement | null;
  private _src = '';
  private ended: (() => void)[] = [];
  private errors: ((e: HostError) => void)[] = [];

  constructor(private readonly exists: (path: string) => boolean) {
    this.el = typeof Audio === 'function' ? new Audio() : null;
    this.el?.addEventListener('ended', () => {
      if (!this.loop) for (const cb of this.ended.slice()) cb();
    });
    this.el?.addEventListener('error', () => this.fail('audio error'));
  }

  get src(): string {
    return this._src;
  }

  set src(v: string) {
    this._src = v;
    if (!this.el) return;
    this.el.pause();
    if (this.exists(v)) this.el.src = v;
    else this.el.removeAttribute('src');
    if (this.autoplay) this.play();
  }

  get paused(): boolean {
    return !this.el || this.el.paused || this.el.ended;
  }

  get duration(): number {
    const d = this.el?.duration ?? 0;
    return Number.isFinite(d) ? d : 0;
  }

  play(): void {
    if (!this.el) return;
    if (!this._src || !this.exists(this._src)) return this.fail('no such sound');
    this.el.loop = this.loop;
    this.el.play().catch(() => this.fail('play refused'));
  }

  pause(): void {
    this.el?.pause();
  }

  stop(): void {
    if (!this.el) return;
    this.el.pause();
    try {
      this.el.currentTime = 0;
    } catch {
      // not loaded yet
    }
  }

  destroy(): void {
    this.stop();
    this.el?.removeAttribute('src');
    this.ended = [];
    this.errors = [];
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

  private fail(msg: string): void {
    for (const cb of this.errors.slice()) cb({ errMsg: msg });
  }
}
