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
   */
  static nineSlice(sink: BitmapSink, tex: Texture, x: number, y: number, w: number, h: number, grid: SizeGrid): void {
    if (!(w > 0 && h > 0)) return;
    const W = tex.sourceWidth;
    const H = tex.sourceHeight;
    let { top, right, bottom, left } = grid;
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
    let dl = left;
    let dr = right;
    if (dl + dr > w) {
      const k = w / (dl + dr);
      dl *= k;
      dr *= k;
    }
    let dt = top;
    let db = bottom;
    if (dt + db > h) {
      const k = h / (dt + db);
      dt *= k;
      db *= k;
    }
    const su = [0, left, W - right, W];
    const sv = [0, top, H - bottom, H];
    const du = [x, x + dl, x + w - dr, x + w];
    const dv = [y, y + dt, y + h - db, y + h];
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) {
        TextureDraw.region(sink, tex, su[c], sv[r], su[c + 1] - su[c], sv[r + 1] - sv[r], du[c], dv[r], du[c + 1] - du[c], dv[r + 1] - dv[r]);
      }
    }
  }
}
