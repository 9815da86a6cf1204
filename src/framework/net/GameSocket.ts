import { Engine } from '../../engine/Engine';
import { EventDispatcher } from '../../engine/EventDispatcher';
import type { Handler } from '../../engine/Handler';
import { engineLog } from '../../engine/Log';
import { Socket } from '../../engine/net/Socket';
import { SocketEvent } from '../enum/SocketEvent';
import { FrameWorkConfig } from '../System/FrameWorkConfig';
import { Log } from '../System/Log';
import { MessageType } from './MessageType';
import { SecureUrl } from './SecureUrl';
import { MessageRegister } from './serverMessage/MessageRegister';
import { MessageSignPacker } from './serverMessage/MessageSignPacker';

/** An attempt that has not opened by then counts as failed. */
const CONNECT_TIMEOUT = 5000;

/**
 * The long-lived connection to a game server: JSON text packets, a send whitelist, a signature on
 * every packet, dispatch of received commands through the program-wide registry, a heartbeat and
 * bounded automatic reconnection. It tells its owner what happens through `SocketEvent`
 * notifications raised on itself.
 */
export class GameSocket extends EventDispatcher {
  private _heart_delay = 30000;
  /** Signing key of the current connection (see `initSocket` and `connectByUrl`). */
  private _key = 0;
  private _isFirst = true;
  messageType: number;
  host: string | null = null;
  post = 0;
  url: string | null = null;
  /** Automatic retries made since the last successful open. */
  reconnectCount = 0;
  /** Byte order for byte frames; kept for the socket objects, text frames do not use it. */
  endian: string | undefined;
  socket: Socket | null = null;

  constructor(messageType: number = MessageType.JSON, endian?: string) {
    super();
    this.messageType = messageType;
    this.endian = endian;
  }

  get connected(): boolean {
    return !!this.socket && this.socket.connected;
  }

  set heartDelay(ms: number) {
    this._heart_delay = ms;
    Engine.timer.clear(this, this.sendHeart);
    if (this.connected) this.startHeart();
  }

  /** Connects to `host`:`post`; packets of this connection are signed with the connect time in ms. */
  connect(host: string, post: number): void {
    // A connect asked for by the owner starts a fresh series of retries, and retries go to this
    // server, not to an address of an earlier connect by URL.
    this.reconnectCount = 0;
    this.url = null;
    this.openHost(host, post);
  }

  /** Connects to `url` with the time query; packets are signed with the connect time in seconds. */
  connectByUrl(url: string): void {
    this.reconnectCount = 0;
    this.host = null;
    this.post = 0;
    this.openUrl(url);
  }

  /** Signs and sends one packet (a record, or its JSON text) whose `cmd` is whitelisted. */
  send(dat: Record<string, any> | string): void {
    if (!this.connected) {
      this.event(SocketEvent.ERROR);
      return;
    }
    let rec: any = dat;
    if (typeof dat === 'string') {
      try {
        rec = JSON.parse(dat);
      } catch {
        Log.log('发送消息不是JSON,已丢弃');
        return;
      }
    }
    const cmd = rec != null && typeof rec === 'object' && !Array.isArray(rec) ? rec.cmd : undefined;
    if (!MessageRegister.I.hasSendMessageKey(cmd)) {
      Log.log('发送请求[' + cmd + ']不是有效的命令,请使用MessageRegister注册');
      return;
    }
    try {
      // A record that cannot be written as JSON (a cycle, a bigint) is refused before it is signed.
      JSON.stringify(rec);
    } catch {
      Log.log('发送消息无法写成JSON,已丢弃');
      return;
    }
    MessageSignPacker.pack(rec, this._key);
    const text = JSON.stringify(rec);
    Log.log('发送消息:' + text);
    this.socket!.send(text);
  }

  /** Registers the handler of every received message of `messageName` (one registry for all clients). */
  listen(messageName: string, handler: Handler): void {
    MessageRegister.I.registerMessage(messageName, handler);
  }

  /** Cancels a pending retry, stops the heartbeat and releases the connection; raises nothing. */
  closeScoket(): void {
    Engine.timer.clear(this, this.delayHandler);
    Engine.timer.clear(this, this.onConnectTimeout);
    Engine.timer.clear(this, this.sendHeart);
    const socket = this.socket;
    if (socket) {
      socket.off('open', this, this.onOpenHandler);
      socket.off('message', this, this.onMessageHandler);
      socket.off('error', this, this.onErrorHandler);
      socket.off('close', this, this.onCloseHandler);
      socket.close();
      this.socket = null;
    }
  }

  // --- steps; the owner calls none of them ---

  initSocket(): void {
    this.closeScoket();
    const socket = new Socket();
    socket.on('open', this, this.onOpenHandler);
    socket.on('message', this, this.onMessageHandler);
    socket.on('error', this, this.onErrorHandler);
    socket.on('close', this, this.onCloseHandler);
    this.socket = socket;
    this._key = Engine.env.now();
  }

  sendHeart(): void {
    if (!this.connected) {
      Engine.timer.clear(this, this.sendHeart);
      return;
    }
    this.socket!.send('0');
  }

  onOpenHandler(e?: unknown): void {
    Engine.timer.clear(this, this.onConnectTimeout);
    Log.log('连接成功', e);
    this.startHeart();
    if (this.reconnectCount === 0 || this._isFirst) this.event(SocketEvent.OPEN, [e]);
    else this.event(SocketEvent.RECONNECTED, [e]);
    this._isFirst = false;
    this.reconnectCount = 0;
  }

  onMessageHandler(text: string): void {
    Log.log('收到消息:' + text);
    let msg: any;
    try {
      msg = JSON.parse(text);
    } catch {
      Log.log('收到的消息不是JSON,已丢弃');
      return;
    }
    const cmd = msg != null && typeof msg === 'object' ? msg.cmd : undefined;
    const register = MessageRegister.I;
    if (!register.hasMessageKey(cmd)) {
      Log.log('[' + cmd + ']不是有效的命令,请注意');
      return;
    }
    const handler = register.messageReceiveList[cmd].handler;
    if (handler) {
      try {
        handler.runWith([msg]);
      } catch (err) {
        // One faulty handler must not take the connection down with it.
        engineLog.error('[socket] handler of "' + cmd + '" threw:', err);
      }
    }
    this.event(SocketEvent.MESSAGE, [msg]);
  }

  onErrorHandler(e?: unknown): void {
    if (e != null) Log.log('服务器链接异常', e);
    this.reconnectHandler(e);
  }

  onCloseHandler(e?: unknown): void {
    if (e != null) Log.log('服务器关闭', e);
    this.reconnectHandler(e);
  }

  reconnectHandler(e?: unknown): void {
    Engine.timer.clear(this, this.onConnectTimeout);
    const retriesLeft = this.reconnectCount < FrameWorkConfig.SocketReconnect;
    if (FrameWorkConfig.autoReconnectSocket) {
      if (retriesLeft) {
        this.event(SocketEvent.RECONNECTING, [e]);
        this.reconnectSocket();
      } else {
        this.event(SocketEvent.ERROR, [e]);
        this.closeScoket();
      }
    } else {
      this.event(retriesLeft ? SocketEvent.RECONNECT_CONTIRM : SocketEvent.ERROR, [e]);
      this.closeScoket();
    }
  }

  reconnectSocket(): void {
    Engine.timer.once(FrameWorkConfig.socketReconnectInterval, this, this.delayHandler);
  }

  delayHandler(): void {
    this.reconnectCount++;
    Log.log('重连socket次数:' + this.reconnectCount);
    if (this.url) this.openUrl(this.url);
    else if (this.host && this.post !== 0) this.openHost(this.host, this.post);
  }

  // --- internals ---

  private openHost(host: string, post: number): void {
    this.host = host;
    this.post = post;
    this.initSocket();
    Log.log('连接服务器');
    this.startConnectTimeout();
    this.socket!.connectByUrl(GameSocket.hostAddress(host, post));
  }

  private openUrl(url: string): void {
    this.initSocket();
    this.url = url;
    // An address that already has a query gets the time as one more field.
    const address = url + (url.includes('?') ? '&t=' : '?t=') + this._key;
    this._key = Math.floor(this._key / 1000);
    Log.log('连接服务器:' + address);
    this.startConnectTimeout();
    this.socket!.connectByUrl(address);
  }

  private startConnectTimeout(): void {
    Engine.timer.once(CONNECT_TIMEOUT, this, this.onConnectTimeout);
  }

  /** The attempt has not opened in time: it is given up like a failed one. */
  private onConnectTimeout(): void {
    const socket = this.socket;
    if (!socket || socket.connected) return;
    socket.close();
    this.onErrorHandler({ type: 'timeout' });
  }

  private startHeart(): void {
    Engine.timer.loop(this._heart_delay, this, this.sendHeart);
  }

  /** The socket address of a host and port; secure unless secure connections are off or the host is local. */
  private static hostAddress(host: string, post: number): string {
    const bare = host.replace(/^\[|\]$/g, '');
    const name = bare.includes(':') ? '[' + bare + ']' : bare;
    const secure = FrameWorkConfig.isSecureConnect && !SecureUrl.isLoopbackHost(name);
    return (secure ? 'wss://' : 'ws://') + name + ':' + post;
  }
}
