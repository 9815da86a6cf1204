import { Handler } from '../engine/Handler';
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { PanelMgr } from '../framework/managers/PanelMgr';
import { NetLog } from '../framework/net/NetLog';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { BuildTarget } from '../framework/System/BuildTarget';
import { EnumAssets } from '../Enum/EnumAssets';
import { EnumUIName } from '../Enum/EnumUIName';
import { GlobalData } from '../proxy/GlobalData';
import { GameStatus, StatusManager } from '../core/StatusManager';
import { SharedCanvasView } from '../platform/minigame/SharedCanvasView';
import { RankPanelUI } from '../ui/RankPanelUI';
import { CloseOnce } from '../framework/utils/DialogPresets';

/**
 * The friends' rank: the host's open-data context draws the rank into the shared canvas, which
 * this screen shows over its rank area and pages with its arrows. Mini-game build only; in the
 * app build the frame shows with an empty rank area and only the close button works.
 */
export class RankPanel extends RankPanelUI {
  layer = EnumLayerType.DIALOG;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = null;
  tweenCloseFunc: PanelTween | null = null;

  /** The shared canvas over the rank area, made at the first opening of this panel. */
  sprite: SharedCanvasView | null = null;
  private readonly closeOnce = new CloseOnce();

  doInit(_args: any[]): void {
    if (BuildTarget.isMiniGame) MiniGame.I.createBannerAd(0, 0, 720, 200);
    this.btn_close.on('click', this, this.onBtncloseHandler);
    this.btn_left.on('click', this, this.onLeftHandler);
    this.btn_right.on('click', this, this.onRightHandler);
    this.btn_share.on('click', this, this.onShareHandler);
    if (BuildTarget.isMiniGame && !this.sprite) this.showRankArea();
  }

  doOpened(_args: any[]): void {}

  doClose(_args: any[]): void {
    StatusManager.I.currStatus = GameStatus.game;
    // The canvas refresh ends with the screen, whoever closed it.
    this.sprite?.destroy();
    this.sprite = null;
  }

  /** Sizes the shared canvas to the rank area, lays it over the area and asks for the rank. */
  private showRankArea(): void {
    const canvas = MiniGame.I.getSharedCanvas();
    if (!canvas) return;
    const area = this.img_rank;
    canvas.width = area.width;
    canvas.height = area.height;
    const sprite = new SharedCanvasView(canvas, area.width, area.height);
    sprite.pos(area.x, area.y);
    this.addChild(sprite);
    this.sprite = sprite;
    MiniGame.I.onPostMessage({
      command: 'resizeShared',
      url: '',
      data: { width: area.width, height: area.height, matrix: MiniGame.stageMatrix() },
      isLoad: false,
    });
    MiniGame.I.onPostMessage({ command: 'showRankList' });
  }

  onLeftHandler(): void {
    if (BuildTarget.isMiniGame) MiniGame.I.onPostMessage({ command: 'paging', paging: 1 });
  }

  onRightHandler(): void {
    if (BuildTarget.isMiniGame) MiniGame.I.onPostMessage({ command: 'paging', paging: 2 });
  }

  onShareHandler(): void {
    if (!BuildTarget.isMiniGame) return;
    MiniGame.I.shareAppMessage(GlobalData.title, GlobalData.shareImageUrl, Handler.create(this, this.onShareBackHandler), MiniGame.inviteQuery());
  }

  onShareBackHandler(result: number): void {
    NetLog.log('分享结果:' + String(result));
  }

  onBtncloseHandler(): void {
    if (!this.closeOnce.begin()) return;
    if (BuildTarget.isMiniGame) {
      MiniGame.I.playSound(EnumAssets.SOUND_SHUT);
      MiniGame.I.onPostMessage({ command: 'close' });
      this.sprite?.removeSelf();
      MiniGame.I.destroyBannerAd();
    }
    PanelMgr.I.closeByName(EnumUIName.RANKING_PANEL);
  }
}
