import { Engine } from '../../engine/Engine';
import { GameConfig } from '../../Enum/GameConfig';
import { enemyType, ModelType, SoldiersType } from '../../proxy/GameType';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';
import { circleTouch } from './rules/HitRules';
import { bossDeath, hitDamage, strikeEnemy, wallFall } from './kit/Outcomes';
import { releasePatchLook } from './kit/PooledLooks';
import { dropFrom, enemies, enemyAlive, enemyBullets, fieldUnits, ourBullets, prune, Snapshot } from './kit/UnitLists';
import { BulletsMain } from '../bullet/BulletsMain';
import type { EnemyMain } from '../enemy/EnemyMain';
import type { SoldiersMain } from '../soldiers/SoldiersMain';

/** The map moves this much a frame while it rolls. */
const MAP_STEP = 2;

// Kept lists for the frame's loops (one of each at a time: the loops do not nest in the same list).
const bulletsNow = new Snapshot<BulletsMain>();
const foesNow = new Snapshot<EnemyMain>();
const unitsNow = new Snapshot<SoldiersMain>();

/**
 * The points the frame's hits hand on (where a spark shows, where a blow lands): one object each,
 * filled for every hit, as every effect and rule reads its point at once and keeps none.
 */
const HIT_AT = { x: 0, y: 0 };
const NUMBER_AT = { x: 0, y: 0 };

const liveBullet = (b: BulletsMain): boolean => !!b && !b.isR;
const unitOnStage = (s: SoldiersMain): boolean => !!s && s.displayedInStage;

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

/** Enemy and boss bullets on our units; grey units are passed through. */
function enemyFire(scene: GamePanel): void {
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
      const at = HIT_AT;
      at.x = s.x;
      at.y = s.y;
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
      s.updataLife(b.damage);
      scene.onHitEffects('hit2', at);
      if (ends) break;
    }
  }
  bulletsNow.done();
  unitsNow.done();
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
    const at = HIT_AT;
    at.x = b.x;
    at.y = b.y;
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
    const at = HIT_AT;
    at.x = b.x;
    at.y = b.y;
    scene.onHitEffects('hit3', at);
    b.onClean();
    dropFrom(ourBullets(), b);
    const outcome = hitDamage(scene, b, at, true);
    if (outcome.kind !== 'damage' || scene.bos !== boss) continue;
    if (outcome.value > 0) {
      NUMBER_AT.x = boss.x;
      NUMBER_AT.y = boss.y - boss.height / 2;
      scene.onOffBloodLab(outcome.value, NUMBER_AT);
    }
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
      const at = HIT_AT;
      if (b.soldiers_index === SoldiersType.general5) {
        at.x = e.x;
        at.y = e.y;
      } else {
        at.x = b.x;
        at.y = b.y;
      }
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
    // The last step is over and the lists hold no spent bullet now: those may fly again.
    BulletsMain.releaseSpent();
    prune(fieldUnits(), unitOnStage);
    enemyFire(this);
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

export type CombatLoopArea = typeof combatLoopArea;
