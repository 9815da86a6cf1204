import { Engine } from '../engine/Engine';
import { Sprite } from '../engine/display/Sprite';
import { MiniGame } from '../framework/sdk/channel/MiniGame';

/**
 * The success report's friend strip: the open-data context draws the friend the player is about
 * to overtake into the host's shared canvas, and the strip shows that canvas. Posting to the
 * context does nothing without the host.
 */
export class FriendStrip {
  readonly sprite = new Sprite();
  private open_ = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.sprite.size(width, height);
    // It takes presses over its area and does nothing with them.
    this.sprite.mouseEnabled = true;
    this.sprite.blockInput = true;
  }

  /** Sizes the shared canvas to the strip and asks for the record above the player's. */
  open(): void {
    this.open_ = true;
    const m = Engine.stage?.canvasMatrix;
    MiniGame.I.onPostMessage({
      command: 'resizeShared',
      url: '',
      data: { width: this.width, height: this.height, matrix: m ? { a: m.a, b: m.b, c: m.c, d: m.d, tx: m.tx, ty: m.ty } : null },
      isLoad: false,
    });
    MiniGame.I.onPostMessage({ command: 'surpass' });
  }

  /** Clears the shared canvas and takes the strip away. */
  close(): void {
    if (!this.open_) return;
    this.open_ = false;
    if (Engine.env.onMiniGame) MiniGame.I.onPostMessage({ command: 'close' });
    this.sprite.removeSelf();
    this.sprite.destroy(true);
  }
}
