import { EventManager } from '../../managers/EventManager';
import type { ICommand } from './interfaces/ICommand';
import type { IFcade } from './interfaces/IFcade';
import type { IProxy } from './interfaces/IProxy';

/**
 * A small registry of commands and proxies over the event bus. A command is subscribed on the bus
 * under its name, so it runs whoever posts that name.
 */
export abstract class Facade implements IFcade {
  readonly commandList = new Map<string, ICommand>();
  readonly proxyList = new Map<string, IProxy>();

  /** Fills the facade: its model first, then its controller. */
  initializeFacade(): void {
    this.initializeModel();
    this.initializeController();
  }

  protected abstract initializeModel(): void;
  protected abstract initializeController(): void;

  /** Registering a name again replaces the old command on the bus too, so only one runs. */
  registerCommand(notificationName: string, command: ICommand): void {
    const old = this.commandList.get(notificationName);
    if (old) EventManager.I.off(notificationName, old, old.excute);
    this.commandList.set(notificationName, command);
    EventManager.I.on(notificationName, command, command.excute);
  }

  removeCommand(notificationName: string): void {
    const command = this.commandList.get(notificationName);
    if (!command) return;
    this.commandList.delete(notificationName);
    EventManager.I.off(notificationName, command, command.excute);
  }

  hasCommand(notificationName: string): boolean {
    return this.commandList.has(notificationName);
  }

  registerProxy<T extends IProxy>(proxy: T): T {
    this.proxyList.set(proxy.proxyName, proxy);
    proxy.onRegister();
    return proxy;
  }

  removeProxy(proxyName: string): IProxy | null {
    const proxy = this.proxyList.get(proxyName);
    if (!proxy) return null;
    this.proxyList.delete(proxyName);
    proxy.onRemove();
    return proxy;
  }

  hasProxy(proxyName: string): boolean {
    return this.proxyList.has(proxyName);
  }

  retrieveProxy(proxyName: string): IProxy | null {
    return this.proxyList.get(proxyName) ?? null;
  }

  sendNotification(notificationName: string, body?: any): void {
    EventManager.I.sendNotification(notificationName, body);
  }
}
