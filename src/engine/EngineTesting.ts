import { Engine } from './Engine';
import { Tween } from './Tween';
import { Pool } from './Pool';
import { initStage, type Stage } from './display/Stage';

/**
 * Puts the engine back to a fresh state between tests: clock at 0, no handlers, no tweens,
 * empty pools, a new 720 x 1280 stage, the platform's random source and real environment.
 */
export function resetEngine(designWidth = 720, designHeight = 1280): Stage {
  Tween.resetAll();
  Engine.timer.reset();
  Pool.clear();
  Engine.random.unseed();
  Engine.env.reset();
  return initStage(designWidth, designHeight);
}
