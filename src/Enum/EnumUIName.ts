/** Screen names: the panel manager's keys for opening, finding and closing screens. Compared exactly. */
export class EnumUIName {
  /**
   * The one value without the Panel ending, so a key cannot be derived from a naming pattern.
   */
  static readonly GAME_RESULT_PANEL = 'gameResult';
  static readonly RANKING_PANEL = 'rankingPanel';
  static readonly MATCHING_PANEL = 'matchingPanel';
  static readonly GAME_PANEL = 'gamePanel';
  static readonly COUNT_DOWN_PANEL = 'countDownPanel';
  /**
   * The value drops the GAME of its constant and starts with a capital: 'showPanel' would be a
   * different key.
   */
  static readonly GAME_SHOW_PANEL = 'ShowPanel';
  static readonly LOADING_PANEL = 'loadingPanel';
  static readonly WAITING_LOADING_PANEL = 'waitingLoadingPanel';
  static readonly TIPS_PANE = 'tipsPanel';
  static readonly BG_PANEL = 'bgPanel';
  static readonly EXIT_PANEL = 'exitPanel';
  static readonly TIPS_SMALL_PANEL = 'tipsSmallPanel';
  static readonly CONNECT_TIPS_PANEL = 'connectTipsPanel';
  static readonly START_GAME_PANEL = 'startGamePanel';
  static readonly GAME_INVITE = 'gameInvitePanel';
  /**
   * The spelling is part of the key, so changing it here alone breaks any match with a literal
   * written elsewhere.
   */
  static readonly GAME_EXCANGE = 'gameExcangePanel';
  /**
   * From here down the values start with a capital G, unlike 'gameInvitePanel' above.
   */
  static readonly GAME_REPORT = 'GameReportPanel';
  static readonly GAME_TRAINING = 'GameTrainingPanel';
  static readonly GAME_COMMANDERS = 'GameCommandersPanel';
  static readonly GAME_PLOT = 'GamePlotPanel';
}
