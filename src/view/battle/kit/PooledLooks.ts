import { Engine } from '../../../engine/Engine';
import { Ev } from '../../../engine/EventDispatcher';
import { Handler } from '../../../engine/Handler';
import { Pool } from '../../../engine/Pool';
import type { Sprite } from '../../../engine/display/Sprite';
import { Animation } from '../../../engine/ui/Animation';

/*
 * The battle's short-lived looks come from the engine's pool under a sign and go back under the same
 * sign. One way to take a look, one to give it back, one to play it once.
 */

/**
 * A frame animation from the pool under `sign`, given its atlas and look the first time it is made
 * (a pooled one keeps them).
 */
export function takeLook(sign: string, atlas: string, w: number, h: number, interval: number | null = null): Animation {
  const ani = Pool.get(sign, Animation);
  if (ani.name !== sign) {
    ani.name = sign;
    ani.size(w, h);
    ani.pivot(w / 2, h / 2);
    if (interval != null) ani.interval = interval;
    ani.loadAtlas(atlas);
  }
  return ani;
}

/** Back to the pool under `sign`, stopped and off the display. */
export function giveBack(sign: string, ani: Animation | null | undefined): void {
  if (!ani) return;
  ani.stop();
  ani.removeSelf();
  Pool.recover(sign, ani);
}

/** A lasting patch's look goes back to its pool once: a look already given back is not given again. */
export function releasePatchLook(patch: { ani: Animation | null }, sign: string): void {
  const ani = patch?.ani;
  if (!ani) return;
  patch.ani = null;
  giveBack(sign, ani);
}

/** The run an animation is on now: an end that arrives for an earlier run is not this run's. */
const runs = new WeakMap<Animation, object>();

/**
 * Plays an atlas once in `parent` and calls `ended` when the first cycle completes. The end handler
 * belongs to this run only. An atlas that never arrives ends the run at once instead of never.
 */
export function playOnce(ani: Animation, url: string, parent: Sprite, ended: () => void): void {
  const run = {};
  runs.set(ani, run);
  ani.offAll(Ev.COMPLETE);
  const finish = (): void => {
    if (runs.get(ani) !== run) return;
    runs.delete(ani);
    ani.offAll(Ev.COMPLETE);
    ani.stop();
    ani.removeSelf();
    ended();
  };
  ani.loadAtlas(url);
  ani.once(Ev.COMPLETE, null, finish);
  parent.addChild(ani);
  ani.play(0, true);
  const loader = Engine.loader;
  if (!loader) {
    finish();
    return;
  }
  if (!loader.getAtlasFrames(url)) {
    loader.load({ url, type: 'atlas' }, Handler.create(null, () => {
      if (!loader.getAtlasFrames(url)) finish();
    }));
  }
}

/** Plays a pooled look once in `parent` and gives it back to its pool when it ends. */
export function playOnceAndGiveBack(sign: string, ani: Animation, url: string, parent: Sprite, ended: (() => void) | null = null): void {
  playOnce(ani, url, parent, () => {
    Pool.recover(sign, ani);
    ended?.();
  });
}
