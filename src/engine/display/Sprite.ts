import { Node } from './Node';
import { Graphics } from './Graphics';
import type { Texture } from './Texture';
import { Matrix } from '../geom/Matrix';
import type { HitArea, Point } from '../geom/Rect';
import { Rect } from '../geom/Rect';
import {
  NALPHA,
  NHEIGHT,
  NWIDTH,
  NPIVOT_X,
  NPIVOT_Y,
  NROTATION,
  NSCALE_X,
  NSCALE_Y,
  NSKEW_X,
  NSKEW_Y,
  NUMBER_SLOTS,
  NX,
  NY,
  PLAIN_NUMBER_SETTERS,
  newSpriteNumbers,
  type SpriteNumbers,
} from './SpriteNumbers';

const DEG = Math.PI / 180;

export type BlendMode = 'normal' | 'lighter';

/**
 * A drawable node. Width and height are local sizes before scale; scale and rotation turn
 * about the pivot; rotation is in degrees, clockwise, y pointing down.
 */
export class Sprite extends Node {
  /** The numbers behind x, y, pivot, scale, rotation, skew and alpha (see SpriteNumbers). */
  readonly numbers: SpriteNumbers = newSpriteNumbers();
  visible = true;
  /** False: the node and everything it holds ignore presses. */
  mouseEnabled = true;
  private _blockInput = false;
  hitArea: HitArea | null = null;
  /** Shows the children through this sprite's shape only (a hint; the renderer clips to its bounds). */
  mask: Sprite | null = null;
  blendMode: BlendMode = 'normal';
  /** Drawing-cache hint: 'none', 'normal' or 'bitmap'. No visible effect. */
  cacheAs: 'none' | 'normal' | 'bitmap' = 'none';
  /** Shows only this rectangle of the children, shifted by its x and y. */
  scrollRect: Rect | null = null;
  texture: Texture | null = null;

  private _zOrder = 0;
  private _gray = false;
  private _disabled = false;
  private _graphics: Graphics | null = null;
  /** Children need a stable sort by zOrder before the next draw or hit test. */
  zDirty = false;
  /** Children whose zOrder is not 0: while there are none, adding or moving one never needs a sort. */
  private _zKids = 0;
  private _takesPress = false;

  get x(): number {
    return this.numbers[NX];
  }
  set x(v: number) {
    this.numbers[NX] = v;
  }
  get y(): number {
    return this.numbers[NY];
  }
  set y(v: number) {
    this.numbers[NY] = v;
  }
  get pivotX(): number {
    return this.numbers[NPIVOT_X];
  }
  set pivotX(v: number) {
    this.numbers[NPIVOT_X] = v;
  }
  get pivotY(): number {
    return this.numbers[NPIVOT_Y];
  }
  set pivotY(v: number) {
    this.numbers[NPIVOT_Y] = v;
  }
  get scaleX(): number {
    return this.numbers[NSCALE_X];
  }
  set scaleX(v: number) {
    this.numbers[NSCALE_X] = v;
  }
  get scaleY(): number {
    return this.numbers[NSCALE_Y];
  }
  set scaleY(v: number) {
    this.numbers[NSCALE_Y] = v;
  }
  /** Degrees, clockwise. */
  get rotation(): number {
    return this.numbers[NROTATION];
  }
  set rotation(v: number) {
    this.numbers[NROTATION] = v;
  }
  get skewX(): number {
    return this.numbers[NSKEW_X];
  }
  set skewX(v: number) {
    this.numbers[NSKEW_X] = v;
  }
  get skewY(): number {
    return this.numbers[NSKEW_Y];
  }
  set skewY(v: number) {
    this.numbers[NSKEW_Y] = v;
  }
  get alpha(): number {
    return this.numbers[NALPHA];
  }
  set alpha(v: number) {
    this.numbers[NALPHA] = v;
  }

  /** The size set (NaN: measured from the content); kept in the numbers, read by every frame's drawing. */
  protected get _width(): number {
    return this.numbers[NWIDTH];
  }
  protected set _width(v: number) {
    this.numbers[NWIDTH] = v;
  }
  protected get _height(): number {
    return this.numbers[NHEIGHT];
  }
  protected set _height(v: number) {
    this.numbers[NHEIGHT] = v;
  }

  get width(): number {
    const w = this.numbers[NWIDTH];
    return w !== w ? this.measureWidth() : w;
  }
  set width(v: number) {
    if (v === this.numbers[NWIDTH]) return;
    this.numbers[NWIDTH] = v;
    this.onSizeChanged();
  }

  get height(): number {
    const h = this.numbers[NHEIGHT];
    return h !== h ? this.measureHeight() : h;
  }
  set height(v: number) {
    if (v === this.numbers[NHEIGHT]) return;
    this.numbers[NHEIGHT] = v;
    this.onSizeChanged();
  }

  /** Whether a width was set rather than measured. */
  get hasExplicitWidth(): boolean {
    const w = this.numbers[NWIDTH];
    return w === w;
  }
  get hasExplicitHeight(): boolean {
    const h = this.numbers[NHEIGHT];
    return h === h;
  }

  /** Higher draws on top among siblings; equal values keep insertion order. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    const p = this.parent;
    if (p instanceof Sprite && (v !== 0) !== (this._zOrder !== 0)) p._zKids += v !== 0 ? 1 : -1;
    this._zOrder = v;
    if (p instanceof Sprite) p.zDirty = true;
  }

  /** Grey look. */
  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    this._gray = !!v;
  }

  /** Greyed, and neither it nor its children take presses. */
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
    this.gray = !!v;
  }

  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics();
    return this._graphics;
  }
  set graphics(g: Graphics) {
    this._graphics = g;
  }
  /** Graphics without creating them. */
  get graphicsOrNull(): Graphics | null {
    return this._graphics;
  }

  /** Takes presses even without a listener and never lets them through (shades, full-area masks). */
  get blockInput(): boolean {
    return this._blockInput;
  }
  set blockInput(v: boolean) {
    this._blockInput = !!v;
    this.setPressSelf(this._takesPress || this._blockInput);
  }

  /** Has a press, release or click listener: a candidate target of presses. */
  get takesPress(): boolean {
    return this._takesPress;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  scale(sx: number, sy: number): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  pivot(px: number, py: number): this {
    this.pivotX = px;
    this.pivotY = py;
    return this;
  }

  /** The local-to-parent matrix. */
  getMatrix(out: Matrix = new Matrix()): Matrix {
    return Sprite.matrixOf(this.numbers, out);
  }

  /** The local-to-parent matrix of a sprite's numbers. */
  static matrixOf(n: SpriteNumbers, out: Matrix): Matrix {
    const rot = n[NROTATION];
    const ry = (rot + n[NSKEW_Y]) * DEG;
    const rx = (rot + n[NSKEW_X]) * DEG;
    const sx = n[NSCALE_X];
    const sy = n[NSCALE_Y];
    let a: number, b: number, c: number, d: number;
    if (rx === 0 && ry === 0) {
      a = sx;
      b = 0;
      c = 0;
      d = sy;
    } else {
      a = Math.cos(ry) * sx;
      b = Math.sin(ry) * sx;
      c = -Math.sin(rx) * sy;
      d = Math.cos(rx) * sy;
    }
    const px = n[NPIVOT_X];
    const py = n[NPIVOT_Y];
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = n[NX] - (a * px + c * py);
    out.ty = n[NY] - (b * px + d * py);
    return out;
  }

  /** The local-to-stage matrix (through every ancestor, scroll rects included). */
  getGlobalMatrix(out: Matrix = new Matrix()): Matrix {
    this.getMatrix(out);
    const tmp = new Matrix();
    for (let p = this.parent; p; p = p.parent) {
      if (!(p instanceof Sprite)) break;
      if (p.scrollRect) out.prepend(tmp.setTranslate(-p.scrollRect.x, -p.scrollRect.y));
      out.prepend(p.getMatrix(tmp));
    }
    return out;
  }

  localToGlobal(pt: Point, createNew = false): Point {
    const out = createNew ? { x: pt.x, y: pt.y } : pt;
    return this.getGlobalMatrix().apply(pt.x, pt.y, out);
  }

  globalToLocal(pt: Point, createNew = false): Point {
    const out = createNew ? { x: pt.x, y: pt.y } : pt;
    return this.getGlobalMatrix().invert().apply(pt.x, pt.y, out);
  }

  /** Whether a local point lies on the node itself (hit area, else its own rectangle). */
  hitTestLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
  }

  /** Whether a stage point lies on the node itself. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const m = this.getGlobalMatrix();
    const det = m.a * m.d - m.b * m.c;
    if (det === 0 || !Number.isFinite(det)) return false;
    const p = m.invert().apply(stageX, stageY);
    return this.hitTestLocal(p.x, p.y);
  }

  /** Whether the node and all its ancestors are visible. */
  get visibleInTree(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (n instanceof Sprite && !n.visible) return false;
    return true;
  }

  /** Applies the stable zOrder sort when a child's zOrder changed. */
  ensureZOrder(): void {
    if (!this.zDirty) return;
    this.zDirty = false;
    this.freshSeq();
    const kids = this._children as Sprite[];
    // Ties keep insertion order, also after a zOrder went up and back down.
    kids.sort((p, q) => (p.zOrder ?? 0) - (q.zOrder ?? 0) || p.insertSeq - q.insertSeq);
  }

  /** Natural width when none was set. */
  protected measureWidth(): number {
    return this.texture ? this.texture.width : 0;
  }

  protected measureHeight(): number {
    return this.texture ? this.texture.height : 0;
  }

  /** The size changed (explicitly or by content); layout-aware subclasses react. */
  protected onSizeChanged(): void {}

  protected override childrenChanged(): void {
    if (this._zKids > 0) this.zDirty = true;
  }

  protected override childAdded(child: Node): void {
    if (child instanceof Sprite && child._zOrder !== 0) this._zKids++;
  }

  protected override childRemoved(child: Node): void {
    if (child instanceof Sprite && child._zOrder !== 0) this._zKids--;
  }

  protected override listenersChanged(_type: string): void {
    this._takesPress = this.hasListener('mousedown') || this.hasListener('mouseup') || this.hasListener('click');
    this.setPressSelf(this._takesPress || this._blockInput);
  }
}

// The tweens may write these straight into a sprite's numbers while nothing overrides them.
for (const key of Object.keys(NUMBER_SLOTS)) PLAIN_NUMBER_SETTERS.add(Object.getOwnPropertyDescriptor(Sprite.prototype, key)?.set);
