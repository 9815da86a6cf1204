import { resetEngine } from '../../src/engine/EngineTesting';
import { Handler } from '../../src/engine/Handler';
import { HttpRequest, fetchTransport, type HttpTransport } from '../../src/engine/net/HttpRequest';
import { HttpManager } from '../../src/framework/net/HttpManager';
import { NetLog } from '../../src/framework/net/NetLog';
import { BuildTarget, type BuildKind } from '../../src/framework/System/BuildTarget';
import { FrameWorkConfig } from '../../src/framework/System/FrameWorkConfig';
import { MiniGame } from '../../src/framework/sdk/channel/MiniGame';
import { UpwellGame } from '../../src/framework/sdk/channel/UpwellGame';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameUdata } from '../../src/proxy/GameUdata';
import { StatusManager } from '../../src/core/StatusManager';
import { Platform } from '../../src/platform/Platform';
import { installGameHooks } from '../../src/builds/common/GameHooks';

/** Every log line the services wrote, as text. */
export const logLines: string[] = [];

/** Fresh engine, services, game state and platform for one build. */
export function resetServices(build: BuildKind = 'minigame'): void {
  resetEngine();
  BuildTarget.set(build);
  HttpManager.resetForTests();
  HttpCGMessage.resetForTests();
  MiniGame.resetForTests();
  UpwellGame.resetForTests();
  GlobalData.resetForTests();
  GameUdata.resetForTests();
  StatusManager.resetForTests();
  FrameWorkConfig.resetForTests();
  Platform.resetForTests();
  HttpRequest.transport = fetchTransport;
  logLines.length = 0;
  NetLog.sink = (...args) => logLines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  // The game's side of the wrapper, the saver and the preset settings, as start-up registers them.
  installGameHooks();
}

/** Waits (on real I/O, not on time) until `cond` holds. */
export async function until(cond: () => boolean, what = 'condition', limitMs = 5000): Promise<void> {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** A new run of the game: fresh state, then the load of a player's saved game; resolves with its outcome. */
export async function loadSavedGame(serverUrl: string, uuid: number, build: BuildKind = 'minigame'): Promise<string> {
  resetServices(build);
  GlobalData.serverUrl = serverUrl + '/ucenter/';
  GlobalData.uuid = uuid;
  let outcome = '';
  HttpCGMessage.I.onGetGameInfo(Handler.create(null, (r: unknown) => (outcome = HttpCGMessage.I.onGetGameInfoHandler(r))));
  await until(() => outcome !== '', 'load');
  return outcome;
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setImmediate(r));
}

export interface FakeCall {
  url: string;
  done: (status: number, body: string) => void;
  fail: (reason: string) => void;
  aborted: boolean;
  answered: boolean;
}

/** A transport that keeps every request open until the test answers it. */
export function installFakeTransport(): FakeCall[] {
  const calls: FakeCall[] = [];
  const transport: HttpTransport = {
    get(url, _headers, done, fail) {
      const c: FakeCall = {
        url,
        aborted: false,
        answered: false,
        done: (s, b) => {
          if (c.aborted || c.answered) return;
          c.answered = true;
          done(s, b);
        },
        fail: (r) => {
          if (c.aborted || c.answered) return;
          c.answered = true;
          fail(r);
        },
      };
      calls.push(c);
      return () => {
        c.aborted = true;
      };
    },
  };
  HttpRequest.transport = transport;
  return calls;
}

/** A player whose field and rosters stand, with the save gate open. */
export function standingPlayer(uuid: number | string): void {
  GlobalData.uuid = uuid;
  GameUdata.I.openSaveGate();
}
