import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { TweenToolUtils } from '../framework/utils/TweenToolUtils';
import { StartGamePanelUI } from '../ui/StartGamePanelUI';

/** The match mode's start screen; only the dormant socket bridge opens it, and it shows nothing. */
export class StartGamePanel extends StartGamePanelUI {
  layer = EnumLayerType.DIALOG;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = TweenToolUtils.tween_center_popup;
  tweenCloseFunc: PanelTween | null = null;

  doInit(_args: any[]): void {}
  updateResize(): void {}
  onRank(): void {}
  onStart(): void {}
  doOpened(_args: any[]): void {}
  doClose(_args: any[]): void {}
}
