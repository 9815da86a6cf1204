import { FRAME_MS } from '../Scheduler';

/** At most this many frames are stepped for one animation frame; more real time than that is dropped. */
export const MAX_STEPS_PER_DRAW = 4;

/** A frame due this little early still counts as due, so a 60 Hz display's jitter steps one frame per draw. */
const EARLY_MS = 1;

/**
 * Turns real elapsed time into whole frames of 1000/60 ms: every animation frame adds its elapsed
 * time and takes out the whole frames it holds, at most four (then the rest is dropped, as after a
 * hidden tab). On a display faster than 60 Hz some animation frames step nothing.
 */
export class FrameStepping {
  /** Real time not yet stepped, in ms. */
  pending = 0;

  /**
   * @param rate how many times faster than real time the clock runs (a test's clock; 1 in play).
   *   The cap on frames per draw grows with it, so a faster clock is not cut back to real time.
   */
  constructor(readonly rate = 1) {}

  /** How many frames to step for an animation frame `elapsed` ms after the last. */
  take(elapsed: number): number {
    if (!(elapsed > 0)) elapsed = 0;
    this.pending += elapsed * this.rate;
    const due = Math.floor((this.pending + EARLY_MS) / FRAME_MS);
    const cap = MAX_STEPS_PER_DRAW * this.rate;
    if (due > cap) {
      this.pending = 0;
      return cap;
    }
    this.pending -= due * FRAME_MS;
    return due;
  }

  reset(): void {
    this.pending = 0;
  }
}
