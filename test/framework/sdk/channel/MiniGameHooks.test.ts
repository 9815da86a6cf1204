/*
 * Checks what the game does when it is hidden, interrupted by audio or brought back: which events,
 * saves and music pauses follow, and in what order. setUp builds the services for one build kind
 * and routes HTTP requests and music pauses into the fake host's call list, so that timeline can
 * print everything as one sequence. Tests fire a host hook such as hide or show and compare that
 * sequence. Saves need standingPlayer to have run first; without it the hooks still pause and
 * report, but save nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { HttpRequest } from '../../../../src/engine/net/HttpRequest';
import { MiniGame } from '../../../../src/framework/sdk/channel/MiniGame';
import { GlobalData } from '../../../../src/proxy/GlobalData';
import { GameUdata } from '../../../../src/proxy/GameUdata';
import { StatusManager } from '../../../../src/core/StatusManager';
import { EnumAssets } from '../../../../src/Enum/EnumAssets';
import { FakeMiniGameHost } from '../../../../src/platform/minigame/fake/FakeMiniGameHost';
import { Platform } from '../../../../src/platform/Platform';
import type { BuildKind } from '../../../../src/framework/System/BuildTarget';
import { installFakeTransport, logLines, resetServices, standingPlayer, type FakeCall } from '../../../support/services';

let host: FakeMiniGameHost;
let calls: FakeCall[];

/** One timeline of host calls and HTTP requests, in the order they happened. */
function timeline(): string[] {
  // Calls are first turned into short labels, then filtered, so host calls outside the five kinds
  // disappear. A request for ".../saveGameInfo?a=1&is_outline=1" becomes "http saveGameInfo
  // offline": the query is cut off, the last path part kept, and the flag read from the full
  // address.
  return host.calls
    .map((c) => {
      if (c.name === 'aldSendEvent') return 'event ' + String(c.args[0]);
      if (c.name === 'http') return 'http ' + String(c.args[0]).split('?')[0].split('/').pop() + (String(c.args[0]).includes('is_outline=1') ? ' offline' : '');
      if (c.name === 'setStorage') return `storage ${String(c.args[0])}=${String(c.args[1])}`;
      if (c.name === 'setUserCloudStorage') return 'cloud';
      // Other calls keep their own name; 'pause', pushed by setUp, passes the filter this way.
      return c.name;
    })
    .filter((n) => n.startsWith('event') || n.startsWith('http') || n.startsWith('storage') || n === 'cloud' || n === 'pause');
}

function setUp(build: BuildKind = 'minigame'): void {
  resetServices(build);
  // Must come before the transport is wrapped below, because the wrapper forwards to whatever
  // transport is in place at that moment. The returned list keeps the requests with their reply
  // functions, which a test can call by hand.
  calls = installFakeTransport();
  host = new FakeMiniGameHost();
  host.systemInfo.model = 'Phone X1';
  Platform.install({ miniGameHost: host });
  Engine.env.set({ onMobile: true });
  GlobalData.user_explain = '老用户-';
  // Record the HTTP requests into the host's timeline.
  const base = HttpRequest.transport;
  // The wrapper notes the request and then passes it on unchanged, so calls still receives it and
  // replies still work.
  HttpRequest.transport = {
    get(url, h, done, fail) {
      host.calls.push({ name: 'http', args: [url] });
      return base.get(url, h, done, fail);
    },
  };
  MiniGame.I.init(host);
  // Starting the music here creates the first audio context, which is why audios[0] below is the
  // music.
  MiniGame.I.playBGM(EnumAssets.SOUND_BGM);
  // Pauses of the music context show in the timeline.
  const bgm = host.audios[0];
  // The original method is bound before it is replaced. The new one can then record the pause and
  // still really pause, which isBGMPlaying depends on.
  const pause = bgm.pause.bind(bgm);
  bgm.pause = () => {
    host.calls.push({ name: 'pause', args: [] });
    pause();
  };
  // Drops the calls made while setting up, so a timeline starts with the hook under test.
  host.calls.length = 0;
}

describe('set-up', () => {
  beforeEach(() => setUp());

  it('posts the stage to the open-data context, keeps the screen on, registers its four hooks', () => {
    // setUp has already cleared its host's calls, so this test starts over with a fresh host to
    // see what init alone does.
    resetServices();
    host = new FakeMiniGameHost();
    MiniGame.I.init(host);
    expect(host.openData).toEqual([{ command: 'stageInit', data: { width: 720, height: 1280, matrix: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 } } }]);
    expect(host.keepScreenOn).toBe(true);
    // The whole list is compared, so an added, missing or reordered call during init fails here.
    expect(host.callNames()).toEqual(['getOpenDataContext', 'setKeepScreenOn', 'onAudioInterruptionEnd', 'onAudioInterruptionBegin', 'onShow', 'onHide']);
  });
});

describe('hide and audio interruption', () => {
  beforeEach(() => setUp());

  it.each([
    ['hide', () => host.hide()],
    ['an audio interruption', () => host.interruptionBegin()],
  ])('%s at highest level 1: close events, music paused, game info offline with its storage writes, then training', (_n, fire) => {
    standingPlayer(100001);
    fire();
    // The sequence for a hide. The local level is written before the info request, the cloud score
    // after it, and the training save comes last.
    const expected = ['event 老用户-关闭游戏', 'event 老用户-第一关关闭', 'pause', 'storage level=1', 'http saveGameInfo offline', 'cloud', 'http saveGameTrainingCampInfo'];
    const got = timeline();
    // The interruption pauses the music before its events; the hide after them.
    if (_n === 'hide') expect(got).toEqual(expected);
    else expect(got).toEqual(['pause', ...expected.filter((x) => x !== 'pause')]);
    // The model appears twice, as the label and inside the device line, and both come from the
    // system information set in setUp.
    expect(host.analytics[0].record).toEqual({ label: 'Phone X1', 机型详情: '品牌:devtools,型号:Phone X1,微信版本号:8.0.5,操作系统及版本:iOS 15.0' });
    expect(MiniGame.I.isBGMPlaying()).toBe(false);
  });

  it('above level 1 only the game-close event goes with the saves', () => {
    standingPlayer(100001);
    // Level 4 with highest level 6 is past the first level, so the first-level close event must be
    // missing while both saves still go out.
    GameUdata.I.onInjectionData(4, 6, 1, 0, 0, 0);
    host.hide();
    expect(timeline().filter((x) => x.startsWith('event'))).toEqual(['event 老用户-关闭游戏']);
    expect(timeline().filter((x) => x.startsWith('http'))).toEqual(['http saveGameInfo offline', 'http saveGameTrainingCampInfo']);
  });

  it('before the save gate opens the hooks pause the music and send their events, but save nothing', () => {
    host.hide();
    host.interruptionBegin();
    // No standing player was set up, so no storage, cloud or http entry appears. The two pauses
    // sit side by side because the hide pauses after its events and the interruption before them.
    expect(timeline()).toEqual(['event 老用户-关闭游戏', 'event 老用户-第一关关闭', 'pause', 'pause', 'event 老用户-关闭游戏', 'event 老用户-第一关关闭']);
  });

  it('the interruption’s end only resumes the music; the music comes back when every pause is over', () => {
    standingPlayer(100001);
    host.hide();
    host.interruptionBegin();
    // Marks the end of the record so far, so that the check below looks just at what the
    // interruption's end adds.
    const n = host.calls.length;
    host.interruptionEnd();
    expect(host.calls.slice(n).some((c) => c.name === 'http')).toBe(false);
    // Two pauses were in force, one from the hide and one from the interruption. Ending the
    // interruption lifts its own; the music waits for show to lift the other.
    expect(MiniGame.I.isBGMPlaying()).toBe(false);
    host.show();
    expect(MiniGame.I.isBGMPlaying()).toBe(true);
    expect(logLines).toEqual(expect.arrayContaining(['隐藏到后台', '出去', '回来']));
  });
});

describe('coming back', () => {
  beforeEach(() => setUp());

  it('pays a pending gold share only while the training camp is open; the flag waits otherwise', () => {
    // The double clears the flag as it pays, so a later show finds nothing pending and must not
    // call it again.
    const camp = { onShareAfterHandler: vi.fn(() => (GlobalData.isGoldShare = false)) };
    GlobalData.isGoldShare = true;
    host.hide();
    // No training panel is registered yet: the music returns, but the pending share has to stay
    // pending.
    host.show();
    expect(MiniGame.I.isBGMPlaying()).toBe(true);
    expect(GlobalData.isGoldShare).toBe(true);
    StatusManager.I.gameTrainingPanel = camp as any;
    host.show();
    expect(camp.onShareAfterHandler).toHaveBeenCalledTimes(1);
    host.show();
    expect(camp.onShareAfterHandler).toHaveBeenCalledTimes(1);
  });
});

describe('the app build’s copy of the hooks', () => {
  beforeEach(() => setUp('app'));

  it('an interruption saves nothing; a hide sends the app save (info and training) and the training again once that one is in', () => {
    standingPlayer(100001);
    host.interruptionBegin();
    expect(timeline().filter((x) => x.startsWith('http'))).toEqual([]);
    host.hide();
    expect(timeline().filter((x) => x.startsWith('http'))).toEqual(['http saveGameInfo', 'http saveGameTrainingCampInfo']);
    // Requests are answered by hand here. Until this reply with code 101 arrives, two saves are
    // listed; the reply sets off the second training save and makes it three.
    calls.find((c) => c.url.includes('/saveGameTrainingCampInfo?'))!.done(200, '{"code":101}');
    expect(timeline().filter((x) => x.startsWith('http'))).toEqual(['http saveGameInfo', 'http saveGameTrainingCampInfo', 'http saveGameTrainingCampInfo']);
  });
});

describe('without the host object', () => {
  it('analytics, storage and slot sounds make no call', () => {
    // This group has no beforeEach, so the test chooses the app build itself. The calls below pass
    // if none of them throws on the null host, and the two getters answer null.
    resetServices('app');
    const mg = MiniGame.I;
    expect(mg.wx).toBeNull();
    mg.onAldSendEvent('x', 'y');
    mg.onSetStorage('level', 3);
    mg.playSingleSound(0, EnumAssets.SOUND_SOLDIERS1);
    mg.playSound(EnumAssets.SOUND_BTN);
    mg.playBGM(EnumAssets.SOUND_BGM);
    expect(mg.getLaunchOptionsSync()).toBeNull();
    expect(mg.createBannerAd(0, 0, 720, 200)).toBeNull();
  });
});
