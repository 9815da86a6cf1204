import type { Handler } from '../../../engine/Handler';
import type { PageScript } from '../../../platform/web/WebPage';
import type { ShareData } from '../configure/ShareData';
import type { ISDK, SDKKitData } from './ISDK';
import { SDKPage } from './SDKPage';

/** A kit script that keeps failing to load is requested this many times in all. */
const SCRIPT_TRIES = 5;

/**
 * What the four channel adapters share: the contract's state, loading the kit's script with a
 * bounded number of tries, debug alerts, and "does nothing" for every operation a platform lacks.
 */
export abstract class BaseSDK implements ISDK {
  DeBug = false;
  data: SDKKitData | null = null;
  SDKURL = '';
  /** The handle given to `initSDK`, run once when the kit is ready. */
  callBack: Handler | null = null;
  protected _inited = false;

  /** Id of the kit's script element. */
  protected abstract readonly scriptId: string;

  get inited(): boolean {
    return this._inited;
  }

  initSDK(callBack: Handler | null = null): void {
    this.callBack = callBack;
    this.addKitScript(() => this._onVexaSDKLoaded());
  }

  /** The loaded step: takes the kit's page object and readies the kit. */
  abstract _onVexaSDKLoaded(callBack?: Handler | null): void;

  onSDKReady(): void {}
  onSDKError(_res: any): void {}
  setShareData(_title: string, _desc: string, _link: string, _imgUrl: string, _extendData: Record<string, unknown> | null = null, _type = 'link', _dataUrl = ''): void {}
  Share(_share: ShareData, _callBack: Handler): void {}
  onMenuShareAppMessage(_share: ShareData, _callBack: Handler): void {}
  onMenuShareQQ(_share: ShareData, _callBack: Handler): void {}
  onMenuShareWeibo(_share: ShareData, _callBack: Handler): void {}
  onMenuShareQZone(_share: ShareData, _callBack: Handler): void {}
  getEntryPointData(_placebo = '&'): Record<string, unknown> | null {
    return null;
  }
  getRewardedVideoAsync(_callBack: Handler): void {}
  setLoadingProgress(_v: unknown): void {}
  startGameAsync(_callback: Handler): void {}
  getUserInfo(_url: string | null = null, _complete: Handler | null = null): void {}

  /**
   * Adds the kit's script element to the page. An element that fails to load is replaced by a new
   * one at the current `SDKURL`, up to a bounded number of tries; then the failure is logged.
   */
  protected addKitScript(onLoad: () => void): void {
    const page = SDKPage.current;
    if (!page) {
      console.warn('[sdk] no web page to load the ' + this.scriptId + ' kit into');
      return;
    }
    let tries = 0;
    const attempt = (): void => {
      tries++;
      let script: PageScript | undefined = undefined;
      script = page.addScript(this.scriptId, this.SDKURL, onLoad, () => {
        script?.remove();
        if (tries < SCRIPT_TRIES) attempt();
        else console.error('[sdk] the ' + this.scriptId + ' kit did not load after ' + SCRIPT_TRIES + ' tries: ' + this.SDKURL);
      });
    };
    attempt();
  }

  /** The page's global `name`, or null. */
  protected pageGlobal(name: string): any {
    return SDKPage.current?.global(name) ?? null;
  }

  protected debugAlert(text: string): void {
    if (this.DeBug) SDKPage.current?.alert(text);
  }

  /** Runs the held ready callback once. */
  protected runReadyCallback(): void {
    const cb = this.callBack;
    this.callBack = null;
    cb?.run();
  }
}
