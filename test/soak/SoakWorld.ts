import { Engine } from '../../src/engine/Engine';
import { HttpRequest } from '../../src/engine/net/HttpRequest';
import { NetLog } from '../../src/framework/net/NetLog';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { GlobalData } from '../../src/proxy/GlobalData';
import { Platform } from '../../src/platform/Platform';
import { FakeMiniGameHost } from '../../src/platform/minigame/fake/FakeMiniGameHost';
import { FakeAppShell } from '../../src/platform/app/fake/FakeAppShell';
import { FakeUpwellBridge } from '../../src/platform/app/fake/FakeUpwellBridge';
import { Main as MiniGameMain } from '../../src/builds/minigame/Main';
import { Main as AppMain } from '../../src/builds/app/Main';
import { HeadlessBoot, inBattle, resetWorld } from '../support/startup';
import type { ServerOptions } from '../../server/GameServer';
import { InProcessServer } from './InProcessServer';

/**
 * The virtual clock's zero on the wall: 2025-03-03 21:00 in China, a Monday evening. A long run
 * crosses midnight: the daily allowances start again and the next-day commander can be taken.
 */
export const SOAK_EPOCH = Date.UTC(2025, 2, 3, 13, 0, 0);

/** The recording ad bridge, also saying whether a rewarded video it was told to show is on screen. */
export class SoakUpwellBridge extends FakeUpwellBridge {
  videoOnScreen = false;

  override showRewardVideo(): void {
    super.showRewardVideo();
    this.videoOnScreen = true;
  }

  /** The player closes the video: the SDK's show, reward (or abandon) and close events. */
  closeVideo(watched: boolean): void {
    this.videoOnScreen = false;
    this.emitVideo(0);
    this.emitVideo(watched ? 3 : 4);
    this.emitVideo(2);
  }
}

/** Log lines kept for a failure report; the rest are only counted. */
const KEEP_LOG = 40;

export interface SoakWorld {
  build: BuildKind;
  server: InProcessServer;
  /** The mini-game build's host. */
  host: FakeMiniGameHost | null;
  /** The app build's shell and ad bridge. */
  shell: FakeAppShell | null;
  upwell: SoakUpwellBridge | null;
  boot: HeadlessBoot;
  /** The last log lines of the game's services. */
  log: string[];
  logCount: number;
  /** Drops what the recording fakes noted so far: they record every call, and the soak is long. */
  forgetRecords(): void;
  close(): Promise<void>;
}

/**
 * A fresh start of one build as a new player: the real entry and start-up, the recording host or
 * shell, the game server in process on a loopback port, the clock and the wall clock virtual,
 * chance seeded. Frames run until the battle scene is open.
 */
export async function openWorld(build: BuildKind, seed: number, serverOptions: Pick<ServerOptions, 'recordRequests'> = {}): Promise<SoakWorld> {
  resetWorld(build);
  const server = await InProcessServer.start(() => SOAK_EPOCH + Engine.timer.currTimer, undefined, serverOptions);
  HttpRequest.transport = server.transport;
  const log: string[] = [];
  const boot = new HeadlessBoot();
  const world: SoakWorld = {
    build,
    boot,
    server,
    host: null,
    shell: null,
    upwell: null,
    log,
    logCount: 0,
    forgetRecords() {
      const h = world.host;
      if (h) {
        h.calls.length = 0;
        h.analytics.length = 0;
        h.cloud.length = 0;
        h.openData.length = 0;
        h.shares.length = 0;
        for (const a of h.audios) a.played.length = 0;
        // The host keeps every banner it made; the game destroys each before the next.
        const live = h.banners.filter((b) => !b.destroyed);
        h.banners.length = 0;
        h.banners.push(...live);
      }
      if (world.shell) world.shell.calls.length = 0;
      world.boot.backend.requests.length = 0;
      if (world.upwell) world.upwell.calls.length = 0;
    },
    close() {
      return server.close();
    },
  };
  NetLog.sink = (...args) => {
    world.logCount++;
    log.push(args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' '));
    if (log.length > KEEP_LOG) log.shift();
  };
  Engine.random.seed(seed);
  Engine.env.setClock(() => SOAK_EPOCH + Engine.timer.currTimer, () => 480);
  GlobalData.usePageOrigin(server.origin);
  if (build === 'minigame') {
    const host = new FakeMiniGameHost();
    host.loginCode = `soakplayer${seed}.n1`;
    world.host = host;
    Platform.install({ miniGameHost: host });
    new MiniGameMain(boot);
  } else {
    const shell = new FakeAppShell();
    shell.answer = `soakuser${seed},soaktoken${seed}`;
    const upwell = new SoakUpwellBridge();
    world.shell = shell;
    world.upwell = upwell;
    Platform.install({ appShell: shell, upwell });
    new AppMain(boot);
  }
  for (let i = 0; i < 3000 && !inBattle(); i++) {
    await server.quiet();
    Engine.timer.frames(1);
  }
  if (!inBattle()) {
    await server.close();
    throw new Error(`${build}: start-up never reached the battle scene; last log lines:\n${log.join('\n')}`);
  }
  return world;
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
