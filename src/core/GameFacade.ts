import { Facade } from '../framework/base/miniGame/Facade';
import { EventManager } from '../framework/managers/EventManager';
import { GameConstants } from '../Enum/GameConstants';
import { DemoCommand } from '../commands/DemoCommand';
import { serverCommand } from '../commands/serverCommand';
import { ShareCommand } from '../commands/ShareCommand';
import { DemoProxy } from '../proxy/DemoProxy';

/**
 * The game's command facade of the match mode. Only the socket client posts through it, and
 * nothing runs `initializeFacade`, so in the game it registers nothing and its posts reach no one.
 */
export class GameFacade extends Facade {
  private static _instance: GameFacade | null = null;

  static get I(): GameFacade {
    return GameFacade._instance ?? new GameFacade();
  }

  constructor() {
    super();
    if (GameFacade._instance) throw new Error('GameFacade is singleton');
    GameFacade._instance = this;
  }

  /** Test-only: the next `I` builds a fresh facade (its commands leave the event bus). */
  static resetForTests(): void {
    const inst = GameFacade._instance;
    if (inst) for (const name of [...inst.commandList.keys()]) inst.removeCommand(name);
    GameFacade._instance = null;
  }

  /** The three commands, in this order. */
  initializeModel(): void {
    this.registerCommand(GameConstants.COMMAND_DEMO, new DemoCommand());
    this.registerCommand(GameConstants.COMMAND_SERVER, new serverCommand());
    this.registerCommand(GameConstants.COMMAND_SHARE, new ShareCommand());
  }

  initializeController(): void {
    this.registerProxy(new DemoProxy());
  }

  /** Posts the notification on the framework's event bus. */
  override sendNotification(notificationName: string, body: any = null): void {
    EventManager.I.sendNotification(notificationName, body);
  }
}
