import type { Bitmap, Texture } from '../display/Texture';
import type { SizeGrid } from './DrawContext';

/**
 * Receives resolved bitmap pieces. (sx, sy, sw, sh) is the rectangle in the bitmap as stored;
 * (dx, dy, dw, dh) is where the piece lands, upright. A rotated piece is stored turned 90 degrees
 * clockwise, so its stored width sw spans the destination's height dh and sh spans dw.
 */
export interface BitmapSink {
  drawBitmap(bitmap: Bitmap, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, rotated: boolean): void;
}

/**
 * Turns texture draws into bitmap pieces. A texture is a frame of sourceWidth x sourceHeight
 * (what layouts see) whose visible content sits at offsetX/offsetY inside it. The content is the
 * bitmap region (sx, sy, sw, sh); when `rotated` that region holds the content turned 90 degrees
 * clockwise, so upright it is sh wide and sw tall. Transparent trim is simply not drawn.
 */
export class TextureDraw {
  /** Draws the part (ux, uy, uw, uh) of the untrimmed frame into (dx, dy, dw, dh). */
  static region(sink: BitmapSink, tex: Texture, ux: number, uy: number, uw: number, uh: number, dx: number, dy: number, dw: number, dh: number): void {
    if (!(uw > 0 && uh > 0 && dw > 0 && dh > 0)) return;
    const ox = tex.offsetX;
    const oy = tex.offsetY;
    // Upright size of the content.
    const cwU = tex.rotated ? tex.sh : tex.sw;
    const chU = tex.rotated ? tex.sw : tex.sh;
    const x0 = Math.max(ux, ox);
    const y0 = Math.max(uy, oy);
    const x1 = Math.min(ux + uw, ox + cwU);
    const y1 = Math.min(uy + uh, oy + chU);
    if (x1 <= x0 || y1 <= y0) return;
    const kx = dw / uw;
    const ky = dh / uh;
    const px = dx + (x0 - ux) * kx;
    const py = dy + (y0 - uy) * ky;
    const pw = (x1 - x0) * kx;
    const ph = (y1 - y0) * ky;
    const cx = x0 - ox;
    const cy = y0 - oy;
    const cw = x1 - x0;
    const ch = y1 - y0;
    if (tex.rotated) {
      // Upright content point (cx, cy) is stored at (chU - cy, cx) of the turned region.
      sink.drawBitmap(tex.bitmap, tex.sx + chU - cy - ch, tex.sy + cx, ch, cw, px, py, pw, ph, true);
    } else {
      sink.drawBitmap(tex.bitmap, tex.sx + cx, tex.sy + cy, cw, ch, px, py, pw, ph, false);
    }
  }

  /**
   * The whole frame into a rectangle: the content at its offset, scaled with the rectangle. Like
   * the common atlas readers, content that a negative offset puts outside the frame still shows.
   */
  static whole(sink: BitmapSink, tex: Texture, x: number, y: number, w: number, h: number): void {
    const W = tex.sourceWidth;
    const H = tex.sourceHeight;
    if (!(W > 0 && H > 0)) return;
    const ox = tex.offsetX;
    const oy = tex.offsetY;
    const cwU = tex.rotated ? tex.sh : tex.sw;
    const chU = tex.rotated ? tex.sw : tex.sh;
    const x0 = Math.min(0, ox);
    const y0 = Math.min(0, oy);
    const x1 = Math.max(W, ox + cwU);
    const y1 = Math.max(H, oy + chU);
    const kx = w / W;
    const ky = h / H;
    TextureDraw.region(sink, tex, x0, y0, x1 - x0, y1 - y0, x + x0 * kx, y + y0 * ky, (x1 - x0) * kx, (y1 - y0) * ky);
  }

  /**
   * Nine-slice: corners keep their size, edges stretch along their length, the centre both ways.
   * When the rectangle is smaller than two opposite insets, those insets shrink in proportion.
   * Along an axis where the three spans are scaled alike (nothing stretches, as a bar drawn at
   * its picture's own size) they are one span, so such a picture is one piece, or three.
   */
  static nineSlice(sink: BitmapSink, tex: Texture, x: number, y: number, w: number, h: number, grid: SizeGrid): void {
    if (!(w > 0 && h > 0)) return;
    const W = tex.sourceWidth;
    const H = tex.sourceHeight;
    let top = grid.top;
    let right = grid.right;
    let bottom = grid.bottom;
    let left = grid.left;
    // Insets larger than the picture itself are held to it.
    if (left + right > W) {
      const k = W / (left + right);
      left *= k;
      right *= k;
    }
    if (top + bottom > H) {
      const k = H / (top + bottom);
      top *= k;
      bottom *= k;
    }
    const nu = TextureDraw.spans(SU, DU, W, left, right, x, w);
    const nv = TextureDraw.spans(SV, DV, H, top, bottom, y, h);
    for (let r = 0; r < nv; r++) {
      for (let c = 0; c < nu; c++) {
        TextureDraw.region(sink, tex, SU[c], SV[r], SU[c + 1] - SU[c], SV[r + 1] - SV[r], DU[c], DV[r], DU[c + 1] - DU[c], DV[r + 1] - DV[r]);
      }
    }
  }

  /**
   * The span edges of one axis into `src` and `dst` (picture size `size`, insets `a` and `b`,
   * drawn from `at` over `len`); returns how many spans: 1 when all three are scaled alike.
   */
  private static spans(src: Float64Array, dst: Float64Array, size: number, a: number, b: number, at: number, len: number): number {
    let da = a;
    let db = b;
    if (da + db > len) {
      const k = len / (da + db);
      da *= k;
      db *= k;
    }
    src[0] = 0;
    src[1] = a;
    src[2] = size - b;
    src[3] = size;
    dst[0] = at;
    dst[1] = at + da;
    dst[2] = at + len - db;
    dst[3] = at + len;
    const k = len / size;
    const eps = 1e-9 * Math.max(1, len);
    if (
      Math.abs(dst[1] - dst[0] - k * (src[1] - src[0])) <= eps &&
      Math.abs(dst[2] - dst[1] - k * (src[2] - src[1])) <= eps &&
      Math.abs(dst[3] - dst[2] - k * (src[3] - src[2])) <= eps
    ) {
      src[1] = size;
      dst[1] = at + len;
      return 1;
    }
    return 3;
  }
}

/** Span edges of the nine-slice under way, made once (drawing allocates nothing). */
const SU = new Float64Array(4);
const SV = new Float64Array(4);
const DU = new Float64Array(4);
const DV = new Float64Array(4);
