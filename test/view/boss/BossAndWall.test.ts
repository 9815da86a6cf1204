/*
 * Runs the boss and the wall in a test world and drives them by the engine timer, by frames for
 * the way in and by milliseconds for attacks. Both start above the field, come down to a fixed
 * height and change the flags in GlobalData on arrival. Hits go through updataLife, which returns
 * the life left and cleans the object on a fatal hit. What they ask of the scene is read from the
 * calls that the world records under each method name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Tween } from '../../../src/engine/Tween';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { BossMain } from '../../../src/view/boss/BossMain';
import { CityMain } from '../../../src/view/boss/CityMain';
import { wallThresholds } from '../../../src/view/battle/rules/WaveRules';
import { settle, unitWorld, type UnitWorld } from '../../support/sceneKit';

/**
 * Level and index must be set before bossData() is read, as the row is looked up from them.
 */
function makeBoss(scene: UnitWorld, level: number, index: number): BossMain {
  const data = GameUdata.I;
  data.level = level;
  data.boss_index = index;
  const boss = new BossMain(data.bossData()!);
  scene.field.addChild(boss);
  boss.pos(360, -100);
  return boss;
}

describe('BossMain', () => {
  let scene: UnitWorld;
  beforeEach(() => {
    scene = unitWorld();
  });

  // The way from -100 to 300 is 400 px in 160 frames, 2.5 per frame: after 159 frames y is -100 +
  // 397.5 = 297.5. The ten frames afterwards prove that the movement really ends.
  it('rests at y 300 after 160 frames and lets the soldiers fire on that frame', () => {
    const boss = makeBoss(scene, 25, 0);
    Engine.timer.frames(159);
    expect(boss.y).toBe(297.5);
    expect(GlobalData.isAttack).toBe(false);
    Engine.timer.frames(1);
    expect(boss.y).toBe(300);
    expect(GlobalData.isAttack).toBe(true);
    Engine.timer.frames(10);
    expect(boss.y).toBe(300);
  });

  it.each([
    // level, boss index, kind, period, damage of each bullet
    [25, 0, 6, 2500, 36],
    [25, 1, 7, 2500, 18],
    [50, 2, 8, 2500, 48],
    [100, 3, 9, 2500, 12],
    [125, 4, 10, 2000, 66],
  ])('level %d boss index %d (kind %d) attacks every %d ms with %d a bullet', (level, index, kind, period, damage) => {
    makeBoss(scene, level, index);
    // Stops 20 ms short of the first attack, then passes it by 20 ms. One more period therefore
    // brings exactly the second call, with 20 ms to spare on both sides.
    Engine.timer.advance(period - 20);
    expect(scene.of('onCreateBossBullets').length).toBe(0);
    Engine.timer.advance(40);
    Engine.timer.advance(period);
    const calls = scene.of('onCreateBossBullets');
    expect(calls.length).toBe(2);
    expect(calls[0].args[0]).toBe(kind);
    expect(calls[0].args[1]).toBe(0);
    expect(calls[0].args[3]).toBe(damage);
  });

  it('the fourth boss shows fifteen weapons that fade in and are replaced after each attack', () => {
    const boss = makeBoss(scene, 100, 3);
    // Counts whatever hangs on the boss besides its bar and its animation. All fifteen weapons are
    // on display from the start, but weaponsArr stays empty until they have faded in.
    const weapons = () => boss.children.filter((c) => c !== boss.life_progressBar && c !== boss.boss_ani);
    expect(weapons().length).toBe(15);
    expect(boss.weaponsArr.length).toBe(0);
    Engine.timer.advance(1000);
    expect(boss.weaponsArr.length).toBe(15);
    const first = boss.weaponsArr[0];
    expect({ x: first.x, y: first.y, rotation: first.rotation, alpha: first.alpha }).toEqual({ x: -59, y: 90, rotation: -180, alpha: 1 });
    // Completes the 2500 ms period: the attack destroys the old weapons and puts new ones up,
    // which begin nearly invisible.
    Engine.timer.advance(1500);
    expect(first.destroyed).toBe(true);
    expect(weapons().length).toBe(15);
    // The cast is only there to read alpha; the object is a weapon, not a boss.
    expect((weapons()[0] as BossMain).alpha).toBeLessThan(0.1);
  });

  it('shows its life unrounded, flashes while it lives, and cleans itself when it dies', () => {
    const boss = makeBoss(scene, 25, 0);
    settle();
    // One hit of 1 leaves 31999 of 32000, and the bar takes that exact fraction.
    expect(boss.updataLife(1)).toBe(31999);
    expect(boss.life_progressBar.value).toBe(31999 / 32000);
    expect(boss.boss_ani.blendMode).toBe('lighter');
    Engine.timer.advance(100);
    expect(boss.boss_ani.blendMode).toBe('normal');
    // Counted after the flash has ended, so the drop below comes from the boss's own timers.
    const timers = Engine.timer.count;
    // The rest is not held at 0: 31999 - 32000 gives -1.
    expect(boss.updataLife(32000)).toBe(-1);
    expect(boss.parent).toBeNull();
    expect(Engine.timer.count).toBeLessThan(timers);
    // Two attack periods pass without a shot, so no attack timer outlived the boss.
    Engine.timer.advance(5000);
    expect(scene.of('onCreateBossBullets').length).toBe(0);
  });
});

describe('CityMain', () => {
  let scene: UnitWorld;
  beforeEach(() => {
    scene = unitWorld();
  });

  // The level is set before the wall is built, since the sign and the behaviour on arrival depend
  // on it.
  function makeWall(level: number, life: number): CityMain {
    GameUdata.I.level = level;
    const wall = new CityMain(life);
    scene.field.addChild(wall);
    wall.pos(360, -200);
    return wall;
  }

  it.each([
    [10, true],
    [5, false],
  ])('comes down in 150 frames and stops the map (level %d: soldiers fire by themselves %s)', (level, fires) => {
    const wall = makeWall(level, 800);
    // Raised by hand so that the wall's arrival can be seen to lower it. The wall covers 300 px in
    // 150 frames, 2 per frame, so at frame 149 it stands at 98 with the map still moving. At level
    // 5 the soldiers stay idle and the teaching call is made once instead.
    GlobalData.isRolling = true;
    Engine.timer.frames(149);
    expect(wall.y).toBe(98);
    expect(GlobalData.isRolling).toBe(true);
    Engine.timer.frames(1);
    expect(wall.y).toBe(100);
    expect(GlobalData.isRolling).toBe(false);
    expect(GlobalData.isAttack).toBe(fires);
    expect(scene.of('onTeachingElevate').length).toBe(fires ? 0 : 1);
    Engine.timer.frames(5);
    expect(wall.y).toBe(100);
  });

  it('names the city of its block and shows its bar from the first hit on', () => {
    const wall = makeWall(12, 800);
    expect(wall.lab_signboard.text).toBe(GameUdata.I.describe());
    expect(wall.life_progressBar.visible).toBe(false);
    wall.updataLife(10);
    expect(wall.life_progressBar.visible).toBe(true);
    expect(wall.life_progressBar.value).toBe(790 / 800);
  });

  // One drop falls for each threshold that a hit reaches or passes. For life 800 they lie 20
  // apart: 50 damage leaves 750 and passes 780 and 760, so two drops. In the second row 780 counts
  // at once, 761 reaches nothing, 760 counts, and the last hit takes the other 38. Life 39 is too
  // small for a step of at least 1, so all forty lie at 39 and the first hit drops everything.
  it.each([
    // life, hits, drops after each hit
    [800, [50], [2]],
    [800, [20, 19, 1, 760], [1, 0, 1, 38]],
    [813, [20, 779, 14], [1, 38, 1]],
    [39, [1], [40]],
  ])('a wall of life %d hit by %j drops %j', (life, hits, drops) => {
    const wall = makeWall(12, life);
    const got: number[] = [];
    for (const h of hits) {
      // The record keeps growing over the whole test, so each hit is measured as a difference.
      const before = scene.of('onCityReward').length;
      wall.updataLife(h);
      got.push(scene.of('onCityReward').length - before);
    }
    expect(got).toEqual(drops);
    // Drops appear 120 below the wall's own position, here -200 + 120.
    expect(scene.of('onCityReward')[0].args).toEqual([360, -80]);
  });

  it('has forty thresholds down to the remainder of its life', () => {
    // The step is the life divided by 40, rounded down: 813 gives 20, and 813 - 40 x 20 leaves 13.
    // Life 30 gives step 0, hence one value repeated forty times.
    expect(wallThresholds(800).slice(0, 3)).toEqual([780, 760, 740]);
    expect(wallThresholds(800).at(-1)).toBe(0);
    expect(wallThresholds(813).at(-1)).toBe(13);
    expect(new Set(wallThresholds(30))).toEqual(new Set([30]));
    expect(wallThresholds(813).length).toBe(40);
  });

  it('the fatal hit cleans the wall', () => {
    const wall = makeWall(12, 800);
    // No frame has run yet, so the wall dies before it has come down; nothing may go on moving it
    // afterwards.
    expect(wall.updataLife(900)).toBe(-100);
    expect(wall.parent).toBeNull();
    expect(Tween.countOf(wall)).toBe(0);
  });
});
