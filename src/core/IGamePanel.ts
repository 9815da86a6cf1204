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
