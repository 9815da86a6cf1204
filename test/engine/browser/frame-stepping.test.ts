/*
 * Feeds runs of gaps between animation frames to a stepper and compares the engine steps taken at
 * each draw with fixed tables. One stepper serves a whole run, so part of a frame left over from
 * one gap counts towards the next. The tables cover even and uneven rates, long pauses, a clock
 * that goes back and a faster test clock.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MS } from '../../../src/engine/Scheduler';
import { FrameStepping } from '../../../src/engine/browser/FrameStepping';

/** Steps taken for a run of animation frames, each `gap` ms after the last. */
function run(gaps: number[], rate?: number): number[] {
  const s = new FrameStepping(rate);
  return gaps.map((g) => s.take(g));
}

describe('frame stepping in the browser', () => {
  it.each([
    ['60 Hz with jitter', Array.from({ length: 8 }, (_, i) => FRAME_MS + (i % 2 ? 0.4 : -0.4)), [1, 1, 1, 1, 1, 1, 1, 1]],
    ['120 Hz: every other draw steps', Array(8).fill(FRAME_MS / 2), [0, 1, 0, 1, 0, 1, 0, 1]],
    ['30 Hz: two frames a draw', Array(4).fill(FRAME_MS * 2), [2, 2, 2, 2]],
    ['a hidden tab: four, the rest dropped', [5000, FRAME_MS], [4, 1]],
    ['a clock that goes back steps nothing', [-20, FRAME_MS], [0, 1]],
  ])('%s', (_label, gaps, steps) => {
    expect(run(gaps as number[])).toEqual(steps);
  });

  it.each([
    ['8 times: eight frames a 60 Hz draw', 8, Array(3).fill(FRAME_MS), [8, 8, 8]],
    ['8 times at 120 Hz: four a draw', 8, Array(4).fill(FRAME_MS / 2), [4, 4, 4, 4]],
    ['8 times, a hidden tab: the cap grows with the rate', 8, [5000, FRAME_MS], [32, 8]],
    ['1 time is real time', 1, [FRAME_MS, FRAME_MS * 2], [1, 2]],
  ])('a test clock, %s', (_label, rate, gaps, steps) => {
    expect(run(gaps as number[], rate as number)).toEqual(steps);
  });

  it('over a long 144 Hz run the steps follow real time', () => {
    const s = new FrameStepping();
    let steps = 0;
    // 1440 gaps of 1000/144 ms make 10,000 ms, or 600 frames at 60 a second. The tolerance of one
    // step allows for rounding at the end.
    for (let i = 0; i < 1440; i++) steps += s.take(1000 / 144);
    expect(Math.abs(steps - 600)).toBeLessThanOrEqual(1);
  });
});
