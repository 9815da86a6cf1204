import { Canvases } from './Canvases';
import { Color } from './Color';

/**
 * Grey copies of images for 2D contexts that have no `filter`. A copy is made once per source
 * image; sources whose pixels cannot be read (another origin) are drawn in colour.
 */
export class GrayImages {
  private static copies = new WeakMap<object, any>();

  static get(source: any): any {
    if (!source || typeof source !== 'object') return source;
    const known = GrayImages.copies.get(source);
    if (known !== undefined) return known || source;
    const copy = GrayImages.make(source);
    GrayImages.copies.set(source, copy ?? false);
    return copy ?? source;
  }

  /** Drops the grey copy of a source whose pixels changed (a stand-in painted again). */
  static forget(source: any): void {
    if (source && typeof source === 'object') GrayImages.copies.delete(source);
  }

  private static make(source: any): any {
    const w = source.naturalWidth || source.videoWidth || source.width || 0;
    const h = source.naturalHeight || source.videoHeight || source.height || 0;
    if (!(w > 0 && h > 0)) return null;
    const canvas = Canvases.make(w, h);
    const ctx = canvas?.getContext?.('2d') as CanvasRenderingContext2D | null | undefined;
    if (!ctx) return null;
    try {
      ctx.drawImage(source, 0, 0);
      const img = ctx.getImageData(0, 0, w, h);
      const d = img.data;
      const [kr, kg, kb] = Color.LUMA;
      for (let i = 0; i < d.length; i += 4) {
        const l = Math.round(kr * d[i] + kg * d[i + 1] + kb * d[i + 2]);
        d[i] = d[i + 1] = d[i + 2] = l;
      }
      ctx.putImageData(img, 0, 0);
      return canvas;
    } catch {
      return null;
    }
  }
}
