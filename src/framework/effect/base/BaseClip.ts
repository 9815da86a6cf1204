import { Pool } from '../../../engine/Pool';
import { Sprite } from '../../../engine/display/Sprite';
import { Animation } from '../../../engine/ui/Animation';
import type { Image } from '../../../engine/ui/Image';
import { EnumTargetType } from '../enum/EnumTargetType';

/** One particle: a sprite carrying an image or animation at its origin, stepped once a frame. */
export class BaseClip extends Sprite {
  vx = 0;
  vy = 0;
  minScale = 1;
  maxScale = 1;
  displayObject: Image | Animation | null = null;

  bindDisplayObject(obj: Image | Animation): void {
    this.displayObject = obj;
    this.addChild(obj);
  }

  setGraduallyScale(minScale: number, maxScale: number): void {
    this.minScale = minScale;
    this.maxScale = maxScale;
  }

  /** One frame's step. */
  onLoop(): void {}

  /** Gives the carried object back to its pool. */
  onRemove(): void {
    const obj = this.displayObject;
    if (!obj) return;
    if (obj instanceof Animation) {
      obj.stop();
      Pool.recover(EnumTargetType.ANIMATION, obj);
    } else {
      Pool.recover(EnumTargetType.IMAGE, obj);
    }
    this.removeChild(obj);
    this.displayObject = null;
  }
}
