import { Engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { HttpManager, type HttpPendingRecord } from '../framework/net/HttpManager';
import { HttpQuery } from '../framework/net/HttpQuery';
import { NetLog } from '../framework/net/NetLog';
import { BuildTarget } from '../framework/System/BuildTarget';
import { GlobalData } from '../proxy/GlobalData';
import { GameUdata } from '../proxy/GameUdata';
import type { GameSaver } from '../proxy/GameSaver';
import { StatusManager } from '../core/StatusManager';
import { SavedGameReader } from './SavedGameReader';

/** The two kinds of save; each is resent on its own. */
export type SaveKind = 'gameInfo' | 'training';

/** While a kind is unsaved it goes again by itself this often (ms of the game's clock). */
export const RESEND_MS = 15000;

/** What start-up does after the mini-game log-in reply. */
export type LoginOutcome = 'new' | 'returning' | 'failed';
/** What start-up does after the app log-in reply. */
export type QuickLoginOutcome = 'ok' | 'refused';
/** What start-up does after the saved-game reply: 'loaded' and 'new' both go on to loading. */
export type GameInfoOutcome = 'loaded' | 'new' | 'failed';

/** Profile texts that the host returns and the profile upload sends. */
export interface ProfileTexts {
  nickName: string;
  avatarUrl: string;
  gender: number | string;
  country: string;
  province: string;
  city: string;
}

/**
 * The game-server requests: the two saves and the three counters, the log-in, load, next-day,
 * profile and invitation requests, and the handlers of the start-up replies.
 */
export class HttpCGMessage implements GameSaver {
  private static _instance: HttpCGMessage | null = null;

  static get I(): HttpCGMessage {
    return (HttpCGMessage._instance ??= new HttpCGMessage());
  }

  /** A kind whose last save did not reach the server; it goes again at the next save moment and every 15 s. */
  readonly unsaved: Record<SaveKind, boolean> = { gameInfo: false, training: false };
  /** Address of the save of each kind on the wire (in its tries). At most one of a kind. */
  private readonly pending: Record<SaveKind, string | null> = { gameInfo: null, training: null };
  /** The newest save of each kind made while one was on the wire; it goes when that one settles. */
  private readonly waiting: Record<SaveKind, string | null> = { gameInfo: null, training: null };
  /** The server has stored a training save since the log-in. */
  private trainingStored = false;
  /** The server told the next-day state in this run (a saved-game reply), or was asked for it. */
  private nextDayAsked = false;
  private resending = false;

  constructor() {
    if (HttpCGMessage._instance) throw new Error('HttpCGMessage is singleton');
  }

  private url(path: string | undefined): HttpQuery {
    return new HttpQuery(GlobalData.serverUrl + (path ?? ''));
  }

  // --- saves ---

  /**
   * The game-info save. `is_outline` (1 going to the background, 0 at a change of level) is sent
   * by the mini-game build only.
   */
  onSaveGameInfo(
    cur_level: number,
    max_level: number,
    gold: number,
    gem: number,
    scene_index: number,
    boss_index: number,
    is_outline?: number | null,
    version: string | null = null,
  ): void {
    if (!this.saveAllowed()) return;
    const types = GlobalData.soldiersArr.map((u: { type?: unknown }) => u?.type);
    const q = this.url(GlobalData.saveGameInfo)
      .text('appId', GlobalData.AppID)
      .id('uuid', GlobalData.uuid)
      .num('cur_level', cur_level)
      .num('max_level', max_level)
      .num('gold', gold)
      .num('gem', gem)
      .num('scene_index', scene_index)
      .num('boss_index', boss_index)
      .json('soldiersData', types)
      .num('curr_soldiers', GlobalData.curr_soldiers);
    if (BuildTarget.isMiniGame) q.num('is_outline', is_outline ?? 0);
    q.text('version', version);
    this.sendSave('gameInfo', q.toString().replace(/\+/g, '%2B'));
    this.resendUnsaved('gameInfo');
  }

  /** The training save: the three roster lists as they stand now. */
  onSaveTrainingInfo(): void {
    if (!this.saveAllowed()) return;
    const q = this.url(GlobalData.saveGameTrainingCampInfo)
      .text('appId', GlobalData.AppID)
      .id('uuid', GlobalData.uuid)
      .json('soldiersList', GlobalData.soldiersList.map((r) => [r.type, r.level]))
      .json('commandersList', GlobalData.commandersList.map((r) => [r.type, r.level, !!r.isfield]))
      .json('abilityList', GlobalData.abilityList.map((r) => [r.type, r.level]))
      .none('version');
    this.sendSave('training', q.toString());
    this.resendUnsaved('training');
  }

  /** Saves wait until the player's own game stands on the field. */
  private saveAllowed(): boolean {
    return GameUdata.I.saveGateOpen;
  }

  /**
   * The roster, unless the server has stored one since the log-in or one is on its way. A game whose
   * roster never reached the server comes back with every soldier at level 1; this keeps that rare.
   */
  onSaveTrainingUntilStored(): void {
    if (this.trainingStored || this.pending.training) return;
    this.onSaveTrainingInfo();
  }

  /**
   * One save of a kind on the wire at a time, so an older one can never reach the server after a
   * newer one: a save made meanwhile waits, and of the waiting ones only the newest is kept.
   */
  private sendSave(kind: SaveKind, url: string): void {
    if (this.pending[kind]) {
      this.waiting[kind] = url;
      return;
    }
    this.pending[kind] = url;
    HttpManager.I.send(
      url,
      Handler.create(this, this.onSaveComplete, [kind, url]),
      Handler.create(this, this.onSaveError, [kind, url]),
    );
  }

  private onSaveComplete(kind: SaveKind, url: string, reply: unknown): void {
    if (this.pending[kind] !== url) return;
    NetLog.log('complete发送成功:' + NetLog.json(reply));
    const stored = HttpCGMessage.isSuccess(reply);
    this.unsaved[kind] = !stored;
    if (kind === 'training' && stored) this.trainingStored = true;
    this.settle(kind);
  }

  private onSaveError(kind: SaveKind, url: string, rec: HttpPendingRecord): void {
    if (this.pending[kind] !== url) return;
    this.unsaved[kind] = true;
    NetLog.log('error发送失败', HttpCGMessage.describe(rec));
    this.settle(kind);
  }

  /** The save on the wire has been stored, refused or has failed its tries: the waiting one goes. */
  private settle(kind: SaveKind): void {
    this.pending[kind] = null;
    const next = this.waiting[kind];
    this.waiting[kind] = null;
    if (next) this.sendSave(kind, next);
    this.armResend();
  }

  /**
   * A lost save must not wait for the next save moment, which may never come before the page goes:
   * while a kind is unsaved the clock sends it again, so it lands soon after the server is back.
   */
  private armResend(): void {
    const lost = this.unsaved.gameInfo || this.unsaved.training;
    if (!lost) Engine.timer.clear(this, this.onResendTimer);
    else if (!Engine.timer.has(this, this.onResendTimer)) Engine.timer.loop(RESEND_MS, this, this.onResendTimer);
  }

  private onResendTimer(): void {
    for (const kind of ['gameInfo', 'training'] as const) {
      if (this.unsaved[kind] && !this.pending[kind]) this.resend(kind);
    }
    this.armResend();
  }

  /** At a save moment, the other kind goes again when its last save was lost. */
  private resendUnsaved(justSent: SaveKind): void {
    const other: SaveKind = justSent === 'gameInfo' ? 'training' : 'gameInfo';
    if (this.unsaved[other] && !this.pending[other]) this.resend(other);
  }

  /** A kind sent again by itself, with the state of the moment. */
  private resend(kind: SaveKind): void {
    if (this.resending) return;
    this.resending = true;
    try {
      if (kind === 'training') {
        this.onSaveTrainingInfo();
      } else {
        const g = GameUdata.I;
        this.onSaveGameInfo(g.level, g.hig_level, g.gold, g.diamond, g.map_index, g.boss_index, BuildTarget.isMiniGame ? 0 : null);
      }
    } finally {
      this.resending = false;
    }
  }

  // --- counters ---

  onUserShare(): void {
    this.sendCounter(GlobalData.userShare, this.onUserShareHandler);
  }

  onFreeSpeed(): void {
    this.sendCounter(GlobalData.freeSpeed, this.onFreeSpeedHandler);
  }

  onAutSynthetic(): void {
    this.sendCounter(GlobalData.userAutoCompoundCounts, this.onAutSyntheticHandler);
  }

  private sendCounter(path: string, handler: (reply: unknown) => void): void {
    const q = this.url(path).text('appId', GlobalData.AppID).id('uuid', GlobalData.uuid).none('version');
    HttpManager.I.send(q.toString(), Handler.create(this, handler), Handler.create(this, this.onCounterError));
  }

  private onUserShareHandler(reply: unknown): void {
    const v = HttpCGMessage.successField(reply, 'share_status');
    if (v != null) GlobalData.share_status = v;
  }

  private onFreeSpeedHandler(reply: unknown): void {
    const v = HttpCGMessage.successField(reply, 'free_speed_status');
    if (v != null) GlobalData.free_speed_status = v;
  }

  private onAutSyntheticHandler(reply: unknown): void {
    const v = HttpCGMessage.successField(reply, 'autoCompoundCounts');
    if (v == null) return;
    GlobalData.automatic_synthetic_num = v;
    StatusManager.I.gamePanel?.onUpdataSyntheticNum();
  }

  private onCounterError(rec: HttpPendingRecord): void {
    NetLog.log('error发送失败', HttpCGMessage.describe(rec));
  }

  // --- log-in and load ---

  /** The mini-game log-in address: `url` is the full address without query. */
  loginUrl(url: string, code: string, invitateID: string | null): string {
    return new HttpQuery(url).text('appId', GlobalData.AppID).text('code', code).text('share_uuid', invitateID || null).toString();
  }

  /** The app build's log-in with the shell's user id and token. */
  onQuickLogin(uid: string, token: string, complete: Handler, error: Handler | null = null): void {
    const q = this.url(GlobalData.quickLogin ?? 'quickLogin')
      .num('gameId', 1)
      .text('uid', uid)
      .text('token', token)
      .text('appId', GlobalData.AppID);
    HttpManager.I.send(q.toString(), complete, error);
  }

  /** The saved-game load. */
  onGetGameInfo(complete: Handler, error: Handler | null = null): void {
    const path = BuildTarget.isApp ? GlobalData.quickgetGameInfo : GlobalData.getGameInfo;
    const q = this.url(path ?? 'getGameInfo').text('appId', GlobalData.AppID).id('uuid', GlobalData.uuid).none('version');
    HttpManager.I.send(q.toString(), complete, error);
  }

  /** Mini-game log-in reply: takes the player id and tells new from returning. */
  onGetUuIdHandler(reply: unknown): LoginOutcome {
    const r = HttpCGMessage.record(reply);
    if (!HttpCGMessage.isSuccess(r)) {
      NetLog.log('失败：' + String(r?.code), 'msg:' + String(r?.msg));
      return 'failed';
    }
    const id = SavedGameReader.playerId(r!.uuid);
    const isNew = SavedGameReader.wholeNumber(r!.isNew);
    if (id == null || isNew == null) {
      NetLog.log('失败：' + String(r!.code), 'msg:', 'unreadable log-in reply');
      return 'failed';
    }
    GlobalData.uuid = id;
    GlobalData.isNew = isNew;
    this.trainingStored = false;
    GameUdata.I.markLoggedIn();
    NetLog.log('uuid:' + String(id), 'isNew:' + String(isNew));
    return isNew === 1 ? 'new' : 'returning';
  }

  /** App log-in reply: on success takes the player id; start-up then always loads. */
  onQuickLoginComplete(reply: unknown): QuickLoginOutcome {
    const r = HttpCGMessage.record(reply);
    const id = HttpCGMessage.isSuccess(r) ? SavedGameReader.playerId(r!.uuid) : null;
    const isNew = HttpCGMessage.isSuccess(r) ? SavedGameReader.wholeNumber(r!.isNew) : null;
    if (id == null || isNew == null) {
      NetLog.log('失败：' + String(r?.code), 'msg:' + String(r?.msg));
      return 'refused';
    }
    NetLog.log('成功：' + String(r!.code), 'uuid:' + String(id));
    GlobalData.uuid = id;
    GlobalData.isNew = isNew;
    this.trainingStored = false;
    GameUdata.I.markLoggedIn();
    return 'ok';
  }

  /**
   * Saved-game reply, the same in both builds. A reply that cannot be read changes nothing and
   * is a failed load, never a new player, so a stored game is never replaced by a blank one.
   */
  onGetGameInfoHandler(reply: unknown): GameInfoOutcome {
    const r = HttpCGMessage.record(reply);
    if (!HttpCGMessage.isSuccess(r)) {
      NetLog.log('失败：' + String(r?.code), 'msg:' + String(r?.msg));
      return 'failed';
    }
    const read = SavedGameReader.read(r!);
    if (!read.ok) {
      NetLog.log('失败：' + String(r!.code), 'msg:', 'unreadable saved game: ' + read.reason);
      return 'failed';
    }
    const c = read.counters;
    const g = read.game;
    // The progress goes in first: should the game state refuse it, nothing of the reply is taken.
    if (g && !GameUdata.I.onInjectionData(g.cur_level, g.max_level, g.scene_index, g.boss_index, g.gem, g.gold)) return 'failed';
    this.nextDayAsked = true;
    GlobalData.tomorrow_get = c.tomorrow_get;
    GlobalData.tomorrow_get_time = c.tomorrow_get_time;
    GlobalData.share_status = c.share_status;
    GlobalData.free_speed_status = c.free_speed_status;
    GlobalData.automatic_synthetic_num = c.automatic_synthetic_num;
    if (!g) {
      GlobalData.isNew = 1;
      NetLog.log('判断走新用户');
      return 'new';
    }
    GlobalData.gold = g.gold;
    GlobalData.gem = g.gem;
    GlobalData.fieldSoldiers = g.fieldSoldiers;
    GlobalData.UserSoldiersList = g.soldiersList;
    GlobalData.UserCommandersList = g.commandersList;
    GlobalData.UserAbilityList = g.abilityList;
    GlobalData.lastLoginTime = g.lastLoginTime;
    GlobalData.lastLogoutTime = g.lastLogoutTime;
    GlobalData.curr_soldiers = g.curr_soldiers;
    if (g.rosterRebuilt) NetLog.log('soldier roster missing: rebuilt at level 1 up to type ' + String(g.curr_soldiers));
    return 'loaded';
  }

  // --- requests of the battle scene and the invitation screen ---

  /**
   * Whether the next-day claim time must still be asked of the server: a logged-in player whose saved
   * game was not loaded (a new player of the mini-game build) has none, and would be shown a claim the
   * server refuses. Asked once a run.
   */
  needsNextDayTime(): boolean {
    return !this.nextDayAsked && GlobalData.tomorrow_get_time === 0 && GameUdata.I.loggedIn;
  }

  /**
   * Asks for the next-day state with the saved-game request; only its next-day record is taken.
   * `done` runs once either way, the state taken or not.
   */
  onGetNextDayTime(done: Handler): void {
    this.nextDayAsked = true;
    const path = BuildTarget.isApp ? GlobalData.quickgetGameInfo : GlobalData.getGameInfo;
    const q = this.url(path ?? 'getGameInfo').text('appId', GlobalData.AppID).id('uuid', GlobalData.uuid).none('version');
    HttpManager.I.send(q.toString(), Handler.create(this, this.onNextDayTime, [done]), Handler.create(this, this.onNextDayTime, [done, null]));
  }

  private onNextDayTime(done: Handler, reply: unknown): void {
    const r = HttpCGMessage.record(reply);
    const next = r && HttpCGMessage.isSuccess(r) ? SavedGameReader.nextDay(r) : null;
    if (next) {
      GlobalData.tomorrow_get = next.tomorrow_get;
      GlobalData.tomorrow_get_time = next.tomorrow_get_time;
    } else {
      NetLog.log('next-day time not learnt:', r ? NetLog.json(r) : 'no reply');
    }
    done.run();
  }

  /** The next-day claim; only the reply's code is read by the caller. */
  onGetNextDayReward(complete: Handler, error: Handler | null = null): void {
    const q = this.url(GlobalData.getNextDayReward).text('appId', GlobalData.AppID).id('uuid', GlobalData.uuid).none('version');
    HttpManager.I.send(q.toString(), complete, error);
  }

  /** The profile upload; its reply is not read. */
  onSendUserInfo(info: ProfileTexts): void {
    const q = this.url(GlobalData.wxSendUserInfo)
      .text('appId', GlobalData.AppID)
      .text('uuid', String(GlobalData.uuid))
      .text('nick_name', HttpCGMessage.str(info.nickName))
      .text('head_icon', HttpCGMessage.str(info.avatarUrl))
      .text('gender', HttpCGMessage.str(info.gender))
      .text('country', HttpCGMessage.str(info.country))
      .text('province', HttpCGMessage.str(info.province))
      .text('city', HttpCGMessage.str(info.city));
    HttpManager.I.send(q.toString());
  }

  /** The invitation list: the player's id alone. */
  onGetShareList(complete: Handler, error: Handler | null = null): void {
    HttpManager.I.send(this.url(GlobalData.wxGetShareList).id('uuid', GlobalData.uuid).toString(), complete, error);
  }

  /** An invitation claim (`shared_uuid` the invitee's id) or the refresh (-1). */
  onGetShareReward(shared_uuid: number | string, complete: Handler | null = null, error: Handler | null = null): void {
    const q = this.url(GlobalData.wxGetShareReward).id('uuid', GlobalData.uuid).id('shared_uuid', shared_uuid);
    HttpManager.I.send(q.toString(), complete, error);
  }

  // --- reply helpers ---

  /** A reply record, or null for anything that is not a JSON object. */
  static record(reply: unknown): Record<string, any> | null {
    return reply != null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, any>) : null;
  }

  /** Code 101, read as a number. */
  static isSuccess(reply: unknown): boolean {
    const r = HttpCGMessage.record(reply);
    return r != null && SavedGameReader.wholeNumber(r.code) === 101;
  }

  /** A counter of a 101 reply as a whole number of at least 0, or null. */
  private static successField(reply: unknown, key: string): number | null {
    if (!HttpCGMessage.isSuccess(reply)) return null;
    const v = SavedGameReader.wholeNumber((reply as Record<string, unknown>)[key]);
    return v != null && v >= 0 ? v : null;
  }

  private static str(v: unknown): string {
    return v == null ? '' : String(v);
  }

  /** A failure record as it may be logged: the address (secrets masked) and the tries. */
  static describe(rec: HttpPendingRecord | null | undefined): Record<string, unknown> {
    return NetLog.describeRecord(rec);
  }

  /** Test-only: a fresh instance; the old one's resend stops. */
  static resetForTests(): void {
    const old = HttpCGMessage._instance;
    if (old) Engine.timer.clearAll(old);
    HttpCGMessage._instance = null;
  }
}
