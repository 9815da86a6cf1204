import { Engine } from '../../../engine/Engine';

/** Poll period of a wait, ms. */
const STEP = 10;
/** A wait gives up after this long, ms. */
const LIMIT = 10000;

/**
 * Waits for a kit to become ready before one operation acts. Polls every 10 ms on the engine
 * clock; a new request replaces the one waiting (only the latest arguments count) and waits
 * afresh; after 10 s without the kit the request is given up.
 */
export class ReadyWait {
  private attempt: (() => boolean) | null = null;
  private giveUp: (() => void) | null = null;
  private since = 0;

  /** `attempt` acts and returns true when the kit is ready, else returns false to wait. */
  run(attempt: () => boolean, giveUp: () => void): void {
    Engine.timer.clear(this, this.tick);
    this.attempt = attempt;
    this.giveUp = giveUp;
    this.since = Engine.timer.currTimer;
    this.tick();
  }

  get waiting(): boolean {
    return Engine.timer.has(this, this.tick);
  }

  private tick(): void {
    const attempt = this.attempt;
    if (!attempt) return;
    if (attempt()) {
      this.attempt = this.giveUp = null;
      return;
    }
    if (Engine.timer.currTimer - this.since >= LIMIT) {
      const giveUp = this.giveUp;
      this.attempt = this.giveUp = null;
      giveUp?.();
      return;
    }
    Engine.timer.once(STEP, this, this.tick);
  }
}
