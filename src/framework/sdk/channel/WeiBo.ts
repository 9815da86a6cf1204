import { BaseSDK } from '../base/BaseSDK';

/** The permissions asked of Weibo's kit at its initialisation. */
const SCOPE = [
  'getNetworkType',
  'networkTypeChanged',
  'getBrowserInfo',
  'checkAvailability',
  'setBrowserTitle',
  'openMenu',
  'setMenuItems',
  'menuItemSelected',
  'setSharingContent',
  'openImage',
  'scanQRCode',
  'pickImage',
  'getLocation',
  'pickContact',
  'apiFromTheFuture',
];

/** Weibo's mobile page API (page object `WeiboJS`): share texts only. */
export class WeiBo extends BaseSDK {
  private static _instance: WeiBo | null = null;

  static get I(): WeiBo {
    return (WeiBo._instance ??= new WeiBo());
  }

  /** Weibo's mobile page API script (a setting). */
  static defaultURL = 'https://tjs.sjs.sinajs.cn/open/thirdpart/js/jsapi/mobile.js';

  protected readonly scriptId = 'weibo';
  /** The kit's page object, taken when its script has loaded. */
  wb: any = null;

  constructor() {
    super();
    this.SDKURL = WeiBo.defaultURL;
  }

  _onVexaSDKLoaded(): void {
    const data = this.data;
    if (!data) {
      this.debugAlert('需要先从后端获取数据');
      return;
    }
    this.wb = this.pageGlobal('WeiboJS');
    if (!this.wb) return;
    this.wb.init(
      { appkey: data.appId, debug: this.DeBug, timestamp: data.timestamp, noncestr: data.noncestr, signature: data.signature, scope: SCOPE.slice() },
      (ret: unknown) => {
        console.log('init done' + '\n' + JSON.stringify(ret));
        this.onSDKReady();
      },
    );
  }

  override onSDKReady(): void {
    this._inited = true;
    this.runReadyCallback();
  }

  override setShareData(title: string, desc: string, _link: string, imgUrl: string, _extendData: Record<string, unknown> | null = null, _type = 'link', _dataUrl = ''): void {
    if (!this._inited) {
      this.debugAlert('weibo sdk没准备好');
      return;
    }
    this.wb.invoke('setSharingContent', { title, desc, icon: imgUrl });
  }

  /** Test-only. */
  static resetForTests(): void {
    WeiBo._instance = null;
  }
}
