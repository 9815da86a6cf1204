import { Handler } from '../../../engine/Handler';
import { HttpManager } from '../../net/HttpManager';
import { StringUtils } from '../../utils/StringUtils';
import { BaseSDK } from '../base/BaseSDK';
import { ReadyWait } from '../base/ReadyWait';
import { SDKPage } from '../base/SDKPage';
import { BrowserKind } from '../configure/BrowserKind';
import type { ShareData } from '../configure/ShareData';
import { SDKChannel } from '../configure/SDKChannel';

/** The share-menu operations asked of the kit, in this order. */
const JS_API_LIST = ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone'];

/** The kit's script file, in the page's own folder. */
const KIT_FILE = 'jweixin-1.2.0.js';

/**
 * WeChat's web page kit 1.2.0 (page object `wx`): configuration with the back end's signature, the
 * five share-menu targets, the page's query as entry-point data, user information through the
 * game's HTTP client, and WeChat's web authorisation.
 */
export class WeChat extends BaseSDK {
  private static _instance: WeChat | null = null;

  static get I(): WeChat {
    return (WeChat._instance ??= new WeChat());
  }

  /** WeChat's authorisation host (a setting). */
  static authorizeHost = 'open.weixin.qq.com';

  protected readonly scriptId = 'wechat';
  /** The kit's page object, taken when its script has loaded. */
  wx: any = null;
  /** One wait per share target: a later share of the same target replaces a waiting one. */
  private readonly waits: Record<string, ReadyWait> = {};

  constructor() {
    super();
    if (WeChat._instance) throw new Error('WeChat is singleton');
    const href = SDKPage.current?.href() ?? '';
    const at = href.indexOf('index.html');
    this.SDKURL = (at >= 0 ? href.slice(0, at) : '') + KIT_FILE;
  }

  _onVexaSDKLoaded(): void {
    const data = this.data;
    if (!data) {
      this.debugAlert('需要先从后端获取数据');
      return;
    }
    this.wx = this.pageGlobal('wx');
    if (!this.wx) return;
    this.wx.config({
      debug: this.DeBug,
      appId: data.appId,
      timestamp: data.timestamp,
      nonceStr: data.noncestr,
      signature: data.signature,
      jsApiList: JS_API_LIST.slice(),
    });
    this.wx.ready(this.onSDKReady.bind(this));
    this.wx.error(this.onSDKError.bind(this));
  }

  override onSDKReady(): void {
    this._inited = true;
    this.runReadyCallback();
    this.wx.checkJsApi({
      jsApiList: JS_API_LIST.slice(),
      success: (res: unknown) => this.debugAlert('SDK完毕->' + JSON.stringify(res)),
    });
  }

  override onSDKError(res: any): void {
    if (res && res.errMsg) this.debugAlert('接口处理失败->' + res.errMsg);
  }

  /** Sets what the timeline target of the share menu carries. */
  override Share(share: ShareData, callBack: Handler): void {
    this.register('onMenuShareTimeline', share, callBack, () => this.debugAlert([share.title, share.desc, share.link].join(',')));
  }

  override onMenuShareAppMessage(share: ShareData, callBack: Handler): void {
    this.register('onMenuShareAppMessage', share, callBack, null, { type: share.type || 'link', dataUrl: '' });
  }

  override onMenuShareQQ(share: ShareData, callBack: Handler): void {
    this.register('onMenuShareQQ', share, callBack);
  }

  override onMenuShareQZone(share: ShareData, callBack: Handler): void {
    this.register('onMenuShareQZone', share, callBack);
  }

  override onMenuShareWeibo(share: ShareData, callBack: Handler): void {
    this.register('onMenuShareWeibo', share, callBack);
  }

  /**
   * The page's query as a record. Each piece is split at the separator and at its first "=" before
   * it is decoded, so an encoded separator or "=" stays inside its value.
   */
  override getEntryPointData(placebo = '&'): Record<string, unknown> | null {
    const query = (SDKPage.current?.search() ?? '').replace(/^\?/, '');
    if (!query) return null;
    const out: Record<string, unknown> = Object.create(null);
    for (const piece of query.split(placebo)) {
      if (!piece) continue;
      const parts = piece.split('=');
      out[WeChat.decode(parts[0])] = parts.length > 1 ? WeChat.decode(parts[1]) : undefined;
    }
    return out;
  }

  override getUserInfo(url: string | null = null, complete: Handler | null = null): void {
    if (!BrowserKind.inWeChat || !url) {
      complete?.runWith([null]);
      return;
    }
    HttpManager.I.send(url, complete, Handler.create(this, this.onUserInfoError));
  }

  private onUserInfoError(report: any): void {
    this.debugAlert('getUserInfo->' + (report && typeof report === 'object' && 'url' in report ? report.url : String(report)));
  }

  /**
   * Sends the page to WeChat's web authorisation. The caller percent-encodes `redirect_uri`; the
   * state is encoded here, inside its brackets. Without an app id there is nowhere to go.
   */
  authorize(redirect_uri: string, state: string | Record<string, unknown> | null = null, scope = 'snsapi_userinfo', response_type = 'code'): void {
    const appId = SDKChannel.currentSDK()?.data?.appId;
    if (!appId) {
      console.warn('[sdk] no app id of the current channel; authorisation not started');
      return;
    }
    const text = state == null ? '' : typeof state === 'string' ? state : this.toString(state, '&');
    const address =
      'https://' + WeChat.authorizeHost + '/connect/oauth2/authorize' +
      '?appid=' + appId +
      '&redirect_uri=' + redirect_uri +
      '&response_type=' + response_type +
      '&scope=' + scope +
      '&state=[' + encodeURIComponent(text) + ']' +
      '&connect_redirect=1' +
      '#wechat_redirect';
    SDKPage.current?.navigate(address);
  }

  /** The record's non-empty values as name=value pairs joined by `placebo`; no record gives "". */
  override toString(dat?: Record<string, unknown> | null, placebo = ','): string {
    if (!dat) return '';
    return StringUtils.tostring(dat, placebo) ?? '';
  }

  /** The share link as it goes to the kit; the extend data is not added to it. */
  setLinkExtendData(link: string, _data?: Record<string, unknown> | null): string {
    return link;
  }

  /** Registers the content of one share-menu target once the kit is ready. */
  private register(op: string, share: ShareData, callBack: Handler, onAttempt: (() => void) | null = null, extra: Record<string, unknown> = {}): void {
    const wait = (this.waits[op] ??= new ReadyWait());
    wait.run(
      () => {
        onAttempt?.();
        if (!this._inited) return false;
        this.wx[op]({
          title: share.title,
          desc: share.desc,
          link: this.setLinkExtendData(share.link, share.extendData),
          imgUrl: share.imgUrl,
          ...extra,
          success: () => callBack?.runWith([0]),
          cancel: () => callBack?.runWith([-1]),
        });
        return true;
      },
      () => {
        console.warn('[sdk] wechat kit not ready; ' + op + ' given up');
        callBack?.runWith([-1]);
      },
    );
  }

  /** Percent-decodes; a text that is not valid percent-encoding is kept as it is. */
  private static decode(text: string): string {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  }

  /** Test-only. */
  static resetForTests(): void {
    WeChat._instance = null;
  }
}
