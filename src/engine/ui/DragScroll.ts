import { Engine } from '../Engine';
import { Tween } from '../Tween';
import type { EngineEvent } from '../display/EngineEvent';
import type { Sprite } from '../display/Sprite';

/** What a scrolling container exposes to its drag handling. */
export interface Scrollable extends Sprite {
  scrollValue: number;
  readonly maxScroll: number;
}

/**
 * Vertical drag scrolling: a press on the container (or anything in it) follows the pointer on
 * the stage until release; the scroll position stays within 0 and the container's maximum.
 */
export class DragScroll {
  private startY = 0;
  private startValue = 0;
  private dragging = false;

  constructor(private readonly host: Scrollable) {
    host.on('mousedown', this, this.onDown);
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  private onDown(e: EngineEvent): void {
    const stage = Engine.stage;
    if (!stage || this.host.maxScroll <= 0) return;
    Tween.clearAll(this.host);
    this.dragging = true;
    this.startY = e.stageY;
    this.startValue = this.host.scrollValue;
    stage.on('mousemove', this, this.onMove);
    stage.on('mouseup', this, this.onUp);
  }

  private onMove(e: EngineEvent): void {
    if (!this.dragging || this.host.destroyed) return this.end();
    // Stage distance back into the container's own scale.
    const m = this.host.getGlobalMatrix();
    const k = Math.hypot(m.c, m.d) || 1;
    this.host.scrollValue = this.startValue - (e.stageY - this.startY) / k;
  }

  private onUp(): void {
    this.end();
  }

  end(): void {
    this.dragging = false;
    const stage = Engine.stage;
    stage?.off('mousemove', this, this.onMove);
    stage?.off('mouseup', this, this.onUp);
  }
}
