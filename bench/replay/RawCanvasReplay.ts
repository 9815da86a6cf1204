import type { ClipBox } from '../../src/engine/render/RecordingContext';
import { sameClip, type ReplayPlan } from './ReplayPlan';

/**
 * The limit: a frame's ops drawn by a bare Canvas 2D loop, with no tree and no layout, setting
 * each piece of canvas state only when it differs from what the op before left (as a careful
 * hand-written loop would): the transform, alpha, blend, filter, font, colours, line width.
 * What our renderer costs above this is the price of its walk and its backend.
 */
export class RawCanvasReplay {
  readonly ctx: CanvasRenderingContext2D;
  /** Drawing calls of the last frame (text outline and fill counted apart). */
  calls = 0;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly plan: ReplayPlan,
  ) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D context for the raw loop');
    this.ctx = ctx;
    canvas.width = plan.width;
    canvas.height = plan.height;
  }

  draw(): void {
    const c = this.ctx;
    const plan = this.plan;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-over';
    c.filter = 'none';
    c.clearRect(0, 0, plan.width, plan.height);
    let calls = 0;
    if (plan.bgColor) {
      c.fillStyle = plan.bgColor;
      c.fillRect(0, 0, plan.width, plan.height);
      calls++;
    }
    // What the context holds now; NaN and '' stand for "not known", so the next op sets it.
    let ma = 1;
    let mb = 0;
    let mc = 0;
    let md = 1;
    let me = 0;
    let mf = 0;
    let alpha = 1;
    let comp = 'source-over';
    let gray = false;
    let font = '';
    let fill = plan.bgColor ?? '';
    let stroke = '';
    let lineWidth = NaN;
    let textReady = false;
    let clip: ClipBox | null = null;
    const ops = plan.ops;
    for (let i = 0; i < ops.length; i++) {
      const op = ops[i];
      if (!sameClip(op.clip, clip)) {
        if (clip) c.restore();
        clip = op.clip;
        if (clip) {
          c.save();
          const b = plan.base;
          c.setTransform(b.a, b.b, b.c, b.d, b.tx, b.ty);
          c.beginPath();
          c.rect(clip.x, clip.y, clip.w, clip.h);
          c.clip();
        }
        // The context's state came back with the restore (or the clip's transform): not known.
        ma = NaN;
        alpha = -1;
        comp = '';
        gray = !op.gray;
        font = '';
        fill = '';
        stroke = '';
        lineWidth = NaN;
        textReady = false;
      }
      if (op.alpha !== alpha) c.globalAlpha = alpha = op.alpha;
      if (op.comp !== comp) c.globalCompositeOperation = comp = op.comp;
      if (op.gray !== gray) c.filter = (gray = op.gray) ? 'grayscale(1)' : 'none';
      const m = op.m;
      if (m[0] !== ma || m[1] !== mb || m[2] !== mc || m[3] !== md || m[4] !== me || m[5] !== mf) {
        c.setTransform((ma = m[0]), (mb = m[1]), (mc = m[2]), (md = m[3]), (me = m[4]), (mf = m[5]));
      }
      calls++;
      if (op.kind === 'image') {
        c.drawImage(op.bitmap.source, op.sx, op.sy, op.sw, op.sh, op.dx, op.dy, op.dw, op.dh);
      } else if (op.kind === 'text') {
        if (op.font !== font) c.font = font = op.font;
        if (!textReady) {
          c.textAlign = 'left';
          c.textBaseline = 'top';
          c.lineJoin = 'round';
          textReady = true;
        }
        if (op.stroke > 0) {
          if (op.stroke !== lineWidth) c.lineWidth = lineWidth = op.stroke;
          if (op.strokeColor !== stroke) c.strokeStyle = stroke = op.strokeColor;
          c.strokeText(op.text, op.x, op.y);
          calls++;
        }
        if (op.fill !== fill) c.fillStyle = fill = op.fill;
        c.fillText(op.text, op.x, op.y);
      } else if (op.kind === 'rect') {
        if (op.color !== fill) c.fillStyle = fill = op.color;
        c.fillRect(op.x, op.y, op.w, op.h);
      } else if (op.kind === 'strokeRect') {
        if (op.color !== stroke) c.strokeStyle = stroke = op.color;
        if (op.lineWidth !== lineWidth) c.lineWidth = lineWidth = op.lineWidth;
        c.strokeRect(op.x, op.y, op.w, op.h);
      } else {
        c.beginPath();
        c.arc(op.x + op.r, op.y + op.r, op.r, 0, Math.PI * 2);
        if (op.kind === 'circle') {
          if (op.color !== fill) c.fillStyle = fill = op.color;
          c.fill();
        } else {
          if (op.color !== stroke) c.strokeStyle = stroke = op.color;
          if (op.lineWidth !== lineWidth) c.lineWidth = lineWidth = op.lineWidth;
          c.stroke();
        }
      }
    }
    if (clip) c.restore();
    this.calls = calls;
  }
}
