import { vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { initLoader, type ResourceLoader } from '../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../src/engine/loader/MemoryLoaderBackend';
import { ManifestPlaceholders } from '../../src/engine/art/ManifestPlaceholders';
import { SkinManifest } from '../../src/assets/SkinManifest';
import { LayerManager } from '../../src/framework/managers/LayerManager';
import { MiniGame } from '../../src/framework/sdk/channel/MiniGame';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { StatusManager } from '../../src/core/StatusManager';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameUdata } from '../../src/proxy/GameUdata';
import { FakeMiniGameHost } from '../../src/platform/minigame/fake/FakeMiniGameHost';
import { Platform } from '../../src/platform/Platform';
import { GamePanel } from '../../src/view/GamePanel';
import type { SoldiersMain } from '../../src/view/soldiers/SoldiersMain';
import { ANI_LUMINOUS } from '../ui/uiKit';
import { resetWorld } from '../startup/support';

/** The economy and combat operations the field calls, replaced in scene tests by recording doubles. */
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

export interface SavedGame {
  level?: number;
  maxLevel?: number;
  gold?: number;
  gem?: number;
  field?: unknown;
  soldiers?: unknown;
  commanders?: unknown;
  abilities?: unknown;
  currSoldiers?: number;
}

export interface SceneWorld {
  scene: GamePanel;
  loader: ResourceLoader;
  backend: MemoryLoaderBackend;
  host: FakeMiniGameHost | null;
  calls: CallLog;
  /** Names of the calls, in order. */
  called(name?: Neighbour): unknown[][];
}

/**
 * A fresh world with the scene opened as start-up opens it: placeholder art, a recording host in the
 * mini-game build, a seeded random source, and recording doubles for the neighbours' operations.
 * `save` makes a returning player. The level reward double raises the highest type as the reward does.
 */
export function openScene(
  opts: {
    build?: BuildKind;
    save?: SavedGame;
    seed?: number;
    screen?: [number, number];
    host?: boolean;
    files?: Record<string, string>;
    /** Runs on the fresh world just before the scene opens. */
    before?: () => void;
  } = {},
): SceneWorld {
  const build = opts.build ?? 'minigame';
  vi.restoreAllMocks();
  resetWorld(build);
  const [w, h] = opts.screen ?? [720, 1280];
  Engine.stage.resize(w, h);
  Engine.random.seed(opts.seed ?? 1);
  const backend = new MemoryLoaderBackend({ 'AniLuminous.ani': ANI_LUMINOUS, ...opts.files });
  const loader = initLoader({ backend, placeholders: new ManifestPlaceholders(SkinManifest) });
  LayerManager.I.init();
  let host: FakeMiniGameHost | null = null;
  if (build === 'minigame' && opts.host !== false) {
    host = new FakeMiniGameHost();
    Platform.install({ miniGameHost: host });
    MiniGame.I.init(host);
  }
  const save = opts.save;
  if (save) {
    GlobalData.isNew = 0;
    GameUdata.I.onInjectionData(save.level ?? 7, save.maxLevel ?? save.level ?? 9, 2, 1, save.gem ?? 30, save.gold ?? 1200);
    GlobalData.gold = save.gold ?? 1200;
    GlobalData.gem = save.gem ?? 30;
    GlobalData.fieldSoldiers = save.field as number[];
    GlobalData.UserSoldiersList = (save.soldiers ?? [[0, 1]]) as number[][];
    GlobalData.UserCommandersList = (save.commanders ?? []) as [number, number, boolean][];
    GlobalData.UserAbilityList = (save.abilities ?? [[0, 1], [1, 1], [2, 1], [3, 1]]) as number[][];
    GlobalData.curr_soldiers = save.currSoldiers ?? 0;
  }
  const calls: CallLog = [];
  for (const name of NEIGHBOURS) {
    vi.spyOn(GamePanel.prototype as any, name).mockImplementation(function (this: GamePanel, ...args: unknown[]) {
      calls.push([name, args]);
      if (name === 'onRewardData') {
        const t = args[0] as number;
        if (t >= 1 && t <= 8 && t > GlobalData.curr_soldiers) GlobalData.curr_soldiers = t;
      }
    });
  }
  opts.before?.();
  StatusManager.I.registerPanel('GamePanel', GamePanel);
  StatusManager.I.game();
  const scene = StatusManager.I.gamePanel as unknown as GamePanel;
  return {
    scene,
    loader,
    backend,
    host,
    calls,
    called: (name?: Neighbour) => calls.filter(([n]) => !name || n === name).map(([, a]) => a),
  };
}

/** The field list as units. */
export function field(): SoldiersMain[] {
  return GlobalData.soldiersArr as SoldiersMain[];
}

/** Stage point of a battle-area point. */
export function stagePoint(scene: GamePanel, x: number, y: number): { x: number; y: number } {
  return scene.box_game.localToGlobal({ x, y }, true);
}

/** A drag by pointer events: press on the unit's centre, move by (dx, dy) in steps, release. */
export function drag(scene: GamePanel, unit: SoldiersMain, toX: number, toY: number, steps = 3): void {
  const input = Engine.stage.input;
  const from = stagePoint(scene, unit.x, unit.y);
  const to = stagePoint(scene, toX, toY);
  input.downAt(from.x, from.y);
  for (let i = 1; i <= steps; i++) input.moveAt(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  input.upAt(to.x, to.y);
}

/** Taken grid slots, by slot number. */
export function takenSlots(): number[] {
  return GameUdata.I.locationArr.filter((s) => s.isCreate).map((s) => s.index);
}

export function takenCommanderSlots(): number[] {
  return GameUdata.I.commandersLocationArr.filter((s) => s.isCreate).map((s) => s.index);
}

/** A tap by pointer events on the centre of a drawn control. */
export function tap(control: { width: number; height: number; localToGlobal(p: { x: number; y: number }, n?: boolean): { x: number; y: number } }): void {
  const p = control.localToGlobal({ x: control.width / 2, y: control.height / 2 }, true);
  Engine.stage.input.tapAt(p.x, p.y);
}
