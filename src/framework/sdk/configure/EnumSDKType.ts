/** Channel names. */
export class EnumSDKType {
  static readonly FACEBOOK = 'facebook';
  /**
   * `SDKChannel.sdkChannel` starts as this value, and its reset restores it.
   */
  static readonly WECHAT = 'wechat';
  static readonly MQQ = 'mqq';
  static readonly WEIBO = 'weibo';
}
