import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { PresetSettings } from './PresetSettings';

/** Truncated to 32 bits and halved toward minus infinity (720 gives 360). */
function half(v: number): number {
  return (v | 0) >> 1;
}

/** Whether the stage is wider than the 9:16 design (then the design is fitted by height). */
function wider(w: number, h: number): boolean {
  return (w * 16) / 9 > h;
}

type Fit = { kind: 'full' | 'cover'; w: number; h: number };

/** Fits full-screen panels and the battle scene's letterbox bars to the stage. */
export class LayoutUtil {
  /** Every fit made, in the order first made, so a new stage size can be fitted again (`refit`). */
  private static fits = new Map<Sprite, Fit>();

  /**
   * Fits again, in their first order (bars before the scene that reads their band), everything
   * fitted so far that is still shown: the window changed size or turned.
   */
  static refit(): void {
    for (const [spt, fit] of [...LayoutUtil.fits]) {
      if (spt.destroyed) {
        LayoutUtil.fits.delete(spt);
        continue;
      }
      if (!spt.displayedInStage) continue;
      if (fit.kind === 'cover') LayoutUtil.coverAdaptive(spt, fit.w, fit.h);
      else LayoutUtil.fullScreen(spt, fit.w, fit.h);
    }
  }

  /**
   * Centres the pivot, places the object at the centre of the container and scales it to the
   * stage: to its width on screens 9:16 or taller, to its height on wider ones (bars at the sides).
   */
  static fullScreen(spt: Sprite, containerW: number, containerH: number): void {
    LayoutUtil.remember(spt, 'full', containerW, containerH);
    const stage = Engine.stage;
    const W = stage.width;
    const H = stage.height;
    spt.pivot(half(spt.width), half(spt.height));
    spt.pos(half(containerW), half(containerH));
    // The design area's width on the stage: all of it, or what a full-height fit leaves.
    const areaW = wider(W, H) ? (H * 9) / 16 : W;
    spt.scale(areaW / spt.width, (areaW * 16) / 9 / spt.height);
  }

  /**
   * Sizes a letterbox bar to the stage width and the free band's height, and keeps that height as
   * the band height (`adaptive_H` of the game state). No band (0) on screens wider than 9:16, where
   * nothing is cut off.
   */
  static coverAdaptive(spt: Sprite, containerW: number, containerH: number): void {
    LayoutUtil.remember(spt, 'cover', containerW, containerH);
    const stage = Engine.stage;
    const W = stage.width;
    const H = stage.height;
    const h = wider(W, H) ? 0 : (H - (W * 16) / 9) / 2;
    // Set outright, not by ratio to the given size: a bar an earlier fit left 0 high would give NaN.
    spt.width = W;
    spt.height = h;
    PresetSettings.bandHeight = h;
  }

  private static remember(spt: Sprite, kind: Fit['kind'], w: number, h: number): void {
    if (LayoutUtil.fits.has(spt)) return;
    // Closed screens are destroyed: let them go rather than keep them for the next refit.
    for (const old of LayoutUtil.fits.keys()) if (old.destroyed) LayoutUtil.fits.delete(old);
    LayoutUtil.fits.set(spt, { kind, w, h });
  }

  /** Centres by a whole-pixel formula; a given reference size is halved as it is. */
  static layoutUI(Spt: Sprite, preWid?: number, preHei?: number): void {
    const stage = Engine.stage;
    const dx = preWid ? preWid : stage.width - Spt.width;
    const dy = preHei ? preHei : stage.height - Spt.height;
    Spt.x = Math.round(half(dx) + Spt.pivotX);
    Spt.y = Math.round(half(dy) + Spt.pivotY);
  }

  /** Puts a filled shade under the container's children and fits it to the screen. */
  static addMaskLayer(spt: Sprite, bgColor?: string, bgAlpha?: number): void {
    const w = spt.width;
    const h = spt.height;
    const mask = new Sprite();
    mask.graphics.drawRect(0, 0, w, h, bgColor || '#000000');
    mask.size(w, h);
    mask.alpha = bgAlpha || 0.5;
    mask.mouseEnabled = true;
    mask.blockInput = true;
    spt.addChildAt(mask, 0);
    LayoutUtil.fullScreen(mask, w, h);
  }
}
