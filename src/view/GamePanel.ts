import type { PanelTween } from '../framework/interfaces/IPanel';
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import { LayoutUtil } from '../framework/utils/LayoutUtil';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { BuriedPoint } from '../Enum/BuriedPoint';
import { GameUdata } from '../proxy/GameUdata';
import { GlobalData } from '../proxy/GlobalData';
import { GamePanelUI } from '../ui/GamePanelUI';
import type { IGamePanel } from '../core/IGamePanel';

/** A unit on the field whose animation can take up its atlas again. */
interface LookedUnit {
  updataExplicit(): void;
}

/**
 * The battle scene: opened once by the state manager at the end of start-up and kept for the run.
 * This holds its shell as start-up needs it: the fit to the stage, the opening, the currency
 * labels and the refresh of the units' looks after a late batch of atlases.
 */
export class GamePanel extends GamePanelUI implements IGamePanel {
  layer = EnumLayerType.SCENE;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = null;
  tweenCloseFunc: PanelTween | null = null;

  /** The boss of a boss level, while there is one. */
  bos: LookedUnit | null = null;

  /** Letterbox bars first (they set the band height), then the scene to the stage. */
  doInit(_args: any[]): void {
    LayoutUtil.coverAdaptive(this.bg_title, this.bg_title.width, this.bg_title.height);
    LayoutUtil.coverAdaptive(this.bg_tail, this.bg_tail.width, this.bg_tail.height);
    LayoutUtil.fullScreen(this, this.width, this.height);
  }

  doOpened(_args: any[]): void {
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_GAME.id, BuriedPoint.GAME_GAME.label);
    const data = GameUdata.I;
    if (data.getMaxLevel() === 1 && data.getlevel() === 1) MiniGame.I.onAldSendEvent(BuriedPoint.FIRST_LEVEL.id, BuriedPoint.FIRST_LEVEL.label);
  }

  doClose(_args: any[]): void {}

  /** The scene is opened once; a second `game` call changes nothing. */
  replayGame(): void {}

  /** Units made before their atlases arrived take them up now. */
  onRefreshDefault(): void {
    for (const unit of GlobalData.soldiersArr) unit?.updataExplicit?.();
    for (const enemy of GlobalData.enemyArr) enemy?.updataExplicit?.();
    this.bos?.updataExplicit();
  }

  onupdataGlodLab(text: string): void {
    this.lab_gold.text = text;
  }

  onupdataDiamondLab(text: string): void {
    this.lab_diamond.text = text;
  }
}
