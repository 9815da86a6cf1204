import type { Stage } from '../../src/engine/display/Stage';

/**
 * A frame for the side-by-side drawing bench: a display tree on the engine's stage, and the
 * logic of one frame. The bench times `step` as the frame's logic and the renderer's pass over
 * the stage as its drawing; the peer renderers replay the draw calls of one recorded frame.
 *
 * A source runs in the bench page: a browser, the engine's loader set up with the placeholder
 * art of the skin manifest, the engine's loop running while `build` is pending and stopped
 * after, so the timed frames step `Engine.timer` only through `step`. To plug in another frame
 * (the battle scene's busiest one), write a module that exports a FrameSource, add it to
 * FRAME_SOURCES (bench/frames/index.ts), and run `BENCH_FRAME=<name> npm run bench -- side`.
 */
export interface FrameSource {
  readonly name: string;
  /** One line on what the frame holds, printed with the figures. */
  readonly description: string;
  /** Builds the frame under `stage`; resolves once every picture it draws has arrived. */
  build(stage: Stage): Promise<void>;
  /** One frame of logic: the scheduler's frame step and whatever moves. */
  step(): void;
  /** Untimed work before each frame's logic (a bench's top-up that keeps the frame as full). */
  prepare?(): void;
  /** What the frame holds, printed with the figures. */
  counts?(): Record<string, number>;
}

export type FrameSourceFactory = () => FrameSource | Promise<FrameSource>;
