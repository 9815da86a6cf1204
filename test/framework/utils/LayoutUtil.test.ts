/*
 * Checks how panels, bars, dialogs and shades are placed on stages of different shapes around a
 * 720 x 1280 design area. The full-screen tests build a framework for a given screen, open a panel
 * through `PanelMgr` and let its `doInit` call the fitting code. The bar tests also watch
 * `GlobalData.adaptive_H`, shared state that `coverAdaptive` writes. The remaining tests call the
 * helpers directly on bare sprites.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../../src/engine/display/Sprite';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { PanelMgr } from '../../../src/framework/managers/PanelMgr';
import { LayoutUtil } from '../../../src/framework/utils/LayoutUtil';
import { ComponentUtils } from '../../../src/framework/utils/ComponentUtils';
import { Engine } from '../../../src/engine/Engine';
import { TestPanel, freshFramework, resetJournal } from '../../support/framework';

/** A full-screen panel that fits itself the way every full-screen screen does. */
class FullPanel extends TestPanel {
  override layer = 'scene';
  constructor() {
    super();
    this.size(720, 1280);
  }
  override doInit(args: any[]): void {
    super.doInit(args);
    LayoutUtil.fullScreen(this, this.width, this.height);
  }
}

beforeEach(() => {
  resetJournal();
  // This global outlives a test, so a bar height from an earlier case could otherwise hide a
  // missing write.
  GlobalData.adaptive_H = 0;
});

describe('fullScreen and coverAdaptive', () => {
  // The stage keeps at least the design size on both axes. 1080 x 2340 divides by 1.5 to 720 x
  // 1560, leaving 280 spare, or 140 above and below. 1920 x 1080 is fitted by height: 1920 * 1280
  // / 1080 rounds to 2276.
  it.each([
    // screen size -> stage size, scales, panel top edge on the stage, bar height / adaptive_H
    { screen: [720, 1560], stage: [720, 1560], scale: 1, top: 140, bar: 140 },
    { screen: [720, 1280], stage: [720, 1280], scale: 1, top: 0, bar: 0 },
    { screen: [1080, 2340], stage: [720, 1560], scale: 1, top: 140, bar: 140 },
    // Wider than 9:16: fitted by height and centred, nothing cut off, no bands.
    { screen: [960, 1280], stage: [960, 1280], scale: 1, top: 0, bar: 0 },
    { screen: [1920, 1080], stage: [2276, 1280], scale: 1, top: 0, bar: 0 },
  ])('screen $screen: scale $scale, design top at $top, bars $bar', ({ screen, stage, scale, top, bar }) => {
    freshFramework(screen[0], screen[1]);
    expect([Engine.stage.width, Engine.stage.height]).toEqual(stage);
    const p = PanelMgr.I.open('gamePanel', FullPanel, null, false)!;
    expect([p.pivotX, p.pivotY]).toEqual([360, 640]);
    expect(p.scaleX).toBeCloseTo(scale, 10);
    expect(p.scaleY).toBeCloseTo(scale, 10);
    // Centred by the panel manager: the design area's centre at the stage centre.
    expect(p.x).toBe(Math.round(((stage[0] - 720) >> 1) + 360));
    // `y` is where the pivot sits, so the top edge lies 640 scaled units higher: on a 1560 stage,
    // 780 - 640 = 140.
    expect(p.y - 640 * p.scaleY).toBeCloseTo(top, 6);

    const titleBar = new Sprite().size(720, 200);
    const tailBar = new Sprite().size(720, 200);
    LayoutUtil.coverAdaptive(titleBar, 720, 200);
    LayoutUtil.coverAdaptive(tailBar, 720, 200);
    // The height passed in does not survive: a bar of 200 becomes exactly as high as the band,
    // down to 0 where there is none, while its width grows to the stage.
    expect([titleBar.width, titleBar.height]).toEqual([stage[0], bar]);
    expect(tailBar.height).toBe(bar);
    expect(GlobalData.adaptive_H).toBe(bar);
  });

  it('gives the same result when a panel is opened again', () => {
    freshFramework(720, 1560);
    const p = PanelMgr.I.open('gamePanel', FullPanel, null, false)!;
    const first = [p.x, p.y, p.pivotX, p.pivotY, p.scaleX, p.scaleY];
    PanelMgr.I.open('gamePanel', FullPanel, null, false);
    // `p` is still the panel from the first open, so a fit that added to the previous pivot or
    // position would show up here.
    expect([p.x, p.y, p.pivotX, p.pivotY, p.scaleX, p.scaleY]).toEqual(first);
  });

  it.each([
    [720, 1280, 0],
    [960, 1280, 0],
    [720, 1560, 140],
  ])('fits the bars again from their own sizes on a %d x %d stage with the same result', (w, h, bar) => {
    // The battle scene passes each bar's current size, which the first fit has already changed.
    freshFramework(w, h);
    const titleBar = new Sprite().size(720, 200);
    // On the 960 x 1280 stage the second pass hands in 960 and 0, so the result must come from the
    // stage and not build on the sizes given.
    for (let i = 0; i < 2; i++) LayoutUtil.coverAdaptive(titleBar, titleBar.width, titleBar.height);
    expect([titleBar.width, titleBar.height, GlobalData.adaptive_H]).toEqual([w, bar, bar]);
  });

  it('halves an odd size toward minus infinity for the pivot and position', () => {
    freshFramework();
    const s = new Sprite().size(101, 51);
    // The arguments differ from the sprite's own size to show which feeds what: the pivot is half
    // of 101 x 51, the position half of 99 x 33, each rounded down.
    LayoutUtil.fullScreen(s, 99, 33);
    expect([s.pivotX, s.pivotY, s.x, s.y]).toEqual([50, 25, 49, 16]);
  });
});

describe('layoutUI and addMaskLayer', () => {
  beforeEach(() => freshFramework());

  // Centring 600 x 800 on 720 x 1280 gives (60, 240). The pivot is added on top, so in the last
  // row, where a reference of 0 leaves y centred, 240 + 20 = 260. The odd size with a half pivot
  // still lands on whole pixels.
  it.each([
    // width, height, pivot, reference sizes -> x, y
    [600, 800, [0, 0], [undefined, undefined], 60, 240],
    [601, 801, [0.5, 0.5], [undefined, undefined], 60, 240],
    [600, 800, [10, 20], [100, 0], 60, 260],
  ])('%d x %d with pivot %j and references %j goes to (%d, %d)', (w, h, pv, ref, x, y) => {
    const s = new Sprite().size(w, h).pivot(pv[0], pv[1]);
    LayoutUtil.layoutUI(s, ref[0], ref[1]);
    expect([s.x, s.y]).toEqual([x, y]);
  });

  it('puts a fitted shade under the children; alpha 0 or none gives 0.5, default colour black', () => {
    const box = new Sprite().size(720, 1280);
    box.addChild(new Sprite());
    // An alpha of 0 counts as not given, so a fully transparent shade cannot be asked for this
    // way.
    LayoutUtil.addMaskLayer(box, undefined, 0);
    const m = box.getChildAt(0) as Sprite;
    expect(m.alpha).toBe(0.5);
    expect(m.graphics.cmds[0]).toMatchObject({ x: 0, y: 0, w: 720, h: 1280, fill: '#000000' });
    expect([m.pivotX, m.x, m.scaleX]).toEqual([360, 360, 1]);
    expect(m.blockInput).toBe(true);
    LayoutUtil.addMaskLayer(box, '#ff0000', 0.3);
    // The second shade also goes in at index 0, so the lowest child is now the red one.
    const m2 = box.getChildAt(0) as Sprite;
    expect([m2.alpha, (m2.graphics.cmds[0] as any).fill]).toEqual([0.3, '#ff0000']);
  });

  it('cuts a head portrait to a circle of half its width less 5', () => {
    const head = new Sprite().size(100, 100);
    ComponentUtils.addUserHeadMask(head);
    // The circle is centred on the 100 x 100 sprite, with radius 100 / 2 - 5 = 45.
    expect(head.mask!.graphics.cmds[0]).toMatchObject({ kind: 'circle', x: 50, y: 50, r: 45, fill: '#FF0000' });
  });
});
