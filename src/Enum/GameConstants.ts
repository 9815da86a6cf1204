/** Command names of the game facade. */
export class GameConstants {
  static readonly COMMAND_DEMO = 'commandDemo';
  static readonly COMMAND_SERVER = 'commandServer';
  static readonly COMMAND_SHARE = 'commandShare';
}
