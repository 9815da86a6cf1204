/*
 * Sets up a dialog-layer panel through field values alone; its lifecycle, update and match
 * handlers have empty bodies, so calling them in any order changes no state here.
 */
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { TweenToolUtils } from '../framework/utils/TweenToolUtils';
import { MatchingPanelUI } from '../ui/MatchingPanelUI';

/** The match mode's matching screen; nothing opens it, and all its steps do nothing. */
export class MatchingPanel extends MatchingPanelUI {
  layer = EnumLayerType.DIALOG;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = TweenToolUtils.tween_center_popup;
  tweenCloseFunc: PanelTween | null = null;
  /**
   * Starts false on each new instance, and neither matchSuccessHandler nor reset writes it.
   */
  isMatched = false;

  doInit(_args: any[]): void {}
  doOpened(_args: any[]): void {}
  doClose(_args: any[]): void {}
  reset(): void {}
  /**
   * Callers may omit the title; the underscore marks it as deliberately unread.
   */
  update(_title?: string): void {}
  updateUser(): void {}
  cancelHandler(): void {}
  onCloseHandler(): void {}
  matchSuccessHandler(): void {}
}
