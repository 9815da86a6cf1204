/** Makes a canvas of a size; the platform can replace it (the mini-game host has its own). */
export type CanvasFactory = (width: number, height: number) => any;

/** Canvases off the page, for pictures the backends keep (grey copies, text, composed pieces). */
export class Canvases {
  /** How canvases are made; null: an OffscreenCanvas, else a page canvas, else none (Node). */
  static factory: CanvasFactory | null = null;

  /** A canvas of whole pixels at least 1 x 1, or null where there is none. */
  static make(width: number, height: number): any {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    if (Canvases.factory) return Canvases.factory(w, h);
    if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
    if (typeof document !== 'undefined') {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      return c;
    }
    return null;
  }

  /**
   * A canvas of the same kind as another (a page canvas beside a page canvas): a backend that
   * draws on both then meets one kind of 2D context, which keeps its calls to it fast.
   */
  static like(other: any, width: number, height: number): any {
    const doc = other?.ownerDocument;
    if (doc && typeof doc.createElement === 'function') {
      const c = doc.createElement('canvas');
      c.width = Math.max(1, Math.ceil(width));
      c.height = Math.max(1, Math.ceil(height));
      return c;
    }
    return Canvases.make(width, height);
  }

  /** Whether canvases can be made here. */
  static get available(): boolean {
    return !!Canvases.factory || typeof OffscreenCanvas !== 'undefined' || typeof document !== 'undefined';
  }
}
