import { Matrix } from '../geom/Matrix';
import { Sprite } from '../display/Sprite';
import { NALPHA } from '../display/SpriteNumbers';
import type { Stage } from '../display/Stage';
import type { Node } from '../display/Node';
import type { CustomRenderable, DrawContext } from './DrawContext';

/** Depths the walk's state arrays hold at first; they grow for deeper trees. */
const START_DEPTH = 32;

/**
 * Walks the display tree and draws it through a draw context, once a frame after the scheduler
 * has run. Per node: its graphics, then its texture, then its own drawing (components that draw
 * themselves), then its children in zOrder. Invisible nodes and fully transparent ones are
 * skipped with their subtree; alpha multiplies down the tree, grey look and additive blend pass
 * down to the whole subtree. A scroll rect clips and shifts the children; a mask clips the node
 * and its children to the mask's bounds.
 *
 * The walk allocates nothing: what a node hands down to its children (matrix, alpha, grey look,
 * blend) is kept per depth in arrays made once rather than passed as arguments, and a node's
 * numbers are read from its `numbers` (a typed array, whatever the sprite's class); arguments
 * and fields of many classes would box every fractional value on the way down.
 */
export class Renderer {
  ctx: DrawContext;
  /** Nodes drawn in the last frame (for benchmarks and tests). */
  nodesDrawn = 0;
  /** Per depth: the node's local-to-stage matrix, and the one its children draw under. */
  private mats: Matrix[] = [];
  private kidMats: Matrix[] = [];
  private alphas = new Float64Array(START_DEPTH);
  private grays = new Uint8Array(START_DEPTH);
  private lighter = new Uint8Array(START_DEPTH);
  private tmp = new Matrix();
  private readonly box = { x: 0, y: 0, w: 0, h: 0 };

  constructor(ctx: DrawContext) {
    this.ctx = ctx;
  }

  /** Draws one frame of the stage. */
  render(stage: Stage): void {
    const ctx = this.ctx;
    this.nodesDrawn = 0;
    ctx.beginFrame(stage);
    try {
      this.drawNode(stage, 0);
    } finally {
      ctx.endFrame();
    }
  }

  private reach(depth: number): void {
    while (this.mats.length <= depth) {
      this.mats.push(new Matrix());
      this.kidMats.push(new Matrix());
    }
    if (depth < this.alphas.length) return;
    const n = Math.max(depth + 1, this.alphas.length * 2);
    const grow = <T extends Float64Array | Uint8Array>(a: T, b: T): T => {
      b.set(a);
      return b;
    };
    this.alphas = grow(this.alphas, new Float64Array(n));
    this.grays = grow(this.grays, new Uint8Array(n));
    this.lighter = grow(this.lighter, new Uint8Array(n));
  }

  private drawNode(node: Sprite, depth: number): void {
    if (!node.visible || node.destroyed) return;
    if (depth >= this.mats.length || depth >= this.alphas.length) this.reach(depth);
    const up = depth - 1;
    const own = node.numbers[NALPHA];
    const alpha = depth > 0 ? this.alphas[up] * own : own;
    if (!(alpha > 0)) return;
    const m = this.mats[depth];
    if (depth > 0) {
      Matrix.multiply(this.kidMats[up], node.getMatrix(this.tmp), m);
      // A squashed node shows nothing, nor does anything it holds.
      if (m.a * m.d - m.b * m.c === 0) return;
    } else {
      m.identity();
    }
    const gray = node.gray || (depth > 0 && this.grays[up] === 1);
    const lighter = node.blendMode === 'lighter' || (depth > 0 && this.lighter[up] === 1);
    this.alphas[depth] = alpha;
    this.grays[depth] = gray ? 1 : 0;
    this.lighter[depth] = lighter ? 1 : 0;
    const ctx = this.ctx;
    this.nodesDrawn++;
    ctx.enterNode?.(node);
    ctx.setTransform(m);
    ctx.setAlpha(alpha);
    ctx.setGray(gray);
    ctx.setBlend(lighter ? 'lighter' : 'normal');

    const mask = node.mask;
    if (mask) {
      ctx.save();
      const b = Renderer.boundsOf(mask, this.tmp, this.box);
      ctx.clipRect(b.x, b.y, b.w, b.h);
    }

    const g = node.graphicsOrNull;
    if (g) {
      const cmds = g.cmds;
      for (let i = 0; i < cmds.length; i++) {
        const c = cmds[i];
        if (c.kind === 'rect') {
          if (c.fill) ctx.fillRect(c.x, c.y, c.w, c.h, c.fill);
          if (c.line) ctx.strokeRect(c.x, c.y, c.w, c.h, c.line, c.lineWidth);
        } else {
          if (c.fill) ctx.fillCircle(c.x, c.y, c.r, c.fill);
          if (c.line) ctx.strokeCircle(c.x, c.y, c.r, c.line, c.lineWidth);
        }
      }
    }

    const tex = node.texture;
    if (tex) {
      if (tex.bitmap.released) tex.requestPixels();
      if (tex.ready || ctx.drawsBlankTextures) ctx.drawTexture(tex, 0, 0, tex.sourceWidth, tex.sourceHeight);
    }

    const custom = (node as unknown as Partial<CustomRenderable>).customRender;
    if (typeof custom === 'function') custom.call(node, ctx);

    const kids = node.children;
    if (kids.length) {
      node.ensureZOrder();
      const km = this.kidMats[depth];
      const sr = node.scrollRect;
      if (sr) {
        ctx.save();
        ctx.setTransform(m);
        ctx.clipRect(0, 0, sr.width, sr.height);
        Matrix.multiply(m, this.tmp.setTranslate(-sr.x, -sr.y), km);
      } else {
        km.copyFrom(m);
      }
      for (let i = 0; i < kids.length; i++) {
        const c: Node = kids[i];
        if (c instanceof Sprite) this.drawNode(c, depth + 1);
      }
      if (sr) ctx.restore();
    }

    if (mask) ctx.restore();
  }

  /** The mask's content box in its owner's local space. */
  static maskBounds(mask: Sprite): { x: number; y: number; w: number; h: number } {
    return Renderer.boundsOf(mask, new Matrix(), { x: 0, y: 0, w: 0, h: 0 });
  }

  private static boundsOf(mask: Sprite, tmp: Matrix, out: { x: number; y: number; w: number; h: number }): { x: number; y: number; w: number; h: number } {
    let x = 0;
    let y = 0;
    let w = mask.width;
    let h = mask.height;
    if (!(w > 0 && h > 0)) {
      const gb = mask.graphicsOrNull?.bounds();
      if (!gb) {
        out.x = out.y = out.w = out.h = 0;
        return out;
      }
      x = gb.x;
      y = gb.y;
      w = gb.w;
      h = gb.h;
    }
    const m = mask.getMatrix(tmp);
    // The corners' bounding box: x' = a*x + c*y + tx, so each term is smallest at one end.
    const x0 = m.tx + Math.min(m.a * x, m.a * (x + w)) + Math.min(m.c * y, m.c * (y + h));
    const x1 = m.tx + Math.max(m.a * x, m.a * (x + w)) + Math.max(m.c * y, m.c * (y + h));
    const y0 = m.ty + Math.min(m.b * x, m.b * (x + w)) + Math.min(m.d * y, m.d * (y + h));
    const y1 = m.ty + Math.max(m.b * x, m.b * (x + w)) + Math.max(m.d * y, m.d * (y + h));
    out.x = x0;
    out.y = y0;
    out.w = x1 - x0;
    out.h = y1 - y0;
    return out;
  }
}
