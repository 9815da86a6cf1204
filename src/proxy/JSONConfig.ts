/** Holder of parsed configuration tables; each stays absent until something assigns it. */
export class JSONConfig {
  /** Names to addresses; the match mode reads "game-pub". */
  static serverConfig?: Record<string, string>;
  /** Record names to records with a `record` text; the app shell's start report reads "startGame". */
  static recordConfig?: Record<string, { record: string }>;
  /** Level rows: column names to numbers. */
  static gameLevelConfig?: Record<string, number>[];
}
