import { GameUdata } from '../../proxy/GameUdata';
import type { RewardItemUI } from '../../ui/RewardItemUI';

export const GOLD_ICON = 'buttonset/img_gold.png';
export const DIAMOND_ICON = 'buttonset/img_diamond.png';

/** A reward cell of the report: icon and "x" amount; soldier counts are written plainly. */
export function fillCell(cell: RewardItemUI, icon: string, amount: number, soldiers: boolean): RewardItemUI {
  cell.img_soldiers.skin = icon;
  cell.img_soldiers.scale(soldiers ? 0.6 : 0.9, soldiers ? 0.6 : 0.9);
  cell.img_soldiers.y = soldiers ? 30 : 32;
  cell.lab_num.text = 'x' + (soldiers ? String(amount) : GameUdata.I.onConvertUnits(amount));
  return cell;
}
