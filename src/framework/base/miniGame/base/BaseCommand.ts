import { EventManager } from '../../../managers/EventManager';
import type { ICommand } from '../interfaces/ICommand';

/** Base of the commands: posts notifications on the event bus. */
export abstract class BaseCommand implements ICommand {
  abstract excute(data?: any): void;

  sendNotify(event: string, data?: any): void {
    EventManager.I.sendNotification(event, data);
  }
}
