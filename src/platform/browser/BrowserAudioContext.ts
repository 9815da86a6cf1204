import type { HostAudioContext, HostError } from '../minigame/MiniGameHost';
import type { StandInAudio, StartedSound } from './StandInAudio';

/**
 * A host audio context over the browser's audio element. Where no real file lies at a path but a
 * stand-in does, the synthesized stand-in plays instead (through `StandInAudio`), and the context
 * keeps the same states and end event as for a file. A path with neither reports an error.
 */
export class BrowserAudioContext implements HostAudioContext {
  loop = false;
  autoplay = false;
  private readonly el: HTMLAudioElement | null;
  private _src = '';
  private ended: (() => void)[] = [];
  private errors: ((e: HostError) => void)[] = [];
  /** The stand-in now on this context: whether it plays, from where, and its timer to the end. */
  private synth: { playing: boolean; offset: number; since: number; node: StartedSound | null; timer: ReturnType<typeof setTimeout> | null; off: (() => void) | null } | null =
    null;

  constructor(
    private readonly exists: (path: string) => boolean,
    private readonly standIns: StandInAudio | null = null,
    /** Told of every play, with what it plays: the file or the stand-in. */
    private readonly played: ((path: string, kind: 'file' | 'stand-in') => void) | null = null,
  ) {
    this.el = typeof Audio === 'function' ? new Audio() : null;
    this.el?.addEventListener('ended', () => {
      if (!this.loop) for (const cb of this.ended.slice()) cb();
    });
    this.el?.addEventListener('error', () => {
      if (!this.synth) this.fail('audio error');
    });
  }

  get src(): string {
    return this._src;
  }

  set src(v: string) {
    this.stopSynth();
    this._src = v;
    this.synth = !this.exists(v) && this.standIns?.has(v) ? { playing: false, offset: 0, since: 0, node: null, timer: null, off: null } : null;
    if (this.el) {
      this.el.pause();
      if (this.exists(v)) this.el.src = v;
      else this.el.removeAttribute('src');
    }
    if (this.autoplay) this.play();
  }

  get paused(): boolean {
    if (this.synth) return !this.synth.playing;
    return !this.el || this.el.paused || this.el.ended;
  }

  get duration(): number {
    if (this.synth) return this.standIns!.duration(this._src);
    const d = this.el?.duration ?? 0;
    return Number.isFinite(d) ? d : 0;
  }

  play(): void {
    const s = this.synth;
    if (s) {
      if (s.playing) return;
      s.playing = true;
      s.since = now();
      this.played?.(this._src, 'stand-in');
      this.sound(s);
      if (this.loop) {
        // A loop that began before audio could open starts sounding when it does.
        s.off = this.standIns!.onOpen(() => {
          if (s.playing && !s.node) this.sound(s);
        });
      } else {
        // The end comes on time whether or not the page could sound it.
        const left = Math.max(0, this.duration - s.offset) * 1000;
        s.timer = setTimeout(() => this.finish(s), left);
      }
      return;
    }
    if (!this.el) return;
    if (!this._src || !this.exists(this._src)) return this.fail('no such sound');
    this.played?.(this._src, 'file');
    this.el.loop = this.loop;
    this.el.play().catch(() => this.fail('play refused'));
  }

  pause(): void {
    const s = this.synth;
    if (s) {
      if (!s.playing) return;
      s.offset += (now() - s.since) / 1000;
      this.halt(s);
      return;
    }
    this.el?.pause();
  }

  stop(): void {
    if (this.synth) return this.stopSynth();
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

  private sound(s: NonNullable<BrowserAudioContext['synth']>): void {
    const at = s.offset + (now() - s.since) / 1000;
    s.node = this.standIns!.start(this._src, at, this.loop);
  }

  /** Stops the stand-in where it is (the offset stays for a resume). */
  private halt(s: NonNullable<BrowserAudioContext['synth']>): void {
    s.playing = false;
    s.node?.stop();
    s.node = null;
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
    s.off?.();
    s.off = null;
  }

  private stopSynth(): void {
    if (!this.synth) return;
    this.halt(this.synth);
    this.synth.offset = 0;
  }

  private finish(s: NonNullable<BrowserAudioContext['synth']>): void {
    if (this.synth !== s || !s.playing) return;
    this.halt(s);
    s.offset = 0;
    for (const cb of this.ended.slice()) cb();
  }

  private fail(msg: string): void {
    for (const cb of this.errors.slice()) cb({ errMsg: msg });
  }
}

function now(): number {
  return globalThis.performance?.now() ?? 0;
}
