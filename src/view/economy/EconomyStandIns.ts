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

  // --- story: units made before their atlases arrived take them up ---
  onRefreshDefault(this: GamePanel): void {
    for (const unit of GlobalData.soldiersArr) unit?.updataExplicit?.();
    for (const enemy of GlobalData.enemyArr) enemy?.updataExplicit?.();
    this.bos?.updataExplicit();
  },
};

export type EconomyStandIns = typeof economyStandIns;
