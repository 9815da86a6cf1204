import { Handler } from '../Handler';
import { Tween } from '../Tween';
import { Ease } from '../Ease';
import { Sprite } from '../display/Sprite';
import { Rect } from '../geom/Rect';
import { engineLog } from '../Log';
import { Box } from './Box';
import { DragScroll, type Scrollable } from './DragScroll';
import { ScrollBar } from './ScrollBar';

/**
 * A vertical scrolling list: one cell per row of `array`, built from `itemRender` (a class) or
 * `itemFactory`, laid out in as many columns as cells fit across the width (to the nearest whole
 * cell; `repeatX` fixes it), clipped to the
 * list's size and scrolled by dragging or by `scrollTo`/`tweenTo`. `renderHandler` runs with
 * (cell, index) for every cell whenever the rows are drawn.
 */
export class List extends Box implements Scrollable {
  itemRender: (new () => Sprite) | null = null;
  /** Makes a cell when there is no item class (a template node of a description). */
  itemFactory: (() => Sprite) | null = null;
  /** Runs with (cell, index) for every cell at every refresh; a one-shot handle is taken as repeatable. */
  renderHandler: Handler | null = null;
  /** Columns; 0 fits as many as the width holds. */
  repeatX = 0;
  spaceX = 0;
  spaceY = 0;
  readonly content = new Box();
  readonly scrollBar = new ScrollBar();
  readonly cells: Sprite[] = [];
  private _array: any[] = [];
  private _scrollValue = 0;
  private _drag: DragScroll;

  constructor() {
    super();
    this.content.scrollRect = new Rect(0, 0, 0, 0);
    this.addChild(this.content);
    this.scrollBar.name = 'scrollBar';
    this.addChild(this.scrollBar);
    this._drag = new DragScroll(this);
  }

  get vScrollBarSkin(): string {
    return this.scrollBar.skin;
  }
  set vScrollBarSkin(v: string) {
    this.scrollBar.skin = v;
    this.layoutCells();
  }

  get array(): any[] {
    return this._array;
  }
  set array(v: any[]) {
    this._array = Array.isArray(v) ? v : [];
    this.syncCells();
    this.refresh();
  }

  get length(): number {
    return this._array.length;
  }

  getCell(index: number): Sprite | null {
    return this.cells[index] ?? null;
  }

  /** Runs the render handler for every cell again. */
  refresh(): void {
    const h = this.renderHandler;
    if (!h) return;
    for (let i = 0; i < this.cells.length; i++) {
      try {
        h.runRepeat([this.cells[i], i]);
      } catch (err) {
        engineLog.error(`[ui] list render handler threw on row ${i}:`, err);
      }
    }
  }

  /** Scroll position in px from the top. */
  get scrollValue(): number {
    return this._scrollValue;
  }
  set scrollValue(v: number) {
    const n = Number(v);
    this._scrollValue = Math.max(0, Math.min(this.maxScroll, Number.isFinite(n) ? n : 0));
    this.applyScroll();
  }

  get contentHeight(): number {
    if (this.cells.length === 0) return 0;
    const { h } = this.cellSize();
    const rows = Math.ceil(this.cells.length / this.columns());
    return rows * h + (rows - 1) * this.spaceY;
  }

  get maxScroll(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  /** The top of a row's cell, held within the scroll range. */
  scrollOf(index: number): number {
    const { h } = this.cellSize();
    const row = Math.floor(Math.max(0, Math.min(this.cells.length - 1, index)) / this.columns());
    return Math.max(0, Math.min(this.maxScroll, row * (h + this.spaceY)));
  }

  scrollTo(index: number): void {
    Tween.clearAll(this);
    this.scrollValue = this.scrollOf(index);
  }

  /** Scrolls to a row over `duration` ms; `complete` runs at the end. */
  tweenTo(index: number, duration = 300, complete: Handler | null = null): void {
    Tween.clearAll(this);
    this._drag.end();
    Tween.to(this, { scrollValue: this.scrollOf(index) }, duration, Ease.strongOut, complete);
  }

  get isDragging(): boolean {
    return this._drag.isDragging;
  }

  protected override sizeChanged(): void {
    this.layoutCells();
  }

  protected override measureWidth(): number {
    return this.cellSize().w * this.columns();
  }

  protected override measureHeight(): number {
    return this.contentHeight;
  }

  private makeCell(): Sprite | null {
    try {
      if (this.itemRender) return new this.itemRender();
      if (this.itemFactory) return this.itemFactory();
    } catch (err) {
      engineLog.error('[ui] list cell could not be made:', err);
    }
    return null;
  }

  private syncCells(): void {
    while (this.cells.length > this._array.length) this.cells.pop()!.destroy();
    while (this.cells.length < this._array.length) {
      const cell = this.makeCell();
      if (!cell) break;
      this.cells.push(cell);
      this.content.addChild(cell);
    }
    this.layoutCells();
  }

  private cellSize(): { w: number; h: number } {
    const c = this.cells[0];
    return c ? { w: c.width * c.scaleX, h: c.height * c.scaleY } : { w: 0, h: 0 };
  }

  private columns(): number {
    if (this.repeatX > 0) return Math.floor(this.repeatX);
    const { w } = this.cellSize();
    if (!(w > 0) || !this.hasExplicitWidth) return 1;
    // Nearest whole number: three 144 px cards make a row of a 430 px list.
    return Math.max(1, Math.round((this.width + this.spaceX) / (w + this.spaceX)));
  }

  private layoutCells(): void {
    const { w, h } = this.cellSize();
    const cols = this.columns();
    this.cells.forEach((c, i) => {
      c.x = (i % cols) * (w + this.spaceX) + c.pivotX * c.scaleX;
      c.y = Math.floor(i / cols) * (h + this.spaceY) + c.pivotY * c.scaleY;
    });
    const sb = this.scrollBar;
    sb.height = this.height;
    sb.x = this.width - sb.width;
    this._scrollValue = Math.max(0, Math.min(this.maxScroll, this._scrollValue));
    this.applyScroll();
  }

  private applyScroll(): void {
    const r = this.content.scrollRect!;
    r.setTo(0, this._scrollValue, this.width, this.height);
    const ch = this.contentHeight;
    this.scrollBar.update(this.maxScroll > 0 ? this._scrollValue / this.maxScroll : 0, ch > 0 ? Math.min(1, this.height / ch) : 1);
  }
}
