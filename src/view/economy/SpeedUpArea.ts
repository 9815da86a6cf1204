import { Engine } from '../../engine/Engine';
import { Tween } from '../../engine/Tween';
import { Animation } from '../../engine/ui/Animation';
import { requestRewardedVideo, settleRewardedVideo } from '../../framework/sdk/RewardedVideo';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { EnumAssets } from '../../Enum/EnumAssets';
import { HttpCGMessage } from '../../net/HttpCGMessage';
import { PropsType } from '../../proxy/GameType';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';
import { abilityLevel, bindClick, growIn, shrinkOut, unbindClick } from './EconomyKit';
import { speedUpTimes } from './rules/TimeTexts';

/** Gems for one speed-up. */
const PRICE = 200;
/** Seconds one purchase adds. */
const DURATION = 60;

/** The gem button of the speed-up popup. */
function buyByGems(this: GamePanel): void {
  if (GameUdata.I.onGetCurrency(1) < PRICE) {
    this.onBoxPrompt('钻石不足!');
    return;
  }
  this.onRecruitingSpeedSucce(PRICE);
}

function hideSpeedBanner(this: GamePanel): void {
  this.box_recruitingCD.visible = false;
}

/**
 * The recruit speed-up: its popup (free while the server grants one, else a video, or gems),
 * the 60 s it adds, the sped-up look of the recruit button and its 1 s count.
 */
export const speedUpArea = {
  /** Opens the popup; the speed-up button's click. */
  onRecruitingHalve(this: GamePanel): void {
    if (this.recruitingHalveOpen) return;
    this.recruitingHalveOpen = true;
    this.createBannerAd();
    if (GlobalData.free_speed_status === 0) {
      this.onPromptSyntheticClean();
      this.btn_freecd.visible = true;
      this.btn_free1.visible = false;
      this.onAniHandShow(true, 465, this.btn_feed.y);
    } else {
      this.btn_freecd.visible = false;
      this.btn_free1.visible = true;
      this.onPromptSyntheticClean();
    }
    bindClick(this.btn_freecd, this, this.onBtnFreecdHandler);
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_RECRUITING.id, BuriedPoint.GAME_RECRUITING.label);
    this.onSoundPlay(EnumAssets.SOUND_ADVERTISING);
    this.box_recruiting.visible = true;
    growIn(this.box_recruiting_content);
    const times = speedUpTimes(abilityLevel(PropsType.props3), GlobalData.recruiting_time);
    this.lab_curr_time.text = times.curr;
    this.lab_reduce_time.text = times.reduce;
    this.lab_cost1.text = String(PRICE);
    bindClick(this.btn_recruiting_clean, this, this.onRecruitingHalveClean);
    bindClick(this.btn_free1, this, this.onBtnFree1Handler);
    bindClick(this.btn_cost1, this, buyByGems);
  },

  /** The free speed-up; the server's reply decides whether the next opening offers it again. */
  onBtnFreecdHandler(this: GamePanel): void {
    this.onAniHandShow(false);
    this.onRecruitingSpeedSucce(0);
    HttpCGMessage.I.onFreeSpeed();
  },

  /** The video offer: unbound until its result. */
  onBtnFree1Handler(this: GamePanel): void {
    unbindClick(this.btn_free1, this, this.onBtnFree1Handler);
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_RECRUITING_ADVERTISING.id, BuriedPoint.GAME_RECRUITING_ADVERTISING.label);
    requestRewardedVideo(
      GlobalData.advertisingId4,
      (watched) => this.onRewardedVideoResult4(watched),
      () => {
        // No video: the offer works again, nothing is granted.
        if (this.recruitingHalveOpen) bindClick(this.btn_free1, this, this.onBtnFree1Handler);
      },
    );
  },

  /** The video's result: watched grants; closed early prompts and binds the offer again. */
  onRewardedVideoResult4(this: GamePanel, result: boolean): void {
    settleRewardedVideo(result, {
      grant: () => this.onRecruitingSpeedSucce(0),
      prompt: (text) => this.onBoxPrompt(text),
      rebind: () => {
        if (this.recruitingHalveOpen) bindClick(this.btn_free1, this, this.onBtnFree1Handler);
      },
    });
  },

  /** One purchase: 60 s more, the 1 s count restarted, the popup closed, the sped-up look. */
  onRecruitingSpeedSucce(this: GamePanel, gems: number): void {
    this.onBoxPrompt('进入加速招募状态');
    GameUdata.I.onUpdataDiamond(-gems);
    GlobalData.recruiting_halve += DURATION;
    Engine.timer.loop(1000, this, this.onRecruitingHalveTiming);
    this.onRecruitingHalveClean();
    this.onRecruitingBtnExplicit(1);
  },

  /** The strip that can announce a granted speed-up; the grant does not show it. */
  onrecruitingSpeedSuccePrompt(this: GamePanel): void {
    const img = this.img_recruitingCD;
    this.box_recruitingCD.visible = true;
    Tween.clearAll(img);
    img.scale(0, 0);
    Tween.to(img, { scaleX: 1.5, scaleY: 1.5 }, 500);
    Engine.timer.once(1200, this, hideSpeedBanner);
  },

  /** Kind 1: the sped-up look with its effect; anything else: the normal look. */
  onRecruitingBtnExplicit(this: GamePanel, kind = -1): void {
    if (kind === 1) {
      this.img_recruiting.skin = 'gameCommanders/recruitingS_1.png';
      this.img_shadow.visible = true;
      this.onRecruitingSpeedE();
    } else {
      this.img_recruiting.skin = 'gameCommanders/recruiting_1.png';
      this.img_shadow.visible = true;
      this.onRecruitingSpeedEndE();
    }
  },

  /** The speed-up effect, made once, played from its first frame on top of the recruit button. */
  onRecruitingSpeedE(this: GamePanel): void {
    let fx = this.recruitingSpeedE;
    if (!fx || fx.destroyed) {
      fx = new Animation();
      fx.size(212, 221);
      fx.pivot(106, 110.5);
      fx.loadAtlas(EnumAssets.ATLAS_RECRUITINGSE);
      this.recruitingSpeedE = fx;
    }
    fx.pos(85, 60);
    this.btn_recruiting.addChild(fx);
    fx.play(0, true);
  },

  onRecruitingSpeedEndE(this: GamePanel): void {
    const fx = this.recruitingSpeedE;
    if (!fx) return;
    fx.stop();
    fx.removeSelf();
  },

  /** Closes the popup once; a second close while it shrinks does nothing. */
  onRecruitingHalveClean(this: GamePanel): void {
    if (!this.recruitingHalveOpen) return;
    this.recruitingHalveOpen = false;
    if (GlobalData.free_speed_status === 0) this.onAniHandShow(false);
    this.destroyBannerAd();
    unbindClick(this.btn_freecd, this, this.onBtnFreecdHandler);
    unbindClick(this.btn_cost1, this, buyByGems);
    unbindClick(this.btn_free1, this, this.onBtnFree1Handler);
    unbindClick(this.btn_recruiting_clean, this, this.onRecruitingHalveClean);
    this.onSoundPlay(EnumAssets.SOUND_SHUT);
    shrinkOut(this.box_recruiting_content, this.box_recruiting);
  },

  /** The 1 s count of the speed-up; at 0 the normal look comes back. */
  onRecruitingHalveTiming(this: GamePanel): void {
    GlobalData.recruiting_halve -= 1;
    if (GlobalData.recruiting_halve <= 0) {
      Engine.timer.clear(this, this.onRecruitingHalveTiming);
      GlobalData.recruiting_halve = 0;
      this.onRecruitingBtnExplicit();
    }
  },
};

export type SpeedUpArea = typeof speedUpArea;
