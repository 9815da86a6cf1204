import { Handler } from '../../engine/Handler';
import { EnumLayerType } from '../../framework/enum/EnumLayerType';
import type { PanelTween } from '../../framework/interfaces/IPanel';
import { PanelMgr } from '../../framework/managers/PanelMgr';
import { TweenToolUtils } from '../../framework/utils/TweenToolUtils';
import { EnumUIName } from '../../Enum/EnumUIName';
import { GameStatus, StatusManager } from '../../core/StatusManager';
import { SocketBridge } from '../../net/SocketBridge';
import { SystemTipsPanelUI } from '../../ui/SystemTipsPanelUI';

/**
 * The match mode's reconnect notice. Its view has no button, so nothing runs its confirm; it
 * stays until the reconnect succeeds and the socket bridge closes it.
 */
export class ConnectTipsPanel extends SystemTipsPanelUI {
  layer = EnumLayerType.NOTICE;
  isMask = true;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = TweenToolUtils.tween_center_popup;
  tweenCloseFunc: PanelTween | null = null;
  /** Closes the notice and the connection, then the match screen the status points to. One shot. */
  confirm: Handler = Handler.create(this, this.onConfirm);

  doInit(_args: any[]): void {
    this.setData();
  }

  doOpened(_args: any[]): void {}
  doClose(_args: any[]): void {}

  /** Nothing to show and no button to bind. */
  setData(): void {}

  onConfirmHandler(): void {
    this.confirm?.run();
  }

  private onConfirm(): void {
    PanelMgr.I.closeByName(EnumUIName.CONNECT_TIPS_PANEL);
    SocketBridge.I.close();
    const status = StatusManager.I.currStatus;
    if (status === GameStatus.match) PanelMgr.I.closeByName(EnumUIName.MATCHING_PANEL);
    else if (status === GameStatus.gameResult) PanelMgr.I.closeByName(EnumUIName.GAME_RESULT_PANEL);
  }
}
