import { Matrix } from '../../src/engine/geom/Matrix';
import { Bitmap } from '../../src/engine/display/Texture';
import type { ClipBox } from '../../src/engine/render/RecordingContext';
import type { Composite, ReplayOp, ReplayPlan } from './ReplayPlan';

type M6 = [number, number, number, number, number, number];

interface TapState {
  m: M6;
  alpha: number;
  comp: Composite;
  filter: string;
  font: string;
  fill: string;
  stroke: string;
  lineWidth: number;
  textAlign: string;
  textBaseline: string;
  clip: ClipBox | null;
}

type Path = { kind: 'rect'; box: ClipBox } | { kind: 'arc'; m: M6; x: number; y: number; r: number } | null;

/**
 * A stand-in 2D context that keeps the state our backend sets and notes every drawing call in
 * screen space with the state it was made in: what the backend really asks of the canvas for one
 * frame (one piece per bar, text from its kept picture, pieces outside the canvas left out). The
 * raw loop and PixiJS replay this, so the limit does the same drawing as ours.
 */
export class CanvasTap {
  readonly ops: ReplayOp[] = [];
  /** Calls the tap could not carry over (a clip that is not upright). */
  skipped = 0;
  /** Canvas drawing calls made, text outline and fill counted apart. */
  calls = 0;
  readonly canvas: { width: number; height: number };
  private s: TapState;
  private stack: TapState[] = [];
  private path: Path = null;
  private pendingStroke: { text: string; x: number; y: number; width: number; color: string } | null = null;
  private readonly bitmaps = new Map<unknown, Bitmap>();
  private readonly measure: CanvasRenderingContext2D;

  constructor(width: number, height: number) {
    this.canvas = { width, height };
    this.s = { m: [1, 0, 0, 1, 0, 0], alpha: 1, comp: 'source-over', filter: 'none', font: '10px sans-serif', fill: '#000000', stroke: '#000000', lineWidth: 1, textAlign: 'start', textBaseline: 'alphabetic', clip: null };
    this.measure = document.createElement('canvas').getContext('2d')!;
  }

  /** The calls as a plan of screen-space ops (clips in screen pixels too). */
  plan(): ReplayPlan {
    return { ops: this.ops, base: new Matrix(), width: this.canvas.width, height: this.canvas.height, bgColor: null, skipped: this.skipped };
  }

  /** This tap as the context a backend draws on. */
  asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  get globalAlpha(): number {
    return this.s.alpha;
  }
  set globalAlpha(v: number) {
    this.s.alpha = v;
  }
  get globalCompositeOperation(): string {
    return this.s.comp;
  }
  set globalCompositeOperation(v: string) {
    this.s.comp = v === 'lighter' ? 'lighter' : 'source-over';
  }
  get filter(): string {
    return this.s.filter;
  }
  set filter(v: string) {
    this.s.filter = v;
  }
  get font(): string {
    return this.s.font;
  }
  set font(v: string) {
    this.s.font = v;
  }
  get fillStyle(): string {
    return this.s.fill;
  }
  set fillStyle(v: string) {
    this.s.fill = v;
  }
  get strokeStyle(): string {
    return this.s.stroke;
  }
  set strokeStyle(v: string) {
    this.s.stroke = v;
  }
  get lineWidth(): number {
    return this.s.lineWidth;
  }
  set lineWidth(v: number) {
    this.s.lineWidth = v;
  }
  get textAlign(): string {
    return this.s.textAlign;
  }
  set textAlign(v: string) {
    this.s.textAlign = v;
  }
  get textBaseline(): string {
    return this.s.textBaseline;
  }
  set textBaseline(v: string) {
    this.s.textBaseline = v;
  }
  // Round joins are what the backend always uses for outlines; the replays set them themselves.
  lineJoin = 'miter';

  save(): void {
    this.stack.push({ ...this.s, m: [...this.s.m] as M6 });
  }

  restore(): void {
    const s = this.stack.pop();
    if (s) this.s = s;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.s.m = [a, b, c, d, e, f];
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const [pa, pb, pc, pd, pe, pf] = this.s.m;
    this.s.m = [pa * a + pc * b, pb * a + pd * b, pa * c + pc * d, pb * c + pd * d, pa * e + pc * f + pe, pb * e + pd * f + pf];
  }

  beginPath(): void {
    this.path = null;
  }

  rect(x: number, y: number, w: number, h: number): void {
    const [a, b, c, d, e, f] = this.s.m;
    if (b !== 0 || c !== 0) this.skipped++;
    const xs = [a * x + c * y + e, a * (x + w) + c * (y + h) + e];
    const ys = [b * x + d * y + f, b * (x + w) + d * (y + h) + f];
    this.path = { kind: 'rect', box: { x: Math.min(...xs), y: Math.min(...ys), w: Math.abs(xs[1] - xs[0]), h: Math.abs(ys[1] - ys[0]) } };
  }

  arc(x: number, y: number, r: number): void {
    this.path = { kind: 'arc', m: [...this.s.m] as M6, x, y, r };
  }

  clip(): void {
    if (this.path?.kind !== 'rect') {
      this.skipped++;
      return;
    }
    const box = this.path.box;
    const c = this.s.clip;
    if (!c) {
      this.s.clip = box;
      return;
    }
    const x0 = Math.max(c.x, box.x);
    const y0 = Math.max(c.y, box.y);
    const x1 = Math.min(c.x + c.w, box.x + box.w);
    const y1 = Math.min(c.y + c.h, box.y + box.h);
    this.s.clip = { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
  }

  // The backend clears the whole canvas at the start of a frame; every replay does that itself.
  clearRect(): void {}

  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls++;
    this.ops.push({ kind: 'rect', ...this.common(), x, y, w, h, r: 0, color: this.s.fill, lineWidth: 1 });
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    this.calls++;
    this.ops.push({ kind: 'strokeRect', ...this.common(), x, y, w, h, r: 0, color: this.s.stroke, lineWidth: this.s.lineWidth });
  }

  fill(): void {
    this.shape('circle', this.s.fill);
  }

  stroke(): void {
    this.shape('strokeCircle', this.s.stroke);
  }

  private shape(kind: 'circle' | 'strokeCircle', color: string): void {
    const p = this.path;
    if (p?.kind !== 'arc') {
      this.skipped++;
      return;
    }
    this.calls++;
    // Shape ops hold the circle's box: x, y is its top-left corner.
    this.ops.push({ kind, ...this.common(), m: p.m, x: p.x - p.r, y: p.y - p.r, w: 2 * p.r, h: 2 * p.r, r: p.r, color, lineWidth: this.s.lineWidth });
  }

  drawImage(img: CanvasImageSource & { width: number; height: number }, ...n: number[]): void {
    this.calls++;
    let bitmap = this.bitmaps.get(img);
    if (!bitmap) this.bitmaps.set(img, (bitmap = new Bitmap(img, img.width, img.height)));
    const [sx, sy, sw, sh, dx, dy, dw, dh] =
      n.length === 8 ? n : n.length === 4 ? [0, 0, img.width, img.height, ...n] : [0, 0, img.width, img.height, n[0], n[1], img.width, img.height];
    this.ops.push({ kind: 'image', ...this.common(), bitmap, sx, sy, sw, sh, dx, dy, dw, dh });
  }

  strokeText(text: string, x: number, y: number): void {
    this.calls++;
    this.pendingStroke = { text, x, y, width: this.s.lineWidth, color: this.s.stroke };
  }

  fillText(text: string, x: number, y: number): void {
    this.calls++;
    const st = this.pendingStroke && this.pendingStroke.text === text && this.pendingStroke.x === x && this.pendingStroke.y === y ? this.pendingStroke : null;
    this.pendingStroke = null;
    if (this.s.textBaseline !== 'top') this.skipped++;
    this.measure.font = this.s.font;
    const w = this.measure.measureText(text).width;
    const align = this.s.textAlign;
    const left = align === 'center' ? x - w / 2 : align === 'right' || align === 'end' ? x - w : x;
    const size = Number(/([\d.]+)px/.exec(this.s.font)?.[1] ?? 10);
    this.ops.push({ kind: 'text', ...this.common(), text, font: this.s.font, fill: this.s.fill, stroke: st ? st.width : 0, strokeColor: st ? st.color : '#000000', x: left, y, fontSize: size });
  }

  measureText(text: string): TextMetrics {
    this.measure.font = this.s.font;
    return this.measure.measureText(text);
  }

  private common(): { m: M6; alpha: number; comp: Composite; gray: boolean; clip: ClipBox | null } {
    return { m: [...this.s.m] as M6, alpha: this.s.alpha, comp: this.s.comp, gray: this.s.filter.includes('grayscale'), clip: this.s.clip ? { ...this.s.clip } : null };
  }
}
