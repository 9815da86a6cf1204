import { Engine } from '../engine/Engine';
import { Tween } from '../engine/Tween';
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { PanelMgr } from '../framework/managers/PanelMgr';
import { LayoutUtil } from '../framework/utils/LayoutUtil';
import { TweenToolUtils } from '../framework/utils/TweenToolUtils';
import { EnumUIName } from '../Enum/EnumUIName';
import { GameStatus, StatusManager } from '../core/StatusManager';
import { PlotPanelUI } from '../ui/PlotPanelUI';

/** The line of each story scene; any phase but the first two is the closing scene. */
export const PLOT_TEXTS = Object.freeze({
  start: '军师神勇,我愿前来助阵',
  introduce: '我乃五原吕布,愿助军师拿下此城!',
  complete: '多多招募合成,可得关羽这般传奇武将!',
});

/** Taps are ignored this long after opening, ms. */
const TAP_AFTER_MS = 500;
/** The scene closes by itself this long after opening, ms. */
const AUTO_CLOSE_MS = 4000;

/**
 * One speech scene of the story. A tap after half a second, or four seconds, closes it, and the
 * close hands control back to the battle scene by phase: "start" brings the commander on, "introduce"
 * resumes the battle, any other phase ends the story.
 */
export class PlotPanel extends PlotPanelUI {
  layer = EnumLayerType.DIALOG;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = TweenToolUtils.tween_center_popup;
  tweenCloseFunc: PanelTween | null = null;

  phase = '';
  private closed = false;

  doInit(args: any[]): void {
    this.phase = String(args?.[0] ?? '');
    this.closed = false;
    LayoutUtil.fullScreen(this, this.width, this.height);
    this.lab_des.text = this.phase === 'start' ? PLOT_TEXTS.start : this.phase === 'introduce' ? PLOT_TEXTS.introduce : PLOT_TEXTS.complete;
    Tween.clearAll(this);
    this.scale(0, 0);
    Tween.to(this, { scaleX: 1, scaleY: 1 }, 200);
  }

  doOpened(_args: any[]): void {
    Engine.timer.once(TAP_AFTER_MS, this, this.onMouseHandler);
    Engine.timer.once(AUTO_CLOSE_MS, this, this.onCloseHandler);
  }

  onMouseHandler(): void {
    this.on('click', this, this.onCloseHandler);
  }

  onCloseHandler(): void {
    if (this.closed) return;
    this.closed = true;
    this.offAll();
    Engine.timer.clearAll(this);
    const scene = StatusManager.I.gamePanel;
    if (scene) {
      if (this.phase === 'start') scene.onPlotReward();
      else if (this.phase === 'introduce') scene.onPlotGameContinue();
      else scene.onPlotGameEnd();
    }
    PanelMgr.I.closeByName(EnumUIName.GAME_PLOT);
  }

  doClose(_args: any[]): void {
    StatusManager.I.currStatus = GameStatus.game;
    Tween.clearAll(this);
  }
}
