import { vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { initLoader } from '../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../src/engine/loader/MemoryLoaderBackend';
import { ManifestPlaceholders } from '../../src/engine/art/ManifestPlaceholders';
import { Skins } from '../../src/engine/ui/Skins';
import { LayerManager } from '../../src/framework/managers/LayerManager';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { MiniGame } from '../../src/framework/sdk/channel/MiniGame';
import { UpwellGame } from '../../src/framework/sdk/channel/UpwellGame';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { SkinManifest } from '../../src/assets/SkinManifest';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameUdata } from '../../src/proxy/GameUdata';
import type { CommanderShopRow } from '../../src/proxy/GameType';
import { StatusManager, type IGamePanel } from '../../src/core/StatusManager';
import { Platform } from '../../src/platform/Platform';
import { FakeMiniGameHost } from '../../src/platform/minigame/fake/FakeMiniGameHost';
import { FakeUpwellBridge } from '../../src/platform/app/fake/FakeUpwellBridge';
import { MainBase } from '../../src/builds/common/MainBase';
import { InvitationPanel } from '../../src/view/InvitationPanel';
import { installFakeTransport, resetServices, standingPlayer, type FakeCall } from '../support/services';

/** What the battle scene was asked by the screens. */
export interface SceneCall {
  name: string;
  args: unknown[];
}

/** A stand-in battle scene that records the calls the screens make on it. */
export function recordingScene(): { scene: IGamePanel; calls: SceneCall[] } {
  const calls: SceneCall[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push({ name, args });
  const scene = {
    replayGame: rec('replayGame'),
    onupdataGlodLab: rec('onupdataGlodLab'),
    onupdataDiamondLab: rec('onupdataDiamondLab'),
    onSoldierUpdata: rec('onSoldierUpdata'),
    onChangeCommanders: (state: string, type: number, record: unknown) => {
      calls.push({ name: 'onChangeCommanders', args: [state, type, record] });
      // The scene's own count, as its commander placement keeps it.
      GlobalData.commanders_num += state === 'battle' ? 1 : -1;
    },
  } as unknown as IGamePanel;
  return { scene, calls };
}

export interface ScreenWorld {
  host: FakeMiniGameHost;
  bridge: FakeUpwellBridge;
  backend: MemoryLoaderBackend;
  wire: FakeCall[];
  scene: IGamePanel;
  sceneCalls: SceneCall[];
  /** Every sound the screens asked to play, in order (the sound lock may drop some on the host). */
  sounds: string[];
}

/**
 * A fresh game for one build: engine on the virtual clock with a seeded random source, the real
 * loader over the placeholder art, the four layers, the screens registered, a logged-in player
 * whose saves may leave, a recording host (mini-game) or ad bridge (app), a transport that holds
 * every request until the test answers it, and a recording battle scene in `gamePanel`.
 */
export function screenWorld(build: BuildKind = 'minigame'): ScreenWorld {
  resetServices(build);
  Engine.random.seed(7);
  PanelMgr.resetForTests();
  LayerManager.resetForTests();
  Skins.reset();
  InvitationPanel.resetForTests();
  const backend = new MemoryLoaderBackend();
  initLoader({ backend, placeholders: new ManifestPlaceholders(SkinManifest) });
  LayerManager.I.init();
  MainBase.registerScreens();
  const host = new FakeMiniGameHost();
  const bridge = new FakeUpwellBridge();
  if (build === 'minigame') {
    Platform.install({ miniGameHost: host });
    MiniGame.I.init(host);
  } else {
    Platform.install({ miniGameHost: null, upwell: bridge });
    UpwellGame.I.init();
    bridge.answerInit(true);
  }
  const wire = installFakeTransport();
  standingPlayer(13051);
  const sounds: string[] = [];
  vi.spyOn(MiniGame.I, 'playSound').mockImplementation((path: string) => void sounds.push(path));
  const { scene, calls } = recordingScene();
  StatusManager.I.gamePanel = scene;
  const data = GameUdata.I;
  GlobalData.soldiersList = [data.soldiersListData(0)!];
  GlobalData.commandersList = [];
  GlobalData.abilityList = data.abilityListData();
  return { host, bridge, backend, wire, scene, sceneCalls: calls, sounds };
}

/** The commander records of `types` (9 to 14), owned in that order, each with its battle record. */
export function ownCommanders(types: number[], onField: number[] = []): CommanderShopRow[] {
  const data = GameUdata.I;
  const rows = types.map((type) => {
    const row = data.commandersList.find((r) => r?.type === type)!;
    row.commandersData = data.commandersData(type) ?? null;
    row.isfield = onField.includes(type);
    return row;
  });
  GlobalData.commandersList = rows;
  GlobalData.commanders_num = onField.length;
  return rows;
}

/** Lets the loader's completions and the promise callbacks of the fakes run. */
export async function settle(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await new Promise((r) => setImmediate(r));
    Engine.timer.frames(1);
  }
  await new Promise((r) => setImmediate(r));
}

/** The query of a request as a record of its decoded values. */
export function query(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  new URL(url).searchParams.forEach((v, k) => (out[k] = v));
  return out;
}

/** The name of the request of an address ("wxGetShareList"). */
export function requestName(url: string): string {
  const path = url.replace(/\?.*$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Answers the last open request of a name with a JSON reply. */
export function answer(wire: FakeCall[], name: string, reply: unknown): FakeCall {
  const call = [...wire].reverse().find((c) => requestName(c.url) === name && !c.answered && !c.aborted);
  if (!call) throw new Error(`no open ${name} request`);
  call.done(200, JSON.stringify(reply));
  return call;
}

/** Open requests of a name. */
export function open(wire: FakeCall[], name: string): FakeCall[] {
  return wire.filter((c) => requestName(c.url) === name && !c.answered && !c.aborted);
}
