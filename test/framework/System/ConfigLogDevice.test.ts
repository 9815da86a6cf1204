/*
 * Checks configuration defaults, debug logging to the console and the on-screen overlay, and the
 * device texts read from the host or the user agent. Log calls go through the debug flag first and
 * reach the overlay only after it has been initialised. The device tests choose a situation by
 * setting the engine environment and, where needed, installing a fake host. Configuration, overlay
 * and platform are shared, so they are reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { FrameWorkConfig } from '../../../src/framework/System/FrameWorkConfig';
import { Log } from '../../../src/framework/System/Log';
import { MobileLog } from '../../../src/framework/System/MobileLog';
import { SystemInfo } from '../../../src/framework/System/SystemInfo';
import { Platform } from '../../../src/platform/Platform';

let out: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetEngine();
  FrameWorkConfig.resetForTests();
  MobileLog.resetForTests();
  Platform.resetForTests();
  // The empty implementation keeps log output off the real console while the calls are still
  // recorded; it must be restored afterwards.
  out = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  out.mockRestore();
  MobileLog.resetForTests();
  FrameWorkConfig.resetForTests();
  Platform.resetForTests();
});

describe('FrameWorkConfig', () => {
  it('has the documented defaults', () => {
    expect([
      FrameWorkConfig.Debug,
      FrameWorkConfig.HttpReconnect,
      FrameWorkConfig.SocketReconnect,
      FrameWorkConfig.isSecureConnect,
      FrameWorkConfig.popupBgAlpha,
      FrameWorkConfig.autoReconnectSocket,
      FrameWorkConfig.countInterval,
      FrameWorkConfig.socketReconnectInterval,
    ]).toEqual([false, 5, 5, false, 0.5, true, 1000, 5000]);
  });
});

describe('Log and the on-screen log', () => {
  it('writes nothing anywhere with debug off, even after init', () => {
    MobileLog.I.init(720, 400);
    Log.log('a', 1);
    expect(out).not.toHaveBeenCalled();
    expect(MobileLog.I.content).toBe('');
  });

  it('in debug mode writes the message and the list of further values; the overlay gets "a,1,2," lines', () => {
    FrameWorkConfig.Debug = true;
    MobileLog.I.init(720, 400);
    Log.log('a', 1, 2);
    Log.log('a');
    Log.log('', 'x');
    expect(out).toHaveBeenCalledWith('a', [1, 2]);
    // Each line is the message, a comma, the values joined by commas, another comma and a line
    // break. Without values the joined part is empty, which gives 'a,,'; an empty message gives
    // ',x,'.
    expect(MobileLog.I.content).toBe('a,1,2,\na,,\n,x,\n');
  });

  it('in debug mode without the overlay writes to the console only', () => {
    FrameWorkConfig.Debug = true;
    Log.log('only', 3);
    expect(out).toHaveBeenCalledWith('only', [3]);
    // Read from the class rather than through I: logging alone must not initialise the overlay.
    expect(MobileLog.inited).toBe(false);
  });

  it('is a guarded singleton drawn above everything', () => {
    expect(MobileLog.I.zOrder).toBe(999999);
    expect(() => new MobileLog()).toThrow('MobileLog is singleton');
  });

  it('a press held 1500 ms shows it, another hides it; released at 1499 ms changes nothing', () => {
    const ml = MobileLog.I;
    ml.init(720, 400);
    const input = Engine.stage.input;
    input.downAt(10, 10);
    Engine.timer.step(1499);
    input.upAt(10, 10);
    // The extra 100 ms pass the 1500 mark counted from the press. Nothing may appear, so the
    // release has to cancel the pending wait.
    Engine.timer.step(100);
    expect(ml.parent).toBeNull();
    input.downAt(10, 10);
    Engine.timer.step(1500);
    expect(ml.parent).toBe(Engine.stage);
    // The press must end before a new one can begin; the second full hold then toggles the overlay
    // off.
    input.upAt(10, 10);
    input.downAt(10, 10);
    Engine.timer.step(1500);
    expect(ml.parent).toBeNull();
  });

  it('init twice builds once and listens once', () => {
    const ml = MobileLog.I;
    ml.init(720, 400);
    const kids = ml.numChildren;
    // The second call is ignored, so the width stays 720. Had it added another listener, one long
    // press would toggle twice and leave the overlay hidden.
    ml.init(100, 100);
    expect(ml.numChildren).toBe(kids);
    expect(ml.width).toBe(720);
    const input = Engine.stage.input;
    input.downAt(10, 10);
    Engine.timer.step(1500);
    // One listener: one toggle.
    expect(ml.parent).toBe(Engine.stage);
  });

  it('scrolls to the newest line', () => {
    FrameWorkConfig.Debug = true;
    const ml = MobileLog.I;
    ml.init(720, 100);
    // Forty lines overflow the 100-pixel height, so there is something to scroll. The check for a
    // value above 0 matters, because an empty panel would also satisfy scroll value equals
    // maximum.
    for (let i = 0; i < 40; i++) Log.log('line ' + i);
    const panel = ml.getChildAt(1) as any;
    expect(panel.scrollValue).toBe(panel.maxScroll);
    expect(panel.scrollValue).toBeGreaterThan(0);
  });
});

describe('SystemInfo', () => {
  // Builds a fake host that answers inside the call, through success with the record or through
  // fail, so the texts can be read without waiting.
  function host(record: Record<string, unknown> | null, fail = false): any {
    return {
      getSystemInfo: (o: any) => (fail ? o.fail({ errMsg: 'getSystemInfo:fail' }) : o.success(record)),
    };
  }

  it('on a mobile host device: the basic line and the model', () => {
    Engine.env.set({ onMobile: true });
    Platform.install({ miniGameHost: host({ brand: 'A', model: 'B', version: 'C', system: 'D' }) });
    expect(SystemInfo.getBasicSearch()).toBe('品牌:A,型号:B,微信版本号:C,操作系统及版本:D');
    expect(SystemInfo.getSearch()).toBe('B');
  });

  it('keeps the spaces of a model; iPhone X is told from its model', () => {
    Engine.env.set({ onMobile: true });
    Platform.install({ miniGameHost: host({ model: 'iPhone X (GSM)' }) });
    expect(SystemInfo.getSearch()).toBe('iPhone X (GSM)');
    expect(SystemInfo.isIphoneX()).toBe(true);
  });

  it('in a mobile web view outside the host both texts are null', () => {
    // No host is installed here, and the reset before each test removed any earlier one, so being
    // on mobile alone yields no device record.
    Engine.env.set({ onMobile: true, userAgent: 'Mozilla/5.0 (Linux; Android 10) Mobile' });
    expect(SystemInfo.getSearch()).toBeNull();
    expect(SystemInfo.getBasicSearch()).toBeNull();
  });

  it('off mobile: the model is null, not an iPhone X, the record is the user agent', () => {
    Engine.env.set({ onMobile: false, userAgent: 'Mozilla/5.0 (X11)' });
    expect(SystemInfo.getSystemInfo()).toBe('Mozilla/5.0 (X11)');
    expect(SystemInfo.getSearch()).toBeNull();
    expect(SystemInfo.isIphoneX()).toBe(false);
    // The user-agent text has none of the four fields: they are written empty.
    expect(SystemInfo.getBasicSearch()).toBe('品牌:,型号:,微信版本号:,操作系统及版本:');
  });

  it('a failing host query gives no model', () => {
    Engine.env.set({ onMobile: true });
    // The query takes the fail path, so the null record is never handed over; the model stays null
    // and the iPhone X test answers false instead of throwing.
    Platform.install({ miniGameHost: host(null, true) });
    expect(SystemInfo.getSearch()).toBeNull();
    expect(SystemInfo.isIphoneX()).toBe(false);
  });
});
