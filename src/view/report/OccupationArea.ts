/*
 * Runs the occupation part of the report panel, keeping its sums, soldier lists and count on the
 * panel itself. Opening adds up the drops in GlobalData.cityRewardArr, lays them out as cells and
 * binds the claims. The ordinary claim pays the city's own reward at once, while the take-all
 * claim first asks for a video and pays through its outcome. In the mini-game build with
 * initiative, a count-down makes the ordinary claim when it runs out, so it has to stand still
 * while a video is requested.
 */
import { Engine } from '../../engine/Engine';
import { NetLog } from '../../framework/net/NetLog';
import { settleRewardedVideo, type VideoOutcome } from '../../framework/sdk/RewardedVideo';
import { BuildTarget } from '../../framework/System/BuildTarget';
import { TweenToolUtils } from '../../framework/utils/TweenToolUtils';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import { StatusManager } from '../../core/StatusManager';
import type { RewardItemUI } from '../../ui/RewardItemUI';
import { centredRow, sumCityRewards } from '../economy/rules/CityLootRules';
import type { GameReportPanel } from '../GameReportPanel';
import { DIAMOND_ICON, fillCell, GOLD_ICON } from './ReportCells';

/** Seconds of the occupation report's count-down (mini-game build). */
export const OCCUPATION_SECONDS = 12;
/** From this count on the count-down shows itself and its close button. */
const OCCUPATION_CLOSE_AT = 10;
/** Drop cells of the report. */
const DROP_CELLS = 4;

/**
 * Ticks once a second. The timer entry is identified by the panel and the handler, so
 * stopCountDown must pass the same pair to end it.
 */
function startCountDown(panel: GameReportPanel): void {
  Engine.timer.loop(1000, panel, panel.occupationTimeHandler);
}

export function stopCountDown(panel: GameReportPanel): void {
  Engine.timer.clear(panel, panel.occupationTimeHandler);
}

/** A count-down that a video request stopped goes on from where it stood. */
function resumeCountDown(panel: GameReportPanel): void {
  // These are the conditions under which openOccupation starts the count-down, plus the mode. The
  // count itself is not reset, so one stopped at 9 shows 8 on its next tick.
  if (BuildTarget.isMiniGame && panel.isInitiative && panel.mode === 'occupation') startCountDown(panel);
}

/**
 * The ways a take-all video can end, as callbacks for settleRewardedVideo. The count-down goes on
 * through closedEarly, because onBtnAllHandler stopped it before asking.
 */
function takeAllOutcome(panel: GameReportPanel): VideoOutcome {
  return {
    grant: () => payAll(panel),
    rebind: () => panel.btn_all.on('click', panel, panel.onBtnAllHandler),
    prompt: (text) => panel.onBoxPrompt(text),
    closedEarly: () => resumeCountDown(panel),
  };
}

/**
 * Pays both rewards in one go: with initiative, a city reward of 100 gold and drops of 40 add 140.
 * Without initiative only the drops are paid.
 */
function payAll(panel: GameReportPanel): void {
  const data = GameUdata.I;
  if (panel.isInitiative) {
    data.onUpdataGold(panel.cityGold);
    data.onUpdataDiamond(panel.cityDiamond);
  }
  data.onUpdataGold(panel.gold_num);
  data.onUpdataDiamond(panel.diamond_num);
  const scene = StatusManager.I.gamePanel;
  // Both lists are joined into a new array, so the scene gets one list and the panel's own lists
  // stay as they are.
  const soldiers = [...panel.soldiers1, ...panel.soldiers2];
  if (soldiers.length > 0 && scene) scene.onCityRewardSoldierHandler(soldiers);
  if (scene) scene.onBtnCornucopiaState(1);
  TweenToolUtils.onReceiveTreasure(10);
  // Emptied in place once paid, so the next opening does not add the same drops up again.
  GlobalData.cityRewardArr.length = 0;
  panel.onBtnCloseHandler();
}

/** The occupation report's controls and sums as the layout has them, the count-down full. */
export function resetOccupation(panel: GameReportPanel): void {
  panel.gold_num = 0;
  panel.diamond_num = 0;
  panel.soldiers1 = [];
  panel.soldiers2 = [];
  panel.occupation_time = OCCUPATION_SECONDS;
  panel.btn_occupation_close.visible = false;
  panel.btn_ordinary.visible = true;
  panel.reward0.visible = true;
  panel.reward1.visible = true;
  panel.lab_receive.visible = false;
  // Every drop cell starts hidden; openOccupation shows just those it fills.
  for (let i = 0; i < DROP_CELLS; i++) panel.occupationCell(i).visible = false;
  if (panel.lab_time) {
    panel.lab_time.visible = true;
    panel.lab_time.text = OCCUPATION_SECONDS + 'S';
  }
}

/** The wall's drops with the take-all claim, and (with initiative) the city's own reward and the count-down. */
export function openOccupation(panel: GameReportPanel): void {
  panel.btn_all.on('click', panel, panel.onBtnAllHandler);
  // Hidden until occupationTimeHandler brings the label back at the count of 10.
  if (panel.lab_time) panel.lab_time.visible = false;
  // Without initiative there is no city reward to claim, so the close button is there at once and
  // leads straight to the close, without the ordinary claim.
  if (!panel.isInitiative) {
    panel.btn_ordinary.visible = false;
    panel.reward0.visible = false;
    panel.reward1.visible = false;
    panel.lab_receive.visible = true;
    panel.btn_occupation_close.visible = true;
    panel.btn_occupation_close.on('click', panel, panel.onBtnCloseHandler);
  } else {
    if (BuildTarget.isMiniGame) {
      panel.occupation_time = OCCUPATION_SECONDS;
      startCountDown(panel);
    }
    panel.btn_ordinary.on('click', panel, panel.onBtnOrdinaryHandler);
    // Kept on the panel so that either claim later pays the amounts shown here.
    panel.cityGold = GameUdata.I.onCityGoldNum();
    panel.cityDiamond = GameUdata.I.onCityDiamondNum();
    fillCell(panel.reward0, GOLD_ICON, panel.cityGold, false);
    fillCell(panel.reward1, DIAMOND_ICON, panel.cityDiamond, false);
  }
  const sums = sumCityRewards(GlobalData.cityRewardArr);
  panel.gold_num = sums.gold_num;
  panel.diamond_num = sums.diamond_num;
  panel.soldiers1 = sums.soldiers1;
  panel.soldiers2 = sums.soldiers2;

  const filled: RewardItemUI[] = [];
  // The next free cell is the number already filled, so the row has no gaps: with no gold,
  // diamonds take cell 0. Gold, diamonds and two soldier lists fill at most the four cells.
  const next = () => panel.occupationCell(filled.length);
  if (panel.gold_num > 0) filled.push(fillCell(next(), GOLD_ICON, panel.gold_num, false));
  if (panel.diamond_num > 0) filled.push(fillCell(next(), DIAMOND_ICON, panel.diamond_num, false));
  for (const list of [panel.soldiers1, panel.soldiers2]) {
    if (list.length === 0) continue;
    // The first entry stands for the whole list: it picks the icon, and the list's length is the
    // amount. A missing row leaves the icon path empty.
    const row = GameUdata.I.soldiersListData(list[0]);
    filled.push(fillCell(next(), row?.icon1 ?? '', list.length, true));
  }
  const xs = centredRow(filled.length, panel.box_occupation.width);
  filled.forEach((cell, k) => {
    cell.x = xs[k];
    cell.visible = true;
  });
}

/** The occupation report: the city's own reward, the wall's drops and their take-all video. */
export const occupationArea = {
  /** One second of the occupation report's count-down (mini-game build). */
  occupationTimeHandler(this: GameReportPanel): void {
    // Starting from 12, the first tick shows 11, the second shows 10 and reveals the close button,
    // and the twelfth reaches 0 and claims.
    this.occupation_time -= 1;
    const lab = this.lab_time;
    if (lab) lab.text = this.occupation_time + 'S';
    // The visibility test lets this branch run once, so later ticks do not bind the click again.
    if (this.occupation_time <= OCCUPATION_CLOSE_AT && !this.btn_occupation_close.visible) {
      if (lab) lab.visible = true;
      this.btn_occupation_close.visible = true;
      this.btn_occupation_close.on('click', this, this.onBtnOrdinaryHandler);
    }
    if (this.occupation_time <= 0) this.onBtnOrdinaryHandler();
  },

  /** The ordinary claim: the city's own reward (with initiative), then the close. */
  onBtnOrdinaryHandler(this: GameReportPanel): void {
    if (this.closeOnce.closing) return;
    if (this.isInitiative) {
      GameUdata.I.onUpdataGold(this.cityGold);
      GameUdata.I.onUpdataDiamond(this.cityDiamond);
      TweenToolUtils.onReceiveTreasure(10);
    }
    this.onBtnCloseHandler();
  },

  /** The take-all claim: asks for its video. */
  onBtnAllHandler(this: GameReportPanel): void {
    if (this.closeOnce.closing) return;
    // Unbound before the request, so a second click cannot ask for another video; rebind puts the
    // listener back.
    this.btn_all.off('click', this, this.onBtnAllHandler);
    this.sendEvent(BuriedPoint.GAME_CITY_ALLGET.id, '当前关卡:' + GameUdata.I.getlevel());
    // A count still running could reach 0 during the video, make the ordinary claim and close the
    // report.
    if (BuildTarget.isMiniGame) stopCountDown(this);
    this.askVideo(GlobalData.advertisingId1, this.onRewardedVideoResult, () => {
      takeAllOutcome(this).rebind();
      resumeCountDown(this);
    });
  },

  /** The take-all video's answer: pays everything, or the prompt and the claim back. */
  onRewardedVideoResult(this: GameReportPanel, watched: boolean): void {
    // The answer comes later than the request; if the panel is closing or destroyed by then, it is
    // dropped and nothing is paid.
    if (this.closeOnce.closing || this.destroyed) return;
    if (BuildTarget.isApp) NetLog.log('全部领取广告结果', watched);
    settleRewardedVideo(watched, takeAllOutcome(this));
  },
};

export type OccupationArea = typeof occupationArea;
