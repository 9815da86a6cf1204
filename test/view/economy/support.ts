import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Engine } from '../../../src/engine/Engine';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { initLoader } from '../../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../../src/engine/loader/MemoryLoaderBackend';
import { ManifestPlaceholders } from '../../../src/engine/art/ManifestPlaceholders';
import { LayerManager } from '../../../src/framework/managers/LayerManager';
import { MiniGame } from '../../../src/framework/sdk/channel/MiniGame';
import { UpwellGame } from '../../../src/framework/sdk/channel/UpwellGame';
import type { BuildKind } from '../../../src/framework/System/BuildTarget';
import { SkinManifest } from '../../../src/assets/SkinManifest';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { GamePanel } from '../../../src/view/GamePanel';
import { StatusManager } from '../../../src/core/StatusManager';
import { Platform } from '../../../src/platform/Platform';
import { FakeMiniGameHost } from '../../../src/platform/minigame/fake/FakeMiniGameHost';
import { FakeUpwellBridge } from '../../../src/platform/app/fake/FakeUpwellBridge';
import { GameReportPanel } from '../../../src/view/GameReportPanel';
import { PlotPanel } from '../../../src/view/PlotPanel';
import { resetWorld } from '../../startup/support';

const ANI_LUMINOUS = readFileSync(fileURLToPath(new URL('../../../public/AniLuminous.ani', import.meta.url)), 'utf8');

export interface World {
  host: FakeMiniGameHost | null;
  bridge: FakeUpwellBridge | null;
}

/**
 * A fresh game for one build with the real loader over the placeholder art and the screen layers:
 * the mini-game build inside a recording host, the app build with a recording ad bridge (set up
 * unless `adapter` is false).
 */
export function world(build: BuildKind, opts: { adapter?: boolean; seed?: number } = {}): World {
  resetWorld(build);
  initLoader({ backend: new MemoryLoaderBackend({ 'AniLuminous.ani': ANI_LUMINOUS }), placeholders: new ManifestPlaceholders(SkinManifest) });
  LayerManager.I.init();
  // Every atlas in, as after the loading screen, so controls have their pictures' sizes at once.
  Engine.loader.load(Object.keys(SkinManifest.atlases).map((folder) => ({ url: `res/atlas/${folder}.atlas`, type: 'atlas' as const })));
  Engine.timer.frames(2);
  Engine.random.seed(opts.seed ?? 1);
  StatusManager.I.registerPanel('GameReportPanel', GameReportPanel);
  StatusManager.I.registerPanel('PlotPanel', PlotPanel);
  let host: FakeMiniGameHost | null = null;
  let bridge: FakeUpwellBridge | null = null;
  if (build === 'minigame') {
    host = new FakeMiniGameHost();
    Platform.install({ miniGameHost: host });
    MiniGame.I.init(host);
  } else {
    bridge = new FakeUpwellBridge();
    Platform.install({ upwell: bridge });
    if (opts.adapter !== false) UpwellGame.I.init();
  }
  return { host, bridge };
}

export function setLevel(level: number, highest = level): void {
  const data = GameUdata.I;
  data.level = level;
  data.hig_level = highest;
}

/** A stand-in for the battle scene that records what the dialogs and pickups call on it. */
export class RecordingScene {
  readonly calls: { name: string; args: unknown[] }[] = [];

  constructor() {
    return new Proxy(this, {
      get: (target, key, receiver) => {
        if (key in target || typeof key === 'symbol') return Reflect.get(target, key, receiver);
        return (...args: unknown[]) => void target.calls.push({ name: String(key), args });
      },
    });
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  of(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}

/** Puts a recording scene where units and dialogs reach the battle scene. */
export function recordingScene(): RecordingScene {
  const scene = new RecordingScene();
  StatusManager.I.gamePanel = scene as never;
  return scene;
}

/** A tap at the centre of a node, through the stage's input like a finger. */
export function tap(node: Sprite): void {
  const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
  Engine.stage.input.tapAt(p.x, p.y);
}

/** Lets pending promise callbacks (the hosts' ad promises) run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setImmediate(r));
}

export interface SceneOptions {
  level?: number;
  highest?: number;
  /** Ms since the epoch of this log-in and of the last log-out (a returning player's offline time). */
  lastLoginTime?: number;
  lastLogoutTime?: number;
  /** Types of the units on the field at the last save. */
  field?: number[];
}

/** The battle scene opened through the state manager for a returning player, as start-up opens it. */
export function openScene(opts: SceneOptions = {}): GamePanel {
  StatusManager.I.registerPanel('GamePanel', GamePanel);
  setLevel(opts.level ?? 1, opts.highest ?? opts.level ?? 1);
  GlobalData.isNew = 0;
  GlobalData.lastLoginTime = opts.lastLoginTime ?? 0;
  GlobalData.lastLogoutTime = opts.lastLogoutTime ?? 0;
  GlobalData.fieldSoldiers = (opts.field ?? []).slice();
  StatusManager.I.game();
  const scene = StatusManager.I.gamePanel as unknown as GamePanel;
  if (!scene) throw new Error('the battle scene did not open');
  return scene;
}
