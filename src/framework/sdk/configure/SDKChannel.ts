import { EnumSDKType } from './EnumSDKType';

/** The channel setting; inside WeChat and the QQ mobile browser the channel manager overrides it. */
export class SDKChannel {
  static sdkChannel: string = EnumSDKType.WECHAT;

  /** Test-only. */
  static resetForTests(): void {
    SDKChannel.sdkChannel = EnumSDKType.WECHAT;
  }
}
