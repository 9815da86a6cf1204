import { ArtShapes } from './ArtShapes';

type Ctx = CanvasRenderingContext2D;

/** How one icon is drawn: its fill, an outline under the fill, a mirror image, a turn about its centre. */
export interface IconLook {
  fill: string | CanvasGradient;
  outline?: string;
  /** Outline width in the picture's pixels. */
  line?: number;
  flip?: boolean;
  /** Degrees, clockwise, about the icon's centre. */
  rotate?: number;
}

/** A shaded icon's look: from `light` (toward white) at its top to `dark` (toward black) at its foot. */
export interface ShadeLook {
  color: string;
  light: number;
  dark: number;
  outline?: string;
  line?: number;
  flip?: boolean;
}

/** Side of the square grid the icon paths are drawn on. */
const GRID = 512;

/**
 * Icons as canvas paths. An icon's path data is parsed into a `Path2D` on its first use and kept,
 * so a picture drawn again (a repaint, the next frame of an animation) costs only the fill.
 */
export class IconSet {
  private readonly parsed = new Map<string, Path2D | null>();
  private static readonly sets = new WeakMap<object, IconSet>();

  private constructor(private readonly paths: Record<string, string>) {}

  /** The set of one record of path data (shared, so parsed paths are kept across pictures). */
  static of(paths: Record<string, string> | undefined): IconSet | null {
    if (!paths) return null;
    let set = IconSet.sets.get(paths);
    if (!set) {
      set = new IconSet(paths);
      IconSet.sets.set(paths, set);
    }
    return set;
  }

  has(name: string | undefined): boolean {
    return !!name && Object.prototype.hasOwnProperty.call(this.paths, name);
  }

  /** The parsed path, or null where the icon is unknown or the canvas has no Path2D. */
  path(name: string): Path2D | null {
    let p = this.parsed.get(name);
    if (p !== undefined) return p;
    const d = this.has(name) ? this.paths[name] : null;
    p = d && typeof Path2D === 'function' ? new Path2D(d) : null;
    this.parsed.set(name, p);
    return p;
  }

  /** Draws an icon shaded from a lighter to a darker `color` top to bottom, outlined. False when it could not. */
  shaded(ctx: Ctx, name: string | undefined, x: number, y: number, size: number, look: ShadeLook): boolean {
    if (!name || !(size > 0) || !this.path(name)) return false;
    const g = ctx.createLinearGradient(0, y, 0, y + size);
    g.addColorStop(0, ArtShapes.mix(look.color, '#ffffff', look.light));
    g.addColorStop(1, ArtShapes.mix(look.color, '#000000', look.dark));
    return this.draw(ctx, name, x, y, size, { fill: g, outline: look.outline, line: look.line, flip: look.flip });
  }

  /** Draws an icon into the square of side `size` whose top-left corner is (x, y). False when it could not. */
  draw(ctx: Ctx, name: string | undefined, x: number, y: number, size: number, look: IconLook): boolean {
    if (!name || !(size > 0)) return false;
    const p = this.path(name);
    if (!p) return false;
    const k = size / GRID;
    ctx.save();
    ctx.translate(x + size / 2, y + size / 2);
    if (look.rotate) ctx.rotate((look.rotate * Math.PI) / 180);
    ctx.scale(look.flip ? -k : k, k);
    ctx.translate(-GRID / 2, -GRID / 2);
    if (look.outline && look.line) {
      // The outline is stroked under the fill: only its outer half shows.
      ctx.lineJoin = 'round';
      ctx.lineWidth = (look.line * 2) / k;
      ctx.strokeStyle = look.outline;
      ctx.stroke(p);
    }
    ctx.fillStyle = look.fill;
    ctx.fill(p);
    ctx.restore();
    return true;
  }
}
