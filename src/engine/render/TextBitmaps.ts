import { Canvases } from './Canvases';
import type { TextStyle } from './DrawContext';
import { TextMeasure } from './TextMeasure';
import { shortenTo } from '../Lists';

/** A line of text drawn once into a bitmap, with where that bitmap sits about the line's anchor. */
export interface TextPicture {
  canvas: any;
  /** The bitmap's box about the anchor (x as the style's align places it, y the line's top), in local units. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Bitmap pixels per local unit, across and down. */
  scaleX: number;
  scaleY: number;
  pixels: number;
  /** Frames of the cache when made and when last drawn. */
  made: number;
  used: number;
  /** The line and its style's key, to let the picture go. */
  text: string;
  key: string;
}

/** The scale of an upright transform; a matrix serves (numbers in an object are not boxed on the way in). */
export interface Scale {
  a: number;
  d: number;
}

/** A style's key and the fields it was made from (a style object may be changed in place). */
interface StyleKey {
  css: string;
  color: string;
  stroke: number;
  strokeColor: string;
  align: string;
  key: string;
}

/** Frames a picture may go undrawn before a sweep lets it go (about ten seconds). */
const IDLE_FRAMES = 600;
/** Frames between sweeps. */
const SWEEP_EVERY = 60;
/** A picture made at another scale is made again at most this often (a label growing in a popup). */
const REMAKE_FRAMES = 30;
const SCALE_SLACK = 1e-3;

/**
 * Pictures of lines of text, made once per text and style and drawn as one image after that:
 * outlined damage numbers by the hundred cost one image each instead of an outline and a fill
 * rasterised every frame. Bounded by a count and by pixels; pictures not drawn for a while are
 * let go, and all of them when the fonts change (a web font's glyphs arrived).
 */
export class TextBitmaps {
  /** Pictures kept at most, and their pixels at most; beyond them new text is drawn as text. */
  static maxCount = 512;
  static maxPixels = 4 * 1024 * 1024;

  private readonly byStyle = new Map<string, Map<string, TextPicture>>();
  /** Every picture kept, for the sweeps (walked without making anything, unlike the maps). */
  private readonly all: TextPicture[] = [];
  private readonly keys = new WeakMap<TextStyle, StyleKey>();
  private frame = 0;
  private epoch = TextMeasure.epoch;
  private count = 0;
  private pixels = 0;
  private metrics: CanvasRenderingContext2D | null = null;

  get size(): number {
    return this.count;
  }

  /** A new frame: the fonts may have changed, and idle pictures go now and then. */
  beginFrame(): void {
    this.frame++;
    if (this.epoch !== TextMeasure.epoch) {
      this.epoch = TextMeasure.epoch;
      this.clear();
    } else if (this.frame % SWEEP_EVERY === 0 && this.count) {
      this.drop(this.frame - IDLE_FRAMES);
    }
  }

  clear(): void {
    this.byStyle.clear();
    this.all.length = 0;
    this.count = 0;
    this.pixels = 0;
  }

  /**
   * The picture of a line at the scale of an upright transform (`a` across, `d` down), if one was
   * made; a match counts as drawn this frame.
   */
  find(text: string, style: TextStyle, m: Scale): TextPicture | null {
    const p = this.byStyle.get(this.keyOf(style))?.get(text);
    if (!p || !TextBitmaps.sameScale(p, m)) return null;
    p.used = this.frame;
    return p;
  }

  /** Makes the picture of a line at a transform's scale; null where none can be made or the cache is full. */
  make(text: string, style: TextStyle, m: Scale): TextPicture | null {
    const scaleX = m.a;
    const scaleY = m.d;
    const key = this.keyOf(style);
    let texts = this.byStyle.get(key);
    const old = texts?.get(text);
    if (old) {
      if (TextBitmaps.sameScale(old, m)) return old;
      if (old.made > this.frame - REMAKE_FRAMES) return null;
      this.forget(old);
      this.all.splice(this.all.indexOf(old), 1);
    }
    if (this.count >= TextBitmaps.maxCount || this.pixels >= TextBitmaps.maxPixels) {
      // Full: what was not drawn in this frame or the last makes room.
      this.drop(this.frame - 1);
      if (this.count >= TextBitmaps.maxCount || this.pixels >= TextBitmaps.maxPixels) return null;
    }
    const p = this.paint(text, style, key, scaleX, scaleY);
    if (!p) return null;
    if (!texts) this.byStyle.set(key, (texts = new Map()));
    texts.set(text, p);
    this.all.push(p);
    this.count++;
    this.pixels += p.pixels;
    return p;
  }

  private static sameScale(p: TextPicture, m: Scale): boolean {
    return Math.abs(p.scaleX - m.a) <= SCALE_SLACK * m.a && Math.abs(p.scaleY - m.d) <= SCALE_SLACK * m.d;
  }

  /** Lets go of every picture last drawn before a frame. */
  private drop(before: number): void {
    const all = this.all;
    let j = 0;
    for (let i = 0; i < all.length; i++) {
      const p = all[i];
      if (p.used < before) this.forget(p);
      else all[j++] = p;
    }
    shortenTo(all, j);
  }

  /** Out of its style's map (the list of all is the caller's). */
  private forget(p: TextPicture): void {
    const texts = this.byStyle.get(p.key);
    if (texts) {
      texts.delete(p.text);
      if (!texts.size) this.byStyle.delete(p.key);
    }
    this.count--;
    this.pixels -= p.pixels;
  }

  private keyOf(style: TextStyle): string {
    const css = TextMeasure.cssFont(style);
    const color = style.color || '#000000';
    const stroke = style.stroke ?? 0;
    const strokeColor = stroke > 0 ? style.strokeColor || '#000000' : '';
    const align = style.align ?? 'left';
    const k = this.keys.get(style);
    if (k && k.css === css && k.color === color && k.stroke === stroke && k.strokeColor === strokeColor && k.align === align) return k.key;
    const key = `${css}\u0000${color}\u0000${stroke}\u0000${strokeColor}\u0000${align}`;
    this.keys.set(style, { css, color, stroke, strokeColor, align, key });
    return key;
  }

  private paint(text: string, style: TextStyle, key: string, sx: number, sy: number): TextPicture | null {
    const m = this.metricsContext();
    if (!m) return null;
    const css = TextMeasure.cssFont(style);
    m.font = css;
    m.textAlign = 'left';
    m.textBaseline = 'top';
    const tm = m.measureText(text);
    const stroke = style.stroke ?? 0;
    // Room for the outline's outer half and the glyphs' smoothed edges.
    const pad = stroke / 2 + 2;
    const size = style.fontSize || 12;
    const left = -(Number.isFinite(tm.actualBoundingBoxLeft) ? tm.actualBoundingBoxLeft : 0) - pad;
    const right = (Number.isFinite(tm.actualBoundingBoxRight) ? tm.actualBoundingBoxRight : tm.width) + pad;
    const top = -(Number.isFinite(tm.actualBoundingBoxAscent) ? tm.actualBoundingBoxAscent : 0) - pad;
    const bottom = (Number.isFinite(tm.actualBoundingBoxDescent) ? tm.actualBoundingBoxDescent : size * 1.2) + pad;
    if (!(right > left && bottom > top)) return null;
    const cw = Math.ceil((right - left) * sx);
    const ch = Math.ceil((bottom - top) * sy);
    const canvas = Canvases.make(cw, ch);
    const c = canvas?.getContext?.('2d') as CanvasRenderingContext2D | null | undefined;
    if (!c) return null;
    c.setTransform(sx, 0, 0, sy, -left * sx, -top * sy);
    c.font = css;
    c.textAlign = 'left';
    c.textBaseline = 'top';
    if (stroke > 0) {
      c.lineJoin = 'round';
      c.lineWidth = stroke;
      c.strokeStyle = style.strokeColor || '#000000';
      c.strokeText(text, 0, 0);
    }
    c.fillStyle = style.color || '#000000';
    c.fillText(text, 0, 0);
    const align = style.align ?? 'left';
    const shift = align === 'center' ? -tm.width / 2 : align === 'right' ? -tm.width : 0;
    return { canvas, x: shift + left, y: top, w: cw / sx, h: ch / sy, scaleX: sx, scaleY: sy, pixels: cw * ch, made: this.frame, used: this.frame, text, key };
  }

  private metricsContext(): CanvasRenderingContext2D | null {
    if (!this.metrics) this.metrics = (Canvases.make(1, 1)?.getContext?.('2d') as CanvasRenderingContext2D | null | undefined) ?? null;
    return this.metrics;
  }
}
