/**
 * What the host wrapper (`MiniGame`) needs of the game: the duties of its lifecycle hooks, the
 * log-in address and a few values it sends. The wrapper is framework and imports nothing of the
 * game, so start-up registers these (`MiniGame.hooks`, filled in src/builds/common/GameHooks.ts);
 * the wrapper calls them at the moments and in the order its hooks have always had.
 */
export interface MiniGameHooks {
  // --- lifecycle duties ---

  /** Analytics event ids to send, each with the device model, when the game leaves the screen. */
  closeEvents(): string[];
  /** The game-info save of the game state; `is_outline` 1 when the game goes to the background. */
  onSaveGameInfo(is_outline?: number): void;
  /** The training save. */
  onSaveTrainingInfo(): void;
  /** Back in the foreground (after the music has resumed): the share-return check. */
  onForeground(): void;

  // --- requests and values ---

  /** The game server's log-in address: `url` (without query), the host's log-in code and the inviter. */
  loginUrl(url: string, code: string, invitateID: string | null): string;
  /** The player's new- or returning-user mark that every analytics event name starts with. */
  userMark(): string;
  /** The player's id for the share query, or nothing while there is none. */
  playerId(): number | string | null | undefined;
  /** Caption of the host's forward menu. */
  shareTitle(): string;
  /** Ad unit of the banner. */
  bannerId(): string;
}
