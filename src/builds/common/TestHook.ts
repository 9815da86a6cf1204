import { Engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { StatusManager } from '../../core/StatusManager';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';

type Primitive = string | number | boolean | null;

/** A stage point in the page's CSS pixels (the canvas fills the window from its top-left corner). */
function toPage(p: { x: number; y: number }): { x: number; y: number } {
  const m = Engine.stage.canvasMatrix;
  return { x: p.x * m.a + m.tx, y: p.y * m.d + m.ty };
}

function centre(node: Sprite): { x: number; y: number } {
  return toPage(node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true));
}

function scene(): Record<string, unknown> | null {
  return (StatusManager.I.gamePanel as unknown as Record<string, unknown>) ?? null;
}

/**
 * A read-only view of the running game for the browser tests, which act only through the pointer.
 * It is put on the page only when the address asks for it ("?testhook"); everything it hands out is
 * a copy of plain values.
 */
const view = {
  /** The battle scene is open. */
  ready(): boolean {
    return !!StatusManager.I.gamePanel;
  },
  level(): { level: number; max: number } {
    return { level: GameUdata.I.getlevel(), max: GameUdata.I.getMaxLevel() };
  },
  gems(): number {
    return GameUdata.I.diamond;
  },
  /** Plain values of the shared state, by name. */
  globals(names: string[]): Record<string, Primitive> {
    const out: Record<string, Primitive> = {};
    const g = GlobalData as unknown as Record<string, unknown>;
    for (const n of names) {
      const v = g[n];
      out[n] = typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null;
    }
    return out;
  },
  /** How many units, enemies and bullets are in play. */
  counts(): { soldiers: number; enemies: number } {
    return { soldiers: GlobalData.soldiersArr.length, enemies: GlobalData.enemyArr.length };
  },
  /** A control of the scene by its field name: whether it shows, its centre on the page and its look. */
  control(name: string): Record<string, Primitive> | null {
    const node = scene()?.[name] as (Sprite & Record<string, unknown>) | undefined;
    if (!node || typeof node.localToGlobal !== 'function') return null;
    const c = centre(node);
    const read = (k: string): Primitive => {
      const v = node[k];
      return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null;
    };
    return {
      shown: node.visibleInTree && node.displayedInStage,
      x: c.x,
      y: c.y,
      text: read('text'),
      skin: read('skin'),
      value: read('value'),
      color: read('color'),
      scaleX: node.scaleX,
    };
  },
  /** The units on the field, top first, with their centres on the page. */
  units(): { type: number; x: number; y: number; isTween: boolean }[] {
    return (GlobalData.soldiersArr as unknown as (Sprite & { type: number; isTween: boolean })[]).map((u) => {
      const c = centre(u);
      return { type: u.type, x: c.x, y: c.y, isTween: !!u.isTween };
    });
  },
};

export class TestHook {
  static install(): void {
    const search = globalThis.location?.search ?? '';
    if (!new URLSearchParams(search).has('testhook')) return;
    (globalThis as Record<string, unknown>).__game = view;
  }
}
