import { Engine } from '../../engine/Engine';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { BuildTarget } from '../../framework/System/BuildTarget';
import { StatusManager } from '../../core/StatusManager';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';
import { recruitStoreLimit } from '../economy/EconomyKit';

/**
 * The scene's shell: the battle flow's start, the head-up display of a returning player, labels,
 * sounds, the banner and the buttons that lead to the other screens.
 */
export const shellArea = {
  /** The full interface of a returning player; a new player's controls come one by one with the tutorial. */
  onMainContentShow(this: GamePanel): void {
    const shown = [
      this.box_currency, this.box_title, this.btn_cornucopia, this.lab_feed_time, this.pro_feed, this.btn_feed,
      this.btn_commanders, this.btn_training, this.box_treasure, this.btn_recruiting, this.pro_recruiting,
    ];
    if (BuildTarget.isMiniGame) shown.push(this.btn_ranking, this.btn_invitation);
    for (const control of shown) control.visible = true;
    if (GlobalData.UserCommandersList.length > 0) this.btn_recruitingCD.visible = true;
    const data = GameUdata.I;
    if (data.getMaxLevel() >= 5 && data.getlevel() >= 5) this.btn_synthetic.visible = true;
    this.onUpdataSyntheticNum();
    if (data.getMaxLevel() > 10 && data.getlevel() > 10) this.onTomorrowShow();
  },

  /** Free automatic-merge uses left, or the mark that a video grants one. */
  onUpdataSyntheticNum(this: GamePanel): void {
    const left = GlobalData.automatic_synthetic_num;
    if (left > 0) {
      this.img_synthetic_play.visible = false;
      this.lab_synthetic_num.visible = true;
      this.lab_synthetic_num.text = String(left);
    } else {
      this.lab_synthetic_num.visible = false;
      this.img_synthetic_play.visible = true;
    }
  },

  /**
   * The first foe, then (returning player) a full recruit store, the recruit tick, the treasure-box gold
   * and its stage timers. Keyed loops: a second call restarts the ticks instead of doubling them.
   */
  onMainMechanism(this: GamePanel): void {
    if (GameUdata.I.isBoss()) this.onCreateBoss();
    else this.onEnemy();
    if (GlobalData.isNew !== 1) {
      GlobalData.recruiting_storage_num = recruitStoreLimit();
      this.onUpdaRecruitingLab();
    }
    Engine.timer.loop(100, this, this.onTimerHandler);
    Engine.timer.loop(10000, this, this.onTimeRewardGoldHandler);
    this.onTreasureTime();
  },

  onSoundBgm(this: GamePanel): void {
    if (Engine.env.onWeChat) MiniGame.I.playBGM(EnumAssets.SOUND_BGM);
  },

  onUpdaRecruitingLab(this: GamePanel): void {
    this.lab_storage.text = GlobalData.recruiting_storage_num + '/' + recruitStoreLimit();
  },

  onSoundPlay(this: GamePanel, path: string): void {
    if (Engine.env.onWeChat) MiniGame.I.playSound(path);
  },

  onupdataGlodLab(this: GamePanel, text: string): void {
    this.lab_gold.text = text;
  },

  onupdataDiamondLab(this: GamePanel, text: string): void {
    this.lab_diamond.text = text;
  },

  onBtnInvitationHandler(this: GamePanel, _e?: unknown): void {
    this.onSoundPlay(EnumAssets.SOUND_BTN1);
    StatusManager.I.gameInvite();
  },

  onBtnRankingHandler(this: GamePanel, _e?: unknown): void {
    this.onSoundPlay(EnumAssets.SOUND_BTN1);
    StatusManager.I.gameRich();
  },

  onBtnTrainingHandler(this: GamePanel, _e?: unknown): void {
    this.onPromptSyntheticClean();
    this.onAniHandShow(false);
    this.onAniArrowShow(false);
    this.onSoundPlay(EnumAssets.SOUND_BTN1);
    StatusManager.I.gameTraining();
  },

  onBtnCommandersHandler(this: GamePanel, _e?: unknown): void {
    this.onSoundPlay(EnumAssets.SOUND_BTN1);
    StatusManager.I.gameCommanders();
  },

  onMapChange(this: GamePanel): void {
    this.img_bg.skin = GameUdata.I.mapData();
  },

  /** A banner across the top of the design (the host wrapper moves it to the bottom of its screen). */
  createBannerAd(this: GamePanel): void {
    if (Engine.env.onMiniGame) MiniGame.I.createBannerAd(0, 0, 720, 200);
  },

  destroyBannerAd(this: GamePanel): void {
    if (Engine.env.onMiniGame) MiniGame.I.destroyBannerAd();
  },
};

export type ShellArea = typeof shellArea;
