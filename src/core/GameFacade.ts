import { EventManager } from '../framework/managers/EventManager';

/** The game's command facade; only its notification post so far. */
export class GameFacade {
  private static _instance: GameFacade | null = null;

  static get I(): GameFacade {
    return (GameFacade._instance ??= new GameFacade());
  }

  /** Posts the notification on the framework's event bus. */
  sendNotification(notificationName: string, body: any = null): void {
    EventManager.I.sendNotification(notificationName, body);
  }
}
