import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { BuildTarget } from '../framework/System/BuildTarget';
import { EnumAssets } from '../Enum/EnumAssets';
import { PropsType, type AbilityRow, type CommanderShopRow, type SoldierShopRow } from '../proxy/GameType';
import { GameUdata } from '../proxy/GameUdata';
import { GlobalData } from '../proxy/GlobalData';
import { StatusManager } from '../core/StatusManager';
import { GameTrainingPanelUI } from '../ui/GameTrainingPanelUI';
import { TrainingItemUI } from '../ui/TrainingItemUI';

/** A record of one of the camp's three lists. */
export type TrainingRecord = SoldierShopRow | CommanderShopRow | AbilityRow;

const CAN_PAY = '#8b5209';
const CANNOT_PAY = '#ff2727';
const GOLD_ICON = 'buttonset/img_gold.png';
const DIAMOND_ICON = 'buttonset/img_diamond.png';

/** The live list of a tab: 0 soldiers, 1 commanders, 2 abilities. */
function listOf(tab: number): TrainingRecord[] | null {
  if (tab === 0) return GlobalData.soldiersList;
  if (tab === 1) return GlobalData.commandersList;
  if (tab === 2) return GlobalData.abilityList;
  return null;
}

/**
 * The value an ability's description shows at a level: the cap or the cool-down that the battle
 * applies. The cool-down is counted in tenths so that it reads 5.9 and 1.1, never a long fraction.
 */
export function abilityValue(type: number, level: number): string {
  switch (type) {
    case PropsType.props1:
      return String(level + GlobalData.recruiting_ceiling);
    case PropsType.props2:
      return String(level + GlobalData.commanders_ceiling);
    case PropsType.props3:
      return String((Math.round(GlobalData.recruiting_time * 10) - (level - 1)) / 10);
    case PropsType.props4:
      return String(level + GlobalData.recruiting_storage_ceiling);
    default:
      return '';
  }
}

/**
 * One row of the training camp: a soldier, a commander or an ability with its price. The upgrade
 * finds the record again in the live list, raises it, pays, redraws the camp's list and restores
 * the matching units on the field.
 */
export class TrainingItem extends TrainingItemUI {
  type = -1;
  names = '';
  level = 0;
  max_level = 0;
  des = '';
  currency = 0;
  cost = 0;
  icon = '';
  life = 0;
  attack = 0;
  /** Position of the record in its tab's list. */
  index = -1;
  tab_index = -1;

  constructor() {
    super();
    this.btn_upgrade.on('click', this, this.onBtnUpgradeHandler);
  }

  /** Fills the row from a record; everything shown is set again on every fill. */
  setData(record: TrainingRecord, index: number, tab_index: number): void {
    const data = GameUdata.I;
    this.type = record.type;
    this.names = record.name;
    this.level = record.level;
    this.max_level = record.max_level;
    this.des = record.des;
    this.currency = record.currency;
    this.cost = record.cost;
    this.index = index;
    this.tab_index = tab_index;
    if (tab_index === 2) {
      this.icon = record.icon;
      this.lab_power.visible = false;
      this.lab_power1.visible = false;
      this.lab_des.visible = true;
      this.des = this.des.split('*').join(abilityValue(this.type, this.level));
    } else {
      const unit = record as SoldierShopRow | CommanderShopRow;
      this.icon = unit.icon1;
      this.life = unit.life;
      this.attack = unit.attack;
      this.lab_des.visible = false;
      this.lab_power.visible = true;
      this.lab_power1.visible = true;
      const power = data.onSoldiersDamage(this.type, this.attack, this.level) + data.onSoldiersLife(this.type, this.life, this.level);
      this.lab_power.text = '战力:' + power;
      this.lab_power1.text = '+' + data.onPowerDiffe(this.type, this.level);
      this.lab_power1.x = this.lab_power.x + this.lab_power.width + 5;
    }
    this.img_icon.skin = this.icon;
    this.lab_name.text = this.names;
    this.lab_level.text = 'lv.' + this.level;
    this.lab_level.x = this.lab_name.x + this.lab_name.width + 5;
    this.lab_des.text = this.des;
    this.lab_cost.text = data.onConvertUnits(this.cost);
    this.img_currency.skin = this.currency === 0 ? GOLD_ICON : DIAMOND_ICON;
    this.onSetLabColor();
  }

  /** The price in brown when the player can pay it, in red when not. */
  onSetLabColor(): void {
    this.lab_cost.color = GameUdata.I.onGetCurrency(this.currency) >= this.cost ? CAN_PAY : CANNOT_PAY;
  }

  onBtnUpgradeHandler(): void {
    const data = GameUdata.I;
    const camp = StatusManager.I.gameTrainingPanel;
    // Money is tested before the maximum level, so a maxed row the player cannot pay says so.
    if (data.onGetCurrency(this.currency) < this.cost) {
      if (camp) {
        camp.onBoxPrompt(this.currency === 0 ? '金币不足!' : '钻石不足!');
        if (this.currency === 0) camp.onGoldLack();
      }
      return;
    }
    if (BuildTarget.isMiniGame) MiniGame.I.playSound(EnumAssets.SOUND_GOLD);
    const record = listOf(this.tab_index)?.[this.index];
    if (!record || record.level >= this.max_level) {
      camp?.onBoxPrompt('已达到满级!');
      return;
    }
    record.level += 1;
    if (this.tab_index !== 2) data.onSoldiersupdataCost(record as SoldierShopRow | CommanderShopRow);
    // The price the row showed, the one before the rise.
    if (this.currency === 0) data.onUpdataGold(-this.cost);
    else data.onUpdataDiamond(-this.cost);
    if (camp) {
      camp.onSelect(this.tab_index);
      camp.onBoxPrompt('升级成功!');
    }
    if (this.tab_index !== 2) StatusManager.I.gamePanel?.onSoldierUpdata?.(record.type);
  }
}

GameTrainingPanelUI.rowClass = TrainingItem;
