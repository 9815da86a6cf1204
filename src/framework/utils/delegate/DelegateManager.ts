import { Pool } from '../../../engine/Pool';
import { TimeFormatDelegate } from './TimeFormatDelegate';

/** Count-down delegates under text keys, so one screen can reach a count-down another started. */
export class DelegateManager {
  private static _instance: DelegateManager | null = null;

  static get I(): DelegateManager {
    if (!DelegateManager._instance) DelegateManager._instance = new DelegateManager();
    return DelegateManager._instance;
  }

  readonly dic = new Map<string, TimeFormatDelegate>();

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    DelegateManager._instance = null;
  }

  /** A delegate from the pool under the key, entered in the table; an earlier one is only replaced. */
  registerDelegate(key: string): TimeFormatDelegate {
    const d = Pool.get(key, TimeFormatDelegate);
    this.dic.set(key, d);
    return d;
  }

  getDelegate(key: string): TimeFormatDelegate | null {
    return this.dic.get(key) ?? null;
  }

  /** Drops the delegate's displays and handles and forgets the key; an unknown key does nothing. */
  unRegisterDelegate(key: string): void {
    const d = this.dic.get(key);
    if (!d) return;
    d.unRegAll();
    this.dic.delete(key);
  }
}
