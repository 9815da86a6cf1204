import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Sprite } from '../../src/engine/display/Sprite';
import { initLoader } from '../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../src/engine/loader/MemoryLoaderBackend';
import { ManifestPlaceholders } from '../../src/engine/art/ManifestPlaceholders';
import { LayerManager } from '../../src/framework/managers/LayerManager';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { EnumLayerType } from '../../src/framework/enum/EnumLayerType';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { SkinManifest } from '../../src/assets/SkinManifest';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GameStatus, StatusManager } from '../../src/core/StatusManager';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { BulletType, ModelType, SoldiersType, type BulletRow } from '../../src/proxy/GameType';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GamePanel } from '../../src/view/GamePanel';
import { BulletsMain } from '../../src/view/bullet/BulletsMain';
import type { EnemyMain } from '../../src/view/enemy/EnemyMain';
import { SoldiersMain } from '../../src/view/soldiers/SoldiersMain';
import { resetWorld } from '../startup/support';

const publicFile = (path: string) => readFileSync(fileURLToPath(new URL('../../public/' + path, import.meta.url)), 'utf8');
export const ENEMY_CONFIG = publicFile('data/enemyConfig.json');
const ANI_LUMINOUS = publicFile('AniLuminous.ani');

/** A screen the scene opened: the battle report's page or the story's phase, with the level at that moment. */
export interface Opening {
  screen: 'report' | 'plot';
  kind: string;
  initiative: boolean;
  level: number;
  at: number;
}

export const openings: Opening[] = [];

/** The battle report as the scene sees it: it opens with its page and gives the status back when it closes. */
class FakeReport extends Sprite {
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

class FakePlot extends Sprite {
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

export interface BattleOptions {
  build?: BuildKind;
  level?: number;
  maxLevel?: number;
  /** Unit types on the field at the save, as a returning player. */
  field?: number[];
  /** Soldier roster levels, by type (1 when not given). */
  levels?: Record<number, number>;
  /** Commanders owned: [type, level]. */
  commanders?: [number, number][];
  seed?: number;
  /** Leave out the enemy file (an empty table). */
  noEnemies?: boolean;
}

export interface Battle {
  scene: GamePanel;
  saves: { level: number; max: number }[];
}

/** A returning player's battle on the virtual clock with a seeded chance; the report and the story are stand-ins. */
export function battle(opts: BattleOptions = {}): Battle {
  const build = opts.build ?? 'app';
  resetWorld(build);
  Engine.random.seed(opts.seed ?? 7);
  initLoader({ backend: new MemoryLoaderBackend({ 'AniLuminous.ani': ANI_LUMINOUS }), placeholders: new ManifestPlaceholders(SkinManifest) });
  LayerManager.I.init();
  openings.length = 0;
  const data = GameUdata.I;
  if (!opts.noEnemies) data.setEnemyArr(JSON.parse(ENEMY_CONFIG));
  data.level = opts.level ?? 3;
  data.hig_level = Math.max(data.level, opts.maxLevel ?? data.level);
  GlobalData.isNew = 0;
  const field = opts.field ?? [0, 0, 1];
  GlobalData.fieldSoldiers = field.slice();
  const top = Math.max(0, ...field.filter((t) => t <= 8));
  GlobalData.UserSoldiersList = [];
  for (let t = 0; t <= top; t++) GlobalData.UserSoldiersList.push([t, opts.levels?.[t] ?? 1]);
  GlobalData.UserCommandersList = (opts.commanders ?? []).map(([t, l]) => [t, l, true]);
  data.markLoggedIn();
  const saves: { level: number; max: number }[] = [];
  vi.spyOn(HttpCGMessage.I, 'onSaveGameInfo').mockImplementation((level: number, max: number) => {
    saves.push({ level, max });
  });
  vi.spyOn(HttpCGMessage.I, 'onSaveTrainingInfo').mockImplementation(() => {});
  StatusManager.I.registerPanel('GamePanel', GamePanel);
  StatusManager.I.registerPanel('GameReportPanel', FakeReport as any);
  StatusManager.I.registerPanel('PlotPanel', FakePlot as any);
  StatusManager.I.game();
  return { scene: StatusManager.I.gamePanel as unknown as GamePanel, saves };
}

export const enemiesOf = (): EnemyMain[] => GlobalData.enemyArr as EnemyMain[];
export const units = (): SoldiersMain[] => GlobalData.soldiersArr as SoldiersMain[];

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

/** Kills every enemy of the wave with one strong shot each; the next frame resolves them. */
export function clearWave(scene: GamePanel): void {
  for (const e of enemiesOf()) shot(scene, e.x, e.y, { damage: 1e9 });
  Engine.timer.frames(1);
}

/** Lets the walk finish: every enemy on its slot and firing allowed. */
export function arrive(): void {
  Engine.timer.frames(202);
}

/** Closes the open battle report as the report would, handing back to the scene. */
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

/** Closes the story as it would: "start" brings the ally and goes on, "complete" ends it. */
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

/** Every unit of the field turns to stone. */
export function petrifyAll(): void {
  for (const s of units()) s.updataLife(1e9);
}
