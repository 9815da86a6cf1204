import { Engine } from '../../engine/Engine';
import { standInFont } from './standInFont';

/** A rectangle on the page, in CSS pixels. */
interface Area {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The stand-in's share: there is no chat to share to, so a short notice over the stage says what
 * would have been sent, then goes by itself. It takes no presses.
 */
export class ShareNotice {
  /** How long the notice shows, ms of game time. */
  static ms = 1800;
  private el: HTMLDivElement | null = null;

  constructor(private readonly area: Area) {}

  open(title: string): void {
    const doc = globalThis.document;
    if (!doc?.body) return;
    const el = doc.createElement('div');
    const a = this.area;
    el.style.cssText =
      `position:fixed;left:${a.left + a.width * 0.1}px;width:${a.width * 0.8}px;top:${a.top + a.height * 0.42}px;` +
      'z-index:99999;pointer-events:none;text-align:center;padding:10px 12px;box-sizing:border-box;border-radius:10px;' +
      'background:rgba(20,20,20,.82);color:#fff;';
    el.style.font = standInFont(Math.max(12, Math.round(a.width / 26)));
    el.textContent = title ? `已分享给好友 (本地)：${title}` : '已分享给好友 (本地)';
    el.dataset.standIn = 'share';
    doc.body.appendChild(el);
    this.el = el;
    Engine.timer.once(ShareNotice.ms, this, this.close);
  }

  close(): void {
    this.el?.remove();
    this.el = null;
  }
}
