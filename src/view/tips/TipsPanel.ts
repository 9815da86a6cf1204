import { Engine } from '../../engine/Engine';
import type { Handler } from '../../engine/Handler';
import { EnumLayerType } from '../../framework/enum/EnumLayerType';
import type { PanelTween } from '../../framework/interfaces/IPanel';
import { PanelMgr } from '../../framework/managers/PanelMgr';
import { TweenToolUtils } from '../../framework/utils/TweenToolUtils';
import { EnumAssets } from '../../Enum/EnumAssets';
import type { ITipsPanel } from '../../net/SocketBridge';
import { TipsPanelUI } from '../../ui/TipsPanelUI';

/**
 * The confirm tips of the match mode. Its view has no title, text or buttons, so `setData` shows
 * nothing and keeps nothing, and it stays until something closes it by name.
 */
export class TipsPanel extends TipsPanelUI implements ITipsPanel {
  layer = EnumLayerType.NOTICE;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = TweenToolUtils.tween_center_popup;
  tweenCloseFunc: PanelTween | null = null;
  confirm: Handler | null = null;
  cancel: Handler | null = null;

  doInit(_args: any[]): void {}
  doOpened(_args: any[]): void {}

  setData(_title: string, _content: string, _type: number, _confirm?: Handler | null, _cancel?: Handler | null, _confirmText?: string, _cancelText?: string): void {}

  onConfirmHandler(): void {
    this.confirm?.run();
    PanelMgr.I.closeByName(this.name);
  }

  onCancelHandler(): void {
    this.cancel?.run();
    PanelMgr.I.closeByName(this.name);
  }

  doClose(_args: any[]): void {
    Engine.loader?.clearTextureRes(EnumAssets.ATLAS_TIPS);
  }
}
