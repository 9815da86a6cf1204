import { Engine } from '../../engine/Engine';
import { Pool } from '../../engine/Pool';
import type { Animation } from '../../engine/ui/Animation';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { StatusManager } from '../../core/StatusManager';
import { GameConfig } from '../../Enum/GameConfig';
import { enemyType, ModelType, SoldiersType } from '../../proxy/GameType';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';
import type { BulletsMain } from '../bullet/BulletsMain';
import type { EnemyMain } from '../enemy/EnemyMain';
import type { SoldiersMain } from '../soldiers/SoldiersMain';
import { hitOutcome, type HitOutcome } from './rules/DamageRule';
import { circleTouch } from './rules/HitRules';
import { soldierRosterOf } from './FieldArea';
import { isLessonLevel, NEXT_FOE_MS } from './rules/WaveRules';

/** Sound channels the fight ends pause: the commanders' shots and the wall's hits. */
const COMMANDER_CHANNEL = 4;
const WALL_CHANNEL = 5;
/** The map moves this much a frame while it rolls. */
const MAP_STEP = 2;

export const ourBullets = (): BulletsMain[] => GlobalData.ourBulletArr as BulletsMain[];
export const enemyBullets = (): BulletsMain[] => GlobalData.enemyBulletArr as BulletsMain[];
export const enemies = (): EnemyMain[] => GlobalData.enemyArr as EnemyMain[];
export const fieldUnits = (): SoldiersMain[] => GlobalData.soldiersArr as SoldiersMain[];

/** Takes an entry out of a list in place (the lists are shared by reference). */
export function dropFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/**
 * A list's entries as they were when a loop began, in a list kept for the purpose: the loops of
 * the frame visit what was there while hits take entries out, without a new copy every frame (or
 * every bullet). `done` lets the entries go, so nothing is held after the frame.
 */
class Snapshot<T> {
  readonly items: Array<T | null> = [];
  length = 0;

  take(list: readonly T[]): this {
    const items = this.items;
    for (let i = 0; i < list.length; i++) items[i] = list[i];
    for (let i = list.length; i < this.length; i++) items[i] = null;
    this.length = list.length;
    return this;
  }

  done(): void {
    for (let i = 0; i < this.length; i++) this.items[i] = null;
    this.length = 0;
  }
}

const bulletsNow = new Snapshot<BulletsMain>();
const foesNow = new Snapshot<EnemyMain>();
const unitsNow = new Snapshot<SoldiersMain>();

const liveBullet = (b: BulletsMain): boolean => !!b && !b.isR;
const unitOnStage = (s: SoldiersMain): boolean => !!s && s.displayedInStage;

/** Keeps the entries that pass, in order, in the same list. */
function prune<T>(list: T[], keep: (item: T) => boolean): void {
  let j = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (keep(item)) list[j++] = item;
  }
  list.length = j;
}

/** An enemy still in the fight: a dead or cleaned one has left the wave. */
export function enemyAlive(e: EnemyMain | null | undefined): e is EnemyMain {
  return !!e && !e.destroyed && e.curr_life > 0;
}

/** The training level of a shooter type, or null when the player has no record of it. */
export function shooterLevel(scene: GamePanel, type: number): number | null {
  const row = type <= SoldiersType.soldiers9 ? soldierRosterOf(type) : scene.onMatchingCommandersList(type);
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
  scene.onDeathGhost({ x: e.x, y: e.y });
}

/** One blow on an enemy: the number, the life, then its death or a spark; the wave ends with the last one. */
export function strikeEnemy(scene: GamePanel, e: EnemyMain, damage: number): void {
  if (damage > 0) scene.onOffBloodLab(damage, { x: e.x, y: e.y - e.height / 2 });
  if (e.updataLife(damage) <= 0) enemyDeath(scene, e);
  else scene.onHitEffects('hit1', { x: e.x, y: e.y });
  if (enemies().length === 0) waveEnd(scene);
}

/** The last enemy of a wave died: the level rises (ordinary level) or the wall comes (boss level). */
export function waveEnd(scene: GamePanel): void {
  const data = GameUdata.I;
  GlobalData.isAttack = false;
  MiniGame.I.pauseSingleSound(COMMANDER_CHANNEL);
  scene.onTreasureRecover();
  GlobalData.isRolling = true;
  if (!data.isBoss()) {
    data.increaseLevel();
    scene.updataTitle();
    // The first reach of level 2 holds the wave for the merge lesson; its first merge sends it.
    if (isLessonLevel(data)) scene.holdWaveForLesson = true;
    else scene.onBrushStrange(NEXT_FOE_MS);
    return;
  }
  if (scene.plot_soldier && data.getlevel() >= 10) {
    GlobalData.isSuspended = true;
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
  GlobalData.isAttack = false;
  const kind = boss.type;
  boss.onClean();
  scene.onCleanBossBullets(kind);
  GlobalData.isRolling = true;
  scene.onCleanBossBuff();
  MiniGame.I.pauseSingleSound(COMMANDER_CHANNEL);
  raiseWallLater(scene, kind);
  scene.bos = null;
}

/** The wall fell: the map holds still while its drops are collected and the reports run. */
export function wallFall(scene: GamePanel): void {
  if (!scene.city) return;
  scene.city = null;
  GlobalData.isAttack = false;
  GlobalData.isRolling = true;
  GlobalData.isSuspended = true;
  MiniGame.I.pauseSingleSound(WALL_CHANNEL);
  MiniGame.I.pauseSingleSound(COMMANDER_CHANNEL);
  scene.onCityRewardTween();
  if (GameUdata.I.isBigBoss()) GameUdata.I.bossIndexUpdata();
}

/**
 * The last unit standing has turned to stone under the wall (the wall never fires, but bullets of the
 * fight before fly on, and a fifth boss's bullet lays a burning patch where it lands): nobody can take
 * the wall and no foe's shot will find nobody standing, so the siege would stand for ever. The battle
 * is lost as when the boss fires at nobody: the wall, the burning and the drops go first.
 */
export function siegeLost(scene: GamePanel): void {
  const city = scene.city;
  if (!city) return;
  scene.city = null;
  city.onClean();
  MiniGame.I.pauseSingleSound(WALL_CHANNEL);
  scene.onCleanBossBuff();
  for (const rec of GlobalData.cityRewardArr) rec.img.destroy();
  GlobalData.cityRewardArr = [];
  scene.onBtnCornucopiaState(1);
  scene.onFailure();
}

/** The lights of the popups that show one turn each frame. */
function turnLights(scene: GamePanel): void {
  if (scene.box_spoils.visible) scene.img_light.rotation += 1;
  if (scene.box_award.visible) {
    scene.img_light1.rotation += 1;
    scene.img_light2.rotation -= 0.5;
  }
  if (scene.box_award1.visible) {
    scene.img_soldiers_light2.rotation += 1;
    scene.img_soldiers_light1.rotation -= 0.5;
  }
  if (scene.box_improve.visible) scene.img_light3.rotation += 1;
  if (scene.box_hervan.visible) {
    scene.img_Glight1.rotation += 1;
    scene.img_Glight2.rotation -= 0.5;
  }
}

/** The map scrolls down and wraps, so it loops for ever. */
function scrollMap(scene: GamePanel): void {
  if (!GlobalData.isRolling || GlobalData.isSuspended) return;
  const bg = scene.img_bg;
  bg.y += MAP_STEP;
  if (bg.y >= 0) bg.y = GameConfig.HEIGHT - bg.height;
}

/** Enemy and boss bullets on our units; grey units are passed through. Returns whether one turned to stone. */
function enemyFire(scene: GamePanel): boolean {
  let petrified = false;
  const units = unitsNow.take(fieldUnits());
  const bullets = bulletsNow.take(enemyBullets());
  for (let i = 0; i < bullets.length; i++) {
    const b = bullets.items[i]!;
    for (let j = 0; j < units.length; j++) {
      const s = units.items[j];
      if (b.isR) break;
      if (!s || s.gray || !circleTouch(b, s)) continue;
      if (b.boss_index === enemyType.boss2) {
        // The pillar flies on and hurts each unit once per attack.
        if (s.onIsHitPass(enemyType.boss2)) continue;
        s.onHitPass(enemyType.boss2);
      }
      const ends = b.model === ModelType.disappear;
      const at = { x: s.x, y: s.y };
      if (ends) {
        b.onClean();
        dropFrom(enemyBullets(), b);
      }
      if (b.boss_index === enemyType.boss5) {
        scene.onBossHitBuff('boss5', at.x, at.y);
        if (!GlobalData.bossBuffBurning) {
          GlobalData.bossBuffBurning = true;
          Engine.timer.loop(1000, scene, scene.onBossBuffTimeHandler);
        }
      }
      if (s.updataLife(b.damage) <= 0) petrified = true;
      scene.onHitEffects('hit2', at);
      if (ends) break;
    }
  }
  bulletsNow.done();
  unitsNow.done();
  return petrified;
}

/** Our bullets on the wall: every bullet ends there; no number is shown. */
function fireOnWall(scene: GamePanel): void {
  const city = scene.city;
  if (!city) return;
  const bullets = bulletsNow.take(ourBullets());
  for (let i = 0; i < bullets.length; i++) {
    const b = bullets.items[i]!;
    if (scene.city !== city) break;
    if (b.isR || !circleTouch(b, city)) continue;
    const at = { x: b.x, y: b.y };
    scene.onHitEffects('hit4', at);
    b.onClean();
    dropFrom(ourBullets(), b);
    const outcome = hitDamage(scene, b, at);
    if (outcome.kind !== 'damage' || scene.city !== city) continue;
    if (city.updataLife(outcome.value) <= 0) {
      wallFall(scene);
      break;
    }
  }
  bulletsNow.done();
}

/** Our bullets on the big boss: every bullet ends there; a `general6` main bullet hits for 0. */
function fireOnBoss(scene: GamePanel): void {
  const boss = scene.bos;
  if (!boss) return;
  const bullets = bulletsNow.take(ourBullets());
  for (let i = 0; i < bullets.length; i++) {
    const b = bullets.items[i]!;
    if (scene.bos !== boss) break;
    if (b.isR || !circleTouch(b, boss)) continue;
    const at = { x: b.x, y: b.y };
    scene.onHitEffects('hit3', at);
    b.onClean();
    dropFrom(ourBullets(), b);
    const outcome = hitDamage(scene, b, at, true);
    if (outcome.kind !== 'damage' || scene.bos !== boss) continue;
    if (outcome.value > 0) scene.onOffBloodLab(outcome.value, { x: boss.x, y: boss.y - boss.height / 2 });
    if (boss.updataLife(outcome.value) <= 0) {
      bossDeath(scene);
      break;
    }
  }
  bulletsNow.done();
}

/** Our bullets on the enemies, each in list order. */
function fireOnEnemies(scene: GamePanel): void {
  const bullets = bulletsNow.take(ourBullets());
  for (let i = 0; i < bullets.length; i++) {
    const b = bullets.items[i]!;
    if (b.isR) continue;
    const foes = foesNow.take(enemies());
    for (let j = 0; j < foes.length; j++) {
      const e = foes.items[j];
      if (b.isR) break;
      if (!enemyAlive(e) || !circleTouch(b, e)) continue;
      if (b.soldiers_index === SoldiersType.general4) {
        // Once per volley: the volley clears every enemy's record.
        if (e.onIsHitPass(SoldiersType.general4)) continue;
        e.onHitPass(SoldiersType.general4);
      }
      const ends = b.model === ModelType.disappear;
      if (ends) {
        b.onClean();
        dropFrom(ourBullets(), b);
      }
      const at = b.soldiers_index === SoldiersType.general5 ? { x: e.x, y: e.y } : { x: b.x, y: b.y };
      const outcome = hitDamage(scene, b, at);
      if (outcome.kind === 'damage' && enemyAlive(e)) strikeEnemy(scene, e, outcome.value);
      if (ends) break;
    }
  }
  foesNow.done();
  bulletsNow.done();
}

/** The battle's main loop, the per-frame step. */
export const combatLoopArea = {
  onFrame(this: GamePanel): void {
    turnLights(this);
    scrollMap(this);
    prune(ourBullets(), liveBullet);
    prune(enemyBullets(), liveBullet);
    prune(fieldUnits(), unitOnStage);
    if (enemyFire(this) && this.city && !this.onSoldiersLive()) siegeLost(this);
    fireOnWall(this);
    if (GameUdata.I.isBigBoss() && this.bos) fireOnBoss(this);
    else fireOnEnemies(this);
  },

  /** Every burning patch goes and the burning tick stops. */
  onCleanBossBuff(this: GamePanel): void {
    Engine.timer.clear(this, this.onBossBuffTimeHandler);
    for (const patch of GlobalData.bossBuffArr) releasePatchLook(patch, 'bossHitBuff');
    GlobalData.bossBuffArr = [];
    GlobalData.bossBuffBurning = false;
  },

  /** Whether at least one unit of the field still stands. */
  onSoldiersLive(this: GamePanel): boolean {
    return fieldUnits().some((s) => !!s && !s.gray);
  },
};

/** A patch's animation goes back to its pool (once: a look already given back is not given again). */
export function releasePatchLook(patch: { ani: Animation | null }, key: string): void {
  const ani = patch?.ani;
  if (!ani) return;
  patch.ani = null;
  ani.stop();
  ani.removeSelf();
  Pool.recover(key, ani);
}

export type CombatLoopArea = typeof combatLoopArea;
