/**
 * Keeps a drawing as a list of plain shape records in call order. The draw methods append to that
 * one list, and emptiness and bounds are worked out from it on each call, so there is no cached
 * size to refresh.
 */
export type DrawCommand =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string | null; line: string | null; lineWidth: number }
  | { kind: 'circle'; x: number; y: number; r: number; fill: string | null; line: string | null; lineWidth: number };

/** Vector drawing of a sprite: filled rectangles and circles, drawn before its children. */
export class Graphics {
  cmds: DrawCommand[] = [];

  drawRect(x: number, y: number, w: number, h: number, fill: string | null, line: string | null = null, lineWidth = 1): this {
    this.cmds.push({ kind: 'rect', x, y, w, h, fill, line, lineWidth });
    return this;
  }

  drawCircle(x: number, y: number, r: number, fill: string | null, line: string | null = null, lineWidth = 1): this {
    this.cmds.push({ kind: 'circle', x, y, r, fill, line, lineWidth });
    return this;
  }

  clear(): this {
    // Empties the same array in place, so anything holding a reference to it sees the shapes go
    // too.
    this.cmds.length = 0;
    return this;
  }

  get empty(): boolean {
    return this.cmds.length === 0;
  }

  /** The smallest rectangle that holds every command, or null when empty. */
  bounds(): { x: number; y: number; w: number; h: number } | null {
    // Without this exit the untouched infinities below would give a width and height of -Infinity.
    if (!this.cmds.length) return null;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (const c of this.cmds) {
      if (c.kind === 'rect') {
        x0 = Math.min(x0, c.x);
        y0 = Math.min(y0, c.y);
        x1 = Math.max(x1, c.x + c.w);
        y1 = Math.max(y1, c.y + c.h);
      } else {
        x0 = Math.min(x0, c.x - c.r);
        y0 = Math.min(y0, c.y - c.r);
        x1 = Math.max(x1, c.x + c.r);
        y1 = Math.max(y1, c.y + c.r);
      }
    }
    // A 20 by 10 rectangle at (0, 0) and a circle of radius 5 at (20, 5) give x 0, y 0, w 25, h
    // 10.
    return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
  }
}
