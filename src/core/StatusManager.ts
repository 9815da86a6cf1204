import { PanelMgr } from '../framework/managers/PanelMgr';
import type { PanelClass, PanelView } from '../framework/interfaces/IPanel';
import { EnumUIName } from '../Enum/EnumUIName';
import type { IGameCommandersPanel, IGamePanel, IGameTrainingPanel } from './IGamePanel';

// Kept here as well, where callers have always found them.
export type { IGameCommandersPanel, IGamePanel, IGameTrainingPanel } from './IGamePanel';

/** The game status the state manager records. */
export enum GameStatus {
  none = -1,
  splash = 0,
  match = 1,
  game = 2,
  gameResult = 3,
  gamePause = 4,
  gameRank = 5,
  gameInvite = 6,
  gameExcange = 7,
  gameReport = 8,
  gameTraining = 9,
  gameCommanders = 10,
  gamePlot = 11,
}

/** The screens the state manager opens, by class name. Screens register their class here. */
export interface StatusPanelClasses {
  StartGamePanel?: PanelClass;
  GamePanel?: PanelClass<IGamePanel>;
  GameResultPanel?: PanelClass;
  InvitationPanel?: PanelClass;
  RankPanel?: PanelClass;
  GameReportPanel?: PanelClass;
  GameTrainingPanel?: PanelClass<IGameTrainingPanel>;
  GameCommandersPanel?: PanelClass<IGameCommandersPanel>;
  PlotPanel?: PanelClass;
}

/**
 * Records the game status, opens the screens that belong to each status and keeps the references
 * through which units, dialogs and services reach the battle scene and the open dialogs.
 */
export class StatusManager {
  private static _instance: StatusManager | null = null;

  static get I(): StatusManager {
    return StatusManager._instance ?? new StatusManager();
  }

  /** Test-only: the next `I` builds a fresh manager. */
  static resetForTests(): void {
    StatusManager._instance = null;
  }

  currStatus: GameStatus = GameStatus.none;
  /** The battle scene, from the first `game` call to the end of the run. */
  gamePanel: IGamePanel | null = null;
  /** The open training camp; the camp empties it when it closes. */
  gameTrainingPanel: IGameTrainingPanel | null = null;
  /** The open hall of commanders; the hall empties it when it closes. */
  gamCommandersPanel: IGameCommandersPanel | null = null;

  /**
   * Screen classes by name. The screens sit above this manager, so they register themselves
   * (`StatusManager.I.registerPanel('GamePanel', GamePanel)`) instead of being imported here.
   */
  readonly panelClasses: StatusPanelClasses = {};

  constructor() {
    if (StatusManager._instance) throw new Error('StatusManager is singleton');
    StatusManager._instance = this;
  }

  registerPanel<K extends keyof StatusPanelClasses>(key: K, cls: NonNullable<StatusPanelClasses[K]>): void {
    this.panelClasses[key] = cls;
  }

  private open<T extends PanelView>(key: keyof StatusPanelClasses, name: string, maskLayer?: boolean, ...args: any[]): T | null {
    const cls = this.panelClasses[key] as PanelClass<T> | undefined;
    if (!cls) {
      console.error(`StatusManager: no screen class registered for ${key}`);
      return null;
    }
    return PanelMgr.I.open(name, cls, null, maskLayer, ...args) ?? null;
  }

  startGame(): void {
    this.currStatus = GameStatus.splash;
    this.open('StartGamePanel', EnumUIName.START_GAME_PANEL);
  }

  /** Opens the battle scene once; later calls replay the kept scene. */
  game(): void {
    this.currStatus = GameStatus.game;
    if (this.gamePanel) {
      this.gamePanel.replayGame();
      return;
    }
    this.gamePanel = this.open<IGamePanel>('GamePanel', EnumUIName.GAME_PANEL);
  }

  gameResult(isSucceed: boolean): void {
    this.currStatus = GameStatus.gameResult;
    this.open('GameResultPanel', EnumUIName.GAME_RESULT_PANEL, false, [isSucceed]);
  }

  gameInvite(): void {
    this.currStatus = GameStatus.gameInvite;
    this.open('InvitationPanel', EnumUIName.GAME_INVITE, true);
  }

  gameRich(): void {
    this.currStatus = GameStatus.gameRank;
    this.open('RankPanel', EnumUIName.RANKING_PANEL, true);
  }

  /** `discern`: "succeed", "occupation" or "failure"; `isInitiative` false when the player opened it by hand. */
  gameReport(discern: string, isInitiative: boolean = true): void {
    this.currStatus = GameStatus.gameReport;
    this.open('GameReportPanel', EnumUIName.GAME_REPORT, true, discern, isInitiative);
  }

  gameTraining(): void {
    this.currStatus = GameStatus.gameTraining;
    this.gameTrainingPanel = this.open<IGameTrainingPanel>('GameTrainingPanel', EnumUIName.GAME_TRAINING, true);
  }

  gameCommanders(): void {
    this.currStatus = GameStatus.gameCommanders;
    this.gamCommandersPanel = this.open<IGameCommandersPanel>('GameCommandersPanel', EnumUIName.GAME_COMMANDERS, true);
  }

  /** `phase`: "start", "complete" or "introduce". */
  gamePlot(phase: string): void {
    this.currStatus = GameStatus.gamePlot;
    this.open('PlotPanel', EnumUIName.GAME_PLOT, false, phase);
  }

  /** Kept for the match mode. */
  match(): void {}

  /** Kept for the match mode. */
  restetMatch(): void {}
}
