import type { Node } from '../display/Node';
import { Sprite } from '../display/Sprite';
import type { CustomRenderable, DrawContext } from '../render/DrawContext';

/**
 * Base of the UI components. Adds relative placement on top of the sprite:
 * - anchorX/anchorY: the reference point as a fraction of the size (kept when the size changes);
 * - left/right/top/bottom: distances to the parent's edges (both edges of an axis stretch);
 * - centerX/centerY: offset of the node's centre from the parent's centre.
 * Layout is recomputed when these change, when the node's or the parent's size changes,
 * and when the node is added to a parent.
 */
export class UIComponent extends Sprite implements CustomRenderable {
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _left = NaN;
  private _right = NaN;
  private _centerX = NaN;
  private _centerY = NaN;
  private _inSizeChange = false;
  private _inLayout = false;
  /**
   * `hasLayout`, kept up to date by the placement setters, and whether an anchor is set: what every
   * change of size asks (a damage number's text changes its size), read without the numbers.
   */
  private _placed = false;
  private _anchored = false;
  /** Children that are placed components: a parent with none has nobody to lay out when it changes. */
  private _placedKids = 0;

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.anchorChanged();
    this.applyAnchor();
    this.resetLayout();
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.anchorChanged();
    this.applyAnchor();
    this.resetLayout();
  }

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v;
    this.placementChanged();
    this.resetLayout();
  }

  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v;
    this.placementChanged();
    this.resetLayout();
  }

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this.placementChanged();
    this.resetLayout();
  }

  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this.placementChanged();
    this.resetLayout();
  }

  get centerX(): number {
    return this._centerX;
  }
  set centerX(v: number) {
    this._centerX = v;
    this.placementChanged();
    this.resetLayout();
  }

  get centerY(): number {
    return this._centerY;
  }
  set centerY(v: number) {
    this._centerY = v;
    this.placementChanged();
    this.resetLayout();
  }

  /** Whether any relative placement is set. */
  get hasLayout(): boolean {
    return !(
      Number.isNaN(this._top) &&
      Number.isNaN(this._bottom) &&
      Number.isNaN(this._left) &&
      Number.isNaN(this._right) &&
      Number.isNaN(this._centerX) &&
      Number.isNaN(this._centerY)
    );
  }

  /** A placement setter ran: the parent's count of placed children follows. */
  private placementChanged(): void {
    const on = this.hasLayout;
    if (on === this._placed) return;
    this._placed = on;
    const p = this.parent;
    if (p instanceof UIComponent) p._placedKids += on ? 1 : -1;
  }

  private anchorChanged(): void {
    this._anchored = !Number.isNaN(this._anchorX) || !Number.isNaN(this._anchorY);
  }

  /** Places (and stretches) the node in its parent from its relative placement. */
  resetLayout(): void {
    if (this._inLayout || !this._placed) return;
    const parent = this.parent;
    if (!(parent instanceof Sprite)) return;
    this._inLayout = true;
    try {
      const pw = parent.width;
      const ph = parent.height;
      const l = this._left;
      const r = this._right;
      const t = this._top;
      const b = this._bottom;
      if (!Number.isNaN(l) && !Number.isNaN(r)) this.width = Math.max(0, (pw - l - r) / (this.scaleX || 1));
      if (!Number.isNaN(t) && !Number.isNaN(b)) this.height = Math.max(0, (ph - t - b) / (this.scaleY || 1));
      const dw = this.width * this.scaleX;
      const dh = this.height * this.scaleY;
      const px = this.pivotX * this.scaleX;
      const py = this.pivotY * this.scaleY;
      if (!Number.isNaN(this._centerX)) this.x = (pw - dw) / 2 + this._centerX + px;
      else if (!Number.isNaN(l)) this.x = l + px;
      else if (!Number.isNaN(r)) this.x = pw - dw - r + px;
      if (!Number.isNaN(this._centerY)) this.y = (ph - dh) / 2 + this._centerY + py;
      else if (!Number.isNaN(t)) this.y = t + py;
      else if (!Number.isNaN(b)) this.y = ph - dh - b + py;
    } finally {
      this._inLayout = false;
    }
  }

  /** The content that decides the measured size changed (skin, text, children). */
  protected contentChanged(): void {
    if (this.hasExplicitWidth && this.hasExplicitHeight) return;
    this.onSizeChanged();
  }

  protected override onSizeChanged(): void {
    if (this._inSizeChange) return;
    this._inSizeChange = true;
    try {
      this.applyAnchor();
      this.resetLayout();
      if (this._placedKids > 0) for (const c of this._children) if (c instanceof UIComponent) c.resetLayout();
      this.sizeChanged();
      // A parent that measures itself from its children follows.
      const p = this.parent;
      if (p instanceof UIComponent) p.childResized();
    } finally {
      this._inSizeChange = false;
    }
  }

  /** Subclasses react to a new size here (lists lay out their cells, bars their parts). */
  protected sizeChanged(): void {}

  /** A child changed size: a parent measured from its children changes too. */
  protected childResized(): void {}

  protected override childrenChanged(): void {
    super.childrenChanged();
    if (this._placedKids > 0) for (const c of this._children) if (c instanceof UIComponent && c.hasLayout) c.resetLayout();
  }

  protected override childAdded(child: Node): void {
    super.childAdded(child);
    if (child instanceof UIComponent && child._placed) this._placedKids++;
  }

  protected override childRemoved(child: Node): void {
    super.childRemoved(child);
    if (child instanceof UIComponent && child._placed) this._placedKids--;
  }

  private applyAnchor(): void {
    if (!this._anchored) return;
    if (!Number.isNaN(this._anchorX)) this.pivotX = this._anchorX * this.width;
    if (!Number.isNaN(this._anchorY)) this.pivotY = this._anchorY * this.height;
  }

  /**
   * Draws the node's own look (under its children) in its local coordinates.
   * The renderer calls it once a frame for every visible component.
   */
  customRender(_ctx: DrawContext): void {}
}
