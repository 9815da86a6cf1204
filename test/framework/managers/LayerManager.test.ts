/*
 * Checks the layer manager singleton against a framework rebuilt before each test. Four named
 * layers are stage children, and their order on the stage decides what draws over what. Screens
 * join the layer they name, and later children cover earlier ones. Most checks read the stage's
 * child list next to the manager's own lookup, because adding, removing or swapping a layer must
 * keep the two in agreement. Failed lookups and refused additions are observed through a console
 * spy, which is restored at the end of the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import { EnumLayerType } from '../../../src/framework/enum/EnumLayerType';
import { LayerManager } from '../../../src/framework/managers/LayerManager';
import { PanelMgr } from '../../../src/framework/managers/PanelMgr';
import { NoticeTestPanel, TestPanel, freshFramework, resetJournal, spyConsole } from '../../support/framework';

/**
 * Reads the singleton at the moment of use, so no test holds on to an instance fetched before the
 * setup in beforeEach ran.
 */
const lm = () => LayerManager.I;
const names = (s: Sprite) => s.children.map((c) => c.name);

beforeEach(() => {
  freshFramework();
  resetJournal();
});

describe('LayerManager', () => {
  it('puts scene, menu, dialog and notice on the stage from the bottom, registered by name', () => {
    expect(names(Engine.stage)).toEqual(['scene', 'menu', 'dialog', 'notice']);
    expect(lm().getLayer(EnumLayerType.SCENE)).toBe(lm().scene);
    expect(lm().getLayer('notice')).toBe(lm().notice);
    expect([...lm().layerList.keys()]).toEqual(['scene', 'menu', 'dialog', 'notice']);
  });

  it('refuses a second construction', () => {
    expect(() => new LayerManager()).toThrow('LayerManager is singleton');
  });

  it('draws a notice screen above a dialog screen whatever the opening order; last added on top within a layer', () => {
    const tip = new NoticeTestPanel();
    const d1 = new TestPanel();
    const d2 = new TestPanel();
    lm().addChild(tip);
    lm().addChild(d1);
    lm().addChild(d2);
    expect(lm().notice!.children).toEqual([tip]);
    expect(lm().dialog!.children).toEqual([d1, d2]);
    // The two layers are compared by stage index because the notice was added first: only layer
    // order, not opening order, can put it above the dialogs.
    expect(Engine.stage.getChildIndex(lm().notice!)).toBeGreaterThan(Engine.stage.getChildIndex(lm().dialog!));
  });

  it('getLayer of an unknown name writes the name with the notice and yields nothing', () => {
    const log = spyConsole();
    expect(lm().getLayer('menu')!.numChildren).toBe(0);
    expect(lm().getLayer('nowhere')).toBeNull();
    expect(log).toHaveBeenCalledWith('nowhere不存在,请检查');
    log.mockRestore();
  });

  it('addLayer of a taken name logs one line and changes nothing', () => {
    const log = spyConsole();
    const dialog = lm().dialog;
    lm().addLayer('dialog', new Sprite());
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('新添加的层dialog已存在');
    expect(lm().getLayer('dialog')).toBe(dialog);
    // The sprite passed under the taken name must not reach the stage either, so the count stays
    // at the four standard layers.
    expect(Engine.stage.numChildren).toBe(4);
    log.mockRestore();
  });

  it('addLayer of a new name goes on top of the stage', () => {
    const top = new Sprite();
    lm().addLayer('top', top);
    // The standard layers hold indices 0 to 3, so index 4 is the first place above them.
    expect(Engine.stage.getChildAt(4)).toBe(top);
    expect(lm().getLayer('top')).toBe(top);
  });

  it('removeLayer hands the layer back off the stage; a second removal logs and yields nothing; screens then stay off', () => {
    const log = spyConsole();
    const scene = lm().removeLayer('scene');
    expect(scene).toBe(lm().scene);
    expect(scene!.parent).toBeNull();
    expect(lm().removeLayer('scene')).toBeNull();
    expect(log).toHaveBeenCalledWith('要移除的层scene不存在');
    class S extends TestPanel {
      override layer = 'scene';
    }
    // The removed layer can no longer be found by name, so the screen is still built and returned
    // but gets no parent.
    const p = PanelMgr.I.open('s', S, null, false)!;
    expect(p.parent).toBeNull();
    expect(p.displayedInStage).toBe(false);
    log.mockRestore();
  });

  // The swap exchanges zOrder values, not child positions. Two equal keys therefore change
  // nothing, while 0 and 5 become 5 and 0, and the next ensureZOrder sorts the scene to the last
  // index, 3.
  it('swapLayer of two standard layers leaves the stacking unchanged; unequal keys are exchanged', () => {
    lm().swapLayer(lm().scene!, lm().notice!);
    Engine.stage.ensureZOrder();
    expect(names(Engine.stage)).toEqual(['scene', 'menu', 'dialog', 'notice']);
    lm().notice!.zOrder = 5;
    lm().swapLayer(lm().scene!, lm().notice!);
    expect([lm().scene!.zOrder, lm().notice!.zOrder]).toEqual([5, 0]);
    Engine.stage.ensureZOrder();
    expect(names(Engine.stage)[3]).toBe('scene');
  });

  it('addMaskLayer twice leaves one "popupBg" at the bottom of the layer, black at popupBgAlpha, without input', () => {
    const d = lm().dialog!;
    // With a screen already in the layer, finding the mask at index 0 proves that it is inserted
    // underneath and not appended.
    d.addChild(new TestPanel());
    lm().addMaskLayer(d);
    lm().addMaskLayer(d);
    const bgs = d.children.filter((c) => c.name === 'popupBg');
    expect(bgs).toHaveLength(1);
    const bg = d.getChildAt(0) as Sprite;
    expect(bg.name).toBe('popupBg');
    expect(bg.alpha).toBe(0.5);
    expect(bg.graphics.cmds[0]).toMatchObject({ w: 720, h: 1280, fill: '#000000' });
    expect(bg.takesPress || bg.blockInput).toBe(false);
    // Fitted to the screen around its centre.
    expect([bg.pivotX, bg.pivotY, bg.x, bg.y, bg.scaleX, bg.scaleY]).toEqual([360, 640, 360, 640, 1, 1]);
  });
});
