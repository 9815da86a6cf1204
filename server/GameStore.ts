/*
 * Holds players, saved games and daily counters in one SQLite connection, which the constructor
 * opens and prepares before any other method can run. Calls are synchronous: each prepares its
 * SQL, runs it and returns plain rows, cast to the row types without a check. The reading and
 * writing methods open no transaction themselves, so a caller whose steps must succeed or fail
 * together wraps them in `tx`. Moments are passed in as `now` rather than read from a clock here.
 * Both kinds of game save also move the player's last-seen moment, which the next log-in turns
 * into the log-out time.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { dirname } from 'node:path';
import { makeFolder } from './DataDir';

export type AccountKind = 'wx' | 'app';

/**
 * A whole `players` row as `SELECT *` returns it, so the field names must equal the column names.
 * `next_day_state`, `invite_reward` and `invite_archived` are flags that start at 0 and are set to
 * 1.
 */
export interface PlayerRow {
  uuid: number;
  kind: AccountKind;
  account: string;
  token_hash: string | null;
  inviter: number | null;
  created_at: number;
  login_time: number | null;
  logout_time: number | null;
  last_seen: number | null;
  nick_name: string | null;
  head_icon: string | null;
  gender: string | null;
  country: string | null;
  province: string | null;
  city: string | null;
  next_day_state: number;
  next_day_time: number;
  invite_reward: number;
  invite_archived: number;
}

/**
 * Every field but `uuid` may be null: progress and training are saved separately, and whichever
 * comes first creates the row with the other's columns empty.
 */
export interface GameRow {
  uuid: number;
  cur_level: number | null;
  max_level: number | null;
  gold: number | null;
  gem: number | null;
  scene_index: number | null;
  boss_index: number | null;
  soldiersData: string | null;
  curr_soldiers: number | null;
  is_outline: number | null;
  soldiersList: string | null;
  commandersList: string | null;
  abilityList: string | null;
}

/**
 * The field names double as the `@` parameters of the statement in `saveGameInfo`; renaming one
 * here without the SQL makes the save throw.
 */
export interface GameInfoSave {
  cur_level: number;
  max_level: number;
  gold: number;
  gem: number;
  scene_index: number;
  boss_index: number;
  soldiersData: string;
  curr_soldiers: number;
  is_outline: number | null;
}

export interface TrainingSave {
  soldiersList: string;
  commandersList: string;
  abilityList: string;
}

/**
 * Run at every open, so each statement must be harmless when its table exists. For the same reason
 * a column added here does not reach a file that already has the table. `gold` and `gem` are REAL
 * because amounts may pass the integer range.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS players (
  uuid INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  account TEXT NOT NULL,
  token_hash TEXT,
  inviter INTEGER REFERENCES players(uuid),
  created_at INTEGER NOT NULL,
  login_time INTEGER,
  logout_time INTEGER,
  last_seen INTEGER,
  nick_name TEXT, head_icon TEXT, gender TEXT, country TEXT, province TEXT, city TEXT,
  next_day_state INTEGER NOT NULL DEFAULT 0,
  next_day_time INTEGER NOT NULL,
  invite_reward INTEGER NOT NULL DEFAULT 0,
  invite_archived INTEGER NOT NULL DEFAULT 0,
  UNIQUE (kind, account)
);
CREATE INDEX IF NOT EXISTS players_inviter ON players (inviter, uuid);
CREATE TABLE IF NOT EXISTS games (
  uuid INTEGER PRIMARY KEY REFERENCES players(uuid),
  cur_level INTEGER, max_level INTEGER, gold REAL, gem REAL,
  scene_index INTEGER, boss_index INTEGER, soldiersData TEXT, curr_soldiers INTEGER, is_outline INTEGER,
  info_saved_at INTEGER,
  soldiersList TEXT, commandersList TEXT, abilityList TEXT,
  training_saved_at INTEGER
);
CREATE TABLE IF NOT EXISTS counters (
  uuid INTEGER NOT NULL REFERENCES players(uuid),
  day TEXT NOT NULL,
  name TEXT NOT NULL,
  value INTEGER NOT NULL,
  PRIMARY KEY (uuid, day, name)
);
`;

/** Shell tokens are kept only as digests. */
function digest(token: string): string {
  // No salt is mixed in: the same token must give the same digest for `tokenMatches` to compare by
  // equality.
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Players, saved games and daily counters in SQLite. Every change runs in one transaction, so a
 * failure never leaves a row half-written.
 */
export class GameStore {
  readonly db: Database.Database;

  constructor(file: string, firstPlayerId: number) {
    // An in-memory database has no folder to make.
    if (file !== ':memory:') makeFolder(dirname(file));
    // Never wait for a lock inside SQLite: the wait would hold the whole server. A request that
    // finds the saved games locked by another program waits outside, between tries (see isLocked).
    this.db = new Database(file, { timeout: 0 });
    this.db.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection, not in the file. With it on, a game, counter or
    // inviter that names an unknown player is rejected.
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    // Must follow the schema: SQLite creates `sqlite_sequence` along with the first AUTOINCREMENT
    // table.
    const seq = this.db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'players'").get() as { seq: number } | undefined;
    // AUTOINCREMENT hands out the stored number plus one, so a first id of 100001 is seeded as
    // 100000. Once the row exists it is left alone, so a changed `firstPlayerId` does not affect
    // an existing file.
    if (!seq) this.db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('players', ?)").run(firstPlayerId - 1);
  }

  close(): void {
    this.db.close();
  }

  /** Whether an error is another connection's lock on the saved games: worth trying again shortly. */
  static isLocked(e: unknown): boolean {
    const code = (e as { code?: unknown } | null)?.code;
    // Matching the start of the code also takes in extended codes such as SQLITE_BUSY_SNAPSHOT.
    return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
  }

  /** Runs `fn` in one transaction. */
  tx<T>(fn: () => T): T {
    // Commits when `fn` returns and rolls back when it throws, passing the error on. `fn` must be
    // synchronous, because work after an `await` would fall outside the transaction. A nested call
    // becomes a savepoint.
    return this.db.transaction(fn)();
  }

  player(uuid: number): PlayerRow | undefined {
    return this.db.prepare('SELECT * FROM players WHERE uuid = ?').get(uuid) as PlayerRow | undefined;
  }

  playerByAccount(kind: AccountKind, account: string): PlayerRow | undefined {
    return this.db.prepare('SELECT * FROM players WHERE kind = ? AND account = ?').get(kind, account) as PlayerRow | undefined;
  }

  /**
   * Throws if the kind and account pair already exists, by the table's UNIQUE rule. The row is
   * read back so that the result includes the column defaults.
   */
  createPlayer(kind: AccountKind, account: string, token: string | null, inviter: number | null, now: number, nextDayTime: number): PlayerRow {
    const info = this.db
      .prepare('INSERT INTO players (kind, account, token_hash, inviter, created_at, next_day_time) VALUES (?, ?, ?, ?, ?, ?)')
      .run(kind, account, token == null ? null : digest(token), inviter, now, nextDayTime);
    return this.player(Number(info.lastInsertRowid))!;
  }

  tokenMatches(p: PlayerRow, token: string): boolean {
    // A player stored without a token matches none.
    return p.token_hash != null && p.token_hash === digest(token);
  }

  /**
   * A log-in: the last-seen moment becomes the log-out time. The log-in itself does not count as
   * being seen, so a log-in sent again because its reply was lost keeps the player's offline time.
   */
  recordLogin(uuid: number, now: number): void {
    // With last_seen 5000, a log-in at 9000 stores logout_time 5000; a repeat at 9100 stores 5000
    // again. A player never seen keeps the old logout_time.
    this.db.prepare('UPDATE players SET logout_time = COALESCE(last_seen, logout_time), login_time = ? WHERE uuid = ?').run(now, uuid);
  }

  touch(uuid: number, now: number): void {
    this.db.prepare('UPDATE players SET last_seen = ? WHERE uuid = ?').run(now, uuid);
  }

  game(uuid: number): GameRow | undefined {
    return this.db.prepare('SELECT * FROM games WHERE uuid = ?').get(uuid) as GameRow | undefined;
  }

  saveGameInfo(uuid: number, s: GameInfoSave, now: number): void {
    // The update names only the progress columns, so saved training survives; replacing the whole
    // row would wipe it.
    this.db
      .prepare(
        `INSERT INTO games (uuid, cur_level, max_level, gold, gem, scene_index, boss_index, soldiersData, curr_soldiers, is_outline, info_saved_at)
         VALUES (@uuid, @cur_level, @max_level, @gold, @gem, @scene_index, @boss_index, @soldiersData, @curr_soldiers, @is_outline, @now)
         ON CONFLICT (uuid) DO UPDATE SET cur_level = excluded.cur_level, max_level = excluded.max_level, gold = excluded.gold,
           gem = excluded.gem, scene_index = excluded.scene_index, boss_index = excluded.boss_index,
           soldiersData = excluded.soldiersData, curr_soldiers = excluded.curr_soldiers, is_outline = excluded.is_outline,
           info_saved_at = excluded.info_saved_at`,
      )
      .run({ uuid, ...s, now });
    this.touch(uuid, now);
  }

  /**
   * Mirrors `saveGameInfo` for the other half of the row, leaving level and currencies as they
   * were.
   */
  saveTraining(uuid: number, s: TrainingSave, now: number): void {
    this.db
      .prepare(
        `INSERT INTO games (uuid, soldiersList, commandersList, abilityList, training_saved_at)
         VALUES (@uuid, @soldiersList, @commandersList, @abilityList, @now)
         ON CONFLICT (uuid) DO UPDATE SET soldiersList = excluded.soldiersList, commandersList = excluded.commandersList,
           abilityList = excluded.abilityList, training_saved_at = excluded.training_saved_at`,
      )
      .run({ uuid, ...s, now });
    this.touch(uuid, now);
  }

  counter(uuid: number, day: string, name: string): number {
    const row = this.db.prepare('SELECT value FROM counters WHERE uuid = ? AND day = ? AND name = ?').get(uuid, day, name) as
      | { value: number }
      | undefined;
    // A missing row counts as 0, so a new day key starts afresh without any reset.
    return row?.value ?? 0;
  }

  /**
   * Stores the given value, not an increment: a caller that counts up must read and write within
   * one transaction.
   */
  setCounter(uuid: number, day: string, name: string, value: number): void {
    this.db
      .prepare('INSERT INTO counters (uuid, day, name, value) VALUES (?, ?, ?, ?) ON CONFLICT (uuid, day, name) DO UPDATE SET value = excluded.value')
      .run(uuid, day, name, value);
  }

  setNextDayTaken(uuid: number): void {
    this.db.prepare('UPDATE players SET next_day_state = 1 WHERE uuid = ?').run(uuid);
  }

  setProfile(uuid: number, p: { nick_name: string; head_icon: string; gender: string; country: string; province: string; city: string }): void {
    this.db
      .prepare('UPDATE players SET nick_name = @nick_name, head_icon = @head_icon, gender = @gender, country = @country, province = @province, city = @city WHERE uuid = @uuid')
      .run({ uuid, ...p });
  }

  /** The inviter's listed invitees: not archived, oldest first. */
  invitees(inviter: number, limit: number): PlayerRow[] {
    // Ids only rise, so ordering by `uuid` is ordering by creation. The limit applies after
    // archived rows are dropped: with seven invitees and a limit of 5, archiving the first two
    // brings up the third to the seventh.
    return this.db
      .prepare('SELECT * FROM players WHERE inviter = ? AND invite_archived = 0 ORDER BY uuid LIMIT ?')
      .all(inviter, limit) as PlayerRow[];
  }

  /**
   * The flag sits on the invitee's own row, so each invitee is marked separately; the id passed is
   * not the inviter's.
   */
  setInviteReward(invitee: number): void {
    this.db.prepare('UPDATE players SET invite_reward = 1 WHERE uuid = ?').run(invitee);
  }

  /**
   * Archived players keep their `inviter` and only leave the list. An empty array changes nothing;
   * outside `tx`, a failure midway leaves the earlier ids archived.
   */
  archiveInvitees(uuids: number[]): void {
    const st = this.db.prepare('UPDATE players SET invite_archived = 1 WHERE uuid = ?');
    for (const id of uuids) st.run(id);
  }
}
