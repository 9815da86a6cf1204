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

  /**
   * The size and fill `stampNext` looks at, set by the caller first: a bar asks every frame, and
   * numbers handed to a call would be boxed every time.
   */
  nextW = 0;
  nextH = 0;
  nextExtra = 0;

  stampFor(a: Texture | null, b: Texture | null, w: number, h: number, extra: number, grid: SizeGrid | null): number {
    this.nextW = w;
    this.nextH = h;
    this.nextExtra = extra;
    return this.stampNext(a, b, grid);
  }

  /** The stamp for the pictures and grid given and the size and fill in `nextW`, `nextH` and `nextExtra`. */
  stampNext(a: Texture | null, b: Texture | null, grid: SizeGrid | null): number {
    const aSrc = a && a.ready ? a.bitmap.source : null;
    const bSrc = b && b.ready ? b.bitmap.source : null;
    const w = this.nextW;
    const h = this.nextH;
    const extra = this.nextExtra;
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
