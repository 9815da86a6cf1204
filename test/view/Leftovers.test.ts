/*
 * Checks the small panels and notices: layer, size, shade and position, when `doOpened` runs, how
 * the small tip fades, and what confirming or cancelling a notice closes. The panels are opened by
 * name through `PanelMgr`, whose single shade, `gameMask`, is attached or detached with them. Each
 * test starts with a new screen world, and the shared socket bridge is reset after each one. The
 * tweens follow the engine's timer, which tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { EnumLayerType } from '../../src/framework/enum/EnumLayerType';
import type { PanelClass, PanelView } from '../../src/framework/interfaces/IPanel';
import { LayerManager } from '../../src/framework/managers/LayerManager';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { TweenToolUtils } from '../../src/framework/utils/TweenToolUtils';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GameStatus, StatusManager } from '../../src/core/StatusManager';
import { SocketBridge } from '../../src/net/SocketBridge';
import { ExchangePanel } from '../../src/view/ExchangePanel';
import { GameResultPanel } from '../../src/view/GameResultPanel';
import { MatchingPanel } from '../../src/view/MatchingPanel';
import { StartGamePanel } from '../../src/view/StartGamePanel';
import { TestView } from '../../src/view/TestView';
import { ConnectTipsPanel } from '../../src/view/tips/ConnectTipsPanel';
import { TipsPanel } from '../../src/view/tips/TipsPanel';
import { TipsSmallPanel } from '../../src/view/tips/TipsSmallPanel';
import { TipsType } from '../../src/view/tips/TipsType';
import { Handler } from '../../src/engine/Handler';
import { screenWorld } from './screenWorld';

beforeEach(() => {
  // The returned world is not kept, because these tests read everything from the shared managers.
  screenWorld();
});

afterEach(() => {
  // The bridge is one shared instance, so without the reset its state would carry over into the
  // next test.
  SocketBridge.resetForTests();
});

/** The layer a screen was put on. */
const layerOf = (p: PanelView) => p.parent === LayerManager.I.getLayer(p.layer) && p.layer;

describe('the leftover panels', () => {
  // Columns: the name used to open and close, the class, the layer, the panel's own shade flag,
  // width and height.
  it.each([
    ['gameResult', GameResultPanel, EnumLayerType.DIALOG, false, 720, 1280],
    ['matchingPanel', MatchingPanel, EnumLayerType.DIALOG, false, 720, 1280],
    ['startGamePanel', StartGamePanel, EnumLayerType.DIALOG, false, 720, 1280],
    ['gameExcangePanel', ExchangePanel, EnumLayerType.DIALOG, false, 720, 1280],
    ['connectTipsPanel', ConnectTipsPanel, EnumLayerType.NOTICE, true, 506, 500],
    ['TipsPanel', TipsPanel, EnumLayerType.NOTICE, false, 506, 500],
    ['tipsSmallPanel', TipsSmallPanel, EnumLayerType.NOTICE, false, 400, 150],
  ] as [string, PanelClass, string, boolean, number, number][])('%s: its layer, its own shade flag, centred, opened and closed at once', (name, Cls, layer, shade, width, height) => {
    // This instance is built by hand to read the class's own settings before the manager has
    // touched them, and is destroyed before the real opening.
    const p = new Cls();
    expect([p.layer, p.isMask, p.centerMode, p.showEffect, p.width, p.height]).toEqual([layer, shade, true, false, width, height]);
    p.destroy();
    const opened = PanelMgr.I.open(name, Cls, null, shade)!;
    const mask = PanelMgr.I.gameMask;
    // The position is half of the space left over on a 720 by 1280 screen. A 506 by 500 notice
    // lands at x 107 and y 390, a full-size panel at 0, 0.
    expect([layerOf(opened), opened.x, opened.y, mask.parent != null]).toEqual([layer, (720 - width) >> 1, (1280 - height) >> 1, shade]);
    PanelMgr.I.closeByName(name);
    expect([opened.destroyed, mask.parent]).toEqual([true, null]);
  });

  it('the test view has no shade of its own, opens with the jelly tween and only then runs doOpened', () => {
    // The log call is the visible sign that `doOpened` ran, so it is recorded as well as silenced.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = new TestView();
    // The property does not exist at all on this view, which differs from being false.
    expect(['isMask' in t, t.tweenOpenFunc, t.tweenCloseFunc, t.showEffect]).toEqual([false, TweenToolUtils.jelly, TweenToolUtils.tween_center_shrink, true]);
    const opened = PanelMgr.I.open('testView', TestView, null, true)!;
    // The shade is asked for in the call, yet `isMask` stays undefined. The tween starts from
    // scale 0.
    expect([log.mock.calls.length, (opened as PanelView).isMask, opened.scaleX]).toEqual([0, undefined, 0]);
    // After 300 ms the tween is still running; by 400 ms it has ended and `doOpened` has been
    // called once.
    Engine.timer.advance(300);
    expect(log).not.toHaveBeenCalled();
    Engine.timer.advance(100);
    expect([log.mock.calls, opened.scaleX]).toEqual([[['TestView opened']], 1]);
    log.mockRestore();
  });

  it('the others run doOpened at once', () => {
    for (const Cls of [GameResultPanel, MatchingPanel, StartGamePanel, ExchangePanel, ConnectTipsPanel, TipsPanel, TipsSmallPanel] as PanelClass[]) {
      // The spy has to be on the prototype before the opening, because `doOpened` runs inside
      // `open`.
      const spy = vi.spyOn(Cls.prototype, 'doOpened');
      PanelMgr.I.open('x' + Cls.name, Cls);
      expect(spy).toHaveBeenCalledTimes(1);
      spy.mockRestore();
    }
  });

  it('closing "matchingPanel" or "gameResult" when they are not open does nothing', () => {
    expect(() => {
      PanelMgr.I.closeByName(EnumUIName.MATCHING_PANEL);
      PanelMgr.I.closeByName(EnumUIName.GAME_RESULT_PANEL);
    }).not.toThrow();
  });

  it('the state manager opens the result unshaded with its flag and the start screen with status splash', () => {
    const init = vi.spyOn(GameResultPanel.prototype, 'doInit');
    StatusManager.I.gameResult(true);
    // The flag arrives two arrays deep: `gameResult(true)` hands `doInit` the value [[true]], so
    // it is read as `[0][0]`.
    expect([StatusManager.I.currStatus, init.mock.calls[0][0], PanelMgr.I.getPanel('gameResult')?.isMask]).toEqual([GameStatus.gameResult, [[true]], false]);
    StatusManager.I.startGame();
    expect(PanelMgr.I.getPanel('startGamePanel')).toBeInstanceOf(StartGamePanel);
    expect(StatusManager.I.currStatus).toBe(GameStatus.splash);
    init.mockRestore();
  });
});

describe('the small tip', () => {
  // The text follows the shade flag as an extra argument of `open`.
  const open = (text: string, shade = false) => PanelMgr.I.open(EnumUIName.TIPS_SMALL_PANEL, TipsSmallPanel, null, shade, text) as TipsSmallPanel;

  it('shows its text at alpha 1, is at 0.5 after 2500 ms and closes itself at 3000 ms', () => {
    const tip = open('重连成功');
    expect([tip.contentLabel.text, tip.alpha]).toEqual(['重连成功', 1]);
    Engine.timer.advance(2000);
    expect(tip.alpha).toBe(1);
    Engine.timer.advance(500);
    // The tip waits 2000 ms and then fades for 1000 ms, so 500 ms into the fade the alpha is 1 -
    // 500/1000 = 0.5.
    expect(tip.alpha).toBeCloseTo(0.5, 2);
    Engine.timer.advance(500);
    expect([tip.destroyed, PanelMgr.I.getPanel(EnumUIName.TIPS_SMALL_PANEL)]).toEqual([true, null]);
  });

  it('opened again while fading shows the new text at full alpha and waits 2000 ms again', () => {
    const tip = open('a');
    // 600 ms into the fade, with alpha near 0.4.
    Engine.timer.advance(2600);
    expect(open('b')).toBe(tip);
    expect([tip.contentLabel.text, tip.alpha]).toEqual(['b', 1]);
    // Counted from the second opening. Had the first fade gone on, the tip would have closed 400
    // ms after it.
    Engine.timer.advance(2900);
    expect(tip.destroyed).toBe(false);
    Engine.timer.advance(100);
    expect(tip.destroyed).toBe(true);
  });

  it('opened with the shade it never fades', () => {
    const tip = open('stay', true);
    // Far beyond the 3000 ms at which an unshaded tip is gone.
    Engine.timer.advance(10000);
    expect([tip.alpha, tip.destroyed]).toEqual([1, false]);
  });
});

describe('the match mode\'s notices', () => {
  it('the socket bridge opens the reconnect notice shaded, then the small tip "重连成功" in its place', () => {
    const bridge = SocketBridge.I;
    // Keeps the test from sending anything over the socket while the handlers run.
    vi.spyOn(bridge.socket, 'send').mockImplementation(() => {});
    bridge.onReconnectingHandler();
    const tips = PanelMgr.I.getPanel(EnumUIName.CONNECT_TIPS_PANEL)!;
    expect(tips).toBeInstanceOf(ConnectTipsPanel);
    expect(PanelMgr.I.gameMask.parent).toBe(LayerManager.I.getLayer(EnumLayerType.NOTICE));
    bridge.onReconnectedHandler();
    // Reconnecting swaps one notice for the other: the shaded one must be gone, not merely covered
    // by the tip.
    expect(tips.destroyed).toBe(true);
    expect((PanelMgr.I.getPanel(EnumUIName.TIPS_SMALL_PANEL) as TipsSmallPanel).contentLabel.text).toBe('重连成功');
  });

  // Each status is paired with the panel that confirming must close along with the notice.
  it.each([
    [GameStatus.match, EnumUIName.MATCHING_PANEL, MatchingPanel],
    [GameStatus.gameResult, EnumUIName.GAME_RESULT_PANEL, GameResultPanel],
  ] as [GameStatus, string, PanelClass][])('the reconnect notice\'s confirm closes it, the socket and, for status %i, "%s"', (status, name, Cls) => {
    const close = vi.spyOn(SocketBridge.I, 'close');
    const other = PanelMgr.I.open(name, Cls)!;
    const tips = PanelMgr.I.open(EnumUIName.CONNECT_TIPS_PANEL, ConnectTipsPanel, null, true) as ConnectTipsPanel;
    // Set directly, after both panels are open: the confirm step looks at the current status to
    // choose the panel to close.
    StatusManager.I.currStatus = status;
    tips.onConfirmHandler();
    // A repeated confirm must not close the socket again, hence the count of 1.
    tips.onConfirmHandler();
    expect([tips.destroyed, close.mock.calls.length, other.destroyed]).toEqual([true, 1, true]);
  });

  it('the confirm tips keep nothing from setData; their steps run a kept callback, close by their own name and free the tips atlas', () => {
    const tips = PanelMgr.I.open('TipsPanel', TipsPanel) as TipsPanel;
    const ran: string[] = [];
    tips.setData('链接失败', '服务器链接失败,请检查网络', TipsType.Single, Handler.create(null, () => ran.push('confirm')));
    // The handler given to `setData` is not stored, so a callback has to be assigned to `confirm`
    // itself, as is done below.
    expect([tips.confirm, tips.cancel, TipsType.Single, TipsType.Normal]).toEqual([null, null, 1, 2]);
    const freed = vi.spyOn(Engine.loader, 'clearTextureRes');
    tips.confirm = Handler.create(null, () => ran.push('confirm'));
    tips.onConfirmHandler();
    // A single 'confirm' shows that the handler passed to `setData` did not run, just the assigned
    // one.
    expect([ran, tips.destroyed, freed.mock.calls]).toEqual([['confirm'], true, [[EnumAssets.ATLAS_TIPS]]]);
    const again = PanelMgr.I.open('TipsPanel', TipsPanel) as TipsPanel;
    // `cancel` is null on this new panel, and the step closes it all the same.
    again.onCancelHandler();
    expect(again.destroyed).toBe(true);
  });
});
