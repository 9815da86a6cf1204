import { StatusManager } from '../../core/StatusManager';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';

/**
 * Economy operations the battle field calls, standing in until the economy's own areas come. Each does
 * nothing or the least the field needs. Whoever builds the real operation deletes its line here: the
 * scene refuses a name defined twice.
 */
export const economyStandIns = {
  // --- treasure box, offline reward, next day, authorisation ---
  onOfflineReward(this: GamePanel): void {},
  onTimeRewardGoldHandler(this: GamePanel): void {},
  onTreasureTime(this: GamePanel): void {},
  onBoxTreasureHandler(this: GamePanel, _e?: unknown): void {},
  onTomorrowShow(this: GamePanel): void {},
  onBtnTomorrowHandler(this: GamePanel, _e?: unknown): void {},
  authorize(this: GamePanel): void {},

  // --- cornucopia ---
  onBtnCornucopiaHandler(this: GamePanel, _e?: unknown): void {},

  // --- what the combat calls: the story's end, coin and wall drops ---
  onTreasureEffects(this: GamePanel, _x: number, _y: number): void {},
  onTreasureRecover(this: GamePanel): void {},
  onCityReward(this: GamePanel, _x: number, _y: number): void {},
  /** The wall's drops are in at once: the occupation report. */
  onCityRewardTween(this: GamePanel): void {
    this.onPassCitySoldierUpdata();
    StatusManager.I.gameReport('occupation');
  },
  /** The story's end: the ally leaves and the wall comes. */
  onPlotGameEnd(this: GamePanel): void {
    const ally = this.plot_soldier;
    this.plot_soldier = null;
    ally?.onClean();
    GlobalData.isSuspended = false;
    this.onCreateCity(null);
  },

  // --- story: units made before their atlases arrived take them up ---
  onRefreshDefault(this: GamePanel): void {
    for (const unit of GlobalData.soldiersArr) unit?.updataExplicit?.();
    for (const enemy of GlobalData.enemyArr) enemy?.updataExplicit?.();
    this.bos?.updataExplicit();
  },
};

export type EconomyStandIns = typeof economyStandIns;
