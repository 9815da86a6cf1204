/*
 * Steps a quiet battle frame by frame and checks who is hurt by which bullet, and by how much.
 * Targets and bullets are placed by hand, the timer runs one or more frames, and the result is
 * read from life values, the shared bullet lists and spies on the scene's number and spark
 * methods. The cases cover enemies, the boss and the wall on one side, our own units on the other,
 * and finally the scrolling map. GlobalData and the scene are shared state, so a test that changes
 * target midway has to clear the former one first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { ModelType, SoldiersType as S } from '../../../src/proxy/GameType';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { EnemyMain } from '../../../src/view/enemy/EnemyMain';
import { BossMain } from '../../../src/view/boss/BossMain';
import { CityMain } from '../../../src/view/boss/CityMain';
import type { GamePanel } from '../../../src/view/GamePanel';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';
import { enemyAt, quietBattle, shot } from '../../support/sceneKit';

// Spies replace methods on live objects, so they are taken off after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * Harm is measured against full life, which holds for targets that start unhurt.
 */
const lost = (e: EnemyMain) => e.max_life - e.curr_life;

/** Level 25's boss resting at (360, 300). */
function bigBossAt(scene: GamePanel): BossMain {
  // The level is set first because bossData takes no argument and depends on it.
  GameUdata.I.level = 25;
  const boss = new BossMain(GameUdata.I.bossData()!);
  scene.box_game.addChild(boss);
  boss.pos(360, 300);
  scene.bos = boss;
  return boss;
}

describe('our bullets on the enemies', () => {
  it('a bullet that ends on its first hit hurts only the first enemy in list order and leaves the list', () => {
    const scene = quietBattle();
    const a = enemyAt(scene, 300, 300);
    const b = enemyAt(scene, 310, 300);
    // Both enemies are 5 px away, so position cannot decide and the list order does.
    const bullet = shot(scene, 305, 300);
    // This bullet is far from both enemies and must survive the clean-up of the spent one.
    const other = shot(scene, 600, 900);
    Engine.timer.frames(1);
    expect([lost(a), lost(b)]).toEqual([36, 0]);
    expect(bullet.isR).toBe(true);
    expect(GlobalData.ourBulletArr).toEqual([other]);
  });

  // The feast adds a tenth and the result is a whole number: 52 becomes 57.2 and counts as 57, 101
  // becomes 111.1 and counts as 111.
  it.each([
    // type, base, roster level, feast, damage
    [S.soldiers1, 36, 1, false, 36],
    [S.soldiers1, 36, 2, false, 44],
    [S.soldiers1, 52, 1, true, 57],
    [S.soldiers4, 101, 1, true, 111],
  ])('type %d base %d at level %d (feast %s) takes %d off', (type, base, level, feast, damage) => {
    const scene = quietBattle({ field: [type], levels: { [type]: level } });
    GlobalData.feed_state = feast;
    const e = enemyAt(scene, 300, 300);
    const label = vi.spyOn(scene, 'onOffBloodLab');
    shot(scene, 300, 300, { soldiers: type, damage: base });
    Engine.timer.frames(1);
    expect(lost(e)).toBe(damage);
    // The number appears 78 px above the enemy's own position.
    expect(label).toHaveBeenCalledWith(damage, { x: 300, y: 300 - 78 });
  });

  it('general1 at level 2 hits for 915', () => {
    const scene = quietBattle({ commanders: [[S.general1, 2]] });
    const e = enemyAt(scene, 300, 300);
    shot(scene, 300, 300, { soldiers: S.general1, damage: 907 });
    Engine.timer.frames(1);
    expect(lost(e)).toBe(915);
  });

  it('a type without a record is spent and does nothing, not even a number', () => {
    // Only type 0 is on the roster, so the soldiers7 bullet finds no record to take its level
    // from.
    const scene = quietBattle({ field: [0] });
    const e = enemyAt(scene, 300, 300);
    const label = vi.spyOn(scene, 'onOffBloodLab');
    const b = shot(scene, 300, 300, { soldiers: S.soldiers7, damage: 493 });
    Engine.timer.frames(1);
    expect(lost(e)).toBe(0);
    expect(b.isR).toBe(true);
    expect(label).not.toHaveBeenCalled();
  });

  it('a general2 bullet hurts on every frame of contact; a general4 bullet once per volley', () => {
    const scene = quietBattle({ commanders: [[S.general2, 1], [S.general4, 1]] });
    const e = enemyAt(scene, 300, 300);
    // The second enemy stands 200 px away, out of reach of the first bullet, so each total belongs
    // to one bullet.
    const f = enemyAt(scene, 500, 300);
    shot(scene, 300, 300, { soldiers: S.general2, damage: 100, model: ModelType.invincible, hitRadius: 35 });
    Engine.timer.frames(3);
    // Three frames of contact at 100 each.
    expect(lost(e)).toBe(300);
    shot(scene, 500, 300, { soldiers: S.general4, damage: 100, model: ModelType.invincible, hitRadius: 60 });
    Engine.timer.frames(3);
    expect(lost(f)).toBe(100);
    // A new general4 volley clears the records: the lying bullet may hurt again.
    scene.onCreateBullets(S.general4, { x: 100, y: 1200 });
    Engine.timer.frames(1);
    // The new volley starts far away at (100, 1200), so the second 100 can only come from the
    // bullet already lying on the enemy.
    expect(lost(f)).toBe(200);
  });

  it('a general6 main bullet does no harm to enemies or the wall; at the boss it hits for 0 with no number', () => {
    const scene = quietBattle({ commanders: [[S.general6, 1]] });
    const e = enemyAt(scene, 300, 300);
    // Without isSkills this is the main bullet; the same three targets are tried with it in turn.
    const g6 = { soldiers: S.general6, damage: 400, model: ModelType.invincible, hitRadius: 10 };
    const onEnemy = shot(scene, 300, 300, g6);
    Engine.timer.frames(2);
    expect(lost(e)).toBe(0);
    expect(onEnemy.isR).toBe(false);
    // The enemy is cleaned up and the shared list emptied in place, so the next bullet meets the
    // wall alone.
    e.onClean();
    GlobalData.enemyArr.length = 0;

    scene.city = new CityMain(1000);
    scene.box_game.addChild(scene.city);
    scene.city.pos(360, 100);
    const atWall = shot(scene, 360, 100, g6);
    Engine.timer.frames(1);
    expect(atWall.isR).toBe(true);
    expect(scene.city.curr_life).toBe(1000);
    // The wall goes before the boss arrives, again to leave a single target.
    scene.city.onClean();
    scene.city = null;

    const boss = bigBossAt(scene);
    const label = vi.spyOn(scene, 'onOffBloodLab');
    const atBoss = shot(scene, 360, 300, g6);
    Engine.timer.frames(1);
    expect(atBoss.isR).toBe(true);
    expect(boss.curr_life).toBe(boss.max_life);
    // The flash starts although no life was lost.
    expect(boss.boss_ani.blendMode).toBe('lighter');
    expect(label).not.toHaveBeenCalled();
  });

  it.each([
    ['with', [[S.general6, 1]] as [number, number][]],
    ['without', [] as [number, number][]],
  ])('a general6 main bullet at the big boss %s a roster record hits for 0: the short flash, no number, the bullet spent', (_with, commanders) => {
    const scene = quietBattle({ commanders });
    const boss = bigBossAt(scene);
    const label = vi.spyOn(scene, 'onOffBloodLab');
    const life = vi.spyOn(boss, 'updataLife');
    const b = shot(scene, 360, 300, { soldiers: S.general6, damage: 400, model: ModelType.invincible, hitRadius: 10 });
    Engine.timer.frames(1);
    expect(b.isR).toBe(true);
    // The boss is really struck, with 0, rather than skipped; that call is what sets off the
    // flash.
    expect(life.mock.calls).toEqual([[0]]);
    expect(boss.curr_life).toBe(boss.max_life);
    expect(boss.boss_ani.blendMode).toBe('lighter');
    expect(label).not.toHaveBeenCalled();
    // The flash is over within 100 ms and the blend mode returns to normal.
    Engine.timer.advance(100);
    expect(boss.boss_ani.blendMode).toBe('normal');
  });

  it('the fireballs of general6 do the harm, grown by its level', () => {
    const scene = quietBattle({ commanders: [[S.general6, 2]] });
    const e = enemyAt(scene, 300, 300);
    // The isSkills flag tells a fireball from the main bullet, and it alone turns the same 400
    // into harm.
    shot(scene, 300, 300, { soldiers: S.general6, isSkills: true, damage: 400 });
    Engine.timer.frames(1);
    // The expected value comes from the game's own formula, so this checks that the level is
    // passed on and not the formula.
    expect(lost(e)).toBe(GameUdata.I.onSoldiersDamage(S.general6, 400, 2));
  });

  it('the wall takes every bullet, shows no number and sparks where the bullet was', () => {
    const scene = quietBattle();
    scene.city = new CityMain(1000);
    scene.box_game.addChild(scene.city);
    scene.city.pos(360, 100);
    const label = vi.spyOn(scene, 'onOffBloodLab');
    const spark = vi.spyOn(scene, 'onHitEffects');
    // With a hit radius of 5 the wall's reach ends between 186 and 187 px from its centre. One hit
    // of 36 leaves 964, so the second bullet missed.
    shot(scene, 360 + 186, 100, { hitRadius: 5 });
    shot(scene, 360 + 187, 100, { hitRadius: 5 });
    Engine.timer.frames(1);
    expect(scene.city.curr_life).toBe(964);
    expect(label).not.toHaveBeenCalled();
    expect(spark).toHaveBeenCalledWith('hit4', { x: 546, y: 100 });
  });

  it('the last enemy dying raises the level exactly once, whatever strikes it', () => {
    const scene = quietBattle();
    const e = enemyAt(scene, 300, 300, 10);
    // Three lasting bullets lie on one weak enemy for two frames. If each strike counted as a
    // kill, the level would climb past 4.
    for (let i = 0; i < 3; i++) shot(scene, 300, 300, { damage: 100, model: ModelType.invincible });
    Engine.timer.frames(2);
    expect(e.destroyed).toBe(true);
    expect(GameUdata.I.getlevel()).toBe(4);
  });
});

describe('the foes bullets on our units', () => {
  it('an enemy bullet hits below 36 px and ends there; grey units let it through', () => {
    const scene = quietBattle({ field: [0, 0] });
    const [a, b] = fieldUnits();
    a.pos(200, 800);
    b.pos(200, 900);
    const life = a.curr_life;
    scene.onCreateEnemyBullets({ x: 200 + 35.9, y: 800 }, 10);
    // The count is taken between the two shots. After the frame the near bullet is gone and the
    // one at exactly 36 px remains, which gives the same count again.
    const far = GlobalData.enemyBulletArr.length;
    scene.onCreateEnemyBullets({ x: 200 + 36, y: 800 }, 10);
    Engine.timer.frames(1);
    expect(a.curr_life).toBe(life - 10);
    expect(GlobalData.enemyBulletArr.length).toBe(far);
    // The huge hit turns the first unit grey. The second is then put on the same spot, so the
    // bullet has to pass through the grey one to reach it.
    a.updataLife(1e9);
    b.pos(200, 800);
    scene.onCreateEnemyBullets({ x: 200, y: 800 }, 10);
    Engine.timer.frames(1);
    expect(b.curr_life).toBe(b.max_life - 10);
  });
});

describe('the map', () => {
  it('scrolls 2 px a frame, wraps at 0 to 1280 minus its height, and stands while the battle is held', () => {
    const scene = quietBattle();
    const bg = scene.img_bg;
    bg.y = -10;
    GlobalData.isRolling = true;
    GlobalData.isSuspended = false;
    Engine.timer.frames(4);
    // Four steps of 2 px lead from -10 to -2. The fifth would reach 0, and there the map jumps
    // back instead.
    expect(bg.y).toBe(-2);
    Engine.timer.frames(1);
    expect(bg.y).toBe(1280 - bg.height);
    GlobalData.isSuspended = true;
    Engine.timer.frames(3);
    expect(bg.y).toBe(1280 - bg.height);
  });
});
