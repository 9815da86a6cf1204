import { Engine } from '../../engine/Engine';
import { requestRewardedVideo, settleRewardedVideo } from '../../framework/sdk/RewardedVideo';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';
import { bindClick, growIn, shrinkOut, unbindClick } from './EconomyKit';
import { feastCoolingText, feastRunningText } from './rules/TimeTexts';
import { fieldUnits } from '../battle/kit/UnitLists';

/** Taps that fill the feast. */
const TAPS = 20;
/** Seconds of a buff from taps and from the popup; seconds of the cool-down. */
const TAP_BUFF = 30;
const BOUGHT_BUFF = 200;
const COOLING = 300;
const PRICE = 50;
const WHITE = '#ffffff';
const RED = '#ff0000';

function buyByGems(this: GamePanel): void {
  if (GameUdata.I.onGetCurrency(1) < PRICE) {
    this.onBoxPrompt('钻石不足!');
    return;
  }
  this.onFeedOvertimeSucce(PRICE);
}

/** A buff of `seconds` starts: the look, the label, and the 1 s count from now. */
function startBuff(scene: GamePanel, seconds: number): void {
  scene.onFeedChickenEffects();
  scene.btn_feed.skin = 'buttonset/feed2.png';
  GlobalData.feed_state = true;
  scene.onUpdataSoldiersFeedBuff();
  scene.feed_time = seconds;
  scene.remaining_feed_time = seconds;
  scene.lab_feed_time.color = WHITE;
  scene.lab_feed_time.text = feastRunningText(seconds);
  Engine.timer.loop(1000, scene, scene.onEndFeedBuffHandler);
}

/**
 * The feast: twenty taps give a 30 s buff of the army's damage, then a 300 s cool-down during
 * which the popup sells a 200 s buff for gems or a video.
 */
export const feastArea = {
  onBtnFeedHandler(this: GamePanel): void {
    if (GlobalData.feed_state) return;
    if (this.feed_cooling_time !== 0) {
      this.onFeedShow();
      if (GlobalData.isFeedOne) {
        GlobalData.isFeedOne = false;
        this.onAniHandShow(false);
      }
      return;
    }
    this.onSoundPlay(EnumAssets.SOUND_BTN);
    GlobalData.feed_num += 1;
    this.pro_feed.value = GlobalData.feed_num / TAPS;
    if (GlobalData.feed_num < TAPS) return;
    this.onPromptSyntheticClean();
    this.onAniHandShow(false);
    this.onAniArrowShow(false);
    startBuff(this, TAP_BUFF);
  },

  /** Opens the extension popup. */
  onFeedShow(this: GamePanel): void {
    if (this.feedOpen) return;
    this.feedOpen = true;
    this.createBannerAd();
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_FEED.id, BuriedPoint.GAME_FEED.label);
    this.onSoundPlay(EnumAssets.SOUND_ADVERTISING);
    this.box_feed.visible = true;
    growIn(this.box_feed_content);
    this.lab_cost2.text = String(PRICE);
    bindClick(this.btn_feed_clean, this, this.onFeedClean);
    bindClick(this.btn_free2, this, this.onBtnFree2Handler);
    bindClick(this.btn_cost2, this, buyByGems);
  },

  onBtnFree2Handler(this: GamePanel): void {
    unbindClick(this.btn_free2, this, this.onBtnFree2Handler);
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_FEED_ADVERTISING.id, BuriedPoint.GAME_FEED_ADVERTISING.label);
    requestRewardedVideo(
      GlobalData.advertisingId5,
      (watched) => this.onRewardedVideoResult2(watched),
      () => {
        if (this.feedOpen) bindClick(this.btn_free2, this, this.onBtnFree2Handler);
      },
    );
  },

  onRewardedVideoResult2(this: GamePanel, result: boolean): void {
    settleRewardedVideo(result, {
      grant: () => this.onFeedOvertimeSucce(0),
      prompt: (text) => this.onBoxPrompt(text),
      rebind: () => {
        if (this.feedOpen) bindClick(this.btn_free2, this, this.onBtnFree2Handler);
      },
    });
  },

  /** The 200 s buff at once; the cool-down is over. */
  onFeedOvertimeSucce(this: GamePanel, gems: number): void {
    GameUdata.I.onUpdataDiamond(-gems);
    Engine.timer.clear(this, this.onFeedBuffCoolingHandler);
    Engine.timer.clear(this, this.onEndFeedBuffHandler);
    this.feed_cooling_time = 0;
    startBuff(this, BOUGHT_BUFF);
    this.pro_feed.value = 1;
    this.onFeedClean();
  },

  /** Closes the popup once; a second close while it shrinks does nothing. */
  onFeedClean(this: GamePanel): void {
    if (!this.feedOpen) return;
    this.feedOpen = false;
    this.destroyBannerAd();
    unbindClick(this.btn_cost2, this, buyByGems);
    unbindClick(this.btn_free2, this, this.onBtnFree2Handler);
    unbindClick(this.btn_feed_clean, this, this.onFeedClean);
    this.onSoundPlay(EnumAssets.SOUND_SHUT);
    shrinkOut(this.box_feed_content, this.box_feed);
  },

  /** The buff sound and every unit's feast look. */
  onUpdataSoldiersFeedBuff(this: GamePanel): void {
    this.onSoundPlay(GlobalData.feed_state ? EnumAssets.SOUND_GETBUFF : EnumAssets.SOUND_LOSEBUFF);
    for (const unit of fieldUnits().slice()) unit?.onIsShowFeedBuff?.(GlobalData.feed_state);
  },

  /** The buff's 1 s tick; at its end the cool-down starts. */
  onEndFeedBuffHandler(this: GamePanel): void {
    this.remaining_feed_time -= 1;
    if (this.remaining_feed_time > 0) {
      this.pro_feed.value = this.remaining_feed_time / this.feed_time;
      this.lab_feed_time.text = feastRunningText(this.remaining_feed_time);
      return;
    }
    this.lab_feed_time.text = '';
    Engine.timer.clear(this, this.onEndFeedBuffHandler);
    this.remaining_feed_time = 0;
    this.feed_time = 0;
    this.btn_feed.skin = 'buttonset/feed1.png';
    this.pro_feed.value = 0;
    GlobalData.feed_num = 0;
    GlobalData.feed_state = false;
    this.onUpdataSoldiersFeedBuff();
    this.feed_cooling_time = COOLING;
    this.lab_feed_time.color = RED;
    this.lab_feed_time.text = feastCoolingText(COOLING);
    Engine.timer.loop(1000, this, this.onFeedBuffCoolingHandler);
    if (GlobalData.isFeedOne) this.onAniHandShow(true, this.btn_feed.x, this.btn_feed.y);
  },

  /** The cool-down's 1 s tick; after it the taps count from 0 again. */
  onFeedBuffCoolingHandler(this: GamePanel): void {
    this.feed_cooling_time -= 1;
    if (this.feed_cooling_time > 0) {
      this.lab_feed_time.text = feastCoolingText(this.feed_cooling_time);
      return;
    }
    this.feed_cooling_time = 0;
    this.lab_feed_time.text = '';
    Engine.timer.clear(this, this.onFeedBuffCoolingHandler);
  },
};

export type FeastArea = typeof feastArea;
