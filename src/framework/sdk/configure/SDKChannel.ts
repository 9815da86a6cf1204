import { EnumSDKType } from './EnumSDKType';
import type { ISDK } from '../base/ISDK';

/** The channel setting; inside WeChat and the QQ mobile browser the channel manager overrides it. */
export class SDKChannel {
  static sdkChannel: string = EnumSDKType.WECHAT;

  /**
   * The channel manager's current adapter (`SDK` of `SDKManager`), for the adapters that need it.
   * The manager registers its look-up when it loads: it imports the adapters, so they cannot import it.
   */
  static currentSDK: () => ISDK | null = () => null;

  /** Test-only. */
  static resetForTests(): void {
    SDKChannel.sdkChannel = EnumSDKType.WECHAT;
  }
}
