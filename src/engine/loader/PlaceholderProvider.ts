/**
 * Placeholder art hook. We ship no art: every picture the game names is listed in a manifest with
 * its size, and the loader draws a labelled stand-in for any picture that has no real file.
 *
 *   interface PlaceholderProvider {
 *     realFiles: Set<string>;                                   // paths of real files present at build time
 *     atlas(url: string): { frames: PlaceholderFrame[] } | null; // frames of an atlas path that is not real
 *     image(url: string): PlaceholderPicture | null;             // size of a loose picture that is not real
 *     paint?(name: string, w: number, h: number, info: PlaceholderPicture): any; // a drawable (canvas)
 *   }
 *   interface PlaceholderPicture { w: number; h: number; caption?: string; tint?: string }
 *   interface PlaceholderFrame extends PlaceholderPicture { name: string }  // name: "1.png"
 *
 * - Paths are the ones handed to the loader (before the base path and versioning), e.g.
 *   "res/atlas/comp.atlas", "game/loading.jpg", or a remote atlas's full address.
 * - Only paths in `realFiles` are requested from the network. For an atlas (".atlas") or picture
 *   path that is not there, the loader asks `atlas` or `image`; null means no such picture, and the
 *   item fails with a warning. Data files (JSON, text) and sounds never consult the provider.
 * - `paint` is called only where a canvas can be made (the browser); `name` is the skin key
 *   ("folder/1.png" for an atlas frame, the path for a loose picture). Without `paint` the loader
 *   uses `paintPlaceholder`. Headless, placeholder textures carry their sizes without pixels.
 * - Placeholder textures have `placeholder` set.
 */
export interface PlaceholderPicture {
  w: number;
  h: number;
  caption?: string;
  /** A CSS colour for the fill. */
  tint?: string;
}

export interface PlaceholderFrame extends PlaceholderPicture {
  /** The frame's name inside its atlas, "1.png". */
  name: string;
}

export interface PlaceholderProvider {
  realFiles: Set<string>;
  atlas(url: string): { frames: PlaceholderFrame[] } | null;
  image(url: string): PlaceholderPicture | null;
  paint?(name: string, w: number, h: number, info: PlaceholderPicture): any;
}

/** A canvas of the given size, or null where there is none (Node). */
export function makeCanvas(w: number, h: number): any {
  const g = globalThis as any;
  const cw = Math.max(1, Math.ceil(w));
  const ch = Math.max(1, Math.ceil(h));
  if (typeof g.OffscreenCanvas === 'function') return new g.OffscreenCanvas(cw, ch);
  if (g.document && typeof g.document.createElement === 'function') {
    const c = g.document.createElement('canvas');
    c.width = cw;
    c.height = ch;
    return c;
  }
  return null;
}

export function canPaint(): boolean {
  const g = globalThis as any;
  return typeof g.OffscreenCanvas === 'function' || !!(g.document && typeof g.document.createElement === 'function');
}

/** A steady colour per name, so the same picture always looks the same. */
export function tintOf(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) >>> 0;
  return `hsl(${h % 360}, 45%, 42%)`;
}

/** The default stand-in: a tinted rectangle with a thin border and its caption in the middle. */
export function paintPlaceholder(name: string, w: number, h: number, info?: PlaceholderPicture): any {
  const canvas = makeCanvas(w, h);
  const ctx = canvas?.getContext?.('2d');
  if (!ctx) return null;
  const cw = canvas.width;
  const ch = canvas.height;
  ctx.fillStyle = info?.tint ?? tintOf(name);
  ctx.fillRect(0, 0, cw, ch);
  if (cw > 4 && ch > 4) {
    ctx.strokeStyle = 'rgba(0,0,0,0.45)';
    ctx.lineWidth = 2;
    ctx.strokeRect(1, 1, cw - 2, ch - 2);
  }
  const caption = info?.caption ?? name.slice(name.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  const size = Math.floor(Math.min(28, ch * 0.4, (cw * 0.9) / Math.max(1, caption.length * 0.6)));
  if (caption && size >= 6) {
    ctx.font = `${size}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineWidth = Math.max(2, size / 6);
    ctx.lineJoin = 'round';
    ctx.strokeStyle = '#000000';
    ctx.fillStyle = '#ffffff';
    ctx.strokeText(caption, cw / 2, ch / 2, cw);
    ctx.fillText(caption, cw / 2, ch / 2, cw);
  }
  return canvas;
}
