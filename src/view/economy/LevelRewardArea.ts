import { Engine } from '../../engine/Engine';
import { Ev } from '../../engine/EventDispatcher';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import type { Box } from '../../engine/ui/Box';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { BuriedPoint, type BuriedPointEvent } from '../../Enum/BuriedPoint';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';
import { RewardItem } from '../RewardItem';
import { rewardCellPlaces } from './rules/RewardCells';

/** Scale the count-down bars lose every 50 ms. */
const SOLDIER_STEP = 0.015;
const COMMANDER_STEP = 0.007;
/** Reward places on the field. */
const REWARD_PLACES = 10;

function rowBox(scene: GamePanel): Box {
  return scene.awardShown === 'commander' ? scene.box_award_item : scene.box_award_item1;
}

/** 430 ms after an opening: the sound, and the popup shown now takes its closing tap. */
function rewardClosable(this: GamePanel): void {
  this.onSoundPlay(EnumAssets.SOUND_SOLDIERS);
  if (this.awardShown === 'soldier') Engine.stage.on(Ev.CLICK, this, this.onBtnRewardCloseHandler);
  else if (this.awardShown === 'commander') this.box_award.on(Ev.CLICK, this, this.onBtnRewardCloseHandler);
}

/** The soldiers of a list, the k-th on reward place k, 100 ms apart; the first at once. */
function placeSoldiers(scene: GamePanel, types: readonly number[]): void {
  const data = GameUdata.I;
  types.forEach((type, k) => {
    // The field has ten reward places; a longer list starts over on them.
    const slot = data.rewardLocationData(k % REWARD_PLACES);
    if (!slot) return;
    if (k === 0) scene.onCreateSoldier(slot, type);
    else Engine.timer.once(100 * k, scene, scene.onCreateSoldier, [slot, type], false);
  });
}

function layCells(row: Box, gold: number, diamond: number, soldiers: readonly number[]): void {
  const data = GameUdata.I;
  const cells: RewardItem[] = soldiers.map((t) => new RewardItem(data.soldiersListData(t)?.icon ?? '', 1, 'soldiers'));
  cells.push(new RewardItem('buttonset/img_gold.png', gold, 'gold'));
  cells.push(new RewardItem('buttonset/img_diamond.png', diamond, 'diamond'));
  const places = rewardCellPlaces(cells.length, row.width, row.height);
  cells.forEach((cell, k) => {
    cell.pos(places[k].x, places[k].y);
    row.addChild(cell);
  });
}

function synthEvent(index: number): BuriedPointEvent | undefined {
  return (BuriedPoint as unknown as Record<string, BuriedPointEvent>)['GAME_SYNTHETIC' + (index + 1)];
}

/**
 * The level reward: a new best soldier's band or a new commander's popup, crediting its row at
 * once, counting down, closing on a tap from 430 ms on, then placing the row's soldiers.
 */
export const levelRewardArea = {
  onRewardData(this: GamePanel, index: number): void {
    if (this.awardShown) this.onBtnRewardCloseHandler();
    const data = GameUdata.I;
    const row = data.rewardData(index - 1);
    if (!(index >= 1) || !row) return;
    let bar;
    if (index <= 8) {
      GlobalData.curr_soldiers = index;
      const ev = synthEvent(index);
      if (ev) MiniGame.I.onAldSendEvent(ev.id, ev.label);
      const rec = data.soldiersListData(index);
      this.img_soldiers.skin = rec?.icon1 ?? '';
      this.lab_soldiers_name.text = rec?.name ?? '';
      const box = this.box_award1;
      Tween.clearAll(box);
      box.scale(0, 0);
      box.visible = true;
      Tween.to(box, { scaleX: 1, scaleY: 1 }, 100);
      this.awardShown = 'soldier';
      bar = this.img_soldiers_timing;
    } else {
      this.createBannerAd();
      const rec = GlobalData.commandersList[GlobalData.commandersList.length - 1];
      this.img_light1.skin = 'gameReport/img_light3.png';
      this.img_general_bg.skin = 'name/img_name_bg.png';
      this.img_general_name.skin = rec?.img_name ?? '';
      this.img_general_bg.visible = true;
      this.img_general_name.visible = true;
      this.img_award_title.skin = 'gameReport/general.png';
      this.img_reward_soldiers.skin = rec?.icon1 ?? '';
      this.box_award.visible = true;
      // A commander popup still shrinking from its close must not hide this one.
      Tween.clearAll(this.box_award_content);
      this.box_award_content.scale(0, 0);
      Tween.to(this.box_award_content, { scaleX: 1, scaleY: 1 }, 50);
      this.awardShown = 'commander';
      bar = this.img_timing;
    }
    Engine.timer.once(430, this, rewardClosable, null, false);
    bar.scaleX = 1;
    this.awardObj = row;
    data.onUpdataGold(row.gold);
    data.onUpdataDiamond(row.diamond);
    layCells(rowBox(this), row.gold, row.diamond, row.soldiers);
    Engine.timer.loop(50, this, this.onCountdownHandler);
  },

  /** Every 50 ms the bar shrinks; empty, the popup closes. */
  onCountdownHandler(this: GamePanel): void {
    const shown = this.awardShown;
    if (!shown) {
      Engine.timer.clear(this, this.onCountdownHandler);
      return;
    }
    const bar = shown === 'soldier' ? this.img_soldiers_timing : this.img_timing;
    const next = bar.scaleX - (shown === 'soldier' ? SOLDIER_STEP : COMMANDER_STEP);
    bar.scaleX = Math.max(0, next);
    if (next <= 0) this.onBtnRewardCloseHandler();
  },

  /** Closes the popup once; its row's soldiers come 300 ms later. */
  onBtnRewardCloseHandler(this: GamePanel): void {
    const shown = this.awardShown;
    if (!shown) return;
    const row = rowBox(this);
    this.awardShown = null;
    this.onSoundPlay(EnumAssets.SOUND_SHUT);
    Engine.timer.clear(this, this.onCountdownHandler);
    if (shown === 'soldier') {
      Engine.stage.off(Ev.CLICK, this, this.onBtnRewardCloseHandler);
      Tween.clearAll(this.box_award1);
      this.box_award1.visible = false;
    } else {
      this.destroyBannerAd();
      this.box_award.off(Ev.CLICK, this, this.onBtnRewardCloseHandler);
      const content = this.box_award_content;
      Tween.clearAll(content);
      Tween.to(content, { scaleX: 0, scaleY: 0 }, 100, null, Handler.create(this, () => (this.box_award.visible = false)));
    }
    for (const cell of row.children.slice()) cell.destroy();
    // Each closed popup places its own row, also when a new one replaced it within 300 ms.
    const soldiers = (this.awardObj?.soldiers ?? []).slice();
    Engine.timer.once(300, this, this.onRewardSoldierHandler, [soldiers], false);
    if (GlobalData.commanders_num === 1) this.onCommandersAppear();
  },

  /** A closed popup's soldiers on the reward places. */
  onRewardSoldierHandler(this: GamePanel, soldiers?: readonly number[]): void {
    placeSoldiers(this, soldiers ?? this.awardObj?.soldiers ?? []);
  },

  /** The battle report's soldiers on the reward places. */
  onCityRewardSoldierHandler(this: GamePanel, soldiers: readonly number[]): void {
    placeSoldiers(this, soldiers ?? []);
  },
};

export type LevelRewardArea = typeof levelRewardArea;
