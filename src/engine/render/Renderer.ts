import { Matrix } from '../geom/Matrix';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import type { Node } from '../display/Node';
import type { CustomRenderable, DrawBlend, DrawContext } from './DrawContext';

/**
 * Walks the display tree and draws it through a draw context, once a frame after the scheduler
 * has run. Per node: its graphics, then its texture, then its own drawing (components that draw
 * themselves), then its children in zOrder. Invisible nodes and fully transparent ones are
 * skipped with their subtree; alpha multiplies down the tree, grey look and additive blend pass
 * down to the whole subtree. A scroll rect clips and shifts the children; a mask clips the node
 * and its children to the mask's bounds.
 */
export class Renderer {
  ctx: DrawContext;
  /** Nodes drawn in the last frame (for benchmarks and tests). */
  nodesDrawn = 0;
  private mats: Matrix[] = [];
  private tmp = new Matrix();

  constructor(ctx: DrawContext) {
    this.ctx = ctx;
  }

  /** Draws one frame of the stage. */
  render(stage: Stage): void {
    const ctx = this.ctx;
    this.nodesDrawn = 0;
    ctx.beginFrame(stage);
    try {
      this.drawNode(stage, null, 0, 1, false, 'normal');
    } finally {
      ctx.endFrame();
    }
  }

  private matrixAt(depth: number): Matrix {
    let m = this.mats[depth];
    if (!m) this.mats[depth] = m = new Matrix();
    return m;
  }

  private drawNode(node: Sprite, parent: Matrix | null, depth: number, parentAlpha: number, parentGray: boolean, parentBlend: DrawBlend): void {
    if (!node.visible || node.destroyed) return;
    const alpha = parentAlpha * node.alpha;
    if (!(alpha > 0)) return;
    const m = this.matrixAt(depth * 2);
    if (parent) {
      Matrix.multiply(parent, node.getMatrix(this.tmp), m);
      // A squashed node shows nothing, nor does anything it holds.
      if (m.a * m.d - m.b * m.c === 0) return;
    } else {
      m.identity();
    }
    const gray = parentGray || node.gray;
    const blend: DrawBlend = node.blendMode === 'lighter' ? 'lighter' : parentBlend;
    const ctx = this.ctx;
    this.nodesDrawn++;
    ctx.enterNode?.(node);
    ctx.setTransform(m);
    ctx.setAlpha(alpha);
    ctx.setGray(gray);
    ctx.setBlend(blend);

    const mask = node.mask;
    if (mask) {
      ctx.save();
      const b = Renderer.maskBounds(mask);
      ctx.clipRect(b.x, b.y, b.w, b.h);
    }

    const g = node.graphicsOrNull;
    if (g && g.cmds.length) {
      for (const c of g.cmds) {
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
    if (tex && tex.bitmap.released) tex.requestPixels();
    if (tex && (tex.ready || ctx.drawsBlankTextures)) ctx.drawTexture(tex, 0, 0, tex.sourceWidth, tex.sourceHeight);

    const custom = (node as unknown as Partial<CustomRenderable>).customRender;
    if (typeof custom === 'function') custom.call(node, ctx);

    const kids = node.children;
    if (kids.length) {
      node.ensureZOrder();
      let childMatrix = m;
      const sr = node.scrollRect;
      if (sr) {
        ctx.save();
        ctx.setTransform(m);
        ctx.clipRect(0, 0, sr.width, sr.height);
        childMatrix = Matrix.multiply(m, this.tmp.setTranslate(-sr.x, -sr.y), this.matrixAt(depth * 2 + 1));
      }
      for (let i = 0; i < kids.length; i++) {
        const c: Node = kids[i];
        if (c instanceof Sprite) this.drawNode(c, childMatrix, depth + 1, alpha, gray, blend);
      }
      if (sr) ctx.restore();
    }

    if (mask) ctx.restore();
  }

  /** The mask's content box in its owner's local space. */
  static maskBounds(mask: Sprite): { x: number; y: number; w: number; h: number } {
    let x = 0;
    let y = 0;
    let w = mask.width;
    let h = mask.height;
    if (!(w > 0 && h > 0)) {
      const gb = mask.graphicsOrNull?.bounds();
      if (!gb) return { x: 0, y: 0, w: 0, h: 0 };
      x = gb.x;
      y = gb.y;
      w = gb.w;
      h = gb.h;
    }
    const m = mask.getMatrix();
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [px, py] of [
      [x, y],
      [x + w, y],
      [x, y + h],
      [x + w, y + h],
    ]) {
      const p = m.apply(px, py);
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
  }
}
