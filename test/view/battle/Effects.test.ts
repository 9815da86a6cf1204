/*
 * Fires the battle scene's short-lived effects one at a time and checks their size, pivot, timing
 * and return to the pool. A case opens a scene, calls one effect method, picks up the newest child
 * of the battle area (or of the scene), and then moves the engine's timer by hand until the effect
 * should be over. What is in the pool afterwards is as much the subject as what was shown, because
 * a reused object must not carry a pivot or an end handler over from its last run. Two cases hold
 * back the frames to see that a late or missing atlas neither cuts an effect short nor leaves it
 * on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Pool } from '../../../src/engine/Pool';
import { initLoader } from '../../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../../src/engine/loader/MemoryLoaderBackend';
import type { Animation } from '../../../src/engine/ui/Animation';
import type { Label } from '../../../src/engine/ui/Label';
import type { Image } from '../../../src/engine/ui/Image';
import { FIELD_ONLY, openScene } from '../../support/sceneKit';

/**
 * Expected y values are worked out from this 500: the number ends at 450 after its 50 px rise, the
 * ghost at 400 after 100 px.
 */
const P = { x: 300, y: 500 };

/** The pooled object an effect left in the battle area (or the scene) on top. */
function last<T>(parent: { children: readonly unknown[] }): T {
  // A just-added child is the last in the list. The cast is unchecked, and an empty parent gives
  // undefined.
  return parent.children[parent.children.length - 1] as T;
}

describe('damage number and ghost', () => {
  it('the damage number: "-125" in red with a dark outline, centred, rising 50 px to half opacity in 600 ms, then back to its pool', () => {
    const w = openScene(FIELD_ONLY);
    w.scene.onOffBloodLab(125, P);
    const lab = last<Label>(w.scene.box_game);
    expect([lab.text, lab.color, lab.fontSize, lab.stroke, lab.strokeColor, lab.alpha]).toEqual(['-125', '#ff2400', 24, 3, '#3b1d00', 1]);
    expect([lab.pivotX, lab.pivotY]).toEqual([lab.width / 2, lab.height / 2]);
    Engine.timer.advance(300);
    // Half of the 600 ms run, moving evenly: 500 - 25 = 475 and 1 - 0.25 = 0.75.
    expect([lab.y, lab.alpha]).toEqual([475, 0.75]);
    Engine.timer.advance(300);
    expect(lab.parent).toBeNull();
    // The label goes back with its end values still on it, so the next use has to set position and
    // alpha again.
    expect([lab.y, lab.alpha]).toEqual([450, 0.5]);
    expect(Pool.take('bloodLab')).toBe(lab);
  });

  it('the ghost: rises 100 px while fading out over 800 ms, then back to its pool', () => {
    const w = openScene(FIELD_ONLY);
    w.scene.onDeathGhost(P);
    const ghost = last<Image>(w.scene.box_game);
    expect([ghost.skin, ghost.alpha, ghost.x, ghost.y]).toEqual(['game/ghost.png', 1, 300, 500]);
    Engine.timer.advance(800);
    expect([ghost.parent, ghost.y, ghost.alpha]).toEqual([null, 400, 0]);
    expect(Pool.size('deathGhost')).toBe(1);
  });
});

describe('hit sparks', () => {
  it.each([
    ['hit1', 100, 110, 50, [50, 55]],
    ['hit2', 115, 91, 50, [57.5, 45.5]],
    ['hit3', 125, 105, 50, [62.5, 52.5]],
    ['hit4', 168, 181, 50, [84, 90.5]],
    ['summon', 132, 91, 100, [66, 45.5]],
    ['effect1', 174, 1068, 100, [87, 0]],
  ])('%s: %ix%i, %i ms a frame, pivot %j; one cycle, then back to "hit"', (kind, wd, ht, interval, pivot) => {
    const w = openScene(FIELD_ONLY);
    w.scene.onHitEffects(kind, P);
    const ani = last<Animation>(w.scene.box_game);
    // Position stays the bare point; the centring is done by the pivot alone. Only effect1 has a
    // pivot y of 0, so it hangs down from the point.
    expect([ani.width, ani.height, ani.interval, ani.pivotX, ani.pivotY, ani.x, ani.y]).toEqual([wd, ht, interval, ...pivot, 300, 500]);
    Engine.timer.advance(3000);
    expect(ani.parent).toBeNull();
    expect(Pool.take('hit')).toBe(ani);
  });

  it('the pillar hangs from its point also when its pooled object was last a centred spark', () => {
    const w = openScene(FIELD_ONLY);
    w.scene.onHitEffects('hit1', P);
    Engine.timer.advance(3000);
    w.scene.onHitEffects('effect1', { x: 200, y: 100 });
    const ani = last<Animation>(w.scene.box_game);
    // An empty pool shows that the second effect took the first one's object; otherwise the case
    // would not test reuse at all.
    expect(Pool.size('hit')).toBe(0);
    expect([ani.pivotX, ani.pivotY, ani.height]).toEqual([87, 0, 1068]);
    Engine.timer.advance(3000);
    w.scene.onHitEffects('hit3', P);
    // Third use of the same object: the pivot has to come back from the pillar's to half of 125 by
    // 105.
    expect([ani.pivotX, ani.pivotY]).toEqual([62.5, 52.5]);
  });

  it('a pooled spark ends each run once: one end handler per run, however often it is reused', () => {
    const w = openScene(FIELD_ONLY);
    const recover = vi.spyOn(Pool, 'recover');
    for (let i = 0; i < 5; i++) {
      w.scene.onHitEffects('hit2', P);
      Engine.timer.advance(1000);
    }
    // If each run left its end handler behind, run k would recover the object k times, giving
    // 1+2+3+4+5 = 15 calls instead of 5.
    expect(recover.mock.calls.filter(([sign]) => sign === 'hit')).toHaveLength(5);
    const ani = Pool.take<Animation>('hit')!;
    expect(ani.hasListener('complete')).toBe(false);
  });

  it('a spark whose atlas is still loading ends when its first cycle is over once the frames are in', () => {
    const w = openScene(FIELD_ONLY);
    w.scene.onHitEffects('hit1', P);
    const ani = last<Animation>(w.scene.box_game);
    // No frames yet, so an end check that took zero frames for a finished cycle would remove the
    // spark here.
    expect(ani.count).toBe(0);
    Engine.timer.frames(2);
    expect(ani.count).toBe(5);
    expect(ani.parent).toBe(w.scene.box_game);
    // Five frames of 50 ms make a cycle of 250 ms; the other 10 ms are slack.
    Engine.timer.advance(260);
    expect(ani.parent).toBeNull();
    expect(Pool.size('hit')).toBe(1);
  });

  it('the city wall\'s spark sounds on channel 5 inside the host', () => {
    const w = openScene(FIELD_ONLY);
    // Counted first, so that audios made while the scene opened do not matter.
    const before = w.host!.audios.length;
    w.scene.onHitEffects('hit4', P);
    expect(w.host!.audios.length).toBe(before + 1);
    expect(w.host!.audios[w.host!.audios.length - 1].src).toBe('sound/sound_city.mp3');
  });
});

describe('merge and recruit flashes', () => {
  it.each([
    ['synthetic', 230, 219, 3, [[3]]],
    ['synthetic', 230, 219, -1, []],
    ['recruiting', 159, 192, -1, []],
  ])('%s (%ix%i) with result type %i opens %j after its cycle', (kind, wd, ht, type, rewards) => {
    const w = openScene(FIELD_ONLY);
    w.scene.onOperationEffects(kind, P, type);
    const ani = last<Animation>(w.scene.box_game);
    expect([ani.width, ani.height, ani.pivotX, ani.pivotY]).toEqual([wd, ht, wd / 2, ht / 2]);
    Engine.timer.frames(3);
    // Three frames in, the flash is still running, and the reward must not open before it ends.
    expect(w.called('onRewardData')).toEqual([]);
    Engine.timer.advance(2000);
    expect(w.called('onRewardData')).toEqual(rewards);
    expect(Pool.take('HorZ')).toBe(ani);
  });

  it.each([
    ['inside the host', 'minigame', true, 1],
    ['in the app build', 'app', false, 0],
  ] as const)('%s: a short vibration and the sound', (_name, build, host, n) => {
    const w = openScene({ ...FIELD_ONLY, build, host });
    const sound = vi.spyOn(w.scene, 'onSoundPlay');
    w.scene.onOperationEffects('recruiting', P);
    // Without a host the optional chain gives undefined, which counts as 0 vibrations.
    expect(w.host?.callNames().filter((c) => c === 'vibrateShort').length ?? 0).toBe(n);
    expect(sound.mock.calls).toEqual(n ? [['sound/sound_recruiting.mp3']] : []);
  });

  it('a flash whose atlas never arrives is over at once, and the merge one still opens the level reward', async () => {
    const w = openScene(FIELD_ONLY);
    // Swapped in after the scene is open, so only loads from here on come up empty.
    initLoader({ backend: new MemoryLoaderBackend({}) });
    w.scene.onOperationEffects('synthetic', P, 4);
    const ani = last<Animation>(w.scene.box_game);
    for (let i = 0; i < 5; i++) {
      // Loading settles on the real event loop while the engine's clock moves only by hand, so the
      // loop has to give both a turn.
      await new Promise((r) => setImmediate(r));
      Engine.timer.frames(1);
    }
    expect(ani.parent).toBeNull();
    expect(Pool.size('HorZ')).toBe(1);
    expect(w.called('onRewardData')).toEqual([[4]]);
  });
});

describe('the feast chicken', () => {
  it('is centred on the feast bar, on the scene itself above every control, and goes back to its pool after one cycle', () => {
    const w = openScene(FIELD_ONLY);
    w.scene.onFeedChickenEffects();
    // Looked up on the scene, not on box_game as in the other cases.
    const ani = last<Animation>(w.scene);
    expect([ani.x, ani.y, ani.width, ani.height, ani.interval, ani.pivotX, ani.pivotY]).toEqual([650, 700, 257, 186, 100, 128.5, 93]);
    Engine.timer.advance(3000);
    expect(ani.parent).toBeNull();
    expect(Pool.size('feedChicken')).toBe(1);
  });
});
