/*
 * Checks the path from framework code to the page that hosts the game, and the button script that
 * reports clicks along it. `AppMessager` forwards its calls to whatever shell `Platform` holds, so
 * a test installs a recording shell and compares the recorded calls. `ScaleButton` starts
 * listening once it is given an owner; simulated pointer input then drives its scale and, through
 * the same shell, its click report. Platform, event and config state is global and is reset around
 * the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngine } from '../../src/engine/EngineTesting';
import { Engine } from '../../src/engine/Engine';
import { Sprite } from '../../src/engine/display/Sprite';
import { Platform } from '../../src/platform/Platform';
import type { AppShell } from '../../src/platform/app/AppShell';
import { AppMessager } from '../../src/framework/App/AppMessager';
import { AppEvent } from '../../src/framework/App/AppEvent';
import { EventManager } from '../../src/framework/managers/EventManager';
import { FrameWorkConfig } from '../../src/framework/System/FrameWorkConfig';
import { ScaleButton } from '../../src/framework/additiveScript/script/ScaleButton';
import { UserData } from '../../src/proxy/UserData';
import { ViewBuilder } from '../../src/engine/ui/ViewBuilder';
import { ViewRegistry } from '../../src/engine/ui/ViewRegistry';

/**
 * Each recorded entry is the function name followed by its arguments, so one comparison covers the
 * names, the values and the order of calls. `marketLogin` does nothing and leaves no entry.
 */
function fakeShell(): AppShell & { calls: any[][] } {
  const calls: any[][] = [];
  return {
    calls,
    marketLogin: () => {},
    getShare: (...a: any[]) => calls.push(['getShare', ...a]),
    gameClose: () => calls.push(['gameClose']),
    wireWebClick: (...a: any[]) => calls.push(['wireWebClick', ...a]),
  } as any;
}

beforeEach(() => {
  resetEngine();
  Platform.resetForTests();
  EventManager.resetForTests();
  FrameWorkConfig.resetForTests();
});
afterEach(() => {
  // Reset after the test too, so that an installed shell or a raised `Debug` flag does not outlive
  // it.
  Platform.resetForTests();
  FrameWorkConfig.resetForTests();
});

describe('AppMessager', () => {
  it('without a shell every call returns normally and does nothing', () => {
    // `beforeEach` has just reset the platform and nothing is installed here, so these calls find
    // no shell to go to.
    expect(() => {
      AppMessager.share(1, 2, 't', 'u', 'c', 'i');
      AppMessager.gameClose();
      AppMessager.record(null, 'x');
    }).not.toThrow();
  });

  it('swallows a failing page function', () => {
    // The override comes after the spread, so it replaces the recording `gameClose` with one that
    // throws.
    Platform.install({ appShell: { ...fakeShell(), gameClose: () => { throw new Error('gone'); } } as any });
    expect(() => AppMessager.gameClose()).not.toThrow();
  });

  it('passes the values through unchanged and in order; record defaults the number to 4', () => {
    const shell = fakeShell();
    Platform.install({ appShell: shell });
    AppMessager.share('wx', 0, 'title', 'http://t', 'content', 'http://img');
    AppMessager.gameClose();
    // The first argument reaches `wireWebClick` as null, and the missing number becomes 4. The
    // next call gives 7, which is passed on in its place.
    AppMessager.record(null, '1_start');
    AppMessager.record(null, 'b', 7);
    expect(shell.calls).toEqual([
      ['getShare', 'wx', 0, 'title', 'http://t', 'content', 'http://img'],
      ['gameClose'],
      ['wireWebClick', null, '1_start', 4],
      ['wireWebClick', null, 'b', 7],
    ]);
  });

  it('parseUserInfo copies present values, keeps the rest, logs the missing in debug mode and posts the profile', () => {
    FrameWorkConfig.Debug = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const posted: any[] = [];
    EventManager.I.on(AppEvent.UPDATE_USER_INFO, null, (u: any) => posted.push(u));
    const user = new UserData();
    // "Present" here means truthy: the empty `nickName` and the `sex` of 0 count as missing, so
    // the record keeps its defaults and each of the two is logged. A real value of 0 therefore
    // cannot be copied this way.
    AppMessager.parseUserInfo(user, { user: { id: 'u42', nickName: '', sex: 0, headPortrait: 'http://p/a.png' } }, 1);
    expect(user.id).toBe('u42');
    expect(user.nickName).toBe('测试');
    expect(user.sex).toBe(1);
    expect(user.headPortrait).toBe('http://p/a.png');
    expect(log).toHaveBeenCalledWith('nickName不存在于某个结构中,请检查.', []);
    expect(log).toHaveBeenCalledWith('sex不存在于某个结构中,请检查.', []);
    // The event carries the record that was passed in, already updated, and is posted once even
    // though some fields were missing.
    expect(posted).toEqual([user]);
    log.mockRestore();
  });

  it('parseUserInfo: the portrait setter wins over the stored portrait; no user record copies nothing', () => {
    const user = new UserData();
    // Both keys end up in `_headPortrait`. The setter runs its value through a mapping, turning
    // `game/moren.png` into `common/moren.png`, and that result must be the one left standing
    // rather than `raw.png`.
    AppMessager.parseUserInfo(user, { user: { _headPortrait: 'raw.png', headPortrait: 'game/moren.png' } });
    expect(user._headPortrait).toBe('common/moren.png');
    const other = new UserData();
    AppMessager.parseUserInfo(other, {});
    // With no `user` object in the data the id stays at the default of a new `UserData`.
    expect(other.id).toBe('avasd');
  });
});

describe('ScaleButton', () => {
  function button(down: number, record?: string): { btn: Sprite; sb: ScaleButton } {
    // The pivot is at the centre of the 100 x 50 sprite, so it covers x 150 to 250 and y 175 to
    // 225, and a press at (200, 200) hits it at either scale.
    const btn = new Sprite().size(100, 50).pivot(50, 25).pos(200, 200);
    Engine.stage.addChild(btn);
    const sb = new ScaleButton();
    sb.downScale = down;
    sb.upScale = 1;
    if (record !== undefined) sb.record = record;
    // The owner goes in last because setting it is what starts the script; the scales and the
    // record name are in place by then.
    sb.owner = btn;
    return { btn, sb };
  }

  it('has the documented defaults', () => {
    const sb = new ScaleButton();
    expect([sb.downScale, sb.upScale, sb.record, sb.owner]).toEqual([0.8, 1, 'none', null]);
  });

  it.each([0.9, 1.05])('press scales to %d and release returns to 1; nothing reported without a record', (down) => {
    const shell = fakeShell();
    Platform.install({ appShell: shell });
    const { btn } = button(down);
    Engine.stage.input.downAt(200, 200);
    expect([btn.scaleX, btn.scaleY]).toEqual([down, down]);
    Engine.stage.input.upAt(200, 200);
    expect([btn.scaleX, btn.scaleY]).toEqual([1, 1]);
    expect(shell.calls).toEqual([]);
  });

  it('dragging off returns the scale when the pointer leaves and a later release reports nothing', () => {
    const shell = fakeShell();
    Platform.install({ appShell: shell });
    const { btn } = button(0.9, 'btn_x');
    Engine.stage.input.downAt(200, 200);
    // Leaving the button ends the press. The release back over it at (200, 200) then has no press
    // to complete, so `btn_x` is not reported.
    Engine.stage.input.moveAt(600, 900);
    expect(btn.scaleX).toBe(1);
    Engine.stage.input.upAt(600, 900);
    Engine.stage.input.upAt(200, 200);
    expect(shell.calls).toEqual([]);
  });

  it.each([
    ['btn_x', [['wireWebClick', null, 'btn_x', 4]]],
    ['none', []],
    ['', []],
  ])('record %j: a press and release reports %j', (record, expected) => {
    const shell = fakeShell();
    Platform.install({ appShell: shell });
    button(0.9, record);
    // A tap is a press and a release on the same spot. Both the default name `none` and an empty
    // name mean that nothing is reported.
    Engine.stage.input.tapAt(200, 200);
    expect(shell.calls).toEqual(expected);
  });

  it('an owner handed over as null listens to nothing; a new owner releases the old one', () => {
    const sb = new ScaleButton();
    sb.owner = null;
    expect(sb.owner).toBeNull();
    const { btn, sb: s2 } = button(0.9);
    const other = new Sprite();
    // The listeners must move with the owner. If the old sprite kept its own, pressing it would
    // still drive the script.
    s2.owner = other;
    expect(btn.hasListener('mousedown')).toBe(false);
    expect(other.hasListener('mousedown')).toBe(true);
  });

  it('built by the view builder from a "Script" node: props first, then the owner starts it', () => {
    ViewRegistry.register('script.ScaleButton', ScaleButton);
    const view = new Sprite();
    // The `Script` node becomes a component of the sprite around it and not a display child. Its
    // `runtime` name is looked up in `ViewRegistry`, so the class has to be registered before the
    // build.
    ViewBuilder.buildInto(
      view,
      {
        type: 'View',
        props: {},
        child: [
          {
            type: 'Sprite',
            props: { name: 'btn', x: 300, y: 300, width: 100, height: 100, pivotX: 50, pivotY: 50 },
            child: [{ type: 'Script', props: { runtime: 'script.ScaleButton', downScale: 1.05, upScale: 1 } }],
          },
        ],
      } as any,
      'TestUI',
    );
    Engine.stage.addChild(view);
    const btn = view.getChildByName('btn') as Sprite;
    expect(btn.components?.[0]).toBeInstanceOf(ScaleButton);
    Engine.stage.input.downAt(300, 300);
    // 1.05 is the value from the node's props and not the default 0.8, which shows that the props
    // reached the script.
    expect(btn.scaleX).toBe(1.05);
    Engine.stage.input.upAt(300, 300);
    expect(btn.scaleX).toBe(1);
  });
});
