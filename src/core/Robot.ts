import { Engine } from '../engine/Engine';
import { MathUtils } from '../framework/utils/MathUtils';
import { GameConstants } from '../Enum/GameConstants';
import { Events } from '../events/Events';
import { GlobalData } from '../proxy/GlobalData';
import { GameFacade } from './GameFacade';

/** The scripted opponent of a one-against-one match: posts a score every 2 to 5 s until the match ends. */
export class Robot {
  /** 0 twice, so half the shots score nothing. */
  scores: number[] = [0, 10, 30, 0];

  /** Arms the next shot; a second call before it fires replaces it. */
  startShoot(): void {
    Engine.timer.once(MathUtils.randNum(2, 5) * 1000, this, this.recordHandler);
  }

  recordHandler(): void {
    if (GlobalData.gameOver) return;
    const score = this.scores[MathUtils.randNum(0, this.scores.length - 1)];
    GameFacade.I.sendNotification(GameConstants.COMMAND_SERVER, { event: Events.ENEMY_UPDATE_SCORE, score });
    this.startShoot();
  }
}
