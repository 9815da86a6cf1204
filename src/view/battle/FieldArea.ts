import type { Sprite } from '../../engine/display/Sprite';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import { SoldiersType, type CommanderBattleRow, type CommanderShopRow, type SoldierBattleRow, type SoldierShopRow } from '../../proxy/GameType';
import { isSoldier } from '../../proxy/UnitKinds';
import { SoldiersMain } from '../soldiers/SoldiersMain';
import type { GamePanel } from '../GamePanel';
import { bindPress } from './kit/Presses';
import { fieldUnits, soldierRosterOf, type FieldPlace } from './kit/UnitLists';

/** A unit's life from its trained level, taken again: full life, grey gone, attack restarted. */
function refreshLife(scene: GamePanel, unit: SoldiersMain): void {
  const data = GameUdata.I;
  let roster: SoldierShopRow | CommanderShopRow | undefined;
  let battle: SoldierBattleRow | CommanderBattleRow | null | undefined;
  if (isSoldier(unit.type)) {
    roster = soldierRosterOf(unit.type);
    battle = data.soldiersData(unit.type);
  } else {
    const row = scene.onMatchingCommandersList(unit.type);
    roster = row;
    battle = row?.commandersData;
  }
  if (!roster || !battle) return;
  battle.life = data.onSoldiersLife(unit.type, battle.basis_life, roster.level);
  unit.updataData(battle);
}

/** The field grid: creating soldiers and commanders on their slots, recalls, life refreshes and the depth sort. */
export const fieldArea = {
  /** The recruit head has landed on the slot reserved for it. */
  onRecruitingHandFlyComplete(this: GamePanel, slot: FieldPlace): void {
    this.onCreateSoldier(slot, SoldiersType.soldiers1);
  },

  /** Appends a type's training record to the roster, once per type. */
  updataSoldiersList(this: GamePanel, type: number): void {
    if (GlobalData.soldiersList.some((r) => r && r.type === type)) return;
    const row = GameUdata.I.soldiersListData(type);
    if (!row) return;
    GameUdata.I.onSoldiersupdataCost(row);
    GlobalData.soldiersList.push(row);
  },

  /** From the hall: "battle" deploys the type, anything else recalls the first unit of it. */
  onChangeCommanders(this: GamePanel, state: string, type: number, _record?: unknown): void {
    if (state === 'battle') {
      this.onCreateCommanders(type);
      return;
    }
    const list = fieldUnits();
    const i = list.findIndex((u) => u.type === type);
    if (i < 0) return;
    const unit = list[i];
    if (unit.location !== -1) GameUdata.I.commanderslocationPossession(unit.location, false);
    list.splice(i, 1);
    unit.onClean();
    // A later deployment makes a new unit; left alive, its press listener kept it with the scene for the run.
    unit.destroy(true);
    GlobalData.commanders_num -= 1;
  },

  onPassCitySoldierUpdata(this: GamePanel): void {
    for (const unit of fieldUnits().slice()) refreshLife(this, unit);
  },

  onSoldierUpdata(this: GamePanel, type: number): void {
    for (const unit of fieldUnits().slice()) if (unit.type === type) refreshLife(this, unit);
  },

  /**
   * A commander on a random free commander slot. The slot comes first: with none free nothing is made
   * and no counter moves. The record is the never-drawn copy, so the merge pool is left as it is.
   */
  onCreateCommanders(this: GamePanel, type: number): void {
    const data = GameUdata.I;
    const record = type === SoldiersType.general50 ? data.tomorrowData(type) : data.commandersData1(type - SoldiersType.general1);
    if (!record) return;
    const slot = data.commanderslocationData();
    if (!slot) return;
    GlobalData.commanders_num += 1;
    const unit = new SoldiersMain(record, slot.index);
    unit.index = fieldUnits().length;
    this.box_game.addChild(unit);
    unit.pos(slot.x, slot.y);
    data.commanderslocationPossession(slot.index, true);
    fieldUnits().push(unit);
    this.onCalculateHierarchy();
    bindPress(this, unit);
  },

  /**
   * A soldier on a slot or a reward place. At the field's cap nothing is made and the slot reserved
   * for this soldier is freed again.
   */
  onCreateSoldier(this: GamePanel, place: FieldPlace | null | undefined, type: number): void {
    const data = GameUdata.I;
    if (GlobalData.recruiting_num >= GlobalData.soldiers_max) {
      this.onBoxPrompt('场上士兵达到最大上限');
      if (place && place.index !== -1) data.locationPossession(place.index, false);
      return;
    }
    const record = data.soldiersData(type);
    if (!place || !record) return;
    const unit = new SoldiersMain(record, place.index);
    unit.index = fieldUnits().length;
    this.box_game.addChild(unit);
    unit.onIsShowFeedBuff(GlobalData.feed_state);
    unit.pos(place.x, place.y);
    if (place.index !== -1) data.locationPossession(place.index, true);
    fieldUnits().push(unit);
    GlobalData.recruiting_num += 1;
    this.onCalculateHierarchy();
    bindPress(this, unit);
    this.onOperationEffects('recruiting', { x: unit.x, y: unit.y });
  },

  /** Units by y (a lower unit covers a higher one), then the burning patches beneath them all. */
  onCalculateHierarchy(this: GamePanel): void {
    const list = fieldUnits();
    list.sort((a, b) => a.y - b.y);
    const box = this.box_game;
    for (let i = 0; i < list.length; i++) {
      const unit = list[i];
      if (unit.parent !== box) continue;
      unit.index = i;
      box.setChildIndex(unit, i);
    }
    const patches = GlobalData.bossBuffArr as { ani?: Sprite }[];
    for (let j = 0; j < patches.length; j++) {
      const ani = patches[j]?.ani;
      if (ani && ani.parent === box) box.setChildIndex(ani, j);
    }
  },

  onMatchingCommandersList(this: GamePanel, type: number): CommanderShopRow | undefined {
    // Asked for with every hit of a commander's bullet: a loop, not a closure made per call.
    const list = GlobalData.commandersList;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (r && r.type === type) return r;
    }
    return undefined;
  },

  /** After a failure: every unit stands where it stood, at full life. */
  onSoldiersReset(this: GamePanel): void {
    for (const unit of fieldUnits().slice()) unit.onReset();
  },
};

export type FieldArea = typeof fieldArea;
