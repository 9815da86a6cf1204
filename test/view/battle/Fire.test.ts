/*
 * Drives the shooting side of the battle: enemy waves, our volleys, explosions, lasting patches
 * and the five bosses. Cases mostly start from a quiet battle, put enemies, a boss or the wall at
 * known points, fire through the scene's own methods and read the shared bullet and patch lists in
 * GlobalData. The engine's timer moves only when a case moves it, so delays and beats can be
 * checked to the frame. The last group looks at what goes on after its source is gone, such as
 * bullets of a dead boss and patches left from a finished wave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { BulletType, SoldiersType as S } from '../../../src/proxy/GameType';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { EnemyMain } from '../../../src/view/enemy/EnemyMain';
import { BossMain } from '../../../src/view/boss/BossMain';
import { CityMain } from '../../../src/view/boss/CityMain';
import type { BulletsMain } from '../../../src/view/bullet/BulletsMain';
import type { GamePanel } from '../../../src/view/GamePanel';
import { enemies, fieldUnits } from '../../../src/view/battle/kit/UnitLists';
import { BATTLE, enemyAt, fieldPlayer, openScene, quietBattle, shot } from '../../support/sceneKit';

// Some spies sit on shared objects such as Engine.random, so leaving them in place would affect
// the cases that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Adding 0 turns -0 into 0, which toEqual treats as different. For example -0.04 rounds to -0, and
 * only the sum makes it equal an expected 0.
 */
const r1 = (v: number) => Math.round(v * 10) / 10 + 0;
/**
 * A function, so the list is looked up afresh at each use. It hands out the live list, and cases
 * empty it by setting its length to 0.
 */
const ours = () => GlobalData.ourBulletArr as BulletsMain[];
const theirs = () => GlobalData.enemyBulletArr as BulletsMain[];

function bossAt(scene: GamePanel, level: number, index: number, x = 360, y = 300): BossMain {
  // bossData() takes no arguments, so level and index must be in place before it is called.
  GameUdata.I.level = level;
  GameUdata.I.boss_index = index;
  const boss = new BossMain(GameUdata.I.bossData()!);
  scene.box_game.addChild(boss);
  boss.pos(x, y);
  // Being a child of the battle area is not enough; the scene finds its boss through this field.
  scene.bos = boss;
  return boss;
}

/**
 * The default life is far above the damage used here, so the wall falls only in a case that passes
 * a small one.
 */
function wallAt(scene: GamePanel, life = 100000): CityMain {
  const city = new CityMain(life);
  scene.box_game.addChild(city);
  city.pos(360, 100);
  scene.city = city;
  return city;
}

describe('waves', () => {
  it.each([
    [5, 12, 'enemyLocationArr1'],
    [55, 16, 'enemyLocationArr2'],
  ] as const)('level %d: %d enemies 500 px above the slots of their formation, at the bottom of the drawing order', (level, n, formation) => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level, maxLevel: level }) });
    const list = enemies();
    expect(list.length).toBe(n);
    const slots = GameUdata.I[formation];
    // Adding 500 undoes the start above the field. Both sides are sorted by x and then y, because
    // the wave is listed by height and need not follow the order of the formation.
    const placed = list.map((e) => [e.x, e.y + 500]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    expect(placed).toEqual(slots.map((s) => [s.x, s.y]).sort((a, b) => a[0] - b[0] || a[1] - b[1]));
    // Enemy i is child i, so the wave fills the lowest places and everything else is drawn over
    // it.
    expect(list.map((e) => scene.box_game.getChildIndex(e))).toEqual(list.map((_, i) => i));
    const ys = list.map((e) => e.y);
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
  });

  it('enemy i fires first 3800 + 1000·i ms after the wave, at the first unit that stands', () => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 3, maxLevel: 9, field: [0, 0, 0] }) });
    GlobalData.isAttack = false;
    const shots = vi.spyOn(scene, 'onCreateEnemyBullets');
    const byDelay = [...enemies()].sort((a, b) => a.delay_timer - b.delay_timer);
    // The first unit is felled, so a shot at the head of the list would show up as a wrong target.
    fieldUnits()[0].updataLife(1e9);
    const target = fieldUnits()[1];
    // The sixth enemy is due at 3800 + 5000 = 8800 ms; 20 ms more lets it fire, and any second
    // shot by an earlier one would raise the count above six.
    Engine.timer.advance(3800 + 1000 * 5 + 20);
    const times = shots.mock.calls.map((_, k) => k);
    expect(times.length).toBe(6);
    expect(byDelay.map((e) => e.delay_timer)).toEqual([0, 1000, 2000, 3000, 4000, 5000]);
    const b = theirs()[0];
    expect([b.soldiers_x, b.soldiers_y]).toEqual([target.x, target.y]);
  });

  it('a level past the enemy table repeats the cycle from 101; a wave never has more than 16', () => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 801, maxLevel: 801 }) });
    // The wave was made at level 801. Only the table lookup moves to 101, so the two sizes can be
    // compared.
    GameUdata.I.level = 101;
    const cycle = GameUdata.I.enemyData().length;
    expect(enemies().length).toBe(cycle);
    // The old wave is cleaned and unlisted first, so the count below is of the new one alone.
    for (const e of enemies()) e.onClean();
    GlobalData.enemyArr.length = 0;
    // One row asks for 10 + 10 = 20 enemies, and four of them have to be dropped.
    GameUdata.I.setEnemyArr([{ min_level: 1, max_level: 900, type1_num: 10, enemy_type1: 0, type2_num: 10, enemy_type2: 1 }]);
    scene.onEnemy();
    expect(enemies().length).toBe(16);
  });
});

describe('our volleys', () => {
  it.each([
    ['the last enemy', 'enemy'],
    ['the boss', 'boss'],
    ['the wall', 'wall'],
    ['nothing', 'none'],
  ] as const)('aimed fire goes for %s', (_label, what) => {
    const scene = quietBattle();
    let target: { x: number; y: number } | null = null;
    if (what === 'enemy') {
      enemyAt(scene, 200, 200);
      target = enemyAt(scene, 400, 300);
      // Sorts the list by height, which puts the enemy at y 300 last and so makes it the target.
      scene.onEnemyCalculateHierarchy();
    } else if (what === 'boss') target = bossAt(scene, 25, 0);
    else if (what === 'wall') target = wallAt(scene);
    scene.onCreateBullets(S.soldiers6, { x: 300, y: 900 });
    if (!target) {
      // With nothing to aim at, no bullet is made, not even one that flies straight up.
      expect(ours().length).toBe(0);
      return;
    }
    const b = ours()[0];
    expect([b.soldiers_x, b.soldiers_y]).toEqual([target.x, target.y]);
    // Rotation is measured from straight up and grows clockwise, hence x before y in atan2. For
    // the enemy that is 100 across and 600 up, about 9.5 degrees.
    expect(b.rotation).toBeCloseTo(Math.atan2(target.x - 300, 900 - target.y) * 180 / Math.PI);
  });

  it('soldiers8 sends its three bullets at the three lowest enemies, or all at the only one', () => {
    const scene = quietBattle();
    const es = [enemyAt(scene, 200, 100), enemyAt(scene, 300, 200), enemyAt(scene, 400, 300), enemyAt(scene, 500, 400)];
    scene.onCreateBullets(S.soldiers8, { x: 360, y: 900 });
    // The highest enemy is left out, and the bullets take the other three from the top down.
    expect(ours().map((b) => b.soldiers_x)).toEqual([es[1].x, es[2].x, es[3].x]);
    // Each bullet starts 50 px from the muzzle, at 45 degrees, straight up and -45 degrees: 50 ·
    // sin 45° = 35.4.
    expect(ours().map((b) => [r1(b.x - 360), r1(b.y - 900)])).toEqual([[35.4, -35.4], [0, -50], [-35.4, -35.4]]);
    for (const e of es.slice(0, 3)) e.onClean();
    GlobalData.enemyArr.splice(0, 3);
    ours().length = 0;
    // Only the enemy at x 500 is left, and the volley still has three bullets.
    scene.onCreateBullets(S.soldiers8, { x: 360, y: 900 });
    expect(ours().map((b) => b.soldiers_x)).toEqual([500, 500, 500]);
  });

  it('soldiers4 bullets curve out to either side and reach the target after one tick per point', () => {
    const scene = quietBattle();
    const e = enemyAt(scene, 360, 300, 1e9);
    Engine.timer.advance(1); // the enemy stands still on its slot before the shot
    scene.onCreateBullets(S.soldiers4, { x: 360, y: 900 });
    const [right, left] = ours();
    expect(right.bezierPath!.length).toBe(31);
    expect(left.bezierPath!.length).toBe(33);
    // Points 15 of 31 and 16 of 33 are the middles of the two paths. Each must lie more than 25 px
    // off the straight line at x 360.
    expect(right.bezierPath![15][0]).toBeGreaterThan(385);
    expect(left.bezierPath![16][0]).toBeLessThan(335);
    // The path ends exactly on the enemy, with no rounding left over from the curve.
    expect(right.bezierPath!.at(-1)).toEqual([e.x, e.y]);
  });

  it('general2 starts 172.8 px above the muzzle, general4 50 px; soldiers3 fans 2 px a tick to each side', () => {
    const scene = quietBattle();
    scene.onCreateBullets(S.general2, { x: 100, y: 1000 });
    scene.onCreateBullets(S.general4, { x: 200, y: 1000 });
    // Measured from a muzzle at y 1000: 1000 - 172.8 = 827.2 and 1000 - 50 = 950.
    expect(ours().map((b) => [b.x, r1(b.y)])).toEqual([[100, 827.2], [200, 950]]);
    ours().length = 0;
    scene.onCreateBullets(S.soldiers3, { x: 300, y: 1000 });
    const before = ours().map((b) => b.x);
    Engine.timer.advance(20);
    // The 20 ms hold one tick, so the differences are the sideways speed itself; the middle bullet
    // keeps its x.
    expect(ours().map((b, i) => r1(b.x - before[i]))).toEqual([2, 0, -2]);
  });

  it('a fireball volley flies level to both sides, up in the middle and aslant between', () => {
    const scene = quietBattle();
    scene.onCommandersBulChild(S.general6, 300, 500);
    // These are aim points, not positions. The outer two share the muzzle's y of 500 and so fly
    // level; the middle one shares its x of 300 and goes straight up.
    expect(ours().map((b) => [b.soldiers_x, b.soldiers_y])).toEqual([[-300, 500], [-300, -200], [300, -200], [1020, -200], [1020, 500]]);
    expect(ours().every((b) => b.isSkills && b.type === BulletType.orienteering)).toBe(true);
    scene.onCommandersBulChild(S.general1, 300, 500);
    // Still the five from before: general1 adds no fireballs.
    expect(ours().length).toBe(5);
  });
});

describe('the explosion', () => {
  it('a general5 hit on an enemy hurts every enemy within 351 px sideways and 253 up or down of it, once', () => {
    // The commander's record is needed, since an explosion without one does no damage.
    const scene = quietBattle({ commanders: [[S.general5, 1]] });
    const hit = enemyAt(scene, 300, 300);
    const near = enemyAt(scene, 300 + 350, 300 + 252);
    // Exactly on the limit of 351 and not hurt, while the one at 350 and 252 is: the reach does
    // not include its edge.
    const far = enemyAt(scene, 300 - 351, 300);
    shot(scene, 300, 300, { soldiers: S.general5, damage: 2100, type: BulletType.tracking, hitRadius: 30 });
    Engine.timer.frames(1);
    const lost = (e: EnemyMain) => e.max_life - e.curr_life;
    // The enemy that was hit also stands inside the blast, yet it loses 2100 and not 4200.
    expect([lost(hit), lost(near), lost(far)]).toEqual([2100, 2100, 0]);
  });

  it('on the wall it hurts only the wall, sparking at its centre', () => {
    const scene = quietBattle({ commanders: [[S.general5, 1]] });
    const city = wallAt(scene);
    const spark = vi.spyOn(scene, 'onHitEffects');
    scene.onCommandersHitExplosion(S.general5, 2100, 400, 200);
    expect(city.curr_life).toBe(100000 - 2100);
    // The blast is at 400, 200, but the spark belongs at the wall's own centre.
    expect(spark).toHaveBeenCalledWith('hit4', { x: 360, y: 100 });
  });

  it('without a record it only shows', () => {
    const scene = quietBattle();
    const e = enemyAt(scene, 300, 300);
    scene.onCommandersHitExplosion(S.general5, 2100, 300, 300);
    expect(e.curr_life).toBe(e.max_life);
  });
});

describe('lasting patches', () => {
  it('dragon patches strike at once and on the 1 s beat, three times each; a second laid 0.5 s later is counted with it', () => {
    const scene = quietBattle();
    const e = enemyAt(scene, 300, 300, 1e9);
    const strikes: number[] = [];
    // The real method is kept and called by the wrapper, so the enemy still loses life while the
    // time of each strike is noted.
    const update = e.updataLife.bind(e);
    e.updataLife = (d: number) => {
      strikes.push(Math.round(Engine.timer.currTimer));
      return update(d);
    };
    shot(scene, 300, 300, { soldiers: S.general50, damage: 1275 });
    Engine.timer.frames(1);
    // Times are taken relative to the frame in which the first patch was laid, which is also the
    // frame of its first strike.
    const laid = Math.round(Engine.timer.currTimer);
    Engine.timer.advance(500);
    shot(scene, 300, 300, { soldiers: S.general50, damage: 1275 });
    Engine.timer.frames(1);
    Engine.timer.advance(3000);
    const rel = strikes.map((t) => t - laid);
    // Two patches with three strikes each. The checks below leave a few milliseconds of play for
    // frame length.
    expect(rel.length).toBe(6);
    expect(rel[0]).toBe(0);
    expect(rel[1]).toBeGreaterThanOrEqual(500);
    expect(rel[1]).toBeLessThan(520);
    expect(rel.slice(3).every((t) => t >= 990)).toBe(true);
    expect(GlobalData.commandersBuffArr.length).toBe(0);
    expect(GlobalData.commandersBuffBurning).toBe(false);
    expect(e.max_life - e.curr_life).toBe(6 * 1275);
  });

  it('a dragon patch that fells the wall ends its tick; the others strike the next foes at the next beat', () => {
    const scene = quietBattle();
    // 1000 life against 1275 damage, so the first patch to strike already fells the wall.
    const city = wallAt(scene, 1000);
    scene.onCommandersHitBuff(S.general50, 1275, 360, 100);
    scene.onCommandersHitBuff(S.general50, 1275, 360, 100);
    // The beat is called by hand, which keeps the timer out of the case and gives exactly one
    // tick.
    scene.onCommandersBuffTimeHandler();
    expect(city.destroyed).toBe(true);
    expect(scene.city).toBeNull();
    const patches = GlobalData.commandersBuffArr as { cont: number }[];
    // Both counts are untouched: a tick cut short by the fall of the wall uses up no strike, not
    // even for the patch that felled it.
    expect(patches.map((p) => p.cont)).toEqual([3, 3]);
    const e = enemyAt(scene, 360, 200);
    scene.onCommandersBuffTimeHandler();
    // Now a full tick: each patch strikes once, 2550 in all, and each count drops by one.
    expect(e.max_life - e.curr_life).toBe(2 * 1275);
    expect(patches.map((p) => p.cont)).toEqual([2, 2]);
  });

  it('burning patches strike on the beat from 1 s after the first, five times; 90 px burns, 91 does not', () => {
    const scene = quietBattle({ level: 125, maxLevel: 125, field: [0, 0] });
    const [a, b] = fieldUnits();
    // One soldier stands on the patch's centre and the other 91 px beside it, just out of reach.
    a.pos(300, 900);
    b.pos(391, 900);
    const before = [a.curr_life, b.curr_life];
    scene.onBossHitBuff('boss5', 300, 900);
    // The patch is laid directly here, not by a bullet's hit, so the case has to mark the burning
    // as running and start the beat itself.
    GlobalData.bossBuffBurning = true;
    Engine.timer.loop(1000, scene, scene.onBossBuffTimeHandler);
    // Five beats, at 1000 to 5000 ms, with 20 ms of slack; 5 · 66 = 330 damage.
    Engine.timer.advance(5000 + 20);
    expect(before[0] - a.curr_life).toBe(5 * 66);
    expect(before[1] - b.curr_life).toBe(0);
    expect(GlobalData.bossBuffArr.length).toBe(0);
    // The flag has to drop with the last patch, as it tells whether a beat is already running.
    expect(GlobalData.bossBuffBurning).toBe(false);
  });

  it('a patch look whose frames never come goes back to its pool at once; the patch still strikes', async () => {
    const scene = quietBattle();
    const { initLoader } = await import('../../../src/engine/loader/ResourceLoader');
    const { MemoryLoaderBackend } = await import('../../../src/engine/loader/MemoryLoaderBackend');
    initLoader({ backend: new MemoryLoaderBackend({}) });
    const e = enemyAt(scene, 300, 300);
    scene.onCommandersHitBuff(S.general50, 1275, 300, 300);
    Engine.timer.frames(5);
    const patch = GlobalData.commandersBuffArr[0] as { ani: unknown };
    // The patch stays listed without its look, so code that goes through the patches has to allow
    // for a null animation.
    expect(patch.ani).toBeNull();
    scene.onCommandersBuffTimeHandler();
    expect(e.max_life - e.curr_life).toBe(1275);
  });
});

describe('the bosses', () => {
  it('the first boss: pairs at 0, 500 and 1000 ms, 150 px below, sweeping right and then back', () => {
    const scene = quietBattle({ field: [0] });
    const boss = bossAt(scene, 25, 0);
    scene.onCreateBossBullets(6, 0, { x: 360, y: 300 }, 36);
    const xs = () => theirs().map((b) => b.x - 360);
    Engine.timer.frames(1);
    // The two bullets are 240 px apart. Each later pair is shifted by 80: -120 and 120, then -40
    // and 200.
    expect(xs()).toEqual([-200, 40]);
    Engine.timer.advance(500);
    expect(xs()).toEqual([-200, 40, -120, 120]);
    // Removed before the third pair is due, which must still come from the point passed at the
    // start.
    boss.onClean();
    scene.bos = null;
    Engine.timer.advance(500);
    expect(xs().slice(4)).toEqual([-40, 200]);
    expect(theirs().every((b) => b.damage === 36 && r1(b.y) >= 450)).toBe(true);
    scene.bos = bossAt(scene, 25, 0);
    theirs().length = 0;
    scene.onCreateBossBullets(6, 0, { x: 360, y: 300 }, 36);
    Engine.timer.frames(1);
    // The next attack starts where the last one ended, although a new boss was placed. The
    // direction of the sweep is therefore not kept in the boss object.
    expect(xs()).toEqual([-40, 200]);
  });

  it("the first boss's pairs that come after its death are gone when the wall comes", () => {
    const scene = quietBattle({ level: 25, maxLevel: 25, field: [0] });
    const boss = bossAt(scene, 25, 0);
    scene.onCreateBossBullets(6, 0, { x: 360, y: 300 }, 36);
    Engine.timer.frames(1);
    shot(scene, boss.x, boss.y, { damage: 1e9 });
    Engine.timer.frames(1);
    expect(scene.bos).toBeNull();
    // Felling the boss clears its first pair.
    expect(theirs().length).toBe(0);
    Engine.timer.advance(1100);
    // The pairs due at 500 and 1000 ms have come after that clearing, so a second one is needed
    // when the wall appears.
    expect(theirs().length).toBe(4);
    Engine.timer.advance(200);
    expect(scene.city).not.toBeNull();
    expect(theirs().length).toBe(0);
  });

  it('the second boss: a pillar at a random live unit that hurts each unit once per attack', () => {
    const scene = quietBattle({ field: [0, 0] });
    const [a, b] = fieldUnits();
    a.pos(300, 900);
    b.pos(300, 1000);
    // With b felled only one live unit is left, which makes the random choice certain.
    b.updataLife(1e9);
    bossAt(scene, 25, 1);
    scene.onCreateBossBullets(7, 0, { x: 360, y: 300 }, 18);
    const pillar = theirs()[0];
    // x comes from the chosen unit and y from the boss.
    expect([pillar.x, pillar.y]).toEqual([300, 300]);
    const life = a.curr_life;
    // Moved onto the unit by hand; three frames of contact may cost it only one hit of 18.
    pillar.y = 900;
    Engine.timer.frames(3);
    expect(life - a.curr_life).toBe(18);
    expect(pillar.isR).toBe(false);
  });

  it('the third boss: a fan of five below it', () => {
    const scene = quietBattle({ field: [0] });
    bossAt(scene, 50, 2);
    scene.onCreateBossBullets(8, 0, { x: 360, y: 300 }, 48);
    // The starts lie on an arc of 50 px around a point 55 px below the boss, 30 degrees apart: 50
    // · sin 60° = 43.3 and 55 + 50 · cos 60° = 80. Rotation is the angle with its sign turned.
    expect(theirs().map((b) => [r1(b.x - 360), r1(b.y - 300), b.angle, b.rotation + 0])).toEqual([
      [43.3, 80, 20, -20], [25, 98.3, 10, -10], [0, 105, 0, 0], [-25, 98.3, -10, 10], [-43.3, 80, -20, 20],
    ]);
  });

  it('the fourth boss: fifteen bullets from its fixed points, all at the one live unit', () => {
    const scene = quietBattle({ field: [0] });
    const [a] = fieldUnits();
    bossAt(scene, 100, 3);
    scene.onCreateBossBullets(9, 0, { x: 360, y: 300 }, 12);
    expect(theirs().length).toBe(15);
    // The starting points are fixed on the field; the boss's own position passed in plays no part.
    expect(theirs().map((b) => [b.x, b.y])).toEqual(GameUdata.I.boss4PointArr.map((p) => [p.x, p.y]));
    expect(theirs().every((b) => b.soldiers_x === a.x && b.soldiers_y === a.y && b.damage === 12)).toBe(true);
  });

  it('the fifth boss: one aimed bullet from 145 px below it that leaves a burning patch where it hits', () => {
    const scene = quietBattle({ field: [0] });
    const [a] = fieldUnits();
    bossAt(scene, 125, 4);
    scene.onCreateBossBullets(10, 0, { x: 360, y: 300 }, 66);
    const b = theirs()[0];
    // 300 + 145 = 445 for the start, with the soldier's place as the aim.
    expect([b.x, b.y, b.soldiers_x, b.soldiers_y]).toEqual([360, 445, a.x, a.y]);
    b.pos(a.x, a.y);
    Engine.timer.frames(1);
    expect(GlobalData.bossBuffArr.length).toBe(1);
    // Here the hit itself starts the burning, unlike the patch case that sets the flag by hand.
    expect(GlobalData.bossBuffBurning).toBe(true);
  });

  it('a boss draws its targets n times among the live units', () => {
    const scene = quietBattle({ field: [0, 0, 0] });
    fieldUnits()[1].updataLife(1e9);
    const draws = vi.spyOn(Engine.random, 'random');
    const picked = scene.onBossPrey(15);
    // 15 draws with only two live units: the same unit may be picked again and again, so the
    // result is not a set of different targets.
    expect(draws).toHaveBeenCalledTimes(15);
    expect(picked.every((s) => !s.gray)).toBe(true);
    for (const s of fieldUnits()) s.updataLife(1e9);
    // With nobody alive the answer is an empty list, not a list of undefined entries.
    expect(scene.onBossPrey(3)).toEqual([]);
  });
});


describe('what outlives its maker', () => {
  it.each([
    // boss kind, its index, its level
    [7, 1, 25],
    [8, 2, 50],
    [9, 3, 100],
    [10, 4, 125],
  ])('bullets of boss kind %d fly on after the boss dies', (kind, index, level) => {
    const scene = quietBattle({ level, maxLevel: level, field: [0] });
    const boss = bossAt(scene, level, index);
    scene.onCreateBossBullets(kind, 0, { x: boss.x, y: boss.y }, 10);
    // A copy, because the live list changes when the boss dies.
    const flying = theirs().slice();
    expect(flying.length).toBeGreaterThan(0);
    shot(scene, boss.x, boss.y, { damage: 1e9 });
    Engine.timer.frames(1);
    expect(scene.bos).toBeNull();
    // Bullets may be missing only if their own isR flag is set; the boss's death must take none of
    // them away.
    expect(theirs().filter((b) => flying.includes(b))).toEqual(flying.filter((b) => !b.isR));
    // Makes sure the comparison above was not between two empty lists.
    expect(flying.some((b) => !b.isR)).toBe(true);
  });

  it('a dragon patch lasts past the end of its wave and strikes the next one on its beat', () => {
    const scene = quietBattle({ commanders: [[S.general50, 1]] });
    // 10 life, so the shot that lays the patch also ends the wave.
    const last = enemyAt(scene, 300, 300, 10);
    shot(scene, 300, 300, { soldiers: S.general50, damage: 1275 });
    Engine.timer.frames(1);
    expect(last.destroyed).toBe(true);
    expect(GlobalData.enemyArr.length).toBe(0);
    expect(GlobalData.commandersBuffArr.length).toBe(1);
    const next = enemyAt(scene, 300, 300);
    Engine.timer.advance(1000);
    // The new enemy gets one strike, on the next beat. It is the patch's second of three, so the
    // patch is still listed.
    expect(next.max_life - next.curr_life).toBe(1275);
    expect(GlobalData.commandersBuffArr.length).toBe(1);
  });

  it('an explosion whose frames never come goes back to its pool at once; it still hurts', async () => {
    const scene = quietBattle({ commanders: [[S.general5, 1]] });
    const { initLoader } = await import('../../../src/engine/loader/ResourceLoader');
    const { MemoryLoaderBackend } = await import('../../../src/engine/loader/MemoryLoaderBackend');
    const { Pool } = await import('../../../src/engine/Pool');
    initLoader({ backend: new MemoryLoaderBackend({}) });
    const e = enemyAt(scene, 300, 300);
    // Other explosions may already lie in the pool, so only the increase counts.
    const idle = Pool.size('commandersHitExplosion');
    scene.onCommandersHitExplosion(S.general5, 2100, 300, 300);
    Engine.timer.frames(5);
    expect(Pool.size('commandersHitExplosion')).toBe(idle + 1);
    // The look is recognised by its size of 316 by 218, as the scene call gives no handle to it.
    const shown = scene.box_game.children.filter((c) => (c as Sprite).width === 316 && (c as Sprite).height === 218);
    expect(shown).toEqual([]);
    // Damage does not wait for the animation, so a missing atlas costs the player only the
    // picture.
    expect(e.max_life - e.curr_life).toBe(2100);
  });
});
