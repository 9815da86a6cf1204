import { Engine } from '../../engine/Engine';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { DragonPatch } from '../../proxy/BattleUnits';
import { MathUtils } from '../../framework/utils/MathUtils';
import type { GamePanel } from '../GamePanel';
import { areaDamage } from './rules/DamageRule';
import { areaStrike } from './kit/Outcomes';
import { releasePatchLook } from './kit/PooledLooks';
import { burningPatches, dragonPatches, dropFrom, fieldUnits } from './kit/UnitLists';

/** One strike of a dragon patch; true when it ended a fight (the tick stops there). */
function dragonStrike(scene: GamePanel, patch: DragonPatch): boolean {
  const row = scene.onMatchingCommandersList(patch.soldiers_index);
  const damage = areaDamage(patch.soldiers_index, patch.damage, row ? row.level : 1, GlobalData.feed_state);
  return areaStrike(scene, patch.x, patch.y, patch.w, patch.h, damage);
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
        dropFrom(dragonPatches(), patch);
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
        dropFrom(burningPatches(), patch);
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
