import type { GameRow } from '../../server/GameStore';
import type { HttpCGMessage, SaveKind } from '../../src/net/HttpCGMessage';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import type { InProcessServer } from './InProcessServer';

export type { SaveKind };
const REQUEST: Record<SaveKind, string> = { gameInfo: 'saveGameInfo', training: 'saveGameTrainingCampInfo' };

type State = Record<string, unknown>;

/** The game's progress as it stands, in the server's terms. */
function progress(): State {
  const g = GameUdata.I;
  return {
    cur_level: g.level,
    max_level: g.hig_level,
    gold: g.gold,
    gem: g.diamond,
    scene_index: g.map_index,
    boss_index: g.boss_index,
    soldiersData: JSON.stringify((GlobalData.soldiersArr as { type: number }[]).map((u) => u.type)),
    curr_soldiers: GlobalData.curr_soldiers,
  };
}

/** The game's rosters as they stand, in the server's terms. */
function rosters(): State {
  return {
    soldiersList: JSON.stringify(GlobalData.soldiersList.map((r) => [r.type, r.level])),
    commandersList: JSON.stringify(GlobalData.commandersList.map((r) => [r.type, r.level, !!r.isfield])),
    abilityList: JSON.stringify(GlobalData.abilityList.map((r) => [r.type, r.level])),
  };
}


/**
 * Watches the saves: what the game held at each save it made, and, once the server has answered
 * every save of that kind, whether the server's saved game is that. The soak names the save moments
 * it saw (a level change, a hide): a moment without its save, or whose save did not land as the game
 * held it, is a problem of the run. So a lost save is seen where it happened, not only at the end.
 */
export class SaveWatch {
  /** The game's own state at its newest save of each kind. */
  private readonly last: Partial<Record<SaveKind, State>> = {};
  private readonly sends: Record<SaveKind, number> = { gameInfo: 0, training: 0 };
  private due: { why: string; kinds: SaveKind[] }[] = [];
  readonly problems: string[] = [];
  /** Save moments compared with the server so far. */
  checked = 0;

  /**
   * Notes each save the game makes, with the game's state at that moment: it may wait for an older
   * one of its kind to settle before it goes, and goes with what it held when it was made.
   */
  watch(msg: HttpCGMessage): void {
    const info = msg.onSaveGameInfo.bind(msg);
    const training = msg.onSaveTrainingInfo.bind(msg);
    msg.onSaveGameInfo = (...args: Parameters<HttpCGMessage['onSaveGameInfo']>) => {
      this.made('gameInfo');
      info(...args);
    };
    msg.onSaveTrainingInfo = () => {
      this.made('training');
      training();
    };
  }

  private made(kind: SaveKind): void {
    // Behind the save gate nothing leaves.
    if (!GameUdata.I.saveGateOpen) return;
    this.sends[kind]++;
    this.last[kind] = kind === 'gameInfo' ? progress() : rosters();
  }

  /** How many saves of each kind the game has made so far: taken before a moment, handed to `expect` after it. */
  marks(): Record<SaveKind, number> {
    return { ...this.sends };
  }

  /** A save moment: each of `kinds` must have left since `before`, and must land as the game held it. */
  expect(why: string, kinds: SaveKind[], before: Record<SaveKind, number>, level?: number): void {
    const missing = kinds.filter((k) => this.sends[k] === before[k]);
    if (missing.length) this.problem(`${why}: the game made no ${missing.map((k) => REQUEST[k]).join(' or ')}`);
    const info = this.last.gameInfo;
    if (level !== undefined && kinds.includes('gameInfo') && info && info.cur_level !== level) {
      this.problem(`${why}: the save carried level ${String(info.cur_level)}, the game stands on ${level}`);
    }
    this.due.push({ why, kinds: kinds.filter((k) => !missing.includes(k)) });
  }

  /** Compares every moment whose saves have all been answered with the server's saved game. */
  check(server: InProcessServer, uuid: number): void {
    this.due = this.due.filter((d) => {
      if (d.kinds.some((k) => server.inFlightOf(REQUEST[k]) > 0)) return true;
      const row = server.store.game(uuid);
      for (const k of d.kinds) {
        const want = this.last[k]!;
        const got: State = Object.fromEntries(Object.keys(want).map((key) => [key, row?.[key as keyof GameRow] ?? null]));
        const differ = Object.keys(want).filter((key) => got[key] !== want[key]);
        if (differ.length) {
          const show = (s: State) => differ.map((key) => `${key} ${String(s[key]).slice(0, 60)}`).join(', ');
          this.problem(`${d.why}: the server holds ${show(got)}; the game held ${show(want)} at its last ${REQUEST[k]}`);
        }
      }
      this.checked++;
      return false;
    });
  }

  /** Moments still waiting for their saves' replies. */
  get waiting(): number {
    return this.due.length;
  }

  private problem(line: string): void {
    // The first few say what happened; a run that loses every save would repeat them.
    if (this.problems.length < 10) this.problems.push(line);
  }
}
