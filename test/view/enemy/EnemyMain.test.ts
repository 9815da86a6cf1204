/*
 * Follows one enemy on the virtual clock through its walk in, wandering, shots, hits and death.
 * The enemy acts on a test world whose scene records the calls it receives, so shots and depth
 * sorts are counted from that record. Movement starts with the walk to the slot, which tests of
 * wandering must run through first, while the shot times count from creation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { EnemyMain } from '../../../src/view/enemy/EnemyMain';
import { wanderTarget, enemyBar } from '../../../src/view/battle/rules/WaveRules';
import { settle, unitWorld, type UnitWorld } from '../../support/sceneKit';

const record = (type = 0, life = 1000, damage = 4) => ({ type, explicit: `res/atlas/enemy${type + 1}.atlas`, damage, life });

function makeEnemy(scene: UnitWorld, slot = { x: 360, y: 320 }, delay = 0, life = 1000): EnemyMain {
  const e = new EnemyMain(record(0, life), slot, delay);
  scene.field.addChild(e);
  // The start lies 500 px above the slot, which at 2.5 px a frame makes the walk 200 frames long.
  e.pos(slot.x, slot.y - 500);
  return e;
}

describe('EnemyMain', () => {
  let scene: UnitWorld;
  beforeEach(() => {
    scene = unitWorld();
  });

  it('walks 2.5 px a frame from 500 px above and arrives on the step after the 200th', () => {
    const e = makeEnemy(scene);
    expect(e.y).toBe(-180);
    Engine.timer.frames(1);
    expect(e.y).toBe(-177.5);
    Engine.timer.frames(199);
    expect(e.y).toBe(320);
    // Standing on the slot is not yet arriving: 200 x 2.5 brings y to 320, but the flag changes
    // one frame later, without a further move.
    expect(GlobalData.isAttack).toBe(false);
    Engine.timer.frames(1);
    expect(e.y).toBe(320);
    expect(GlobalData.isAttack).toBe(true);
  });

  // Draws pick 50, 90 or 120 for each axis. A side is drawn only between the limits: x 500 and y
  // 340 force a move back, x 200 and y 120 a move forward. A side draw of exactly 0.5 goes back,
  // so 300 becomes 250.
  it.each([
    // x, y, draws (x distance, [x side], y distance, [y side]), expected target
    [520, 200, [0, 0.9, 0.2], { x: 470, y: 80 }],
    [500, 340, [0.5, 0.5], { x: 410, y: 250 }],
    [200, 120, [0.9, 0.9], { x: 320, y: 240 }],
    [180, 400, [0, 0.99], { x: 230, y: 280 }],
    [300, 200, [0, 0.6, 0.5, 0.2], { x: 350, y: 110 }],
    [300, 200, [0, 0.5, 0.5, 0.51], { x: 250, y: 290 }],
    [499, 339, [0.9, 0.9, 0.9, 0.9], { x: 619, y: 459 }],
  ])('wanders from (%d, %d) with draws %j to %j', (x, y, draws, target) => {
    let k = 0;
    const used: number[] = [];
    const t = wanderTarget(x, y, [50, 90, 120], () => {
      used.push(k);
      return draws[k++];
    });
    // The number of draws matters as much as the target: a forced side must not use one up.
    expect(t).toEqual(target);
    expect(used.length).toBe(draws.length);
  });

  it('alternates 1000 ms moves with pauses and stays a depth sort after each move', () => {
    const e = makeEnemy(scene);
    Engine.timer.frames(201);
    const before = { x: e.x, y: e.y };
    // Long enough for one whole move, so exactly one depth sort is expected.
    Engine.timer.advance(2500 + 1000 + 50);
    expect(scene.of('onEnemyCalculateHierarchy').length).toBe(1);
    expect({ x: e.x, y: e.y }).not.toEqual(before);
  });

  it('fires at 3800·k + its delay after creation, each period arming its own shot', () => {
    const e = makeEnemy(scene, { x: 360, y: 320 }, 5000);
    // The delay of 5000 is longer than the period of 3800, so the second period begins at 7600,
    // before the first shot at 3800 + 5000 = 8800. A single shared timer would lose shots here.
    Engine.timer.advance(8800 + 3800 * 2 + 1);
    const shots = scene.of('onCreateEnemyBullets');
    expect(shots.map((c) => Math.round(c.at))).toEqual([8800, 12600, 16400]);
    expect(shots[0].args[1]).toBe(4);
    expect(shots[0].args[0]).toEqual({ x: expect.any(Number), y: expect.any(Number) });
    expect(e.damage).toBe(4);
  });

  it('shows its life floored to hundredths and flashes for 100 ms', () => {
    const e = makeEnemy(scene);
    settle();
    expect(e.updataLife(1)).toBe(999);
    // 999 / 1000 is floored to 0.99, so the first hit already shows. At a life of 1 the bar is
    // empty although the enemy still lives.
    expect(e.life_progressBar.value).toBe(0.99);
    expect(e.enemy_ani.blendMode).toBe('lighter');
    Engine.timer.advance(100);
    expect(e.enemy_ani.blendMode).toBe('normal');
    expect(e.updataLife(998)).toBe(1);
    expect(e.life_progressBar.value).toBe(0);
    expect(enemyBar(1, 1000)).toBe(0);
  });

  it('a fatal hit returns the negative life, leaves the bar and arms nothing more', () => {
    const e = makeEnemy(scene);
    Engine.timer.frames(201);
    Engine.timer.advance(1600); // in the middle of a wander move
    e.updataLife(400);
    const bar = e.life_progressBar.value;
    const timers = Engine.timer.count;
    const pos = { x: e.x, y: e.y };
    // 600 life is left after the first hit, and 600 - 2000 is -1400. The overshoot is returned,
    // not cut to 0.
    expect(e.updataLife(2000)).toBe(-1400);
    expect(e.life_progressBar.value).toBe(bar);
    expect(e.parent).toBeNull();
    expect(Engine.timer.count).toBeLessThan(timers);
    const shots = scene.of('onCreateEnemyBullets').length;
    // This spans five firing periods, so a shot still armed would show up, as would the rest of
    // the interrupted move.
    Engine.timer.advance(20000);
    expect(scene.of('onCreateEnemyBullets').length).toBe(shots);
    expect({ x: e.x, y: e.y }).toEqual(pos);
  });

  it('keeps its hit record of piercing kinds', () => {
    const e = makeEnemy(scene);
    e.onHitPass(12);
    expect(e.onIsHitPass(12)).toBe(true);
    expect(e.onIsHitPass(7)).toBe(false);
    e.onCleanHitPass();
    expect(e.onIsHitPass(12)).toBe(false);
  });

  it('jumps to the attack frames only once its frames are known', () => {
    const e = makeEnemy(scene);
    expect(e.enemy_ani.count).toBe(0);
    // With no delay the first shot falls at 3800 ms. The frame count, 0 at creation, is known by
    // then.
    Engine.timer.advance(3800 + 20);
    expect(scene.of('onCreateEnemyBullets').length).toBe(1);
    expect(e.enemy_ani.count).toBe(8);
  });
});
