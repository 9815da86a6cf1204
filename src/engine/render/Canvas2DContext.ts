import { Matrix } from '../geom/Matrix';
import type { Bitmap, Texture } from '../display/Texture';
import type { Stage } from '../display/Stage';
import type { DrawBlend, DrawContext, FontSpec, SizeGrid, TextStyle } from './DrawContext';
import { TextureDraw, type BitmapSink } from './TextureDraw';
import { TextMeasure } from './TextMeasure';
import { Color } from './Color';
import { GrayImages } from './GrayImages';

interface SavedState {
  m: Matrix;
  alpha: number;
  gray: boolean;
  blend: DrawBlend;
}

/**
 * The draw interface on a Canvas 2D context (the browser and the mini-game host). Stage space is
 * mapped to the canvas by the stage's canvas matrix times the pixel ratio. State reaches the
 * context lazily, only when something is drawn.
 */
export class Canvas2DContext implements DrawContext, BitmapSink {
  readonly ctx: CanvasRenderingContext2D;
  /** Canvas pixels per screen (CSS) pixel. */
  pixelRatio: number;
  /** Draw calls that reached the canvas in the current frame (for benchmarks). */
  drawCount = 0;
  /** Told every text drawn (the page loads the web font's glyphs for it). */
  onText: ((text: string) => void) | null = null;

  private base = new Matrix();
  private cur = new Matrix();
  private tmp = new Matrix();
  private alpha = 1;
  private gray = false;
  private blend: DrawBlend = 'normal';
  private stack: SavedState[] = [];
  private transformDirty = true;
  private ctxAlpha = NaN;
  private ctxBlend = '';
  private ctxFont = '';
  // Styles as last set on the context: setting one parses it again, even when it is the same.
  private ctxFill = '';
  private ctxStroke = '';
  private ctxLineWidth = NaN;
  private ctxLineJoin = '';
  private ctxAlign = '';
  private ctxBaseline = '';
  private readonly hasFilter: boolean;

  constructor(ctx: CanvasRenderingContext2D, pixelRatio = 1) {
    this.ctx = ctx;
    this.pixelRatio = pixelRatio > 0 ? pixelRatio : 1;
    this.hasFilter = typeof (ctx as { filter?: unknown }).filter === 'string';
  }

  beginFrame(stage: Stage): void {
    const c = this.ctx;
    this.stack.length = 0;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-over';
    if (this.hasFilter) (c as { filter: string }).filter = 'none';
    const cv = c.canvas as { width: number; height: number };
    c.clearRect(0, 0, cv.width, cv.height);
    if (stage.bgColor) {
      c.fillStyle = stage.bgColor;
      c.fillRect(0, 0, cv.width, cv.height);
    }
    const r = this.pixelRatio;
    this.base.copyFrom(stage.canvasMatrix);
    this.base.a *= r;
    this.base.b *= r;
    this.base.c *= r;
    this.base.d *= r;
    this.base.tx *= r;
    this.base.ty *= r;
    this.cur.identity();
    this.alpha = 1;
    this.gray = false;
    this.blend = 'normal';
    this.transformDirty = true;
    this.ctxAlpha = 1;
    this.ctxBlend = 'source-over';
    this.forgetStyles();
    this.drawCount = 0;
  }

  endFrame(): void {
    while (this.stack.length) this.restore();
  }

  save(): void {
    this.ctx.save();
    this.stack.push({ m: this.cur.clone(), alpha: this.alpha, gray: this.gray, blend: this.blend });
  }

  restore(): void {
    const s = this.stack.pop();
    if (!s) return;
    this.ctx.restore();
    this.cur.copyFrom(s.m);
    this.alpha = s.alpha;
    this.gray = s.gray;
    this.blend = s.blend;
    // The context is back to its saved state, which we did not track: apply afresh.
    this.transformDirty = true;
    this.ctxAlpha = NaN;
    this.ctxBlend = '';
    this.forgetStyles();
  }

  /** The context's styles are not known (a new frame, a restore): the next draw sets what it needs. */
  private forgetStyles(): void {
    this.ctxFont = '';
    this.ctxFill = '';
    this.ctxStroke = '';
    this.ctxLineWidth = NaN;
    this.ctxLineJoin = '';
    this.ctxAlign = '';
    this.ctxBaseline = '';
  }

  setTransform(m: Matrix): void {
    this.cur.copyFrom(m);
    this.transformDirty = true;
  }

  setAlpha(alpha: number): void {
    this.alpha = alpha;
  }

  setGray(gray: boolean): void {
    this.gray = gray;
  }

  setBlend(blend: DrawBlend): void {
    this.blend = blend;
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    this.applyTransform();
    const c = this.ctx;
    c.beginPath();
    c.rect(x, y, Math.max(0, w), Math.max(0, h));
    c.clip();
  }

  drawTexture(tex: Texture, x: number, y: number, w = tex.sourceWidth, h = tex.sourceHeight): void {
    tex.requestPixels();
    if (!this.prepare()) return;
    TextureDraw.whole(this, tex, x, y, w, h);
  }

  drawNineSlice(tex: Texture, x: number, y: number, w: number, h: number, grid: SizeGrid): void {
    tex.requestPixels();
    if (!this.prepare()) return;
    TextureDraw.nineSlice(this, tex, x, y, w, h, grid);
  }

  drawBitmap(bitmap: Bitmap, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, rotated: boolean): void {
    let src = bitmap.source;
    if (!src) return;
    const c = this.ctx;
    let filtered = false;
    if (this.gray) {
      if (this.hasFilter) {
        (c as { filter: string }).filter = 'grayscale(1)';
        filtered = true;
      } else {
        src = GrayImages.get(src);
      }
    }
    this.drawCount++;
    if (rotated) {
      // Stored turned clockwise: turn it back about the destination's lower-left corner.
      c.transform(0, -1, 1, 0, dx, dy + dh);
      c.drawImage(src, sx, sy, sw, sh, 0, 0, dh, dw);
      // Back to the node's own transform at once: the next piece of a nine-slice draws in it.
      this.transformDirty = true;
      this.applyTransform();
    } else {
      c.drawImage(src, sx, sy, sw, sh, dx, dy, dw, dh);
    }
    if (filtered) (c as { filter: string }).filter = 'none';
  }

  fillRect(x: number, y: number, w: number, h: number, color: string): void {
    if (!this.prepare()) return;
    this.drawCount++;
    this.fillWith(this.tone(color));
    this.ctx.fillRect(x, y, w, h);
  }

  strokeRect(x: number, y: number, w: number, h: number, color: string, lineWidth: number): void {
    if (!(lineWidth > 0) || !this.prepare()) return;
    this.drawCount++;
    this.strokeWith(this.tone(color), lineWidth);
    this.ctx.strokeRect(x, y, w, h);
  }

  fillCircle(x: number, y: number, r: number, color: string): void {
    if (!(r > 0) || !this.prepare()) return;
    this.drawCount++;
    const c = this.ctx;
    this.fillWith(this.tone(color));
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.fill();
  }

  strokeCircle(x: number, y: number, r: number, color: string, lineWidth: number): void {
    if (!(r > 0) || !(lineWidth > 0) || !this.prepare()) return;
    this.drawCount++;
    const c = this.ctx;
    this.strokeWith(this.tone(color), lineWidth);
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.stroke();
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    if (!text || !this.prepare()) return;
    this.onText?.(text);
    this.drawCount++;
    const c = this.ctx;
    this.useFont(style);
    const align = style.align ?? 'left';
    if (align !== this.ctxAlign) c.textAlign = this.ctxAlign = align;
    if (this.ctxBaseline !== 'top') c.textBaseline = this.ctxBaseline = 'top';
    const stroke = style.stroke ?? 0;
    if (stroke > 0) {
      if (this.ctxLineJoin !== 'round') c.lineJoin = this.ctxLineJoin = 'round';
      this.strokeWith(this.tone(style.strokeColor || '#000000'), stroke);
      c.strokeText(text, x, y);
    }
    this.fillWith(this.tone(style.color || '#000000'));
    c.fillText(text, x, y);
  }

  measureText(text: string, font: FontSpec): number {
    if (!text) return 0;
    this.useFont(font);
    return this.ctx.measureText(text).width;
  }

  /** Brings the context up to the current state; false when nothing would show. */
  private prepare(): boolean {
    if (!(this.alpha > 0)) return false;
    const c = this.ctx;
    this.applyTransform();
    if (this.alpha !== this.ctxAlpha) {
      c.globalAlpha = this.alpha > 1 ? 1 : this.alpha;
      this.ctxAlpha = this.alpha;
    }
    const op = this.blend === 'lighter' ? 'lighter' : 'source-over';
    if (op !== this.ctxBlend) {
      c.globalCompositeOperation = op;
      this.ctxBlend = op;
    }
    return true;
  }

  private applyTransform(): void {
    if (!this.transformDirty) return;
    const m = Matrix.multiply(this.base, this.cur, this.tmp);
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    this.transformDirty = false;
  }

  private useFont(font: FontSpec): void {
    const css = TextMeasure.cssFont(font);
    if (css !== this.ctxFont) {
      this.ctx.font = css;
      this.ctxFont = css;
    }
  }

  private fillWith(color: string): void {
    if (color !== this.ctxFill) this.ctx.fillStyle = this.ctxFill = color;
  }

  private strokeWith(color: string, lineWidth: number): void {
    if (color !== this.ctxStroke) this.ctx.strokeStyle = this.ctxStroke = color;
    if (lineWidth !== this.ctxLineWidth) this.ctx.lineWidth = this.ctxLineWidth = lineWidth;
  }

  private tone(color: string): string {
    return this.gray ? Color.toGray(color) : color;
  }
}
