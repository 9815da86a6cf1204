import { Engine } from '../../../engine/Engine';
import type { HostAudioContext, MiniGameHost } from '../../../platform/minigame/MiniGameHost';

/** How long a lock may last when the clip's length is unknown, ms. */
const LOCK_FALLBACK_MS = 5000;
/** Fixed slots of the frequent battle sounds. */
const SLOT_COUNT = 20;

/**
 * The host wrapper's audio: one looping music context, a small pool of contexts for effects that
 * follow the sound lock, and 20 fixed slots for the battle's frequent sounds, which never overlap
 * themselves. `MiniGame` owns one and keeps its public names; without the host nothing plays.
 */
export class SoundPool {
  /**
   * Sounds that pause the music and hold the sound lock until they end, and sounds that only hold
   * the lock: the game's sound catalog, registered by start-up. Every other sound is free.
   */
  static readonly musicStoppingSounds = new Set<string>();
  static readonly lockingSounds = new Set<string>();

  _bgmCtx: HostAudioContext | null = null;
  _bgmPath = '';
  soldiersCtx: (HostAudioContext | null)[];
  soundCtxPool: HostAudioContext[];
  PreBuildNum: number;
  MaxSoundNum: number;
  _index: number;
  /** The sound lock. */
  isStopAllSound: boolean;
  curr_sound: string;

  /** Why the music is paused; it plays again only when no reason is left. */
  private readonly pauseReasons = new Set<string>();
  /** The play now on each pooled context. */
  private readonly playOf = new Map<HostAudioContext, number>();
  private playSeq = 0;
  /** The play that holds the sound lock, and the play that paused the music. */
  private lockPlay = 0;
  private musicPlay = 0;

  /** `host` gives the host object, or nothing while there is none. */
  constructor(private readonly host: () => MiniGameHost | null) {
    this.soldiersCtx = new Array<HostAudioContext | null>(SLOT_COUNT).fill(null);
    this.soundCtxPool = [];
    this.PreBuildNum = 3;
    this.MaxSoundNum = 10;
    this._index = 0;
    this.isStopAllSound = false;
    this.curr_sound = '';
  }

  // --- music ---

  playBGM(path: string): void {
    const wx = this.host();
    if (!wx) return;
    this.pauseReasons.delete('manual');
    const held = this.pauseReasons.size > 0;
    if (path === this._bgmPath && this._bgmCtx) {
      if (!held) this._bgmCtx.play();
      return;
    }
    this._bgmPath = path;
    this._bgmCtx ??= wx.createInnerAudioContext();
    this._bgmCtx.loop = true;
    this._bgmCtx.autoplay = !held;
    this._bgmCtx.src = path;
  }

  /** Pauses the music for a reason; it comes back when every reason has ended. */
  pauseBGM(reason = 'manual'): void {
    this.pauseReasons.add(reason);
    this._bgmCtx?.pause();
  }

  resumeBGM(reason = 'manual'): void {
    this.pauseReasons.delete(reason);
    if (this.pauseReasons.size > 0) return;
    if (this._bgmCtx) this._bgmCtx.play();
    else if (this._bgmPath) this.playBGM(this._bgmPath);
  }

  stopBGM(): void {
    if (!this._bgmCtx) return;
    this._bgmCtx.stop();
    this._bgmCtx.destroy();
    this._bgmCtx = null;
  }

  isBGMPlaying(): boolean {
    return !!this._bgmCtx && !this._bgmCtx.paused;
  }

  // --- sound pool ---

  initSound(): void {
    if (!this.host()) return;
    for (let i = 0; i < this.PreBuildNum; i++) this.soundCtxPool.push(this.newPoolCtx());
  }

  private newPoolCtx(): HostAudioContext {
    const ctx = this.host()!.createInnerAudioContext();
    // One listener per context: it ends only the play that is on the context now.
    ctx.onEnded(() => this.endPlay(this.playOf.get(ctx) ?? 0));
    ctx.onError(() => this.endPlay(this.playOf.get(ctx) ?? 0));
    return ctx;
  }

  getSoundCtx(): HostAudioContext {
    for (const ctx of this.soundCtxPool) if (ctx.paused) return ctx;
    if (this.soundCtxPool.length < this.MaxSoundNum - 2) {
      const ctx = this.newPoolCtx();
      this.soundCtxPool.push(ctx);
      return ctx;
    }
    const ctx = this.soundCtxPool[this._index];
    this._index++;
    if (this._index >= this.MaxSoundNum - 3) this._index = 0;
    this.stopPoolCtx(ctx);
    return ctx;
  }

  playSound(path: string): void {
    if (!this.host()) return;
    if (this.isStopAllSound && path !== this.curr_sound) return;
    const ctx = this.getSoundCtx();
    // Whatever the context played before is over now.
    this.endPlay(this.playOf.get(ctx) ?? 0);
    const play = ++this.playSeq;
    this.playOf.set(ctx, play);
    ctx.src = path;
    this.curr_sound = path;
    if (SoundPool.musicStoppingSounds.has(path)) {
      this.pauseBGM('sound');
      this.musicPlay = play;
      this.takeLock(play, ctx);
    } else if (SoundPool.lockingSounds.has(path)) {
      this.takeLock(play, ctx);
    }
    ctx.play();
  }

  private takeLock(play: number, ctx: HostAudioContext): void {
    this.isStopAllSound = true;
    this.lockPlay = play;
    const d = ctx.duration;
    const ms = Number.isFinite(d) && d > 0 ? Math.ceil(d * 1000) : LOCK_FALLBACK_MS;
    Engine.timer.once(ms, this, this.endPlay, [play], false);
  }

  /** A play is over (ended, stopped, replaced, failed or timed out): its lock and music pause go. */
  private endPlay(play: number): void {
    if (!play) return;
    if (this.lockPlay === play) {
      this.lockPlay = 0;
      this.isStopAllSound = false;
      this.curr_sound = '';
    }
    if (this.musicPlay === play) {
      this.musicPlay = 0;
      this.resumeBGM('sound');
    }
  }

  private stopPoolCtx(ctx: HostAudioContext): void {
    ctx.stop();
    this.endPlay(this.playOf.get(ctx) ?? 0);
    this.playOf.delete(ctx);
  }

  playSingleSound(index: number, path: string): void {
    const wx = this.host();
    if (this.isStopAllSound || !wx) return;
    if (!Number.isInteger(index) || index < 0 || index >= SLOT_COUNT) return;
    const ctx = (this.soldiersCtx[index] ??= wx.createInnerAudioContext());
    if (!ctx.paused) return;
    ctx.src = path;
    ctx.play();
  }

  pauseSingleSound(index: number): void {
    const ctx = this.soldiersCtx[index];
    if (ctx && !ctx.paused) ctx.pause();
  }

  stopAllSound(): void {
    for (const ctx of this.soundCtxPool) if (!ctx.paused) this.stopPoolCtx(ctx);
  }

  clean(): void {
    this.stopBGM();
    this.stopAllSound();
    this.soundCtxPool = [];
    this.playOf.clear();
    this._index = 0;
    this._bgmCtx = null;
    this._bgmPath = '';
  }

  /** Frees the sound lock at once (a rewarded video has closed). */
  releaseLock(): void {
    this.isStopAllSound = false;
    this.lockPlay = 0;
  }
}
