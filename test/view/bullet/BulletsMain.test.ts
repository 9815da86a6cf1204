/*
 * Follows single bullets through their life: set up by init, moved by a 20 ms tick, removed
 * outside the field or by onClean. Each test places one bullet and moves the engine timer by whole
 * ticks, so positions can be worked out by hand. The tests go through the path kinds, the limits
 * of the field, the delayed launch of two commanders, the fireball volleys of general6 and the
 * size and pivot of each look. Calls to the scene are read from the record that the test world
 * keeps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { initLoader } from '../../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../../src/engine/loader/MemoryLoaderBackend';
import { BulletType, ModelType, SoldiersType, type BulletRow } from '../../../src/proxy/GameType';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { BulletsMain } from '../../../src/view/bullet/BulletsMain';
import { settle, unitWorld, type UnitWorld } from '../../support/sceneKit';

/**
 * The overrides are spread last, so they win over these defaults.
 */
const row = (over: Partial<BulletRow>): BulletRow => ({
  type: BulletType.vertical, explicit: 'game/bullet1.png', damage: 36, num: 1, speed: 20, model: ModelType.disappear, w: 0, h: 0, hitRadius: 5, ...over,
});

function fire(scene: UnitWorld, data: BulletRow, x: number, y: number, angle = 0, gang: 'our' | 'enemy' = 'our'): BulletsMain {
  // Built with new and not taken from the pool, so no earlier flight can colour a result. An enemy
  // bullet gets its damage from the argument 12; for our side 0 is passed and the row's own damage
  // counts.
  const b = new BulletsMain().init(data, angle, gang, gang === 'enemy' ? 12 : 0);
  scene.field.addChild(b);
  b.pos(x, y);
  return b;
}

describe('BulletsMain', () => {
  let scene: UnitWorld;
  beforeEach(() => {
    scene = unitWorld();
  });

  // The sideways step is a fifth of the angle, whatever the speed: angle 20 gives 4 and -10 gives
  // -2. A positive speed goes up, except for the down kind, and a negative one turns only the
  // vertical part around. A semicircle bullet without a path moves like a scattering one.
  it.each([
    // kind, speed, angle, step after one tick
    [BulletType.vertical, 20, 0, { dx: 0, dy: -20 }],
    [BulletType.scattering, 20, 20, { dx: 4, dy: -20 }],
    [BulletType.scattering, 20, -10, { dx: -2, dy: -20 }],
    [BulletType.scattering, -20, 10, { dx: 2, dy: 20 }],
    [BulletType.down, 2, 0, { dx: 0, dy: 2 }],
    [BulletType.semicircle, 15, -20, { dx: -4, dy: -15 }],
  ])('path kind %d at speed %d and angle %d moves %j per 20 ms', (type, speed, angle, step) => {
    const b = fire(scene, row({ type, speed }), 360, 640, angle);
    Engine.timer.advance(20);
    expect({ dx: b.x - 360, dy: b.y - 640 }).toEqual(step);
  });

  it('an aimed bullet takes its direction once and flies on past the point until it leaves', () => {
    const b = fire(scene, row({ type: BulletType.tracking, speed: 10 }), 100, 100, 0, 'enemy');
    // The aim is 30 across and 40 down, a distance of 50, so speed 10 gives a step of (6, 8).
    b.soldiers_x = 130;
    b.soldiers_y = 140;
    Engine.timer.advance(20);
    expect(b.x).toBeCloseTo(106);
    expect(b.y).toBeCloseTo(108);
    // Moving the aim now must change nothing: ten more ticks add (60, 80) and lead from (106, 108)
    // to (166, 188).
    b.soldiers_x = 0;
    Engine.timer.advance(20 * 10);
    expect(b.x).toBeCloseTo(166);
    expect(b.y).toBeCloseTo(188);
    Engine.timer.advance(20 * 300);
    expect(b.isR).toBe(true);
  });

  // Two ticks of 10 make 20 px, up for our side and down for the enemy.
  it.each([
    ['our', -1],
    ['enemy', 1],
  ] as const)('an aimed %s bullet without an aim point flies straight along its side', (gang, sign) => {
    const b = fire(scene, row({ type: BulletType.tracking, speed: 10 }), 300, 600, 0, gang);
    Engine.timer.advance(40);
    expect(b.x).toBeCloseTo(300);
    expect(b.y).toBeCloseTo(600 + sign * 20);
    Engine.timer.advance(20 * 200);
    expect(b.isR).toBe(true);
  });

  // The limits themselves still count as inside: x from -50 to 770 and y from -200 to 1330. Speed
  // 0 keeps the bullet where it was put, so only the check is tested.
  it.each([
    [-50, 100, false],
    [770, 100, false],
    [-50.5, 100, true],
    [770.5, 100, true],
    [100, -200, false],
    [100, -200.5, true],
    [100, 1330, false],
    [100, 1330.5, true],
  ])('at (%d, %d) it is removed at its next tick: %s', (x, y, gone) => {
    const b = fire(scene, row({ speed: 0 }), x, y);
    Engine.timer.advance(20);
    expect(b.isR).toBe(gone);
    expect(b.parent == null).toBe(gone);
  });

  // The tick checks the position before it moves. At -190 the bullet is still inside and goes to
  // -210; the next tick finds it outside and removes it there.
  it('a bullet that passed y -200 during a move is removed at its next tick without moving', () => {
    const b = fire(scene, row({ speed: 20 }), 100, -190);
    Engine.timer.advance(20);
    expect(b.y).toBe(-210);
    Engine.timer.advance(20);
    expect(b.y).toBe(-210);
    expect(b.isR).toBe(true);
  });

  it('a semicircle bullet follows its path point by point, then flies on with its spread', () => {
    const b = fire(scene, row({ type: BulletType.semicircle, speed: 15 }), 0, 0, 20);
    // Each tick uses up one point, so 60 ms reach the third. With the path empty, the ordinary
    // step follows: 20 / 5 = 4 across and 15 up.
    b.bezierPath = [[10, 10], [20, 5], [30, 0]];
    Engine.timer.advance(60);
    expect([b.x, b.y]).toEqual([30, 0]);
    Engine.timer.advance(20);
    expect([b.x, b.y]).toEqual([34, -15]);
  });

  it('a bullet that may not launch never moves', () => {
    // The last argument is the launch flag; with false even a bullet of speed 20 stays put.
    const b = new BulletsMain().init(row({}), 0, 'our', 0, false);
    scene.field.addChild(b);
    b.pos(100, 100);
    Engine.timer.advance(1000);
    expect([b.x, b.y, b.isR]).toEqual([100, 100, false]);
  });

  it.each([SoldiersType.general2, SoldiersType.general4])('commander %d bullets hang until frame 2 of their animation', (type) => {
    settle();
    const data = GameUdata.I.bulletData(type)!;
    // The atlas is in before the bullet is fired.
    const warm = new BulletsMain().init(data, 0, 'our');
    settle(10);
    warm.onClean();
    const b = fire(scene, data, 360, 900);
    expect(b.bul_ani!.count).toBeGreaterThan(2);
    // At 180 ms frame 1 is showing and the bullet still hangs; by 260 ms frame 2 has come and it
    // is on its way.
    Engine.timer.advance(180);
    expect(b.y).toBe(900);
    expect(b.bul_ani!.index).toBe(1);
    Engine.timer.advance(80);
    expect(b.y).toBeLessThan(900);
    expect(b.bul_ani!.index).toBe(2);
    expect(b.scaleX).toBe(2);
  });

  it('they launch 200 ms after the shot when their frames never come', () => {
    // A backend without pictures never delivers the atlas, so the animation has no frames to start
    // the flight and only the delay can do it.
    initLoader({ backend: new MemoryLoaderBackend({}) });
    const b = fire(scene, GameUdata.I.bulletData(SoldiersType.general4)!, 360, 900);
    Engine.timer.advance(190);
    expect(b.y).toBe(900);
    Engine.timer.advance(40);
    expect(b.y).toBe(875);
    expect(b.bul_ani!.count).toBe(0);
  });

  it('a flying general6 bullet asks for a fireball volley every 200 ms and stops when it leaves', () => {
    const data = GameUdata.I.bulletData(SoldiersType.general6)!;
    const b = fire(scene, data, 360, 100);
    Engine.timer.advance(200);
    // Ten ticks of 8 px lie before the first volley, so it starts from y 20, where the bullet is
    // by then and not where it was fired.
    expect(scene.of('onCommandersBulChild').map((c) => c.args)).toEqual([[14, 360, 100 - 8 * 10]]);
    // Another forty ticks would cover 320 px, well past the limit of -200. The count is taken
    // after that, so a timer still running would raise it.
    Engine.timer.advance(800);
    expect(b.isR).toBe(true);
    const volleys = scene.of('onCommandersBulChild').length;
    Engine.timer.advance(1000);
    expect(scene.of('onCommandersBulChild').length).toBe(volleys);
  });

  it('fireballs are skill bullets and throw nothing', () => {
    // Fireballs come from the same commander but another row, and their skill flag keeps them from
    // throwing volleys of their own, which would multiply without end.
    const b = fire(scene, GameUdata.I.skillsBulletData(SoldiersType.general6)!, 360, 600);
    b.soldiers_x = 360;
    b.soldiers_y = -200;
    Engine.timer.advance(1000);
    expect(b.isSkills).toBe(true);
    expect(scene.of('onCommandersBulChild').length).toBe(0);
  });

  // The leading end is the top for our bullets, pivot 0, and the bottom for enemy ones, pivot 28
  // for this 14 x 28 picture. The damage shows the two sources: 38 from the row, 12 from the
  // argument.
  it.each([
    ['our', 0],
    ['enemy', 'height'],
  ] as const)('an image look: the %s bullet takes the picture size, pivot at its leading end', (gang, pivotY) => {
    const b = fire(scene, GameUdata.I.enemy_bulletData, 0, 0, 0, gang);
    settle();
    expect(b.width).toBe(14);
    expect(b.pivotX).toBe(7);
    expect(b.pivotY).toBe(pivotY === 'height' ? 28 : 0);
    expect(b.damage).toBe(gang === 'enemy' ? 12 : 38);
  });

  it('an atlas look of an enemy bullet keeps its hit circle at its lower end', () => {
    const b = fire(scene, GameUdata.I.bossBulletData(4)!, 0, 0, 0, 'enemy');
    // The pivot is centred across, 56 / 2 = 28, and lies 20 above the lower end, 145 - 125.
    expect([b.width, b.height, b.pivotX, b.pivotY, b.scaleX]).toEqual([56, 145, 28, 125, 1]);
    expect(b.boss_index).toBe(10);
  });

  it('cleaning stops everything, twice is harmless', () => {
    const b = fire(scene, GameUdata.I.bulletData(SoldiersType.general6)!, 360, 600);
    // Taken while both the flight and the volley timer are armed, so the lower count afterwards
    // shows that timers were dropped; the second that follows shows that no volley comes from
    // them.
    const count = Engine.timer.count;
    b.onClean();
    b.onClean();
    expect(b.isR).toBe(true);
    expect(b.radian).toBeNull();
    expect(Engine.timer.count).toBeLessThan(count);
    Engine.timer.advance(1000);
    expect(scene.of('onCommandersBulChild').length).toBe(0);
  });
});
