import { Texture } from '../display/Texture';

/**
 * A part of a texture as a texture of its own (a state of a button skin, a cell of a clip).
 * (x, y, w, h) is in the untrimmed frame's pixels; trimmed transparent edges stay transparent.
 * A rotated atlas region gives a rotated part: the matching part of the turned region.
 */
export function sliceTexture(tex: Texture, x: number, y: number, w: number, h: number): Texture {
  const ox = tex.offsetX;
  const oy = tex.offsetY;
  // Upright size of the content.
  const cwU = tex.rotated ? tex.sh : tex.sw;
  const chU = tex.rotated ? tex.sw : tex.sh;
  const x0 = Math.max(x, ox);
  const y0 = Math.max(y, oy);
  const x1 = Math.max(x0, Math.min(x + w, ox + cwU));
  const y1 = Math.max(y0, Math.min(y + h, oy + chU));
  // The part in content coordinates.
  const cx = x0 - ox;
  const cy = y0 - oy;
  const cw = x1 - x0;
  const ch = y1 - y0;
  const out = tex.rotated
    ? // Upright content point (cx, cy) is stored at (chU - cy, cx) of the turned region.
      new Texture(tex.bitmap, tex.sx + Math.max(0, chU - cy - ch), tex.sy + cx, ch, cw)
    : new Texture(tex.bitmap, tex.sx + cx, tex.sy + cy, cw, ch);
  out.rotated = tex.rotated;
  out.offsetX = x0 - x;
  out.offsetY = y0 - y;
  out.sourceWidth = w;
  out.sourceHeight = h;
  out.url = tex.url;
  out.placeholder = tex.placeholder;
  return out;
}

/** The `n` equal parts of a texture stacked top to bottom (button states). */
export function stackedStates(tex: Texture, n: number): Texture[] {
  const count = Math.max(1, Math.floor(n));
  if (count === 1) return [tex];
  const h = tex.height / count;
  const out: Texture[] = [];
  for (let i = 0; i < count; i++) out.push(sliceTexture(tex, 0, i * h, tex.width, h));
  return out;
}
