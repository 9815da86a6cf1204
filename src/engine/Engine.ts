import { Scheduler } from './Scheduler';
import { RandomSource } from './Random';
import { Environment } from './Environment';
import type { Stage } from './display/Stage';
import type { Loader } from './loader/Loader';

/**
 * The engine's shared services. The game reaches time, chance, the stage and the loader
 * only through here, so a test can drive all of them.
 */
export class Engine {
  static readonly timer = new Scheduler();
  static readonly random = new RandomSource();
  static readonly env = new Environment();
  /** Set by `initStage`. */
  static stage: Stage;
  /** Set by `initLoader`. */
  static loader: Loader;
}
