/*
 * Answers the game's server requests by name, turning a query into a reply record. handle picks
 * the private method for the name; that method reads its values through the QueryReader, finds the
 * player's row and changes the store inside a transaction. Bad input and broken rules travel as
 * thrown BadRequest and Refusal errors, which handle turns into reply codes. The daily counters
 * are kept per player, day key and name, and both the save reply and the counter requests measure
 * them against the same policy caps.
 */
import type { GameStore, PlayerRow } from './GameStore';
import { BadRequest } from './BadRequest';
import type { QueryReader } from './QueryReader';
import { Refusal } from './Refusal';
import { PolicyClock, type ServerPolicy } from './ServerPolicy';

/** A reply record; `code` 101 is success. */
export type Reply = Record<string, unknown> & { code: number };

/** Reply codes other than success. */
export const Codes = {
  OK: 101,
  /** A value is missing or malformed. */
  BAD_REQUEST: 102,
  /** No such player. */
  UNKNOWN_PLAYER: 103,
  /** The rules say no (time not yet come, not an invitee of this player). */
  REFUSED: 104,
  /** The application id is not this server's. */
  WRONG_APP: 105,
  /** The log-in could not be verified. */
  LOGIN_REFUSED: 106,
  /** Not from the server's own pages: a foreign `Host`, or a page of another site (HTTP 403). */
  FOREIGN_SITE: 107,
} as const;

/** The highest level stored: far beyond any game, and still a 32-bit whole number. */
export const MAX_LEVEL = 2 ** 31 - 1;

/** Unit types on the field: soldiers 0 to 8, commanders 9 to 14 and the next-day commander 50. */
function isUnitType(v: unknown): v is number {
  // Type 0 is a valid unit, so callers must test for null and not for a falsy value. Fractions,
  // NaN and the gap from 15 to 49 are refused.
  return typeof v === 'number' && Number.isInteger(v) && ((v >= 0 && v <= 14) || v === 50);
}

/**
 * Levels start at 1, and MAX_LEVEL itself is still accepted.
 */
function isLevel(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= MAX_LEVEL;
}

/** Host log-in codes of the local stand-in: an account key, optionally a dot and a nonce. */
const LOCAL_CODE = /^([A-Za-z0-9_-]{6,64})(?:\.[A-Za-z0-9_-]{1,64})?$/;

/**
 * now is called afresh for each request, and its values are compared with the stored
 * next_day_time, so both must use the same unit.
 */
export interface RequestsOptions {
  policy: ServerPolicy;
  appIds: readonly string[];
  now: () => number;
  /** Turns a host log-in code into the player's account key; null refuses the log-in. */
  exchangeCode?: (code: string) => string | null;
}

/** The twelve game-server requests. Each reads and checks its query, then changes the store in one transaction. */
export class GameRequests {
  private readonly clock: PolicyClock;
  private readonly exchange: (code: string) => string | null;

  constructor(
    private readonly store: GameStore,
    private readonly opts: RequestsOptions,
  ) {
    // The clock gets the same time source as the methods' own calls of now, so day keys and stored
    // times cannot disagree.
    this.clock = new PolicyClock(opts.policy, opts.now);
    // Without an exchangeCode the key is the part before the dot: abcdef.77 and abcdef.78 both
    // give the account abcdef, while abc is too short and gives null.
    this.exchange = opts.exchangeCode ?? ((code) => LOCAL_CODE.exec(code)?.[1] ?? null);
  }

  /** Request names the server answers. */
  static readonly NAMES = [
    'wxLogin2',
    'quickLogin',
    'getGameInfo',
    'saveGameInfo',
    'saveGameTrainingCampInfo',
    'userShare',
    'freeSpeed',
    'userAutoCompoundCounts',
    'getNextDayReward',
    'wxSendUserInfo',
    'wxGetShareList',
    'wxGetShareReward',
  ] as const;

  /**
   * The names here match NAMES; a name without a case is answered with BAD_REQUEST. A new request
   * needs an entry in both.
   */
  handle(name: string, q: QueryReader): Reply {
    try {
      switch (name) {
        case 'wxLogin2':
          return this.wxLogin2(q);
        case 'quickLogin':
          return this.quickLogin(q);
        case 'getGameInfo':
          return this.getGameInfo(q);
        case 'saveGameInfo':
          return this.saveGameInfo(q);
        case 'saveGameTrainingCampInfo':
          return this.saveTraining(q);
        case 'userShare':
          return this.userShare(q);
        case 'freeSpeed':
          return this.freeSpeed(q);
        case 'userAutoCompoundCounts':
          return this.autoCompound(q);
        case 'getNextDayReward':
          return this.nextDayReward(q);
        case 'wxSendUserInfo':
          return this.sendUserInfo(q);
        case 'wxGetShareList':
          return this.shareList(q);
        case 'wxGetShareReward':
          return this.shareReward(q);
        default:
          return { code: Codes.BAD_REQUEST, msg: 'unknown request' };
      }
    } catch (e) {
      if (e instanceof BadRequest) return { code: Codes.BAD_REQUEST, msg: e.message };
      if (e instanceof Refusal) return { code: e.code, msg: e.message };
      // Anything else, such as a failing store, is not the client's doing and goes on to the
      // caller instead of becoming a reply.
      throw e;
    }
  }

  private checkApp(q: QueryReader): void {
    const appId = q.text('appId', 64);
    if (!this.opts.appIds.includes(appId)) throw new Refusal(Codes.WRONG_APP, 'unknown appId');
  }

  /**
   * The key names the query value that holds the id, so shareReward can look up the invitee by the
   * same path and get the same UNKNOWN_PLAYER refusal.
   */
  private player(q: QueryReader, key = 'uuid'): PlayerRow {
    const p = this.store.player(q.playerId(key));
    if (!p) throw new Refusal(Codes.UNKNOWN_PLAYER, 'unknown player');
    return p;
  }

  // --- log-in ---

  private wxLogin2(q: QueryReader): Reply {
    this.checkApp(q);
    const code = q.text('code', 200);
    // The inviter comes from a share link: anything but a player id is ignored, never a refusal.
    const share = q.nullableText('share_uuid', Number.MAX_SAFE_INTEGER);
    // The code is exchanged before the transaction opens, so a refused log-in leaves the store
    // untouched.
    const account = this.exchange(code);
    if (!account) throw new Refusal(Codes.LOGIN_REFUSED, 'log-in code refused');
    const now = this.opts.now();
    return this.store.tx(() => {
      let p = this.store.playerByAccount('wx', account);
      let isNew = 0;
      if (!p) {
        // Looked up only for a new account: a known player who opens a share link keeps the
        // inviter they had. Up to 15 digits stay exact as a Number; abc, -1 or the id of no player
        // all give null.
        const inviter = share != null && /^\d{1,15}$/.test(share) ? this.store.player(Number(share))?.uuid ?? null : null;
        p = this.store.createPlayer('wx', account, null, inviter, now, this.nextDayTime(now));
        isNew = 1;
      }
      this.store.recordLogin(p.uuid, now);
      return { code: Codes.OK, uuid: p.uuid, isNew };
    });
  }

  private quickLogin(q: QueryReader): Reply {
    if (q.text('gameId', 16) !== '1') throw new BadRequest('gameId must be 1');
    const uid = q.text('uid', 128);
    const token = q.text('token', 512);
    this.checkApp(q);
    if (uid === '' || token === '') throw new BadRequest('uid and token are required');
    const now = this.opts.now();
    // The first log-in with a uid creates the player with the token it brought; later ones must
    // bring a matching token. The refusal is thrown before recordLogin, so a failed attempt is not
    // recorded as a log-in.
    return this.store.tx(() => {
      let p = this.store.playerByAccount('app', uid);
      let isNew = 0;
      if (!p) {
        p = this.store.createPlayer('app', uid, token, null, now, this.nextDayTime(now));
        isNew = 1;
      } else if (!this.store.tokenMatches(p, token)) {
        throw new Refusal(Codes.LOGIN_REFUSED, 'token does not match');
      }
      this.store.recordLogin(p.uuid, now);
      return { code: Codes.OK, uuid: p.uuid, isNew };
    });
  }

  /**
   * Worked out only when a player is created, so later log-ins do not push the reward further
   * away.
   */
  private nextDayTime(now: number): number {
    return this.clock.midnightAfter(now, this.opts.policy.nextDayAfterDays);
  }

  // --- saved game ---

  private getGameInfo(q: QueryReader): Reply {
    this.checkApp(q);
    const p = this.player(q);
    // A player who has not saved yet may have no game row; the saved values below are then null,
    // which differs from a stored 0.
    const g = this.store.game(p.uuid);
    const day = this.clock.dayKey();
    const pol = this.opts.policy;
    // The game has its offline time from this reply: from here on the player counts as seen.
    this.store.tx(() => this.store.touch(p.uuid, this.opts.now()));
    // The login and logout times come from the row loaded before the touch above. The two statuses
    // turn 1 once the day's cap is reached, while autoCompoundCounts is what remains: a cap of 5
    // with 2 used gives 3. The floor of 0 covers a cap lowered beneath a count already stored.
    return {
      code: Codes.OK,
      gameInfo: {
        cur_level: g?.cur_level ?? null,
        max_level: g?.max_level ?? null,
        gold: g?.gold ?? null,
        gem: g?.gem ?? null,
        scene_index: g?.scene_index ?? null,
        boss_index: g?.boss_index ?? null,
        soldiersData: g?.soldiersData ?? null,
        curr_soldiers: g?.curr_soldiers ?? null,
        soldiersList: g?.soldiersList ?? null,
        commandersList: g?.commandersList ?? null,
        abilityList: g?.abilityList ?? null,
        lastLoginTime: p.login_time ?? 0,
        lastLogoutTime: p.logout_time ?? 0,
      },
      nextDayReward: { state: p.next_day_state, can_reward_time: p.next_day_time },
      share_status: this.store.counter(p.uuid, day, 'share') >= pol.sharesPerDay ? 1 : 0,
      free_speed_status: this.store.counter(p.uuid, day, 'freeSpeed') >= pol.freeSpeedPerDay ? 1 : 0,
      autoCompoundCounts: Math.max(0, pol.autoCompoundPerDay - this.store.counter(p.uuid, day, 'autoCompound')),
    };
  }

  private saveGameInfo(q: QueryReader): Reply {
    this.checkApp(q);
    const p = this.player(q);
    // All values are read before the transaction opens, so a malformed one ends the request with
    // nothing written.
    const cur_level = q.whole('cur_level', 1, MAX_LEVEL);
    const max_level = q.whole('max_level', 1, MAX_LEVEL);
    const gold = q.amount('gold');
    const gem = q.amount('gem');
    const scene_index = q.whole('scene_index', 1, 5);
    const boss_index = q.whole('boss_index', 0, 4);
    const field = q.list('soldiersData', 40, (v) => (isUnitType(v) ? v : null));
    const curr_soldiers = q.whole('curr_soldiers', 0, 8);
    // Optional: null records that the client did not send it, which is not the same as 0.
    const is_outline = q.has('is_outline') ? q.whole('is_outline', 0, 1) : null;
    const now = this.opts.now();
    this.store.tx(() =>
      this.store.saveGameInfo(
        p.uuid,
        { cur_level, max_level, gold, gem, scene_index, boss_index, soldiersData: JSON.stringify(field), curr_soldiers, is_outline },
        now,
      ),
    );
    return { code: Codes.OK };
  }

  private saveTraining(q: QueryReader): Reply {
    this.checkApp(q);
    const p = this.player(q);
    // Accepts a [type, level] pair and returns it unchanged: [3, 12] passes, [3, 0] and [3] give
    // null.
    const pair = (v: unknown) => (Array.isArray(v) && v.length === 2 && isUnitType(v[0]) && isLevel(v[1]) ? v : null);
    const soldiers = q.list('soldiersList', 20, pair);
    // Commanders carry a third member that must be a real boolean: [9, 4, true] passes, [9, 4, 1]
    // does not.
    const commanders = q.list('commandersList', 60, (v) =>
      Array.isArray(v) && v.length === 3 && isUnitType(v[0]) && isLevel(v[1]) && typeof v[2] === 'boolean' ? v : null,
    );
    const abilities = q.list('abilityList', 10, pair);
    const now = this.opts.now();
    // The three lists go in together as JSON text, and getGameInfo hands them back as text without
    // parsing.
    this.store.tx(() =>
      this.store.saveTraining(
        p.uuid,
        { soldiersList: JSON.stringify(soldiers), commandersList: JSON.stringify(commanders), abilityList: JSON.stringify(abilities) },
        now,
      ),
    );
    return { code: Codes.OK };
  }

  // --- counters ---

  /** Raises a daily counter up to its cap and returns the new value. */
  private bump(uuid: number, name: string, cap: number): number {
    // The day is part of the counter's key, so a new day starts a new count and nothing has to be
    // reset.
    const day = this.clock.dayKey();
    return this.store.tx(() => {
      // Read and write share one transaction, so no raise is lost between them. With a cap of 3,
      // successive calls give 1, 2, 3, 3.
      const v = Math.min(cap, this.store.counter(uuid, day, name) + 1);
      this.store.setCounter(uuid, day, name, v);
      return v;
    });
  }

  private userShare(q: QueryReader): Reply {
    this.checkApp(q);
    const p = this.player(q);
    const cap = this.opts.policy.sharesPerDay;
    // The call that reaches the cap already reports 1: with a cap of 3 the first two shares give
    // 0, the third and later ones 1. Past the cap the reply is still OK.
    return { code: Codes.OK, share_status: this.bump(p.uuid, 'share', cap) >= cap ? 1 : 0 };
  }

  private freeSpeed(q: QueryReader): Reply {
    this.checkApp(q);
    const p = this.player(q);
    const cap = this.opts.policy.freeSpeedPerDay;
    return { code: Codes.OK, free_speed_status: this.bump(p.uuid, 'freeSpeed', cap) >= cap ? 1 : 0 };
  }

  private autoCompound(q: QueryReader): Reply {
    this.checkApp(q);
    const p = this.player(q);
    const cap = this.opts.policy.autoCompoundPerDay;
    // Reports what is left after this use: with a cap of 5 the third use gives 2, and from the
    // fifth on it stays 0.
    return { code: Codes.OK, autoCompoundCounts: Math.max(0, cap - this.bump(p.uuid, 'autoCompound', cap)) };
  }

  private nextDayReward(q: QueryReader): Reply {
    this.checkApp(q);
    const p = this.player(q);
    // A repeated claim is answered as a success without a write, so a client that lost the first
    // reply can ask again. This test must precede the time check only in cost, not in outcome.
    if (p.next_day_state === 1) return { code: Codes.OK };
    if (this.opts.now() < p.next_day_time) throw new Refusal(Codes.REFUSED, 'time has not come');
    this.store.tx(() => this.store.setNextDayTaken(p.uuid));
    return { code: Codes.OK };
  }

  // --- profile and invitations ---

  private sendUserInfo(q: QueryReader): Reply {
    this.checkApp(q);
    const p = this.player(q);
    // The six texts are read before the transaction, so the profile is replaced as a whole or not
    // at all.
    const profile = {
      nick_name: q.text('nick_name', 128),
      head_icon: q.text('head_icon', 1024),
      gender: q.text('gender', 16),
      country: q.text('country', 64),
      province: q.text('province', 64),
      city: q.text('city', 64),
    };
    this.store.tx(() => this.store.setProfile(p.uuid, profile));
    return { code: Codes.OK };
  }

  private shareList(q: QueryReader): Reply {
    const p = this.player(q);
    const list = this.store.invitees(p.uuid, this.opts.policy.inviteListSize).map((i) => ({
      id: i.uuid,
      head_icon: i.head_icon && i.head_icon !== '' ? i.head_icon : '未知',
      reward: i.invite_reward,
    }));
    // shareList is JSON text inside the reply, so the client parses it a second time; size counts
    // the entries sent, not all invitees.
    return { code: Codes.OK, size: list.length, shareList: JSON.stringify(list) };
  }

  private shareReward(q: QueryReader): Reply {
    const p = this.player(q);
    const shared = q.text('shared_uuid', 20);
    // Must be tested before the lookup below, which would take -1 for a player id.
    if (shared === '-1') {
      // The refresh: claimed invitees leave the list, so newer ones can show.
      const listed = this.store.invitees(p.uuid, this.opts.policy.inviteListSize);
      // Only claimed invitees among those listed are archived; unclaimed ones keep their place.
      this.store.tx(() => this.store.archiveInvitees(listed.filter((i) => i.invite_reward === 1).map((i) => i.uuid)));
      return { code: Codes.OK };
    }
    const invitee = this.player(q, 'shared_uuid');
    // The inviter stored at the invitee's creation decides, so a player can claim only for their
    // own invitees.
    if (invitee.inviter !== p.uuid) throw new Refusal(Codes.REFUSED, 'not an invitee of this player');
    // A second claim skips the write and still gets OK.
    if (invitee.invite_reward !== 1) this.store.tx(() => this.store.setInviteReward(invitee.uuid));
    return { code: Codes.OK };
  }
}
