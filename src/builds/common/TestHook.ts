import { Engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { PanelMgr } from '../../framework/managers/PanelMgr';
import { EnumUIName } from '../../Enum/EnumUIName';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import { StatusManager } from '../../core/StatusManager';
import type { GamePanel } from '../../view/GamePanel';
import type { GameReportPanel } from '../../view/GameReportPanel';
import type { PlotPanel } from '../../view/PlotPanel';
import { strikeEnemy, wallFall } from '../../view/battle/CombatLoopArea';

/**
 * What browser tests may use of a running page: read the game's state, find where a control is
 * drawn (to point at it with a real pointer), and bring the battle to a cleared wave, a fallen wall
 * or a lost battle. Installed only on a page opened with "?testhook" in its address.
 */
export class TestHook {
  static install(): void {
    const search = globalThis.location?.search ?? '';
    if (!new URLSearchParams(search).has('testhook')) return;
    (globalThis as Record<string, unknown>).__game = new TestHook();
  }

  private scene(): GamePanel | null {
    return StatusManager.I.gamePanel as unknown as GamePanel | null;
  }

  private report(): GameReportPanel | null {
    return PanelMgr.I.getPanel(EnumUIName.GAME_REPORT) as GameReportPanel | null;
  }

  private plot(): PlotPanel | null {
    return PanelMgr.I.getPanel(EnumUIName.GAME_PLOT) as PlotPanel | null;
  }

  /** A control by "scene.", "report." or "plot." and its field name ("plot" alone is the panel). */
  private node(path: string): Sprite | null {
    const [owner, name] = path.split('.');
    const root = owner === 'scene' ? this.scene() : owner === 'report' ? this.report() : owner === 'plot' ? this.plot() : null;
    if (!root) return null;
    if (!name) return root;
    return ((root as unknown as Record<string, Sprite | null>)[name] as Sprite | null) ?? null;
  }

  /** The centre of a control in page (CSS) pixels, and whether it is shown; null when it is not there. */
  point(path: string): { x: number; y: number; visible: boolean } | null {
    const n = this.node(path);
    if (!n || n.destroyed) return null;
    const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
    const m = Engine.stage.canvasMatrix;
    return { x: p.x * m.a + m.tx, y: p.y * m.d + m.ty, visible: n.visibleInTree && n.displayedInStage };
  }

  /** The page rectangle of a control's own box. */
  rect(path: string): { x: number; y: number; w: number; h: number } | null {
    const n = this.node(path);
    if (!n) return null;
    const m = Engine.stage.canvasMatrix;
    const pts = [
      [0, 0],
      [n.width, n.height],
    ].map(([x, y]) => n.localToGlobal({ x, y }, true));
    const xs = pts.map((p) => p.x * m.a + m.tx);
    const ys = pts.map((p) => p.y * m.d + m.ty);
    return { x: Math.min(...xs), y: Math.min(...ys), w: Math.abs(xs[1] - xs[0]), h: Math.abs(ys[1] - ys[0]) };
  }

  state(): Record<string, unknown> {
    const scene = this.scene();
    const report = this.report();
    const plot = this.plot();
    const data = GameUdata.I;
    return {
      uuid: GlobalData.uuid,
      level: data.getlevel(),
      highest: data.getMaxLevel(),
      gold: data.gold,
      gems: data.diamond,
      mapIndex: data.map_index,
      treasureGold: GlobalData.treasure_gold,
      treasureStage: scene?.treasureStage ?? null,
      spoilsOpen: scene?.box_spoils.visible ?? false,
      spoilsText: scene?.lab_spoils.text ?? null,
      cornucopiaState: scene?.cornucopiaState ?? null,
      cityRewards: GlobalData.cityRewardArr.length,
      wall: !!scene?.city,
      enemies: GlobalData.enemyArr.length,
      prompt: scene?.box_prompt.visible ? scene.lab_prompt.text : null,
      report: report ? { mode: report.isSucceed, initiative: report.isInitiative, prompt: report.box_prompt.visible ? report.lab_prompt.text : null } : null,
      plot: plot ? plot.phase : null,
      plotSoldier: scene?.plot_soldier ? { x: scene.plot_soldier.x, y: scene.plot_soldier.y } : null,
      tomorrow: scene ? { shown: scene.btn_tomorrow.visible, text: scene.lab_tomorrow_time.text, popup: scene.box_hervan.visible, claimable: !scene.btn_Gget.disabled } : null,
      commanders: GlobalData.commandersList.map((r) => r.type),
      fieldTypes: GlobalData.soldiersArr.map((u: { type: number }) => u.type),
      suspended: GlobalData.isSuspended,
    };
  }

  /** Every enemy of the wave falls: the wave ends as it does in battle. */
  clearWave(): void {
    const scene = this.scene();
    if (!scene) return;
    for (const e of GlobalData.enemyArr.slice()) strikeEnemy(scene, e, e.curr_life ?? 1e12);
  }

  /** The wall standing on the field falls, as to a last shot. */
  fellWall(): boolean {
    const scene = this.scene();
    const city = scene?.city;
    if (!scene || !city) return false;
    city.updataLife(city.curr_life);
    wallFall(scene);
    return true;
  }

  /** Every unit on the field turns to stone; the next enemy shot finds nobody and the battle is lost. */
  loseBattle(): void {
    for (const u of GlobalData.soldiersArr.slice()) u?.updataLife?.(u.curr_life ?? 1e12);
  }
}
