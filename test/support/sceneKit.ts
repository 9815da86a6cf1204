import { expect, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Sprite } from '../../src/engine/display/Sprite';
import { initLoader, type ResourceLoader } from '../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../src/engine/loader/MemoryLoaderBackend';
import { ManifestPlaceholders } from '../../src/engine/art/ManifestPlaceholders';
import { LayerManager } from '../../src/framework/managers/LayerManager';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { EnumLayerType } from '../../src/framework/enum/EnumLayerType';
import { MiniGame } from '../../src/framework/sdk/channel/MiniGame';
import { UpwellGame } from '../../src/framework/sdk/channel/UpwellGame';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { SkinManifest } from '../../src/assets/SkinManifest';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GameStatus, StatusManager, type IGamePanel } from '../../src/core/StatusManager';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { Platform } from '../../src/platform/Platform';
import { FakeMiniGameHost } from '../../src/platform/minigame/fake/FakeMiniGameHost';
import { FakeUpwellBridge } from '../../src/platform/app/fake/FakeUpwellBridge';
import { BulletType, ModelType, SoldiersType, type BulletRow } from '../../src/proxy/GameType';
import { GameUdata } from '../../src/proxy/GameUdata';
import { TOP_SOLDIER_TYPE } from '../../src/proxy/UnitKinds';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GamePanel } from '../../src/view/GamePanel';
import { GameReportPanel } from '../../src/view/GameReportPanel';
import { PlotPanel } from '../../src/view/PlotPanel';
import { BulletsMain } from '../../src/view/bullet/BulletsMain';
import { EnemyMain } from '../../src/view/enemy/EnemyMain';
import { SoldiersMain } from '../../src/view/soldiers/SoldiersMain';
import { enemies, fieldUnits } from '../../src/view/battle/kit/UnitLists';
import { installFakeTransport, type FakeCall } from './services';
import { ENEMY_CONFIG, resetWorld } from './startup';
import { ANI_LUMINOUS } from './uiKit';

export { flush } from './services';
export { settle } from './uiKit';

/*
 * The one way a test opens the battle scene: a fresh game of one build (`freshGame`), a player, and
 * the scene opened through the state manager as start-up opens it (`openScene`). Tests of what lies
 * around the scene put a recording stand-in in its place (`recordingScene`, `unitWorld`). Players act
 * by pointer events on drawn controls (`tap`, `tapAt`, `drag`).
 */

// ======================= the game around the scene =======================

export interface GameOptions {
  /** The mini-game build by default. */
  build?: BuildKind;
  /** Seed of the game's chance (1 unless given). */
  seed?: number;
  /** The stage's size on the screen (the design size unless given). */
  screen?: [number, number];
  /** Files the loader finds besides the luminous animation. */
  files?: Record<string, string>;
  /** Every atlas in first, as after the loading screen, so controls have their pictures' sizes at once. */
  atlases?: boolean;
  /** Mini-game build: a recording host (default), or none (no video, banner, sound or analytics). */
  host?: boolean;
  /**
   * App build: a recording ad bridge set up as start-up sets it up (`ready`, the default), one whose
   * SDK reported no success (`down`), one installed but never set up (`idle`), or none.
   */
  ads?: 'ready' | 'down' | 'idle' | 'none';
  /**
   * The battle report and the story: the real screens, or stand-ins that note each opening in
   * `openings` and give the status back on closing. Neither unless asked for.
   */
  dialogs?: 'real' | 'stand-ins';
}

export interface GameWorld {
  loader: ResourceLoader;
  backend: MemoryLoaderBackend;
  /** The mini-game build's recording host. */
  host: FakeMiniGameHost | null;
  /** The app build's recording ad bridge. */
  bridge: FakeUpwellBridge | null;
  /** Every request the game sent, held until the test answers it. */
  requests: FakeCall[];
}

/** A screen the stand-in dialogs opened: the report's page or the story's phase, with the level at that moment. */
export interface Opening {
  screen: 'report' | 'plot';
  kind: string;
  initiative: boolean;
  level: number;
  at: number;
}

export const openings: Opening[] = [];

/** The battle report as the scene sees it: it opens with its page and gives the status back when it closes. */
class StandInReport extends Sprite {
  layer = EnumLayerType.DIALOG;
  isMask = false;
  centerMode = false;
  showEffect = false;
  doOpened(args: any[]): void {
    openings.push({ screen: 'report', kind: args[0], initiative: args[1] !== false, level: GameUdata.I.getlevel(), at: Engine.timer.currTimer });
  }
  doClose(): void {
    StatusManager.I.currStatus = GameStatus.game;
  }
}

class StandInPlot extends Sprite {
  layer = EnumLayerType.DIALOG;
  centerMode = false;
  showEffect = false;
  doOpened(args: any[]): void {
    openings.push({ screen: 'plot', kind: args[0], initiative: true, level: GameUdata.I.getlevel(), at: Engine.timer.currTimer });
  }
  doClose(): void {
    StatusManager.I.currStatus = GameStatus.game;
  }
}

/**
 * A fresh game of one build on the virtual clock: engine, services, game state and screens reset,
 * the real loader over the stand-in art (sizes, no pixels), the screen layers, a seeded chance, a
 * server that holds every request for the test, and the build's recording host or ad bridge. Spies
 * of an earlier test are undone first: spy after this call (or in `before` of `openScene`).
 */
export function freshGame(opts: GameOptions = {}): GameWorld {
  const build = opts.build ?? 'minigame';
  vi.restoreAllMocks();
  resetWorld(build);
  if (opts.screen) Engine.stage.resize(opts.screen[0], opts.screen[1]);
  const backend = new MemoryLoaderBackend({ 'AniLuminous.ani': ANI_LUMINOUS, ...opts.files });
  const loader = initLoader({ backend, placeholders: new ManifestPlaceholders(SkinManifest) });
  LayerManager.I.init();
  if (opts.atlases) {
    Engine.loader.load(Object.keys(SkinManifest.atlases).map((folder) => ({ url: `res/atlas/${folder}.atlas`, type: 'atlas' as const })));
    Engine.timer.frames(2);
  }
  Engine.random.seed(opts.seed ?? 1);
  const requests = installFakeTransport();
  let host: FakeMiniGameHost | null = null;
  let bridge: FakeUpwellBridge | null = null;
  if (build === 'minigame' && opts.host !== false) {
    host = new FakeMiniGameHost();
    Platform.install({ miniGameHost: host });
    MiniGame.I.init(host);
  } else if (build === 'app' && opts.ads !== 'none') {
    bridge = new FakeUpwellBridge();
    bridge.initResult = opts.ads !== 'down';
    Platform.install({ upwell: bridge });
    if (opts.ads !== 'idle') UpwellGame.I.init();
  }
  openings.length = 0;
  if (opts.dialogs === 'real') {
    StatusManager.I.registerPanel('GameReportPanel', GameReportPanel);
    StatusManager.I.registerPanel('PlotPanel', PlotPanel);
  } else if (opts.dialogs === 'stand-ins') {
    StatusManager.I.registerPanel('GameReportPanel', StandInReport as any);
    StatusManager.I.registerPanel('PlotPanel', StandInPlot as any);
  }
  current = { loader, backend, host, bridge, requests };
  return current;
}

/** The game the last `freshGame` made. */
let current: GameWorld | null = null;

// ======================= the player =======================

/** What the game holds of the player when the scene opens; whatever is not given stays as after a reset (a new player). */
export interface Player {
  /** A new player (the adviser's lessons) or a returning one. */
  isNew?: boolean;
  uuid?: number;
  level?: number;
  /** The highest level reached; `level` unless given. */
  maxLevel?: number;
  /** Map and boss of the saved progress. */
  map?: number;
  boss?: number;
  gold?: number;
  gem?: number;
  /** Unit types on the field at the last save (a saved game may hold anything). */
  field?: readonly unknown[];
  /** Soldier roster: [type, training level]. */
  soldiers?: number[][];
  /** Commanders owned: [type, level, on the field]. */
  commanders?: [number, number, boolean][];
  abilities?: number[][];
  /** The highest soldier type recruited so far. */
  currSoldiers?: number;
  /** Ms since the epoch of this log-in and of the last log-out (a returning player's time away). */
  lastLoginTime?: number;
  lastLogoutTime?: number;
  /** The server has confirmed the log-in: saves may leave once the field is rebuilt. */
  loggedIn?: boolean;
}

/** A level and the highest level reached, as the game holds them. */
export function setLevel(level: number, highest = level): void {
  const data = GameUdata.I;
  data.level = level;
  data.hig_level = highest;
}

function setPlayer(p: Player): void {
  const data = GameUdata.I;
  if (p.uuid !== undefined) GlobalData.uuid = p.uuid;
  if (p.isNew !== undefined) GlobalData.isNew = p.isNew ? 1 : 0;
  if (p.level !== undefined) setLevel(p.level, p.maxLevel ?? p.level);
  if (p.map !== undefined) data.map_index = p.map;
  if (p.boss !== undefined) data.boss_index = p.boss;
  if (p.gold !== undefined) data.gold = GlobalData.gold = p.gold;
  if (p.gem !== undefined) data.diamond = GlobalData.gem = p.gem;
  if (p.field !== undefined) GlobalData.fieldSoldiers = p.field.slice() as number[];
  if (p.soldiers) GlobalData.UserSoldiersList = p.soldiers;
  if (p.commanders) GlobalData.UserCommandersList = p.commanders;
  if (p.abilities) GlobalData.UserAbilityList = p.abilities;
  if (p.currSoldiers !== undefined) GlobalData.curr_soldiers = p.currSoldiers;
  if (p.lastLoginTime !== undefined) GlobalData.lastLoginTime = p.lastLoginTime;
  if (p.lastLogoutTime !== undefined) GlobalData.lastLogoutTime = p.lastLogoutTime;
  if (p.loggedIn) data.markLoggedIn();
}

/** A returning player at a level (1 unless told) whose field was empty at the last save. */
export function returningPlayer(p: Player = {}): Player {
  return { isNew: false, level: 1, field: [], ...p };
}

/** A saved game as the server's reply brings it back (its lists may hold anything). */
export interface SavedGame {
  level?: number;
  maxLevel?: number;
  gold?: number;
  gem?: number;
  field?: readonly unknown[];
  soldiers?: readonly unknown[];
  commanders?: readonly unknown[];
  abilities?: readonly unknown[];
  currSoldiers?: number;
}

/** A returning player whose saved game came back: level 7 of 9, map 2, boss 1, 30 gems, 1,200 gold unless told. */
export function savedPlayer(save: SavedGame = {}): Player {
  return {
    isNew: false,
    level: save.level ?? 7,
    maxLevel: save.maxLevel ?? save.level ?? 9,
    map: 2,
    boss: 1,
    gem: save.gem ?? 30,
    gold: save.gold ?? 1200,
    field: save.field,
    soldiers: (save.soldiers ?? [[0, 1]]) as number[][],
    commanders: (save.commanders ?? []) as [number, number, boolean][],
    abilities: (save.abilities ?? [[0, 1], [1, 1], [2, 1], [3, 1]]) as number[][],
    currSoldiers: save.currSoldiers ?? 0,
  };
}

/**
 * A returning player in the middle of the game, logged in: the field (two soldiers and one of type
 * 1 unless told), the soldier roster up to the field's highest soldier at the given training
 * levels (1 otherwise), and the commanders owned, [type, level], all on the field.
 */
export function fieldPlayer(
  opts: { level?: number; maxLevel?: number; field?: number[]; levels?: Record<number, number>; commanders?: [number, number][] } = {},
): Player {
  const field = opts.field ?? [0, 0, 1];
  const top = Math.max(0, ...field.filter((t) => t <= TOP_SOLDIER_TYPE));
  const soldiers: number[][] = [];
  for (let t = 0; t <= top; t++) soldiers.push([t, opts.levels?.[t] ?? 1]);
  const level = opts.level ?? 3;
  return {
    isNew: false,
    level,
    maxLevel: Math.max(level, opts.maxLevel ?? level),
    field,
    soldiers,
    commanders: (opts.commanders ?? []).map(([t, l]) => [t, l, true]),
    loggedIn: true,
  };
}

// ======================= the scene =======================

/** The economy and combat operations the field calls. */
export const NEIGHBOURS = [
  'onBoxPrompt', 'updataTitle', 'onBtnRecruitingComplete', 'onCleanBoxBeauty', 'onTeachingSynthetic', 'onInoperation',
  'onTeachingInspire', 'onAniHandShow', 'onAniArrowShow', 'onAniGuideShow', 'onPromptSynthetic', 'onPromptSyntheticClean',
  'onRecruitingHand', 'onStageDownHandler', 'onBtnRecruitingHandler', 'onTimerHandler', 'onRecruitingHalve',
  'onOfflineReward', 'onTimeRewardGoldHandler', 'onTreasureTime', 'onBoxTreasureHandler', 'onTomorrowShow',
  'onBtnTomorrowHandler', 'authorize', 'onBtnFeedHandler', 'onSyntheticHandler', 'onBtnCornucopiaHandler',
  'onRewardData', 'onFrame', 'onEnemy', 'onCreateBoss', 'onBrushStrange', 'onCreateBullets',
] as const;
export type Neighbour = (typeof NEIGHBOURS)[number];

/** Calls the doubles received: [name, arguments]. */
export type CallLog = [Neighbour, unknown[]][];

/** What the scene opens on: the player, and what the test puts in place of parts of the game. */
export interface SceneSetup {
  player?: Player;
  /** The enemy table, as start-up loads it. */
  enemies?: boolean;
  /** Scene operations replaced by doubles that record their calls. */
  doubles?: readonly Neighbour[];
  /** The saves are noted in `saves` instead of sent. */
  keepSaves?: boolean;
  /** Runs on the game just before the scene opens. */
  before?: (w: GameWorld) => void;
}

export interface SceneOptions extends GameOptions, SceneSetup {}

/** The report and the story as they are, with every atlas in first. */
export const REAL_DIALOGS = { atlases: true, dialogs: 'real' } as const satisfies GameOptions;

/** The field alone: the economy's and the fight's operations are recording doubles (`calls`). */
export const FIELD_ONLY = { doubles: NEIGHBOURS } as const satisfies SceneOptions;

/** A whole battle: the app build, seed 7, the enemy table, the report and the story as stand-ins, the saves kept back. */
export const BATTLE = { build: 'app', seed: 7, enemies: true, dialogs: 'stand-ins', keepSaves: true } as const satisfies SceneOptions;

export interface SceneWorld extends GameWorld {
  scene: GamePanel;
  /** Calls the doubles received. */
  calls: CallLog;
  /** The arguments of the doubles' calls, of one name or all. */
  called(name?: Neighbour): unknown[][];
  /** Saves kept back (`keepSaves`): level and highest level as they would have gone. */
  saves: { level: number; max: number }[];
}

/** A fresh game with the battle scene opened in it (`freshGame`, then `enterScene`). */
export function openScene(opts: SceneOptions = {}): SceneWorld {
  freshGame(opts);
  return enterScene(opts);
}

/**
 * The battle scene opened in the game the last `freshGame` made, through the state manager as
 * start-up opens it. The level reward's double raises the highest soldier type as the reward does.
 */
export function enterScene(setup: SceneSetup = {}): SceneWorld {
  const game = current;
  if (!game) throw new Error('no game: freshGame first');
  if (setup.enemies) GameUdata.I.setEnemyArr(JSON.parse(ENEMY_CONFIG));
  if (setup.player) setPlayer(setup.player);
  const saves: { level: number; max: number }[] = [];
  if (setup.keepSaves) {
    vi.spyOn(HttpCGMessage.I, 'onSaveGameInfo').mockImplementation((level: number, max: number) => {
      saves.push({ level, max });
    });
    vi.spyOn(HttpCGMessage.I, 'onSaveTrainingInfo').mockImplementation(() => {});
  }
  const calls: CallLog = [];
  for (const name of setup.doubles ?? []) {
    vi.spyOn(GamePanel.prototype as any, name).mockImplementation(function (this: GamePanel, ...args: unknown[]) {
      calls.push([name, args]);
      if (name === 'onRewardData') {
        const t = args[0] as number;
        if (t >= 1 && t <= 8 && t > GlobalData.curr_soldiers) GlobalData.curr_soldiers = t;
      }
    });
  }
  setup.before?.(game);
  StatusManager.I.registerPanel('GamePanel', GamePanel);
  StatusManager.I.game();
  const scene = StatusManager.I.gamePanel as unknown as GamePanel;
  if (!scene) throw new Error('the battle scene did not open');
  return {
    ...game,
    scene,
    calls,
    called: (name?: Neighbour) => calls.filter(([n]) => !name || n === name).map(([, a]) => a),
    saves,
  };
}

// ======================= stand-ins for the scene =======================

/** One call made on a recording scene. */
export interface SceneCall {
  name: string;
  args: any[];
  at: number;
}

/** A stand-in for the battle scene that records every call made on it. */
export class RecordingScene {
  readonly calls: SceneCall[] = [];

  constructor() {
    return new Proxy(this, {
      get: (target, key, receiver) => {
        if (key in target || typeof key === 'symbol') return Reflect.get(target, key, receiver);
        if (key === 'then') return undefined;
        return (...args: any[]) => void target.calls.push({ name: key, args, at: Engine.timer.currTimer });
      },
    });
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** The calls of one name. */
  of(name: string): SceneCall[] {
    return this.calls.filter((c) => c.name === name);
  }
}

/** Puts a recording scene where units and dialogs reach the battle scene. */
export function recordingScene(): RecordingScene {
  const scene = new RecordingScene();
  StatusManager.I.gamePanel = scene as unknown as IGamePanel;
  return scene;
}

/** A recording scene with a field on the stage, so units can be driven alone on the virtual clock. */
export interface UnitWorld extends RecordingScene {
  /** The field the units are placed in. */
  field: Sprite;
}

/** A fresh game (the app build unless told) with a recording scene and a field of the stage's size. */
export function unitWorld(build: BuildKind = 'app', seed = 1): UnitWorld {
  freshGame({ build, seed });
  const field = new Sprite();
  field.size(720, 1280);
  Engine.stage.addChild(field);
  const scene = recordingScene() as UnitWorld;
  (scene as unknown as { field: Sprite }).field = field;
  return scene;
}

// ======================= what the player does =======================

interface Control {
  width: number;
  height: number;
  localToGlobal(p: { x: number; y: number }, n?: boolean): { x: number; y: number };
}

/** The centre of a control on the stage. */
export function centreOf(control: Control): { x: number; y: number } {
  return control.localToGlobal({ x: control.width / 2, y: control.height / 2 }, true);
}

/** A tap by pointer events on the centre of a drawn control: whatever lies on top there takes it. */
export function tap(control: Control): void {
  const p = centreOf(control);
  Engine.stage.input.tapAt(p.x, p.y);
}

/** A tap at a point of the scene. */
export function tapAt(scene: GamePanel, x: number, y: number): void {
  const p = scene.localToGlobal({ x, y }, true);
  Engine.stage.input.tapAt(p.x, p.y);
}

/** Stage point of a battle-area point. */
export function stagePoint(scene: GamePanel, x: number, y: number): { x: number; y: number } {
  return scene.box_game.localToGlobal({ x, y }, true);
}

/** A drag by pointer events: press on the unit's centre, move to a battle-area point in steps, release. */
export function drag(scene: GamePanel, unit: SoldiersMain, toX: number, toY: number, steps = 3): void {
  const input = Engine.stage.input;
  const from = stagePoint(scene, unit.x, unit.y);
  const to = stagePoint(scene, toX, toY);
  input.downAt(from.x, from.y);
  for (let i = 1; i <= steps; i++) input.moveAt(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  input.upAt(to.x, to.y);
}

/** Lets the virtual clock run. */
export function wait(ms: number): void {
  Engine.timer.advance(ms);
}

// ======================= the field and the fight =======================

/** Taken grid slots, by slot number. */
export function takenSlots(): number[] {
  return GameUdata.I.locationArr.filter((s) => s.isCreate).map((s) => s.index);
}

export function takenCommanderSlots(): number[] {
  return GameUdata.I.commandersLocationArr.filter((s) => s.isCreate).map((s) => s.index);
}

/** A soldier of a type put on a free grid slot by the scene's own creation. */
export function addSoldier(scene: GamePanel, type: number, slotIndex?: number): SoldiersMain {
  const data = GameUdata.I;
  const slot = slotIndex === undefined ? data.locationData() : data.locationData(slotIndex);
  scene.onCreateSoldier(slot!, type);
  return fieldUnits().find((u) => u.location === slot!.index && u.type === type) as SoldiersMain;
}

/** A bullet of ours on a point, as `type` would fire it, with a base damage. */
export function shot(scene: GamePanel, x: number, y: number, over: Partial<BulletRow> = {}): BulletsMain {
  const row: BulletRow = {
    soldiers: SoldiersType.soldiers1, type: BulletType.vertical, explicit: 'game/bullet1.png', damage: 36, num: 1, speed: 0,
    model: ModelType.disappear, w: 0, h: 0, hitRadius: 5, ...over,
  };
  const b = new BulletsMain().init(row, 0, 'our');
  b.pos(x, y);
  scene.box_game.addChild(b);
  GlobalData.ourBulletArr.push(b);
  return b;
}

/** A whole battle held still: the wave taken away, nobody firing (a `fieldPlayer` at level 3 of 9 unless told). */
export function quietBattle(player: Parameters<typeof fieldPlayer>[0] = {}): GamePanel {
  const { scene } = openScene({ ...BATTLE, player: fieldPlayer({ level: 3, maxLevel: 9, ...player }) });
  for (const e of enemies()) e.onClean();
  GlobalData.enemyArr.length = 0;
  GlobalData.isAttack = false;
  return scene;
}

/** A foe of the first kind standing on a point of the field. */
export function enemyAt(scene: GamePanel, x: number, y: number, life = 100000): EnemyMain {
  const e = new EnemyMain({ type: 0, explicit: 'res/atlas/enemy1.atlas', damage: 4, life }, { x, y }, 0);
  scene.box_game.addChild(e);
  e.pos(x, y);
  GlobalData.enemyArr.push(e);
  return e;
}

/** Kills every enemy of the wave with one strong shot each; the next frame resolves them. */
export function clearWave(scene: GamePanel): void {
  for (const e of enemies()) shot(scene, e.x, e.y, { damage: 1e9 });
  Engine.timer.frames(1);
}

/** Lets the walk finish: every enemy on its slot and firing allowed. */
export function arrive(): void {
  Engine.timer.frames(202);
}

/** Every unit of the field turns to stone. */
export function petrifyAll(): void {
  for (const s of fieldUnits()) s.updataLife(1e9);
}

/** Closes the open stand-in report as the report would, handing back to the scene. */
export function closeReport(scene: GamePanel): Opening | undefined {
  const last = [...openings].reverse().find((o) => o.screen === 'report');
  if (!PanelMgr.I.getPanel(EnumUIName.GAME_REPORT)) return undefined;
  PanelMgr.I.closeByName(EnumUIName.GAME_REPORT);
  if (!last || !last.initiative) return last;
  if (last.kind === 'occupation') scene.onOccupationClose();
  else if (last.kind === 'succeed') scene.onSucceedClose();
  else if (last.kind === 'failure') scene.onFailureClose();
  return last;
}

/** Closes the stand-in story as it would: "start" brings the ally and goes on, "complete" ends it. */
export function closePlot(scene: GamePanel): Opening | undefined {
  const last = [...openings].reverse().find((o) => o.screen === 'plot');
  if (!PanelMgr.I.getPanel(EnumUIName.GAME_PLOT)) return undefined;
  PanelMgr.I.closeByName(EnumUIName.GAME_PLOT);
  if (last?.kind === 'start' || last?.kind === 'introduce') {
    const ally = new SoldiersMain(GameUdata.I.tomorrowData(SoldiersType.general50)!, -1);
    scene.box_game.addChild(ally);
    ally.pos(360, 700);
    scene.plot_soldier = ally;
    scene.onPlotGameContinue();
  } else if (last?.kind === 'complete') {
    scene.onPlotGameEnd();
  }
  return last;
}

// ======================= the server =======================

/** Answers a held request with a JSON reply. */
export function answer(call: FakeCall | undefined, body: unknown, status = 200): void {
  if (!call) throw new Error('no such request');
  call.done(status, JSON.stringify(body));
}

/** Requests to a server path, in order. */
export function requestsTo(requests: FakeCall[], name: string): FakeCall[] {
  return requests.filter((c) => c.url.replace(/\?.*$/, '').endsWith('/' + name));
}

/**
 * Presses a popup's close button and runs its close again while the popup shrinks: it goes after
 * the shrink, once, with one close sound.
 */
export function expectClosesOnce(w: SceneWorld, button: Sprite, closeAgain: () => void, box: Sprite): void {
  const sounds = vi.spyOn(w.scene, 'onSoundPlay');
  tap(button);
  closeAgain();
  wait(50);
  expect(box.visible).toBe(true);
  wait(50);
  expect(box.visible).toBe(false);
  expect(sounds.mock.calls.filter(([p]) => p === 'sound/sound_shut.mp3').length).toBe(1);
}
