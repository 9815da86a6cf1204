import { GameUdata } from '../proxy/GameUdata';
import { RewardItemUI } from '../ui/RewardItemUI';

/**
 * One reward cell: an icon and "x" with the amount in short units. Soldier icons are smaller
 * and sit higher than the gold and gem icons.
 */
export class RewardItem extends RewardItemUI {
  constructor(icon = '', num = 0, kind = '') {
    super();
    this.img_soldiers.skin = icon;
    this.lab_num.text = 'x' + GameUdata.I.onConvertUnits(num);
    const small = kind === 'soldiers';
    const s = small ? 0.6 : 0.9;
    this.img_soldiers.scale(s, s);
    this.img_soldiers.y = small ? 30 : 32;
  }
}
