import { Engine } from '../engine/Engine';
import { Image } from '../engine/ui/Image';
import { StatusManager } from '../core/StatusManager';

const STEP_MS = 20;

/**
 * A drop of the city wall. It bounces out along its first path (phase 1) and rests where that
 * ends; collected, it flies to the cornucopia (phase 2), leaves the field, tells the scene and is
 * destroyed.
 */
export class RewardImage extends Image {
  /** 1 while bouncing out, 2 while flying to the cornucopia. */
  phase = 1;
  /** A tap started its collect flight. */
  isTween = false;
  /** The points still to go. */
  bezierPath: number[][] = [];

  constructor(path: number[][] = [], skin = '') {
    super(skin);
    this.skin = skin;
    // The pivot follows the skin's size, also when the picture arrives later.
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.bezierPath = path.slice();
    Engine.timer.loop(STEP_MS, this, this.onCityRewardTween);
  }

  /** The collect flight: replaces whatever path is under way. */
  onRecyclingTween(path: number[][]): void {
    this.phase = 2;
    this.bezierPath = path.slice();
    Engine.timer.loop(STEP_MS, this, this.onCityRewardTween);
  }

  onCityRewardTween(): void {
    const next = this.bezierPath.shift();
    if (next) {
      this.pos(next[0], next[1]);
      return;
    }
    Engine.timer.clear(this, this.onCityRewardTween);
    if (this.phase !== 2) return;
    this.removeSelf();
    this.isTween = false;
    StatusManager.I.gamePanel?.onCornucopiaTween();
    // Arrived: nothing shows it again, and the scene's tap listener would keep it alive for the run.
    this.destroy(true);
  }
}
