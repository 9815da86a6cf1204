import { expect, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { MiniGame } from '../../../src/framework/sdk/channel/MiniGame';
import { UpwellGame } from '../../../src/framework/sdk/channel/UpwellGame';
import type { BuildKind } from '../../../src/framework/System/BuildTarget';
import { StatusManager } from '../../../src/core/StatusManager';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { Platform } from '../../../src/platform/Platform';
import { FakeMiniGameHost } from '../../../src/platform/minigame/fake/FakeMiniGameHost';
import { FakeUpwellBridge } from '../../../src/platform/app/fake/FakeUpwellBridge';
import { GamePanel } from '../../../src/view/GamePanel';
import type { SoldiersMain } from '../../../src/view/soldiers/SoldiersMain';
import { installFakeTransport, resetServices, type FakeCall } from '../../services/support';
import { uiWorld } from '../../ui/uiKit';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';

export interface SceneWorld {
  scene: GamePanel;
  /** The mini-game build's fake host (none when opened without one). */
  host: FakeMiniGameHost | null;
  /** The app build's fake ad bridge. */
  bridge: FakeUpwellBridge | null;
  /** Requests on the fake transport, answered by the test. */
  calls: FakeCall[];
}

export interface SceneOptions {
  build?: BuildKind;
  /** A new player's opening (default) or a returning player's game. */
  isNew?: boolean;
  level?: number;
  maxLevel?: number;
  /** Mini-game build: open without a host (no video, banner, sound or analytics). */
  noHost?: boolean;
  /** App build: the ad SDK reported no success. */
  sdkDown?: boolean;
  seed?: number;
  /** Runs after the state is set and before the scene opens. */
  before?: () => void;
}

/** A fresh world with the battle scene opened on its stage, as the state manager would. */
export function openScene(opts: SceneOptions = {}): SceneWorld {
  const build = opts.build ?? 'minigame';
  resetServices(build);
  uiWorld();
  Engine.random.seed(opts.seed ?? 7);
  const calls = installFakeTransport();
  let host: FakeMiniGameHost | null = null;
  let bridge: FakeUpwellBridge | null = null;
  if (build === 'minigame' && !opts.noHost) {
    host = new FakeMiniGameHost();
    Platform.install({ miniGameHost: host });
    MiniGame.I.init(host);
  } else if (build === 'app') {
    bridge = new FakeUpwellBridge();
    bridge.initResult = !opts.sdkDown;
    Platform.install({ upwell: bridge });
    UpwellGame.I.init();
  }
  GlobalData.uuid = 4242;
  GlobalData.isNew = opts.isNew === false ? 0 : 1;
  const data = GameUdata.I;
  data.level = opts.level ?? 1;
  data.hig_level = opts.maxLevel ?? data.level;
  opts.before?.();
  const scene = new GamePanel();
  Engine.stage.addChild(scene);
  StatusManager.I.gamePanel = scene;
  scene.doInit([]);
  scene.doOpened([]);
  return { scene, host, bridge, calls };
}

/** The centre of a control on the stage. */
export function centreOf(node: Sprite): { x: number; y: number } {
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
}

/** A tap on a control, as the pointer would make it. */
export function tap(node: Sprite): void {
  const p = centreOf(node);
  Engine.stage.input.tapAt(p.x, p.y);
}

/** A tap at a point of the scene. */
export function tapAt(scene: GamePanel, x: number, y: number): void {
  const p = scene.localToGlobal({ x, y }, true);
  Engine.stage.input.tapAt(p.x, p.y);
}

/** Lets the virtual clock run. */
export function wait(ms: number): void {
  Engine.timer.advance(ms);
}

/** A soldier of a type put on a free grid slot by the scene's own creation. */
export function addSoldier(scene: GamePanel, type: number, slotIndex?: number): SoldiersMain {
  const data = GameUdata.I;
  const slot = slotIndex === undefined ? data.locationData() : data.locationData(slotIndex);
  scene.onCreateSoldier(slot!, type);
  return fieldUnits().find((u) => u.location === slot!.index && u.type === type) as SoldiersMain;
}

/** Answers a pending request of the fake transport with a JSON reply. */
export function answer(call: FakeCall | undefined, body: unknown, status = 200): void {
  if (!call) throw new Error('no such request');
  call.done(status, JSON.stringify(body));
}

/** Requests to a server path, in order. */
export function requestsTo(calls: FakeCall[], name: string): FakeCall[] {
  return calls.filter((c) => c.url.replace(/\?.*$/, '').endsWith('/' + name));
}

/** Lets pending promise callbacks run (the fake host answers through promises). */
export async function flushPromises(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setImmediate(r));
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
