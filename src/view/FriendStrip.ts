import { Engine } from '../engine/Engine';
import { Sprite } from '../engine/display/Sprite';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { SharedCanvasView } from '../platform/minigame/SharedCanvasView';

/**
 * The success report's friend strip: the open-data context draws the friend the player is about
 * to overtake into the host's shared canvas, and the strip shows that canvas, read again every
 * frame. Without the host the strip stays empty and nothing is posted.
 */
export class FriendStrip {
  readonly sprite: Sprite;
  private open_ = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    const canvas = MiniGame.I.getSharedCanvas();
    if (canvas) {
      canvas.width = width;
      canvas.height = height;
      this.sprite = new SharedCanvasView(canvas, width, height);
    } else {
      this.sprite = new Sprite();
      this.sprite.size(width, height);
    }
    // It takes presses over its area and does nothing with them.
    this.sprite.mouseEnabled = true;
    this.sprite.blockInput = true;
  }

  /** Asks the context to size its canvas to the strip and to draw the record above the player's. */
  open(): void {
    this.open_ = true;
    MiniGame.I.onPostMessage({
      command: 'resizeShared',
      url: '',
      data: { width: this.width, height: this.height, matrix: MiniGame.stageMatrix() },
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
