import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { TweenToolUtils } from '../framework/utils/TweenToolUtils';
import { TestViewUI } from '../ui/TestViewUI';

/** A test screen nothing opens: it wobbles in with the jelly tween and shrinks away. Never shaded. */
export class TestView extends TestViewUI {
  layer = EnumLayerType.DIALOG;
  centerMode = true;
  showEffect = true;
  tweenOpenFunc: PanelTween | null = TweenToolUtils.jelly;
  tweenCloseFunc: PanelTween | null = TweenToolUtils.tween_center_shrink;

  doInit(_args: any[]): void {}

  doOpened(_args: any[]): void {
    console.log('TestView opened');
  }

  doClose(_args: any[]): void {}
}
