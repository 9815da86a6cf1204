import { BaseSDK } from '../base/BaseSDK';

/** The QQ mobile browser's page API (page object `mqq`): share texts only. */
export class MQq extends BaseSDK {
  private static _instance: MQq | null = null;

  static get I(): MQq {
    return (MQq._instance ??= new MQq());
  }

  protected readonly scriptId = 'mqq';
  /** The kit's page object, taken when its script has loaded. */
  qq: any = null;

  constructor() {
    super();
    if (MQq._instance) throw new Error('MQq is singleton');
    // The page sets the kit's address before `initSDK`.
    this.SDKURL = '';
  }

  _onVexaSDKLoaded(): void {
    if (!this.data) {
      this.debugAlert('需要先从后端获取数据');
      return;
    }
    this.qq = this.pageGlobal('mqq');
    if (!this.qq) return;
    this._inited = true;
    this.runReadyCallback();
  }

  override setShareData(title: string, desc: string, link: string, imgUrl: string, _extendData: Record<string, unknown> | null = null, _type = 'link', _dataUrl = ''): void {
    if (!this.qq) {
      this.debugAlert('请等待初始化完成后在设置');
      return;
    }
    const data = this.data!;
    this.qq.invoke('data', 'setShareInfo', {
      title,
      summary: desc,
      pic: imgUrl,
      url: link,
      WXconfig: { swapTitleInWX: true, appId: data.appId, timestamp: data.timestamp, nonceStr: data.noncestr, signature: data.signature },
    });
  }

  /** Test-only. */
  static resetForTests(): void {
    MQq._instance = null;
  }
}
