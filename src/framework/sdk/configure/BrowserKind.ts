import { Engine } from '../../../engine/Engine';

/** Which social platform's browser the page runs in, read from the engine's user-agent text. */
export class BrowserKind {
  /** WeChat's built-in browser. */
  static get inWeChat(): boolean {
    return /MicroMessenger/i.test(Engine.env.userAgent);
  }

  /** The QQ mobile browser (WeChat's browser on Android names it too, so ask `inWeChat` first). */
  static get inQQBrowser(): boolean {
    return /MQQBrowser/i.test(Engine.env.userAgent);
  }
}
