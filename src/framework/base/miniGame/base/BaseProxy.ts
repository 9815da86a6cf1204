import { EventManager } from '../../../managers/EventManager';
import type { IProxy } from '../interfaces/IProxy';

/** Base of the proxies: registration and removal do nothing; posts on the event bus. */
export abstract class BaseProxy implements IProxy {
  abstract get proxyName(): string;

  onRegister(): void {}

  onRemove(): void {}

  sendNotify(event: string, data?: any): void {
    EventManager.I.sendNotification(event, data);
  }
}
