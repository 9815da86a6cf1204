import { Engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { StatusManager } from '../../core/StatusManager';
import { PanelMgr } from '../../framework/managers/PanelMgr';
import { EnumUIName } from '../../Enum/EnumUIName';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import type { GamePanel } from '../../view/GamePanel';
import type { GameReportPanel } from '../../view/GameReportPanel';
import type { PlotPanel } from '../../view/PlotPanel';
import type { SoldiersMain } from '../../view/soldiers/SoldiersMain';
import { recruitHasRoom } from '../../view/economy/EconomyKit';
import { EnumAssets } from '../../Enum/EnumAssets';
import { Platform } from '../../platform/Platform';

/** A point in the page's CSS pixels, where a pointer would press it. */
interface CssPoint {
  x: number;
  y: number;
}

/** A plain value copied out of the game. */
type Plain = string | number | boolean | null;

/** A control's centre on the page, whether it shows, and its look. */
interface ControlLook {
  shown: boolean;
  x: number;
  y: number;
  text: Plain;
  skin: Plain;
  value: Plain;
  color: Plain;
}

function cssOfStage(x: number, y: number): CssPoint {
  const m = Engine.stage.canvasMatrix;
  return { x: m.a * x + m.tx, y: m.d * y + m.ty };
}

function scene(): GamePanel | null {
  return (StatusManager.I.gamePanel as unknown as GamePanel | null) ?? null;
}

function report(): GameReportPanel | null {
  return PanelMgr.I.getPanel(EnumUIName.GAME_REPORT) as GameReportPanel | null;
}

function plot(): PlotPanel | null {
  return PanelMgr.I.getPanel(EnumUIName.GAME_PLOT) as PlotPanel | null;
}

/** The screens the scene's buttons open, by the short names the tests use ("camp" is "training"). */
const SCREENS: Record<string, string> = {
  training: EnumUIName.GAME_TRAINING,
  camp: EnumUIName.GAME_TRAINING,
  hall: EnumUIName.GAME_COMMANDERS,
  invite: EnumUIName.GAME_INVITE,
  rank: EnumUIName.RANKING_PANEL,
};

/**
 * A node by its owner ("scene", "report", "plot" or an open screen's short name) and a dotted path of
 * fields below it ("camp.training_list.cells.0.btn_upgrade"); the owner alone is the panel itself.
 */
function nodeAt(path: string): Sprite | null {
  const [owner, ...names] = path.split('.');
  const root =
    owner === 'scene' ? scene() : owner === 'report' ? report() : owner === 'plot' ? plot() : SCREENS[owner] ? PanelMgr.I.getPanel(SCREENS[owner]) : null;
  let at = root as unknown as Record<string, unknown> | null;
  for (const name of names) at = (at?.[name] as Record<string, unknown> | null | undefined) ?? null;
  return at && typeof (at as unknown as Sprite).localToGlobal === 'function' ? (at as unknown as Sprite) : null;
}

/** The browser stand-in's rank drawer: which page it shows (nothing inside a real host). */
function rankDrawer(): { showing: string; page: number; rows: number } | null {
  const ctx = MiniGame.I.openDataContext as { drawer?: { showing: string; page: number; rows(): unknown[] } } | null;
  const d = ctx?.drawer;
  return d ? { showing: d.showing, page: d.page, rows: d.rows().length } : null;
}

/** Whether a press at the node's centre would reach it: nothing drawn over it takes the press. */
function reachable(n: Sprite, stageX: number, stageY: number): boolean {
  const target = Engine.stage.input.pickTarget(stageX, stageY);
  return !!target && (target === n || n.contains(target));
}

/** A unit is taken by its upper part: a lower unit on the grid covers the lower part of the one above. */
const GRIP = 35;

/** The economy's state as the browser tests read it: box, pickups, reports, story, next day. */
function economy(): Record<string, unknown> {
  const s = scene();
  const r = report();
  const p = plot();
  const data = GameUdata.I;
  return {
    uuid: GlobalData.uuid,
    level: data.getlevel(),
    highest: data.getMaxLevel(),
    gold: data.gold,
    gems: data.diamond,
    mapIndex: data.map_index,
    treasureGold: GlobalData.treasure_gold,
    treasureStage: s?.treasureStage ?? null,
    spoilsOpen: s?.box_spoils.visible ?? false,
    spoilsText: s?.lab_spoils.text ?? null,
    cornucopiaState: s?.cornucopiaState ?? null,
    cityRewards: GlobalData.cityRewardArr.length,
    wall: !!s?.city,
    enemies: GlobalData.enemyArr.length,
    prompt: s?.box_prompt.visible ? s.lab_prompt.text : null,
    report: r ? { mode: r.isSucceed, initiative: r.isInitiative, prompt: r.box_prompt.visible ? r.lab_prompt.text : null } : null,
    plot: p ? p.phase : null,
    plotSoldier: s?.plot_soldier ? { x: s.plot_soldier.x, y: s.plot_soldier.y } : null,
    tomorrow: s ? { shown: s.btn_tomorrow.visible, text: s.lab_tomorrow_time.text, popup: s.box_hervan.visible, claimable: !s.btn_Gget.disabled } : null,
    commanders: GlobalData.commandersList.map((row) => row.type),
    fieldTypes: GlobalData.soldiersArr.map((u) => u.type),
    suspended: GlobalData.isSuspended,
  };
}

/** What the mini-game stand-in host tells of its sounds (nothing inside a real host or the app build). */
interface SoundReport {
  soundSource?(path: string): 'file' | 'stand-in' | 'none';
  standInSound?(path: string): { seconds: number; peak: number } | null;
  soundPlays?: Readonly<Record<string, number>>;
}

/** Every sound the game names: what it would play on this page, how long and loud its stand-in is; the plays so far. */
function sounds(): { named: Record<string, { source: string; seconds: number; peak: number }>; played: Record<string, number> } | null {
  const host = Platform.miniGameHost as unknown as SoundReport | null;
  if (!host?.soundSource) return null;
  const catalog = EnumAssets as unknown as Record<string, string>;
  const named: Record<string, { source: string; seconds: number; peak: number }> = {};
  for (const name of EnumAssets.NAMES) {
    if (!name.startsWith('SOUND_')) continue;
    const path = catalog[name];
    const synth = host.standInSound?.(path) ?? null;
    named[path] = { source: host.soundSource(path), seconds: synth?.seconds ?? 0, peak: synth?.peak ?? 0 };
  }
  return { named, played: { ...(host.soundPlays ?? {}) } };
}

/** The hook's reads: what the browser tests may ask of the running game. */
function makeHook() {
  const hook = {
    /** The battle scene is open and its field rebuilt. */
    inBattle: (): boolean => scene() != null && GameUdata.I.saveGateOpen,
    /** Where a point of the battle area lies on the page. */
    css(x: number, y: number): CssPoint {
      const s = scene();
      if (!s) return { x: NaN, y: NaN };
      const p = s.box_game.localToGlobal({ x, y }, true);
      return cssOfStage(p.x, p.y);
    },
    units: () =>
      (GlobalData.soldiersArr as SoldiersMain[]).map((u) => {
        const grip = u.parent ? (u.parent as Sprite).localToGlobal({ x: u.x, y: u.y - GRIP }, true) : null;
        return {
        type: u.type,
        x: u.x,
        y: u.y,
        location: u.location,
        isTween: u.isTween,
        gray: u.gray,
        life: u.curr_life,
        maxLife: u.max_life,
        css: hook.css(u.x, u.y),
        onField: u.parent === scene()?.box_game && !u.destroyed,
        /** Where a finger takes the unit on the page, and whether a press there would. */
        grip: grip ? { ...cssOfStage(grip.x, grip.y), takes: reachable(u, grip.x, grip.y) } : null,
      };
      }),
    /** A control of the scene by its name: its box on the page and whether it shows. */
    control(name: string): { x: number; y: number; w: number; h: number; visible: boolean } | null {
      const s = scene() as unknown as Record<string, Sprite> | null;
      const n = s?.[name];
      if (!n || typeof n.localToGlobal !== 'function') return null;
      const pts = [[0, 0], [n.width, 0], [0, n.height], [n.width, n.height]].map(([x, y]) => {
        const g = n.localToGlobal({ x, y }, true);
        return cssOfStage(g.x, g.y);
      });
      const xs = pts.map((p) => p.x);
      const ys = pts.map((p) => p.y);
      return { x: Math.min(...xs), y: Math.min(...ys), w: Math.max(...xs) - Math.min(...xs), h: Math.max(...ys) - Math.min(...ys), visible: n.visibleInTree };
    },
    text(name: string): string | null {
      const n = (scene() as unknown as Record<string, { text?: unknown }> | null)?.[name];
      return typeof n?.text === 'string' ? n.text : null;
    },
    /** A control's centre on the page, whether it shows, and its look (copies of plain values). */
    look(name: string): ControlLook | null {
      const n = (scene() as unknown as Record<string, Sprite & Record<string, unknown>> | null)?.[name];
      if (!n || typeof n.localToGlobal !== 'function') return null;
      const g = n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
      const c = cssOfStage(g.x, g.y);
      const read = (k: string): Plain => {
        const v = n[k];
        return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null;
      };
      return { shown: n.visibleInTree && n.displayedInStage, x: c.x, y: c.y, text: read('text'), skin: read('skin'), value: read('value'), color: read('color') };
    },
    /** Plain values of the shared state, by name. */
    globals(names: string[]): Record<string, string | number | boolean | null> {
      const g = GlobalData as unknown as Record<string, unknown>;
      const out: Record<string, string | number | boolean | null> = {};
      for (const k of names) {
        const v = g[k];
        out[k] = typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null;
      }
      return out;
    },
    counts: () => ({ soldiers: GlobalData.soldiersArr.length, enemies: GlobalData.enemyArr.length }),
    state: () => ({
      level: GameUdata.I.getlevel(),
      maxLevel: GameUdata.I.getMaxLevel(),
      gold: GameUdata.I.gold,
      gem: GameUdata.I.diamond,
      recruiting_num: GlobalData.recruiting_num,
      /** Ready recruits, and whether one would find room: under the count's cap and a free slot on the grid. */
      stored: GlobalData.recruiting_storage_num,
      room: recruitHasRoom(),
      commanders_num: GlobalData.commanders_num,
      curr_soldiers: GlobalData.curr_soldiers,
      soldiersList: GlobalData.soldiersList.map((r) => [r.type, r.level]),
      commandersList: GlobalData.commandersList.map((r) => [r.type, r.level, r.isfield]),
      abilityList: GlobalData.abilityList.map((r) => [r.type, r.level]),
      dragging: scene()?.curr_selected != null,
      rings: scene()?.syntheticEffects.length ?? 0,
      enemies: GlobalData.enemyArr.length,
      boss: scene()?.bos != null,
      wall: scene()?.city != null,
      attacking: GlobalData.isAttack,
      bullets: GlobalData.ourBulletArr.length + GlobalData.enemyBulletArr.length,
      /** The battle's dialogs that are open: the report and the story. */
      open: [EnumUIName.GAME_REPORT, EnumUIName.GAME_PLOT, EnumUIName.GAME_TRAINING, EnumUIName.GAME_COMMANDERS].filter((n) => PanelMgr.I.getPanel(n) != null),
    }),
    economy,
    sounds,
    /** The state manager's status, which of the scene's screens are open, and the rank drawer. */
    screens: () => ({
      status: StatusManager.I.currStatus,
      open: ['training', 'hall', 'invite', 'rank'].filter((k) => PanelMgr.I.getPanel(SCREENS[k]) != null),
      rank: rankDrawer(),
    }),
    /**
     * The centre of a node of the scene, the report, a story scene or an open screen on the page,
     * whether it shows, and whether a press there would reach it.
     */
    point(path: string): { x: number; y: number; visible: boolean; reachable: boolean } | null {
      const n = nodeAt(path);
      if (!n || n.destroyed) return null;
      const g = n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
      const visible = n.visibleInTree && n.displayedInStage;
      return { ...cssOfStage(g.x, g.y), visible, reachable: visible && reachable(n, g.x, g.y) };
    },
    /** A plain value of a node's field, by the node's path and the field's name. */
    read(path: string, field: string): string | number | boolean | null {
      const v = (nodeAt(path) as unknown as Record<string, unknown> | null)?.[field];
      return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null;
    },
  };
  return hook;
}

/** The page hook as the browser tests see it on `window.__game`. */
export type GameHook = Readonly<ReturnType<typeof makeHook>>;

/**
 * A view of the running game for the browser tests: where the units and controls are and what the
 * state holds. It only reads: tests act through pointer events. Installed only when the page's
 * address asks for it ("?testhook").
 */
export class TestHook {
  static install(): void {
    const search = globalThis.location?.search ?? '';
    if (!/[?&]testhook(=|&|$)/.test(search)) return;
    (globalThis as Record<string, unknown>).__game = Object.freeze(makeHook());
  }
}
