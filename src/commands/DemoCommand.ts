import { BaseCommand } from '../framework/base/miniGame/base/BaseCommand';

/** The demo command of the match template: does nothing. */
export class DemoCommand extends BaseCommand {
  excute(_data?: any): void {}
}
