import { BrowserKind } from './configure/BrowserKind';
import { EnumSDKType } from './configure/EnumSDKType';
import { SDKChannel } from './configure/SDKChannel';
import { ShareData } from './configure/ShareData';
import type { ISDK } from './base/ISDK';
import { FaceBook } from './channel/FaceBook';
import { MQq } from './channel/MQq';
import { WeChat } from './channel/WeChat';
import { Statistics } from './statistics/Statistics';

/** Picks the social-platform channel from the browser, gives its adapter and keeps the current share. */
export class SDKManager {
  private static _instance: SDKManager | null = null;

  /** Inside WeChat or the QQ mobile browser the browser decides the channel, at every access. */
  static get I(): SDKManager {
    if (BrowserKind.inWeChat) SDKChannel.sdkChannel = EnumSDKType.WECHAT;
    else if (BrowserKind.inQQBrowser) SDKChannel.sdkChannel = EnumSDKType.MQQ;
    return (SDKManager._instance ??= new SDKManager());
  }

  private readonly shareData = new ShareData();

  constructor() {
    if (SDKManager._instance) throw new Error('SDKManager is singleton');
  }

  /** The adapter of the current channel, or null for a channel without one ("weibo" included). */
  get SDK(): ISDK | null {
    switch (SDKChannel.sdkChannel) {
      case EnumSDKType.FACEBOOK:
        return FaceBook.I;
      case EnumSDKType.WECHAT:
        return WeChat.I;
      case EnumSDKType.MQQ:
        return MQq.I;
      default:
        return null;
    }
  }

  get shareStatistics(): Statistics {
    return Statistics.I;
  }

  getShareData(): ShareData {
    return this.shareData;
  }

  /** Hands the share texts to the channel's adapter (when there is one) and keeps them as the current share. */
  setShareData(
    title: string,
    desc: string,
    link: string,
    imgUrl: string,
    extendData: Record<string, unknown> | null = null,
    type = 'link',
    dataUrl = '',
  ): ShareData {
    this.SDK?.setShareData(title, desc, link, imgUrl, extendData, type, dataUrl);
    return this.shareData.clear().setData(title, desc, link, imgUrl, extendData, type, dataUrl);
  }

  /** Test-only. */
  static resetForTests(): void {
    SDKManager._instance = null;
  }
}

// The adapters reach the current adapter through the channel setting (WeChat's authorisation).
SDKChannel.currentSDK = () => SDKManager.I.SDK;
