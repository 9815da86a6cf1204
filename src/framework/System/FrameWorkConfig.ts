/** Settings of the framework layer. Start-up turns on secure connections; nothing else changes them. */
export class FrameWorkConfig {
  /** Debug mode: the framework log writes only while this is set. */
  static Debug = false;
  /** Tries of one request address by the HTTP client, the first send included. */
  static HttpReconnect = 5;
  /** Reconnect attempts of the socket client. */
  static SocketReconnect = 5;
  /** Turn the framework's own request addresses into secure ones. */
  static isSecureConnect = false;
  /** Alpha of the dimming background a layer can be given. */
  static popupBgAlpha = 0.5;
  /** Reconnect the socket without asking the user. */
  static autoReconnectSocket = true;
  /** Default tick of the count-down delegates, in ms. */
  static countInterval = 1000;
  /** Wait before each socket reconnect attempt, in ms. */
  static socketReconnectInterval = 5000;

  /** Back to the defaults (tests). */
  static resetForTests(): void {
    FrameWorkConfig.Debug = false;
    FrameWorkConfig.HttpReconnect = 5;
    FrameWorkConfig.SocketReconnect = 5;
    FrameWorkConfig.isSecureConnect = false;
    FrameWorkConfig.popupBgAlpha = 0.5;
    FrameWorkConfig.autoReconnectSocket = true;
    FrameWorkConfig.countInterval = 1000;
    FrameWorkConfig.socketReconnectInterval = 5000;
  }
}
