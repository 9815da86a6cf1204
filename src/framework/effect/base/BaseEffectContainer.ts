import { Engine } from '../../../engine/Engine';
import type { Handler } from '../../../engine/Handler';
import { Pool } from '../../../engine/Pool';
import { Sprite } from '../../../engine/display/Sprite';
import type { Point } from '../../../engine/geom/Rect';
import { Animation } from '../../../engine/ui/Animation';
import { Image } from '../../../engine/ui/Image';
import { EnumTargetType } from '../enum/EnumTargetType';

/** A particle effect on the display tree: makes its clips, steps them each frame, ends when they are gone. */
export class BaseEffectContainer extends Sprite {
  startP: Point = { x: 0, y: 0 };
  skin = 'comp/bg.png';
  aniAtlas: string | null = null;
  /** Scale range given to every clip; unset until set (1 then). */
  minScale: number | undefined = undefined;
  maxScale: number | undefined = undefined;
  type = '';
  callBack: Handler | null = null;

  show(type: string, callBack?: Handler | null): void {
    this.type = type;
    this.callBack = callBack ?? null;
  }

  setGraduallyScale(minScale: number, maxScale: number): void {
    this.minScale = minScale;
    this.maxScale = maxScale;
  }

  setAssets(skin: string, aniAtlas: string | null = null, minScale = 0.1, maxScale = 1): void {
    this.skin = skin;
    this.aniAtlas = aniAtlas;
    this.minScale = minScale;
    this.maxScale = maxScale;
  }

  /** The image or animation one clip carries; nothing for an unknown kind. */
  protected makeDisplayObject(): Image | Animation | null {
    if (this.type === EnumTargetType.IMAGE) {
      const img = Pool.get(EnumTargetType.IMAGE, Image);
      img.skin = this.skin;
      return img;
    }
    if (this.type === EnumTargetType.ANIMATION) {
      const ani = Pool.get(EnumTargetType.ANIMATION, Animation);
      const atlas = this.aniAtlas;
      if (atlas && Engine.loader && !Engine.loader.getRes(atlas)) Engine.loader.load({ url: atlas, type: 'atlas' });
      if (/\.ani$/i.test(this.skin)) ani.loadAnimation(this.skin);
      else ani.source = this.skin;
      ani.play(0, true);
      return ani;
    }
    return null;
  }

  protected get lowScale(): number {
    return this.minScale ?? 1;
  }

  protected get highScale(): number {
    return this.maxScale ?? 1;
  }

  /** Stops stepping and runs the completion of the current show once. */
  protected finish(step: (...a: any[]) => void): void {
    Engine.timer.clear(this, step);
    const cb = this.callBack;
    this.callBack = null;
    cb?.run();
  }
}
