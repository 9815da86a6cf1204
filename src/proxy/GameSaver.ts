/**
 * Where the game state sends its saves. The game-server messages (`HttpCGMessage`) implement it;
 * start-up registers them as `GameUdata.saver`, since the game state must not import the server
 * messages, which read the game state.
 */
export interface GameSaver {
  /** The game-info save; `is_outline` is sent by the mini-game build only. */
  onSaveGameInfo(
    cur_level: number,
    max_level: number,
    gold: number,
    gem: number,
    scene_index: number,
    boss_index: number,
    is_outline?: number | null,
  ): void;
  /** The training save: the three roster lists as they stand. */
  onSaveTrainingInfo(): void;
  /** The training save, unless the server has stored one since the log-in or one is on its way. */
  onSaveTrainingUntilStored(): void;
}
