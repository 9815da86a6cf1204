import { Engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Tween } from '../engine/Tween';
import { Sprite } from '../engine/display/Sprite';
import type { Image } from '../engine/ui/Image';
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { PanelMgr } from '../framework/managers/PanelMgr';
import { NetLog } from '../framework/net/NetLog';
import { requestRewardedVideo, settleRewardedVideo, type VideoOutcome } from '../framework/sdk/RewardedVideo';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { UpwellGame } from '../framework/sdk/channel/UpwellGame';
import { BuildTarget } from '../framework/System/BuildTarget';
import { CloseOnce, REPORT_TOAST, riseToast } from '../framework/utils/DialogPresets';
import { LayoutUtil } from '../framework/utils/LayoutUtil';
import { TweenToolUtils } from '../framework/utils/TweenToolUtils';
import { BuriedPoint } from '../Enum/BuriedPoint';
import { EnumAssets } from '../Enum/EnumAssets';
import { EnumUIName } from '../Enum/EnumUIName';
import { GameUdata } from '../proxy/GameUdata';
import { GlobalData } from '../proxy/GlobalData';
import { GameStatus, StatusManager } from '../core/StatusManager';
import { GameReportPanelUI } from '../ui/GameReportPanelUI';
import type { RewardItemUI } from '../ui/RewardItemUI';
import type { TerritoryItemUI } from '../ui/TerritoryItemUI';
import { centredRow, sumCityRewards } from './economy/rules/CityLootRules';
import { FriendStrip } from './FriendStrip';

const GOLD_ICON = 'buttonset/img_gold.png';
const DIAMOND_ICON = 'buttonset/img_diamond.png';
/** Seconds of the occupation report's count-down (mini-game build). */
const OCCUPATION_SECONDS = 12;
/** From this count on the count-down shows itself and its close button. */
const OCCUPATION_CLOSE_AT = 10;

/** The level-five analytics texts, by mode: opening and closing. */
const LEVEL_FIVE = {
  succeed: ['第五关-成功报告', '第五关-成功报告关闭'],
  occupation: ['第五关-占领报告', '第五关-占领报告关闭'],
  failure: ['第五关-失败报告', '第五关-失败报告关闭'],
} as const;

type Mode = keyof typeof LEVEL_FIVE;

/**
 * The battle report: the occupation report after a fallen wall (and again from the cornucopia),
 * the success report with the chapter map, and the failure report with its subsidy. An opening
 * with initiative hands control back to the scene once, on its first closing action. Opened again
 * while open, it starts afresh in the new mode; a video answer counts only for the opening that
 * asked for it.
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
  private opening = 0;
  /** The first closing action of an opening goes through; the claims check it. */
  private readonly closeOnce = new CloseOnce();
  /** What this opening's claims pay, fixed when it opened. */
  private cityGold = 0;
  private cityDiamond = 0;
  private subsidy = 0;
  private strip: FriendStrip | null = null;

  private get mode(): Mode {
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
    if (mode === 'succeed' && BuildTarget.isMiniGame) this.openFriendStrip();

    this.scale(0, 0);
    Tween.to(this, { scaleX: 1, scaleY: 1 }, 100);
    const title = this.title;
    title.scale(0, 0);
    Tween.to(title, { scaleX: 1, scaleY: 1 }, 100, null, null, 200);
  }

  doOpened(_args: any[]): void {
    const mode = this.mode;
    if (mode === 'succeed') this.openSuccessMap();
    else if (mode === 'occupation') this.openOccupation();
    else this.openFailure();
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
    this.closeFriendStrip();
    this.gold_num = 0;
    this.diamond_num = 0;
    this.soldiers1 = [];
    this.soldiers2 = [];
    this.occupation_time = OCCUPATION_SECONDS;
    this.box_prompt.visible = false;
    this.ani_attack.visible = false;
    for (let i = 0; i < 10; i++) {
      const cell = this.territory(i);
      cell.img_boss.visible = false;
      cell.img_occupation.visible = false;
      cell.ani_occupation.off('complete', this, this.onCaptureEnd);
      cell.ani_occupation.stop();
      cell.ani_occupation.visible = false;
    }
    this.btn_failure_close.visible = false;
    this.btn_occupation_close.visible = false;
    this.btn_ordinary.visible = true;
    this.reward0.visible = true;
    this.reward1.visible = true;
    this.lab_receive.visible = false;
    for (let i = 0; i < 4; i++) this.occupationCell(i).visible = false;
    if (this.lab_time) {
      this.lab_time.visible = true;
      this.lab_time.text = OCCUPATION_SECONDS + 'S';
    }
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

  // --- success report: the chapter map ---

  private openSuccessMap(): void {
    this.btn_close.on('click', this, this.onBtnCloseHandler);
    const level = this.openLevel;
    const cities = GameUdata.I.levelNameArr();
    let last = -1;
    cities.forEach((city, i) => {
      const cell = this.territory(i);
      cell.lab_name.text = city.name;
      cell.img_boss.visible = city.level % 25 === 0;
      if (city.level <= level) last = i;
    });
    for (let i = 0; i < last; i++) this.territory(i).img_occupation.visible = true;
    // The last taken city is the one just captured: its capture plays, then the marker moves on.
    if (last >= 0) Engine.timer.once(500, this, this.onCaptureStart, [last]);
  }

  private onCaptureStart(i: number): void {
    const ani = this.territory(i).ani_occupation;
    ani.visible = true;
    ani.once('complete', this, this.onCaptureEnd, [i]);
    ani.play(0, false);
  }

  private onCaptureEnd(i: number): void {
    const cell = this.territory(i);
    cell.ani_occupation.visible = false;
    cell.img_occupation.visible = true;
    const point = this.onCaptureProgress();
    Engine.timer.once(500, this, this.onAttackMarker, [point]);
  }

  /** Where the next city to attack stands: the first cell whose occupied mark is hidden; (0, 0) when none. */
  onCaptureProgress(): { x: number; y: number } {
    for (let i = 0; i < 10; i++) {
      const cell = this.territory(i);
      if (!cell.img_occupation.visible) return { x: cell.x, y: cell.y };
    }
    return { x: 0, y: 0 };
  }

  private onAttackMarker(point: { x: number; y: number }): void {
    // With every city of the chapter taken there is nothing left to attack here.
    if (this.allTaken()) return;
    this.ani_attack.pos(point.x, point.y);
    this.ani_attack.visible = true;
  }

  private allTaken(): boolean {
    for (let i = 0; i < 10; i++) if (!this.territory(i).img_occupation.visible) return false;
    return true;
  }

  // --- friend strip (mini-game build) ---

  private openFriendStrip(): void {
    const strip = new FriendStrip(this.img_surpass.width, this.img_surpass.height);
    this.strip = strip;
    this.sprite = strip.sprite;
    this.sprite.pos(this.img_surpass.x, this.img_surpass.y);
    this.box_victory.addChild(this.sprite);
    strip.open();
  }

  private closeFriendStrip(): void {
    const strip = this.strip;
    if (!strip) return;
    this.strip = null;
    this.sprite = null;
    strip.close();
  }

  // --- occupation report ---

  private openOccupation(): void {
    this.btn_all.on('click', this, this.onBtnAllHandler);
    if (this.lab_time) this.lab_time.visible = false;
    if (!this.isInitiative) {
      this.btn_ordinary.visible = false;
      this.reward0.visible = false;
      this.reward1.visible = false;
      this.lab_receive.visible = true;
      this.btn_occupation_close.visible = true;
      this.btn_occupation_close.on('click', this, this.onBtnCloseHandler);
    } else {
      if (BuildTarget.isMiniGame) {
        this.occupation_time = OCCUPATION_SECONDS;
        this.startCountDown();
      }
      this.btn_ordinary.on('click', this, this.onBtnOrdinaryHandler);
      this.cityGold = GameUdata.I.onCityGoldNum();
      this.cityDiamond = GameUdata.I.onCityDiamondNum();
      GameReportPanel.fillCell(this.reward0, GOLD_ICON, this.cityGold, false);
      GameReportPanel.fillCell(this.reward1, DIAMOND_ICON, this.cityDiamond, false);
    }
    const sums = sumCityRewards(GlobalData.cityRewardArr);
    this.gold_num = sums.gold_num;
    this.diamond_num = sums.diamond_num;
    this.soldiers1 = sums.soldiers1;
    this.soldiers2 = sums.soldiers2;

    const filled: RewardItemUI[] = [];
    const next = () => this.occupationCell(filled.length);
    if (this.gold_num > 0) filled.push(GameReportPanel.fillCell(next(), GOLD_ICON, this.gold_num, false));
    if (this.diamond_num > 0) filled.push(GameReportPanel.fillCell(next(), DIAMOND_ICON, this.diamond_num, false));
    for (const list of [this.soldiers1, this.soldiers2]) {
      if (list.length === 0) continue;
      const row = GameUdata.I.soldiersListData(list[0]);
      filled.push(GameReportPanel.fillCell(next(), row?.icon1 ?? '', list.length, true));
    }
    const xs = centredRow(filled.length, this.box_occupation.width);
    filled.forEach((cell, k) => {
      cell.x = xs[k];
      cell.visible = true;
    });
  }

  /** A reward cell: icon and "x" amount; soldier counts are written plainly. */
  private static fillCell(cell: RewardItemUI, icon: string, amount: number, soldiers: boolean): RewardItemUI {
    cell.img_soldiers.skin = icon;
    cell.img_soldiers.scale(soldiers ? 0.6 : 0.9, soldiers ? 0.6 : 0.9);
    cell.img_soldiers.y = soldiers ? 30 : 32;
    cell.lab_num.text = 'x' + (soldiers ? String(amount) : GameUdata.I.onConvertUnits(amount));
    return cell;
  }

  private startCountDown(): void {
    Engine.timer.loop(1000, this, this.occupationTimeHandler);
  }

  private stopCountDown(): void {
    Engine.timer.clear(this, this.occupationTimeHandler);
  }

  /** One second of the occupation report's count-down (mini-game build). */
  occupationTimeHandler(): void {
    this.occupation_time -= 1;
    const lab = this.lab_time;
    if (lab) lab.text = this.occupation_time + 'S';
    if (this.occupation_time <= OCCUPATION_CLOSE_AT && !this.btn_occupation_close.visible) {
      if (lab) lab.visible = true;
      this.btn_occupation_close.visible = true;
      this.btn_occupation_close.on('click', this, this.onBtnOrdinaryHandler);
    }
    if (this.occupation_time <= 0) this.onBtnOrdinaryHandler();
  }

  /** The ordinary claim: the city's own reward (with initiative), then the close. */
  onBtnOrdinaryHandler(): void {
    if (this.closeOnce.closing) return;
    if (this.isInitiative) {
      GameUdata.I.onUpdataGold(this.cityGold);
      GameUdata.I.onUpdataDiamond(this.cityDiamond);
      TweenToolUtils.onReceiveTreasure(10);
    }
    this.onBtnCloseHandler();
  }

  /** The take-all claim: asks for its video. */
  onBtnAllHandler(): void {
    if (this.closeOnce.closing) return;
    this.btn_all.off('click', this, this.onBtnAllHandler);
    this.sendEvent(BuriedPoint.GAME_CITY_ALLGET.id, '当前关卡:' + GameUdata.I.getlevel());
    if (BuildTarget.isMiniGame) this.stopCountDown();
    this.askVideo(GlobalData.advertisingId1, this.onRewardedVideoResult, () => {
      this.takeAllOutcome().rebind();
      this.resumeCountDown();
    });
  }

  /** The take-all video's answer: pays everything, or the prompt and the claim back. */
  onRewardedVideoResult(watched: boolean): void {
    if (this.closeOnce.closing || this.destroyed) return;
    if (BuildTarget.isApp) NetLog.log('全部领取广告结果', watched);
    settleRewardedVideo(watched, this.takeAllOutcome());
  }

  private takeAllOutcome(): VideoOutcome {
    return {
      grant: () => this.payAll(),
      rebind: () => this.btn_all.on('click', this, this.onBtnAllHandler),
      prompt: (text) => this.onBoxPrompt(text),
      closedEarly: () => this.resumeCountDown(),
    };
  }

  /** A count-down that a video request stopped goes on from where it stood. */
  private resumeCountDown(): void {
    if (BuildTarget.isMiniGame && this.isInitiative && this.mode === 'occupation') this.startCountDown();
  }

  private payAll(): void {
    const data = GameUdata.I;
    if (this.isInitiative) {
      data.onUpdataGold(this.cityGold);
      data.onUpdataDiamond(this.cityDiamond);
    }
    data.onUpdataGold(this.gold_num);
    data.onUpdataDiamond(this.diamond_num);
    const scene = StatusManager.I.gamePanel;
    const soldiers = [...this.soldiers1, ...this.soldiers2];
    if (soldiers.length > 0 && scene) scene.onCityRewardSoldierHandler(soldiers);
    if (scene) scene.onBtnCornucopiaState(1);
    TweenToolUtils.onReceiveTreasure(10);
    GlobalData.cityRewardArr.length = 0;
    this.onBtnCloseHandler();
  }

  // --- failure report ---

  private openFailure(): void {
    this.btn_supply.on('click', this, this.onBtnSupplyHandler);
    this.subsidy = GameUdata.I.onCitySubsidies();
    GameReportPanel.fillCell(this.subsidies, GOLD_ICON, this.subsidy, false);
    Engine.timer.once(3000, this, this.onBtnFailureCloseHandler);
  }

  onBtnFailureCloseHandler(): void {
    this.btn_failure_close.visible = true;
    this.btn_failure_close.on('click', this, this.onBtnCloseHandler);
  }

  /** The subsidy claim: asks for its video. */
  onBtnSupplyHandler(): void {
    if (this.closeOnce.closing) return;
    this.btn_supply.off('click', this, this.onBtnSupplyHandler);
    this.sendEvent(BuriedPoint.GAME_FAILURE.id, BuriedPoint.GAME_FAILURE.label);
    this.askVideo(GlobalData.advertisingId6, this.onRewardedVideoResult1, () => this.subsidyOutcome().rebind());
  }

  /** The subsidy video's answer: pays the subsidy, or the prompt and the button back. */
  onRewardedVideoResult1(watched: boolean): void {
    if (this.closeOnce.closing || this.destroyed) return;
    settleRewardedVideo(watched, this.subsidyOutcome());
  }

  private subsidyOutcome(): VideoOutcome {
    return {
      grant: () => {
        GameUdata.I.onUpdataGold(this.subsidy);
        this.onBtnCloseHandler();
        TweenToolUtils.onReceiveTreasure(10);
      },
      rebind: () => this.btn_supply.on('click', this, this.onBtnSupplyHandler),
      prompt: (text) => this.onBoxPrompt(text),
    };
  }

  /**
   * One video request of this opening. Its answer counts only while this opening is open and not
   * closing: an answer for an earlier opening, or after the close, does nothing at all. No video
   * to show is a closed-early answer without its prompt.
   */
  private askVideo(adUnit: string, onResult: (watched: boolean) => void, onUnavailable: () => void): void {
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
    this.stopCountDown();
    const scene = StatusManager.I.gamePanel;
    const mode = this.mode;
    if (this.isInitiative && scene) {
      if (mode === 'occupation') {
        if (BuildTarget.isApp && UpwellGame.I.sdk_init === true) UpwellGame.I.setInterstitialLoadCallback();
        if (this.openLevel === 5) this.sendEvent(LEVEL_FIVE.occupation[1]);
        scene.onOccupationClose();
      } else if (mode === 'succeed') {
        if (this.openLevel === 5) this.sendEvent(LEVEL_FIVE.succeed[1]);
        this.closeFriendStrip();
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

  private sendEvent(id: string, label: string = id): void {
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
    this.closeFriendStrip();
  }

  /** Nothing to replay. */
  replayGame(): void {}
}
