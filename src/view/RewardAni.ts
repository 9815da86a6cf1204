import { Engine } from '../engine/Engine';
import { Animation } from '../engine/ui/Animation';
import { EnumAssets } from '../Enum/EnumAssets';
import { StatusManager } from '../core/StatusManager';

/** A flight step every 20 ms. */
const STEP_MS = 20;

/**
 * A coin chest dropped by a fallen enemy. It plays the treasure atlas whatever path it is given,
 * and flies along a point list when collected; at the end of a flight it leaves the field and has
 * the scene credit one arrived coin.
 */
export class RewardAni extends Animation {
  /** A flight started by a tap is running. */
  isTween = false;
  /** The points of the flight still to go. */
  bezierPath: number[][] = [];

  constructor(_res: string = EnumAssets.ATLAS_TREASURE, width = 46, height = 49) {
    super();
    // Takes the atlas from the loader, or loads it itself.
    this.source = EnumAssets.ATLAS_TREASURE;
    this.interval = 100;
    this.size(width, height);
    this.pivot(width / 2, height / 2);
    this.play(0, true);
  }

  /** Starts the flight along `path`, or replaces the one under way: a coin flies one path at a time. */
  onRecyclingTween(path: number[][]): void {
    this.bezierPath = path.slice();
    Engine.timer.loop(STEP_MS, this, this.onRewardTween);
  }

  onRewardTween(): void {
    const next = this.bezierPath.shift();
    if (next) {
      this.pos(next[0], next[1]);
      return;
    }
    Engine.timer.clear(this, this.onRewardTween);
    this.removeSelf();
    this.isTween = false;
    StatusManager.I.gamePanel?.onUpdataGold();
    // Arrived and paid: its frame timer need not run on.
    this.destroy(true);
  }
}
