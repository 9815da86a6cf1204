/**
 * What the tween presets and the screen fit need to know of the game. The framework imports
 * nothing of the game's catalogs or state, so start-up fills these in (src/builds/common/GameHooks.ts).
 * The design stage size is the engine stage's own (`Engine.stage.designWidth`, `designHeight`),
 * which start-up creates from the game's stage constants.
 */
export class PresetSettings {
  /** Atlas of the coin of the gold-coin burst; no coin frames while it is empty. */
  static coinAtlas = '';
  /** Sound of a coin arriving at the gold counter; silent while empty. */
  static coinSound = '';
  /**
   * Height of the letterbox band above the battle scene, as the latest fit left it
   * (`LayoutUtil.coverAdaptive`). The game state shows it as `adaptive_H` of `GlobalData`.
   */
  static bandHeight = 0;

  /** Test-only: the band back to 0. The coin look and sound are start-up's wiring and stay. */
  static resetForTests(): void {
    PresetSettings.bandHeight = 0;
  }
}
