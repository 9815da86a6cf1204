/*
 * Fills the container with pooled clips in one go, then steps them once a frame until none is
 * left. A clip that arrives takes itself off the container, so an empty child list is the end
 * signal that runs the completion. Path, config and assets are read while the clips are made, so
 * they must be set before the show.
 */
import { Engine } from '../../../engine/Engine';
import type { Handler } from '../../../engine/Handler';
import { Pool } from '../../../engine/Pool';
import type { Point } from '../../../engine/geom/Rect';
import { BaseEffectContainer } from '../base/BaseEffectContainer';
import { EGravitationCLip } from './EGravitationCLip';

/** Copies of one picture burst out of a point and are drawn into a target, where each vanishes. */
export class GravitationContainer extends BaseEffectContainer {
  num = 10;
  bombForce = 10;
  speed = 1;
  endP: Point = { x: 0, y: 0 };

  setConfig(num: number, bombForce = 10, speed = 1): void {
    this.num = num;
    this.bombForce = bombForce;
    this.speed = speed;
  }

  /** Keeps the caller's points themselves. */
  setPath(startP: Point, endP: Point): void {
    this.startP = startP;
    this.endP = endP;
  }

  override show(type: string, callBack?: Handler | null): void {
    super.show(type, callBack);
    for (let i = 0; i < this.num; i++) {
      const obj = this.makeDisplayObject();
      if (!obj) continue;
      const clip = Pool.get(EGravitationCLip.SIGN, EGravitationCLip);
      clip.bindDisplayObject(obj);
      clip.setGraduallyScale(this.lowScale, this.highScale);
      clip.setData(this.endP, this.bombForce, this.speed);
      clip.pos(this.startP.x, this.startP.y);
      this.addChild(clip);
    }
    Engine.timer.frameLoop(1, this, this.onStep);
  }

  private onStep(): void {
    // With a num of 0 or an unknown type no clip is made, and the completion still runs on the
    // first step.
    if (this.numChildren === 0) {
      this.finish(this.onStep);
      return;
    }
    // Arriving clips remove themselves during their step, so the loop walks a copy.
    const clips = this.children.slice();
    for (let i = clips.length - 1; i >= 0; i--) (clips[i] as EGravitationCLip).onLoop();
  }
}
