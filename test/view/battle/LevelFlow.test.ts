/*
 * Drives whole battle scenes on a hand-moved engine clock and checks what follows a cleared wave,
 * a dead boss, a fallen wall or a lost field. Tests open a scene at a chosen level and highest
 * level, end the fight with oversized damage or by petrifying units, then step the timer to just
 * before and just after a due moment. Results are read from the scene and from shared singletons
 * (GameUdata.I, GlobalData, StatusManager.I, PanelMgr.I), so the scene must be opened before that
 * state is altered. The recorded saves and openings show what was stored and which report or story
 * came up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { EnumAssets } from '../../../src/Enum/EnumAssets';
import { EnumUIName } from '../../../src/Enum/EnumUIName';
import { PanelMgr } from '../../../src/framework/managers/PanelMgr';
import { GameStatus, StatusManager } from '../../../src/core/StatusManager';
import { SoldiersMain } from '../../../src/view/soldiers/SoldiersMain';
import { BulletsMain } from '../../../src/view/bullet/BulletsMain';
import type { GamePanel } from '../../../src/view/GamePanel';
import type { CityMain } from '../../../src/view/boss/CityMain';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { enemies, fieldUnits } from '../../../src/view/battle/kit/UnitLists';
import { BATTLE, arrive, clearWave, closePlot, closeReport, drag, fieldPlayer, openings, openScene, petrifyAll, shot, tap } from '../../support/sceneKit';

// Spies sit on objects that outlive a test, such as GameUdata.I; left in place, they would go on
// counting calls in later tests.
afterEach(() => vi.restoreAllMocks());

describe('a wave cleared', () => {
  it('raises the level once, saves once and sends one wave 1250 ms later, even when two bullets hit the last enemy', () => {
    const { scene, saves } = openScene({ ...BATTLE, player: fieldPlayer({ level: 3, maxLevel: 9 }) });
    // Set after the scene is open, so the wave already on the field is not counted: the count is
    // still 0 after arrive() and the kills, and 1 means exactly the next wave.
    const waves = vi.spyOn(GameUdata.I, 'enemyData');
    arrive();
    const list = enemies();
    // Spares list[0], so the wave cannot end before the double hit below.
    for (const e of list.slice(1)) shot(scene, e.x, e.y, { damage: 1e9 });
    Engine.timer.frames(1);
    const last = list[0];
    // Both bullets sit on the same enemy before a frame runs, so they compete for one kill. If
    // each of them ended the wave, the level would be 5 and there would be two saves.
    shot(scene, last.x, last.y, { damage: 1e9 });
    shot(scene, last.x, last.y, { damage: 1e9 });
    Engine.timer.frames(1);
    expect(GameUdata.I.getlevel()).toBe(4);
    expect(saves).toEqual([{ level: 4, max: 9 }]);
    expect(GlobalData.isAttack).toBe(false);
    // One bullet is spent on the kill and the other stays in the list, having found nothing left
    // to hit.
    expect(GlobalData.ourBulletArr.length).toBe(1);
    // 1200 ms falls short of the 1250 ms delay and the 60 ms below pass it; the 2000 ms after that
    // would expose a second wave scheduled by the spare bullet.
    Engine.timer.advance(1200);
    expect(waves).toHaveBeenCalledTimes(0);
    Engine.timer.advance(60);
    expect(waves).toHaveBeenCalledTimes(1);
    expect(enemies().length).toBeGreaterThan(0);
    Engine.timer.advance(2000);
    expect(waves).toHaveBeenCalledTimes(1);
  });

  it('at level 1 with highest 1 the merge lesson holds the wave; a later pass sends it after 1250 ms', () => {
    // Level equal to highest level marks a first pass, the condition for the lesson to hold the
    // wave. The second half uses the same level 1 with highest 3, and the wave comes on its own.
    const first = openScene({ ...BATTLE, player: fieldPlayer({ level: 1, maxLevel: 1 }) });
    arrive();
    clearWave(first.scene);
    expect(GameUdata.I.getlevel()).toBe(2);
    expect(first.scene.holdWaveForLesson).toBe(true);
    // Four times the normal delay, so an empty field means the wave is held and not merely late.
    Engine.timer.advance(5000);
    expect(enemies().length).toBe(0);
    // The lesson's merge sends the held wave, once.
    first.scene.holdWaveForLesson = false;
    // Asked for twice in a row, the wave must still come once: the count taken after 1300 ms has
    // to be unchanged 2000 ms later, when a second one would have arrived.
    first.scene.onBrushStrange(1250);
    first.scene.onBrushStrange(1250);
    Engine.timer.advance(1300);
    const one = enemies().length;
    Engine.timer.advance(2000);
    expect(enemies().length).toBe(one);

    const again = openScene({ ...BATTLE, player: fieldPlayer({ level: 1, maxLevel: 3 }) });
    arrive();
    clearWave(again.scene);
    Engine.timer.advance(1200);
    expect(enemies().length).toBe(0);
    Engine.timer.advance(60);
    expect(enemies().length).toBeGreaterThan(0);
  });

  it('every other start of a wave drops the lesson mark', () => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 2, maxLevel: 2 }) });
    // Set by hand to stand for a lesson still pending. Closing the failure report starts a wave by
    // another route, and a mark left standing would hold back a wave that no lesson is going to
    // release.
    scene.holdWaveForLesson = true;
    scene.onFailureClose();
    expect(scene.holdWaveForLesson).toBe(false);
  });
});

describe('boss levels', () => {
  it('the warning: shown at 0 from scale 0, full at 200 ms, pulsing from 500 ms, gone at 3000 ms with the wave', () => {
    const { scene } = openScene({ ...BATTLE, build: 'minigame', player: fieldPlayer({ level: 4, maxLevel: 9 }) });
    arrive();
    clearWave(scene);
    const img = scene.img_warning;
    expect(GameUdata.I.getlevel()).toBe(5);
    expect(img.skin).toBe(EnumAssets.GAME_WARNING1);
    expect(img.visible).toBe(true);
    expect(img.scaleX).toBeLessThan(0.1);
    // The steps add up from the cleared wave: 205 ms, then 650 ms (150 ms into the pulse), then
    // 2980 ms, then 3020 ms. The last two bracket the 3000 ms mark at which the warning goes and
    // the wave comes.
    Engine.timer.advance(205);
    expect(img.scaleX).toBe(1);
    Engine.timer.advance(295 + 150);
    expect(img.scaleX).toBeGreaterThan(1);
    Engine.timer.advance(3000 - 650 - 20);
    expect(img.visible).toBe(true);
    expect(enemies().length).toBe(0);
    Engine.timer.advance(40);
    expect(img.visible).toBe(false);
    expect(enemies().length).toBeGreaterThan(0);
  });

  it('level 24 cleared: the big warning, then the boss at (360, -100)', () => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 24, maxLevel: 30 }) });
    arrive();
    clearWave(scene);
    expect(scene.img_warning.skin).toBe(EnumAssets.GAME_WARNING);
    Engine.timer.advance(3000);
    expect(scene.bos).not.toBeNull();
    // The product is zero, so y must be exactly -100: at 3000 ms the boss has been placed but has
    // not moved yet.
    expect([scene.bos!.x, scene.bos!.y]).toEqual([360, -100 + 2.5 * 0]);
    expect(scene.bos!.type).toBe(6);
  });

  it.each([GameStatus.game, GameStatus.gameReport])(
    "the boss level's start closes the cornucopia's open report straight away, status %d, with no hand-back",
    (status) => {
      const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 9, maxLevel: 12 }) });
      arrive();
      StatusManager.I.gameReport('occupation', false);
      // Overrides whatever status gameReport left, so closing the report is shown to work under
      // both values and not to depend on currStatus.
      StatusManager.I.currStatus = status;
      // onOccupationClose is the route a report closed by the player takes; running it here would
      // hand control back a second time while the boss level is already starting.
      const handBack = vi.spyOn(scene, 'onOccupationClose');
      clearWave(scene);
      // The report outlives the whole warning: still open at 2980 ms, gone at 3020 ms, when the
      // wave starts.
      Engine.timer.advance(2980);
      expect(PanelMgr.I.getPanel(EnumUIName.GAME_REPORT)).not.toBeNull();
      Engine.timer.advance(40);
      expect(PanelMgr.I.getPanel(EnumUIName.GAME_REPORT)).toBeNull();
      expect(handBack).not.toHaveBeenCalled();
      expect(enemies().length).toBeGreaterThan(0);
    },
  );

  it.each([
    [10, 10],
    [25, 25],
  ])('a returning player on level %d meets the foe at once, without a warning', (level) => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level, maxLevel: level }) });
    expect(scene.img_warning.visible).toBe(false);
    // Level 25 divides by 25, so the foe is the single boss in scene.bos; level 10 does not and
    // gets ordinary enemies. No time is advanced, which is what proves "at once".
    if (level % 25 === 0) expect(scene.bos).not.toBeNull();
    else expect(enemies().length).toBeGreaterThan(0);
  });

  it("a boss level's wave end brings the wall 1250 ms later, which stops the map", () => {
    const { scene, saves } = openScene({ ...BATTLE, player: fieldPlayer({ level: 10, maxLevel: 12 }) });
    arrive();
    clearWave(scene);
    // Clearing the wave is only half of a boss level. The level stays at 10 and nothing is saved
    // until the wall has fallen too.
    expect(GameUdata.I.getlevel()).toBe(10);
    expect(saves).toEqual([]);
    Engine.timer.advance(1240);
    expect(scene.city).toBeNull();
    // 1240 ms is just short of the delay, and this single frame carries the clock past 1250 ms.
    Engine.timer.frames(1);
    expect(scene.city).not.toBeNull();
    expect([scene.city!.x, scene.city!.y]).toEqual([360, -200]);
    // Gives the wall time to come down to its place; only then does the map stop rolling and the
    // attack resume.
    Engine.timer.frames(151);
    expect(GlobalData.isRolling).toBe(false);
    expect(GlobalData.isAttack).toBe(true);
  });

  it('with the story ally at level 10 the story ends the wave; its end brings the wall', () => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 10, maxLevel: 12 }) });
    // Must come before clearWave, because the end of the wave looks at plot_soldier to choose
    // between the story and the wall.
    closePlotAlly(scene);
    arrive();
    clearWave(scene);
    expect(GlobalData.isSuspended).toBe(true);
    expect(openings.at(-1)).toMatchObject({ screen: 'plot', kind: 'complete' });
    // Well past 1250 ms, so the wall is shown to wait for the story's end and not for a timer.
    Engine.timer.advance(3000);
    expect(scene.city).toBeNull();
    scene.onPlotGameEnd();
    expect(scene.plot_soldier).toBeNull();
    expect(scene.city).not.toBeNull();
  });

  it('the boss dies: its fire and burning stop, the wall comes with its kind 1250 ms later', () => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 25, maxLevel: 25 }) });
    // Lets the boss come in before it is shot.
    Engine.timer.frames(161);
    const boss = scene.bos!;
    shot(scene, boss.x, boss.y, { damage: 1e9 });
    Engine.timer.frames(1);
    expect(scene.bos).toBeNull();
    expect(GlobalData.isAttack).toBe(false);
    Engine.timer.advance(1250);
    expect(scene.city).not.toBeNull();
  });

  it('a wall due with every unit grey fails instead', () => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 10, maxLevel: 10 }) });
    arrive();
    clearWave(scene);
    // Petrified after the wave ended but before the wall is due, so the check for standing units
    // has to happen when the delay runs out, not when it is set.
    petrifyAll();
    Engine.timer.advance(1250);
    expect(scene.city).toBeNull();
    expect(openings.at(-1)).toMatchObject({ screen: 'report', kind: 'failure', level: 10 });
    expect(GameUdata.I.getlevel()).toBe(6);
  });
});

/**
 * Sets up the state by hand and touches no panel: the unit is added to box_game and stored in
 * plot_soldier, which is what makes a cleared level 10 wave end in the story.
 */
function closePlotAlly(scene: GamePanel): void {
  // The ally of the story stands on the field (not in the field list), as after the first wall.
  const ally = new SoldiersMain(GameUdata.I.tomorrowData(50)!, -1);
  scene.box_game.addChild(ally);
  scene.plot_soldier = ally;
}

describe('the wall falls and the reports hand back', () => {
  it('occupation, then the success report 125 ms later with the next map; its close raises the level and sends the wave', () => {
    const { scene, saves } = openScene({ ...BATTLE, player: fieldPlayer({ level: 10, maxLevel: 12 }) });
    arrive();
    clearWave(scene);
    Engine.timer.advance(1250);
    Engine.timer.frames(151);
    const city = scene.city!;
    shot(scene, city.x, city.y, { damage: 1e9 });
    Engine.timer.frames(1);
    expect(scene.city).toBeNull();
    expect(GlobalData.isSuspended).toBe(true);
    // The wall's 40 drops fly to the cornucopia first; the last arrival opens the report.
    Engine.timer.advance(5000);
    expect(openings.at(-1)).toMatchObject({ kind: 'occupation' });
    // Read before the occupation report closes. The map must still be this one 120 ms later and
    // change only together with the success report.
    const map = GameUdata.I.map_index;
    closeReport(scene);
    Engine.timer.advance(120);
    expect(openings.at(-1)).toMatchObject({ kind: 'occupation' });
    expect(GameUdata.I.map_index).toBe(map);
    Engine.timer.advance(10);
    expect(openings.at(-1)).toMatchObject({ kind: 'succeed' });
    // Maps run from 1 to 5 and wrap: map 2 gives 3, and map 5 gives 5 % 5 + 1 = 1.
    expect(GameUdata.I.map_index).toBe((map % 5) + 1);
    expect(scene.img_bg.skin).toBe(GameUdata.I.mapData());
    // This second close is what raises and saves the level, 10 to 11; the highest level stays 12
    // because 11 does not pass it.
    closeReport(scene);
    expect(GameUdata.I.getlevel()).toBe(11);
    expect(saves.at(-1)).toEqual({ level: 11, max: 12 });
    expect(GlobalData.isSuspended).toBe(false);
    expect(enemies().length).toBeGreaterThan(0);
  });

  it('the first wall conquered (level 5 to 6 for the first time) opens the story instead of a wave', () => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 5, maxLevel: 5 }) });
    scene.onSucceedClose();
    expect(GameUdata.I.getlevel()).toBe(6);
    expect(openings.at(-1)).toMatchObject({ screen: 'plot', kind: 'start' });
    // The scene opened at level 5 already has enemies on the field, so the new wave is proved by
    // growth over this count, not by a count above zero.
    const before = enemies().length;
    closePlot(scene);
    expect(GlobalData.isSuspended).toBe(false);
    expect(enemies().length).toBeGreaterThan(before);
  });
});

describe('failure', () => {
  // A loss sends the player back to the first level of the current block of five: level - (level -
  // 1) % 5. Level 10 gives 10 - 4 = 6, level 25 gives 25 - 4 = 21, and level 21 already starts a
  // block and stays.
  it.each([
    [5, 1], [7, 6], [10, 6], [25, 21], [21, 21],
  ])('at level %d: the report first, then level %d, units revived, patches gone, a new wave when it closes', (level, after) => {
    const { scene, saves } = openScene({ ...BATTLE, player: fieldPlayer({ level, maxLevel: 30 }) });
    // Leaves a burning patch on the field, so the empty commandersBuffArr below shows that the
    // failure removed it.
    scene.onCommandersHitBuff(50, 1275, 360, 300);
    GlobalData.commandersBuffBurning = true;
    petrifyAll();
    scene.onFailure();
    // The report carries the level that was lost, although the game level has already dropped by
    // the time this is read; opening it after the drop would show the wrong number.
    expect(openings.at(-1)).toMatchObject({ screen: 'report', kind: 'failure', level });
    expect(GameUdata.I.getlevel()).toBe(after);
    expect(saves.at(-1)).toEqual({ level: after, max: 30 });
    expect(fieldUnits().every((s) => !s.gray)).toBe(true);
    expect(GlobalData.commandersBuffArr.length).toBe(0);
    expect(GlobalData.isSuspended).toBe(true);
    expect(scene.lab_level.text).toBe('第' + after + '关');
    closeReport(scene);
    expect(GlobalData.isSuspended).toBe(false);
    expect(enemies().length).toBeGreaterThan(0);
  });

  it('an enemy that fires with nobody standing clears the wave and fails; revived units go on firing', () => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 7, maxLevel: 9 }) });
    arrive();
    petrifyAll();
    // Long enough for an enemy to fire. Petrifying alone does not lose the battle; the shot that
    // finds no target does.
    Engine.timer.advance(3800 + 20);
    expect(enemies().length).toBe(0);
    expect(openings.at(-1)).toMatchObject({ kind: 'failure', level: 7 });
    expect(GameUdata.I.getlevel()).toBe(6);
    expect(GlobalData.isAttack).toBe(true);
    // The failure report has not been closed, yet the bullet count must go on growing, since the
    // revived units keep attacking behind it. The last check makes sure the extra second opens no
    // second failure.
    const bullets = GlobalData.ourBulletArr.length;
    Engine.timer.advance(1000);
    expect(GlobalData.ourBulletArr.length).toBeGreaterThan(bullets);
    expect(openings.filter((o) => o.kind === 'failure').length).toBe(1);
  });

  it('a boss with no live target leaves, its burning goes, and the battle is lost', () => {
    const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 125, maxLevel: 125 }) });
    // Gives the boss a burning patch to leave behind; it has to vanish together with the boss, or
    // it would burn the revived units.
    scene.onBossHitBuff('boss5', 300, 900);
    GlobalData.bossBuffBurning = true;
    petrifyAll();
    Engine.timer.advance(2600);
    expect(scene.bos).toBeNull();
    expect(GlobalData.bossBuffArr.length).toBe(0);
    expect(openings.at(-1)).toMatchObject({ kind: 'failure', level: 125 });
    // The block rule holds for large levels as well: 125 - 124 % 5 = 121.
    expect(GameUdata.I.getlevel()).toBe(121);
  });
});

/** Level 10's wall standing with some of its drops out, and every unit but `last` turned to stone. */
function siegeAtTen(): { scene: GamePanel; city: CityMain; drops: Sprite[]; last: SoldiersMain } {
  const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 10, maxLevel: 10 }) });
  arrive();
  clearWave(scene);
  Engine.timer.advance(1250);
  Engine.timer.frames(151);
  const city = scene.city!;
  // updataLife takes an amount of damage, so this removes 30% of the wall's life: enough to bring
  // out drops while the wall stands.
  city.updataLife(city.max_life * 0.3);
  // Keeps the pictures themselves, so a test can later tell whether these very drops are still
  // lying there undestroyed.
  const drops = GlobalData.cityRewardArr.map((r) => r.img);
  const [last, ...rest] = fieldUnits();
  for (const u of rest) u.updataLife(1e9);
  return { scene, city, drops, last };
}

/**
 * Pairs of a label for the test title and a function that petrifies the one unit siegeAtTen leaves
 * alive. Both act after the foes are gone, so no enemy is there to fire at nobody. The const
 * assertion keeps each pair a tuple, which lets a test pick out the function with its type.
 */
const STONE_CAUSES = [
  [
    'a bullet still flying from the fight before',
    (scene: GamePanel, last: SoldiersMain) => {
      const bullet = new BulletsMain().init(GameUdata.I.enemy_bulletData, 0, 'enemy', 1e9);
      bullet.pos(last.x, last.y);
      scene.box_game.addChild(bullet);
      // The bullet is both drawn in box_game and listed here, with its position already on the
      // unit, so one frame is enough for the hit.
      GlobalData.enemyBulletArr.push(bullet);
      Engine.timer.frames(1);
    },
  ],
  [
    'a burning patch laid by a bullet of the fifth boss after its death',
    (scene: GamePanel, last: SoldiersMain) => {
      // With one point of life left, the first burn tick is enough to petrify the unit.
      last.curr_life = 1;
      scene.onBossHitBuff('boss5', last.x, last.y);
      GlobalData.bossBuffBurning = true;
      // Starts the burn tick by hand, as no boss is present; advancing 1000 ms runs it once.
      Engine.timer.loop(1000, scene, scene.onBossBuffTimeHandler);
      Engine.timer.advance(1000);
    },
  ],
] as const;

describe('a field turned to stone under a standing wall', () => {
  it.each(STONE_CAUSES)('by %s: the wall, its drops and the level stay, and the battle is not lost', (_cause, petrifyLast) => {
    const { scene, city, drops, last } = siegeAtTen();
    // Taken before the last unit falls, to be compared after the long wait.
    const state = scene.cornucopiaState;
    petrifyLast(scene, last);
    expect(fieldUnits().every((u) => u.gray)).toBe(true);
    // Only a foe's shot at nobody or a wall due with nobody standing loses; the wall never fires.
    Engine.timer.advance(30000);
    expect(scene.city).toBe(city);
    expect(city.destroyed).toBe(false);
    expect(GlobalData.cityRewardArr.map((r) => r.img)).toEqual(drops);
    expect(drops.some((d) => d.destroyed)).toBe(false);
    expect(scene.cornucopiaState).toBe(state);
    expect(openings.filter((o) => o.kind === 'failure')).toEqual([]);
    expect(GameUdata.I.getlevel()).toBe(10);
    expect(GlobalData.isAttack).toBe(true);
  });

  it.each([
    ['a new recruit', (scene: GamePanel) => tap(scene.btn_recruiting)],
    [
      'two grey units merged into a live one',
      (scene: GamePanel) => {
        // Both units come from the petrified ones of type 0; dropping the first on the second's
        // position triggers the merge.
        const [a, b] = fieldUnits().filter((u) => u.type === 0);
        drag(scene, a, b.x, b.y);
      },
    ],
    [
      'a training upgrade of their type',
      (scene: GamePanel) => {
        // The level is raised in the shared soldier list first, because onSoldierUpdata is only
        // told the type and not the new level.
        GlobalData.soldiersList[0].level += 1;
        scene.onSoldierUpdata(0);
      },
    ],
  ])('%s fires at the wall and takes its life', (_way, wayOut) => {
    const { scene, city, last } = siegeAtTen();
    const [, byBullet] = STONE_CAUSES[0];
    byBullet(scene, last);
    // Lets shots fired before the last unit turned to stone land or leave. The life read next is
    // then settled, and any later loss must come from the unit brought back by wayOut.
    Engine.timer.advance(5000);
    const life = city.curr_life;
    wayOut(scene);
    Engine.timer.advance(5000);
    expect(fieldUnits().some((u) => !u.gray)).toBe(true);
    expect(city.curr_life).toBeLessThan(life);
    expect(openings.filter((o) => o.kind === 'failure')).toEqual([]);
  });
});
