import { Engine } from '../../engine/Engine';
import { Ev } from '../../engine/EventDispatcher';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { requestRewardedVideo, settleRewardedVideo } from '../../framework/sdk/RewardedVideo';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { TweenToolUtils } from '../../framework/utils/TweenToolUtils';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';
import { BOX_STAGES, STAGE_DELAYS, offlineGold, offlineRewardDue, offlineSeconds, tickGold, type BoxStage } from './rules/TreasureRules';

/** The toast of a tap on an empty box. */
export const NO_SPOILS = '当前没有战利品!';

/** Shows the box's stage: the skin and the field change together, nothing else. */
function setStageSkin(scene: GamePanel, stage: BoxStage): void {
  scene.treasureStage = stage;
  scene.img_treasure.skin = BOX_STAGES[stage].skin;
}

function hideRewardPrompt(this: GamePanel): void {
  this.box_reward_prompt.visible = false;
}

function showSpoilsOrdinary(this: GamePanel): void {
  this.btn_ordinary.visible = true;
}

function badgeBack(this: GamePanel): void {
  Tween.to(this.img_treasure_get, { scaleX: 1, scaleY: 1 }, 300, null, Handler.create(this, this.onTreasureGetTween));
}

/** The gold of one tick at the current level. */
function currentTick(): number {
  return tickGold(GameUdata.I.onTimeRewardGoldNum());
}

/**
 * The treasure box: gold every 10 s, stages at 1, 5 and 10 minutes, a claim on a tap and the
 * spoils popup of a full box with its five-times video; the offline reward of a returning player.
 */
export const treasureArea = {
  /** One tick of the box's gold; a full box takes no more. */
  onTimeRewardGoldHandler(this: GamePanel): void {
    if (this.treasureStage === 3) return;
    const gold = currentTick();
    GlobalData.treasure_gold += gold;
    this.lab_reward_gold.text = '+' + GameUdata.I.onConvertUnits(gold);
    const prompt = this.box_reward_prompt;
    Tween.clearAll(prompt);
    prompt.y = 20;
    prompt.visible = true;
    Tween.to(prompt, { y: -30 }, 600, null, Handler.create(this, hideRewardPrompt));
  },

  /** The three stage timers start again from now. */
  onTreasureTime(this: GamePanel): void {
    const timer = Engine.timer;
    timer.clear(this, this.onChangeTreasure1);
    timer.clear(this, this.onChangeTreasure2);
    timer.clear(this, this.onChangeTreasure3);
    timer.once(STAGE_DELAYS[0], this, this.onChangeTreasure1);
    timer.once(STAGE_DELAYS[1], this, this.onChangeTreasure2);
    timer.once(STAGE_DELAYS[2], this, this.onChangeTreasure3);
  },

  /** Each stage timer sets its stage whatever the box shows: a box the offline reward filled fills again. */
  onChangeTreasure1(this: GamePanel): void {
    this.ani_luminous.visible = true;
    this.ani_lid.visible = true;
    this.ani_lid.pos(10, 10);
    setStageSkin(this, 1);
  },

  onChangeTreasure2(this: GamePanel): void {
    setStageSkin(this, 2);
    this.ani_lid.pos(5, 5);
  },

  onChangeTreasure3(this: GamePanel): void {
    setStageSkin(this, 3);
    const badge = this.img_treasure_get;
    Tween.clearAll(badge);
    badge.scale(1, 1);
    badge.visible = true;
    this.ani_lid.pos(2, 3);
    this.onTreasureGetTween();
  },

  /** The collect badge swells and shrinks until its tweens are cleared. */
  onTreasureGetTween(this: GamePanel): void {
    Tween.to(this.img_treasure_get, { scaleX: 1.1, scaleY: 1.1 }, 300, null, Handler.create(this, badgeBack));
  },

  /** A tap on the box: the toast when it is empty, the popup when it is full, else the claim. */
  onBoxTreasureHandler(this: GamePanel, _e?: unknown): void {
    if (GlobalData.treasure_gold <= 0) {
      this.onBoxPrompt(NO_SPOILS);
      return;
    }
    if (this.treasureStage === 3) {
      this.onBoxTreasureShow();
      return;
    }
    this.onBtnOrdinaryHandler(null, 1);
  },

  /** The spoils popup over the whole scene; the plain claim shows after 2 s. */
  onBoxTreasureShow(this: GamePanel): void {
    this.spoilsOpening++;
    this.createBannerAd();
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_SPOILS.id, BuriedPoint.GAME_SPOILS.label);
    this.onSoundPlay(EnumAssets.SOUND_BTN1);
    this.box_spoils.visible = true;
    this.btn_ordinary.visible = false;
    this.lab_spoils.text = GameUdata.I.onConvertUnits(GlobalData.treasure_gold * 5);
    this.btn_double.on(Ev.CLICK, this, this.onBtnDoubleHandler);
    this.btn_ordinary.on(Ev.CLICK, this, this.onBtnOrdinaryHandler);
    Engine.timer.once(2000, this, showSpoilsOrdinary);
  },

  /** The five-times offer: one video at a time; its answer counts only for this popup. */
  onBtnDoubleHandler(this: GamePanel, _e?: unknown): void {
    this.btn_double.off(Ev.CLICK, this, this.onBtnDoubleHandler);
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_SPOILS_ADVERTISING.id, BuriedPoint.GAME_SPOILS_ADVERTISING.label);
    const opening = this.spoilsOpening;
    const live = () => opening === this.spoilsOpening && this.box_spoils.visible;
    requestRewardedVideo(
      GlobalData.advertisingId2,
      (watched) => {
        if (live()) this.onRewardedVideoResult1(watched);
      },
      () => {
        if (live()) this.btn_double.on(Ev.CLICK, this, this.onBtnDoubleHandler);
      },
    );
  },

  /** Watched: five times the gold in the box now. Closed early: the prompt, and the offer again. */
  onRewardedVideoResult1(this: GamePanel, watched: boolean): void {
    settleRewardedVideo(watched, {
      grant: () => this.onBtnOrdinaryHandler(null, 5),
      rebind: () => this.btn_double.on(Ev.CLICK, this, this.onBtnDoubleHandler),
      prompt: (text) => this.onBoxPrompt(text),
    });
  },

  /** The claim: the gold in the box times `ratio`, the box emptied, coins flying from it. */
  onBtnOrdinaryHandler(this: GamePanel, _e: unknown = null, ratio = 1): void {
    this.onSoundPlay(EnumAssets.SOUND_PICK);
    this.onTreasureTime();
    GameUdata.I.onUpdataGold(GlobalData.treasure_gold * ratio);
    const coins = BOX_STAGES[this.treasureStage].coins;
    this.onBoxSpoilsClose();
    // The box's place on the stage, wherever the scene's fit put it.
    const from = this.localToGlobal({ x: this.box_treasure.x, y: this.box_treasure.y }, true);
    TweenToolUtils.onReceiveTreasure(coins, from.x, from.y);
  },

  /** Empties the box and closes the popup. */
  onBoxSpoilsClose(this: GamePanel): void {
    this.spoilsOpening++;
    this.destroyBannerAd();
    this.btn_double.off(Ev.CLICK, this, this.onBtnDoubleHandler);
    this.btn_ordinary.off(Ev.CLICK, this, this.onBtnOrdinaryHandler);
    Engine.timer.clear(this, showSpoilsOrdinary);
    setStageSkin(this, 0);
    this.ani_luminous.visible = false;
    this.ani_lid.visible = false;
    Tween.clearAll(this.img_treasure_get);
    this.img_treasure_get.visible = false;
    GlobalData.treasure_gold = 0;
    this.box_spoils.visible = false;
  },

  /**
   * A returning player away ten minutes or more finds ten minutes of box gold in a full box, with
   * the spoils popup open. The box is full by its skin alone: no glow, lid or badge.
   */
  onOfflineReward(this: GamePanel): void {
    if (!offlineRewardDue(offlineSeconds(GlobalData.lastLoginTime, GlobalData.lastLogoutTime))) return;
    GlobalData.treasure_gold += offlineGold(currentTick());
    setStageSkin(this, 3);
    this.onBoxTreasureHandler();
  },
};

export type TreasureArea = typeof treasureArea;
