/** Socket commands of the match mode. */
export class MessageEvent {
  static readonly SEND_RECEIVE_CANCELMATCH = 'cancelMatch';
  static readonly SEND_GAMEOVER = 'gameOver';
  static readonly RECEIVE_START = 'start';
  static readonly RECEIVE_ROBOT = 'robot';
  static readonly RECEIVE_COUNTDOWN = 'countDown';
  static readonly RECEIVE_CLOSE = 'close';
  static readonly SEND_RECEIVE_FORWARD = 'forward';
  static readonly SEND_RECEIVE_LOGIN = 'login';
  /**
   * Compare commands by the whole text, since this one is also the start of both outcomes below: a
   * prefix test for 'reconnect' would match 'reconnect_succ' and 'reconnect_fail' too.
   */
  static readonly SEND_RECONNECT = 'reconnect';
  static readonly RECEIVE_RECONNECT_SUCC = 'reconnect_succ';
  static readonly RECEIVE_RECONNECT_FAIL = 'reconnect_fail';
}
