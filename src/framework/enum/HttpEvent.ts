/** HTTP notification name (nothing dispatches it). */
export class HttpEvent {
  static readonly HTTP_RECONNECT = 'httpReconnect';
}
