import { BusiestBattleFrame } from './BusiestBattleFrame';
import type { FrameSourceFactory } from './FrameSource';
import { SyntheticBattleFrame } from './SyntheticBattleFrame';

/** The frames the side-by-side bench can draw, by the name given with BENCH_FRAME=<name>. */
export const FRAME_SOURCES: Record<string, FrameSourceFactory> = {
  battle: () => new BusiestBattleFrame(false),
  'battle-boss': () => new BusiestBattleFrame(true),
  synthetic: () => new SyntheticBattleFrame(),
};
