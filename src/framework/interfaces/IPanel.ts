import type { Handler } from '../../engine/Handler';
import type { LoadItem } from '../../engine/loader/Loader';
import type { Sprite } from '../../engine/display/Sprite';

/** An open or close tween: animates the panel and runs `complete` when done. */
export type PanelTween = (spt: any, complete?: Handler | null) => unknown;

/**
 * What a screen offers the panel manager. Screens set these in their constructor; the manager
 * overwrites `assess`, `name` and (when declared) `isMask` at every opening.
 */
export interface IPanel {
  /** Layer name, one of `EnumLayerType`. */
  layer: string;
  /** Only screens that declare it can be shaded; every opening overwrites it with its shade argument. */
  isMask?: boolean;
  /** Centre on the stage after `doInit`. */
  centerMode: boolean;
  /** Play the open and close tweens. */
  showEffect: boolean;
  /** Open tween; none means the centre pop-in when `showEffect` is set. */
  tweenOpenFunc?: PanelTween | null;
  /** Close tween; none means the centre shrink when `showEffect` is set. */
  tweenCloseFunc?: PanelTween | null;
  /** Asset items of the latest opening, set by the manager; textures of record items are released on close. */
  assess?: LoadItem[] | null;
  name: string;
  doInit?(args: any[]): void;
  doOpened(args: any[]): void;
  doClose(args: any[]): void;
}

/** A screen as the manager handles it: a display object that fulfils the contract. */
export type PanelView = Sprite & IPanel;

/** A screen class, built without arguments. */
export type PanelClass<T extends PanelView = PanelView> = new () => T;
