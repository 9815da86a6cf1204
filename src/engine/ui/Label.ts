import type { DrawContext, FontSpec, TextAlign, TextStyle } from '../render/DrawContext';
import { TextMeasure } from '../render/TextMeasure';
import { TextLayout } from './TextLayout';
import { UIComponent } from './UIComponent';

export type VAlign = 'top' | 'middle' | 'bottom';

/**
 * A block of text. "\n" (or the escape "\\n") breaks lines; with `wordWrap` and a width the lines
 * also wrap, breaking between CJK characters. Without a width the label is as wide as its longest
 * line, without a height as tall as its lines. The outline (`stroke`) is drawn under the fill.
 */
export class Label extends UIComponent {
  private _text = '';
  private _font = '';
  private _fontSize = 12;
  private _bold = false;
  private _italic = false;
  private _color = '#000000';
  private _stroke = 0;
  private _strokeColor = '#000000';
  private _align: TextAlign = 'left';
  private _valign: VAlign = 'top';
  private _wordWrap = false;
  private _leading = 0;
  private _lines: string[] | null = null;
  private _linesFor = NaN;
  /** Width of the longest line, measured once per change of text, font or fonts. */
  private _textWidth = -1;
  private _fontSpec: FontSpec | null = null;
  private _style: TextStyle | null = null;
  private _measuredAt = -1;
  /** Frames drawn since the lines or their look last changed: from the second on, the lines are steady. */
  private _drawnSince = 0;

  constructor(text = '') {
    super();
    if (text) this.text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const s = v == null ? '' : String(v);
    if (s === this._text) return;
    this._text = s;
    this.linesChanged();
  }

  /** Family name: "SimHei" and "Microsoft YaHei" fall back to a Chinese face the system has. */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    const f = v == null ? '' : String(v);
    if (f === this._font) return;
    this._font = f;
    this.textChanged();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const n = Number(v);
    const size = Number.isFinite(n) && n > 0 ? n : 12;
    if (size === this._fontSize) return;
    this._fontSize = size;
    this.textChanged();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (!!v === this._bold) return;
    this._bold = !!v;
    this.textChanged();
  }

  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    if (!!v === this._italic) return;
    this._italic = !!v;
    this.textChanged();
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    const c = v == null ? '#000000' : String(v);
    if (c === this._color) return;
    this._color = c;
    this.styleChanged();
  }

  /** Outline width in pixels. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    const n = Number(v);
    const stroke = Number.isFinite(n) && n > 0 ? n : 0;
    if (stroke === this._stroke) return;
    this._stroke = stroke;
    this.styleChanged();
  }

  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    const c = v == null ? '#000000' : String(v);
    if (c === this._strokeColor) return;
    this._strokeColor = c;
    this.styleChanged();
  }

  get align(): TextAlign {
    return this._align;
  }
  set align(v: TextAlign) {
    const a = v === 'center' || v === 'right' ? v : 'left';
    if (a === this._align) return;
    this._align = a;
    this.styleChanged();
  }

  get valign(): VAlign {
    return this._valign;
  }
  set valign(v: VAlign) {
    this._valign = v === 'middle' || v === 'bottom' ? v : 'top';
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    if (!!v === this._wordWrap) return;
    this._wordWrap = !!v;
    this.linesChanged();
  }

  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    const n = Number(v);
    const leading = Number.isFinite(n) ? n : 0;
    if (leading === this._leading) return;
    this._leading = leading;
    this.linesChanged();
  }

  get fontSpec(): FontSpec {
    return (this._fontSpec ??= { font: this._font, fontSize: this._fontSize, bold: this._bold, italic: this._italic });
  }

  /** The drawing style, made once per change (a label draws every frame). */
  private get style(): TextStyle {
    const f = this.fontSpec;
    return (this._style ??= {
      font: f.font,
      fontSize: f.fontSize,
      bold: f.bold,
      italic: f.italic,
      color: this._color,
      stroke: this._stroke,
      strokeColor: this._strokeColor,
      align: this._align,
    });
  }

  /** The lines as laid out at the present width. */
  get lines(): string[] {
    const wrapAt = this._wordWrap && this.hasExplicitWidth ? this.width : NaN;
    if (this._measuredAt !== TextMeasure.epoch) {
      // Fonts changed since the lines were made: wrap and measure again.
      this._lines = null;
      this._textWidth = -1;
      this._measuredAt = TextMeasure.epoch;
    }
    if (!this._lines || !Object.is(wrapAt, this._linesFor)) {
      this._textWidth = -1;
      this._lines = TextLayout.lines(this._text, this.fontSpec, Number.isNaN(wrapAt) ? null : wrapAt);
      this._linesFor = wrapAt;
    }
    return this._lines;
  }

  /** Width of the longest line. */
  get textWidth(): number {
    const lines = this.lines;
    if (this._textWidth >= 0) return this._textWidth;
    let max = 0;
    const font = this.fontSpec;
    for (const l of lines) max = Math.max(max, TextMeasure.width(l, font));
    this._textWidth = max;
    return max;
  }

  /** Height of all lines. */
  get textHeight(): number {
    const n = this._text === '' ? 0 : this.lines.length;
    return n === 0 ? 0 : n * this._fontSize + (n - 1) * this._leading;
  }

  override customRender(ctx: DrawContext): void {
    if (this._text === '') return;
    const lines = this.lines;
    const w = this.width;
    const h = this.height;
    const lh = this._fontSize + this._leading;
    let y = 0;
    if (this._valign === 'middle') y = (h - this.textHeight) / 2;
    else if (this._valign === 'bottom') y = h - this.textHeight;
    const x = this._align === 'center' ? w / 2 : this._align === 'right' ? w : 0;
    const style = this.style;
    const steady = this._drawnSince > 0;
    this._drawnSince++;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      if (line !== '') ctx.drawText(line, x, y, style, steady);
      y += lh;
    }
  }

  protected override measureWidth(): number {
    return this.textWidth;
  }

  protected override measureHeight(): number {
    return this.textHeight;
  }

  /** New glyphs arrived: the text is measured and laid out again (its size may change). */
  onFontsChanged(): void {
    this._lines = null;
    this._textWidth = -1;
    this._drawnSince = 0;
    this.contentChanged();
  }

  protected override sizeChanged(): void {
    this._lines = null;
    this._textWidth = -1;
    this._drawnSince = 0;
  }

  /** The font changed: the style is made again, and the lines with it. */
  private textChanged(): void {
    this._style = null;
    this._fontSpec = null;
    this.linesChanged();
  }

  /** A colour, outline or alignment changed: the lines stay, their look does not. */
  private styleChanged(): void {
    this._style = null;
    this._drawnSince = 0;
  }

  /** The text or its wrapping changed; the style stays (a counter changes its text every frame). */
  private linesChanged(): void {
    this._lines = null;
    this._textWidth = -1;
    this._drawnSince = 0;
    this.contentChanged();
  }
}
