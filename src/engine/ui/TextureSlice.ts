import { Texture } from '../display/Texture';

/**
 * A part of a texture as a texture of its own (a state of a button skin, a cell of a clip).
 * (x, y, w, h) is in the untrimmed frame's pixels; trimmed transparent edges stay transparent.
 * Rotated atlas regions are not cut: the whole texture is returned.
 */
export function sliceTexture(tex: Texture, x: number, y: number, w: number, h: number): Texture {
  if (tex.rotated) return tex;
  const ox = tex.offsetX;
  const oy = tex.offsetY;
  const x0 = Math.max(x, ox);
  const y0 = Math.max(y, oy);
  const x1 = Math.min(x + w, ox + tex.sw);
  const y1 = Math.min(y + h, oy + tex.sh);
  const out = new Texture(tex.bitmap, tex.sx + Math.max(0, x0 - ox), tex.sy + Math.max(0, y0 - oy), Math.max(0, x1 - x0), Math.max(0, y1 - y0));
  out.offsetX = Math.max(0, x0 - x);
  out.offsetY = Math.max(0, y0 - y);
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
