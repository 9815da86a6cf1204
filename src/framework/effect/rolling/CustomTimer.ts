import { Engine } from '../../../engine/Engine';
import type { Method } from '../../../engine/Handler';

/** A timer object of its own: a repeat on the engine clock keyed by this object, so many run side by side. */
export class CustomTimer {
  private method: Method | null = null;

  loop(delay: number, method: Method, args: any[] | null = null): void {
    this.clear();
    this.method = method;
    Engine.timer.loop(delay, this, method, args);
  }

  clear(): void {
    if (this.method) Engine.timer.clear(this, this.method);
    this.method = null;
  }
}
