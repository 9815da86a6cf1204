import { SoundSynth, type SoundRecipe } from '../../engine/audio/SoundSynth';

/** A sound started on the page's output; `stop` ends it at once. */
export interface StartedSound {
  stop(): void;
}

type AudioCtor = new () => AudioContext;

/**
 * The page's output for the synthesized stand-in sounds: one WebAudio context, made on the first
 * sound and opened by the player's first press (browsers keep audio shut until then), and each
 * sound's samples rendered once, on its first play.
 */
export class StandInAudio {
  private ctx: AudioContext | null = null;
  private failed = false;
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly samples = new Map<string, Float32Array>();
  private readonly openers = new Set<() => void>();

  constructor(private readonly recipes: Record<string, SoundRecipe>) {}

  has(path: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.recipes, path);
  }

  /** Sounds longer than this are rendered when the page is idle, not at the moment they are asked for. */
  static longSeconds = 2;
  private readonly rendering = new Set<string>();

  /** Length in seconds (0 for a path without a stand-in). */
  duration(path: string): number {
    return this.has(path) ? SoundSynth.duration(this.recipes[path]) : 0;
  }

  /** The rendered samples of a path's stand-in (kept: a sound is rendered once). */
  render(path: string): Float32Array | null {
    if (!this.has(path)) return null;
    let s = this.samples.get(path);
    if (!s) {
      s = SoundSynth.render(this.recipes[path]);
      this.samples.set(path, s);
    }
    return s;
  }

  /**
   * Plays a path's stand-in from `offset` seconds, looping or not. Null where the page has no audio
   * output or it is not open yet: the sound is then silent, and its context still ends on time.
   */
  start(path: string, offset: number, loop: boolean): StartedSound | null {
    const ctx = this.context();
    // Rendered only when it can be heard: music asked for before the player's first press waits.
    if (!ctx || ctx.state !== 'running' || !this.has(path)) return null;
    if (!this.samples.has(path) && this.duration(path) > StandInAudio.longSeconds) {
      // The music is long to render: not in the middle of start-up; it starts sounding when ready.
      this.renderLater(path);
      return null;
    }
    const samples = this.render(path)!;
    let buffer = this.buffers.get(path);
    if (!buffer) {
      buffer = ctx.createBuffer(1, samples.length, SoundSynth.rateOf(this.recipes[path]));
      buffer.getChannelData(0).set(samples);
      this.buffers.set(path, buffer);
    }
    const node = ctx.createBufferSource();
    node.buffer = buffer;
    node.loop = loop;
    node.connect(ctx.destination);
    node.start(0, Math.max(0, offset % buffer.duration));
    return {
      stop: () => {
        try {
          node.stop();
        } catch {
          // never started or already over
        }
        node.disconnect();
      },
    };
  }

  private renderLater(path: string): void {
    if (this.rendering.has(path)) return;
    this.rendering.add(path);
    const g = globalThis as { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => void };
    const run = () => {
      this.render(path);
      this.rendering.delete(path);
      for (const fn of [...this.openers]) fn();
    };
    if (g.requestIdleCallback) g.requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
  }

  /**
   * Runs `fn` each time the output opens or a sound rendered later is ready (a loop that began silent
   * can start sounding); returns the way to stop.
   */
  onOpen(fn: () => void): () => void {
    this.openers.add(fn);
    return () => this.openers.delete(fn);
  }

  private context(): AudioContext | null {
    if (this.ctx || this.failed) return this.ctx;
    const g = globalThis as { AudioContext?: AudioCtor; webkitAudioContext?: AudioCtor; document?: Document };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor) {
      this.failed = true;
      return null;
    }
    try {
      this.ctx = new Ctor();
    } catch {
      this.failed = true;
      return null;
    }
    // Audio opens on a press: the first one the player makes (and any later, should it shut again).
    const open = () => {
      if (this.ctx && this.ctx.state !== 'running') void this.ctx.resume().catch(() => {});
    };
    this.ctx.onstatechange = () => {
      if (this.ctx?.state === 'running') for (const fn of [...this.openers]) fn();
    };
    g.document?.addEventListener('pointerdown', open, true);
    g.document?.addEventListener('keydown', open, true);
    open();
    return this.ctx;
  }
}
