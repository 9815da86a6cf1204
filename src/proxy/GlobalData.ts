import { BuildTarget, type BuildKind } from '../framework/System/BuildTarget';
import { PresetSettings } from '../framework/utils/PresetSettings';
import { EnumAssets } from '../Enum/EnumAssets';
import { UserData } from './UserData';
import type { AbilityRow, CommanderShopRow, SoldierShopRow } from './GameType';
import type {
  BulletUnit,
  BurningPatch,
  CityRewardRecord,
  DragonPatch,
  EnemyUnit,
  FieldUnit,
  TreasureRecord,
} from './BattleUnits';

/** Deployment settings that may differ per build. */
interface BuildSettings {
  AppID: string;
  serverUrl: string;
}

const DEFAULT_SERVER_URL = 'http://127.0.0.1:8080/ucenter/';

function defaultSettings(): Record<BuildKind, BuildSettings> {
  return {
    minigame: { AppID: 'wx00000000000000', serverUrl: DEFAULT_SERVER_URL },
    app: { AppID: 'wx00000000000000', serverUrl: DEFAULT_SERVER_URL },
  };
}

/** A placeholder ad unit that talks to nobody. */
function adUnit(n: number): string {
  return 'adunit-' + String(n).padStart(16, '0');
}

/**
 * State shared by the start-up, the game state, the battle, the dialogs and the services.
 * Static fields only, read and written in place. Fields that differ by build are accessors over the
 * running build, so the same code serves both.
 */
export class GlobalData {
  // --- settings, per build ---
  private static settings: Record<BuildKind, BuildSettings> = defaultSettings();
  private static _enemy_res: string | null = null;
  private static _quick_uuid = '';
  private static _quick_token = '';

  /** Application id sent as `appId`. */
  static get AppID(): string {
    return GlobalData.settings[BuildTarget.kind].AppID;
  }
  static set AppID(v: string) {
    GlobalData.settings[BuildTarget.kind].AppID = v;
  }

  /** Base address of the game server; its path ends in "ucenter/". */
  static get serverUrl(): string {
    return GlobalData.settings[BuildTarget.kind].serverUrl;
  }
  static set serverUrl(v: string) {
    GlobalData.settings[BuildTarget.kind].serverUrl = v;
  }

  /** Atlas path stem of the enemies: remote in the mini-game build, local in the app build. */
  static get enemy_res(): string {
    if (GlobalData._enemy_res != null) return GlobalData._enemy_res;
    return BuildTarget.isMiniGame ? EnumAssets.REMOTE_RES_BASE + 'kmrres/enemy' : 'res/atlas/enemy';
  }
  static set enemy_res(v: string) {
    GlobalData._enemy_res = v;
  }

  /**
   * Local play: the local game server serves the page, the game server and the battle atlases, so the
   * entry points both addresses at the page's own origin (e.g. "http://127.0.0.1:8080").
   */
  static usePageOrigin(origin: string): void {
    const base = origin.replace(/\/+$/, '');
    GlobalData.settings.minigame.serverUrl = base + '/ucenter/';
    GlobalData.settings.app.serverUrl = base + '/ucenter/';
    EnumAssets.REMOTE_RES_BASE = base + '/';
  }

  // --- log-in and identity ---
  static user_explain = '未知';
  static isNew = 1;
  static uuid: number | string = 13051;
  static invitateID: string | null = '';
  static userData: UserData = new UserData();
  static logined = false;
  /** App build only: the user id of the shell's market log-in. */
  static get quick_uuid(): string | undefined {
    return BuildTarget.isApp ? GlobalData._quick_uuid : undefined;
  }
  static set quick_uuid(v: string | undefined) {
    GlobalData._quick_uuid = v ?? '';
  }
  /** App build only: the token of the shell's market log-in. Never logged. */
  static get quick_token(): string | undefined {
    return BuildTarget.isApp ? GlobalData._quick_token : undefined;
  }
  static set quick_token(v: string | undefined) {
    GlobalData._quick_token = v ?? '';
  }
  static platform?: unknown;
  static nickName?: string;
  static avatarUrl?: string;
  static gender?: number;
  static country?: string;
  static province?: string;
  static city?: string;

  // --- saved-game snapshot ---
  static gold = 0;
  static gem = 0;
  static lastLoginTime = 0;
  static lastLogoutTime = 0;
  static curr_soldiers = 0;
  static fieldSoldiers?: number[];
  static UserSoldiersList: number[][] = [];
  static UserCommandersList: [number, number, boolean][] = [];
  static UserAbilityList: number[][] = [];

  // --- per-day server states ---
  static tomorrow_get = 0;
  static tomorrow_get_time = 0;
  static tomorrow_get_diffe = 0;
  static share_status = 0;
  static free_speed_status = 0;
  static automatic_synthetic_num = 0;

  // --- live training rosters: the game state's own rows ---
  static soldiersList: SoldierShopRow[] = [];
  static commandersList: CommanderShopRow[] = [];
  static abilityList: AbilityRow[] = [];

  // --- battle state (units are the battle's own objects, seen through ./BattleUnits) ---
  static soldiersArr: FieldUnit[] = [];
  static enemyArr: EnemyUnit[] = [];
  static ourBulletArr: BulletUnit[] = [];
  static enemyBulletArr: BulletUnit[] = [];
  static bossBuffArr: BurningPatch[] = [];
  static bossBuffBurning = false;
  static commandersBuffArr: DragonPatch[] = [];
  static commandersBuffBurning = false;
  static treasureArr: TreasureRecord[] = [];
  static treasure_gold = 0;
  static cityRewardArr: CityRewardRecord[] = [];
  static isRolling = true;
  static isSuspended = false;
  static isAttack = false;
  static commanders_num = 0;
  static recruiting_num = 0;
  static recruiting_storage_num = 1;
  static recruiting_halve = 0;
  static aut_synthetic_time = 0;
  static feed_num = 0;
  static feed_state = false;
  static isFeedOne = true;
  static isGoldShare = false;

  // --- tuning constants ---
  static recruiting_time = 6;
  static recruiting_ceiling = 11;
  static recruiting_storage_ceiling = 7;
  static commanders_ceiling = 2;
  static soldiers_max = 20;
  /** Height of a letterbox band, 0 by default: the screen fit keeps it (`LayoutUtil.coverAdaptive`). */
  static get adaptive_H(): number {
    return PresetSettings.bandHeight;
  }
  static set adaptive_H(v: number) {
    PresetSettings.bandHeight = v;
  }
  static SCORE_INCREMENT = 20;

  // --- request names ---
  static wxLogin = 'wxLogin2';
  /** Mini-game build only. */
  static get getGameInfo(): string | undefined {
    return BuildTarget.isMiniGame ? 'getGameInfo' : undefined;
  }
  /** App build only. */
  static get quickLogin(): string | undefined {
    return BuildTarget.isApp ? 'quickLogin' : undefined;
  }
  /** App build only; the same request as the mini-game build's `getGameInfo`. */
  static get quickgetGameInfo(): string | undefined {
    return BuildTarget.isApp ? 'getGameInfo' : undefined;
  }
  static saveGameInfo = 'saveGameInfo';
  static saveGameTrainingCampInfo = 'saveGameTrainingCampInfo';
  static userShare = 'userShare';
  static freeSpeed = 'freeSpeed';
  static userAutoCompoundCounts = 'userAutoCompoundCounts';
  static getNextDayReward = 'getNextDayReward';
  static wxSendUserInfo = 'wxSendUserInfo';
  static wxGetShareList = 'wxGetShareList';
  static wxGetShareReward = 'wxGetShareReward';

  // --- share and ad settings (ads are read by the mini-game build only) ---
  static title = '猜一猜，这是三国里的谁?';
  static shareImageUrl = 'res/img_share.jpg';
  static bannerId = adUnit(0);
  static advertisingId1 = adUnit(1);
  static advertisingId2 = adUnit(2);
  static advertisingId3 = adUnit(3);
  static advertisingId4 = adUnit(4);
  static advertisingId5 = adUnit(5);
  static advertisingId6 = adUnit(6);
  static advertisingId7 = adUnit(7);
  static advertisingId8 = adUnit(8);

  // --- match template (kept; the idle game does not use it) ---
  static rankingMode = 0;
  static gameOver = false;
  static totalScore = 0;
  static roleScore = 0;
  static enemyScore = 0;
  static AIMode = true;
  static serverTimeStamp = 0;
  static gameMax = 0;
  static gameID = 107;
  static isIphoneX = false;
  static isfirst = true;
  static countDown?: number;
  static groupID?: unknown;

  private static readonly UNDECLARED = [
    'platform', 'nickName', 'avatarUrl', 'gender', 'country', 'province', 'city',
    'fieldSoldiers', 'countDown', 'groupID',
  ] as const;

  private static snapshot: Record<string, unknown> | null = null;

  /** Remembers the load-time defaults; runs once when the module loads. */
  static captureDefaults(): void {
    if (GlobalData.snapshot) return;
    const snap: Record<string, unknown> = {};
    for (const key of Object.getOwnPropertyNames(GlobalData)) {
      const desc = Object.getOwnPropertyDescriptor(GlobalData, key);
      if (!desc || !('value' in desc) || !desc.writable || typeof desc.value === 'function') continue;
      if (key === 'snapshot' || key === 'UNDECLARED' || key === 'settings' || key === 'userData') continue;
      snap[key] = desc.value;
    }
    GlobalData.snapshot = snap;
  }

  /** Test-only: every field back to its load-time default, undeclared fields absent again. */
  static resetForTests(): void {
    const snap = GlobalData.snapshot ?? {};
    const record = GlobalData as unknown as Record<string, unknown>;
    for (const key of Object.keys(snap)) {
      const v = snap[key];
      record[key] = Array.isArray(v) ? [] : v;
    }
    for (const key of GlobalData.UNDECLARED) delete record[key];
    GlobalData.settings = defaultSettings();
    GlobalData.userData = new UserData();
    PresetSettings.resetForTests();
  }
}

GlobalData.captureDefaults();
