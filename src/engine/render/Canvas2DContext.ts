import { Matrix } from '../geom/Matrix';
import type { Bitmap, Texture } from '../display/Texture';
import type { Stage } from '../display/Stage';
import type { CachedPainter, DrawBlend, DrawContext, FontSpec, SizeGrid, TextStyle } from './DrawContext';
import { TextureDraw, type BitmapSink } from './TextureDraw';
import { TextMeasure } from './TextMeasure';
import { TextBitmaps } from './TextBitmaps';
import { Canvases } from './Canvases';
import { Color } from './Color';
import { GrayImages } from './GrayImages';

interface SavedState {
  m: Matrix;
  alpha: number;
  gray: boolean;
  blend: DrawBlend;
}

/** A painter's picture: its own canvas and a backend drawing on it. */
interface Layer {
  canvas: any;
  ctx: Canvas2DContext;
  stamp: number;
  scaleX: number;
  scaleY: number;
  w: number;
  h: number;
}

const SCALE_SLACK = 1e-3;
/** A kept picture larger than this many canvas pixels is not kept (a full-screen panel would hold megabytes). */
const LAYER_MAX_PIXELS = 256 * 256;

/**
 * The draw interface on a Canvas 2D context (the browser and the mini-game host). Stage space is
 * mapped to the canvas by the stage's canvas matrix, shifted to the canvas's origin on the screen,
 * times the pixel ratio. State reaches the context lazily, only when something is drawn.
 *
 * Drawing less: pieces that land wholly outside the canvas are not drawn; a steady line of text is
 * drawn from a picture made once per text and style; a painter that asks for it (a progress bar)
 * is drawn from its own picture while nothing about it changed. A frame allocates nothing.
 */
export class Canvas2DContext implements DrawContext, BitmapSink {
  readonly ctx: CanvasRenderingContext2D;
  /** Canvas pixels per screen (CSS) pixel. */
  pixelRatio: number;
  /** Where the canvas's top-left corner lies on the screen, in screen pixels (it may cover part of it). */
  originX = 0;
  originY = 0;
  /** Pictures drawn to the canvas in the current frame, and to kept pictures made in it (for benchmarks). */
  drawCount = 0;
  /** Told every text drawn (the page loads the web font's glyphs for it). */
  onText: ((text: string) => void) | null = null;
  /** Pictures of steady text lines. */
  readonly texts: TextBitmaps;

  private base = new Matrix();
  private cur = new Matrix();
  /** The canvas transform in force: base times cur, kept up to date with the context's. */
  private dev = new Matrix();
  private alpha = 1;
  private gray = false;
  private blend: DrawBlend = 'normal';
  private stack: SavedState[] = [];
  private depth = 0;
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
  private layers: WeakMap<CachedPainter, Layer> | null = null;
  /** The rectangle `outside` looks at. */
  private readonly q = { x: 0, y: 0, w: 0, h: 0 };
  /** A piece's local placement, and the canvas transform it gives. */
  private readonly piece = new Matrix();
  private readonly placed = new Matrix();

  constructor(ctx: CanvasRenderingContext2D, pixelRatio = 1, texts: TextBitmaps = new TextBitmaps()) {
    this.ctx = ctx;
    this.pixelRatio = pixelRatio > 0 ? pixelRatio : 1;
    this.hasFilter = typeof (ctx as { filter?: unknown }).filter === 'string';
    this.texts = texts;
  }

  /** The canvas covers the screen from this point on (screen pixels). */
  setOrigin(x: number, y: number): void {
    this.originX = x;
    this.originY = y;
  }

  beginFrame(stage: Stage): void {
    const c = this.ctx;
    const cv = this.clear();
    if (stage.bgColor) {
      c.fillStyle = stage.bgColor;
      c.fillRect(0, 0, cv.width, cv.height);
    }
    const r = this.pixelRatio;
    const cm = stage.canvasMatrix;
    this.base.a = cm.a * r;
    this.base.b = cm.b * r;
    this.base.c = cm.c * r;
    this.base.d = cm.d * r;
    this.base.tx = (cm.tx - this.originX) * r;
    this.base.ty = (cm.ty - this.originY) * r;
    this.restart();
    this.texts.beginFrame();
  }

  /** Starts drawing a kept picture: cleared, local units at the given scale. */
  private beginPicture(scaleX: number, scaleY: number): void {
    this.clear();
    this.base.identity();
    this.base.a = scaleX;
    this.base.d = scaleY;
    this.restart();
  }

  /** The context back to no transform, full opacity, normal blend and no filter, and its canvas cleared. */
  private clear(): { width: number; height: number } {
    const c = this.ctx;
    this.depth = 0;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-over';
    if (this.hasFilter) (c as { filter: string }).filter = 'none';
    const cv = c.canvas as { width: number; height: number };
    c.clearRect(0, 0, cv.width, cv.height);
    return cv;
  }

  private restart(): void {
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
    while (this.depth) this.restore();
  }

  save(): void {
    this.ctx.save();
    let s = this.stack[this.depth];
    if (!s) this.stack[this.depth] = s = { m: new Matrix(), alpha: 1, gray: false, blend: 'normal' };
    this.depth++;
    s.m.copyFrom(this.cur);
    s.alpha = this.alpha;
    s.gray = this.gray;
    s.blend = this.blend;
  }

  restore(): void {
    if (!this.depth) return;
    const s = this.stack[--this.depth];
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
    const q = this.q;
    q.x = dx;
    q.y = dy;
    q.w = dw;
    q.h = dh;
    if (this.outside()) return;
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
    // The piece's place goes into the transform and the image is drawn at its own pixels: the
    // canvas boxes every fractional number handed to drawImage, but not those of setTransform.
    const k = this.piece;
    const kx = dw / sw;
    const ky = dh / sh;
    if (rotated) {
      // Stored turned clockwise: turned back about the destination's lower-left corner, its
      // stored width spanning the destination's height.
      const rx = dh / sw;
      const ry = dw / sh;
      k.a = 0;
      k.b = -rx;
      k.c = ry;
      k.d = 0;
      k.tx = dx - sy * ry;
      k.ty = dy + dh + sx * rx;
    } else {
      k.a = kx;
      k.b = 0;
      k.c = 0;
      k.d = ky;
      k.tx = dx - sx * kx;
      k.ty = dy - sy * ky;
    }
    this.place(k);
    c.drawImage(src, sx, sy, sw, sh, sx, sy, sw, sh);
    if (filtered) (c as { filter: string }).filter = 'none';
  }

  /** Sets the canvas transform to the current one times a local one; the next draw sets its own again. */
  private place(local: Matrix): void {
    const m = Matrix.multiply(this.dev, local, this.placed);
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    this.transformDirty = true;
  }

  /** Places the local origin at (x, y) of the current transform. */
  private placeAt(x: number, y: number): void {
    const k = this.piece;
    k.a = 1;
    k.b = 0;
    k.c = 0;
    k.d = 1;
    k.tx = x;
    k.ty = y;
    this.place(k);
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

  drawText(text: string, x: number, y: number, style: TextStyle, steady = false): void {
    if (!text || !this.prepare()) return;
    const d = this.dev;
    // Upright and not greyed: the line's picture, when there is one or it is worth making.
    if (!this.gray && d.b === 0 && d.c === 0 && d.a > 0 && d.d > 0) {
      let pic = this.texts.find(text, style, d);
      if (!pic && steady) {
        pic = this.texts.make(text, style, d);
        if (pic) this.onText?.(text);
      }
      if (pic) {
        const q = this.q;
        q.x = x + pic.x;
        q.y = y + pic.y;
        q.w = pic.w;
        q.h = pic.h;
        if (this.outside()) return;
        this.drawCount++;
        // The picture's pixels are the canvas's, on whole pixels (between them it would blur).
        this.ctx.setTransform(1, 0, 0, 1, Math.round(d.a * q.x + d.tx), Math.round(d.d * q.y + d.ty));
        this.transformDirty = true;
        this.ctx.drawImage(pic.canvas, 0, 0);
        return;
      }
    }
    this.onText?.(text);
    this.drawCount++;
    const c = this.ctx;
    this.useFont(style);
    const align = style.align ?? 'left';
    if (align !== this.ctxAlign) c.textAlign = this.ctxAlign = align;
    if (this.ctxBaseline !== 'top') c.textBaseline = this.ctxBaseline = 'top';
    const stroke = style.stroke ?? 0;
    // The line's place in the transform: fractional coordinates handed to the text calls are boxed.
    this.placeAt(x, y);
    if (stroke > 0) {
      if (this.ctxLineJoin !== 'round') c.lineJoin = this.ctxLineJoin = 'round';
      this.strokeWith(this.tone(style.strokeColor || '#000000'), stroke);
      c.strokeText(text, 0, 0);
    }
    this.fillWith(this.tone(style.color || '#000000'));
    c.fillText(text, 0, 0);
  }

  /**
   * The painter's picture, made again when its stamp or the scale changed. Only where one picture
   * looks as the painter's own drawing would: fully opaque, normal blend, upright.
   */
  drawCached(painter: CachedPainter, stamp: number, w: number, h: number): void {
    if (!this.prepare()) return;
    const d = this.dev;
    if (this.alpha < 1 || this.blend !== 'normal' || d.b !== 0 || d.c !== 0 || !(d.a > 0 && d.d > 0) || !(w > 0 && h > 0) || !Canvases.available) {
      painter.paintCached(this);
      return;
    }
    const q = this.q;
    q.x = 0;
    q.y = 0;
    q.w = w;
    q.h = h;
    if (this.outside()) return;
    this.layers ??= new WeakMap();
    let layer = this.layers.get(painter);
    const fresh = layer && layer.stamp === stamp && layer.w === w && layer.h === h && Math.abs(layer.scaleX - d.a) <= SCALE_SLACK * d.a && Math.abs(layer.scaleY - d.d) <= SCALE_SLACK * d.d;
    if (!fresh) {
      const cw = Math.max(1, Math.ceil(w * d.a));
      const ch = Math.max(1, Math.ceil(h * d.d));
      if (cw * ch > LAYER_MAX_PIXELS) {
        if (layer) this.layers.delete(painter);
        painter.paintCached(this);
        return;
      }
      if (!layer) {
        const canvas = Canvases.like(this.ctx.canvas, cw, ch);
        const c = canvas?.getContext?.('2d') as CanvasRenderingContext2D | null | undefined;
        if (!c) {
          painter.paintCached(this);
          return;
        }
        layer = { canvas, ctx: new Canvas2DContext(c, 1, this.texts), stamp, scaleX: d.a, scaleY: d.d, w, h };
        this.layers.set(painter, layer);
      } else if (layer.canvas.width !== cw || layer.canvas.height !== ch) {
        layer.canvas.width = cw;
        layer.canvas.height = ch;
      }
      layer.stamp = stamp;
      layer.scaleX = d.a;
      layer.scaleY = d.d;
      layer.w = w;
      layer.h = h;
      const lc = layer.ctx;
      lc.beginPicture(d.a, d.d);
      painter.paintCached(lc);
      lc.endFrame();
      this.drawCount += lc.drawCount;
    }
    // The picture's whole pixels, one to one with the canvas's.
    const pic = layer!.canvas;
    let src = pic;
    let filtered = false;
    if (this.gray) {
      if (this.hasFilter) {
        (this.ctx as { filter: string }).filter = 'grayscale(1)';
        filtered = true;
      } else {
        src = GrayImages.get(pic);
      }
    }
    this.drawCount++;
    const k = this.piece;
    k.a = 1 / d.a;
    k.b = 0;
    k.c = 0;
    k.d = 1 / d.d;
    k.tx = 0;
    k.ty = 0;
    this.place(k);
    this.ctx.drawImage(src, 0, 0);
    if (filtered) (this.ctx as { filter: string }).filter = 'none';
  }

  measureText(text: string, font: FontSpec): number {
    if (!text) return 0;
    this.useFont(font);
    return this.ctx.measureText(text).width;
  }

  /**
   * Whether the local rectangle `q` lands wholly outside the canvas (then drawing it changes
   * nothing). The rectangle comes in a field rather than as arguments, which would be boxed.
   */
  private outside(): boolean {
    const d = this.dev;
    const q = this.q;
    const x = q.x;
    const y = q.y;
    const w = q.w;
    const h = q.h;
    const ax = d.a * x;
    const aw = d.a * (x + w);
    const cy = d.c * y;
    const ch = d.c * (y + h);
    const bx = d.b * x;
    const bw = d.b * (x + w);
    const dy = d.d * y;
    const dh = d.d * (y + h);
    const cv = this.ctx.canvas as { width: number; height: number };
    return (
      d.tx + (ax > aw ? ax : aw) + (cy > ch ? cy : ch) <= 0 ||
      d.tx + (ax < aw ? ax : aw) + (cy < ch ? cy : ch) >= cv.width ||
      d.ty + (bx > bw ? bx : bw) + (dy > dh ? dy : dh) <= 0 ||
      d.ty + (bx < bw ? bx : bw) + (dy < dh ? dy : dh) >= cv.height
    );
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
    const m = Matrix.multiply(this.base, this.cur, this.dev);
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
