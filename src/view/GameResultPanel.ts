import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { TweenToolUtils } from '../framework/utils/TweenToolUtils';
import { GameResultPanelUI } from '../ui/GameResultPanelUI';

/** The match mode's result screen; nothing opens it in the game, and it shows nothing. */
export class GameResultPanel extends GameResultPanelUI {
  layer = EnumLayerType.DIALOG;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = TweenToolUtils.tween_center_popup;
  tweenCloseFunc: PanelTween | null = null;

  doInit(_args: any[]): void {}
  doOpened(_args: any[]): void {}
  doClose(_args: any[]): void {}
}
