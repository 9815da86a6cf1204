import { Matrix } from '../geom/Matrix';
import type { Bitmap, Texture } from '../display/Texture';
import type { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import type { DrawBlend, DrawContext, FontSpec, SizeGrid, TextStyle } from './DrawContext';
import { TextureDraw, type BitmapSink } from './TextureDraw';
import { TextMeasure } from './TextMeasure';

export type DrawOp = 'texture' | 'nineSlice' | 'rect' | 'strokeRect' | 'circle' | 'strokeCircle' | 'text' | 'clip';

/** A bitmap piece of a texture draw, in the draw's local coordinates. */
export interface DrawPiece {
  bitmap: Bitmap;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
  rotated: boolean;
}

export interface ClipBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One recorded draw with the state it was made in. */
export interface DrawCall {
  op: DrawOp;
  /** The node being drawn when the call was made. */
  node: Sprite | null;
  /** Local-to-stage transform of the call. */
  matrix: Matrix;
  alpha: number;
  gray: boolean;
  blend: DrawBlend;
  /** The clip in force, as a stage-space box; null when nothing clips. */
  clip: ClipBox | null;
  x: number;
  y: number;
  w: number;
  h: number;
  r?: number;
  color?: string;
  lineWidth?: number;
  texture?: Texture;
  /** False for a texture that has no pixels (recorded only with `blankTextures`). */
  ready?: boolean;
  grid?: SizeGrid;
  pieces?: DrawPiece[];
  text?: string;
  style?: TextStyle;
}

interface SavedState {
  m: Matrix;
  alpha: number;
  gray: boolean;
  blend: DrawBlend;
  clip: ClipBox | null;
}

/**
 * A backend that draws nothing and keeps every call with its resolved global transform, alpha,
 * grey look, blend and clip. Each frame starts a fresh list, so `calls` holds the last frame.
 */
export class RecordingContext implements DrawContext, BitmapSink {
  calls: DrawCall[] = [];
  /** Frames begun so far. */
  frames = 0;
  /** Also record textures that have no pixels (headless textures carry only sizes). */
  readonly drawsBlankTextures: boolean;

  private cur = new Matrix();
  private alpha = 1;
  private gray = false;
  private blend: DrawBlend = 'normal';
  private clip: ClipBox | null = null;
  private node: Sprite | null = null;
  private stack: SavedState[] = [];
  private pieces: DrawPiece[] | null = null;

  constructor(options: { blankTextures?: boolean } = {}) {
    this.drawsBlankTextures = !!options.blankTextures;
  }

  beginFrame(_stage: Stage): void {
    this.calls = [];
    this.frames++;
    this.stack.length = 0;
    this.cur.identity();
    this.alpha = 1;
    this.gray = false;
    this.blend = 'normal';
    this.clip = null;
    this.node = null;
  }

  endFrame(): void {
    this.stack.length = 0;
  }

  enterNode(node: Sprite): void {
    this.node = node;
  }

  save(): void {
    this.stack.push({ m: this.cur.clone(), alpha: this.alpha, gray: this.gray, blend: this.blend, clip: this.clip });
  }

  restore(): void {
    const s = this.stack.pop();
    if (!s) return;
    this.cur.copyFrom(s.m);
    this.alpha = s.alpha;
    this.gray = s.gray;
    this.blend = s.blend;
    this.clip = s.clip;
  }

  setTransform(m: Matrix): void {
    this.cur.copyFrom(m);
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
    const box = RecordingContext.box(this.cur, x, y, w, h);
    this.push('clip', { x, y, w, h });
    const c = this.clip;
    if (c) {
      const x0 = Math.max(c.x, box.x);
      const y0 = Math.max(c.y, box.y);
      const x1 = Math.min(c.x + c.w, box.x + box.w);
      const y1 = Math.min(c.y + c.h, box.y + box.h);
      this.clip = { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
    } else {
      this.clip = box;
    }
  }

  drawTexture(tex: Texture, x: number, y: number, w = tex.sourceWidth, h = tex.sourceHeight): void {
    tex.requestPixels();
    if (!tex.ready && !this.drawsBlankTextures) return;
    this.pieces = [];
    TextureDraw.whole(this, tex, x, y, w, h);
    this.push('texture', { x, y, w, h, texture: tex, ready: tex.ready, pieces: this.pieces });
    this.pieces = null;
  }

  drawNineSlice(tex: Texture, x: number, y: number, w: number, h: number, grid: SizeGrid): void {
    tex.requestPixels();
    if (!tex.ready && !this.drawsBlankTextures) return;
    this.pieces = [];
    TextureDraw.nineSlice(this, tex, x, y, w, h, grid);
    this.push('nineSlice', { x, y, w, h, texture: tex, ready: tex.ready, grid: { ...grid }, pieces: this.pieces });
    this.pieces = null;
  }

  drawBitmap(bitmap: Bitmap, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, rotated: boolean): void {
    this.pieces?.push({ bitmap, sx, sy, sw, sh, dx, dy, dw, dh, rotated });
  }

  fillRect(x: number, y: number, w: number, h: number, color: string): void {
    this.push('rect', { x, y, w, h, color });
  }

  strokeRect(x: number, y: number, w: number, h: number, color: string, lineWidth: number): void {
    this.push('strokeRect', { x, y, w, h, color, lineWidth });
  }

  fillCircle(x: number, y: number, r: number, color: string): void {
    this.push('circle', { x: x - r, y: y - r, w: 2 * r, h: 2 * r, r, color });
  }

  strokeCircle(x: number, y: number, r: number, color: string, lineWidth: number): void {
    this.push('strokeCircle', { x: x - r, y: y - r, w: 2 * r, h: 2 * r, r, color, lineWidth });
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    const w = this.measureText(text, style);
    const align = style.align ?? 'left';
    const left = align === 'center' ? x - w / 2 : align === 'right' ? x - w : x;
    this.push('text', { x: left, y, w, h: style.fontSize, text, style: { ...style } });
  }

  measureText(text: string, font: FontSpec): number {
    return TextMeasure.width(text, font);
  }

  /** Calls made while drawing a node. */
  callsOf(node: Sprite): DrawCall[] {
    return this.calls.filter((c) => c.node === node);
  }

  /** The call's box (x, y, w, h) in stage space (the bounding box when turned). */
  static globalBox(call: DrawCall): ClipBox {
    return RecordingContext.box(call.matrix, call.x, call.y, call.w, call.h);
  }

  /** Bounding box of a local rectangle under a matrix. */
  static box(m: Matrix, x: number, y: number, w: number, h: number): ClipBox {
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [
      [x, y],
      [x + w, y],
      [x, y + h],
      [x + w, y + h],
    ]) {
      const p = m.apply(px, py);
      xs.push(p.x);
      ys.push(p.y);
    }
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return { x: x0, y: y0, w: Math.max(...xs) - x0, h: Math.max(...ys) - y0 };
  }

  private push(op: DrawOp, fields: Partial<DrawCall> & { x: number; y: number; w: number; h: number }): void {
    this.calls.push({
      op,
      node: this.node,
      matrix: this.cur.clone(),
      alpha: this.alpha,
      gray: this.gray,
      blend: this.blend,
      clip: this.clip ? { ...this.clip } : null,
      ...fields,
    });
  }
}
