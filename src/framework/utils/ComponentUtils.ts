import { Sprite } from '../../engine/display/Sprite';

/** Small helpers for UI components. */
export class ComponentUtils {
  /** Shows the portrait only inside a circle of half its width less 5 pixels. */
  static addUserHeadMask(headImg: Sprite): void {
    const r = headImg.width / 2;
    const mask = new Sprite();
    mask.graphics.drawCircle(r, r, r - 5, '#FF0000');
    headImg.mask = mask;
  }
}
