import type { FrameSourceFactory } from './FrameSource';
import { SyntheticBattleFrame } from './SyntheticBattleFrame';

/** The frames the side-by-side bench can draw, by the name given with --frame=<name>. */
export const FRAME_SOURCES: Record<string, FrameSourceFactory> = {
  synthetic: () => new SyntheticBattleFrame(),
};
