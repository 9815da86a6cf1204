import { EventDispatcher } from '../../engine/EventDispatcher';
import type { Method } from '../../engine/Handler';

/**
 * The game-wide notification bus. Reached through `I`; there is deliberately no construction
 * guard, so everyone must go through `I` to share one bus.
 */
export class EventManager {
  private static _instance: EventManager | null = null;

  static get I(): EventManager {
    if (!EventManager._instance) EventManager._instance = new EventManager();
    return EventManager._instance;
  }

  readonly dispatcher = new EventDispatcher();

  /** Forgets the bus and its listeners (tests only). */
  static resetForTests(): void {
    EventManager._instance = null;
  }

  /** Delivers to every listener of the name: bound values first, then the body. */
  sendNotification(notificationName: string, body?: any): void {
    // The body is handed over as one value, even when it is a list.
    this.dispatcher.event(notificationName, body === undefined ? undefined : [body]);
  }

  on(event: string, caller: any, listener: Method, data?: any[] | null): void {
    this.dispatcher.on(event, caller, listener, data ?? null);
  }

  once(type: string, caller: any, listener: Method, args?: any[] | null): void {
    this.dispatcher.once(type, caller, listener, args ?? null);
  }

  off(event: string, caller: any, listener: Method, onceOnly = false): void {
    this.dispatcher.off(event, caller, listener, onceOnly);
  }

  /** Removes every listener of the name, or of every name when none is given. */
  offAll(type?: string | null): void {
    this.dispatcher.offAll(type ?? undefined);
  }

  hasListener(event: string): boolean {
    return this.dispatcher.hasListener(event);
  }
}
