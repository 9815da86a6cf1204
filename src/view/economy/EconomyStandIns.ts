import type { GamePanel } from '../GamePanel';

/**
 * Economy operations the battle field calls, standing in until the economy's own areas come. Each does
 * nothing or the least the field needs. Whoever builds the real operation deletes its line here: the
 * scene refuses a name defined twice.
 */
export const economyStandIns = {
  // --- tutorial: the end of the next-day button's fly-in ---
  onBtnTomorrowComplete(this: GamePanel): void {
    this.onTomorrowShow();
  },
};

export type EconomyStandIns = typeof economyStandIns;
