import { Matrix } from '../../src/engine/geom/Matrix';
import type { Bitmap } from '../../src/engine/display/Texture';
import type { ClipBox, DrawCall } from '../../src/engine/render/RecordingContext';
import { TextMeasure } from '../../src/engine/render/TextMeasure';

/** Canvas 2D composite operation of a draw. */
export type Composite = 'source-over' | 'lighter';

interface OpBase {
  /** Screen (canvas pixel) transform: a, b, c, d, tx, ty. */
  m: [number, number, number, number, number, number];
  alpha: number;
  comp: Composite;
  gray: boolean;
  clip: ClipBox | null;
}

export interface ImageOp extends OpBase {
  kind: 'image';
  bitmap: Bitmap;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Destination in the op's transform (already turned for a rotated piece). */
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

export interface TextOp extends OpBase {
  kind: 'text';
  text: string;
  /** CSS font, as the engine's backend sets it. */
  font: string;
  fill: string;
  stroke: number;
  strokeColor: string;
  /** Left end and top of the line. */
  x: number;
  y: number;
  fontSize: number;
}

export interface ShapeOp extends OpBase {
  kind: 'rect' | 'strokeRect' | 'circle' | 'strokeCircle';
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
  color: string;
  lineWidth: number;
}

export type ReplayOp = ImageOp | TextOp | ShapeOp;

/** What a peer renderer needs to draw the recorded frame: flat ops in screen space. */
export interface ReplayPlan {
  ops: ReplayOp[];
  /** Stage to canvas pixels, for clips (recorded in stage space). */
  base: Matrix;
  width: number;
  height: number;
  bgColor: string | null;
  /** Calls the plan could not carry over (none are expected). */
  skipped: number;
}

function tuple(m: Matrix): [number, number, number, number, number, number] {
  return [m.a, m.b, m.c, m.d, m.tx, m.ty];
}

/**
 * Turns a recorded frame into screen-space draw ops: each texture piece with its full transform
 * (a piece stored turned is turned back the way the engine's backend does), each text line with
 * its CSS font, each shape. Grey look, alpha, blend and clip are kept per op.
 */
export function planFrame(calls: readonly DrawCall[], base: Matrix, width: number, height: number, bgColor: string | null): ReplayPlan {
  const ops: ReplayOp[] = [];
  let skipped = 0;
  const full = new Matrix();
  const turn = new Matrix();
  for (const call of calls) {
    Matrix.multiply(base, call.matrix, full);
    const common = { alpha: Math.min(1, call.alpha), comp: (call.blend === 'lighter' ? 'lighter' : 'source-over') as Composite, gray: call.gray, clip: call.clip };
    switch (call.op) {
      case 'texture':
      case 'nineSlice':
        for (const p of call.pieces ?? []) {
          if (!p.bitmap.source) {
            skipped++;
            continue;
          }
          if (p.rotated) {
            // Stored turned clockwise: turned back about the destination's lower-left corner.
            turn.a = 0;
            turn.b = -1;
            turn.c = 1;
            turn.d = 0;
            turn.tx = p.dx;
            turn.ty = p.dy + p.dh;
            const m = Matrix.multiply(full, turn, new Matrix());
            ops.push({ kind: 'image', m: tuple(m), ...common, bitmap: p.bitmap, sx: p.sx, sy: p.sy, sw: p.sw, sh: p.sh, dx: 0, dy: 0, dw: p.dh, dh: p.dw });
          } else {
            ops.push({ kind: 'image', m: tuple(full), ...common, bitmap: p.bitmap, sx: p.sx, sy: p.sy, sw: p.sw, sh: p.sh, dx: p.dx, dy: p.dy, dw: p.dw, dh: p.dh });
          }
        }
        break;
      case 'text': {
        const st = call.style!;
        ops.push({
          kind: 'text',
          m: tuple(full),
          ...common,
          text: call.text ?? '',
          font: TextMeasure.cssFont(st),
          fill: st.color || '#000000',
          stroke: st.stroke ?? 0,
          strokeColor: st.strokeColor || '#000000',
          x: call.x,
          y: call.y,
          fontSize: st.fontSize,
        });
        break;
      }
      case 'rect':
      case 'strokeRect':
      case 'circle':
      case 'strokeCircle':
        ops.push({ kind: call.op, m: tuple(full), ...common, x: call.x, y: call.y, w: call.w, h: call.h, r: call.r ?? 0, color: call.color ?? '#000000', lineWidth: call.lineWidth ?? 1 });
        break;
      case 'clip':
        // The clip each call was made under is on the call itself.
        break;
      default:
        skipped++;
    }
  }
  return { ops, base: base.clone(), width, height, bgColor, skipped };
}

/** Same clip box (recorded clips are fresh objects per call). */
export function sameClip(a: ClipBox | null, b: ClipBox | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
}
