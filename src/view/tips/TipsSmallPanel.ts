/*
 * Shows a short text at full opacity, holds it, fades it out and then closes the panel by its
 * name; a masked panel stays open until something else closes it.
 */
import { Ease } from '../../engine/Ease';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { EnumLayerType } from '../../framework/enum/EnumLayerType';
import type { PanelTween } from '../../framework/interfaces/IPanel';
import { PanelMgr } from '../../framework/managers/PanelMgr';
import { TweenToolUtils } from '../../framework/utils/TweenToolUtils';
import { TipsSmallPanelUI } from '../../ui/TipsSmallPanelUI';

/** Wait before the fade, and the fade, ms. */
const HOLD_MS = 2000;
const FADE_MS = 1000;

/** A short notice: shows its text, then fades and closes itself, unless it was opened shaded. */
export class TipsSmallPanel extends TipsSmallPanelUI {
  layer = EnumLayerType.NOTICE;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = TweenToolUtils.tween_center_popup;
  tweenCloseFunc: PanelTween | null = null;

  doInit(args: any[]): void {
    this.setData(args?.[0]);
  }

  doOpened(_args: any[]): void {}
  doClose(_args: any[]): void {}

  setData(text: unknown): void {
    this.contentLabel.text = text == null ? '' : String(text);
    this.alpha = 1;
    // A new text on an open notice drops the running fade, which would otherwise close the panel
    // too early for it.
    Tween.clearAll(this);
    // The wait is the last argument, so the notice closes 2000 + 1000 = 3000 ms after its text was
    // set.
    if (!this.isMask) Tween.to(this, { alpha: 0 }, FADE_MS, Ease.linearNone, Handler.create(this, this.onTweenHandler), HOLD_MS);
  }

  onTweenHandler(): void {
    PanelMgr.I.closeByName(this.name);
  }
}
