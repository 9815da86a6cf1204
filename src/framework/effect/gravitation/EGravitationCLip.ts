import { Engine } from '../../../engine/Engine';
import { Pool } from '../../../engine/Pool';
import type { Point } from '../../../engine/geom/Rect';
import { MathUtils } from '../../utils/MathUtils';
import { BaseClip } from '../base/BaseClip';

/** A particle that bursts out in a random direction and is then pulled into its target. */
export class EGravitationCLip extends BaseClip {
  static readonly SIGN = 'EGravitationCLip';
  /** Burst push, pixels per frame. */
  bombForce = 10;
  /** The target: the container's own point, so moving it redirects the clips in flight. */
  endP: Point = { x: 0, y: 0 };
  /** Pull speed, pixels per frame. */
  speed = 1;
  readonly max = 20;
  /** Burst direction, radians. */
  radius = 0;
  mass = 0;

  setData(endP: Point, bombForce: number, speed: number): void {
    const r = () => Engine.random.random();
    this.endP = endP;
    this.bombForce = bombForce + r() * 5;
    this.speed = speed + r() * 3;
    this.radius = ((r() * 360) / 180) * Math.PI;
    this.mass = 60 + r() * 60;
  }

  override setGraduallyScale(minScale: number, maxScale: number): void {
    super.setGraduallyScale(minScale, maxScale);
    this.scale(maxScale, maxScale);
  }

  override onLoop(): void {
    if (this.maxScale > this.minScale) this.maxScale -= 0.01;
    else this.maxScale = this.minScale;
    this.scale(this.maxScale, this.maxScale);
    this.x += Math.cos(this.radius) * this.bombForce;
    this.y += Math.sin(this.radius) * this.bombForce;
    const speed = this.speed;
    if (this.bombForce > 0) this.bombForce -= speed * 0.03;
    else this.bombForce = 0;
    const tx = this.endP.x;
    const ty = this.endP.y;
    const a = Math.atan2(ty - this.y, tx - this.x);
    this.speed = Math.min(this.max, this.speed + 0.0003 * MathUtils.distance(this.x, this.y, tx, ty));
    this.x += Math.cos(a) * this.speed;
    this.y += Math.sin(a) * this.speed;
    if (MathUtils.distance(this.x, this.y, tx, ty) < 10) this.leave();
  }

  /** A pull by inverse-square attraction (kept as an alternative step). */
  gravitation(): void {
    const dx = this.endP.x - this.x;
    const dy = this.endP.y - this.y;
    const d2 = dx * dx + dy * dy;
    if (d2 === 0) return;
    const d = Math.sqrt(d2);
    const force = (this.mass * 36000) / d2;
    this.vx += (force * dx) / d / this.speed;
    this.vy += (force * dy) / d / this.speed;
    this.x += this.vx;
    this.y += this.vy;
  }

  override onRemove(): void {
    super.onRemove();
    this.vx = 0;
    this.vy = 0;
  }

  private leave(): void {
    this.onRemove();
    Pool.recover(EGravitationCLip.SIGN, this);
    this.removeSelf();
  }
}
