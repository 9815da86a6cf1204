/** Notifications the socket client dispatches to its listeners. */
export class SocketEvent {
  static readonly OPEN = 'gameSocketOpen';
  static readonly MESSAGE = 'gameSocketMessage';
  static readonly CLOSE = 'gameSocketClose';
  static readonly ERROR = 'gameSocketError';
  /**
   * Listeners are matched by the string value, so its spelling must stay identical wherever the
   * text is written out instead of this constant.
   */
  static readonly RECONNECTING = 'gameSocketRrconnecting';
  static readonly RECONNECTED = 'gameSocketReConnected';
  static readonly RECONNECT_CONTIRM = 'gameSocketReconnectConfirm';
}
