import type { Handler } from '../Handler';
import { Box } from './Box';
import { Button } from './Button';

/**
 * A bar of selectable tabs, one button per caption of `labels` (split on ","; " , ," gives three
 * blank tabs). Tabs lie side by side, or top to bottom with `direction` "vertical", `space` apart.
 * `selectHandler` runs with the new index only when the selection changes.
 */
export class Tab extends Box {
  /** Runs with the new index on every change; a one-shot handle is taken as repeatable. */
  selectHandler: Handler | null = null;
  readonly items: Button[] = [];
  private _labels = '';
  private _skin = '';
  private _space = 0;
  private _direction: 'horizontal' | 'vertical' = 'horizontal';
  private _selectedIndex = -1;
  /** States in the tab skin: normal and selected. */
  private _stateNum = 2;

  get labels(): string {
    return this._labels;
  }
  set labels(v: string) {
    this._labels = v == null ? '' : String(v);
    this.rebuild();
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = v == null ? '' : String(v);
    for (const b of this.items) b.skin = this._skin;
    this.placeItems();
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    this._stateNum = v;
    for (const b of this.items) b.stateNum = v;
    this.placeItems();
  }

  get space(): number {
    return this._space;
  }
  set space(v: number) {
    const n = Number(v);
    this._space = Number.isFinite(n) ? n : 0;
    this.placeItems();
  }

  get direction(): 'horizontal' | 'vertical' {
    return this._direction;
  }
  set direction(v: 'horizontal' | 'vertical') {
    this._direction = v === 'vertical' ? 'vertical' : 'horizontal';
    this.placeItems();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const n = Math.floor(Number(v));
    const i = Number.isFinite(n) && n >= 0 && n < this.items.length ? n : -1;
    // Before the tabs exist the index is kept for them.
    if (this.items.length === 0) {
      this._selectedIndex = Number.isFinite(n) ? n : -1;
      return;
    }
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    this.items.forEach((b, k) => (b.selected = k === i));
    this.selectHandler?.runRepeat(i);
  }

  get selection(): Button | null {
    return this.items[this._selectedIndex] ?? null;
  }

  private rebuild(): void {
    for (const b of this.items) b.destroy();
    this.items.length = 0;
    const captions = this._labels === '' ? [] : this._labels.split(',');
    captions.forEach((caption, i) => {
      const b = new Button(null, caption.trim());
      b.stateNum = this._stateNum;
      if (this._skin) b.skin = this._skin;
      b.name = `item${i}`;
      b.clickHandler = null;
      b.on('click', this, this.onItemClick, [i]);
      this.items.push(b);
      this.addChild(b);
    });
    const keep = this._selectedIndex;
    this._selectedIndex = -1;
    const i = keep >= 0 && keep < this.items.length ? keep : -1;
    this._selectedIndex = i;
    this.items.forEach((b, k) => (b.selected = k === i));
    this.placeItems();
  }

  private placeItems(): void {
    let at = 0;
    for (const b of this.items) {
      if (this._direction === 'vertical') {
        b.pos(0, at);
        at += b.height + this._space;
      } else {
        b.pos(at, 0);
        at += b.width + this._space;
      }
    }
    this.contentChanged();
  }

  /** A tab's skin arrived late: the tabs are laid out again by their real sizes. */
  protected override childResized(): void {
    this.placeItems();
  }

  private onItemClick(i: number): void {
    this.selectedIndex = i;
  }
}
