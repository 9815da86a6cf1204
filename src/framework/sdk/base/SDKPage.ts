import { BrowserWebPage } from '../../../platform/web/BrowserWebPage';
import type { WebPage } from '../../../platform/web/WebPage';

/** The web page the channel adapters work on: the browser's own, or one a test installs. */
export class SDKPage {
  private static page: WebPage | null | undefined;

  /** The page, or null where the game runs without one (the mini-game runtime, Node). */
  static get current(): WebPage | null {
    if (SDKPage.page === undefined) SDKPage.page = BrowserWebPage.detect();
    return SDKPage.page;
  }

  static install(page: WebPage | null): void {
    SDKPage.page = page;
  }

  /** Test-only: the next access detects the page again. */
  static resetForTests(): void {
    SDKPage.page = undefined;
  }
}
