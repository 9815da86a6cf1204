import { createHash } from 'node:crypto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Engine } from '../../src/engine/Engine';
import { EventDispatcher } from '../../src/engine/EventDispatcher';
import { engineLog } from '../../src/engine/Log';
import { Pool } from '../../src/engine/Pool';
import { Tween } from '../../src/engine/Tween';
import { Node } from '../../src/engine/display/Node';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import type { ServerOptions } from '../../server/GameServer';
import type { TestControl } from '../../server/TestControl';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import { StatusManager } from '../../src/core/StatusManager';
import type { GamePanel } from '../../src/view/GamePanel';
import type { SoldiersMain } from '../../src/view/soldiers/SoldiersMain';
import { reachableControls } from './Controls';
import { keepsGrowing, type GrowthBound, type GrowthVerdict } from './Growth';
import { SaveWatch, type SaveKind } from './SaveWatch';
import { SoakPlayer } from './SoakPlayer';
import { openWorld, type SoakWorld } from './SoakWorld';

/** The player looks and acts every this many ms of game time. */
const STEP_MS = 100;
/** No level ended for this long: the run is stuck. */
const STALL_MS = 20 * 60 * 1000;
/** The foe's life is noted this often, for a stall's line. */
const FOE_NOTE_MS = 60 * 1000;

/** The counts taken at the end of a level: the game's, then the game server's. */
export const COUNTS = ['timers', 'offFieldTimers', 'tweens', 'nodes', 'pooled', 'stageListeners', 'heapMB', 'detached', 'serverHeld', 'serverSockets', 'serverDbKB'] as const;
export type CountName = (typeof COUNTS)[number];

/** How much each count may rise over a run before it counts as growing (see Growth.ts). */
export const BOUNDS: Record<CountName, GrowthBound> = {
  // Every unit, bullet and coin has its timers: the total follows the army, which grows for hundreds
  // of levels. Timers of anything else (the scene, dialogs, services, nodes off the field) must not.
  timers: { floor: 80, share: 0.5 },
  offFieldTimers: { floor: 20, share: 0.25 },
  tweens: { floor: 30, share: 0.25 },
  nodes: { floor: 150, share: 0.25 },
  // A pool holds the most objects ever out at once: it steps up as battles get busier, then stays.
  pooled: { floor: 100, share: 0.25 },
  stageListeners: { floor: 10, share: 0.25 },
  heapMB: { floor: 8, share: 0.25 },
  detached: { floor: 100, share: 0.25 },
  // What the server keeps of the requests it answered (a record, held replies): nothing, as npm start runs it.
  serverHeld: { floor: 10, share: 0.25 },
  serverSockets: { floor: 3, share: 0.25 },
  // One player's rows, and a few counters a day.
  serverDbKB: { floor: 64, share: 0.25 },
};

/** The player's field is looked over for new display nodes this often (ms of play). */
const CENSUS_MS = 5000;

export interface Sample {
  /** Levels played when taken. */
  level: number;
  simMs: number;
  timers: number;
  /** Timers whose owner is not on the battle field (units, bullets, coins and their effects). */
  offFieldTimers: number;
  tweens: number;
  nodes: number;
  pooled: number;
  stageListeners: number;
  /** Heap in use after a full collection, MB; only on some levels (a collection takes time). */
  heapMB?: number;
  /**
   * Display nodes once seen on the stage that are off it now and still alive after a full
   * collection: what something forgot to let go of (pooled ones count too; their number is bounded).
   */
  detached?: number;
  /** Requests the game server keeps a record of, and replies it holds back. */
  serverHeld: number;
  serverSockets: number;
  /** The server's saved games in memory, KB. */
  serverDbKB: number;
}

export interface SoakOptions {
  build: BuildKind;
  /** Levels to play: each end of a fight, won or lost, is one. */
  levels: number;
  seed: number;
  /** A printed line with the counts every this many levels (0: none). */
  reportEvery?: number;
  /** Heap after a full collection every this many levels. */
  heapEvery?: number;
  print?: (line: string) => void;
  /** No level ended for this long: the run is stuck (ms of play). */
  stallMs?: number;
  /** A test's changes to the game server: a record of requests, faults on chosen requests. */
  server?: Pick<ServerOptions, 'recordRequests'>;
  serverFaults?: (control: TestControl) => void;
}

export interface SoakResult {
  build: BuildKind;
  seed: number;
  levelsPlayed: number;
  wins: number;
  failures: number;
  /** Levels played again: every level end beyond the first of each level reached. */
  replays: number;
  /** Save moments (level changes, hides) whose saves were compared with the server's saved game. */
  saveChecks: number;
  /** The level and the highest level at the end. */
  level: number;
  highest: number;
  simMs: number;
  wallMs: number;
  samples: Sample[];
  growth: Partial<Record<CountName, GrowthVerdict>>;
  engineErrors: string[];
  engineWarnings: string[];
  /** The detached nodes alive at the last count, by class. */
  detachedByClass: [string, number][];
  /** What makes the run fail, one clear line each. */
  problems: string[];
  presses: Record<string, number>;
  requests: Record<string, number>;
  /** The end state and its digest: the same seed must give the same. */
  endState: Record<string, unknown>;
  digest: string;
}

let collect: (() => void) | null | undefined;

/** A full collection, when the process allows one (`--expose-gc`, or switched on here). */
function fullGc(): boolean {
  if (collect === undefined) {
    const g = (globalThis as { gc?: () => void }).gc;
    if (typeof g === 'function') collect = g;
    else {
      try {
        setFlagsFromString('--expose-gc');
        collect = runInNewContext('gc') as () => void;
      } catch {
        collect = null;
      }
    }
  }
  if (!collect) return false;
  collect();
  return true;
}

/**
 * Every display node seen on the stage, held weakly: after a full collection, those still alive
 * but off the stage are kept by something. Sees nodes that stood at least until a look.
 */
class NodeCensus {
  private refs = new Set<WeakRef<Node>>();
  private seen = new WeakSet<Node>();

  look(root: Node): void {
    if (!this.seen.has(root)) {
      this.seen.add(root);
      this.refs.add(new WeakRef(root));
    }
    for (const c of root.children) this.look(c);
  }

  /** Call right after a full collection. Also notes them by class, for a failure line. */
  detachedAlive(): number {
    let n = 0;
    const byClass = new Map<string, number>();
    for (const r of this.refs) {
      const node = r.deref();
      if (!node) this.refs.delete(r);
      else if (!onStage(node)) {
        n++;
        const name = `${node.constructor.name}${node.destroyed ? ' (destroyed)' : ''}`;
        byClass.set(name, (byClass.get(name) ?? 0) + 1);
      }
    }
    this.lastByClass = [...byClass].sort((a, b) => b[1] - a[1]);
    return n;
  }

  /** The detached nodes of the last count, most numerous class first. */
  lastByClass: [string, number][] = [];
}

/** Whether a timer's owner is a display node inside the scene's battle field. */
function onField(owner: unknown): boolean {
  const field = (StatusManager.I.gamePanel as unknown as GamePanel | null)?.box_game;
  if (!field || !(owner instanceof Node)) return false;
  for (let n: Node | null = owner; n; n = n.parent) if (n === field) return true;
  return false;
}

function onStage(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === Engine.stage) return true;
  return false;
}

function countNodes(root: Node): number {
  let n = 1;
  for (const c of root.children) n += countNodes(c);
  return n;
}

async function sampleNow(level: number, withHeap: boolean, census: NodeCensus, world: SoakWorld): Promise<Sample> {
  const server = world.server.usage();
  const s: Sample = {
    level,
    simMs: Engine.timer.currTimer,
    timers: Engine.timer.count,
    offFieldTimers: Engine.timer.countWhere((owner) => !onField(owner)),
    tweens: Tween.running,
    nodes: countNodes(Engine.stage),
    pooled: Pool.idleCount,
    stageListeners: (Engine.stage as EventDispatcher).listenerCount(),
    serverHeld: server.recordedRequests + server.heldReplies,
    serverSockets: server.openConnections,
    serverDbKB: server.databaseBytes / 1024,
  };
  census.look(Engine.stage);
  if (withHeap) {
    // A turn of the event loop first: weak references read in this one still hold their nodes.
    await new Promise((r) => setImmediate(r));
    if (fullGc()) {
      s.heapMB = process.memoryUsage().heapUsed / 1048576;
      s.detached = census.detachedAlive();
    }
  }
  return s;
}

function formatSample(s: Sample): string {
  const heap = s.heapMB === undefined ? '' : `, heap ${s.heapMB.toFixed(1)} MB`;
  const detached = s.detached === undefined ? '' : `, detached nodes alive ${s.detached}`;
  return (
    `timers ${s.timers} (${s.offFieldTimers} off the field), tweens ${s.tweens}, display nodes ${s.nodes}, pooled ${s.pooled}, stage listeners ${s.stageListeners}${heap}${detached}; ` +
    `server: ${s.serverHeld} requests kept, ${s.serverSockets} sockets, saved games ${s.serverDbKB.toFixed(0)} KB`
  );
}

/** The fight as it stands, for a stall's line. */
function foeLife(): number | null {
  const scene = StatusManager.I.gamePanel as unknown as GamePanel | null;
  const foe = scene?.bos ?? scene?.city ?? null;
  if (foe) return Math.round(foe.curr_life);
  const list = GlobalData.enemyArr as unknown as { curr_life: number }[];
  return list.length ? Math.round(list.reduce((t, e) => t + Math.max(0, e.curr_life), 0)) : null;
}

function battleSummary(): string {
  const scene = StatusManager.I.gamePanel as unknown as GamePanel | null;
  const units = GlobalData.soldiersArr as SoldiersMain[];
  const stone = units.filter((u) => u.gray).length;
  const spent = units.filter((u) => u.curr_life <= 0).length;
  const foes = GlobalData.enemyArr as unknown as { curr_life: number }[];
  const life = (v: { curr_life: number } | null | undefined) => (v ? Math.round(v.curr_life) : 'none');
  return (
    `units ${units.length} (${stone} turned to stone, ${spent} at no life), enemies ${foes.length}, boss ${life(scene?.bos)}, wall ${life(scene?.city)}, ` +
    `rolling ${GlobalData.isRolling}, suspended ${GlobalData.isSuspended}, attack ${GlobalData.isAttack}, stored recruits ${GlobalData.recruiting_storage_num}`
  );
}

/** What a player would see of the game at the end, plus the server's copy: equal runs give equal states. */
function endStateOf(world: SoakWorld, player: SoakPlayer): Record<string, unknown> {
  const data = GameUdata.I;
  const scene = StatusManager.I.gamePanel as unknown as GamePanel | null;
  const round = (v: number) => Math.round(v * 100) / 100;
  const units = (GlobalData.soldiersArr as SoldiersMain[]).map((u) => [u.type, u.location, round(u.x), round(u.y), round(u.curr_life)]);
  const enemies = (GlobalData.enemyArr as unknown as { x: number; y: number; curr_life: number }[]).map((e) => [round(e.x), round(e.y), round(e.curr_life)]);
  const uuid = Number(GlobalData.uuid);
  const saved = world.server.store.game(uuid);
  const { info_saved_at: _a, training_saved_at: _b, ...savedGame } = (saved ?? {}) as Record<string, unknown>;
  return {
    clock: [round(Engine.timer.currTimer), Engine.timer.currFrame],
    level: [data.getlevel(), data.getMaxLevel(), data.map_index, data.boss_index],
    currencies: [round(data.gold), round(data.diamond), round(GlobalData.treasure_gold)],
    recruiting: [GlobalData.recruiting_num, GlobalData.recruiting_storage_num, GlobalData.curr_soldiers, GlobalData.commanders_num],
    units,
    enemies,
    bullets: [GlobalData.ourBulletArr.length, GlobalData.enemyBulletArr.length],
    boss: scene?.bos ? round(scene.bos.curr_life) : null,
    soldiersList: GlobalData.soldiersList.map((r) => [r.type, r.level]),
    commandersList: GlobalData.commandersList.map((r) => [r.type, r.level, r.isfield]),
    abilityList: GlobalData.abilityList.map((r) => r.level),
    panels: [...PanelMgr.I.dic.keys()],
    counts: [Engine.timer.count, Tween.running, countNodes(Engine.stage), Pool.idleCount],
    presses: [...player.presses].sort(([a], [b]) => (a < b ? -1 : 1)),
    requests: [...world.server.counts].sort(([a], [b]) => (a < b ? -1 : 1)),
    savedGame,
    nextDraw: Engine.random.random(),
  };
}

function digestOf(state: Record<string, unknown>): string {
  return createHash('sha256').update(JSON.stringify(state)).digest('hex').slice(0, 16);
}

/** Lets promise callbacks (a video ad's show) run, as the host's event loop would between frames. */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

/**
 * Plays `levels` levels of one build from a new player's start, headless on the virtual clock, and
 * reports the counts level by level with what went wrong. Never throws for a fault of the game: the
 * problems are in the result.
 */
export async function runSoak(opts: SoakOptions): Promise<SoakResult> {
  const print = opts.print ?? (() => {});
  const heapEvery = Math.max(1, opts.heapEvery ?? 10);
  const errors: string[] = [];
  const warnings: string[] = [];
  const logError = engineLog.error;
  const logWarn = engineLog.warn;
  const text = (args: unknown[]) => args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
  engineLog.error = (...args: unknown[]) => {
    errors.push(`level ${GameUdata.I.getlevel()} at ${Math.round(Engine.timer.currTimer)} ms: ${text(args)}`);
    logError(...args);
  };
  engineLog.warn = (...args: unknown[]) => {
    if (warnings.length < 50) warnings.push(`level ${GameUdata.I.getlevel()}: ${text(args)}`);
  };
  const wallStart = performance.now();
  const problems: string[] = [];
  const samples: Sample[] = [];
  let world: SoakWorld | null = null;
  const census = new NodeCensus();
  const watch = new SaveWatch();
  let wins = 0;
  let failures = 0;
  let played = 0;
  try {
    world = await openWorld(opts.build, opts.seed, opts.server);
    opts.serverFaults?.(world.server.control);
    watch.watch(HttpCGMessage.I);
    const player = new SoakPlayer(world, opts.seed);
    const data = GameUdata.I;
    const uuid = Number(GlobalData.uuid);
    // The mini-game build saves the game info at a level change (the rosters too until stored) and
    // both kinds at a hide; the app build both kinds at a level change.
    const atLevel: SaveKind[] = opts.build === 'app' ? ['gameInfo', 'training'] : ['gameInfo'];
    let level = data.getlevel();
    let lastEnd = Engine.timer.currTimer;
    let lastLook = lastEnd;
    let lastFoeNote = lastEnd;
    const foeLives: (number | null)[] = [];
    const stallMs = opts.stallMs ?? STALL_MS;
    samples.push(await sampleNow(0, true, census, world));
    while (played < opts.levels) {
      // Every request sent so far has its reply from the server before the clock may bring it.
      await world.server.quiet();
      const before = watch.marks();
      Engine.timer.advance(STEP_MS);
      const hides = player.presses.get('away and back') ?? 0;
      const beforeStep = watch.marks();
      player.step();
      if ((player.presses.get('away and back') ?? 0) > hides) watch.expect(`${opts.build}: a hide at level ${data.getlevel()}`, ['gameInfo', 'training'], beforeStep);
      await microtasks();
      const now = data.getlevel();
      if (now !== level) watch.expect(`${opts.build}: level ${level} to ${now}`, atLevel, before, now);
      watch.check(world.server, uuid);
      if (watch.problems.length > 0) break;
      if (now !== level) {
        played++;
        player.levelEnded(played, now < level);
        if (now > level) wins++;
        else failures++;
        level = now;
        lastEnd = Engine.timer.currTimer;
        world.forgetRecords();
        const s = await sampleNow(played, played % heapEvery === 0, census, world);
        samples.push(s);
        if (opts.reportEvery && played % opts.reportEvery === 0) {
          print(`  ${opts.build}: ${played} levels (now level ${now}, highest ${data.getMaxLevel()}), ${(s.simMs / 60000).toFixed(1)} min played: ${formatSample(s)}`);
        }
      }
      if (Engine.timer.currTimer - lastLook >= CENSUS_MS) {
        lastLook = Engine.timer.currTimer;
        census.look(Engine.stage);
      }
      if (errors.length > 0) break;
      if (Engine.timer.currTimer - lastFoeNote >= FOE_NOTE_MS) {
        lastFoeNote = Engine.timer.currTimer;
        foeLives.push(foeLife());
        if (foeLives.length > 10) foeLives.shift();
      }
      if (Engine.timer.currTimer - lastEnd > stallMs) {
        problems.push(
          `${opts.build}: stalled at level ${level} after ${played} levels: no level ended in ${stallMs / 60000} min of play; ` +
            `${battleSummary()}; the foe's life minute by minute [${foeLives.join(', ')}]; open screens [${[...PanelMgr.I.dic.keys()].join(', ')}], reachable controls [${reachableControls().join(', ')}], ` +
            `last log: ${world.log.slice(-3).join(' | ')}`,
        );
        break;
      }
    }
    // The saves on the wire land; then the server must hold the level the player stands on.
    if (errors.length === 0) {
      for (let i = 0; i < 20 && world.server.inFlight > 0; i++) {
        await world.server.quiet();
        Engine.timer.advance(STEP_MS);
      }
      watch.check(world.server, uuid);
      const saved = world.server.store.game(Number(GlobalData.uuid));
      const want = [data.getlevel(), data.getMaxLevel()];
      const got = [saved?.cur_level ?? null, saved?.max_level ?? null];
      if (played > 0 && (got[0] !== want[0] || got[1] !== want[1])) {
        problems.push(`${opts.build}: the server's saved game is at level ${got[0]} (highest ${got[1]}), the player at ${want[0]} (highest ${want[1]})`);
      }
    }
    for (const e of errors.slice(0, 5)) problems.push(`${opts.build}: engine error, ${e}`);
    problems.push(...watch.problems);
    for (const f of world.server.failures.slice(0, 5)) problems.push(`${opts.build}: the server failed a request: ${f}`);
    const growth: Partial<Record<CountName, GrowthVerdict>> = {};
    for (const name of COUNTS) {
      const series = samples.filter((s) => s[name] !== undefined);
      const v = keepsGrowing(series.map((s) => s.level), series.map((s) => s[name] as number), BOUNDS[name]);
      growth[name] = v;
      if (v.growing) {
        const which = name === 'detached' ? ` (now ${census.lastByClass.slice(0, 5).map(([c, k]) => `${k} ${c}`).join(', ')})` : '';
        problems.push(
          `${opts.build}: ${name} keeps growing: ${v.slope.toFixed(3)} per level over ${v.samples} samples, a rise of ${v.rise.toFixed(1)} above the bound ${v.bound.toFixed(1)}${which}`,
        );
      }
    }
    const endState = endStateOf(world, player);
    return {
      build: opts.build,
      seed: opts.seed,
      levelsPlayed: played,
      wins,
      failures,
      replays: Math.max(0, played - (data.getMaxLevel() - 1)),
      saveChecks: watch.checked,
      level: data.getlevel(),
      highest: data.getMaxLevel(),
      simMs: Engine.timer.currTimer,
      wallMs: performance.now() - wallStart,
      samples,
      growth,
      engineErrors: errors,
      detachedByClass: census.lastByClass,
      engineWarnings: warnings,
      problems,
      presses: Object.fromEntries(player.presses),
      requests: Object.fromEntries(world.server.counts),
      endState,
      digest: digestOf(endState),
    };
  } finally {
    engineLog.error = logError;
    engineLog.warn = logWarn;
    await world?.close();
  }
}

/** The first place two end states differ, for the failure line. */
export function firstDifference(a: Record<string, unknown>, b: Record<string, unknown>): string {
  for (const k of Object.keys({ ...a, ...b })) {
    const x = JSON.stringify(a[k]);
    const y = JSON.stringify(b[k]);
    if (x !== y) return `${k}: ${(x ?? 'undefined').slice(0, 120)} vs ${(y ?? 'undefined').slice(0, 120)}`;
  }
  return 'none';
}

export { formatSample };
