import type { Matrix } from '../geom/Matrix';
import type { Texture } from '../display/Texture';
import type { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';

export type DrawBlend = 'normal' | 'lighter';

export type TextAlign = 'left' | 'center' | 'right';

/** What text measurement needs of a font. */
export interface FontSpec {
  /** Family name, e.g. "SimHei" or "Arial"; empty means the default family. */
  font: string;
  fontSize: number;
  bold?: boolean;
  italic?: boolean;
}

/** One line of text: fill colour, and an optional outline drawn under the fill with round joins. */
export interface TextStyle extends FontSpec {
  color: string;
  /** Outline width in pixels; 0 or missing draws none. */
  stroke?: number;
  strokeColor?: string;
  /** Where `x` sits on the line: its left end, its middle or its right end. */
  align?: TextAlign;
}

/** Nine-slice insets in the texture's untrimmed pixels: "top,right,bottom,left". */
export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The narrow interface every drawing goes through. Coordinates are local to the current
 * transform, which the tree walker sets to the node's local-to-stage matrix. Alpha, grey and
 * blend are absolute values for the draws that follow (the walker resolves inheritance);
 * save/restore keep them together with the transform and the clip.
 */
export interface DrawContext {
  /** Starts a frame for a stage: clears to its background and maps stage space to the screen. */
  beginFrame(stage: Stage): void;
  endFrame(): void;

  save(): void;
  restore(): void;
  /** The local-to-stage matrix for the draws that follow. */
  setTransform(m: Matrix): void;
  setAlpha(alpha: number): void;
  setGray(gray: boolean): void;
  setBlend(blend: DrawBlend): void;
  /** Intersects the clip with a rectangle in current local coordinates. */
  clipRect(x: number, y: number, w: number, h: number): void;

  /**
   * Draws a texture's whole untrimmed frame into a local rectangle (the frame's own size when
   * w and h are left out). Trim offsets and rotated atlas regions are taken care of.
   */
  drawTexture(tex: Texture, x: number, y: number, w?: number, h?: number): void;
  /** Corners kept, edges stretched one way, centre both ways. */
  drawNineSlice(tex: Texture, x: number, y: number, w: number, h: number, grid: SizeGrid): void;
  fillRect(x: number, y: number, w: number, h: number, color: string): void;
  strokeRect(x: number, y: number, w: number, h: number, color: string, lineWidth: number): void;
  fillCircle(x: number, y: number, r: number, color: string): void;
  strokeCircle(x: number, y: number, r: number, color: string, lineWidth: number): void;
  /**
   * One line of text; `y` is the top of the line, `x` is placed by the style's align. `steady`:
   * the same line was drawn in the frame before, so a backend may draw it from a picture it keeps.
   */
  drawText(text: string, x: number, y: number, style: TextStyle, steady?: boolean): void;
  /** Width of one line of text in pixels. */
  measureText(text: string, font: FontSpec): number;

  /**
   * Draws what the painter draws into the local box (0, 0, w, h) from a picture the backend keeps
   * for it while `stamp` stays the same, as one piece. Backends without pictures (or where the
   * picture would not look the same: partly transparent, additive, turned) have it paint directly.
   */
  drawCached?(painter: CachedPainter, stamp: number, w: number, h: number): void;

  /** The walker says which node the following draws belong to (recording backends keep it). */
  enterNode?(node: Sprite): void;
  /** Textures without pixels are skipped unless the backend asks for them (headless recording). */
  readonly drawsBlankTextures?: boolean;
}

/**
 * A sprite that draws itself (nine-slice images, labels, progress bars). The walker calls it
 * after the sprite's graphics and texture and before its children, with the sprite's transform,
 * alpha, grey look and blend already set; coordinates are the sprite's local ones.
 */
export interface CustomRenderable {
  customRender(ctx: DrawContext): void;
}

/** Something whose drawing a backend may keep as one picture (see `DrawContext.drawCached`). */
export interface CachedPainter {
  /** Draws the picture in local coordinates of the box given with it. */
  paintCached(ctx: DrawContext): void;
}

/** Parses "top,right,bottom,left" (missing or bad numbers are 0); null for an empty grid. */
export function parseSizeGrid(text: string | null | undefined): SizeGrid | null {
  if (!text) return null;
  const p = String(text)
    .split(',')
    .map((s) => {
      const n = Number(s.trim());
      return Number.isFinite(n) && n > 0 ? n : 0;
    });
  const g: SizeGrid = { top: p[0] ?? 0, right: p[1] ?? 0, bottom: p[2] ?? 0, left: p[3] ?? 0 };
  return g.top || g.right || g.bottom || g.left ? g : null;
}
