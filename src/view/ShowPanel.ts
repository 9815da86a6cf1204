import { Handler } from '../engine/Handler';
import { Tween } from '../engine/Tween';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import { LayoutUtil } from '../framework/utils/LayoutUtil';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { BuriedPoint } from '../Enum/BuriedPoint';
import { ShowPanelUI } from '../ui/ShowPanelUI';

/**
 * The splash screen: the loading picture and a blinking prompt while start-up logs in. When a
 * request of start-up fails for good, it says so and tries that step again on a tap.
 */
export class ShowPanel extends ShowPanelUI {
  static readonly PROMPT = '进入游戏中...';
  static readonly NETWORK_ERROR = '网络异常,点击重试';

  /** The start-up step to try again on a tap; kept while the splash is still loading its pictures. */
  private static retry: Handler | null = null;
  /** The splash on the stage, if any. */
  private static current: ShowPanel | null = null;

  layer = EnumLayerType.SCENE;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenCloseFunc: PanelTween | null = null;

  /** Start-up stopped on a failed request: show the message and run `retry` on the next tap. */
  static showNetworkError(retry: Handler): void {
    ShowPanel.retry = retry;
    ShowPanel.current?.showError();
  }

  /** Whether the splash is waiting for a tap to try again. */
  static get waitingForRetry(): boolean {
    return ShowPanel.retry != null;
  }

  static resetForTests(): void {
    ShowPanel.retry = null;
    ShowPanel.current = null;
  }

  doInit(_args: any[]): void {
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_SHOW.id, BuriedPoint.GAME_SHOW.label);
    LayoutUtil.fullScreen(this, this.width, this.height);
  }

  doOpened(_args: any[]): void {
    ShowPanel.current = this;
    this.on('click', this, this.onTap);
    if (ShowPanel.retry) this.showError();
    else this.onLabPrompt();
  }

  /** One blink: fade out over 500 ms, back in over 500 ms, then again. */
  onLabPrompt(): void {
    Tween.to(this.lab_prompt, { alpha: 0 }, 500, null, Handler.create(this, this.onLabPromptBack));
  }

  private onLabPromptBack(): void {
    Tween.to(this.lab_prompt, { alpha: 1 }, 500, null, Handler.create(this, this.onLabPrompt));
  }

  doClose(_args: any[]): void {
    Tween.clearAll(this.lab_prompt);
    if (ShowPanel.current === this) ShowPanel.current = null;
  }

  /** The failure message stands still, so it can be read. */
  private showError(): void {
    Tween.clearAll(this.lab_prompt);
    this.lab_prompt.alpha = 1;
    this.lab_prompt.text = ShowPanel.NETWORK_ERROR;
  }

  private onTap(): void {
    const retry = ShowPanel.retry;
    if (!retry) return;
    ShowPanel.retry = null;
    this.lab_prompt.text = ShowPanel.PROMPT;
    this.onLabPrompt();
    retry.run();
  }
}
