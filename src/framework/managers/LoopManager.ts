import { Engine } from '../../engine/Engine';
import type { ILoop } from '../interfaces/ILoop';

/**
 * Calls `onLoop` of registered objects from one frame loop, at most `renderMaxCount` calls a frame;
 * the next frame goes on where the last one stopped.
 */
export class LoopManager {
  private static _instance: LoopManager | null = null;

  static get I(): LoopManager {
    return LoopManager._instance ?? new LoopManager();
  }

  /** Registered objects in order; the same object may stand more than once. */
  readonly loopList: ILoop[] = [];
  /** Index of the next object to call. */
  loopCount = 0;
  renderLen = 0;
  readonly renderMaxCount = 100;
  private inStep = false;

  constructor() {
    if (LoopManager._instance) throw new Error('LoopManager is singleton');
    LoopManager._instance = this;
  }

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    if (LoopManager._instance) Engine.timer.clearAll(LoopManager._instance);
    LoopManager._instance = null;
  }

  startLoop(): void {
    Engine.timer.frameLoop(1, this, this.onLoop);
  }

  stopLoop(): void {
    Engine.timer.clear(this, this.onLoop);
  }

  pushLoop(loop: ILoop): void {
    this.loopList.push(loop);
    this.renderLen = this.loopList.length;
  }

  /** Removes the first entry of the object; an emptied list stops the loop. */
  remove(loop: ILoop): void {
    const i = this.loopList.indexOf(loop);
    if (i >= 0) this.loopList.splice(i, 1);
    this.renderLen = this.loopList.length;
    // The cursor stays, unless the list no longer reaches it (a running step ends the pass itself).
    if (!this.inStep && this.loopCount >= this.renderLen) this.loopCount = 0;
    if (this.renderLen === 0) this.stopLoop();
  }

  /** One frame's share of calls; never past the end of the list. */
  onLoop(): void {
    let calls = 0;
    this.inStep = true;
    try {
      while (calls < this.renderMaxCount && this.loopCount < this.loopList.length) {
        const obj = this.loopList[this.loopCount];
        this.loopCount++;
        calls++;
        obj.onLoop();
      }
    } finally {
      this.inStep = false;
      if (this.loopCount >= this.loopList.length) this.loopCount = 0;
    }
  }
}
