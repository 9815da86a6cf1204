import { Engine } from '../../engine/Engine';
import { settleRewardedVideo, type VideoOutcome } from '../../framework/sdk/RewardedVideo';
import { TweenToolUtils } from '../../framework/utils/TweenToolUtils';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GameReportPanel } from '../GameReportPanel';
import { fillCell, GOLD_ICON } from './ReportCells';

function subsidyOutcome(panel: GameReportPanel): VideoOutcome {
  return {
    grant: () => {
      GameUdata.I.onUpdataGold(panel.subsidy);
      panel.onBtnCloseHandler();
      TweenToolUtils.onReceiveTreasure(10);
    },
    rebind: () => panel.btn_supply.on('click', panel, panel.onBtnSupplyHandler),
    prompt: (text) => panel.onBoxPrompt(text),
  };
}

export function resetFailure(panel: GameReportPanel): void {
  panel.btn_failure_close.visible = false;
}

/** The subsidy for its video, and the close button from 3 s on. */
export function openFailure(panel: GameReportPanel): void {
  panel.btn_supply.on('click', panel, panel.onBtnSupplyHandler);
  panel.subsidy = GameUdata.I.onCitySubsidies();
  fillCell(panel.subsidies, GOLD_ICON, panel.subsidy, false);
  Engine.timer.once(3000, panel, panel.onBtnFailureCloseHandler);
}

/** The failure report: a gold subsidy for a video. */
export const failureArea = {
  onBtnFailureCloseHandler(this: GameReportPanel): void {
    this.btn_failure_close.visible = true;
    this.btn_failure_close.on('click', this, this.onBtnCloseHandler);
  },

  /** The subsidy claim: asks for its video. */
  onBtnSupplyHandler(this: GameReportPanel): void {
    if (this.closeOnce.closing) return;
    this.btn_supply.off('click', this, this.onBtnSupplyHandler);
    this.sendEvent(BuriedPoint.GAME_FAILURE.id, BuriedPoint.GAME_FAILURE.label);
    this.askVideo(GlobalData.advertisingId6, this.onRewardedVideoResult1, () => subsidyOutcome(this).rebind());
  },

  /** The subsidy video's answer: pays the subsidy, or the prompt and the button back. */
  onRewardedVideoResult1(this: GameReportPanel, watched: boolean): void {
    if (this.closeOnce.closing || this.destroyed) return;
    settleRewardedVideo(watched, subsidyOutcome(this));
  },
};

export type FailureArea = typeof failureArea;
