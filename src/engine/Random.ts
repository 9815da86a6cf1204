/** The one source of chance. The browser uses the platform's generator; tests seed it. */
export class RandomSource {
  private gen: () => number = Math.random;

  /** A number in [0, 1). */
  random(): number {
    return this.gen();
  }

  /** Replaces the generator, e.g. with a scripted sequence in a test. */
  setSource(fn: () => number): void {
    this.gen = fn;
  }

  /** A reproducible sequence (mulberry32). */
  seed(seed: number): void {
    let a = seed >>> 0;
    this.gen = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  /** Back to the platform's generator. */
  unseed(): void {
    this.gen = Math.random;
  }
}
