import { Engine } from '../../engine/Engine';
import { standInFont } from './standInFont';

/**
 * The stand-in's rewarded video: a full-page overlay that counts down. The player can watch it
 * to the end and close it, or close it early.
 */
export class VideoOverlay {
  /** Length of the stand-in video, seconds. */
  static seconds = 5;
  private left = 0;
  private root: HTMLDivElement | null = null;
  private label: HTMLDivElement | null = null;
  private button: HTMLButtonElement | null = null;

  constructor(private readonly onClose: (ended: boolean) => void) {}

  open(title: string): void {
    const doc = globalThis.document;
    // Nowhere to show it: the video counts as left early, so nothing is granted.
    if (!doc) return this.onClose(false);
    this.left = VideoOverlay.seconds;
    const root = doc.createElement('div');
    root.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.85);color:#fff;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;gap:24px';
    root.style.font = standInFont(20);
    const head = doc.createElement('div');
    head.textContent = title;
    const label = doc.createElement('div');
    const button = doc.createElement('button');
    button.style.cssText = 'padding:8px 24px';
    button.style.font = standInFont(18);
    button.addEventListener('click', () => this.close());
    root.append(head, label, button);
    doc.body.appendChild(root);
    this.root = root;
    this.label = label;
    this.button = button;
    this.render();
    Engine.timer.loop(1000, this, this.tick);
  }

  private tick(): void {
    this.left--;
    if (this.left <= 0) Engine.timer.clear(this, this.tick);
    this.render();
  }

  private render(): void {
    if (!this.label || !this.button) return;
    const done = this.left <= 0;
    this.label.textContent = done ? '视频已看完' : `视频还剩 ${this.left} 秒`;
    this.button.textContent = done ? '关闭并领取奖励' : '提前关闭(没有奖励)';
  }

  private close(): void {
    Engine.timer.clearAll(this);
    this.root?.remove();
    this.root = null;
    this.onClose(this.left <= 0);
  }
}
