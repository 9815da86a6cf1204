import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { TweenToolUtils } from '../framework/utils/TweenToolUtils';
import { ExchangePanelUI } from '../ui/ExchangePanelUI';

/** The app build's exchange screen; nothing opens it, and it shows nothing. */
export class ExchangePanel extends ExchangePanelUI {
  layer = EnumLayerType.DIALOG;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = TweenToolUtils.tween_center_popup;
  tweenCloseFunc: PanelTween | null = null;
  num = 0;
  /** The amount obtained. */
  getNum = 0;

  doInit(_args: any[]): void {}
  doOpened(_args: any[]): void {}
  doClose(_args: any[]): void {}
}
