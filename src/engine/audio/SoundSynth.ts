/** One voice of a synthesized sound. Times in seconds, frequencies in Hz. */
export interface Tone {
  wave: 'sine' | 'triangle' | 'square' | 'saw' | 'noise';
  /** Start frequency (noise: ignored). */
  freq?: number;
  /** Frequency at the end of the tone: a glide from `freq`. */
  to?: number;
  /** Start, from the sound's start. */
  at?: number;
  dur: number;
  /** Peak level 0..1 (before the sound's own gain). */
  vol?: number;
  /** Rise time (default 5 ms). */
  attack?: number;
  /** How fast it dies away: 1 a straight fade, higher a quicker fall (default 2). */
  fall?: number;
  /** One-pole low-pass on the voice, 0..1: lower is darker (noise: the thud of a hit). */
  lowpass?: number;
  /** Vibrato depth as a share of the frequency, and its rate. */
  wobble?: number;
  wobbleRate?: number;
}

/** A sound made of voices; a looping one (music) repeats after `length` seconds. */
export interface SoundRecipe {
  tones: Tone[];
  gain?: number;
  loop?: boolean;
  /** Length of a looping sound; by default the end of its last voice. */
  length?: number;
}

/**
 * A tiny synthesizer for the stand-in sounds: it renders a recipe into samples, which the browser
 * stand-in plays. Pure arithmetic, so the same recipe always gives the same samples (its noise
 * comes from a fixed sequence, not from the game's random source).
 */
export class SoundSynth {
  static readonly RATE = 22050;

  /** Length in seconds. */
  static duration(recipe: SoundRecipe): number {
    if (recipe.loop && recipe.length) return recipe.length;
    let end = 0;
    for (const t of recipe.tones) end = Math.max(end, (t.at ?? 0) + t.dur);
    return end;
  }

  /** The samples of a recipe, -1..1, at `rate` per second. */
  static render(recipe: SoundRecipe, rate = SoundSynth.RATE): Float32Array {
    const total = Math.max(1, Math.ceil(SoundSynth.duration(recipe) * rate));
    const out = new Float32Array(total);
    let seed = 0x2545f491;
    const noise = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return ((seed >>> 0) / 0xffffffff) * 2 - 1;
    };
    for (const t of recipe.tones) {
      const start = Math.floor((t.at ?? 0) * rate);
      const n = Math.floor(t.dur * rate);
      const vol = t.vol ?? 0.5;
      const attack = Math.max(1, Math.floor((t.attack ?? 0.005) * rate));
      const fall = t.fall ?? 2;
      const f0 = t.freq ?? 440;
      const f1 = t.to ?? f0;
      const lp = t.lowpass ?? 1;
      let phase = 0;
      let held = 0;
      for (let i = 0; i < n; i++) {
        const k = start + i;
        // A looping sound wraps its voices round to its start, so the loop has no seam.
        const at = recipe.loop ? k % total : k;
        if (at >= total) break;
        const x = i / n;
        const f = (f0 + (f1 - f0) * x) * (1 + (t.wobble ?? 0) * Math.sin((2 * Math.PI * (t.wobbleRate ?? 5) * i) / rate));
        phase += f / rate;
        const p = phase - Math.floor(phase);
        let v: number;
        switch (t.wave) {
          case 'sine':
            v = Math.sin(2 * Math.PI * p);
            break;
          case 'triangle':
            v = 1 - 4 * Math.abs(p - 0.5);
            break;
          case 'square':
            v = p < 0.5 ? 0.7 : -0.7;
            break;
          case 'saw':
            v = (2 * p - 1) * 0.7;
            break;
          default:
            v = noise();
        }
        held += (v - held) * lp;
        const env = (i < attack ? i / attack : 1) * Math.pow(1 - x, fall);
        out[at] += held * env * vol;
      }
    }
    const gain = recipe.gain ?? 0.4;
    // A soft limit, so voices that meet never clip harshly.
    for (let i = 0; i < total; i++) out[i] = Math.tanh(out[i] * gain * 1.2) / 1.2;
    return out;
  }

  /** The loudest sample's level (0 for silence). */
  static peak(samples: Float32Array): number {
    let m = 0;
    for (let i = 0; i < samples.length; i++) m = Math.max(m, Math.abs(samples[i]));
    return m;
  }
}
