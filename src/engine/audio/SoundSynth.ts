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
  /** Samples a second (a soft tune needs fewer than a crack of a shot). */
  rate?: number;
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

  /** Samples a second a recipe is rendered at. */
  static rateOf(recipe: SoundRecipe): number {
    return recipe.rate ?? SoundSynth.RATE;
  }

  /** The samples of a recipe, -1..1, at `rate` per second. */
  static render(recipe: SoundRecipe, rate = SoundSynth.rateOf(recipe)): Float32Array {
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
      if (n <= 0) continue;
      const vol = t.vol ?? 0.5;
      const attack = Math.max(1, Math.floor((t.attack ?? 0.005) * rate));
      const fall = t.fall ?? 2;
      const f0 = t.freq ?? 440;
      const df = ((t.to ?? f0) - f0) / n;
      const lp = t.lowpass ?? 1;
      const wobble = t.wobble ?? 0;
      const wobbleStep = (2 * Math.PI * (t.wobbleRate ?? 5)) / rate;
      const wave = t.wave === 'sine' ? 0 : t.wave === 'triangle' ? 1 : t.wave === 'square' ? 2 : t.wave === 'saw' ? 3 : 4;
      let phase = 0;
      let held = 0;
      // The fall is worked out every 32 samples and held between: the ear hears no steps that small.
      let env = 1;
      for (let i = 0; i < n; i++) {
        const k = start + i;
        // A looping sound wraps its voices round to its start, so the loop has no seam.
        const at = recipe.loop ? k % total : k;
        if (at >= total) break;
        if ((i & 31) === 0) env = Math.pow(1 - i / n, fall);
        let f = f0 + df * i;
        if (wobble) f *= 1 + wobble * Math.sin(wobbleStep * i);
        phase += f / rate;
        if (phase >= 1) phase -= Math.floor(phase);
        let v: number;
        if (wave === 0) v = Math.sin(2 * Math.PI * phase);
        else if (wave === 1) v = 1 - 4 * Math.abs(phase - 0.5);
        else if (wave === 2) v = phase < 0.5 ? 0.7 : -0.7;
        else if (wave === 3) v = (2 * phase - 1) * 0.7;
        else v = noise();
        held += (v - held) * lp;
        out[at] += held * (i < attack ? (env * i) / attack : env) * vol;
      }
    }
    const gain = recipe.gain ?? 0.4;
    // A soft limit, so voices that meet never clip harshly.
    for (let i = 0; i < total; i++) {
      // tanh, cheaply: close enough at the levels the voices reach.
      const x = out[i] * gain * 1.2;
      const c = x > 3 ? 3 : x < -3 ? -3 : x;
      out[i] = (c * (27 + c * c)) / (27 + 9 * c * c) / 1.2;
    }
    return out;
  }

  /** The loudest sample's level (0 for silence). */
  static peak(samples: Float32Array): number {
    let m = 0;
    for (let i = 0; i < samples.length; i++) m = Math.max(m, Math.abs(samples[i]));
    return m;
  }
}
