import { Engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { StatusManager } from '../../core/StatusManager';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../../view/GamePanel';
import type { SoldiersMain } from '../../view/soldiers/SoldiersMain';

/** A point in the page's CSS pixels, where a pointer would press it. */
interface CssPoint {
  x: number;
  y: number;
}

function cssOfStage(x: number, y: number): CssPoint {
  const m = Engine.stage.canvasMatrix;
  return { x: m.a * x + m.tx, y: m.d * y + m.ty };
}

function scene(): GamePanel | null {
  return (StatusManager.I.gamePanel as unknown as GamePanel | null) ?? null;
}

/**
 * A read-only view of the running game for the browser tests: where the units and controls are and
 * what the state holds. It changes nothing; tests act through pointer events only. Installed only
 * when the page's address asks for it ("?testhook").
 */
export class TestHook {
  static install(): void {
    const search = globalThis.location?.search ?? '';
    if (!/[?&]testhook(=|&|$)/.test(search)) return;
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
        (GlobalData.soldiersArr as SoldiersMain[]).map((u) => ({
          type: u.type,
          x: u.x,
          y: u.y,
          location: u.location,
          isTween: u.isTween,
          gray: u.gray,
          life: u.curr_life,
          maxLife: u.max_life,
          css: hook.css(u.x, u.y),
        })),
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
      state: () => ({
        level: GameUdata.I.getlevel(),
        maxLevel: GameUdata.I.getMaxLevel(),
        gold: GameUdata.I.gold,
        gem: GameUdata.I.diamond,
        recruiting_num: GlobalData.recruiting_num,
        commanders_num: GlobalData.commanders_num,
        curr_soldiers: GlobalData.curr_soldiers,
        soldiersList: GlobalData.soldiersList.map((r) => [r.type, r.level]),
        commandersList: GlobalData.commandersList.map((r) => [r.type, r.level, r.isfield]),
        abilityList: GlobalData.abilityList.map((r) => [r.type, r.level]),
        dragging: scene()?.curr_selected != null,
        rings: scene()?.syntheticEffects.length ?? 0,
      }),
    };
    (globalThis as Record<string, unknown>).__game = Object.freeze(hook);
  }
}
