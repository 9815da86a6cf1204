import type { CommanderBattleRow, CommanderShopRow } from '../proxy/GameType';
import { GlobalData } from '../proxy/GlobalData';
import { StatusManager } from '../core/StatusManager';
import { CommandersItemUI } from '../ui/CommandersItemUI';
import { GameCommandersPanelUI } from '../ui/GameCommandersPanelUI';

const ON_FIELD_BG = 'gameCommanders/battle_bg.png';
const OFF_FIELD_BG = 'gameCommanders/back_bg.png';
const EMPTY_BG = 'gameCommanders/without_bg.png';

/**
 * One card of the hall of commanders: an owned commander, on or off the field, or an empty slot.
 * Deploying and recalling act on the battle field at once and keep the roster's flag in step.
 */
export class CommandersItem extends CommandersItemUI {
  icon = '';
  _name = '';
  type = -1;
  isfield = false;
  commandersData: CommanderBattleRow | null = null;
  /** Slot position. */
  index = -1;
  /** The roster record of the slot, which deploy and recall change; none for an empty slot. */
  data: CommanderShopRow | null = null;

  constructor() {
    super();
    this.img_battle.on('click', this, this.onBtnBattleHandler);
    this.img_back.on('click', this, this.onBtnBackHandler);
  }

  /** Fills the card from a slot's record, or shows the slot empty; nothing of an earlier fill stays. */
  setData(record: CommanderShopRow | null | undefined, index: number): void {
    this.index = index;
    if (!record) {
      this.icon = '';
      this._name = '';
      this.type = -1;
      this.isfield = false;
      this.commandersData = null;
      this.data = null;
      this.img_icon.visible = false;
      this.lab_name.text = '';
      this.img_bg.skin = EMPTY_BG;
      this.img_battle.visible = false;
      this.img_back.visible = false;
      this.img_without.visible = true;
      return;
    }
    this.icon = record.icon1;
    this._name = record.name;
    this.type = record.type;
    this.isfield = !!record.isfield;
    this.commandersData = record.commandersData;
    this.data = GlobalData.commandersList[index] ?? null;
    this.img_icon.skin = this.icon;
    this.img_icon.visible = true;
    this.lab_name.text = this._name;
    this.onViewSituation(this.isfield);
  }

  /** The on-field look (recall button) or the off-field look (deploy button). */
  onViewSituation(isfield: boolean): void {
    this.img_bg.skin = isfield ? ON_FIELD_BG : OFF_FIELD_BG;
    this.img_icon.visible = true;
    this.img_battle.visible = !isfield;
    this.img_back.visible = isfield;
    this.img_without.visible = false;
  }

  onBtnBattleHandler(): void {
    const record = this.data;
    if (!record) return;
    const capRow = GlobalData.abilityList[1];
    const cap = GlobalData.commanders_ceiling + (capRow ? capRow.level : 1);
    const hall = StatusManager.I.gamCommandersPanel;
    if (GlobalData.commanders_num >= cap) {
      hall?.onBoxPrompt(capRow && capRow.level >= capRow.max_level ? '场上武将达到上限' : '请升级武将上限');
      return;
    }
    const scene = StatusManager.I.gamePanel;
    if (!scene) return;
    record.isfield = true;
    this.isfield = true;
    this.onViewSituation(true);
    hall?.onBoxPrompt('上阵成功');
    scene.onChangeCommanders?.('battle', this.type, this.commandersData);
  }

  onBtnBackHandler(): void {
    const record = this.data;
    const scene = StatusManager.I.gamePanel;
    if (!record || !scene) return;
    record.isfield = false;
    this.isfield = false;
    this.onViewSituation(false);
    scene.onChangeCommanders?.('back', this.type, null);
  }
}

GameCommandersPanelUI.cardClass = CommandersItem;
