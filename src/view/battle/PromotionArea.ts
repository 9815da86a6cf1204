import { Engine } from '../../engine/Engine';
import { Ev } from '../../engine/EventDispatcher';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { requestRewardedVideo, settleRewardedVideo } from '../../framework/sdk/RewardedVideo';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { SoldiersMain } from '../soldiers/SoldiersMain';
import type { GamePanel } from '../GamePanel';
import { fieldUnits } from './kit/UnitLists';
import { isPromotionEligible, promotionPrice, promotionStep } from './rules/PromotionRules';

/** The type the shown offer is about: one below the record it would give. */
function offeredType(scene: GamePanel): number | null {
  return scene.senior_soldier ? scene.senior_soldier.type - 1 : null;
}

/**
 * The offered unit, only while it can still take the promotion: on the field, not in a merge and of
 * the type the offer shows (a unit merged away or changed behind the popup is not promoted).
 */
function promotable(scene: GamePanel): SoldiersMain | null {
  const unit = scene.improve_soldier;
  const type = offeredType(scene);
  if (!unit || type == null) return null;
  if (unit.isTween || unit.type !== type || !fieldUnits().includes(unit) || !unit.parent) return null;
  return unit;
}

function promote(scene: GamePanel, unit: SoldiersMain): void {
  if (scene.senior_soldier) unit.updataData(scene.senior_soldier);
}

/** The gem button: the price it shows, exactly; too few gems leave the offer open. */
function onCostClick(this: GamePanel): void {
  const type = offeredType(this);
  if (!this.improve_soldier || type == null) return;
  const unit = promotable(this);
  if (!unit) {
    this.onImproveClean();
    return;
  }
  const price = promotionPrice(type);
  if (GameUdata.I.onGetCurrency(1) < price) {
    this.onBoxPrompt('钻石不足!');
    return;
  }
  GameUdata.I.onUpdataDiamond(-price);
  promote(this, unit);
  this.onImproveClean();
}

function closed(this: GamePanel): void {
  this.box_improve.visible = false;
  this.improve_soldier = null;
}

/** The promotion offer after some merges of middle-level soldiers: one level more for a video or gems. */
export const promotionArea = {
  /** A merge to a type that is not a new highest one; B is the unit that stays. */
  onImprove(this: GamePanel, type: number, unit: SoldiersMain): void {
    if (!isPromotionEligible(type, GlobalData.curr_soldiers)) return;
    const step = promotionStep(this.improve_num, () => Engine.random.random());
    this.improve_num = step.improveNum;
    if (step.show) this.onImproveShow(type, unit);
  },

  /** Shows (or replaces) the offer for the unit, now of `type`. */
  onImproveShow(this: GamePanel, type: number, unit: SoldiersMain): void {
    const data = GameUdata.I;
    const now = data.soldiersListData(type);
    const next = data.soldiersListData(type + 1);
    const senior = data.soldiersData(type + 1);
    if (!now || !next || !senior) return;
    this.createBannerAd();
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_PROMOTION.id, BuriedPoint.GAME_PROMOTION.label);
    this.onSoundPlay(EnumAssets.SOUND_SOLDIERS);
    this.improve_soldier = unit;
    const content = this.box_improve_content;
    // A closing still under way must not hide the new offer.
    Tween.clearAll(content);
    this.box_improve.visible = true;
    content.scale(0, 0);
    Tween.to(content, { scaleX: 1, scaleY: 1 }, 50);
    this.img_soldiers1.skin = now.icon1;
    this.lab_soldiers1.text = now.name;
    this.img_soldiers2.skin = next.icon1;
    this.lab_soldiers2.text = next.name;
    this.senior_soldier = senior;
    this.lab_cost.text = String(promotionPrice(type));
    this.btn_improve_clean.on(Ev.CLICK, this, this.onImproveClean);
    this.btn_free.on(Ev.CLICK, this, this.onBtnFreeHandler);
    this.btn_cost.on(Ev.CLICK, this, onCostClick);
  },

  /** The video button: unbound first, so a second tap cannot ask for a second video. */
  onBtnFreeHandler(this: GamePanel, _e?: unknown): void {
    this.btn_free.off(Ev.CLICK, this, this.onBtnFreeHandler);
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_PROMOTION_ADVERTISING.id, BuriedPoint.GAME_PROMOTION_ADVERTISING.label);
    requestRewardedVideo(
      GlobalData.advertisingId7,
      (watched) => this.onRewardedVideoResult3(watched),
      () => {
        // No video: nothing is granted and the button works again while the offer shows.
        if (this.box_improve.visible) this.btn_free.on(Ev.CLICK, this, this.onBtnFreeHandler);
      },
    );
  },

  onRewardedVideoResult3(this: GamePanel, watched: boolean): void {
    // The offer was closed while the video ran: nothing to promote or to bind again.
    if (!this.box_improve.visible || !this.improve_soldier) return;
    settleRewardedVideo(watched, {
      grant: () => {
        const unit = promotable(this);
        if (unit) promote(this, unit);
        this.onImproveClean();
      },
      rebind: () => this.btn_free.on(Ev.CLICK, this, this.onBtnFreeHandler),
      prompt: (text) => this.onBoxPrompt(text),
    });
  },

  onImproveClean(this: GamePanel, _e?: unknown): void {
    this.destroyBannerAd();
    this.btn_improve_clean.offAll(Ev.CLICK);
    this.btn_free.offAll(Ev.CLICK);
    this.btn_cost.offAll(Ev.CLICK);
    this.onSoundPlay(EnumAssets.SOUND_SHUT);
    Tween.clearAll(this.box_improve_content);
    Tween.to(this.box_improve_content, { scaleX: 0, scaleY: 0 }, 100, null, Handler.create(this, closed));
  },
};

export type PromotionArea = typeof promotionArea;
