import type { Handler } from '../../../engine/Handler';

/** What the receive table holds for one command. */
export interface MessageReceiveEntry {
  handler: Handler;
}

/**
 * The one registry of socket commands for the whole program: the receive table (which received
 * commands are dispatched, and to whom) and the send whitelist (which commands may leave).
 */
export class MessageRegister {
  private static _instance: MessageRegister | null = null;

  static get I(): MessageRegister {
    return (MessageRegister._instance ??= new MessageRegister());
  }

  /** Receive entries by command. No prototype, so a command such as "constructor" finds nothing. */
  private readonly receiveDic: Record<string, MessageReceiveEntry> = Object.create(null);
  private readonly sendList: string[] = [];

  constructor() {
    if (MessageRegister._instance) throw new Error('MessageRegister is singlrton');
  }

  /** Replaces the entry of `key`; the handle that stood there is dropped, not pooled. */
  registerMessage(key: string, handler: Handler): void {
    this.receiveDic[key] = { handler };
  }

  registerSendMessage(key: string): void {
    if (!this.sendList.includes(key)) this.sendList.push(key);
  }

  cancelRegister(key: string): void {
    if (!this.hasMessageKey(key)) return;
    this.receiveDic[key].handler?.recover();
    delete this.receiveDic[key];
  }

  hasMessageKey(messagerName: string): boolean {
    return typeof messagerName === 'string' && Object.prototype.hasOwnProperty.call(this.receiveDic, messagerName);
  }

  hasSendMessageKey(cmd: string): boolean {
    return typeof cmd === 'string' && this.sendList.includes(cmd);
  }

  get messageReceiveList(): Record<string, MessageReceiveEntry> {
    return this.receiveDic;
  }

  get messageSendList(): string[] {
    return this.sendList;
  }

  /** Test-only: the next access makes a fresh, empty registry. */
  static resetForTests(): void {
    MessageRegister._instance = null;
  }
}
