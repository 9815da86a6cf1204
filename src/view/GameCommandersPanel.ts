/*
 * Runs the hall of commanders from its opening tween to its close. Opening takes 20 roster slots
 * and gives them to the list, whose render handler passes each record to its card. The cards
 * change the shared records themselves and report back through onBoxPrompt. Closing starts the
 * save, shrinks the panel and then closes it by name, and doClose returns the status to the game.
 */
import { Ease } from '../engine/Ease';
import { Handler } from '../engine/Handler';
import { Tween } from '../engine/Tween';
import type { Sprite } from '../engine/display/Sprite';
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { PanelMgr } from '../framework/managers/PanelMgr';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { BuildTarget } from '../framework/System/BuildTarget';
import { LayoutUtil } from '../framework/utils/LayoutUtil';
import { CloseOnce, riseToast, SCREEN_TOAST } from '../framework/utils/DialogPresets';
import { EnumAssets } from '../Enum/EnumAssets';
import { EnumUIName } from '../Enum/EnumUIName';
import type { CommanderShopRow } from '../proxy/GameType';
import { GlobalData } from '../proxy/GlobalData';
import { HttpCGMessage } from '../net/HttpCGMessage';
import type { IGameCommandersPanel } from '../core/IGamePanel';
import { GameStatus, StatusManager } from '../core/StatusManager';
import { GameCommandersPanelUI } from '../ui/GameCommandersPanelUI';
import { CommandersItem } from './CommandersItem';

/** Slots of the hall: owned commanders first, in the order obtained, then empty ones. */
const SLOTS = 20;

/**
 * The hall of commanders: the owned commanders as cards, each sent to the field or called back
 * within the field's commander cap. Closing saves the training lists with the on-field flags.
 */
export class GameCommandersPanel extends GameCommandersPanelUI implements IGameCommandersPanel {
  layer = EnumLayerType.DIALOG;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = null;
  tweenCloseFunc: PanelTween | null = null;

  /** The 20 slots: the shared roster records, taken once at opening; null for an empty slot. */
  list_arr: (CommanderShopRow | null)[] = [];
  private readonly closeOnce = new CloseOnce();

  doInit(_args: any[]): void {
    LayoutUtil.fullScreen(this, this.width, this.height);
    if (BuildTarget.isMiniGame) MiniGame.I.createBannerAd(0, 0, 720, 200);
    this.commanders_list.scrollBar.visible = false;
    // Set before doOpened assigns the array, so the first cells already go through it.
    this.commanders_list.renderHandler = new Handler(this, this.onCommandersListHandler);
    // With 3 owned commanders, entries 0 to 2 are the roster's own objects and 3 to 19 are null;
    // records past the twentieth get no slot. Since nothing is copied, a flag changed by a card is
    // still right when its cell is rendered again.
    this.list_arr = Array.from({ length: SLOTS }, (_, i) => GlobalData.commandersList[i] ?? null);
    this.scale(0, 0);
    Tween.to(this, { scaleX: 1, scaleY: 1 }, 100, Ease.linearNone);
  }

  doOpened(_args: any[]): void {
    this.commanders_list.array = this.list_arr;
    this.btn_close.on('click', this, this.onBtnCloseHandler);
  }

  /**
   * The shared reference is cleared only if it still points to this panel, so a newer panel's
   * reference survives a late close.
   */
  doClose(_args: any[]): void {
    const status = StatusManager.I;
    status.currStatus = GameStatus.game;
    if (status.gamCommandersPanel === this) status.gamCommandersPanel = null;
  }

  onCommandersListHandler(cell: Sprite, index: number): void {
    if (cell instanceof CommandersItem) cell.setData(this.list_arr[index] ?? null, index);
  }

  onBoxPrompt(text: string): void {
    this.lab_prompt.text = text;
    riseToast(this.box_prompt, SCREEN_TOAST);
  }

  /**
   * The closeOnce guard lets one call through, so repeated presses cannot save or start the
   * closing tween twice.
   */
  onBtnCloseHandler(): void {
    if (!this.closeOnce.begin()) return;
    this.btn_close.off('click', this, this.onBtnCloseHandler);
    if (BuildTarget.isMiniGame) {
      MiniGame.I.playSound(EnumAssets.SOUND_SHUT);
      MiniGame.I.destroyBannerAd();
    }
    HttpCGMessage.I.onSaveTrainingInfo();
    // Drops an opening tween that may still be running, which would otherwise pull the scale back
    // towards 1.
    Tween.clearAll(this);
    Tween.to(this, { scaleX: 0, scaleY: 0 }, 100, Ease.linearNone, Handler.create(this, this.onCloseTweenEnd));
  }

  private onCloseTweenEnd(): void {
    PanelMgr.I.closeByName(EnumUIName.GAME_COMMANDERS);
  }

  replayGame(): void {}
}
