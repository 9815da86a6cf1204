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

/**
 * An animation's runs: which one is on and what follows its end. Made once per animation and used
 * for each of its runs, so a look played for every hit makes nothing.
 */
class PlayRun {
  /** Counts the runs: an end that arrives for an earlier run is not this run's. */
  serial = 0;
  active = false;
  /** The pool the look goes back to at the end ('' for none), and what follows. */
  sign = '';
  ended: (() => void) | null = null;
  /** The end listener's bound arguments. */
  readonly self: [PlayRun];

  constructor(readonly ani: Animation) {
    this.self = [this];
  }
}

const runs = new WeakMap<Animation, PlayRun>();

function endRun(run: PlayRun): void {
  if (!run.active) return;
  run.active = false;
  const ani = run.ani;
  const sign = run.sign;
  const ended = run.ended;
  run.ended = null;
  ani.offAll(Ev.COMPLETE);
  ani.stop();
  ani.removeSelf();
  if (sign) Pool.recover(sign, ani);
  ended?.();
}

/** The atlas of a run has been asked for: one that never arrives ends the run (if it is still on). */
function atlasAnswered(run: PlayRun, serial: number, url: string): void {
  if (run.serial === serial && !Engine.loader?.getAtlasFrames(url)) endRun(run);
}

/**
 * Plays an atlas once in `parent` and calls `ended` when the first cycle completes (after giving the
 * look back to the pool under `sign`, when one is given). The end handler belongs to this run only.
 * An atlas that never arrives ends the run at once instead of never.
 */
export function playOnce(ani: Animation, url: string, parent: Sprite, ended: (() => void) | null, sign = ''): void {
  let run = runs.get(ani);
  if (!run) runs.set(ani, (run = new PlayRun(ani)));
  run.serial++;
  run.active = true;
  run.sign = sign;
  run.ended = ended;
  ani.offAll(Ev.COMPLETE);
  ani.loadAtlas(url);
  ani.once(Ev.COMPLETE, null, endRun, run.self);
  parent.addChild(ani);
  ani.play(0, true);
  const loader = Engine.loader;
  if (!loader) {
    endRun(run);
    return;
  }
  if (!loader.getAtlasFrames(url)) {
    loader.load({ url, type: 'atlas' }, Handler.create(null, atlasAnswered, [run, run.serial, url]));
  }
}

/** Plays a pooled look once in `parent` and gives it back to its pool when it ends. */
export function playOnceAndGiveBack(sign: string, ani: Animation, url: string, parent: Sprite, ended: (() => void) | null = null): void {
  playOnce(ani, url, parent, ended, sign);
}
