import { Engine } from '../engine/Engine';
import { BuildTarget } from '../framework/System/BuildTarget';
import { EnumAssets } from '../Enum/EnumAssets';
import { BuriedPoint, type BuriedPointEvent } from '../Enum/BuriedPoint';
import { StatusManager } from '../core/StatusManager';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { HttpCGMessage } from '../net/HttpCGMessage';
import { GlobalData } from './GlobalData';
import {
  BulletType,
  enemyType,
  ModelType,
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

const MILESTONES: Record<number, BuriedPointEvent> = {
  2: BuriedPoint.GAME_CUSTOMS2,
  5: BuriedPoint.GAME_CUSTOMS5,
  6: BuriedPoint.GAME_CUSTOMS6,
  10: BuriedPoint.GAME_CUSTOMS10,
  11: BuriedPoint.GAME_CUSTOMS11,
  25: BuriedPoint.GAME_CUSTOMS25,
  26: BuriedPoint.GAME_CUSTOMS26,
  50: BuriedPoint.GAME_CUSTOMS50,
  51: BuriedPoint.GAME_CUSTOMS51,
  75: BuriedPoint.GAME_CUSTOMS75,
  76: BuriedPoint.GAME_CUSTOMS76,
  100: BuriedPoint.GAME_CUSTOMS100,
  101: BuriedPoint.GAME_CUSTOMS101,
  125: BuriedPoint.GAME_CUSTOMS125,
  126: BuriedPoint.GAME_CUSTOMS126,
};

/** Levels past the enemy table repeat the 25-level cycle that starts at 101. */
const WAVE_CYCLE_START = 101;
const WAVE_CYCLE_LENGTH = 25;

const CLOUD_KEY = 'keyvqkmr';

const CITY_NAMES: readonly string[] = [
  '涿郡', '青州', '平原', '小沛', '徐州', '下邳', '汝南郡', '夏口', '七星关', '九江郡',
  '上郡', '上党郡', '上庸郡', '山阳县', '山阳郡', '广陵郡', '东平国', '东郡', '东莞郡', '东海郡',
  '北地郡', '北海郡', '卢龙塞', '代郡', '白马', '白帝城', '汉中郡', '永昌郡', '弘农郡', '辽东郡',
  '辽西郡', '西县', '西河郡', '扬州', '夷陵', '华容', '延津', '合浦郡', '会稽郡', '交州',
  '齐郡', '朱崖郡', '并州', '米仓道', '江夏郡', '江州', '汜水关', '安定郡', '祁山', '阳关',
  '阳平关', '阴平郡', '麦城', '赵国', '苍梧郡', '赤壁', '邺今', '吴郡', '庐江郡', '庐陵郡',
  '沛国', '汶山郡', '陆口', '陇西郡', '陈仓', '陈国', '陈留郡', '昭陵郡', '青溪', '武乡',
  '武昌', '武威郡', '武都郡', '武陵郡', '郁林郡', '芒砀山', '昌邑郡', '昌黎郡', '金城郡', '京城',
  '兖州', '河内郡', '河东郡', '河间郡', '泸水', '油口', '定襄郡', '官渡', '房陵郡', '建业',
  '建宁郡', '建安郡', '始兴郡', '始安郡', '沓中', '城阳郡', '勃海郡', '南阳郡', '南郡', '荥阳郡',
  '赵郡', '临川郡', '临渝', '幽州', '信都郡', '济阴郡', '济南郡', '泰山郡', '桂阳郡', '常山郡',
  '义阳郡', '子午道', '天水郡', '五原郡', '五丈原', '太原郡', '中山', '长坂', '长沙郡', '乌林',
  '巴东郡', '巴郡', '左冯翊', '右扶风', '右北平', '龙编', '柴桑', '逍遥津', '胶东郡', '高阳郡',
  '益州', '益州郡', '凉州', '琅邪国', '梓潼郡', '斜谷道', '清河国', '淮阳郡', '淮南国', '渔阳郡',
  '涪陵郡', '梁国', '博陵郡', '博望', '葭荫', '健为郡', '街亭', '颖川郡', '鲁郡', '敦煌郡',
  '渭桥', '零陵郡', '蜀郡', '雍州', '鄱阳郡', '谯郡', '黎阳津', '豫章郡', '冀州', '襄平',
  '襄阳郡',
];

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

  /** Test-only: the next `I` builds fresh tables for the build that is set then. */
  static resetForTests(): void {
    GameUdata._instance = null;
  }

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
    if (BuildTarget.isMiniGame) {
      MiniGame.I.onSetStorage('level', this.level);
      HttpCGMessage.I.onSaveGameInfo(
        this.level, this.hig_level, this.gold, this.diamond, this.map_index, this.boss_index, is_outline ?? 0,
      );
    } else {
      HttpCGMessage.I.onSaveGameInfo(this.level, this.hig_level, this.gold, this.diamond, this.map_index, this.boss_index);
      HttpCGMessage.I.onSaveTrainingInfo();
    }
    if (Engine.env.onMiniGame) {
      const value = JSON.stringify({ wxgame: { score: this.hig_level } });
      MiniGame.I.onSetUserCloudStorage({ KVDataList: [{ key: CLOUD_KEY, value }] });
    }
    // The roster goes with the first save moment until the server has it: without it a saved game
    // would lose the training levels. (The app build sends it with every save above.)
    if (BuildTarget.isMiniGame) HttpCGMessage.I.onSaveTrainingUntilStored();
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
    // attack_time, life, attack; a type's life at level 1 is also its basis_life
    const battle: [number, number, number][] = [
      [700, 100, 36], [800, 130, 48], [800, 169, 54], [800, 220, 101], [800, 286, 252],
      [600, 371, 237], [1000, 483, 493], [800, 627, 164], [1000, 816, 154],
    ];
    const atlases = [
      EnumAssets.ATLAS_SOLDIERS1, EnumAssets.ATLAS_SOLDIERS2, EnumAssets.ATLAS_SOLDIERS3, EnumAssets.ATLAS_SOLDIERS4,
      EnumAssets.ATLAS_SOLDIERS5, EnumAssets.ATLAS_SOLDIERS6, EnumAssets.ATLAS_SOLDIERS7, EnumAssets.ATLAS_SOLDIERS8,
      EnumAssets.ATLAS_SOLDIERS9,
    ];
    const shop: [string, number][] = [
      ['兵卒', 55], ['伍长', 61], ['百夫长', 72], ['监军', 84], ['校尉', 96],
      ['平东将军', 110], ['安南将军', 126], ['镇西将军', 137], ['征北将军', 155],
    ];
    this.soldiersArr = battle.map(([attack_time, life, attack], type) => ({
      type, explicit: atlases[type], attack_time, life, attack, basis_life: life,
    }));
    this.soldiersList = shop.map(([name, basis_cost], type) => ({
      type,
      icon: `game/soldiers${type + 1}.png`,
      icon1: `soldiers/soldiers_knife${type + 1}.png`,
      name,
      level: 1,
      max_level: 200,
      des: '',
      currency: 0,
      cost: basis_cost,
      basis_cost,
      life: battle[type][1],
      attack: battle[type][2],
    }));
  }

  private initCommanders(): void {
    // index, type, atlas, attack_time, life, attack, name
    const rows: [number, SoldiersType, string, number, number, number, string][] = [
      [0, SoldiersType.general1, EnumAssets.ATLAS_GENERAL1, 2000, 3355, 907, '赵云'],
      [1, SoldiersType.general2, EnumAssets.ATLAS_GENERAL2, 2000, 3435, 2720, '关羽'],
      [2, SoldiersType.general3, EnumAssets.ATLAS_GENERAL3, 3000, 3265, 816, '张飞'],
      [3, SoldiersType.general4, EnumAssets.ATLAS_GENERAL4, 3000, 4012, 4590, '马超'],
      [4, SoldiersType.general5, EnumAssets.ATLAS_GENERAL5, 1500, 3325, 2100, '黄忠'],
      [5, SoldiersType.general6, EnumAssets.ATLAS_GENERAL6, 2800, 2996, 400, '诸葛亮'],
      [40, SoldiersType.general50, EnumAssets.ATLAS_GENERAL50, 3000, 3698, 1275, '吕布'],
    ];
    const battleRow = (r: (typeof rows)[number]): CommanderBattleRow => ({
      index: r[0], type: r[1], explicit: r[2], attack_time: r[3], life: r[4], attack: r[5], basis_life: r[4],
    });
    const six = rows.slice(0, 6);
    this.commandersArr = six.map(battleRow);
    this.commandersArr1 = six.map(battleRow);
    this.tomorrowArr = [battleRow(rows[6])];

    this.commandersList = new Array<CommanderShopRow | undefined>(41).fill(undefined);
    for (const r of rows) {
      const [index, type, , , life, attack, name] = r;
      const knife = type === SoldiersType.general50 ? 0 : index + 1;
      this.commandersList[index] = {
        type,
        icon: '',
        icon1: `general/general_knife${knife}.png`,
        name,
        img_name: `name/general${type === SoldiersType.general50 ? 50 : index + 1}.png`,
        level: 1,
        max_level: 200,
        des: '',
        currency: 0,
        cost: 180,
        basis_cost: 180,
        isfield: true,
        life,
        attack,
        commandersData: null,
      };
    }
  }

  private initAbilities(): void {
    this.abilityList = [
      { type: PropsType.props1, icon: 'game/recruiting.png', name: '场上士兵上限', level: 1, des: '当前士兵上限为*，升级可+1', currency: 1, cost: 500, max_level: 5 },
      { type: PropsType.props2, icon: 'game/commanders.png', name: '场上武将上限', level: 1, des: '当前武将上限为*，升级可+1', currency: 1, cost: 1000, max_level: 3 },
      { type: PropsType.props3, icon: 'game/cooling.png', name: '招募冷却时间', level: 1, des: '当前冷却时间为*s，升级可-0.1s', currency: 1, cost: 200, max_level: 51 },
      { type: PropsType.props4, icon: 'game/ceiling.png', name: '招募上限', level: 1, des: '当前招募存储上限为*，升级可+1', currency: 1, cost: 200, max_level: 5 },
    ];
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
    const b = (
      soldiers: SoldiersType, type: BulletType, explicit: string, damage: number, num: number, speed: number,
      model: ModelType, w: number, h: number, hitRadius: number,
    ): BulletRow => ({ soldiers, type, explicit, damage, num, speed, model, w, h, hitRadius });
    const S = SoldiersType;
    const T = BulletType;
    const M = ModelType;
    const A = EnumAssets;
    const rows: BulletRow[] = [
      b(S.soldiers1, T.vertical, 'game/bullet1.png', 36, 1, 20, M.disappear, 0, 0, 5),
      b(S.soldiers2, T.vertical, 'game/bullet2.png', 48, 2, 15, M.disappear, 0, 0, 12),
      b(S.soldiers3, T.scattering, 'game/bullet3.png', 54, 3, 20, M.disappear, 0, 0, 9),
      b(S.soldiers4, T.semicircle, A.ATLAS_HATCHET, 101, 2, 15, M.disappear, 26, 25, 25),
      b(S.soldiers5, T.vertical, 'game/bullet5.png', 252, 1, 16, M.disappear, 0, 0, 25),
      b(S.soldiers6, T.tracking, A.ATLAS_JAVELIN, 237, 1, 18, M.disappear, 19, 41, 19),
      b(S.soldiers7, T.vertical, 'game/bullet7.png', 493, 1, 16, M.disappear, 0, 0, 23),
      b(S.soldiers8, T.tracking1, 'game/bullet8.png', 164, 3, 16, M.disappear, 0, 0, 20),
      b(S.soldiers9, T.scattering, 'game/bullet9.png', 154, 5, 16, M.disappear, 0, 0, 16),
      b(S.general1, T.vertical, A.ATLAS_BULLET1, 907, 3, 20, M.disappear, 15, 79, 15),
      b(S.general2, T.vertical, A.ATLAS_BULLET2, 2720, 1, 25, M.invincible, 100, 144, 35),
      b(S.general3, T.scattering, A.ATLAS_BULLET3, 816, 5, 20, M.disappear, 43, 43, 40),
      b(S.general4, T.vertical, A.ATLAS_BULLET4, 4590, 1, 25, M.invincible, 200, 114, 60),
      b(S.general5, T.tracking, A.ATLAS_BULLET5, 2100, 1, 25, M.disappear, 35, 71, 30),
      b(S.general6, T.vertical, A.ATLAS_BULLET6, 400, 1, 8, M.invincible, 65, 61, 10),
    ];
    this.bulletArr = new Array<BulletRow | undefined>(51).fill(undefined);
    rows.forEach((row, i) => (this.bulletArr[i] = row));
    this.bulletArr[S.general50] = b(S.general50, T.vertical, A.ATLAS_BULLET50, 1275, 1, 20, M.disappear, 37, 110, 16);

    this.skillsBulletArr = [
      { isSkills: true, soldiers: S.general6, type: T.orienteering, explicit: A.ATLAS_FIREBALL, damage: 400, num: 5, speed: 20, model: M.disappear, w: 24, h: 40, hitRadius: 5 },
    ];
    this.enemy_bulletData = {
      type: T.tracking, explicit: 'game/enemy_bullet.png', damage: 38, num: 1, speed: 10, model: M.disappear, w: 0, h: 0, hitRadius: 1,
    };
    const bb = (boss: enemyType, type: BulletType, explicit: string, num: number, speed: number, model: ModelType, w: number, h: number, hitRadius: number): BulletRow =>
      ({ boss, type, explicit, damage: 60, num, speed, model, w, h, hitRadius });
    this.bossBulletArr = [
      bb(enemyType.boss1, T.down, A.ATLAS_BOSS1BULLET0, 3, 2, M.disappear, 90, 164, 15),
      bb(enemyType.boss2, T.down, A.ATLAS_BOSS2BULLET0, 1, 25, M.invincible, 2, 2, 30),
      bb(enemyType.boss3, T.scattering, A.ATLAS_BOSS3BULLET0, 5, -20, M.disappear, 46, 110, 23),
      bb(enemyType.boss4, T.tracking, A.ATLAS_BOSS4BULLET0, 15, 20, M.disappear, 28, 50, 25),
      bb(enemyType.boss5, T.tracking, A.ATLAS_BOSS5BULLET0, 1, 20, M.disappear, 56, 145, 20),
    ];
    this.boss4PointArr = [
      [108, 279], [149, 217], [185, 294], [159, 353], [282, 369], [290, 312], [238, 207], [384, 211],
      [462, 236], [524, 210], [573, 270], [534, 307], [463, 367], [595, 361], [434, 316],
    ].map(([x, y]) => ({ x, y }));
  }

  private initBosses(): void {
    const A = EnumAssets;
    this.bossArr = [
      { type: enemyType.boss1, explicit: A.ATLAS_BOSS1, life: 0, attack: 0, timeArr: [2500, 1000, 2000] },
      { type: enemyType.boss2, explicit: A.ATLAS_BOSS2, life: 0, attack: 0, timeArr: [2500, 900, 2000] },
      { type: enemyType.boss3, explicit: A.ATLAS_BOSS3, life: 0, attack: 0, timeArr: [2500, 900, 2000] },
      { type: enemyType.boss4, explicit: A.ATLAS_BOSS4, life: 0, attack: 0, timeArr: [2500, 900, 2000] },
      { type: enemyType.boss5, explicit: A.ATLAS_BOSS5, life: 0, attack: 0, timeArr: [2000, 900, 2000] },
    ];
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

  private isCommander(type: number): boolean {
    return type >= SoldiersType.general1;
  }

  /** Attack at a training level: each level above 1 adds floor(step basis + (level - 1) * ratio). */
  onSoldiersDamage(type: number, base: number, level: number): number {
    const basis = this.isCommander(type) ? 7 : 8;
    const ratio = this.onSoldiersAttackRatio(type);
    let attack = base;
    for (let i = 2; i <= level; i++) attack += Math.floor(basis + (i - 1) * ratio);
    return attack;
  }

  onSoldiersLife(type: number, base: number, level: number): number {
    const basis = this.isCommander(type) ? 30 : 15;
    const ratio = this.onSoldiersLifeRatio(type);
    let life = base;
    for (let i = 2; i <= level; i++) life += Math.floor(basis + (i - 1) * ratio);
    return life;
  }

  /** The power gain shown beside a unit for its next upgrade. */
  onPowerDiffe(type: number, level: number): number {
    const commander = this.isCommander(type);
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
    const pts = (list: number[][]): FieldPoint[] => list.map(([x, y]) => ({ x, y }));
    this.enemyLocationArr1 = pts([
      [200, 400], [360, 430], [500, 400],
      [250, 270], [360, 320], [460, 270],
      [200, 170], [360, 200], [500, 170],
      [200, 90], [360, 110], [500, 90],
    ]);
    this.enemyLocationArr2 = pts([
      [175, 340], [270, 380], [400, 380], [505, 340],
      [195, 280], [295, 290], [385, 290], [475, 280],
      [210, 200], [310, 200], [400, 200], [500, 200],
      [175, 110], [295, 120], [415, 120], [530, 110],
    ]);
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
    this.rewardArr = [
      { gold: 50, diamond: 10, soldiers: [] },
      { gold: 100, diamond: 10, soldiers: [] },
      { gold: 150, diamond: 10, soldiers: [2] },
      { gold: 200, diamond: 10, soldiers: [3] },
      { gold: 300, diamond: 20, soldiers: [2, 4] },
      { gold: 400, diamond: 20, soldiers: [1, 2, 3, 5] },
      { gold: 500, diamond: 30, soldiers: [5, 6] },
      { gold: 500, diamond: 40, soldiers: [4, 5, 6, 7] },
      { gold: 500, diamond: 100, soldiers: [] },
    ];
    this.rewardLocationArr = [];
    for (const y of [700, 800]) {
      for (const x of [180, 260, 340, 420, 500]) this.rewardLocationArr.push({ x, y, index: -1 });
    }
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
    this.locationArr = [];
    for (const y of [880, 980, 1030, 780]) {
      for (const x of [180, 260, 340, 420, 500]) {
        this.locationArr.push({ x, y, isCreate: false, index: this.locationArr.length });
      }
    }
    this.commandersLocationArr = [180, 260, 340, 420, 500].map((x, index) => ({ x, y: 600, isCreate: false, index }));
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
