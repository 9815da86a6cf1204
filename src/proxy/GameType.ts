/** Unit types: soldiers 0 to 8, commanders 9 to 14, the next-day commander 50. Saved games store these numbers. */
export enum SoldiersType {
  soldiers1 = 0,
  soldiers2 = 1,
  soldiers3 = 2,
  soldiers4 = 3,
  soldiers5 = 4,
  soldiers6 = 5,
  soldiers7 = 6,
  soldiers8 = 7,
  soldiers9 = 8,
  general1 = 9,
  general2 = 10,
  general3 = 11,
  general4 = 12,
  general5 = 13,
  general6 = 14,
  general50 = 50,
}

/** Enemy types 0 to 9 and boss types 6 to 10; the two ranges are only ever compared among themselves. */
export enum enemyType {
  enemy1 = 0,
  enemy2 = 1,
  enemy3 = 2,
  enemy4 = 3,
  enemy5 = 4,
  enemy6 = 5,
  enemy7 = 6,
  enemy8 = 7,
  enemy9 = 8,
  enemy10 = 9,
  boss1 = 6,
  boss2 = 7,
  boss3 = 8,
  boss4 = 9,
  boss5 = 10,
}

/** The path a bullet follows. */
export enum BulletType {
  vertical = 1,
  scattering = 2,
  tracking = 3,
  orienteering = 4,
  semicircle = 5,
  down = 6,
  tracking1 = 7,
}

/** What a bullet does on a hit. */
export enum ModelType {
  disappear = 0,
  invincible = 1,
}

/** Training-camp abilities; the value is also the row's index. */
export enum PropsType {
  props1 = 0,
  props2 = 1,
  props3 = 2,
  props4 = 3,
}

/** Kept for the type module's shape; nothing uses it. */
export class GameType {}

// Table rows of the game state. Rows are handed out by reference: whoever holds one sees every write.

/** Battle row of a soldier type. */
export interface SoldierBattleRow {
  type: SoldiersType;
  explicit: string;
  attack_time: number;
  life: number;
  attack: number;
  basis_life: number;
}

/** Shop row of a soldier type (training camp). */
export interface SoldierShopRow {
  type: SoldiersType;
  icon: string;
  icon1: string;
  name: string;
  level: number;
  max_level: number;
  des: string;
  currency: number;
  cost: number;
  basis_cost: number;
  life: number;
  attack: number;
}

/** Battle row of a commander. */
export interface CommanderBattleRow {
  index: number;
  type: SoldiersType;
  explicit: string;
  attack_time: number;
  life: number;
  attack: number;
  basis_life: number;
}

/** Shop row of a commander (training camp, hall of commanders). */
export interface CommanderShopRow {
  type: SoldiersType;
  icon: string;
  icon1: string;
  name: string;
  img_name: string;
  level: number;
  max_level: number;
  des: string;
  currency: number;
  cost: number;
  basis_cost: number;
  isfield: boolean;
  life: number;
  attack: number;
  /** The commander's battle row once the player owns it. */
  commandersData: CommanderBattleRow | null;
}

/** Training-camp ability row. */
export interface AbilityRow {
  type: PropsType;
  icon: string;
  name: string;
  level: number;
  des: string;
  currency: number;
  cost: number;
  max_level: number;
}

/** Look and flight of a projectile. */
export interface BulletRow {
  soldiers?: SoldiersType;
  boss?: enemyType;
  isSkills?: boolean;
  type: BulletType;
  explicit: string;
  damage: number;
  num: number;
  speed: number;
  model: ModelType;
  w: number;
  h: number;
  hitRadius: number;
}

/** Boss row; life and attack are rewritten for the current level before each use. */
export interface BossRow {
  type: enemyType;
  explicit: string;
  life: number;
  attack: number;
  timeArr: number[];
}

/** One band of the enemy configuration file. */
export interface EnemyBand {
  min_level: number;
  max_level: number;
  type1_num: number;
  enemy_type1: number | null;
  type2_num: number;
  enemy_type2: number | null;
}

/** One enemy of a wave, made afresh for every enemy. */
export interface EnemyRecord {
  type: number;
  explicit: string;
  damage: number;
  life: number;
}

export interface FieldPoint {
  x: number;
  y: number;
}

/** A place on the field where a unit stands. */
export interface FieldSlot {
  x: number;
  y: number;
  isCreate: boolean;
  index: number;
}

/** A reward place off the grid; index -1 tells the scene it occupies no grid slot. */
export interface RewardSlot {
  x: number;
  y: number;
  index: number;
}

export interface RewardRow {
  gold: number;
  diamond: number;
  soldiers: number[];
}

/** A city of the current chapter with the level that takes it. */
export interface CityEntry {
  name: string;
  level: number;
}
