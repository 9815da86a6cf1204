import type { ICommand } from './ICommand';
import type { IProxy } from './IProxy';

/** What a facade offers: commands by notification name, proxies by name, posting. */
export interface IFcade {
  initializeFacade(): void;
  registerCommand(notificationName: string, command: ICommand): void;
  removeCommand(notificationName: string): void;
  hasCommand(notificationName: string): boolean;
  registerProxy<T extends IProxy>(proxy: T): T;
  removeProxy(proxyName: string): IProxy | null;
  hasProxy(proxyName: string): boolean;
  retrieveProxy(proxyName: string): IProxy | null;
  sendNotification(notificationName: string, body?: any): void;
}
