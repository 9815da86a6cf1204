import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { resetServices } from './services';
import { Engine } from '../../src/engine/Engine';
import { initStage, type Stage } from '../../src/engine/display/Stage';
import { MemoryLoaderBackend } from '../../src/engine/loader/MemoryLoaderBackend';
import type { LoadItem } from '../../src/engine/loader/Loader';
import { HttpRequest, fetchTransport, type HttpTransport } from '../../src/engine/net/HttpRequest';
import { Skins } from '../../src/engine/ui/Skins';
import { BulletsMain } from '../../src/view/bullet/BulletsMain';
import { LayerManager } from '../../src/framework/managers/LayerManager';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { EventManager } from '../../src/framework/managers/EventManager';
import { NetLog } from '../../src/framework/net/NetLog';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GlobalData } from '../../src/proxy/GlobalData';
import { StatusManager } from '../../src/core/StatusManager';
import { GameFacade } from '../../src/core/GameFacade';
import { Platform } from '../../src/platform/Platform';
import { FakeMiniGameHost } from '../../src/platform/minigame/fake/FakeMiniGameHost';
import { FakeAppShell } from '../../src/platform/app/fake/FakeAppShell';
import { FakeUpwellBridge } from '../../src/platform/app/fake/FakeUpwellBridge';
import type { BootEnv } from '../../src/builds/common/BootEnv';
import { Main as MiniGameMain } from '../../src/builds/minigame/Main';
import { Main as AppMain } from '../../src/builds/app/Main';
import { ShowPanel } from '../../src/view/ShowPanel';
import { startServer, type RunningServer } from '../../server/GameServer';

const publicFile = (path: string) => readFileSync(fileURLToPath(new URL('../../public/' + path, import.meta.url)), 'utf8');
/** The enemy table as the game's files hold it. */
export const ENEMY_CONFIG = publicFile('data/enemyConfig.json');
const ANI_LUMINOUS = publicFile('AniLuminous.ani');

/** Start-up without a page: a bare stage laid out for a screen size, files from memory. */
export class HeadlessBoot implements BootEnv {
  readonly backend: MemoryLoaderBackend;
  readonly realFiles: string[] = [];

  constructor(
    readonly screenWidth = 720,
    readonly screenHeight = 1280,
  ) {
    this.backend = new MemoryLoaderBackend({ 'version.json': '{}', 'data/enemyConfig.json': ENEMY_CONFIG, 'AniLuminous.ani': ANI_LUMINOUS });
  }

  createStage(designWidth: number, designHeight: number): Stage {
    const stage = initStage(designWidth, designHeight);
    stage.resize(this.screenWidth, this.screenHeight);
    return stage;
  }

  relayout(): void {
    Engine.stage.resize(this.screenWidth, this.screenHeight);
  }
}

/** Every log line of the services and start-up, as text. */
export const logLines: string[] = [];

/** Requests on the wire: started by the client's transport and neither answered nor aborted. */
const inFlight = new Map<number, string>();
let requestSeq = 0;
/** Request names the server was told to drop: waiting for them would wait forever. */
const heldNames = new Set<string>();

/** The most requests of one name that were on the wire together. */
export const mostAtOnce = new Map<string, number>();

/** Every request the client sent: its name and the virtual time of sending. */
export const sent: { name: string; at: number; url: string }[] = [];

/** The fetch transport, keeping count of what is on the wire. */
const countingTransport: HttpTransport = {
  get(url, headers, done, fail) {
    const id = ++requestSeq;
    inFlight.set(id, url);
    const name = requestName(url);
    sent.push({ name, at: Engine.timer.currTimer, url });
    const together = [...inFlight.values()].filter((u) => requestName(u) === name).length;
    mostAtOnce.set(name, Math.max(mostAtOnce.get(name) ?? 0, together));
    const abort = fetchTransport.get(
      url,
      headers,
      (s, b) => {
        inFlight.delete(id);
        done(s, b);
      },
      (r) => {
        inFlight.delete(id);
        fail(r);
      },
    );
    return () => {
      inFlight.delete(id);
      abort();
    };
  },
};

/** Makes the server drop every request of a name; the client hears nothing until its time-out. */
export function dropRequests(server: RunningServer, name: string, times?: number): void {
  server.control.drop(name, times);
  heldNames.add(name);
}

function requestName(url: string): string {
  const path = url.replace(/\?.*$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Everything back to a fresh start for one build. */
export function resetWorld(build: BuildKind): void {
  // The services' reset first; start-up adds the screens, the catalogs and its own transport and log.
  resetServices(build);
  PanelMgr.resetForTests();
  LayerManager.resetForTests();
  EventManager.resetForTests();
  GameFacade.resetForTests();
  EnumAssets.resetForTests();
  ShowPanel.resetForTests();
  Skins.reset();
  BulletsMain.resetForTests();
  inFlight.clear();
  heldNames.clear();
  sent.length = 0;
  mostAtOnce.clear();
  HttpRequest.transport = countingTransport;
  logLines.length = 0;
  NetLog.sink = (...args) => logLines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
}

/** One local game server per test file. */
export async function localServer(): Promise<RunningServer> {
  return startServer({ port: 0, dbPath: ':memory:', staticDir: null, recordRequests: true });
}

/** The file's local server: started before its tests, its controls and record cleared before each, closed after them. */
export function useLocalServer(take: (server: RunningServer) => void): void {
  let server: RunningServer;
  beforeAll(async () => {
    server = await localServer();
    take(server);
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    server.control.clear();
  });
}

/** Lets pending promise callbacks run. */
async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Waits for real I/O, not for time: until nothing is on the wire except requests the server was
 * told to drop (those only end by the client's time-out, on the virtual clock).
 */
async function ioQuiet(_server: RunningServer): Promise<void> {
  const start = Date.now();
  for (;;) {
    await flush();
    const waiting = [...inFlight.values()].filter((url) => !heldNames.has(requestName(url)));
    if (waiting.length === 0) return;
    if (Date.now() - start > 10000) throw new Error(`requests still on the wire: ${waiting.join(', ')}`);
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** Runs frames of the virtual clock, letting real I/O finish before each, until `cond` holds. */
export async function runUntil(server: RunningServer, cond: () => boolean, what = 'condition', maxFrames = 3000): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    await ioQuiet(server);
    if (cond()) return;
    Engine.timer.frames(1);
  }
  throw new Error(`never reached: ${what}`);
}

/** Runs `ms` of the virtual clock frame by frame, letting real I/O finish before each frame. */
export async function runFor(server: RunningServer, ms: number): Promise<void> {
  const end = Engine.timer.currTimer + ms;
  while (Engine.timer.currTimer < end) {
    await ioQuiet(server);
    Engine.timer.frames(1);
  }
  await ioQuiet(server);
}

export interface Started<M> {
  main: M;
  boot: HeadlessBoot;
  /** Every list the loader was handed by start-up and its screens, in order (not the UI's own skin loads). */
  loads: LoadItem[][];
}

/** A load the UI components make for themselves: one skin or animation file. */
function uiOwnLoad(items: LoadItem[]): boolean {
  if (items.length !== 1) return false;
  const url = typeof items[0] === 'string' ? items[0] : items[0].url;
  return url !== EnumAssets.JSON_ENEMY_CONFIG;
}

function spyLoads(): LoadItem[][] {
  const loads: LoadItem[][] = [];
  const loader = Engine.loader;
  const real = loader.load.bind(loader);
  vi.spyOn(loader, 'load').mockImplementation((items, complete, progress, type) => {
    const list = Array.isArray(items) ? items.slice() : [items];
    if (!uiOwnLoad(list)) loads.push(list);
    real(items, complete, progress, type);
  });
  return loads;
}

/** Mini-game build inside its host (a recording host), against the local server. */
export function startMiniGame(server: RunningServer, host: FakeMiniGameHost | null, boot = new HeadlessBoot()): Started<MiniGameMain> {
  resetWorld('minigame');
  GlobalData.usePageOrigin(server.url);
  if (host) Platform.install({ miniGameHost: host });
  const main = new MiniGameMain(boot);
  return { main, boot, loads: spyLoads() };
}

/** App build with a recording shell and ad bridge, against the local server. */
export function startApp(server: RunningServer, shell: FakeAppShell | null, boot = new HeadlessBoot()): Started<AppMain> {
  resetWorld('app');
  GlobalData.usePageOrigin(server.url);
  Platform.install({ appShell: shell, upwell: new FakeUpwellBridge() });
  const main = new AppMain(boot);
  return { main, boot, loads: spyLoads() };
}

/** The battle scene is open. */
export function inBattle(): boolean {
  return StatusManager.I.gamePanel != null && PanelMgr.I.getPanel(EnumUIName.GAME_PANEL) != null;
}

/** The splash stands, waiting for a tap to try again. */
export function stoppedOnSplash(): boolean {
  const splash = PanelMgr.I.getPanel(EnumUIName.GAME_SHOW_PANEL) as ShowPanel | null;
  return !!splash && ShowPanel.waitingForRetry && splash.lab_prompt.text === ShowPanel.NETWORK_ERROR;
}

/** Taps the middle of the stage. */
export function tapStage(): void {
  const stage = Engine.stage;
  stage.input.tapAt(stage.width / 2, stage.height / 2);
}

/** A host for one test player: its own account, so the server knows it or not as the test wants. */
let accounts = 0;
export function hostFor(account = `player${Date.now().toString(36)}${++accounts}`): FakeMiniGameHost {
  const host = new FakeMiniGameHost();
  host.loginCode = `${account}.n${accounts}`;
  return host;
}

export function accountOf(host: FakeMiniGameHost): string {
  return host.loginCode.slice(0, host.loginCode.indexOf('.'));
}

export interface SavedGameFixture {
  cur_level?: number;
  max_level?: number;
  gold?: number;
  gem?: number;
  scene_index?: number;
  boss_index?: number;
  soldiersData?: string;
  curr_soldiers?: number;
  soldiersList?: string;
  commandersList?: string;
  abilityList?: string;
}

/** A player the server already knows, with a saved game. */
export function returningPlayer(server: RunningServer, kind: 'wx' | 'app', account: string, save: SavedGameFixture = {}, token: string | null = null): number {
  const now = Date.now();
  const p = server.store.createPlayer(kind, account, token, null, now, now + 86400000);
  server.store.saveGameInfo(
    p.uuid,
    {
      cur_level: save.cur_level ?? 7,
      max_level: save.max_level ?? 9,
      gold: save.gold ?? 1200,
      gem: save.gem ?? 30,
      scene_index: save.scene_index ?? 2,
      boss_index: save.boss_index ?? 1,
      soldiersData: save.soldiersData ?? '[0,1,1]',
      curr_soldiers: save.curr_soldiers ?? 1,
      is_outline: 0,
    },
    now,
  );
  server.store.saveTraining(
    p.uuid,
    {
      soldiersList: save.soldiersList ?? '[[0,1],[1,2]]',
      commandersList: save.commandersList ?? '[]',
      abilityList: save.abilityList ?? '[[0,1],[1,1],[2,1],[3,1]]',
    },
    now,
  );
  return p.uuid;
}

/** Analytics events the host received: [name, label]. */
export function analytics(host: FakeMiniGameHost): [string, unknown][] {
  return host.calls.filter((c) => c.name === 'aldSendEvent').map((c) => [c.args[0] as string, (c.args[1] as { label?: unknown }).label]);
}
