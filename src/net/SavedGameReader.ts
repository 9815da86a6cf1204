import { GameUdata, type SavedProgress } from '../proxy/GameUdata';

/** The five per-player server states that every saved-game reply carries. */
export interface ServerCounters {
  tomorrow_get: number;
  tomorrow_get_time: number;
  share_status: number;
  free_speed_status: number;
  automatic_synthetic_num: number;
}

/** A returning player's saved game, every value read and checked. */
export interface SavedGame {
  cur_level: number;
  max_level: number;
  gold: number;
  gem: number;
  scene_index: number;
  boss_index: number;
  fieldSoldiers: number[];
  soldiersList: number[][];
  commandersList: [number, number, boolean][];
  abilityList: number[][];
  lastLoginTime: number;
  lastLogoutTime: number;
  curr_soldiers: number;
  /** The soldier roster was missing and has been rebuilt at level 1. */
  rosterRebuilt: boolean;
}

export type SavedGameRead =
  | { ok: true; counters: ServerCounters; game: SavedGame | null }
  | { ok: false; reason: string };

class Unreadable extends Error {}

function fail(reason: string): never {
  throw new Unreadable(reason);
}

/** The highest soldier type; types above it are commanders. */
const LAST_SOLDIER_TYPE = 8;

/**
 * Reads the saved-game reply. Numbers are read as numbers and checked; a value or list text that
 * cannot be read makes the whole reply unreadable, so nothing of it is taken. Only a game that holds
 * nothing of a game (no level above 1, no roster entry beyond a new player's start, no field unit)
 * is a new player's (`game` null). A game with a level or a roster but no field units is a returning player's whose field
 * happened to be empty at the last save; one with field units but no soldier roster is a returning
 * player's whose roster never reached the server: the roster is rebuilt at level 1.
 */
export class SavedGameReader {
  static read(reply: Record<string, unknown>): SavedGameRead {
    try {
      const counters = SavedGameReader.counters(reply);
      const info = reply.gameInfo;
      if (info == null || typeof info !== 'object' || Array.isArray(info)) fail('gameInfo');
      return { ok: true, counters, game: SavedGameReader.game(info as Record<string, unknown>) };
    } catch (e) {
      if (e instanceof Unreadable) return { ok: false, reason: e.message };
      return { ok: false, reason: 'unexpected' };
    }
  }

  /** The next-day record of a saved-game reply alone, or null when it cannot be read. */
  static nextDay(reply: Record<string, unknown>): Pick<ServerCounters, 'tomorrow_get' | 'tomorrow_get_time'> | null {
    try {
      return SavedGameReader.nextDayOf(reply);
    } catch (e) {
      if (e instanceof Unreadable) return null;
      throw e;
    }
  }

  private static nextDayOf(reply: Record<string, unknown>): Pick<ServerCounters, 'tomorrow_get' | 'tomorrow_get_time'> {
    const next = reply.nextDayReward;
    if (next == null || typeof next !== 'object' || Array.isArray(next)) fail('nextDayReward');
    const n = next as Record<string, unknown>;
    return {
      tomorrow_get: SavedGameReader.need(n.state, 'state', 0),
      tomorrow_get_time: SavedGameReader.need(n.can_reward_time, 'can_reward_time', 0),
    };
  }

  private static counters(reply: Record<string, unknown>): ServerCounters {
    return {
      ...SavedGameReader.nextDayOf(reply),
      share_status: SavedGameReader.need(reply.share_status, 'share_status', 0),
      free_speed_status: SavedGameReader.need(reply.free_speed_status, 'free_speed_status', 0),
      automatic_synthetic_num: SavedGameReader.need(reply.autoCompoundCounts, 'autoCompoundCounts', 0),
    };
  }

  private static game(g: Record<string, unknown>): SavedGame | null {
    const field = SavedGameReader.list(g.soldiersData, 'soldiersData', true) ?? [];
    const listed = SavedGameReader.list(g.soldiersList, 'soldiersList', true) ?? [];
    const commanders = SavedGameReader.list(g.commandersList, 'commandersList', true) ?? [];
    const abilities = SavedGameReader.list(g.abilityList, 'abilityList', true) ?? [];

    // Levels, indexes and currencies follow the game state's own reading rules.
    const p = SavedGameReader.progress(g);
    if (!p) fail('progress');
    const { cur_level, max_level, scene_index, boss_index, gold, gem } = p;
    if (max_level <= 1 && field.length === 0 && SavedGameReader.onlyTheStart(listed, commanders, abilities)) return null;

    const rosterRebuilt = listed.length === 0;
    const soldiers = rosterRebuilt ? SavedGameReader.rebuiltRoster(field, g.curr_soldiers) : listed;
    const lastLoginTime = SavedGameReader.time(g.lastLoginTime, 'lastLoginTime');
    const lastLogoutTime = SavedGameReader.time(g.lastLogoutTime, 'lastLogoutTime');

    // The soldier list is the authority on the newest soldier type reached.
    const sent = SavedGameReader.wholeNumber(g.curr_soldiers);
    const curr_soldiers = sent != null && sent + 1 === soldiers.length ? sent : soldiers.length - 1;

    return {
      cur_level,
      max_level,
      gold,
      gem,
      scene_index,
      boss_index,
      fieldSoldiers: field as number[],
      soldiersList: soldiers as number[][],
      commandersList: commanders as [number, number, boolean][],
      abilityList: abilities as number[][],
      lastLoginTime,
      lastLogoutTime,
      curr_soldiers,
      rosterRebuilt,
    };
  }

  /**
   * Whether the rosters hold no more than a new player starts with: the first soldier type at level 1
   * and the abilities at level 1, no commander. A new player who left before the first recruit saved
   * just that; anything else (or anything unreadable) is something of a game.
   */
  private static onlyTheStart(soldiers: unknown[], commanders: unknown[], abilities: unknown[]): boolean {
    const at = (e: unknown, level: number, type?: number) =>
      Array.isArray(e) && SavedGameReader.wholeNumber(e[1]) === level && (type === undefined || SavedGameReader.wholeNumber(e[0]) === type);
    return commanders.length === 0 && soldiers.every((e) => at(e, 1, 0)) && abilities.every((e) => at(e, 1));
  }

  /**
   * The saved progress, or null when it cannot be read. A game whose progress was never stored (only
   * its rosters reached the server) starts from the first level with nothing in hand.
   */
  private static progress(g: Record<string, unknown>): SavedProgress | null {
    const values = [g.cur_level, g.max_level, g.scene_index, g.boss_index, g.gem, g.gold];
    if (values.every((v) => v == null)) return GameUdata.readSavedProgress(1, 1, 1, 0, 0, 0);
    return GameUdata.readSavedProgress(...(values as [unknown, unknown, unknown, unknown, unknown, unknown]));
  }

  /**
   * A soldier roster at level 1 for every type up to the newest one the game shows: the highest of
   * `curr_soldiers` and the soldier types standing on the field.
   */
  static rebuiltRoster(field: unknown[], curr_soldiers: unknown): number[][] {
    let newest = 0;
    const sent = SavedGameReader.wholeNumber(curr_soldiers);
    if (sent != null) newest = Math.min(LAST_SOLDIER_TYPE, Math.max(0, sent));
    for (const t of field) {
      if (typeof t === 'number' && Number.isInteger(t) && t >= 0 && t <= LAST_SOLDIER_TYPE) newest = Math.max(newest, t);
    }
    const roster: number[][] = [];
    for (let type = 0; type <= newest; type++) roster.push([type, 1]);
    return roster;
  }

  /** A list sent as JSON text (or as a list); null or missing gives null when allowed. */
  private static list(v: unknown, name: string, nullable: boolean): unknown[] | null {
    if (v == null) return nullable ? null : fail(name);
    if (Array.isArray(v)) return v;
    if (typeof v !== 'string') fail(name);
    let parsed: unknown;
    try {
      parsed = JSON.parse(v);
    } catch {
      fail(name);
    }
    if (parsed === null && nullable) return null;
    if (!Array.isArray(parsed)) fail(name);
    return parsed;
  }

  /** A whole number within [min, max]. */
  private static need(v: unknown, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
    const n = SavedGameReader.wholeNumber(v);
    if (n == null || n < min || n > max) fail(name);
    return n;
  }

  /** A time in ms; the server may not have one yet. */
  private static time(v: unknown, name: string): number {
    if (v == null || v === '') return 0;
    const n = SavedGameReader.number(v);
    if (n == null || n < 0) fail(name);
    return n;
  }

  /** A finite number from a number or a numeric text; anything else gives null. */
  static number(v: unknown): number | null {
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    if (typeof v === 'string' && v.trim() !== '') {
      const n = Number(v);
      return Number.isFinite(n) ? n : null;
    }
    return null;
  }

  /** A whole number, or null. */
  static wholeNumber(v: unknown): number | null {
    const n = SavedGameReader.number(v);
    return n != null && Number.isInteger(n) ? n : null;
  }

  /** A player id as the server issues it: a whole number, or a non-empty text. */
  static playerId(v: unknown): number | string | null {
    if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
    if (typeof v === 'string' && v.trim() !== '' && v.length <= 64) return v;
    return null;
  }
}
