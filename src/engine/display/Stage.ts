import { Sprite } from './Sprite';
import { Matrix } from '../geom/Matrix';
import { Engine } from '../Engine';
import { Input } from './Input';
import { Rect } from '../geom/Rect';

export type ScaleMode = 'fixedauto' | 'showall' | 'noscale';

/**
 * The root of the display tree on a fixed design size. "fixedauto": on screens narrower than the
 * design the width stays and the height follows the screen, otherwise the height stays and the
 * width follows; the stage is centred on the screen.
 */
export class Stage extends Sprite {
  designWidth: number;
  designHeight: number;
  scaleMode: ScaleMode = 'fixedauto';
  /** Centre the stage on the screen (off inside the mini-game host, which has no margins). */
  alignCenter = true;
  bgColor: string | null = '#000000';
  /** Screen size in device pixels. */
  screenWidth: number;
  screenHeight: number;
  /** Stage-to-screen transform. */
  readonly canvasMatrix = new Matrix();
  /**
   * The part of the screen the stage shows, in screen pixels: the stage's own rectangle, no wider
   * than the design. A stage that follows a wide screen holds the design centred, and what lies
   * beside it is empty: the page shows its own background there rather than drawing it.
   */
  readonly shownRect = new Rect(0, 0, 720, 1280);
  /** Last pointer position in stage coordinates. */
  mouseX = 0;
  mouseY = 0;
  /** Only one pointer at a time; a second finger is ignored. */
  multiTouchEnabled = false;
  readonly input: Input;

  constructor(designWidth = 720, designHeight = 1280) {
    super();
    this.name = 'stage';
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.screenWidth = designWidth;
    this.screenHeight = designHeight;
    this._width = designWidth;
    this._height = designHeight;
    this.shownRect.setTo(0, 0, designWidth, designHeight);
    this.input = new Input(this);
  }

  /** Lays the stage out for a screen of the given device size. */
  resize(screenWidth: number, screenHeight: number): void {
    const sw = Math.max(1, screenWidth);
    const sh = Math.max(1, screenHeight);
    this.screenWidth = sw;
    this.screenHeight = sh;
    const dw = this.designWidth;
    const dh = this.designHeight;
    let w = dw;
    let h = dh;
    let s = 1;
    if (this.scaleMode === 'fixedauto') {
      if (sw / sh < dw / dh) {
        s = sw / dw;
        h = Math.round(sh / s);
      } else {
        s = sh / dh;
        w = Math.round(sw / s);
      }
    } else if (this.scaleMode === 'showall') {
      s = Math.min(sw / dw, sh / dh);
    }
    const ox = this.alignCenter ? (sw - w * s) / 2 : 0;
    const oy = this.alignCenter ? (sh - h * s) / 2 : 0;
    this.canvasMatrix.a = s;
    this.canvasMatrix.b = 0;
    this.canvasMatrix.c = 0;
    this.canvasMatrix.d = s;
    this.canvasMatrix.tx = ox;
    this.canvasMatrix.ty = oy;
    const shownW = Math.min(w, dw);
    this.shownRect.setTo(ox + ((w - shownW) / 2) * s, oy, shownW * s, h * s);
    const changed = w !== this._width || h !== this._height;
    this._width = w;
    this._height = h;
    if (changed) this.onSizeChanged();
    this.event('resize');
  }

  /** Screen pixels to stage coordinates. */
  screenToStage(x: number, y: number): { x: number; y: number } {
    const m = this.canvasMatrix;
    return { x: (x - m.tx) / m.a, y: (y - m.ty) / m.d };
  }

  override get displayedInStage(): boolean {
    return true;
  }

  override getMatrix(out: Matrix = new Matrix()): Matrix {
    return out.identity();
  }
}

/** Creates the stage and makes it the engine's. */
export function initStage(designWidth = 720, designHeight = 1280): Stage {
  const stage = new Stage(designWidth, designHeight);
  Engine.stage = stage;
  return stage;
}
