/*
 * Runs the mini-game build on a recorded imitation of the host runtime, with a local server
 * answering its requests. FakeRuntime hands out the canvas, pictures, package files and requests,
 * and keeps the touch handlers registered with it. startPackage resets the shared world, then
 * builds a HostBoot on that runtime and starts Main. Frames are queued instead of run, so a test
 * moves time by changing the clock and then calling a queued frame itself. The first two tests
 * start nothing and check project files on disk.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HttpRequest } from '../../../src/engine/net/HttpRequest';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { Platform } from '../../../src/platform/Platform';
import { HostBoot } from '../../../src/builds/minigame/HostBoot';
import type { HostImage, HostRuntime, HostTouchEvent } from '../../../src/builds/minigame/HostRuntime';
import { Main } from '../../../src/builds/minigame/Main';
import type { RunningServer } from '../../../server/GameServer';
import { hostFor, inBattle, localServer, resetWorld, runUntil, stoppedOnSplash } from '../../support/startup';

const root = new URL('../../../', import.meta.url);
const read = (path: string) => readFileSync(fileURLToPath(new URL(path, root)), 'utf8');

let server: RunningServer;
beforeAll(async () => {
  server = await localServer();
});
afterAll(async () => {
  await server.close();
});
// One server serves the whole file and the tests count requests, so the record has to start empty
// each time.
beforeEach(() => server.control.clear());

/** The host runtime's screen, files, pictures, requests and touches, recorded. */
class FakeRuntime implements HostRuntime {
  readonly drawCalls: string[] = [];
  readonly fileReads: { filePath: string; encoding?: string }[] = [];
  readonly touch: Record<string, (e: HostTouchEvent) => void> = {};
  canvases = 0;
  /**
   * Reading a property yields a function that records the property's name when called, so drawing
   * needs no real canvas. measureText is the exception: it returns 10 per character, so "abc"
   * measures 30. The set trap must return true, because a falsy result makes an assignment throw
   * in strict mode.
   */
  private readonly ctx = new Proxy(
    {},
    {
      get: (_t, key) => (key === 'measureText' ? (s: string) => ({ width: s.length * 10 }) : (...a: unknown[]) => void this.drawCalls.push(String(key))),
      set: () => true,
    },
  ) as CanvasRenderingContext2D;

  createCanvas() {
    this.canvases++;
    return { width: 0, height: 0, getContext: () => this.ctx };
  }
  createImage(): HostImage {
    const img = { width: 4, height: 4, onload: null, onerror: null } as unknown as HostImage;
    // The load is reported in a microtask and onload is looked up then, so a handler attached just
    // after src is set still gets called.
    Object.defineProperty(img, 'src', { set: () => void Promise.resolve().then(() => img.onload?.()) });
    return img;
  }
  getSystemInfoSync() {
    return { windowWidth: 375, windowHeight: 812, pixelRatio: 2 };
  }
  getFileSystemManager() {
    return {
      readFile: (o: { filePath: string; encoding?: string; success?: (r: { data: string }) => void; fail?: (e: unknown) => void }) => {
        this.fileReads.push({ filePath: o.filePath, encoding: o.encoding });
        // The read is synchronous and throws for a missing file; the catch turns that into a fail
        // callback. Both callbacks are deferred, so the caller never gets its answer before
        // readFile returns.
        try {
          const data = read('public/' + o.filePath);
          void Promise.resolve().then(() => o.success?.({ data }));
        } catch (e) {
          void Promise.resolve().then(() => o.fail?.(e));
        }
      },
    };
  }
  /** Goes out through the tests' counting transport, so the tests wait for it on real I/O. */
  wire = HttpRequest.transport;
  request(o: Parameters<HostRuntime['request']>[0]) {
    const abort = this.wire.get(
      o.url,
      o.header ?? {},
      (statusCode, data) => o.success?.({ statusCode, data }),
      (errMsg) => o.fail?.({ errMsg }),
    );
    return { abort };
  }
  onTouchStart(cb: (e: HostTouchEvent) => void) {
    this.touch.start = cb;
  }
  onTouchMove(cb: (e: HostTouchEvent) => void) {
    this.touch.move = cb;
  }
  onTouchEnd(cb: (e: HostTouchEvent) => void) {
    this.touch.end = cb;
  }
  onTouchCancel(cb: (e: HostTouchEvent) => void) {
    this.touch.cancel = cb;
  }
  /** A tap at a screen point (CSS pixels). */
  tap(x: number, y: number): void {
    const t = { identifier: 0, clientX: x, clientY: y };
    this.touch.start({ touches: [t], changedTouches: [t] });
    // On release the finger is listed in changedTouches and no longer in touches.
    this.touch.end({ touches: [], changedTouches: [t] });
  }
}

function startPackage(): { runtime: FakeRuntime; frames: (() => void)[]; clock: { now: number } } {
  resetWorld('minigame');
  GlobalData.usePageOrigin(server.url);
  Platform.install({ miniGameHost: hostFor() });
  const runtime = new FakeRuntime();
  const frames: (() => void)[] = [];
  const clock = { now: 1000 };
  // The time is read when a queued frame runs, not when it is queued. Advancing clock.now before
  // calling the frame therefore hands it the new time.
  const boot = new HostBoot(runtime, (cb) => frames.push(() => cb(clock.now)), () => clock.now);
  // This must follow the construction of the runtime. Its wire field has by then captured the
  // tests' counting transport, so request() goes out through that one and not back through the
  // boot's.
  HttpRequest.transport = boot.transport();
  new Main(boot);
  return { runtime, frames, clock };
}

describe('mini-game package', () => {
  it('keeps the host project settings: portrait, no status bar, 10 s network time-outs', () => {
    expect(JSON.parse(read('src/builds/minigame/game.json'))).toEqual({
      deviceOrientation: 'portrait',
      showStatusBar: false,
      networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    });
  });

  it('lists the 16 loose pictures of the catalog as unpacked', () => {
    const unpacked: string[] = JSON.parse(read('public/unpack.json'));
    expect(unpacked).toHaveLength(16);
    expect(unpacked.every((p) => /^(game|gameReport)\/[^/]+\.(png|jpg)$/.test(p))).toBe(true);
    // A set drops duplicates, so a size of 16 proves that the paths are all different.
    expect(new Set(unpacked).size).toBe(16);
  });

  it('starts in the host: the screen canvas at the pixel ratio, package files in their encodings, requests through the host', async () => {
    const { runtime } = startPackage();
    expect(Engine.stage.width).toBe(720);
    // The stage is 720 wide and its height follows the screen's shape: 812 / (375 / 720) is about
    // 1559.04, rounded to 1559.
    expect(Engine.stage.height).toBe(Math.round(812 / (375 / 720)));
    // The stage has no margins inside the host.
    expect(Engine.stage.canvasMatrix.tx).toBe(0);
    await runUntil(server, inBattle, 'the battle');
    expect(server.control.of('wxLogin2')).toHaveLength(1);
    expect(runtime.fileReads).toContainEqual({ filePath: 'version.json', encoding: 'utf8' });
    expect(runtime.fileReads).toContainEqual({ filePath: 'data/enemyConfig.json', encoding: 'utf8' });
  });

  it('its frame loop steps the clock by the host time and draws; host touches reach the stage', async () => {
    // One refused log-in keeps the start-up on the splash, which leaves a quiet state for stepping
    // a single frame and gives the tap something to retry.
    server.control.refuse('wxLogin2', 1);
    const { runtime, frames, clock } = startPackage();
    await runUntil(server, stoppedOnSplash, 'the stop on the splash');
    const before = Engine.timer.currTimer;
    clock.now += 50;
    frames.shift()!();
    expect(Engine.timer.currTimer - before).toBeCloseTo(50, 6);
    expect(runtime.drawCalls.length).toBeGreaterThan(0);
    // About the middle of the 375 by 812 screen. The retry makes the second wxLogin2 request
    // counted below.
    runtime.tap(187, 406);
    await runUntil(server, inBattle, 'the battle after the tap');
    expect(server.control.of('wxLogin2')).toHaveLength(2);
  });
});
