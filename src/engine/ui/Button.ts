import type { Texture } from '../display/Texture';
import type { Handler } from '../Handler';
import type { EngineEvent } from '../display/EngineEvent';
import { parseSizeGrid, type DrawContext, type SizeGrid, type TextStyle } from '../render/DrawContext';
import { TextMeasure } from '../render/TextMeasure';
import { SkinSlot } from './SkinSlot';
import { stackedStates } from './TextureSlice';
import { UIComponent } from './UIComponent';

/**
 * A skinned button with an optional caption. The skin holds `stateNum` states stacked top to
 * bottom (normal, then pressed; with three: normal, over, pressed); a selected button shows its
 * last state. `clickHandler` runs on a click.
 */
export class Button extends UIComponent {
  /** Runs on every click; a one-shot handle is taken as repeatable. */
  clickHandler: Handler | null = null;
  /** Flips `selected` on every click. */
  toggle = false;
  labelFont = '';
  labelSize = 20;
  labelBold = false;
  /** Caption colours "normal,over,pressed" (one colour serves all). */
  labelColors = '#000000';
  labelStroke = 0;
  labelStrokeColor = '#000000';
  private readonly _slot = new SkinSlot(this, () => this.cutStates());
  private _states: Texture[] = [];
  private _stateNum = 3;
  private _label = '';
  private _selected = false;
  private _pressed = false;
  private _sizeGrid = '';
  private _grid: SizeGrid | null = null;
  /** The caption's style as last drawn, made again only when a caption field changed. */
  private _captionStyle: TextStyle | null = null;
  private _colorsOf = '';
  private _colors: string[] = [];

  constructor(skin: string | null = null, label = '') {
    super();
    this.on('mousedown', this, this.onPress);
    this.on('mouseup', this, this.onRelease);
    this.on('mouseout', this, this.onRelease);
    this.on('click', this, this.onClick);
    if (skin) this.skin = skin;
    if (label) this.label = label;
  }

  get skin(): string {
    return this._slot.skin;
  }
  set skin(v: string) {
    this._slot.set(v);
  }

  /** Number of states stacked in the skin (1 to 3). */
  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    const n = Math.floor(Number(v));
    this._stateNum = n >= 1 && n <= 3 ? n : 3;
    this.cutStates();
  }

  get label(): string {
    return this._label;
  }
  set label(v: string) {
    this._label = v == null ? '' : String(v);
    this.contentChanged();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    this._selected = !!v;
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v == null ? '' : String(v);
    this._grid = parseSizeGrid(this._sizeGrid);
  }

  /** 0 normal, the last state while pressed or selected. */
  get state(): number {
    return this._pressed || this._selected ? this._states.length - 1 : 0;
  }

  override customRender(ctx: DrawContext): void {
    this._slot.current();
    const w = this.width;
    const h = this.height;
    const tex = this._states[Math.max(0, this.state)] ?? null;
    if (tex && w > 0 && h > 0) {
      if (this._grid) ctx.drawNineSlice(tex, 0, 0, w, h, this._grid);
      else ctx.drawTexture(tex, 0, 0, w, h);
    }
    if (this._label) ctx.drawText(this._label, w / 2, (h - this.labelSize) / 2, this.captionStyle());
  }

  /** The caption fields are plain properties: the style is checked against them at each draw. */
  private captionStyle(): TextStyle {
    if (this._colorsOf !== this.labelColors) {
      this._colorsOf = this.labelColors;
      this._colors = this.labelColors.split(',');
    }
    const colors = this._colors;
    const color = (this.state > 0 ? colors[colors.length - 1] : colors[0]) || '#000000';
    const s = this._captionStyle;
    if (
      s &&
      s.font === this.labelFont &&
      s.fontSize === this.labelSize &&
      s.bold === this.labelBold &&
      s.color === color &&
      s.stroke === this.labelStroke &&
      s.strokeColor === this.labelStrokeColor
    ) {
      return s;
    }
    return (this._captionStyle = {
      font: this.labelFont,
      fontSize: this.labelSize,
      bold: this.labelBold,
      color,
      stroke: this.labelStroke,
      strokeColor: this.labelStrokeColor,
      align: 'center',
    });
  }

  protected override measureWidth(): number {
    if (this._states.length) return this._states[0].width;
    return this._label ? TextMeasure.width(this._label, { font: this.labelFont, fontSize: this.labelSize, bold: this.labelBold }) : 0;
  }

  protected override measureHeight(): number {
    if (this._states.length) return this._states[0].height;
    return this._label ? this.labelSize : 0;
  }

  /** New glyphs arrived: a button sized by its caption measures it again. */
  onFontsChanged(): void {
    if (this._label) this.contentChanged();
  }

  private onPress(): void {
    this._pressed = true;
  }

  private onRelease(): void {
    this._pressed = false;
  }

  private onClick(e: EngineEvent): void {
    if (this.toggle) this._selected = !this._selected;
    this.clickHandler?.runRepeat(e);
  }

  private cutStates(): void {
    const tex = this._slot.texture;
    this._states = tex ? stackedStates(tex, this._stateNum) : [];
    this.contentChanged();
  }
}
