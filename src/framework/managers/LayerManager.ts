import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { EnumLayerType } from '../enum/EnumLayerType';
import { FrameWorkConfig } from '../System/FrameWorkConfig';
import { LayoutUtil } from '../utils/LayoutUtil';

/** Anything the layer manager can place: a display object that names its layer. */
export interface LayeredView extends Sprite {
  layer: string;
}

/**
 * The four screen layers on the stage (scene, menu, dialog, notice, bottom to top). Every screen
 * is placed through here on the layer it names.
 */
export class LayerManager {
  private static _instance: LayerManager | null = null;

  static get I(): LayerManager {
    return LayerManager._instance ?? new LayerManager();
  }

  /** Registered layers by name, in order of registration. */
  readonly layerList = new Map<string, Sprite>();
  scene: Sprite | null = null;
  menu: Sprite | null = null;
  dialog: Sprite | null = null;
  notice: Sprite | null = null;

  constructor() {
    if (LayerManager._instance) throw new Error('LayerManager is singleton');
    LayerManager._instance = this;
  }

  /** Forgets the instance so the next `I` builds a fresh one (tests only). */
  static resetForTests(): void {
    LayerManager._instance = null;
  }

  /** Creates the four standard layers on the stage. Start-up calls it once. */
  init(): void {
    const stage = Engine.stage;
    this.scene = stage.addChild(LayerManager.makeLayer(EnumLayerType.SCENE));
    this.menu = stage.addChild(LayerManager.makeLayer(EnumLayerType.MENU));
    this.dialog = stage.addChild(LayerManager.makeLayer(EnumLayerType.DIALOG));
    this.notice = stage.addChild(LayerManager.makeLayer(EnumLayerType.NOTICE));
    this.layerList.set(EnumLayerType.SCENE, this.scene);
    this.layerList.set(EnumLayerType.MENU, this.menu);
    this.layerList.set(EnumLayerType.DIALOG, this.dialog);
    this.layerList.set(EnumLayerType.NOTICE, this.notice);
  }

  /** Puts the panel on top of the layer it names; an unknown layer leaves it off the stage. */
  addChild<T extends LayeredView>(panel: T): T {
    const layer = this.getLayer(panel.layer);
    if (layer) layer.addChild(panel);
    return panel;
  }

  getLayer(layerName: string): Sprite | null {
    const layer = this.layerList.get(layerName);
    if (layer) return layer;
    console.log(layerName + '不存在,请检查');
    return null;
  }

  /** Registers a further layer on top of everything on the stage. */
  addLayer(layerName: string, layer: Sprite): void {
    if (this.layerList.has(layerName)) {
      console.log('新添加的层' + layerName + '已存在');
      return;
    }
    this.layerList.set(layerName, layer);
    Engine.stage.addChild(layer);
  }

  /** Unregisters a layer and hands it back, off the stage. */
  removeLayer(layerName: string): Sprite | null {
    const layer = this.layerList.get(layerName);
    if (!layer) {
      console.log('要移除的层' + layerName + '不存在');
      return null;
    }
    this.layerList.delete(layerName);
    layer.removeSelf();
    return layer;
  }

  /** Exchanges the draw order keys of two layers; equal keys keep their stacking. */
  swapLayer(layer1: Sprite, layer2: Sprite): void {
    const z = layer1.zOrder;
    layer1.zOrder = layer2.zOrder;
    layer2.zOrder = z;
  }

  /** Gives a layer a dimming background at its bottom, once. */
  addMaskLayer(layer: Sprite): void {
    if (layer.getChildByName('popupBg')) return;
    const stage = Engine.stage;
    const w = stage.width;
    const h = stage.height;
    const bg = new Sprite();
    bg.name = 'popupBg';
    bg.graphics.drawRect(0, 0, w, h, '#000000');
    bg.size(w, h);
    bg.alpha = FrameWorkConfig.popupBgAlpha;
    layer.addChildAt(bg, 0);
    LayoutUtil.fullScreen(bg, w, h);
  }

  private static makeLayer(name: string): Sprite {
    const layer = new Sprite();
    layer.name = name;
    return layer;
  }
}
