import { Tween } from '../../engine/Tween';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';

/**
 * Combat operations the field calls, standing in until the combat areas come: no foe, no shot, no
 * frame step. Whoever builds the real operation deletes its line here (the scene refuses a name
 * defined twice).
 */
export const combatStandIns = {
  onFrame(this: GamePanel): void {},
  onEnemy(this: GamePanel): void {},
  onCreateBoss(this: GamePanel): void {},
  onBrushStrange(this: GamePanel, _delay?: number): void {},
  onCreateBullets(this: GamePanel, _type: number, _point: { x: number; y: number }): void {},
  onFailureClose(this: GamePanel): void {
    GlobalData.isSuspended = false;
    this.onEnemy();
  },
  onBossWarningEnd(this: GamePanel): void {
    Tween.clearAll(this.img_warning);
    this.img_warning.visible = false;
    this.onCreateBoss();
  },
};

export type CombatStandIns = typeof combatStandIns;
