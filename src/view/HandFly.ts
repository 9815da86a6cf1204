import { Engine } from '../engine/Engine';
import { Image } from '../engine/ui/Image';
import { StatusManager } from '../core/StatusManager';
import type { FieldSlot } from '../proxy/GameType';

/**
 * The recruit head flying from the recruit button to its grid slot, one path point a frame.
 * On landing it takes itself off the display and hands its slot to the battle scene, which makes
 * the soldier there; with no scene left it just goes.
 */
export class HandFly extends Image {
  /** The path still to fly, consumed from the front. */
  pointArr: number[][] | null;
  /** The slot this head was given when it set off. */
  obj: FieldSlot;

  constructor(pointArr: number[][], obj: FieldSlot) {
    super('gameCommanders/head.png');
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.scale(0.4, 0.4);
    this.pointArr = pointArr.slice();
    this.obj = obj;
    this.onRecruitingHandFlyPerform();
  }

  /** One step: the next point, then the following frame; an empty path is the landing. */
  onRecruitingHandFlyPerform(): void {
    if (this.destroyed) return;
    const next = this.pointArr?.shift();
    if (!next) {
      this.land();
      return;
    }
    this.pos(next[0], next[1]);
    Engine.timer.frameOnce(1, this, this.onRecruitingHandFlyPerform);
  }

  private land(): void {
    Engine.timer.clearAll(this);
    this.pointArr = null;
    const slot = this.obj;
    this.destroy();
    StatusManager.I.gamePanel?.onRecruitingHandFlyComplete(slot);
  }
}
