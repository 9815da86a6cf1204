import { Sprite } from '../display/Sprite';
import { UIComponent } from './UIComponent';

/**
 * A plain container. Without a set size it measures itself from its children (the right and
 * bottom edges of the furthest child), so anchors on a box of pictures still find its centre.
 */
export class Box extends UIComponent {
  protected override measureWidth(): number {
    let max = 0;
    for (const c of this._children) {
      if (!(c instanceof Sprite)) continue;
      const right = c.x - c.pivotX * c.scaleX + c.width * c.scaleX;
      if (right > max) max = right;
    }
    return max;
  }

  protected override measureHeight(): number {
    let max = 0;
    for (const c of this._children) {
      if (!(c instanceof Sprite)) continue;
      const bottom = c.y - c.pivotY * c.scaleY + c.height * c.scaleY;
      if (bottom > max) max = bottom;
    }
    return max;
  }

  protected override childrenChanged(): void {
    super.childrenChanged();
    this.contentChanged();
  }

  protected override childResized(): void {
    this.contentChanged();
  }
}
