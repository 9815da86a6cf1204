/*
 * Moves a clip by its velocity each frame, gravity adding to the vertical part, while it grows
 * towards its upper scale. Once its y reaches the stage height it returns to its pool.
 */
import { Engine } from '../../../engine/Engine';
import { Pool } from '../../../engine/Pool';
import { BaseClip } from '../base/BaseClip';

/** A particle thrown out under gravity that vanishes below the stage. */
export class EFlyClip extends BaseClip {
  static readonly SIGN = 'EFlyClip';
  /** Gravity, pixels per frame per frame. */
  g = 0.98;

  setData(vx: number, vy: number, g: number): void {
    this.vx = vx;
    this.vy = vy;
    this.g = g;
  }

  override setGraduallyScale(minScale: number, maxScale: number): void {
    super.setGraduallyScale(minScale, maxScale);
    this.scale(minScale, minScale);
  }

  override onLoop(): void {
    this.vy += this.g;
    this.y += this.vy;
    this.x += this.vx;
    // minScale doubles as the current scale, so each reuse must set it again; 0.1 to 1 takes about
    // 90 frames.
    if (this.minScale < this.maxScale) this.minScale += 0.01;
    else this.minScale = this.maxScale;
    this.scale(this.minScale, this.minScale);
    if (this.y >= Engine.stage.height) this.leave();
  }

  private leave(): void {
    this.onRemove();
    Pool.recover(EFlyClip.SIGN, this);
    this.removeSelf();
  }
}
