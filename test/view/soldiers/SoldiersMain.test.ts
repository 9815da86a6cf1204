/*
 * Drives a single battlefield unit through an open scene and checks its geometry, shot timing,
 * damage and revival, record switching, glow, hit record, clean-up and shot sounds. Most cases
 * build the unit with the helper below, which also returns a reader for the bullet calls recorded
 * by the scene. Time passes only when a case advances the engine's timer, so a shot can be pinned
 * to the exact millisecond. Shots also depend on the global attack flag, which each firing case
 * switches on itself after the unit is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { initLoader } from '../../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../../src/engine/loader/MemoryLoaderBackend';
import { MiniGame } from '../../../src/framework/sdk/channel/MiniGame';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { SoldiersMain } from '../../../src/view/soldiers/SoldiersMain';
import { FIELD_ONLY, openScene } from '../../support/sceneKit';

/** A unit on the field of an open scene, with the shot calls the scene's double received. */
function unit(type: number, opts: { build?: 'minigame' | 'app'; at?: number } = {}) {
  const w = openScene({ ...FIELD_ONLY, build: opts.build });
  // Moving the clock before the unit exists separates time since its making from time since the
  // scene opened.
  if (opts.at) Engine.timer.advance(opts.at);
  const data = GameUdata.I;
  // Types above 8 are commanders and are looked up from zero, so type 11 reads entry 2.
  const record = type > 8 ? data.commandersData1(type - 9)! : data.soldiersData(type)!;
  const u = new SoldiersMain(record, 3);
  u.pos(300, 900);
  w.scene.box_game.addChild(u);
  // Filters the log afresh on every call, so a case can read it before and after advancing the
  // clock.
  const shots = () => w.calls.filter(([n]) => n === 'onCreateBullets').map(([, a]) => a);
  return { w, u, shots };
}

describe('the soldier unit', () => {
  it('a 70 x 105 box centred on its position, with its record, slot, life bar and hidden feast glow', () => {
    const { u } = unit(0);
    expect([u.width, u.height, u.pivotX, u.pivotY, u.hitRadius, u.location, u.index, u.isTween]).toEqual([70, 105, 35, 52.5, 35, 3, -1, false]);
    expect([u.type, u.attack_time, u.curr_life, u.max_life, u.damage]).toEqual([0, 700, 100, 100, 36]);
    expect(u.children).toEqual([u.feed_buff, u.soldiers_ani, u.life_progressBar]);
    expect([u.soldiers_ani.width, u.life_progressBar.y, u.feed_buff.y, u.feed_buff.visible]).toEqual([174, -10, 75, false]);
  });

  it.each([
    [0, 700, 86],
    [11, 3000, 111],
  ])('type %i fires its first shot one period (%i ms) after it was made, from %i px above its centre', (type, period, up) => {
    // Made at 123 ms, a type 0 unit must fire at 823 ms; a loop tied to multiples of 700 would
    // fire at 700 and fail the check one millisecond before the period ends.
    const { u, shots } = unit(type, { at: 123 });
    GlobalData.isAttack = true;
    Engine.timer.advance(period - 1);
    expect(shots()).toEqual([]);
    Engine.timer.advance(1);
    expect(shots()).toEqual([[type, { x: 300, y: 900 - up }]]);
    Engine.timer.advance(period);
    expect(shots()).toHaveLength(2);
    void u;
  });

  it('fires nothing while attacks are not allowed; the loop keeps its phase from the making', () => {
    const { shots } = unit(0);
    Engine.timer.advance(1000);
    expect(shots()).toEqual([]);
    // The periods end at 700 and 1400 ms. Allowing attacks at 1000 therefore gives a shot 400 ms
    // later, not a full 700 ms after the flag changed.
    GlobalData.isAttack = true;
    Engine.timer.advance(399);
    expect(shots()).toEqual([]);
    Engine.timer.advance(1);
    expect(shots()).toHaveLength(1);
  });

  it('an attack jumps to the attack strip; the idle loop skips the boundary frame', () => {
    const { u } = unit(0);
    Engine.timer.frames(3);
    const ani = u.soldiers_ani;
    expect(ani.count).toBe(6);
    // Index 3 is the first frame of the attack half of the six, so the idle loop has to return
    // below it on the next frame.
    ani.index = 3;
    Engine.timer.frames(1);
    expect(ani.index).toBeLessThan(3);
    GlobalData.isAttack = true;
    // Advances to the next multiple of 700, for example by 650 from 50, where the unit's shot
    // falls if it was made on such a multiple.
    Engine.timer.advance(700 - (Engine.timer.currTimer % 700));
    expect([4, 5]).toContain(ani.index);
  });

  it('without frames it still fires, and neither jumps nor checks frames', () => {
    const w = openScene(FIELD_ONLY);
    // Replaces the loader with one that has neither files nor placeholders; it must happen before
    // the unit is made, so that its figure finds no frames.
    initLoader({ backend: new MemoryLoaderBackend({}) });
    const u = new SoldiersMain(GameUdata.I.soldiersData(0)!, -1);
    w.scene.box_game.addChild(u);
    GlobalData.isAttack = true;
    Engine.timer.advance(1400);
    expect([u.soldiers_ani.count, u.soldiers_ani.index]).toEqual([0, 0]);
    expect(w.called('onCreateBullets')).toHaveLength(2);
  });

  // The bar holds remaining life over full life: a hit of 99 leaves 1 of 100, hence 0.01. At zero
  // or below the unit turns grey and the bar is hidden, so its value is compared only for
  // survivors.
  it.each([
    [100, true, false, 0],
    [99, false, true, 0.01],
    [1, false, true, 0.99],
    [150, true, false, -50],
  ])('a hit of %i on 100 life: petrified %s, bar shown %s at %d', (damage, grey, bar, value) => {
    const { u, shots } = unit(0);
    const left = u.updataLife(damage);
    expect(left).toBe(100 - damage);
    expect([u.gray, u.life_progressBar.visible]).toEqual([grey, bar]);
    if (!grey) expect(u.life_progressBar.value).toBe(value);
    GlobalData.isAttack = true;
    // Two full periods, enough for a living unit to fire, so silence can only come from
    // petrification.
    Engine.timer.advance(1400);
    expect(shots().length > 0).toBe(!grey);
  });

  it('a hit on a petrified unit lowers its life further and changes nothing else', () => {
    const { u } = unit(0);
    u.updataLife(100);
    expect(u.updataLife(20)).toBe(-20);
    expect([u.gray, u.life_progressBar.visible]).toEqual([true, false]);
  });

  it('revives at its record\'s current life, attacking one full period later', () => {
    const { u, shots } = unit(0);
    u.updataLife(100);
    // Revival reads the record again: 150 becomes both current and maximum life, which puts the
    // bar at 1.
    u.soldiers_data.life = 150;
    // Reviving at 300 ms tells a restarted loop from the old one, which would fire at 700, only
    // 400 ms after the revival.
    Engine.timer.advance(300);
    u.onReset();
    expect([u.gray, u.curr_life, u.max_life, u.life_progressBar.visible, u.life_progressBar.value]).toEqual([false, 150, 150, true, 1]);
    GlobalData.isAttack = true;
    Engine.timer.advance(699);
    expect(shots()).toEqual([]);
    Engine.timer.advance(1);
    expect(shots()).toHaveLength(1);
  });

  it('a record switch to a commander enlarges the figure, moves bar and glow, revives, and keeps place, slot and scale', () => {
    const { u, shots } = unit(8);
    // The hit has to use up all of the unit's life, otherwise the later grey check would not show
    // that the switch revives.
    u.updataLife(5000);
    u.scale(1.1, 1.1);
    const record = GameUdata.I.commandersData1(2)!;
    u.updataData(record);
    expect([u.type, u.soldiers_data, u.curr_life, u.gray, u.attack_time]).toEqual([11, record, record.life, false, 3000]);
    // The wider figure stays centred, with its pivot at half of 222, while the bar moves up from
    // -10 and the glow down from 75.
    expect([u.soldiers_ani.width, u.soldiers_ani.pivotX, u.life_progressBar.y, u.feed_buff.y]).toEqual([222, 111, -20, 95]);
    expect([u.x, u.y, u.location, u.scaleX]).toEqual([300, 900, 3, 1.1]);
    expect(u.soldiers).toBe(record.explicit);
    GlobalData.isAttack = true;
    Engine.timer.advance(2999);
    expect(shots()).toEqual([]);
    Engine.timer.advance(1);
    expect(shots()).toEqual([[11, { x: 300, y: 789 }]]);
  });

  it('the feast look: the glow shows and plays and the unit grows to 1.1 in 200 ms; shown twice it stays; hidden it shrinks back', () => {
    const { u } = unit(0);
    u.onIsShowFeedBuff(true);
    Engine.timer.advance(100);
    expect(u.scaleX).toBeCloseTo(1.05, 6);
    // This second call comes halfway through the growth and must not add to it: the scale still
    // ends at 1.1.
    u.onIsShowFeedBuff(true);
    Engine.timer.advance(300);
    expect([u.feed_buff.visible, u.feed_buff.isPlaying, u.scaleX]).toEqual([true, true, 1.1]);
    u.onIsShowFeedBuff(false);
    Engine.timer.advance(200);
    expect([u.feed_buff.visible, u.feed_buff.isPlaying, u.scaleX]).toEqual([false, false, 1]);
  });

  it('the hit record of bullet kinds', () => {
    const { u } = unit(0);
    u.onHitPass('boss2');
    u.onHitPass('boss2');
    // Repeated kinds are stored twice, so the length counts hits rather than distinct kinds.
    expect([u.onIsHitPass('boss2'), u.onIsHitPass('general4'), u.hitPassArr.length]).toEqual([true, false, 2]);
    u.onCleanHitPass();
    expect(u.onIsHitPass('boss2')).toBe(false);
  });

  it('clean-up stops every timer of the unit and its figure and takes it off the field; its press listener stays', () => {
    const { u, w, shots } = unit(0);
    u.on('mousedown', w.scene, w.scene.onSoldierDownHandler);
    // Set by hand so that the false read afterwards proves the clean-up resets it.
    u.isTween = true;
    GlobalData.isAttack = true;
    u.onClean();
    // Long enough for four periods of 700 ms, so a timer left running would show up as shots.
    Engine.timer.advance(3000);
    expect([u.parent, u.isTween, shots().length, u.soldiers_ani.isPlaying]).toEqual([null, false, 0, false]);
    expect(u.hasListener('mousedown')).toBe(true);
  });

  it.each([
    [0, 0, 'sound/sound_soldiers1.mp3'],
    [1, 1, 'sound/sound_soldiers2.mp3'],
    [2, 0, 'sound/sound_soldiers1.mp3'],
    [3, 2, 'sound/sound_soldiers4.mp3'],
    [4, 1, 'sound/sound_soldiers2.mp3'],
    [5, 0, 'sound/sound_soldiers1.mp3'],
    [6, 1, 'sound/sound_soldiers2.mp3'],
    [7, 3, 'sound/sound_soldiers8.mp3'],
    [8, 3, 'sound/sound_soldiers8.mp3'],
    [9, 4, 'sound/sound_commanders.mp3'],
    [14, 4, 'sound/sound_commanders.mp3'],
  ])('type %i shoots with sound on channel %i: %s; the app build plays none', (type, channel, path) => {
    const { u } = unit(type);
    const play = vi.spyOn(MiniGame.I, 'playSingleSound');
    // Called directly, without the timer, to show that the handler itself checks the attack flag.
    u.onAttackHandle();
    expect(play).not.toHaveBeenCalled();
    GlobalData.isAttack = true;
    u.onAttackHandle();
    expect(play.mock.calls).toEqual([[channel, path]]);
    const app = unit(type, { build: 'app' });
    const none = vi.spyOn(MiniGame.I, 'playSingleSound');
    // Set again once the second scene is open, so the silence comes from the app build and not
    // from attacks being off.
    GlobalData.isAttack = true;
    app.u.onAttackHandle();
    expect(none).not.toHaveBeenCalled();
  });
});
