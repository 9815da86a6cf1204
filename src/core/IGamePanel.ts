import type { PanelView } from '../framework/interfaces/IPanel';

/*
 * What the rest of the game may call on the screens that the state manager keeps. Units, dialogs,
 * HTTP replies and host callbacks reach these screens only through `StatusManager`, so every method
 * they call is listed here: a misspelt name does not compile. There is no index signature on
 * purpose. Whoever adds a call from outside a screen adds the method here, and the screen
 * (`implements`) must then have it.
 */

/** The battle scene, as the rest of the game calls it (`gamePanel` of `StatusManager`). */
export interface IGamePanel extends PanelView {
  /** A second `game` call of the state manager: the scene is kept, not opened again. */
  replayGame(): void;
  /** The gold and gem labels, with the amount already written in units. */
  onupdataGlodLab(text: string): void;
  onupdataDiamondLab(text: string): void;
  /** The rest of the battle's atlases arrived behind the running scene: units take up their looks. */
  onRefreshDefault(): void;
  /** The server answered a new count of automatic merges: the badge on the button. */
  onUpdataSyntheticNum(): void;
  /** A unit's shot: its type and its muzzle in battle-area coordinates. */
  onCreateBullets(type: number, point: { x: number; y: number }): void;
  /** The recruit head has landed on the slot reserved for it. */
  onRecruitingHandFlyComplete(slot: { x: number; y: number; index: number }): void;
  /** The hall of commanders deploys ("battle") or recalls a commander of a type. */
  onChangeCommanders(state: string, type: number, record?: unknown): void;
  /** The training camp upgraded a soldier or commander type: its units on the field take their new life. */
  onSoldierUpdata(type: number): void;
  /** The battle report's soldiers onto the reward places. */
  onCityRewardSoldierHandler(soldiers: readonly number[]): void;
  /** A flying `general6` bullet throws its fireballs from where it is. */
  onCommandersBulChild(type: number | undefined, x: number, y: number): void;
  /** An enemy's shot from its position, with its damage. */
  onCreateEnemyBullets(point: { x: number; y: number }, damage: number): void;
  /** An enemy ended a wander step: the enemies' drawing order again. */
  onEnemyCalculateHierarchy(): void;
  /** A boss attack: its kind, phase, position and the damage of each bullet. */
  onCreateBossBullets(kind: number, phase: number, point: { x: number; y: number }, damage: number): void;
  /** The wall passed a life threshold: one drop from (x, y). */
  onCityReward(x: number, y: number): void;
  /** The first wall has arrived: its lesson decides when the soldiers fire. */
  onTeachingElevate(): void;
  /** The battle report's pages hand back when they close: occupation, success, failure. */
  onOccupationClose(): void;
  onSucceedClose(): void;
  onFailureClose(): void;
  /** The story closed with the game going on, or its last phase closed. */
  onPlotGameContinue(): void;
  onPlotGameEnd(): void;
  /** The first story scene closed: the next-day commander walks on. */
  onPlotReward(): void;
  /** The battle report paid the city's drops: the cornucopia's look, 1 (empty) to 3. */
  onBtnCornucopiaState(state: number): void;
  /** A coin chest reached the currency box: the first of them that has arrived pays. */
  onUpdataGold(): void;
  /** A drop of the wall reached the cornucopia. */
  onCornucopiaTween(): void;
}

/** The open training camp (`gameTrainingPanel` of `StatusManager`). */
export interface IGameTrainingPanel extends PanelView {
  /** The host brought the game back after a share for gold: pays or prompts. */
  onShareAfterHandler(): void;
  /** The camp's toast. */
  onBoxPrompt(text: string): void;
  /** Opens the gold-lack offer. */
  onGoldLack(): void;
  /** Switches to a tab, 0 to 2. */
  onSelect(index: number): void;
}

/** The open hall of commanders (`gamCommandersPanel` of `StatusManager`). */
export interface IGameCommandersPanel extends PanelView {
  /** The hall's toast. */
  onBoxPrompt(text: string): void;
}
