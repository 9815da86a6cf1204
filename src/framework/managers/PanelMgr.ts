import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Sprite } from '../../engine/display/Sprite';
import type { EngineEvent } from '../../engine/display/EngineEvent';
import type { LoadItem } from '../../engine/loader/Loader';
import type { PanelClass, PanelView } from '../interfaces/IPanel';
import { Log } from '../System/Log';
import { TweenToolUtils } from '../utils/TweenToolUtils';
import { LayerManager } from './LayerManager';

/** Truncated to 32 bits and halved toward minus infinity. */
function half(v: number): number {
  return (v | 0) >> 1;
}

/**
 * Opens and closes every screen by name: at most one live instance per name, optional asset
 * loading first, one shared shade seated directly beneath the earliest registered shaded screen.
 */
export class PanelMgr {
  private static _instance: PanelMgr | null = null;

  static get I(): PanelMgr {
    return PanelMgr._instance ?? new PanelMgr();
  }

  /** Live screens by name, in order of first registration. */
  readonly dic = new Map<string, PanelView>();
  /** Openings whose assets are still loading, by name; closing the name cancels them. */
  private readonly loading = new Map<string, Set<object>>();
  private _gameMask: Sprite | null = null;

  constructor() {
    if (PanelMgr._instance) throw new Error('PanelMgr is singleton');
    PanelMgr._instance = this;
  }

  /** Forgets the instance so the next `I` builds a fresh one (tests only). */
  static resetForTests(): void {
    PanelMgr._instance = null;
  }

  /** The shared shade: black at 0.7 over the stage as it was when first asked for; swallows presses. */
  get gameMask(): Sprite {
    if (!this._gameMask) {
      const stage = Engine.stage;
      const mask = new Sprite();
      mask.name = 'gameMask';
      mask.graphics.drawRect(0, 0, stage.width, stage.height, '#000000');
      mask.size(stage.width, stage.height);
      mask.alpha = 0.7;
      mask.cacheAs = 'bitmap';
      mask.mouseEnabled = true;
      mask.blockInput = true;
      mask.on('mousedown', this, PanelMgr.stopEvent);
      mask.on('click', this, PanelMgr.stopEvent);
      this._gameMask = mask;
    }
    return this._gameMask;
  }

  /**
   * Opens a screen. With a non-empty asset list it loads them first and returns nothing (the
   * screen appears when the loader completes, whatever the outcome); otherwise returns the screen.
   * A screen closed by name while its assets are still loading never appears.
   */
  open<T extends PanelView>(name: string, cls: PanelClass<T>, assets?: LoadItem[] | null, maskLayer?: boolean | null, ...args: any[]): T | undefined {
    if (assets && assets.length > 0) {
      const ticket = {};
      let waiting = this.loading.get(name);
      if (!waiting) this.loading.set(name, (waiting = new Set()));
      waiting.add(ticket);
      Engine.loader.load(assets, Handler.create(this, this.onAssetsLoaded, [ticket, name, cls, assets, maskLayer, args]));
      return undefined;
    }
    return this.createView(name, cls, assets, maskLayer, args);
  }

  /** Whether an opening of the name is still loading its assets. */
  isLoading(name: string): boolean {
    return this.loading.has(name);
  }

  private onAssetsLoaded<T extends PanelView>(
    ticket: object, name: string, cls: PanelClass<T>, assets: LoadItem[], maskLayer: boolean | null | undefined, args: any[],
  ): void {
    const waiting = this.loading.get(name);
    // Cancelled by a close while it was loading.
    if (!waiting || !waiting.delete(ticket)) return;
    if (waiting.size === 0) this.loading.delete(name);
    this.createView(name, cls, assets, maskLayer, args);
  }

  /** Builds or reuses the screen, places it, centres it and opens it. */
  createView<T extends PanelView>(name: string, cls: PanelClass<T>, assets: LoadItem[] | null | undefined, maskLayer: boolean | null | undefined, args: any[] = []): T {
    let panel = this.dic.get(name) as T | undefined;
    if (!panel) {
      panel = new cls();
      this.dic.set(name, panel);
    } else if (panel.displayedInStage) {
      panel.removeSelf();
    }
    panel.assess = assets ?? null;
    panel.name = name;
    // Only a screen that declares the flag can be shaded.
    if ('isMask' in panel) panel.isMask = maskLayer ?? undefined;
    if (panel.isMask) {
      // Seated only on a registered layer; otherwise it stays where it is.
      const layer = LayerManager.I.getLayer(panel.layer);
      if (layer) {
        const mask = this.gameMask;
        mask.removeSelf();
        layer.addChild(mask);
      }
    }
    LayerManager.I.addChild(panel);
    panel.doInit?.(args);
    if (panel.centerMode) {
      const stage = Engine.stage;
      panel.x = Math.round(half(stage.width - panel.width) + panel.pivotX);
      panel.y = Math.round(half(stage.height - panel.height) + panel.pivotY);
    }
    if (panel.showEffect) {
      const tween = panel.tweenOpenFunc ?? TweenToolUtils.tween_center_popup;
      tween(panel, Handler.create(panel, panel.doOpened, [args]));
    } else {
      panel.doOpened(args);
    }
    return panel;
  }

  /**
   * The stage changed size: the shade covers the new stage and every open centred screen is
   * centred again, as an opening places it (screens fit themselves through `LayoutUtil.refit`).
   */
  refit(): void {
    const stage = Engine.stage;
    const mask = this._gameMask;
    if (mask) {
      mask.graphics.clear().drawRect(0, 0, stage.width, stage.height, '#000000');
      mask.size(stage.width, stage.height);
    }
    for (const panel of this.dic.values()) {
      if (!panel.centerMode || !panel.displayedInStage) continue;
      panel.x = Math.round(half(stage.width - panel.width) + panel.pivotX);
      panel.y = Math.round(half(stage.height - panel.height) + panel.pivotY);
    }
  }

  getPanel(name: string): PanelView | null {
    return this.dic.get(name) ?? null;
  }

  /**
   * Closes the screen registered under the name, and cancels its openings still loading their
   * assets; a name that is neither open nor loading is ignored silently.
   */
  closeByName(name: string, ...args: any[]): void {
    this.loading.delete(name);
    const panel = this.dic.get(name);
    if (!panel) return;
    this.close(panel, ...args);
  }

  /**
   * Closes a registered screen: releases the textures of its record asset items, runs `doClose`,
   * destroys it (after its close tween when it has one), forgets the name and re-seats the shade.
   * A stale object whose name now belongs to another instance is not closed.
   */
  close(panel: PanelView, ...args: any[]): void {
    if (!panel || this.dic.get(panel.name) !== panel) {
      Log.log((panel ? panel.name : String(panel)) + '不存在,请检查');
      return;
    }
    if (panel.assess) {
      for (const item of panel.assess) {
        const url = typeof item === 'object' && item ? item.url : undefined;
        if (url) Engine.loader.clearTextureRes(url);
      }
    }
    if (panel.showEffect) {
      const tween = panel.tweenCloseFunc ?? TweenToolUtils.tween_center_shrink;
      tween(panel, Handler.create(this, this.finishClose, [panel, args]));
    } else {
      this.finishClose(panel, args);
    }
    this.dic.delete(panel.name);
    this.reseatMask(panel);
  }

  private finishClose(panel: PanelView, args: any[]): void {
    panel.doClose(args);
    panel.removeSelf();
    panel.destroy(true);
  }

  /** The shade goes directly beneath the earliest registered shaded screen still on a parent. */
  private reseatMask(closed: PanelView): void {
    for (const panel of this.dic.values()) {
      const parent = panel.parent;
      if (!panel.isMask || !parent) continue;
      const mask = this.gameMask;
      mask.removeSelf();
      parent.addChildAt(mask, parent.getChildIndex(panel));
      return;
    }
    if (closed.isMask) this._gameMask?.removeSelf();
  }

  private static stopEvent(e: EngineEvent): void {
    e?.stopPropagation?.();
  }
}
