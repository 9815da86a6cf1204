/*
 * Routes added children into an inner box and shows a window of it through that box's clip
 * rectangle. The scroll value, clamped to the content's overflow, is the shared state: changing
 * it, the children, the skin or the size runs update(), which moves the clip and passes position
 * and visible share to the bar.
 */
import { Box } from './Box';
import { Rect } from '../geom/Rect';
import { Sprite } from '../display/Sprite';
import { DragScroll, type Scrollable } from './DragScroll';
import { ScrollBar } from './ScrollBar';
import type { Node } from '../display/Node';

/**
 * A scroll panel: children added to it go into a clipped content box that scrolls vertically by
 * dragging; `vScrollBarSkin` shows a bar while there is more than fits.
 */
export class Panel extends Box implements Scrollable {
  readonly content = new Box();
  readonly scrollBar = new ScrollBar();
  private _scrollValue = 0;
  private _drag: DragScroll;
  private _own = true;

  constructor() {
    super();
    this.content.scrollRect = new Rect(0, 0, 0, 0);
    super.addChildAt(this.content, 0);
    // The super call bypasses the override below, which would put the bar inside the scrolled
    // content.
    super.addChildAt(this.scrollBar, 1);
    this._own = false;
    this._drag = new DragScroll(this);
  }

  get vScrollBarSkin(): string {
    return this.scrollBar.skin;
  }
  set vScrollBarSkin(v: string) {
    this.scrollBar.skin = v;
    this.update();
  }

  /** Children go into the scrolled content. */
  override addChildAt<T extends Node>(child: T, index: number): T {
    if (this._own) return super.addChildAt(child, index);
    const r = this.content.addChildAt(child, index);
    this.update();
    return r;
  }

  get scrollValue(): number {
    return this._scrollValue;
  }
  set scrollValue(v: number) {
    const n = Number(v);
    // With content 400 high and height 100, 350 becomes 300; NaN or an infinite value becomes 0.
    this._scrollValue = Math.max(0, Math.min(this.maxScroll, Number.isFinite(n) ? n : 0));
    this.update();
  }

  get contentHeight(): number {
    let max = 0;
    for (const c of this.content.children) {
      // Bottom edge after pivot and scale: y 50, pivotY 10, scaleY 2, height 30 gives 90.
      if (c instanceof Sprite) max = Math.max(max, c.y - c.pivotY * c.scaleY + c.height * c.scaleY);
    }
    return max;
  }

  get maxScroll(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  get isDragging(): boolean {
    return this._drag.isDragging;
  }

  /** Recomputes the clip and the bar after the content changed. */
  update(): void {
    const r = this.content.scrollRect!;
    r.setTo(0, this._scrollValue, this.width, this.height);
    const sb = this.scrollBar;
    sb.height = this.height;
    sb.x = this.width - sb.width;
    const ch = this.contentHeight;
    // Height 100, content 400, scroll 150: fraction 0.5, share 0.25.
    sb.update(this.maxScroll > 0 ? this._scrollValue / this.maxScroll : 0, ch > 0 ? Math.min(1, this.height / ch) : 1);
  }

  protected override sizeChanged(): void {
    // Fields are assigned only after super() returns, so a size change during it finds no content.
    if (this.content) this.update();
  }

  protected override measureWidth(): number {
    return 0;
  }

  /**
   * A height measured from the content would leave no overflow to scroll.
   */
  protected override measureHeight(): number {
    return 0;
  }
}
