import { Ease, type EaseFn } from '../engine/Ease';

/** Stage design size and two presets. */
export class GameConfig {
  static readonly WIDTH = 720;
  static readonly HEIGHT = 1280;
  /** Kept as a preset; nothing reads it. */
  static readonly COUNT_INTERVAL = 1000;
  /** Kept as a preset; nothing reads it. */
  static readonly DYNAMIC_EFFECT: EaseFn = Ease.expoIn;
}
