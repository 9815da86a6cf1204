import { Engine } from '../../../engine/Engine';
import { MiniGame } from '../../../framework/sdk/channel/MiniGame';
import { StatusManager } from '../../../core/StatusManager';
import { GameUdata } from '../../../proxy/GameUdata';
import { GlobalData } from '../../../proxy/GlobalData';
import { isSoldier } from '../../../proxy/UnitKinds';
import type { GamePanel } from '../../GamePanel';
import type { BulletsMain } from '../../bullet/BulletsMain';
import type { EnemyMain } from '../../enemy/EnemyMain';
import { hitOutcome, type HitOutcome } from '../rules/DamageRule';
import { boxTouch } from '../rules/HitRules';
import { isLessonLevel, NEXT_FOE_MS } from '../rules/WaveRules';
import { holdFire, rollMap, suspendBattle } from './BattlePhase';
import { dropFrom, enemies, enemyAlive, soldierRosterOf } from './UnitLists';

/*
 * What a blow leads to, whoever deals it (a bullet in the frame step, a dragon patch's tick, an
 * explosion): the damage rule, an enemy's death, and the three ends of a fight (the wave's end, the
 * boss's death, the wall's fall), each of which runs once.
 */

/** Where a blow's number, spark or ghost shows: filled for each, read at once by the effect, kept by none. */
const NUMBER_AT = { x: 0, y: 0 };
const SPARK_AT = { x: 0, y: 0 };
const GHOST_AT = { x: 0, y: 0 };

/** Sound channels the fight ends pause: the commanders' shots and the wall's hits. */
const COMMANDER_CHANNEL = 4;
const WALL_CHANNEL = 5;

/** The training level of a shooter type, or null when the player has no record of it. */
export function shooterLevel(scene: GamePanel, type: number): number | null {
  const row = isSoldier(type) ? soldierRosterOf(type) : scene.onMatchingCommandersList(type);
  return row ? row.level : null;
}

/**
 * The hit damage rule of one of our bullets. A `general50` hit lays a dragon patch and a `general5` hit
 * an explosion at the effect point; both strike at once on their own, and the caller does no more.
 */
export function hitDamage(scene: GamePanel, b: BulletsMain, point: { x: number; y: number }, atBoss = false): HitOutcome {
  const type = b.soldiers_index ?? -1;
  const outcome = hitOutcome(type, b.damage, b.isSkills, shooterLevel(scene, type), GlobalData.feed_state, atBoss);
  if (outcome.kind === 'dragon') {
    scene.onCommandersHitBuff(type, b.damage, point.x, point.y);
    scene.onCommandersBuffTimeHandler();
    if (!GlobalData.commandersBuffBurning) {
      GlobalData.commandersBuffBurning = true;
      Engine.timer.loop(1000, scene, scene.onCommandersBuffTimeHandler);
    }
  } else if (outcome.kind === 'explosion') {
    scene.onCommandersHitExplosion(type, b.damage, point.x, point.y);
  }
  return outcome;
}

/** A dead enemy leaves the wave with a coin drop and its ghost. */
export function enemyDeath(scene: GamePanel, e: EnemyMain): void {
  e.onClean();
  dropFrom(enemies(), e);
  scene.onTreasureEffects(e.x, e.y);
  GHOST_AT.x = e.x;
  GHOST_AT.y = e.y;
  scene.onDeathGhost(GHOST_AT);
}

/** One blow on an enemy: the number, the life, then its death or a spark; the wave ends with the last one. */
export function strikeEnemy(scene: GamePanel, e: EnemyMain, damage: number): void {
  if (damage > 0) {
    NUMBER_AT.x = e.x;
    NUMBER_AT.y = e.y - e.height / 2;
    scene.onOffBloodLab(damage, NUMBER_AT);
  }
  if (e.updataLife(damage) <= 0) {
    enemyDeath(scene, e);
  } else {
    SPARK_AT.x = e.x;
    SPARK_AT.y = e.y;
    scene.onHitEffects('hit1', SPARK_AT);
  }
  if (enemies().length === 0) waveEnd(scene);
}

/**
 * An area blow (a dragon patch's strike, the explosion) on the one kind of foe there is: the wall,
 * else the big boss, else every enemy inside the box. True when it brought the wall or the boss down.
 */
export function areaStrike(scene: GamePanel, x: number, y: number, w: number, h: number, damage: number): boolean {
  const city = scene.city;
  if (city) {
    if (!boxTouch(x, y, w, h, city)) return false;
    SPARK_AT.x = city.x;
    SPARK_AT.y = city.y;
    scene.onHitEffects('hit4', SPARK_AT);
    if (city.updataLife(damage) > 0) return false;
    wallFall(scene);
    return true;
  }
  const boss = scene.bos;
  if (GameUdata.I.isBigBoss() && boss) {
    if (!boxTouch(x, y, w, h, boss)) return false;
    SPARK_AT.x = boss.x;
    SPARK_AT.y = boss.y;
    scene.onHitEffects('hit3', SPARK_AT);
    NUMBER_AT.x = boss.x;
    NUMBER_AT.y = boss.y - boss.height / 2;
    scene.onOffBloodLab(damage, NUMBER_AT);
    if (boss.updataLife(damage) > 0) return false;
    bossDeath(scene);
    return true;
  }
  for (const e of enemies().slice()) {
    if (enemyAlive(e) && boxTouch(x, y, w, h, e)) strikeEnemy(scene, e, damage);
  }
  return false;
}

/** The last enemy of a wave died: the level rises (ordinary level) or the wall comes (boss level). */
export function waveEnd(scene: GamePanel): void {
  const data = GameUdata.I;
  holdFire();
  MiniGame.I.pauseSingleSound(COMMANDER_CHANNEL);
  scene.onTreasureRecover();
  rollMap();
  if (!data.isBoss()) {
    data.increaseLevel();
    scene.updataTitle();
    // The first reach of level 2 holds the wave for the merge lesson; its first merge sends it.
    if (isLessonLevel(data)) scene.holdWaveForLesson = true;
    else scene.onBrushStrange(NEXT_FOE_MS);
    return;
  }
  if (scene.plot_soldier && data.getlevel() >= 10) {
    suspendBattle();
    StatusManager.I.gamePlot('complete');
  } else if (scene.plot_soldier) {
    scene.onPlotGameEnd();
  } else {
    raiseWallLater(scene, null);
  }
}

/** The wall comes 1250 ms after a fight; one pending wall at a time. */
export function raiseWallLater(scene: GamePanel, bossKind: number | null): void {
  Engine.timer.once(NEXT_FOE_MS, scene, scene.onCreateCity, [bossKind]);
}

/** The boss died: its fire stops, and the wall comes 1250 ms later. */
export function bossDeath(scene: GamePanel): void {
  const boss = scene.bos;
  if (!boss) return;
  holdFire();
  const kind = boss.type;
  boss.onClean();
  scene.onCleanBossBullets(kind);
  rollMap();
  scene.onCleanBossBuff();
  MiniGame.I.pauseSingleSound(COMMANDER_CHANNEL);
  raiseWallLater(scene, kind);
  scene.bos = null;
}

/** The wall fell: the map holds still while its drops are collected and the reports run. */
export function wallFall(scene: GamePanel): void {
  if (!scene.city) return;
  scene.city = null;
  holdFire();
  rollMap();
  suspendBattle();
  MiniGame.I.pauseSingleSound(WALL_CHANNEL);
  MiniGame.I.pauseSingleSound(COMMANDER_CHANNEL);
  scene.onCityRewardTween();
  if (GameUdata.I.isBigBoss()) GameUdata.I.bossIndexUpdata();
}
