import { Engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Tween } from '../engine/Tween';
import type { Sprite } from '../engine/display/Sprite';
import type { Image } from '../engine/ui/Image';
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { PanelMgr } from '../framework/managers/PanelMgr';
import { requestRewardedVideo } from '../framework/sdk/RewardedVideo';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { UpwellGame } from '../framework/sdk/channel/UpwellGame';
import { BuildTarget } from '../framework/System/BuildTarget';
import { installAreas } from '../framework/utils/ClassAreas';
import { CloseOnce, REPORT_TOAST, riseToast } from '../framework/utils/DialogPresets';
import { LayoutUtil } from '../framework/utils/LayoutUtil';
import { EnumAssets } from '../Enum/EnumAssets';
import { EnumUIName } from '../Enum/EnumUIName';
import { GameUdata } from '../proxy/GameUdata';
import { GameStatus, StatusManager } from '../core/StatusManager';
import { GameReportPanelUI } from '../ui/GameReportPanelUI';
import type { RewardItemUI } from '../ui/RewardItemUI';
import type { TerritoryItemUI } from '../ui/TerritoryItemUI';
import type { FriendStrip } from './FriendStrip';
import { closeFriendStrip, openFriendStrip, openSuccessMap, resetSuccessMap, successArea, type SuccessArea } from './report/SuccessArea';
import { OCCUPATION_SECONDS, occupationArea, openOccupation, resetOccupation, stopCountDown, type OccupationArea } from './report/OccupationArea';
import { failureArea, openFailure, resetFailure, type FailureArea } from './report/FailureArea';

/** The level-five analytics texts, by mode: opening and closing. */
const LEVEL_FIVE = {
  succeed: ['第五关-成功报告', '第五关-成功报告关闭'],
  occupation: ['第五关-占领报告', '第五关-占领报告关闭'],
  failure: ['第五关-失败报告', '第五关-失败报告关闭'],
} as const;

type Mode = keyof typeof LEVEL_FIVE;

/** The three reports' methods, written in areas (see `installAreas` at the end of this file). */
export interface GameReportPanel extends SuccessArea, OccupationArea, FailureArea {}

/**
 * The battle report: the occupation report after a fallen wall (and again from the cornucopia),
 * the success report with the chapter map, and the failure report with its subsidy. An opening
 * with initiative hands control back to the scene once, on its first closing action. Opened again
 * while open, it starts afresh in the new mode; a video answer counts only for the opening that
 * asked for it. The class holds the fields, the opening, the prompt and the closing; each report's
 * own methods live in its area under report/.
 */
export class GameReportPanel extends GameReportPanelUI {
  layer = EnumLayerType.DIALOG;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = null;
  tweenCloseFunc: PanelTween | null = null;

  /** The discern value of this opening: "succeed", "occupation", or anything else for the failure report. */
  isSucceed: string | null = null;
  isInitiative = true;
  gold_num = 0;
  diamond_num = 0;
  soldiers1: number[] = [];
  soldiers2: number[] = [];
  occupation_time = OCCUPATION_SECONDS;
  /** The friend strip of the success report (mini-game build). */
  sprite: Sprite | null = null;

  /** The level when this opening began; the failure resets it behind the report. */
  openLevel = 0;
  /** Counts the openings of this panel; a video answer carries the count of its own. */
  opening = 0;
  /** The first closing action of an opening goes through; the areas' claims check it. */
  readonly closeOnce = new CloseOnce();
  /** What this opening's claims pay, fixed when it opened. */
  cityGold = 0;
  cityDiamond = 0;
  subsidy = 0;
  strip: FriendStrip | null = null;

  get mode(): Mode {
    if (this.isSucceed === 'succeed') return 'succeed';
    if (this.isSucceed === 'occupation') return 'occupation';
    return 'failure';
  }

  private get title(): Image {
    const mode = this.mode;
    if (mode === 'succeed') return this.img_victory_title;
    if (mode === 'occupation') return this.img_occupation_title;
    return this.img_failure_title;
  }

  /** The mini-game build inside its host (a stand-in host counts): sounds, banner, open data. */
  private static get onHost(): boolean {
    return BuildTarget.isMiniGame && Engine.env.onMiniGame;
  }

  territory(i: number): TerritoryItemUI {
    return (this as unknown as Record<string, TerritoryItemUI>)['territory' + i];
  }

  occupationCell(i: number): RewardItemUI {
    return (this as unknown as Record<string, RewardItemUI>)['occupation' + i];
  }

  // --- opening ---

  doInit(args: any[]): void {
    const [discern, initiative] = args ?? [];
    LayoutUtil.fullScreen(this, this.width, this.height);
    this.startAfresh();
    this.isSucceed = discern == null ? null : String(discern);
    this.isInitiative = initiative !== false;
    this.openLevel = GameUdata.I.getlevel();
    if (BuildTarget.isMiniGame) MiniGame.I.createBannerAd(0, 0, 720, 200);
    PanelMgr.I.closeByName(EnumUIName.RANKING_PANEL);

    const mode = this.mode;
    if (this.openLevel === 5) this.sendEvent(LEVEL_FIVE[mode][0]);
    if (mode === 'succeed') this.onSoundPlay(EnumAssets.SOUND_SUCCE2);
    else if (mode === 'occupation') this.onSoundPlay(EnumAssets.SOUND_SUCCE1);
    this.box_victory.visible = mode === 'succeed';
    this.box_occupation.visible = mode === 'occupation';
    this.box_failure.visible = mode === 'failure';
    if (mode === 'succeed' && BuildTarget.isMiniGame) openFriendStrip(this);

    this.scale(0, 0);
    Tween.to(this, { scaleX: 1, scaleY: 1 }, 100);
    const title = this.title;
    title.scale(0, 0);
    Tween.to(title, { scaleX: 1, scaleY: 1 }, 100, null, null, 200);
  }

  doOpened(_args: any[]): void {
    const mode = this.mode;
    if (mode === 'succeed') openSuccessMap(this);
    else if (mode === 'occupation') openOccupation(this);
    else openFailure(this);
  }

  /**
   * Everything an earlier opening of this panel left goes back to the description's state, so a
   * reopening in place starts from zero: sums, count-down, bindings, timers, tweens and marks.
   */
  private startAfresh(): void {
    this.opening++;
    this.closeOnce.reopen();
    Engine.timer.clearAll(this);
    this.stopTweens();
    this.unbindAll();
    closeFriendStrip(this);
    this.box_prompt.visible = false;
    resetSuccessMap(this);
    resetOccupation(this);
    resetFailure(this);
  }

  private stopTweens(): void {
    Tween.clearAll(this);
    Tween.clearAll(this.img_victory_title);
    Tween.clearAll(this.img_occupation_title);
    Tween.clearAll(this.img_failure_title);
    Tween.clearAll(this.box_prompt);
  }

  private unbindAll(): void {
    this.btn_supply.off('click', this, this.onBtnSupplyHandler);
    this.btn_failure_close.off('click', this, this.onBtnCloseHandler);
    this.btn_close.off('click', this, this.onBtnCloseHandler);
    this.btn_all.off('click', this, this.onBtnAllHandler);
    this.btn_occupation_close.off('click', this, this.onBtnCloseHandler);
    this.btn_occupation_close.off('click', this, this.onBtnOrdinaryHandler);
    this.btn_ordinary.off('click', this, this.onBtnOrdinaryHandler);
  }

  /**
   * One video request of this opening. Its answer counts only while this opening is open and not
   * closing: an answer for an earlier opening, or after the close, does nothing at all. No video
   * to show is a closed-early answer without its prompt.
   */
  askVideo(adUnit: string, onResult: (watched: boolean) => void, onUnavailable: () => void): void {
    const opening = this.opening;
    const live = () => opening === this.opening && !this.closeOnce.closing && !this.destroyed;
    requestRewardedVideo(
      adUnit,
      (watched) => {
        if (live()) onResult.call(this, watched);
      },
      () => {
        if (live()) onUnavailable();
      },
    );
  }

  // --- closing ---

  /** The first closing action: sound, the hand-back to the scene (with initiative), the close tween. */
  onBtnCloseHandler(): void {
    if (!this.closeOnce.begin()) return;
    this.onSoundPlay(EnumAssets.SOUND_SHUT);
    stopCountDown(this);
    const scene = StatusManager.I.gamePanel;
    const mode = this.mode;
    if (this.isInitiative && scene) {
      if (mode === 'occupation') {
        if (BuildTarget.isApp && UpwellGame.I.sdk_init === true) UpwellGame.I.setInterstitialLoadCallback();
        if (this.openLevel === 5) this.sendEvent(LEVEL_FIVE.occupation[1]);
        scene.onOccupationClose();
      } else if (mode === 'succeed') {
        if (this.openLevel === 5) this.sendEvent(LEVEL_FIVE.succeed[1]);
        closeFriendStrip(this);
        scene.onSucceedClose();
      } else {
        if (this.openLevel === 5) this.sendEvent(LEVEL_FIVE.failure[1]);
        scene.onFailureClose();
      }
    }
    Tween.clearAll(this);
    Tween.to(this, { scaleX: 0, scaleY: 0 }, 100, null, Handler.create(this, this.onCloseTweenEnd));
  }

  private onCloseTweenEnd(): void {
    PanelMgr.I.closeByName(EnumUIName.GAME_REPORT);
  }

  /** The report's own prompt: rises 200 px from y 710 while fading out. */
  onBoxPrompt(text: string): void {
    this.onSoundPlay(EnumAssets.SOUND_NO);
    this.lab_prompt.text = text;
    riseToast(this.box_prompt, REPORT_TOAST);
  }

  onSoundPlay(path: string): void {
    if (GameReportPanel.onHost) MiniGame.I.playSound(path);
  }

  sendEvent(id: string, label: string = id): void {
    MiniGame.I.onAldSendEvent(id, label);
  }

  doClose(_args: any[]): void {
    if (BuildTarget.isMiniGame) MiniGame.I.destroyBannerAd();
    StatusManager.I.currStatus = GameStatus.game;
    // Closed by the scene without the handler: no late video answer may act on it now.
    this.closeOnce.begin();
    this.opening++;
    this.stopTweens();
    this.unbindAll();
    Engine.timer.clearAll(this);
    for (let i = 0; i < 10; i++) Engine.timer.clearAll(this.territory(i).ani_occupation);
    closeFriendStrip(this);
  }

  /** Nothing to replay. */
  replayGame(): void {}
}

installAreas(GameReportPanel, { successArea, occupationArea, failureArea });
