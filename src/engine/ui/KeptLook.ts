import type { Texture } from '../display/Texture';
import type { SizeGrid } from '../render/DrawContext';

/**
 * The stamp of a component's picture kept by the backend (`DrawContext.drawCached`): the same
 * while everything the picture is drawn from stays the same, a new one as soon as anything differs
 * (a picture swapped or its pixels arrived, the size, a fill, the nine-slice grid).
 */
export class KeptLook {
  private stamp = 0;
  private a: Texture | null = null;
  private b: Texture | null = null;
  private aSrc: unknown = null;
  private bSrc: unknown = null;
  private w = NaN;
  private h = NaN;
  private extra = NaN;
  private grid: SizeGrid | null = null;

  stampFor(a: Texture | null, b: Texture | null, w: number, h: number, extra: number, grid: SizeGrid | null): number {
    const aSrc = a && a.ready ? a.bitmap.source : null;
    const bSrc = b && b.ready ? b.bitmap.source : null;
    if (a !== this.a || b !== this.b || aSrc !== this.aSrc || bSrc !== this.bSrc || w !== this.w || h !== this.h || extra !== this.extra || grid !== this.grid) {
      this.stamp++;
      this.a = a;
      this.b = b;
      this.aSrc = aSrc;
      this.bSrc = bSrc;
      this.w = w;
      this.h = h;
      this.extra = extra;
      this.grid = grid;
    }
    return this.stamp;
  }
}
