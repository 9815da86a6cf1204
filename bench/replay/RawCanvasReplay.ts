import type { ClipBox } from '../../src/engine/render/RecordingContext';
import { sameClip, type ReplayPlan } from './ReplayPlan';

/**
 * The limit: the recorded frame drawn by a bare Canvas 2D loop over precomputed ops, with no
 * tree, no layout and only the state changes the ops need. What our renderer costs above this
 * is the price of its walk and its backend.
 */
export class RawCanvasReplay {
  readonly ctx: CanvasRenderingContext2D;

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
    if (plan.bgColor) {
      c.fillStyle = plan.bgColor;
      c.fillRect(0, 0, plan.width, plan.height);
    }
    let alpha = 1;
    let comp = 'source-over';
    let gray = false;
    let font = '';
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
        // The context state came back with the restore: set it afresh.
        alpha = -1;
        comp = '';
        gray = !op.gray;
        font = '';
      }
      if (op.alpha !== alpha) c.globalAlpha = alpha = op.alpha;
      if (op.comp !== comp) c.globalCompositeOperation = comp = op.comp;
      if (op.gray !== gray) c.filter = (gray = op.gray) ? 'grayscale(1)' : 'none';
      const m = op.m;
      c.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
      if (op.kind === 'image') {
        c.drawImage(op.bitmap.source, op.sx, op.sy, op.sw, op.sh, op.dx, op.dy, op.dw, op.dh);
      } else if (op.kind === 'text') {
        if (op.font !== font) c.font = font = op.font;
        c.textAlign = 'left';
        c.textBaseline = 'top';
        if (op.stroke > 0) {
          c.lineJoin = 'round';
          c.lineWidth = op.stroke;
          c.strokeStyle = op.strokeColor;
          c.strokeText(op.text, op.x, op.y);
        }
        c.fillStyle = op.fill;
        c.fillText(op.text, op.x, op.y);
      } else if (op.kind === 'rect') {
        c.fillStyle = op.color;
        c.fillRect(op.x, op.y, op.w, op.h);
      } else if (op.kind === 'strokeRect') {
        c.strokeStyle = op.color;
        c.lineWidth = op.lineWidth;
        c.strokeRect(op.x, op.y, op.w, op.h);
      } else {
        c.beginPath();
        c.arc(op.x + op.r, op.y + op.r, op.r, 0, Math.PI * 2);
        if (op.kind === 'circle') {
          c.fillStyle = op.color;
          c.fill();
        } else {
          c.strokeStyle = op.color;
          c.lineWidth = op.lineWidth;
          c.stroke();
        }
      }
    }
    if (clip) c.restore();
  }
}
