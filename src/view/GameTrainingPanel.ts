import { Ease } from '../engine/Ease';
import { Handler } from '../engine/Handler';
import { Tween } from '../engine/Tween';
import type { Sprite } from '../engine/display/Sprite';
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { PanelMgr } from '../framework/managers/PanelMgr';
import { offerRewardedVideo } from '../framework/sdk/RewardedVideo';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { BuildTarget } from '../framework/System/BuildTarget';
import { LayoutUtil } from '../framework/utils/LayoutUtil';
import { TweenToolUtils } from '../framework/utils/TweenToolUtils';
import { CloseOnce, riseToast, SCREEN_TOAST } from '../framework/utils/DialogPresets';
import { BuriedPoint } from '../Enum/BuriedPoint';
import { EnumAssets } from '../Enum/EnumAssets';
import { EnumUIName } from '../Enum/EnumUIName';
import { GameUdata } from '../proxy/GameUdata';
import { GlobalData } from '../proxy/GlobalData';
import { HttpCGMessage } from '../net/HttpCGMessage';
import type { IGameTrainingPanel } from '../core/IGamePanel';
import { GameStatus, StatusManager } from '../core/StatusManager';
import { GameTrainingPanelUI } from '../ui/GameTrainingPanelUI';
import { TrainingItem, type TrainingRecord } from './TrainingItem';

/** Rows in view before the list scrolls; the hand then points above the close button. */
const ROWS_IN_VIEW = 4;
const ROW_HEIGHT = 133;
const LIST_TOP = 355;

/**
 * The training camp: gold and diamonds buy soldier, commander and ability levels; a gold
 * shortage opens the gold-lack dialog, which gives gold for a share or a watched video. Closing
 * saves the three training lists. A new camp is built at every opening.
 */
export class GameTrainingPanel extends GameTrainingPanelUI implements IGameTrainingPanel {
  layer = EnumLayerType.DIALOG;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = null;
  tweenCloseFunc: PanelTween | null = null;

  /** Tab on show: 0 soldiers, 1 commanders, 2 abilities; -1 before the first selection. */
  tab_index = -1;
  /** Returns from a gold-lack share since the gold-lack dialog last closed. */
  share_num = 0;
  /** The gold the open gold-lack dialog shows; its share and video pay this. */
  goldOffer = 0;
  /** Counts the openings of the gold-lack dialog; a video result belongs to one of them. */
  private lackOpening = 0;
  private readonly closeOnce = new CloseOnce();

  doInit(_args: any[]): void {
    LayoutUtil.fullScreen(this, this.width, this.height);
    if (BuildTarget.isMiniGame) MiniGame.I.createBannerAd(0, 0, 720, 200);
    this.training_list.scrollBar.visible = false;
    this.training_list.renderHandler = new Handler(this, this.onTrainingListHandler);
    this.scale(0, 0);
    Tween.to(this, { scaleX: 1, scaleY: 1 }, 100, Ease.linearNone);
  }

  doOpened(_args: any[]): void {
    this.onSelect(0);
    this.btn_close.on('click', this, this.onBtnCloseHandler);
    this.tab_paging.selectHandler = new Handler(this, this.onSelect);
  }

  doClose(_args: any[]): void {
    const status = StatusManager.I;
    status.currStatus = GameStatus.game;
    if (status.gameTrainingPanel === this) status.gameTrainingPanel = null;
  }

  /** Whether the camp is still there for the player (not closing, not gone). */
  get isLive(): boolean {
    return !this.closeOnce.closing && !this.destroyed;
  }

  onSelect(index: number): void {
    const list = this.listOf(index);
    if (!list) return;
    if (index !== this.tab_index) {
      this.tab_index = index;
      this.onSoundPlay(EnumAssets.SOUND_BTN1);
    }
    // The same list again redraws every row with its present level, price and colour.
    this.training_list.array = list;
    const data = GameUdata.I;
    const rows = list.length;
    if (index === 0 && data.getMaxLevel() === 10 && data.getlevel() === 10 && rows > 0) {
      this.training_list.tweenTo(rows - 1);
      const y = rows > ROWS_IN_VIEW ? this.btn_close.y - 66 : LIST_TOP + ROW_HEIGHT * rows - 66;
      this.onAniHandShow(true, 500, y);
    } else {
      this.onAniHandShow(false);
    }
  }

  private listOf(index: number): TrainingRecord[] | null {
    if (index === 0) return GlobalData.soldiersList;
    if (index === 1) return GlobalData.commandersList;
    if (index === 2) return GlobalData.abilityList;
    return null;
  }

  onTrainingListHandler(cell: Sprite, index: number): void {
    const record = this.listOf(this.tab_index)?.[index];
    if (record && cell instanceof TrainingItem) cell.setData(record, index, this.tab_index);
  }

  onBoxPrompt(text: string): void {
    this.onAniHandShow(false);
    this.lab_prompt.text = text;
    riseToast(this.box_prompt, SCREEN_TOAST);
  }

  onAniHandShow(show: boolean, x = 0, y = 0): void {
    const hand = this.ani_hand;
    if (show) {
      hand.pos(x, y);
      hand.visible = true;
      hand.play(0, true);
    } else {
      hand.visible = false;
      hand.stop();
    }
  }

  onSoundPlay(path: string): void {
    if (BuildTarget.isMiniGame) MiniGame.I.playSound(path);
  }

  // --- gold-lack dialog ---

  onGoldLack(): void {
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_GOLD.id, BuriedPoint.GAME_GOLD.label);
    this.onSoundPlay(EnumAssets.SOUND_ADVERTISING);
    this.lackOpening++;
    this.box_insufficient.visible = true;
    const share = this.btn_share;
    if (BuildTarget.isMiniGame && share) {
      const offerShare = GlobalData.share_status === 0;
      share.visible = offerShare;
      this.btn_advert.visible = !offerShare;
      share.on('click', this, this.onBtnShareCloseHandler);
    }
    this.btn_insufficient_close.on('click', this, this.onBtnInsufficientCloseHandler);
    this.btn_advert.on('click', this, this.onBtnAdvertHandler);
    const data = GameUdata.I;
    // Fixed now: the share and the video pay what the dialog shows, whatever the level becomes.
    this.goldOffer = 30 * data.onDropGoldNum();
    this.lab_num.text = '+' + data.onConvertUnits(this.goldOffer);
  }

  onBtnAdvertHandler(): void {
    this.btn_advert.off('click', this, this.onBtnAdvertHandler);
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_GOLD_ADVERTISING.id, BuriedPoint.GAME_GOLD_ADVERTISING.label);
    const opening = this.lackOpening;
    const gold = this.goldOffer;
    // The result belongs to this opening of the dialog; after it the gold is still paid, quietly.
    const live = () => this.isLive && this.lackOpening === opening && this.box_insufficient.visible;
    offerRewardedVideo(
      GlobalData.advertisingId3,
      {
        grant: () => this.onRewardedVideoResult(true, gold, live()),
        rebind: () => this.btn_advert.on('click', this, this.onBtnAdvertHandler),
        prompt: (text) => this.onBoxPrompt(text),
      },
      { isLive: live, grantWhenGone: true },
    );
  }

  /**
   * A video result. Watched: the gold the dialog showed, and while the dialog still shows it closes
   * with the coin burst. Closed early: the prompt, and the video button works again.
   */
  onRewardedVideoResult(watched: boolean, gold = this.goldOffer, live = this.isLive): void {
    if (!watched) {
      if (!live) return;
      this.onBoxPrompt('观看完广告才能领取');
      this.btn_advert.on('click', this, this.onBtnAdvertHandler);
      return;
    }
    GameUdata.I.onUpdataGold(gold);
    if (!live) return;
    this.onBtnInsufficientCloseHandler();
    TweenToolUtils.onReceiveTreasure(10);
  }

  onBtnInsufficientCloseHandler(): void {
    this.btn_insufficient_close.off('click', this, this.onBtnInsufficientCloseHandler);
    this.btn_share?.off('click', this, this.onBtnShareCloseHandler);
    this.btn_advert.off('click', this, this.onBtnAdvertHandler);
    this.onSoundPlay(EnumAssets.SOUND_SHUT);
    this.box_insufficient.visible = false;
    this.share_num = 0;
    // A share left pending by this opening pays nothing later.
    GlobalData.isGoldShare = false;
    this.lackOpening++;
  }

  /** The share offer (mini-game build): the reward comes from the returns to the game. */
  onBtnShareCloseHandler(): void {
    if (!BuildTarget.isMiniGame) return;
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_GOLD_SHARE.id, BuriedPoint.GAME_GOLD_SHARE.label);
    GlobalData.isGoldShare = true;
    MiniGame.I.shareAppMessage(GlobalData.title, GlobalData.shareImageUrl, null, MiniGame.inviteQuery());
  }

  /** A return to the foreground after a gold-lack share: the second one pays. */
  onShareAfterHandler(): void {
    GlobalData.isGoldShare = false;
    if (!this.isLive || !this.box_insufficient.visible) return;
    this.share_num++;
    if (this.share_num === 1) {
      this.onBoxPrompt('请分享到群');
      return;
    }
    GameUdata.I.onUpdataGold(this.goldOffer);
    this.onBtnInsufficientCloseHandler();
    this.onBoxPrompt('分享成功');
    HttpCGMessage.I.onUserShare();
    TweenToolUtils.onReceiveTreasure(10);
  }

  // --- closing ---

  onBtnCloseHandler(): void {
    if (!this.closeOnce.begin()) return;
    this.btn_close.off('click', this, this.onBtnCloseHandler);
    GlobalData.isGoldShare = false;
    if (BuildTarget.isMiniGame) {
      MiniGame.I.destroyBannerAd();
      this.onSoundPlay(EnumAssets.SOUND_SHUT);
    }
    HttpCGMessage.I.onSaveTrainingInfo();
    Tween.clearAll(this);
    Tween.to(this, { scaleX: 0, scaleY: 0 }, 100, Ease.linearNone, Handler.create(this, this.onCloseTweenEnd));
  }

  private onCloseTweenEnd(): void {
    PanelMgr.I.closeByName(EnumUIName.GAME_TRAINING);
  }

  replayGame(): void {}
}
