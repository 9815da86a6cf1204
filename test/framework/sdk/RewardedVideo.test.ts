/*
 * Puts one rewarded-video offer through the same tests on the mini-game and the app build, so the
 * caller's callbacks must run alike whichever host plays the video. A recorder turns every
 * callback into a log line, which makes order and repetition visible. Each build supplies a set-up
 * that returns a function to end the video. The offer starts asynchronously, so a test flushes
 * before it ends the video.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { offerRewardedVideo, VIDEO_NOT_FINISHED } from '../../../src/framework/sdk/RewardedVideo';
import { MiniGame } from '../../../src/framework/sdk/channel/MiniGame';
import { UpwellGame } from '../../../src/framework/sdk/channel/UpwellGame';
import { FakeMiniGameHost } from '../../../src/platform/minigame/fake/FakeMiniGameHost';
import { FakeUpwellBridge } from '../../../src/platform/app/fake/FakeUpwellBridge';
import { Platform } from '../../../src/platform/Platform';
import type { BuildKind } from '../../../src/framework/System/BuildTarget';
import { flush, resetServices } from '../../support/services';

function recorder() {
  const log: string[] = [];
  return {
    log,
    outcome: {
      grant: () => log.push('grant'),
      rebind: () => log.push('rebind'),
      prompt: (t: string) => log.push('prompt ' + t),
      closedEarly: () => log.push('closedEarly'),
      unavailable: () => log.push('unavailable'),
    },
  };
}

/** Each build with a way to end the pending video. */
const builds: [BuildKind, () => { end: (watched: boolean) => void }][] = [
  [
    'minigame',
    () => {
      const host = new FakeMiniGameHost();
      MiniGame.I.init(host);
      return { end: (w) => host.lastVideo()!.close(w) };
    },
  ],
  [
    'app',
    () => {
      const bridge = new FakeUpwellBridge();
      // The bridge must be in place before init, which takes no argument and finds it through the
      // platform.
      Platform.install({ upwell: bridge });
      UpwellGame.I.init();
      // Event 3 reports a watched video and 4 an abandoned one.
      return { end: (w) => bridge.emitVideo(w ? 3 : 4) };
    },
  ],
];

describe.each(builds)('rewarded-video offer, %s build', (build, setUp) => {
  let ctl: ReturnType<(typeof builds)[number][1]>;
  beforeEach(() => {
    // Comes before the set-up, which installs its fake host into the freshly reset services.
    resetServices(build);
    ctl = setUp();
  });

  it('watched: grants once, even when the host reports twice', async () => {
    const r = recorder();
    offerRewardedVideo('adunit-1', r.outcome);
    await flush();
    ctl.end(true);
    // The repeated report must not pay a second time.
    ctl.end(true);
    expect(r.log).toEqual(['grant']);
  });

  it('closed early: the prompt, the button bound again, nothing granted', async () => {
    const r = recorder();
    offerRewardedVideo('adunit-1', r.outcome);
    await flush();
    ctl.end(false);
    expect(r.log).toEqual(['prompt ' + VIDEO_NOT_FINISHED, 'rebind', 'closedEarly']);
  });

  it('a screen gone when the result comes: nothing touched; a watched video pays only if asked to', async () => {
    // With isLive false, neither the prompt nor the button is touched in either pass;
    // grantWhenGone decides only about the reward.
    for (const grantWhenGone of [false, true]) {
      const r = recorder();
      offerRewardedVideo('adunit-1', r.outcome, { isLive: () => false, grantWhenGone });
      await flush();
      ctl.end(true);
      expect(r.log).toEqual(grantWhenGone ? ['grant'] : []);
    }
  });
});

describe('rewarded-video offer when no video can be shown', () => {
  it.each([
    ['mini-game build without a host', 'minigame' as BuildKind, () => {}],
    ['app build before the adapter has initialised', 'app' as BuildKind, () => Platform.install({ upwell: new FakeUpwellBridge() })],
  ])('%s: bound again, nothing granted, no prompt', async (_name, build, setUp) => {
    resetServices(build);
    // In the app row the bridge is installed but the adapter's init is not called, so the offer
    // must cope with an adapter that is not ready.
    setUp();
    const r = recorder();
    offerRewardedVideo('adunit-1', r.outcome);
    await flush();
    expect(r.log).toEqual(['rebind', 'unavailable']);
  });
});
