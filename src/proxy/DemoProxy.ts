import { BaseProxy } from '../framework/base/miniGame/base/BaseProxy';

/** The demo proxy of the match template. */
export class DemoProxy extends BaseProxy {
  static readonly NAME = 'DemoProxy';

  get proxyName(): string {
    return DemoProxy.NAME;
  }

  update(_data?: any): void {}
}
