import { Engine } from '../../../engine/Engine';
import type { Handler } from '../../../engine/Handler';
import { FrameWorkConfig } from '../../System/FrameWorkConfig';
import { TimeFormatUtil } from '../TimeFormatUtil';
import type { IDelegate } from './IDelegate';

/** A text display a count-down writes to. */
export interface CountDownDisplay {
  text: string;
  value?: unknown;
  visible: boolean;
}

/** A handle as it was when the delegate took it; a handle recycled since is not ours to release. */
interface Held {
  h: Handler;
  id: number;
}

function release(held: Held | null): void {
  if (held && held.h.id === held.id) held.h.recover();
}

/** The held handle while it is still ours; a one-shot one that has run may serve someone else now. */
function live(held: Held | null): Handler | null {
  return held && held.h.id === held.id ? held.h : null;
}

/**
 * One count-down on one timer, written to every registered display, with a progress callback after
 * each tick and a completion callback when it runs out.
 */
export class TimeFormatDelegate implements IDelegate {
  readonly disArr: CountDownDisplay[] = [];
  loopLen = 0;
  time = 0;
  format = false;
  private _callBack: Held | null = null;
  private _progress: Held | null = null;

  get callBack(): Handler | null {
    return live(this._callBack);
  }

  get progress(): Handler | null {
    return live(this._progress);
  }

  get remain(): number {
    return this.time;
  }

  /** Adds a display (once) and takes the handles of this registration, also when they are none. */
  regDisplay(display: CountDownDisplay, progress?: Handler | null, complete?: Handler | null): void {
    if (this.disArr.indexOf(display) < 0) this.disArr.push(display);
    this.loopLen = this.disArr.length;
    this.setCallBack(complete ?? null);
    this.setProgressHandler(progress ?? null);
  }

  /** Removes a display; without displays the count-down stops. */
  unRegDisplay(display: CountDownDisplay): void {
    const i = this.disArr.indexOf(display);
    if (i >= 0) this.disArr.splice(i, 1);
    this.loopLen = this.disArr.length;
    if (this.loopLen === 0) this.stop();
  }

  unRegAll(): void {
    for (let i = this.disArr.length - 1; i >= 0; i--) this.unRegDisplay(this.disArr[i]);
    this.setCallBack(null);
    this.setProgressHandler(null);
  }

  setCallBack(handler: Handler | null): void {
    this._callBack = TimeFormatDelegate.swap(this._callBack, handler);
  }

  setProgressHandler(handler: Handler | null): void {
    this._progress = TimeFormatDelegate.swap(this._progress, handler);
  }

  /** Sets the time and shows it; a running count-down goes on from there, an idle one stays idle. */
  reSetTime(time: number): void {
    this.time = time;
    this.refresh();
  }

  /** Starts or restarts counting down from `time`, one tick per interval (the framework's by default). */
  startCountDown(time: number, interval?: number | null, format = false): void {
    this.time = time;
    this.format = format;
    Engine.timer.clear(this, this.onTick);
    Engine.timer.loop(interval ? interval : FrameWorkConfig.countInterval, this, this.onTick);
    const shown = this.shown();
    for (let i = 0; i < this.loopLen; i++) {
      const d = this.disArr[i];
      d.text = shown;
      d.value = this.shownValue(shown);
      d.visible = true;
    }
  }

  stop(): void {
    Engine.timer.clear(this, this.onTick);
    this.refresh();
  }

  /** Stops at 0 without either callback. */
  zero(): void {
    Engine.timer.clear(this, this.onTick);
    this.time = 0;
    this.refresh();
  }

  get counting(): boolean {
    return Engine.timer.has(this, this.onTick);
  }

  private onTick(): void {
    this.time -= 1;
    this.refresh();
    this.progress?.runWith(this.time);
    if (this.time <= 0) {
      // Stopped first, so a completion that starts a new count-down keeps it running.
      this.stop();
      this.callBack?.run();
    }
  }

  private shown(): string {
    return this.format ? TimeFormatUtil.parseTimeBynumber(this.time, false) : String(this.time);
  }

  private shownValue(shown: string): unknown {
    return this.format ? shown : this.time;
  }

  private refresh(): void {
    const shown = this.shown();
    for (let i = 0; i < this.loopLen; i++) {
      const d = this.disArr[i];
      d.text = shown;
      d.value = this.shownValue(shown);
    }
  }

  /** Releases the held handle and keeps the new one; the same handle again is simply kept. */
  private static swap(held: Held | null, next: Handler | null): Held | null {
    if (held && next && held.h === next && held.id === next.id) return held;
    release(held);
    return next ? { h: next, id: next.id } : null;
  }
}
