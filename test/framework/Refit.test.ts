/*
 * Checks that panels already open adapt when the stage changes size. A panel is opened on one
 * screen, the stage is resized, and the layout helper and then the panel manager are refitted; the
 * result must equal a panel opened directly on the new screen. Position, scale, bar size and the
 * global band height are compared. Both setups work on global state, so the first result is
 * captured before the framework is set up again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../src/engine/display/Sprite';
import { Engine } from '../../src/engine/Engine';
import { GlobalData } from '../../src/proxy/GlobalData';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { LayoutUtil } from '../../src/framework/utils/LayoutUtil';
import { TestPanel, freshFramework, resetJournal } from '../support/framework';

/** A full-screen panel with its two letterbox bars, fitted as the battle scene fits itself. */
class ScenePanel extends TestPanel {
  override layer = 'scene';
  readonly top = new Sprite().size(720, 200);
  constructor() {
    super();
    this.size(720, 1280);
    this.addChild(this.top);
  }
  override doInit(args: any[]): void {
    super.doInit(args);
    LayoutUtil.coverAdaptive(this.top, this.top.width, this.top.height);
    LayoutUtil.fullScreen(this, this.width, this.height);
  }
}

/** Where the panel's design area lands on the stage: left, top and scale. */
function placed(p: Sprite): [number, number, number] {
  const tl = p.localToGlobal({ x: 0, y: 0 }, true);
  // Positions are rounded to whole pixels and the scale to six decimals, so tiny floating-point
  // differences between refitting and opening do not fail the comparison.
  return [Math.round(tl.x), Math.round(tl.y), +p.scaleY.toFixed(6)];
}

beforeEach(() => {
  resetJournal();
  // A global value that outlives a test, so it is cleared to keep one screen's band out of the
  // next case.
  GlobalData.adaptive_H = 0;
});

describe('refit after the window changed', () => {
  it.each([
    // first screen, next screen: the fit equals a fresh opening on the next screen
    [[390, 844], [1920, 1080]],
    [[1920, 1080], [390, 844]],
    [[720, 1280], [390, 844]],
  ])('a scene opened at %j and refitted at %j sits as one opened there', (first, next) => {
    freshFramework(first[0], first[1]);
    const p = PanelMgr.I.open('gamePanel', ScenePanel, null, false)!;
    Engine.stage.resize(next[0], next[1]);
    LayoutUtil.refit();
    PanelMgr.I.refit();
    const got = { at: placed(p), bar: [p.top.width, p.top.height], band: GlobalData.adaptive_H };

    freshFramework(next[0], next[1]);
    const fresh = PanelMgr.I.open('gamePanel', ScenePanel, null, false)!;
    expect(got).toEqual({ at: placed(fresh), bar: [fresh.top.width, fresh.top.height], band: GlobalData.adaptive_H });
  });

  it('the shared shade covers the new stage', () => {
    freshFramework(390, 844);
    const shaded = PanelMgr.I.open('dialog', ScenePanel, null, true)!;
    // The shade is fetched before the dialog closes and checked after the resize, when that dialog
    // is already destroyed. It must be resized although the panel that used it is gone, since the
    // next shaded panel shares it.
    const mask = PanelMgr.I.gameMask;
    PanelMgr.I.closeByName('dialog');
    expect(shaded.destroyed).toBe(true);
    Engine.stage.resize(1920, 1080);
    LayoutUtil.refit();
    PanelMgr.I.refit();
    expect([mask.width, mask.height]).toEqual([Engine.stage.width, Engine.stage.height]);
  });
});
