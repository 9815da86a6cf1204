import { Engine } from '../../../engine/Engine';
import type { Handler } from '../../../engine/Handler';
import { Pool } from '../../../engine/Pool';
import type { Point } from '../../../engine/geom/Rect';
import { MathUtils } from '../../utils/MathUtils';
import { BaseEffectContainer } from '../base/BaseEffectContainer';
import { EFlyClip } from './EFlyClip';

/** "a,b" as two numbers; a missing or unreadable one counts as 0, a lone one as both. */
function range(text: string): [number, number] {
  const parts = String(text).split(',');
  const a = parseFloat(parts[0]);
  const b = parts.length > 1 ? parseFloat(parts[1]) : a;
  return [Number.isFinite(a) ? a : 0, Number.isFinite(b) ? b : 0];
}

/** A fountain: bursts of clips thrown out of a point that fly under gravity and vanish below the stage. */
export class GravityContainer extends BaseEffectContainer {
  g = 0.5;
  eachNum = 5;
  totalTimes = 10;
  count = 0;
  interval = 100;
  rangeX = '0,0';
  rangeY = '0,0';

  setPath(startP: Point, rangeX: string, rangeY: string, g: number): void {
    this.startP = startP;
    this.rangeX = rangeX;
    this.rangeY = rangeY;
    this.g = g;
  }

  setConfig(eachNum: number, totalTimes: number, interval: number): void {
    this.eachNum = eachNum;
    this.totalTimes = totalTimes;
    this.interval = interval;
  }

  override show(type: string, callBack?: Handler | null): void {
    super.show(type, callBack);
    this.burst();
    Engine.timer.frameLoop(1, this, this.onStep);
  }

  /** Whether a further burst is due. */
  get burstDue(): boolean {
    return Engine.timer.has(this, this.burst);
  }

  private burst(): void {
    const [x1, x2] = range(this.rangeX);
    const [y1, y2] = range(this.rangeY);
    for (let i = 0; i < this.eachNum; i++) {
      const obj = this.makeDisplayObject();
      if (!obj) continue;
      const clip = Pool.get(EFlyClip.SIGN, EFlyClip);
      clip.bindDisplayObject(obj);
      clip.setGraduallyScale(this.lowScale, this.highScale);
      clip.setData(MathUtils.randNum(x1, x2), MathUtils.randNum(y2, y1), this.g);
      clip.pos(this.startP.x, this.startP.y);
      this.addChildAt(clip, 0);
    }
    this.count++;
    // At least one burst per show, also for a count below 1.
    if (this.count >= this.totalTimes) this.count = 0;
    else Engine.timer.once(this.interval, this, this.burst);
  }

  /** Ends only when no clip is left and no burst is due. */
  private onStep(): void {
    if (this.numChildren === 0) {
      if (!this.burstDue) this.finish(this.onStep);
      return;
    }
    for (const clip of this.children.slice()) (clip as EFlyClip).onLoop();
  }
}
