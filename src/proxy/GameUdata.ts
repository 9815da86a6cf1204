import { Engine } from '../engine/Engine';
import { BuildTarget } from '../framework/System/BuildTarget';
import { StatusManager } from '../core/StatusManager';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { GlobalData } from './GlobalData';
import { isCommander } from './UnitKinds';
import type { GameSaver } from './GameSaver';
import { abilityRows, commanderTables, soldierTables } from './tables/unitTables';
import { bossRows, bulletTables } from './tables/bulletTables';
import { enemySlots, fieldSlots, rewardTables } from './tables/fieldTables';
import { CITY_NAMES } from './tables/cityNames';
import { MILESTONES } from './tables/levelMilestones';
import {
  PropsType,
  SoldiersType,
  type AbilityRow,
  type BossRow,
  type BulletRow,
  type CityEntry,
  type CommanderBattleRow,
  type CommanderShopRow,
  type EnemyBand,
  type EnemyRecord,
  type FieldPoint,
  type FieldSlot,
  type RewardRow,
  type RewardSlot,
  type SoldierBattleRow,
  type SoldierShopRow,
} from './GameType';

/** Progress read from a saved game; every value already checked. */
export interface SavedProgress {
  cur_level: number;
  max_level: number;
  scene_index: number;
  boss_index: number;
  gem: number;
  gold: number;
}

/** Levels past the enemy table repeat the 25-level cycle that starts at 101. */
const WAVE_CYCLE_START = 101;
const WAVE_CYCLE_LENGTH = 25;

const CLOUD_KEY = 'keyvqkmr';

/** Reads a saved number: a JSON number or a numeric text; anything else is unreadable. */
function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function clampWhole(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.floor(n)));
}

/** Half-up rounding, as the cool-down rule names it. */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/**
 * The game state: progress, currencies, every fixed table and every rule formula.
 * Rows are handed out by reference; the battle and the screens write their training state into them.
 */
export class GameUdata {
  private static _instance: GameUdata | null = null;

  static get I(): GameUdata {
    if (!GameUdata._instance) GameUdata._instance = new GameUdata();
    return GameUdata._instance;
  }

  /** Test-only: the next `I` builds fresh tables for the build that is set then. The saver stays. */
  static resetForTests(): void {
    GameUdata._instance = null;
  }

  /** Where the saves go: the game-server messages, registered by start-up. */
  static saver: GameSaver | null = null;

  // --- progress and currencies ---
  gold = 0;
  diamond = 0;
  hig_level = 1;
  level = 1;
  map_index = 1;
  boss_index = 0;

  readonly unitArr: readonly string[] = ['K', 'M', 'B', 'T', 'q', 'Q', 's', 'S', 'o', 'n', 'd'];

  // --- save gate: nothing leaves the game before the player's own state is in place ---
  private loginConfirmed = false;
  private fieldRebuilt = false;

  // --- tables ---
  soldiersArr: SoldierBattleRow[] = [];
  soldiersList: SoldierShopRow[] = [];
  commandersArr: CommanderBattleRow[] = [];
  commandersArr1: CommanderBattleRow[] = [];
  tomorrowArr: CommanderBattleRow[] = [];
  commandersList: (CommanderShopRow | undefined)[] = [];
  abilityList: AbilityRow[] = [];
  bulletArr: (BulletRow | undefined)[] = [];
  skillsBulletArr: BulletRow[] = [];
  enemy_bulletData!: BulletRow;
  bossBulletArr: BulletRow[] = [];
  boss4PointArr: FieldPoint[] = [];
  bossArr: BossRow[] = [];
  enemyArr: EnemyBand[] = [];
  enemyLocationArr1: FieldPoint[] = [];
  enemyLocationArr2: FieldPoint[] = [];
  rewardArr: RewardRow[] = [];
  rewardLocationArr: RewardSlot[] = [];
  locationArr: FieldSlot[] = [];
  commandersLocationArr: FieldSlot[] = [];
  readonly describeArr: readonly string[] = CITY_NAMES;

  constructor() {
    this.initSoldiers();
    this.initCommanders();
    this.initAbilities();
    this.initBullets();
    this.initBosses();
    this.initEnemySlots();
    this.initRewards();
    this.initFieldSlots();
  }

  // ======================= progress =======================

  getlevel(): number {
    return this.level;
  }

  getMaxLevel(): number {
    return this.hig_level;
  }

  onGetCurrency(kind: number): number {
    return kind === 0 ? this.gold : this.diamond;
  }

  onUpdataGold(amount: number): void {
    this.gold += amount;
    const scene = StatusManager.I.gamePanel;
    if (scene) scene.onupdataGlodLab(this.onConvertUnits(this.gold));
  }

  onUpdataDiamond(amount: number): void {
    this.diamond += amount;
    const scene = StatusManager.I.gamePanel;
    if (scene) scene.onupdataDiamondLab(this.onConvertUnits(this.diamond));
  }

  /** Large numbers as unit text: one decimal per step of 1000, cut off, with a suffix. */
  onConvertUnits(value: number): string {
    let v = value;
    if (!Number.isFinite(v)) return String(v);
    let step = -1;
    while (v >= 1000) {
      v = Math.floor(v / 100) / 10;
      step++;
    }
    const last = this.unitArr.length - 1;
    if (step > last) {
      for (let i = last; i < step; i++) v *= 1000;
      return String(v) + this.unitArr[last];
    }
    if (step >= 0) return String(v) + this.unitArr[step];
    return String(v);
  }

  increaseLevel(): void {
    this.level += 1;
    if (this.level > this.hig_level) {
      this.hig_level = this.level;
      const ev = MILESTONES[this.hig_level];
      if (ev) MiniGame.I.onAldSendEvent(ev.id, ev.label);
    }
    this.saveLevelChange();
  }

  /** Goes back `count` levels (the scene passes the position in the block minus 1). */
  failureResetLevel(count: number): void {
    const back = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    this.level = Math.max(1, this.level - back);
    this.saveLevelChange();
  }

  isBoss(): boolean {
    return this.level % 5 === 0;
  }

  isBigBoss(): boolean {
    return this.level % 25 === 0;
  }

  gameProgress(): number {
    if (this.isBoss()) return 5;
    return this.level - 5 * Math.floor(this.level / 5);
  }

  mapData(): string {
    return 'game/game_bg' + this.map_index + '.jpg';
  }

  mapIndexUpdata(): void {
    this.map_index += 1;
    if (this.map_index > 5) this.map_index = 1;
  }

  bossIndexUpdata(): void {
    this.boss_index += 1;
    if (this.boss_index >= 5) this.boss_index = 0;
  }

  // ======================= save and load =======================

  /** Open once the server has given the player id and the battle has rebuilt the field and rosters. */
  get saveGateOpen(): boolean {
    return this.loginConfirmed && this.fieldRebuilt;
  }

  /** The log-in has set the player id from the server. */
  get loggedIn(): boolean {
    return this.loginConfirmed;
  }

  /** The log-in set the player id from the server. */
  markLoggedIn(): void {
    this.loginConfirmed = true;
  }

  /** The battle scene has opened and rebuilt the field and rosters from the loaded game. */
  markFieldRebuilt(): void {
    this.fieldRebuilt = true;
  }

  /** Both conditions at once, for a caller that has checked them itself. */
  openSaveGate(): void {
    this.loginConfirmed = true;
    this.fieldRebuilt = true;
  }

  private saveLevelChange(): void {
    if (BuildTarget.isMiniGame) this.onSaveGameInfo(0);
    else this.onSaveGameInfo();
  }

  /**
   * Saves the progress. Mini-game build: local "level", game info with the offline flag, friend cloud score,
   * and the training rosters while none has been stored since the log-in.
   * App build: game info without a flag, then the training camp. Held back while the save gate is shut.
   */
  onSaveGameInfo(is_outline?: number): void {
    if (!this.saveGateOpen) return;
    const saver = GameUdata.saver;
    if (!saver) {
      // Start-up registers the saver before anything can open the gate; a test may not have.
      console.error('GameUdata: no saver registered; the game info is not saved');
      return;
    }
    if (BuildTarget.isMiniGame) {
      MiniGame.I.onSetStorage('level', this.level);
      saver.onSaveGameInfo(
        this.level, this.hig_level, this.gold, this.diamond, this.map_index, this.boss_index, is_outline ?? 0,
      );
    } else {
      saver.onSaveGameInfo(this.level, this.hig_level, this.gold, this.diamond, this.map_index, this.boss_index);
      saver.onSaveTrainingInfo();
    }
    if (Engine.env.onMiniGame) {
      const value = JSON.stringify({ wxgame: { score: this.hig_level } });
      MiniGame.I.onSetUserCloudStorage({ KVDataList: [{ key: CLOUD_KEY, value }] });
    }
    // The roster goes with the first save moment until the server has it: without it a saved game
    // would lose the training levels. (The app build sends it with every save above.)
    if (BuildTarget.isMiniGame) saver.onSaveTrainingUntilStored();
  }

  /**
   * Checks the progress of a saved game. Values arrive as numbers or numeric texts; a value that cannot be
   * read gives null (a failed load, so the stored game is never replaced by a blank one). Readable values
   * are held to their ranges.
   */
  static readSavedProgress(
    cur_level: unknown, max_level: unknown, scene_index: unknown, boss_index: unknown, gem: unknown, gold: unknown,
  ): SavedProgress | null {
    const raw = [cur_level, max_level, scene_index, boss_index, gem, gold].map(readNumber);
    if (raw.some((n) => n === null)) return null;
    const [cur, max, scene, boss, gemN, goldN] = raw as number[];
    const level = clampWhole(cur, 1, Number.MAX_SAFE_INTEGER);
    return {
      cur_level: level,
      max_level: Math.max(level, clampWhole(max, 1, Number.MAX_SAFE_INTEGER)),
      scene_index: clampWhole(scene, 1, 5),
      boss_index: clampWhole(boss, 0, 4),
      gem: Math.max(0, gemN),
      gold: Math.max(0, goldN),
    };
  }

  /**
   * Loads a returning player's progress. Returns false and changes nothing when a value cannot be read.
   */
  onInjectionData(
    cur_level: unknown, max_level: unknown, scene_index: unknown, boss_index: unknown, gem: unknown, gold: unknown,
  ): boolean {
    const p = GameUdata.readSavedProgress(cur_level, max_level, scene_index, boss_index, gem, gold);
    if (!p) return false;
    this.level = p.cur_level;
    this.hig_level = p.max_level;
    this.map_index = p.scene_index;
    this.boss_index = p.boss_index;
    this.gold = p.gold;
    this.diamond = p.gem;
    return true;
  }

  // ======================= soldier, commander and ability tables =======================

  private initSoldiers(): void {
    ({ soldiersArr: this.soldiersArr, soldiersList: this.soldiersList } = soldierTables());
  }

  private initCommanders(): void {
    ({
      commandersArr: this.commandersArr,
      commandersArr1: this.commandersArr1,
      tomorrowArr: this.tomorrowArr,
      commandersList: this.commandersList,
    } = commanderTables());
  }

  private initAbilities(): void {
    this.abilityList = abilityRows();
  }

  soldiersData(type: number): SoldierBattleRow | undefined {
    return this.soldiersArr[type];
  }

  soldiersListData(type: number): SoldierShopRow | undefined {
    return this.soldiersList[type];
  }

  commandersListData(index: number): CommanderShopRow | undefined {
    return this.commandersList[index];
  }

  /** Draws a commander from the pool: at random for a negative value, else the first row of that type. */
  commandersData(type: number = -1): CommanderBattleRow | undefined {
    const pool = this.commandersArr;
    if (type < 0) {
      if (pool.length === 0) return undefined;
      const i = Math.floor(Engine.random.random() * pool.length);
      return pool.splice(i, 1)[0];
    }
    const i = pool.findIndex((row) => row.type === type);
    return i < 0 ? undefined : pool.splice(i, 1)[0];
  }

  commandersData1(pos: number): CommanderBattleRow | undefined {
    return this.commandersArr1[pos];
  }

  tomorrowData(type: number): CommanderBattleRow | undefined {
    return this.tomorrowArr[type - SoldiersType.general50];
  }

  getCommandersArrLength(): number {
    return this.commandersArr.length;
  }

  abilityListData(): AbilityRow[] {
    return this.abilityList;
  }

  /** Upgrade cost of a soldier or commander row at its level. */
  onSoldiersupdataCost(row: { basis_cost: number; level: number; cost: number }): void {
    row.cost = Math.floor(row.basis_cost * Math.pow(1.25, row.level - 1));
  }

  // ======================= bullets and bosses =======================

  private initBullets(): void {
    ({
      bulletArr: this.bulletArr,
      skillsBulletArr: this.skillsBulletArr,
      enemy_bulletData: this.enemy_bulletData,
      bossBulletArr: this.bossBulletArr,
      boss4PointArr: this.boss4PointArr,
    } = bulletTables());
  }

  private initBosses(): void {
    this.bossArr = bossRows();
  }

  bulletData(type: number): BulletRow | undefined {
    return this.bulletArr[type];
  }

  skillsBulletData(type: number): BulletRow | undefined {
    return this.skillsBulletArr.find((row) => row.soldiers === type);
  }

  bossBulletData(pos: number): BulletRow | undefined {
    return this.bossBulletArr[pos];
  }

  onGetPoint(i: number): FieldPoint | undefined {
    return this.boss4PointArr[i];
  }

  /** The boss row of `boss_index`, rewritten in place with the life and attack of the current level. */
  bossData(): BossRow | undefined {
    const row = this.bossArr[this.boss_index];
    if (!row) return undefined;
    row.life = this.bossLife();
    row.attack = this.bossAttack();
    return row;
  }

  // ======================= combat formulas =======================

  onSoldiersAttackRatio(type: number): number {
    if (type === SoldiersType.soldiers1) return 0.2;
    if (type === SoldiersType.soldiers2) return 0.3;
    if (type >= SoldiersType.soldiers3 && type <= SoldiersType.soldiers9) return 0.4;
    if (type === SoldiersType.general4 || type === SoldiersType.general50) return 1.8;
    if (type >= SoldiersType.general1 && type <= SoldiersType.general6) return 1.6;
    return 1;
  }

  onSoldiersLifeRatio(type: number): number {
    switch (type) {
      case SoldiersType.soldiers1: return 1;
      case SoldiersType.soldiers2: return 1.1;
      case SoldiersType.soldiers3: return 1.2;
      case SoldiersType.soldiers4: return 1.3;
    }
    if (type >= SoldiersType.soldiers5 && type <= SoldiersType.soldiers9) return 1.4;
    if (type === SoldiersType.general4 || type === SoldiersType.general50) return 1.8;
    if (type >= SoldiersType.general1 && type <= SoldiersType.general6) return 1.6;
    return 1;
  }

  /** Attack at a training level: each level above 1 adds floor(step basis + (level - 1) * ratio). */
  onSoldiersDamage(type: number, base: number, level: number): number {
    const basis = isCommander(type) ? 7 : 8;
    const ratio = this.onSoldiersAttackRatio(type);
    let attack = base;
    for (let i = 2; i <= level; i++) attack += Math.floor(basis + (i - 1) * ratio);
    return attack;
  }

  onSoldiersLife(type: number, base: number, level: number): number {
    const basis = isCommander(type) ? 30 : 15;
    const ratio = this.onSoldiersLifeRatio(type);
    let life = base;
    for (let i = 2; i <= level; i++) life += Math.floor(basis + (i - 1) * ratio);
    return life;
  }

  /** The power gain shown beside a unit for its next upgrade. */
  onPowerDiffe(type: number, level: number): number {
    const commander = isCommander(type);
    const attackBasis = commander ? 7 : 2;
    const lifeBasis = commander ? 30 : 15;
    return Math.floor(attackBasis + level * this.onSoldiersAttackRatio(type))
      + Math.floor(lifeBasis + level * this.onSoldiersLifeRatio(type));
  }

  private enemyStep(): number {
    return Math.floor(this.level / 5) + 1;
  }

  calculateEnemyDamage(row: number): number {
    const k = this.enemyStep();
    return row === 0 ? k * 2 + 2 : k * 3 + 4;
  }

  calculateEnemyLife(row: number): number {
    const k = this.enemyStep();
    return row === 0 ? k * 70 + 1000 : k * 70 + 20;
  }

  bossLife(): number {
    const b = Math.floor(this.level / 25);
    const c = Math.floor(this.level / 125);
    return Math.floor((b * b * 2000 + 30000) * Math.pow(1.1, c));
  }

  bossAttack(): number {
    const b = Math.floor(this.level / 25);
    return b * b * 4 + 32;
  }

  cityLife(): number {
    return Math.floor(this.bossLife() * 0.5);
  }

  // ======================= enemy waves =======================

  private initEnemySlots(): void {
    ({ enemyLocationArr1: this.enemyLocationArr1, enemyLocationArr2: this.enemyLocationArr2 } = enemySlots());
  }

  /** Stores the parsed enemy configuration; anything but a list counts as an empty table. */
  setEnemyArr(data: unknown): void {
    this.enemyArr = Array.isArray(data) ? (data as EnemyBand[]) : [];
  }

  private findBand(level: number): EnemyBand | undefined {
    for (const band of this.enemyArr) {
      if (band && typeof band === 'object' && band.min_level <= level && band.max_level >= level) return band;
    }
    return undefined;
  }

  private lastBandLevel(): number {
    let last = -Infinity;
    for (const band of this.enemyArr) {
      if (band && typeof band === 'object' && typeof band.max_level === 'number' && band.max_level > last) last = band.max_level;
    }
    return last;
  }

  /** The enemies of the current level's wave: the front kind first, then the back kind. */
  enemyData(): EnemyRecord[] {
    let band = this.findBand(this.level);
    if (!band && this.level > this.lastBandLevel() && this.level >= WAVE_CYCLE_START) {
      band = this.findBand(WAVE_CYCLE_START + ((this.level - WAVE_CYCLE_START) % WAVE_CYCLE_LENGTH));
    }
    const wave: EnemyRecord[] = [];
    if (!band) return wave;
    // A kind's type is read only when its count is above 0; a kind without a usable type brings nobody.
    const add = (n: unknown, type: unknown): void => {
      const count = typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
      if (count === 0 || typeof type !== 'number' || !Number.isInteger(type)) return;
      for (let i = 0; i < count; i++) wave.push(this.enemyAllData(type));
    };
    add(band.type1_num, band.enemy_type1);
    add(band.type2_num, band.enemy_type2);
    return wave;
  }

  /** One enemy of the current level: even types are front row, odd types back row. */
  enemyAllData(type: number): EnemyRecord {
    const row = type % 2 === 0 ? 0 : 1;
    return {
      type,
      explicit: GlobalData.enemy_res + (type + 1) + '.atlas',
      damage: this.calculateEnemyDamage(row),
      life: this.calculateEnemyLife(row),
    };
  }

  enemyLocationData(count: number): FieldPoint[] {
    return count <= 12 ? this.enemyLocationArr1 : this.enemyLocationArr2;
  }

  // ======================= rewards and economy =======================

  private initRewards(): void {
    ({ rewardArr: this.rewardArr, rewardLocationArr: this.rewardLocationArr } = rewardTables());
  }

  rewardData(row: number): RewardRow | undefined {
    return this.rewardArr[row];
  }

  rewardLocationData(slot: number): RewardSlot | undefined {
    return this.rewardLocationArr[slot];
  }

  onDropGoldNum(): number {
    return Math.floor(10 * Math.pow(1.01, this.level - 1));
  }

  onCitySubsidies(): number {
    return Math.floor(200 * Math.pow(1.01, this.level - 1));
  }

  onCityGoldNum(): number {
    let gold = Math.floor(100 * Math.pow(1.01, this.level - 5));
    if (this.level % 25 === 0) gold += Math.floor(this.onDropGoldNum() * (10 + this.level / 25));
    return gold;
  }

  onCityDiamondNum(): number {
    return Math.floor(5 + 0.1 * this.level);
  }

  onTimeRewardGoldNum(): number {
    return 0.3 * Math.pow(1.01, this.level - 1);
  }

  /** Recruit cool-down in seconds: 0.1 s less per cool-down ability level above 1, a fifth while sped up. */
  onRecruitingCD(): number {
    const row = GlobalData.abilityList[PropsType.props3];
    const level = row ? row.level : 1;
    let cd = GlobalData.recruiting_time - roundHalfUp(0.1 * (level - 1) * 10) / 10;
    if (GlobalData.recruiting_halve > 0) cd = cd / 5;
    return cd;
  }

  // ======================= field slots and city names =======================

  private initFieldSlots(): void {
    ({ locationArr: this.locationArr, commandersLocationArr: this.commandersLocationArr } = fieldSlots());
  }

  private randomFree(slots: FieldSlot[]): FieldSlot | undefined {
    const free = slots.filter((s) => !s.isCreate);
    if (free.length === 0) return undefined;
    return free[Math.floor(Engine.random.random() * free.length)];
  }

  /** The grid slot at a position, or with -1 a free one at random (none when all are taken). */
  locationData(pos: number = -1): FieldSlot | undefined {
    if (pos < 0) return this.randomFree(this.locationArr);
    return this.locationArr[pos];
  }

  locationPossession(pos: number, flag: boolean): void {
    const slot = this.locationArr[pos];
    if (slot) slot.isCreate = flag;
  }

  commanderslocationData(): FieldSlot | undefined {
    return this.randomFree(this.commandersLocationArr);
  }

  commanderslocationPossession(pos: number, flag: boolean): void {
    const slot = this.commandersLocationArr[pos];
    if (slot) slot.isCreate = flag;
  }

  private cityName(pos: number): string {
    const names = this.describeArr;
    return names[Math.min(Math.max(pos, 0), names.length - 1)];
  }

  /** Name of the city of the current level's block. */
  describe(): string {
    return this.cityName(Math.floor((this.level - 1) / 5));
  }

  /** The ten cities of the current chapter, each with the level that takes it. */
  levelNameArr(): CityEntry[] {
    const start = Math.floor((this.level - 1) / 50) * 10;
    const list: CityEntry[] = [];
    for (let p = start; p < start + 10; p++) list.push({ name: this.cityName(p), level: (p + 1) * 5 });
    return list;
  }
}
