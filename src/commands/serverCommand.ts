import { BaseCommand } from '../framework/base/miniGame/base/BaseCommand';
import { DelegateManager } from '../framework/utils/delegate/DelegateManager';
import { Events } from '../events/Events';
import { GlobalData } from '../proxy/GlobalData';

/** A "commandServer" body: the match event and what comes with it. */
export interface ServerCommandBody {
  event: string;
  msg?: unknown;
  score?: number;
}

/** Handles the match events that the socket client and the scripted opponent post. */
export class serverCommand extends BaseCommand {
  excute(data?: ServerCommandBody | null): void {
    switch (data?.event) {
      case Events.GET_SCORE_MAX:
        this.onGetMax();
        break;
      case Events.TIME_OVER:
        this.onTimeOverHandler();
        break;
      case Events.ENEMY_UPDATE_SCORE:
        this.onEnemyUpdateScoreHandler(data);
        break;
      default:
        // "updateRemainTime" and any other event: nothing.
        break;
    }
  }

  onGetMax(): void {}

  onTimeOverHandler(): void {}

  onEnemyUpdateScoreHandler(_data: ServerCommandBody): void {}

  /** The best-score reply; nothing asks for it. */
  onMaxComplete(e: { result?: { max?: unknown } } | null | undefined): void {
    const result = e?.result;
    if (result && typeof result === 'object' && 'max' in result) GlobalData.gameMax = result.max as number;
  }

  /** Puts the match time left into the count-down; nothing calls it. */
  updateRemainTimeHandler(): void {
    const delegate = DelegateManager.I.getDelegate('TimeDelegate');
    if (delegate && typeof GlobalData.countDown === 'number') delegate.reSetTime(GlobalData.countDown);
  }
}
