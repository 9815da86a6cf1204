/*
 * Covers banners, rewarded videos and interstitials on both builds, with a fake mini-game host and
 * a fake app bridge that the tests control. A rewarded-video request carries two callbacks:
 * complete hears whether the video was watched, and unavailable runs when none could be shown.
 * Most cases check that a request ends in at most one of them and only once. Music belongs to the
 * same contract on the mini-game build: it stops for the video and comes back afterwards. Host
 * answers may arrive asynchronously, so tests flush before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { Handler } from '../../../../src/engine/Handler';
import { MiniGame } from '../../../../src/framework/sdk/channel/MiniGame';
import { UpwellGame } from '../../../../src/framework/sdk/channel/UpwellGame';
import { GlobalData } from '../../../../src/proxy/GlobalData';
import { EnumAssets } from '../../../../src/Enum/EnumAssets';
import { FakeMiniGameHost } from '../../../../src/platform/minigame/fake/FakeMiniGameHost';
import { FakeUpwellBridge } from '../../../../src/platform/app/fake/FakeUpwellBridge';
import { Platform } from '../../../../src/platform/Platform';
import { flush, resetServices } from '../../../support/services';

/** One request's outcomes: every result and every "unavailable". */
function request() {
  // Keeps a list and a counter, not flags, so that a callback running twice is noticed.
  const out = { results: [] as boolean[], unavailable: 0 };
  return {
    out,
    complete: Handler.create(null, (r: boolean) => out.results.push(r)),
    unavailable: Handler.create(null, () => out.unavailable++),
  };
}

describe('banner', () => {
  let host: FakeMiniGameHost;
  beforeEach(() => {
    resetServices();
    host = new FakeMiniGameHost();
    MiniGame.I.init(host);
  });

  // Banners start at 2.0.4, compared part by part as numbers. As text, 10.0 would sort before
  // 2.0.4 and lose its banner.
  it.each([
    ['2.0.3', false],
    ['2.0.4', true],
    ['2.1.0', true],
    ['2.10.0', true],
    ['2.9', true],
    ['10.0', true],
    ['1.99.99', false],
    ['', false],
  ])('base library %s gets a banner: %s', (version, shown) => {
    host.systemInfo.SDKVersion = version;
    const b = MiniGame.I.createBannerAd(0, 0, 720, 200);
    expect(b != null).toBe(shown);
    expect(host.banners.length).toBe(shown ? 1 : 0);
  });

  it('sits at the bottom by the 6.2 ratio, whatever top and height the caller gives', () => {
    host.systemInfo.screenHeight = 812;
    MiniGame.I.createBannerAd(0, 0, 720, 200);
    const b = host.banners[0];
    // The caller asked for top 0 and height 200. The top is worked out from the screen height
    // instead, and no height is passed on.
    expect(b.style).toEqual({ left: 0, top: 662, width: 720 });
    expect(b.adUnitId).toBe(GlobalData.bannerId);
    expect(b.adIntervals).toBe(30);
    expect(b.shown).toBe(true);
  });

  it('one banner at a time; a rewarded video takes it away and it stays away', async () => {
    MiniGame.I.createBannerAd(0, 0, 720, 200);
    MiniGame.I.createBannerAd(0, 0, 720, 200);
    // Creating the second banner destroys the first.
    expect(host.banners.map((b) => b.destroyed)).toEqual([true, false]);
    const r = request();
    MiniGame.I.createRewardedVideoAd(GlobalData.advertisingId3, r.complete);
    // The banner goes as soon as the video is requested, before the host has answered.
    expect(host.banners[1].destroyed).toBe(true);
    await flush();
    host.lastVideo()!.close(true);
    // Goes past the 500 ms after which the music returns, so a banner brought back along with it
    // would be seen.
    Engine.timer.advance(1000);
    expect(MiniGame.I.bannerAd).toBeNull();
  });

  it('a failed show is only logged', async () => {
    host.bannerShowFails = true;
    expect(MiniGame.I.createBannerAd(0, 0, 720, 200)).not.toBeNull();
    // Gives the rejected show time to surface; if nothing handled it, the test runner would report
    // an unhandled rejection.
    await flush();
  });
});

describe('rewarded video, mini-game build', () => {
  let host: FakeMiniGameHost;
  beforeEach(() => {
    resetServices();
    host = new FakeMiniGameHost();
    MiniGame.I.init(host);
    // Music has to be playing beforehand, otherwise its stop and return could not be observed.
    MiniGame.I.playBGM(EnumAssets.SOUND_BGM);
  });

  // A close that carries no record of how it ended counts as watched.
  it.each([
    ['watched to the end', true, [true]],
    ['closed early', false, [false]],
    ['closed without a record', undefined, [true]],
  ])('%s', async (_n, ended, expected) => {
    const r = request();
    MiniGame.I.createRewardedVideoAd(GlobalData.advertisingId5, r.complete, r.unavailable);
    await flush();
    expect(MiniGame.I.isBGMPlaying()).toBe(false);
    host.lastVideo()!.close(ended);
    expect(r.out.results).toEqual(expected);
    expect(r.out.unavailable).toBe(0);
    // The result is delivered at the close itself, while the music waits another 500 ms.
    expect(MiniGame.I.isBGMPlaying()).toBe(false);
    Engine.timer.advance(500);
    expect(MiniGame.I.isBGMPlaying()).toBe(true);
  });

  it('runs once per request even when the host reports another close of the same ad object', async () => {
    const a = request();
    MiniGame.I.createRewardedVideoAd('adunit-x', a.complete);
    await flush();
    host.lastVideo()!.close(true);
    // The second close contradicts the first and must be ignored.
    host.lastVideo()!.close(false);
    expect(a.out.results).toEqual([true]);
    const b = request();
    MiniGame.I.createRewardedVideoAd('adunit-x', b.complete);
    await flush();
    host.lastVideo()!.close(false);
    expect(a.out.results).toEqual([true]);
    expect(b.out.results).toEqual([false]);
    // Each request removes its close listener when it ends. If the first one had stayed, it would
    // also have heard the close of the second video.
    expect(host.lastVideo()!.listeners).toBe(0);
  });

  it('a failed show loads and shows again', async () => {
    host.videoScript.showFailures = 1;
    const r = request();
    MiniGame.I.createRewardedVideoAd('adunit-x', r.complete, r.unavailable);
    await flush();
    const ad = host.lastVideo()!;
    // The first show fails, one load follows, and the second show succeeds.
    expect([ad.shows, ad.loads, ad.showing]).toEqual([2, 1, true]);
    ad.close(true);
    expect(r.out.results).toEqual([true]);
  });

  it('no video at all: the result never runs, "unavailable" does, with music and sounds back at once', async () => {
    // Both the show and the load that would repair it fail, so no further attempt can help.
    host.videoScript.showFailures = Infinity;
    host.videoScript.loadFails = true;
    MiniGame.I.playSound(EnumAssets.SOUND_ADVERTISING);
    expect(MiniGame.I.isStopAllSound).toBe(true);
    const r = request();
    MiniGame.I.createRewardedVideoAd('adunit-x', r.complete, r.unavailable);
    await flush();
    expect(r.out).toEqual({ results: [], unavailable: 1 });
    // No timer step is needed here, unlike after a video that was really shown.
    expect(MiniGame.I.isBGMPlaying()).toBe(true);
    expect(MiniGame.I.isStopAllSound).toBe(false);
    // A close that comes after the request was given up must not pay.
    host.lastVideo()!.close(true);
    expect(r.out.results).toEqual([]);
  });

  it('a host that never closes the video runs nothing', async () => {
    const r = request();
    MiniGame.I.createRewardedVideoAd('adunit-x', r.complete, r.unavailable);
    await flush();
    // Two minutes pass without a result, so the client sets no time limit of its own for an open
    // video.
    Engine.timer.advance(120000);
    expect(r.out).toEqual({ results: [], unavailable: 0 });
  });

  it('without the host object nothing is shown and "unavailable" runs', () => {
    // Replaces the mini-game services prepared above, which leaves the adapter without its host
    // object.
    resetServices('app');
    const r = request();
    MiniGame.I.createRewardedVideoAd('adunit-x', r.complete, r.unavailable);
    // There is no flush before this check: the refusal comes inside the call.
    expect(r.out).toEqual({ results: [], unavailable: 1 });
  });
});

describe('rewarded video, app build', () => {
  let bridge: FakeUpwellBridge;
  beforeEach(() => {
    resetServices('app');
    bridge = new FakeUpwellBridge();
    Platform.install({ upwell: bridge });
  });

  it('init passes the key and the fixed iOS values, stores the answer and registers both listeners', () => {
    UpwellGame.I.init();
    expect(bridge.calls[0]).toEqual({ name: 'initSdk', args: ['local-sdk-key', 'ios', '0'] });
    expect(UpwellGame.I.sdk_init).toBe(true);
    // The listeners are registered once, after initSdk, and not again for each video.
    expect(bridge.callNames()).toEqual(['initSdk', 'setRewardVideoShowCallback', 'setInterstitialShowCallback']);
  });

  it('a failed initialisation still registers the listeners and asks for no video', () => {
    bridge.initResult = false;
    UpwellGame.I.init();
    expect(UpwellGame.I.sdk_init).toBe(false);
    const r = request();
    UpwellGame.I.setRewardVideoLoadCallback(r.complete, r.unavailable);
    expect(r.out).toEqual({ results: [], unavailable: 1 });
    expect(bridge.callNames()).not.toContain('setRewardVideoLoadCallback');
  });

  it('before the SDK answers no video is asked for', () => {
    // Stands for an SDK that has not answered yet. sdk_init then stays undefined, which differs
    // from a refusal, false, but blocks videos just the same.
    bridge.initResult = null;
    UpwellGame.I.init();
    expect(UpwellGame.I.sdk_init).toBeUndefined();
    const r = request();
    UpwellGame.I.setRewardVideoLoadCallback(r.complete, r.unavailable);
    expect(r.out.unavailable).toBe(1);
  });

  // Event 3 settles the request as watched, so the 4 that follows is ignored; 4 on its own settles
  // it as not watched. Event 2 alone reports nothing.
  it.each([
    ['reward given, then abandoned', [20, 0, 3, 4, 2], [true]],
    ['abandoned', [20, 0, 4, 2], [false]],
    ['close alone', [2], []],
  ])('shows once loaded and ready; %s', (_n, events, expected) => {
    UpwellGame.I.init();
    const r = request();
    UpwellGame.I.setRewardVideoLoadCallback(r.complete, r.unavailable);
    // The bridge answers the load at once here, so the ready check and the show have already run
    // when the request returns.
    expect(bridge.callNames().slice(-3)).toEqual(['setRewardVideoLoadCallback', 'isRewardReady', 'showRewardVideo']);
    for (const e of events) bridge.emitVideo(e);
    expect(r.out.results).toEqual(expected);
    expect(r.out.unavailable).toBe(0);
  });

  it('two requests before any video shows: only the second hears the result', () => {
    UpwellGame.I.init();
    // Holds the load answer back until answerLoad, which leaves room for a second request before
    // any video shows.
    bridge.loadMode = 'held';
    const a = request();
    const b = request();
    UpwellGame.I.setRewardVideoLoadCallback(a.complete, a.unavailable);
    UpwellGame.I.setRewardVideoLoadCallback(b.complete, b.unavailable);
    bridge.answerLoad(true);
    bridge.emitVideo(3);
    // The replaced request hears nothing at all, not even unavailable.
    expect(a.out).toEqual({ results: [], unavailable: 0 });
    expect(b.out.results).toEqual([true]);
  });

  // The scripts are functions because bridge is only assigned in beforeEach, after this table has
  // been built.
  it.each([
    ['a failed load', () => (bridge.loadMode = 'failed')],
    ['a video that is not ready', () => (bridge.rewardReady = false)],
  ])('%s reports "unavailable" and grants nothing', (_n, script) => {
    UpwellGame.I.init();
    script();
    const r = request();
    UpwellGame.I.setRewardVideoLoadCallback(r.complete, r.unavailable);
    // No video was shown, so a reward event arriving now must not turn the refused request into a
    // paid one.
    bridge.emitVideo(3);
    expect(r.out).toEqual({ results: [], unavailable: 1 });
    expect(bridge.callNames()).not.toContain('showRewardVideo');
  });

  it('the interstitial shows once loaded and ready; its events are only logged', () => {
    UpwellGame.I.init();
    // The callback may be null, as nothing waits for the end of an interstitial.
    UpwellGame.I.setInterstitialLoadCallback(null);
    expect(bridge.calls.slice(-3)).toEqual([
      { name: 'setInterstitialLoadCallback', args: ['vqkmr_insert_id'] },
      { name: 'isInterstitialReady', args: ['vqkmr_insert_id'] },
      { name: 'showInterstitialAd', args: ['vqkmr_insert_id'] },
    ]);
    expect(() => [21, 5, 6, 7, 99].forEach((e) => bridge.emitInterstitial('vqkmr_insert_id', e))).not.toThrow();
  });
});
