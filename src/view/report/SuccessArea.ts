import { Engine } from '../../engine/Engine';
import { GameUdata } from '../../proxy/GameUdata';
import type { GameReportPanel } from '../GameReportPanel';
import { FriendStrip } from '../FriendStrip';

/** The chapter has ten cities. */
const CITIES = 10;

function onCaptureStart(this: GameReportPanel, i: number): void {
  const ani = this.territory(i).ani_occupation;
  ani.visible = true;
  ani.once('complete', this, onCaptureEnd, [i]);
  ani.play(0, false);
}

function onCaptureEnd(this: GameReportPanel, i: number): void {
  const cell = this.territory(i);
  cell.ani_occupation.visible = false;
  cell.img_occupation.visible = true;
  const point = this.onCaptureProgress();
  Engine.timer.once(500, this, onAttackMarker, [point]);
}

function onAttackMarker(this: GameReportPanel, point: { x: number; y: number }): void {
  // With every city of the chapter taken there is nothing left to attack here.
  if (allTaken(this)) return;
  this.ani_attack.pos(point.x, point.y);
  this.ani_attack.visible = true;
}

function allTaken(panel: GameReportPanel): boolean {
  for (let i = 0; i < CITIES; i++) if (!panel.territory(i).img_occupation.visible) return false;
  return true;
}

/** The map's cells as the layout has them: no mark, no capture, no marker. */
export function resetSuccessMap(panel: GameReportPanel): void {
  panel.ani_attack.visible = false;
  for (let i = 0; i < CITIES; i++) {
    const cell = panel.territory(i);
    cell.img_boss.visible = false;
    cell.img_occupation.visible = false;
    cell.ani_occupation.off('complete', panel, onCaptureEnd);
    cell.ani_occupation.stop();
    cell.ani_occupation.visible = false;
  }
}

/** The chapter's ten cities, the taken ones marked; the city just taken plays its capture. */
export function openSuccessMap(panel: GameReportPanel): void {
  panel.btn_close.on('click', panel, panel.onBtnCloseHandler);
  const level = panel.openLevel;
  const cities = GameUdata.I.levelNameArr();
  let last = -1;
  cities.forEach((city, i) => {
    const cell = panel.territory(i);
    cell.lab_name.text = city.name;
    cell.img_boss.visible = city.level % 25 === 0;
    if (city.level <= level) last = i;
  });
  for (let i = 0; i < last; i++) panel.territory(i).img_occupation.visible = true;
  // The last taken city is the one just captured: its capture plays, then the marker moves on.
  if (last >= 0) Engine.timer.once(500, panel, onCaptureStart, [last]);
}

// --- friend strip (mini-game build) ---

export function openFriendStrip(panel: GameReportPanel): void {
  const strip = new FriendStrip(panel.img_surpass.width, panel.img_surpass.height);
  panel.strip = strip;
  panel.sprite = strip.sprite;
  panel.sprite.pos(panel.img_surpass.x, panel.img_surpass.y);
  panel.box_victory.addChild(panel.sprite);
  strip.open();
}

export function closeFriendStrip(panel: GameReportPanel): void {
  const strip = panel.strip;
  if (!strip) return;
  panel.strip = null;
  panel.sprite = null;
  strip.close();
}

/** The success report: the chapter map with the city just captured. */
export const successArea = {
  /** Where the next city to attack stands: the first cell whose occupied mark is hidden; (0, 0) when none. */
  onCaptureProgress(this: GameReportPanel): { x: number; y: number } {
    for (let i = 0; i < CITIES; i++) {
      const cell = this.territory(i);
      if (!cell.img_occupation.visible) return { x: cell.x, y: cell.y };
    }
    return { x: 0, y: 0 };
  },
};

export type SuccessArea = typeof successArea;
