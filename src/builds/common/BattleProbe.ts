import { Engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { StatusManager } from '../../core/StatusManager';
import { PanelMgr } from '../../framework/managers/PanelMgr';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';

/** A point of the stage in the page's canvas pixels (CSS), where a pointer would press it. */
function toPage(node: Sprite): { x: number; y: number } {
  const parent = node.parent as Sprite | null;
  const p = parent ? parent.localToGlobal({ x: node.x, y: node.y }, true) : { x: node.x, y: node.y };
  const m = Engine.stage.canvasMatrix;
  return { x: p.x * m.a + m.tx, y: p.y * m.d + m.ty };
}

/**
 * A read-only look at the battle for the pages' browser tests, put on the page only when its
 * address carries "probe". It reads state; it never acts (the tests play by real pointer events).
 */
export function installBattleProbe(): void {
  const search = globalThis.location?.search ?? '';
  if (!new URLSearchParams(search).has('probe')) return;
  const scene = () => StatusManager.I.gamePanel as unknown as Record<string, any> | null;
  (globalThis as Record<string, unknown>).__battle = {
    get ready(): boolean {
      return !!scene();
    },
    get level(): number {
      return GameUdata.I.getlevel();
    },
    get maxLevel(): number {
      return GameUdata.I.getMaxLevel();
    },
    get enemies(): number {
      return GlobalData.enemyArr.length;
    },
    get attacking(): boolean {
      return GlobalData.isAttack;
    },
    get bullets(): number {
      return GlobalData.ourBulletArr.length + GlobalData.enemyBulletArr.length;
    },
    get dragging(): boolean {
      return !!scene()?.curr_selected;
    },
    /** Open screens by name, besides the battle itself. */
    get open(): string[] {
      return ['GameReportPanel', 'GamePlotPanel'].filter((n) => !!PanelMgr.I.getPanel(n));
    },
    /** The field's units: type, grey look, merge running, and where to press them. */
    units(): { type: number; gray: boolean; busy: boolean; x: number; y: number }[] {
      return (GlobalData.soldiersArr as unknown as any[])
        .filter((u) => u && u.parent)
        .map((u) => ({ type: u.type, gray: !!u.gray, busy: !!u.isTween, ...toPage(u) }));
    },
  };
}
