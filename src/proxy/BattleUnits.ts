import type { Animation } from '../engine/ui/Animation';
import type { Sprite } from '../engine/display/Sprite';

/*
 * The battle's units and records as the shared lists of `GlobalData` hold them. The units are the
 * battle's own classes (src/view/), which the game state must not import; these interfaces name
 * what code outside those classes reads or calls. Whoever reads or calls one more member of a unit
 * from outside its class adds it here, and the class then has to provide it.
 */

/** A soldier or commander standing on the grid (`soldiersArr`). */
export interface FieldUnit {
  /** `SoldiersType` of the unit: the game-info save sends one per unit on the field. */
  type: number;
  /** Takes up its figure again once the rest of the battle's atlases have arrived. */
  updataExplicit(): void;
}

/** An enemy of the current wave (`enemyArr`). */
export interface EnemyUnit {
  /** Takes up its figure again once the rest of the battle's atlases have arrived. */
  updataExplicit(): void;
}

/** A bullet in flight, ours or the enemies' (`ourBulletArr`, `enemyBulletArr`). */
export interface BulletUnit {
  /** Spent: the scene drops it from its list at the next frame step. */
  isR: boolean;
}

/** A boss's burning patch (`bossBuffArr`): burns our soldiers within its circle once a second. */
export interface BurningPatch {
  /** Its look; null once the look went back to its pool (its frames never came). */
  ani: Animation | null;
  /** Its centre on the field. */
  x: number;
  y: number;
  /** Radius of its circle. */
  hitRadius: number;
  /** Strikes left. */
  cont: number;
}

/** A commander's dragon patch (`commandersBuffArr`): strikes the foes inside its box once a second. */
export interface DragonPatch {
  /** `SoldiersType` of the commander whose bullet laid it. */
  soldiers_index: number;
  /** Base damage, grown by the commander's level at each strike. */
  damage: number;
  /** Its look; null once the look went back to its pool (its frames never came). */
  ani: Animation | null;
  /** Its centre on the field. */
  x: number;
  y: number;
  /** Half-extents of its box. */
  w: number;
  h: number;
  /** Strikes left. */
  cont: number;
}

/** A coin that a killed enemy left on the field, not yet collected (`treasureArr`). */
export interface TreasureRecord {
  /** The coin pickup on the field. */
  tani: Sprite;
  /** Gold fixed when the coin fell. */
  gold: number;
}

/** A drop of the city wall being attacked (`cityRewardArr`), read by the battle report. */
export interface CityRewardRecord {
  /** The drop's picture on the field. */
  img: Sprite;
  /** 0 gold, 1 gems, 2 a soldier, 3 a higher soldier. */
  type: number;
  /** The amount, or for a soldier its `SoldiersType`. */
  numORlevel: number;
}
