import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { Bitmap, Texture } from '../../engine/display/Texture';
import type { CustomRenderable, DrawContext } from '../../engine/render/DrawContext';
import type { HostSharedCanvas } from './MiniGameHost';

/** A canvas size as a drawable whole number of pixels (0 for anything unreadable). */
function pixels(v: unknown): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Shows the open-data context's shared canvas over an area of a screen. The open-data program
 * draws at its own pace, so the canvas counts as changed on every frame: the view reads its size
 * again each frame and the renderer draws its current pixels. That refresh is the view's own
 * frame loop, so it ends when the view is destroyed with its screen, however the screen closed.
 */
export class SharedCanvasView extends Sprite implements CustomRenderable {
  readonly canvas: HostSharedCanvas;
  readonly canvasTexture: Texture;

  /** `width` x `height`: the area the canvas is drawn into, whatever the canvas's own size. */
  constructor(canvas: HostSharedCanvas, width: number, height: number) {
    super();
    this.canvas = canvas;
    this.canvasTexture = new Texture(new Bitmap(canvas, 0, 0));
    this.size(width, height);
    this.onCanvasFrame();
    Engine.timer.frameLoop(1, this, this.onCanvasFrame);
  }

  /** Takes up the canvas as it is now. */
  onCanvasFrame(): void {
    const w = pixels(this.canvas.width);
    const h = pixels(this.canvas.height);
    const tex = this.canvasTexture;
    tex.bitmap.width = w;
    tex.bitmap.height = h;
    tex.sw = w;
    tex.sh = h;
    tex.sourceWidth = w;
    tex.sourceHeight = h;
  }

  customRender(ctx: DrawContext): void {
    const tex = this.canvasTexture;
    if (tex.sw > 0 && tex.sh > 0 && this.width > 0 && this.height > 0) ctx.drawTexture(tex, 0, 0, this.width, this.height);
  }
}
