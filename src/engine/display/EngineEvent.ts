import type { Sprite } from './Sprite';

/** A pointer event as listeners see it; bubbles from the target to the stage unless stopped. */
export class EngineEvent {
  type: string;
  /** The node that took the press (the stage when none did). */
  target: Sprite;
  /** The node whose listener runs now. */
  currentTarget: Sprite;
  stageX: number;
  stageY: number;
  touchId: number;
  private stopped = false;

  constructor(type: string, target: Sprite, stageX: number, stageY: number, touchId = 0) {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchId = touchId;
  }

  stopPropagation(): void {
    this.stopped = true;
  }

  get isPropagationStopped(): boolean {
    return this.stopped;
  }
}
