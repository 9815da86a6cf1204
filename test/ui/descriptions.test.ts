/*
 * Builds nine small screen descriptions and checks root size, child count and base class, then
 * looks closer at the two that have children, ShowPanelUI and TipsSmallPanelUI. Those two go on a
 * fresh stage and are settled before their layout is read. The small tip is also resized and drawn
 * to a recorder, to show that its background and text follow the root.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { View } from '../../src/engine/ui/View';
import { Dialog } from '../../src/engine/ui/Dialog';
import { Image } from '../../src/engine/ui/Image';
import { Renderer } from '../../src/engine/render/Renderer';
import { RecordingContext } from '../../src/engine/render/RecordingContext';
import { ExchangePanelUI } from '../../src/ui/ExchangePanelUI';
import { GameResultPanelUI } from '../../src/ui/GameResultPanelUI';
import { MatchingPanelUI } from '../../src/ui/MatchingPanelUI';
import { ShowPanelUI } from '../../src/ui/ShowPanelUI';
import { StartGamePanelUI } from '../../src/ui/StartGamePanelUI';
import { SystemTipsPanelUI } from '../../src/ui/SystemTipsPanelUI';
import { TestViewUI } from '../../src/ui/TestViewUI';
import { TipsPanelUI } from '../../src/ui/TipsPanelUI';
import { TipsSmallPanelUI } from '../../src/ui/TipsSmallPanelUI';
import { uiWorld, settle, type UiWorld } from '../support/uiKit';

let w: UiWorld;
beforeEach(() => {
  w = uiWorld();
});

describe('the small descriptions', () => {
  // Each row gives the class, root width, root height and number of direct children, in the order
  // the title uses them. Seven of the nine roots are empty.
  it.each([
    [ExchangePanelUI, 720, 1280, 0],
    [GameResultPanelUI, 720, 1280, 0],
    [MatchingPanelUI, 720, 1280, 0],
    [ShowPanelUI, 720, 1280, 2],
    [StartGamePanelUI, 720, 1280, 0],
    [SystemTipsPanelUI, 506, 500, 0],
    [TestViewUI, 720, 1080, 0],
    [TipsPanelUI, 506, 500, 0],
    [TipsSmallPanelUI, 400, 150, 2],
  ])('%o builds a %i x %i root holding %i controls', (Cls, width, height, kids) => {
    const v = new Cls();
    expect(v).toBeInstanceOf(View);
    expect([v.width, v.height, v.numChildren]).toEqual([width, height, kids]);
  });

  it('the result panel is a dialog, the others views', () => {
    // The table above requires this class to be a View too, so it has to pass both checks.
    expect(new GameResultPanelUI()).toBeInstanceOf(Dialog);
    expect(new TipsPanelUI()).not.toBeInstanceOf(Dialog);
  });

  it('the splash screen puts its line 350 px above the bottom edge, over the full-screen picture', () => {
    const v = new ShowPanelUI();
    w.stage.addChild(v);
    settle();
    // Child 0 is drawn first, so the picture lies behind the text.
    const pic = v.getChildAt(0) as Image;
    expect([pic.skin, pic.width, pic.height]).toEqual(['game/loading.jpg', 720, 1280]);
    const lab = v.lab_prompt;
    // y plus height is the label's lower edge: 1280 - 350 = 930. A taller label would have to
    // start higher to keep that edge.
    expect([lab.x, lab.y + lab.height, lab.text, lab.font, lab.fontSize, lab.color]).toEqual([230, 1280 - 350, '进入游戏中...', 'SimHei', 40, '#ffffff']);
  });

  it('the small tip stretches its background and its centred, wrapping text over the whole root', () => {
    const v = new TipsSmallPanelUI();
    w.stage.addChild(v);
    settle();
    const bg = v.getChildAt(0) as Image;
    expect([bg.x, bg.y, bg.width, bg.height, bg.sizeGrid]).toEqual([0, 0, 400, 150, '32,32,32,32']);
    const lab = v.contentLabel;
    expect([lab.width, lab.height, lab.wordWrap, lab.align, lab.valign]).toEqual([400, 150, true, 'center', 'middle']);
    lab.text = '这是一条很长很长很长很长很长很长的提示消息';
    // The 21 characters don't fit on one line of 400 px, so wrapping breaks them in two. The lines
    // are read right after the text is set, without another settle().
    expect(lab.lines.length).toBe(2);
    // Background and label have to follow at once, as their sizes are read in the next statement.
    v.size(500, 200);
    expect([bg.width, bg.height, lab.width, lab.height]).toEqual([500, 200, 500, 200]);
    const rec = new RecordingContext({ blankTextures: true });
    new Renderer(rec).render(w.stage);
    const lines = rec.callsOf(lab);
    expect(lines).toHaveLength(2);
    // Two lines take 60 px; centred in a height of 200 they start at (200 - 60) / 2 = 70.
    expect(lines[0].y).toBeCloseTo((200 - 60) / 2);
  });
});
