import { Engine } from '../../engine/Engine';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { BurningPatch, DragonPatch } from '../../proxy/BattleUnits';
import { MathUtils } from '../../framework/utils/MathUtils';
import type { GamePanel } from '../GamePanel';
import { areaDamage } from './rules/DamageRule';
import { boxTouch } from './rules/HitRules';
import { bossDeath, enemies, enemyAlive, fieldUnits, releasePatchLook, strikeEnemy, wallFall } from './CombatLoopArea';

export const burningPatches = (): BurningPatch[] => GlobalData.bossBuffArr;
export const dragonPatches = (): DragonPatch[] => GlobalData.commandersBuffArr;

/** One strike of a dragon patch; true when it ended a fight (the tick stops there). */
function dragonStrike(scene: GamePanel, patch: DragonPatch): boolean {
  const row = scene.onMatchingCommandersList(patch.soldiers_index);
  const damage = areaDamage(patch.soldiers_index, patch.damage, row ? row.level : 1, GlobalData.feed_state);
  const city = scene.city;
  if (city) {
    if (!boxTouch(patch.x, patch.y, patch.w, patch.h, city)) return false;
    scene.onHitEffects('hit4', { x: city.x, y: city.y });
    if (city.updataLife(damage) > 0) return false;
    wallFall(scene);
    return true;
  }
  const boss = scene.bos;
  if (GameUdata.I.isBigBoss() && boss) {
    if (!boxTouch(patch.x, patch.y, patch.w, patch.h, boss)) return false;
    scene.onHitEffects('hit3', { x: boss.x, y: boss.y });
    scene.onOffBloodLab(damage, { x: boss.x, y: boss.y - boss.height / 2 });
    if (boss.updataLife(damage) > 0) return false;
    bossDeath(scene);
    return true;
  }
  for (const e of enemies().slice()) {
    if (enemyAlive(e) && boxTouch(patch.x, patch.y, patch.w, patch.h, e)) strikeEnemy(scene, e, damage);
  }
  return false;
}

/** The 1 s beats of the lasting patches: the boss's burning and the commander's dragon. */
export const patchesArea = {
  /** Dragon tick: every patch strikes once and counts down; a patch that ends a fight ends the tick there. */
  onCommandersBuffTimeHandler(this: GamePanel): void {
    for (const patch of dragonPatches().slice()) {
      if (dragonStrike(this, patch)) return;
      patch.cont -= 1;
      if (patch.cont <= 0) {
        releasePatchLook(patch, 'commandersHitBuff');
        const list = dragonPatches();
        const i = list.indexOf(patch);
        if (i >= 0) list.splice(i, 1);
      }
    }
    if (dragonPatches().length === 0) {
      Engine.timer.clear(this, this.onCommandersBuffTimeHandler);
      GlobalData.commandersBuffArr = [];
      GlobalData.commandersBuffBurning = false;
    }
  },

  /** Burning tick: every patch burns the units in its circle (grey ones too) and counts down. */
  onBossBuffTimeHandler(this: GamePanel): void {
    const burn = Math.floor(GameUdata.I.bossAttack() * 0.5);
    for (const patch of burningPatches().slice()) {
      for (const s of fieldUnits().slice()) {
        if (!s) continue;
        if (MathUtils.distance(patch.x, patch.y, s.x, s.y) < patch.hitRadius + s.hitRadius) s.updataLife(burn);
      }
      patch.cont -= 1;
      if (patch.cont <= 0) {
        releasePatchLook(patch, 'bossHitBuff');
        const list = burningPatches();
        const i = list.indexOf(patch);
        if (i >= 0) list.splice(i, 1);
      }
    }
    if (burningPatches().length === 0) {
      Engine.timer.clear(this, this.onBossBuffTimeHandler);
      GlobalData.bossBuffArr = [];
      GlobalData.bossBuffBurning = false;
    }
  },

  /** Every dragon patch goes and the dragon tick stops (the battle was lost). */
  onCleanCommandersBuff(this: GamePanel): void {
    Engine.timer.clear(this, this.onCommandersBuffTimeHandler);
    for (const patch of dragonPatches()) releasePatchLook(patch, 'commandersHitBuff');
    GlobalData.commandersBuffArr = [];
    GlobalData.commandersBuffBurning = false;
  },
};

export type PatchesArea = typeof patchesArea;
