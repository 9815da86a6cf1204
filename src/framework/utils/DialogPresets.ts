import { Ease, type EaseFn } from '../../engine/Ease';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';

/** What a dialog's toast does: where it starts, how long it rises 200 px, and whether it fades out. */
export interface ToastMotion {
  fromY: number;
  ms: number;
  fade: boolean;
  ease?: EaseFn | null;
}

/** How far a toast rises. */
const TOAST_RISE = 200;

/** The battle scene's toast: from y 650 over 1000 ms, staying opaque. */
export const SCENE_TOAST: ToastMotion = { fromY: 650, ms: 1000, fade: false };
/** The battle report's toast: from y 710, fading out over 1000 ms. */
export const REPORT_TOAST: ToastMotion = { fromY: 710, ms: 1000, fade: true };
/** The training camp's and the hall's toast: from y 710, fading out evenly over 2000 ms. */
export const SCREEN_TOAST: ToastMotion = { fromY: 710, ms: 2000, fade: true, ease: Ease.linearNone };

/**
 * A dialog's toast: shown at its start each time (a toast still rising starts over), rises, then hides.
 * The text is the caller's.
 */
export function riseToast(box: { y: number; alpha: number; visible: boolean }, motion: ToastMotion): void {
  Tween.clearAll(box);
  box.y = motion.fromY;
  if (motion.fade) box.alpha = 1;
  box.visible = true;
  const to: Record<string, number> = { y: motion.fromY - TOAST_RISE };
  if (motion.fade) to.alpha = 0;
  Tween.to(box, to, motion.ms, motion.ease ?? null, Handler.create(box, () => (box.visible = false)));
}

/**
 * A dialog closes once: the first closing action goes through, any later one (a second tap while it
 * shrinks, a late answer) finds it closing. A dialog opened again in place starts over.
 */
export class CloseOnce {
  private closed = false;

  /** Whether a closing action has gone through. */
  get closing(): boolean {
    return this.closed;
  }

  /** True for the first closing action only. */
  begin(): boolean {
    if (this.closed) return false;
    this.closed = true;
    return true;
  }

  reopen(): void {
    this.closed = false;
  }
}
