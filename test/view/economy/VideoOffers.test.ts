/*
 * Takes three rewarded-video offers of the battle scene through the ways a video can end, in the
 * mini-game and the app build. One table tells how to bring up each offer and how to see its
 * reward; the other tells how each build ends, refuses or withholds a video. The first describe
 * crosses the two, so a new row in either runs against the whole of the other. Each case opens a
 * scene, brings the offer up, taps its button and flushes promises before it judges the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { MiniGame } from '../../../src/framework/sdk/channel/MiniGame';
import { Ev } from '../../../src/engine/EventDispatcher';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { VIDEO_NOT_FINISHED } from '../../../src/framework/sdk/RewardedVideo';
import type { BuildKind } from '../../../src/framework/System/BuildTarget';
import { GlobalData } from '../../../src/proxy/GlobalData';
import type { GamePanel } from '../../../src/view/GamePanel';
import { flush, openScene, returningPlayer, tap, wait, type SceneOptions, type SceneWorld } from '../../support/sceneKit';

/**
 * The members are functions of the scene because the table is built before any scene exists.
 */
interface Offer {
  name: string;
  /** Shows the offer; returns the button that asks for the video. */
  open(s: GamePanel): Sprite;
  /** The popup of the offer, if it has one, and its close button. */
  popup?(s: GamePanel): { box: Sprite; close: Sprite };
  granted(s: GamePanel): boolean;
}

const offers: Offer[] = [
  {
    name: 'recruit speed-up',
    // The button tapped here only brings up the popup. The one returned, btn_free1, asks for the
    // video and is tapped by the test itself.
    open: (s) => {
      GlobalData.free_speed_status = 1;
      s.btn_recruitingCD.visible = true;
      tap(s.btn_recruitingCD);
      wait(50);
      return s.btn_free1;
    },
    popup: (s) => ({ box: s.box_recruiting, close: s.btn_recruiting_clean }),
    granted: () => GlobalData.recruiting_halve > 0,
  },
  {
    name: 'feast extension',
    open: (s) => {
      s.btn_feed.visible = true;
      s.feed_cooling_time = 120;
      tap(s.btn_feed);
      wait(50);
      return s.btn_free2;
    },
    popup: (s) => ({ box: s.box_feed, close: s.btn_feed_clean }),
    granted: () => GlobalData.feed_state,
  },
  {
    name: 'automatic merge',
    // There is no popup in between: the button made visible is itself the one that asks for the
    // video, so the popup checks are skipped for this offer.
    open: (s) => {
      GlobalData.automatic_synthetic_num = 0;
      s.btn_synthetic.visible = true;
      return s.btn_synthetic;
    },
    granted: (s) => s.autSyntheticBusy,
  },
];

interface BuildCase {
  build: BuildKind;
  /** Ends the pending video: watched or closed early. */
  end(w: SceneWorld, watched: boolean): void;
  /** Options under which no video can be shown. */
  noVideo: SceneOptions;
  /** Options under which the video never answers. */
  silent: SceneOptions;
  /**
   * Called after the scene is open, since it changes the world's own bridge, and before the tap
   * that asks for the video.
   */
  holdVideo?(w: SceneWorld): void;
}

const builds: BuildCase[] = [
  {
    build: 'minigame',
    // Valid only after a tap and a flush, when a video has been asked for. The host exists in this
    // build alone.
    end: (w, watched) => w.host!.lastVideo()!.close(watched),
    noVideo: { host: false },
    silent: {},
  },
  {
    build: 'app',
    // The bridge reports an ending as a number: 3 for watched, 4 for closed early.
    end: (w, watched) => w.bridge!.emitVideo(watched ? 3 : 4),
    noVideo: { ads: 'down' },
    silent: {},
    holdVideo: (w) => (w.bridge!.loadMode = 'held'),
  },
];

/**
 * A click listener is the sign that an offer can be tapped: it is gone while a video is pending
 * and back after a failure.
 */
function bound(btn: Sprite): boolean {
  return btn.hasListener(Ev.CLICK);
}

describe.each(builds)('rewarded-video offers, $build build', (bc) => {
  // The extra options are spread last, so a row such as { host: false } wins over the defaults.
  const open = (extra: SceneOptions = {}) => openScene({ build: bc.build, seed: 7, player: returningPlayer({ level: 30 }), ...extra });

  it.each(offers)('$name: watched grants once, even when the result comes twice', async (offer) => {
    const w = open();
    const btn = offer.open(w.scene);
    tap(btn);
    await flush();
    expect(bound(btn)).toBe(false);
    expect(offer.granted(w.scene)).toBe(false);
    bc.end(w, true);
    // The repeated result must change nothing. A reward added twice would miss the exact 60 and
    // 200 checked below.
    bc.end(w, true);
    expect(offer.granted(w.scene)).toBe(true);
    if (offer.name === 'recruit speed-up') expect(GlobalData.recruiting_halve).toBe(60);
    if (offer.name === 'feast extension') expect(w.scene.remaining_feed_time).toBe(200);
    if (offer.popup) {
      // The popup needs virtual time to go, so its box is read only after 100 ms.
      wait(100);
      expect(offer.popup(w.scene).box.visible).toBe(false);
    }
  });

  it.each(offers)('$name: closed early prompts and binds the button again, nothing granted', async (offer) => {
    const w = open();
    const btn = offer.open(w.scene);
    tap(btn);
    await flush();
    bc.end(w, false);
    expect(w.scene.lab_prompt.text).toBe(VIDEO_NOT_FINISHED);
    expect(w.scene.box_prompt.visible).toBe(true);
    expect(bound(btn)).toBe(true);
    expect(offer.granted(w.scene)).toBe(false);
    if (offer.popup) expect(offer.popup(w.scene).box.visible).toBe(true);
  });

  it.each(offers)('$name: no video to show binds the button again without a prompt, nothing granted', async (offer) => {
    const w = open(bc.noVideo);
    const btn = offer.open(w.scene);
    // Cleared after the offer is up, so that text left from opening cannot pass for a prompt about
    // the video.
    w.scene.lab_prompt.text = '';
    tap(btn);
    await flush();
    expect(bound(btn)).toBe(true);
    expect(offer.granted(w.scene)).toBe(false);
    expect(w.scene.lab_prompt.text).toBe('');
    // The offer can be tried again.
    tap(btn);
    await flush();
    expect(bound(btn)).toBe(true);
  });

  it.each(offers)('$name: a video that never answers grants nothing; the popup still closes', async (offer) => {
    const w = open(bc.silent);
    bc.holdVideo?.(w);
    const btn = offer.open(w.scene);
    tap(btn);
    await flush();
    // Five seconds of virtual time show that no time-out grants the reward or binds the button
    // again.
    wait(5000);
    expect(offer.granted(w.scene)).toBe(false);
    expect(bound(btn)).toBe(false);
    if (offer.popup) {
      const { box, close } = offer.popup(w.scene);
      tap(close);
      wait(100);
      expect(box.visible).toBe(false);
    }
  });
});

describe('mini-game build: a video the host cannot show', () => {
  it.each(offers)('$name: bound again, nothing granted', async (offer) => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 30 }) });
    // Here a host is present but its video fails, unlike the noVideo rows. Both switches are set
    // before the tap, so the request meets them.
    w.host!.videoScript.showFailures = Infinity;
    w.host!.videoScript.loadFails = true;
    const btn = offer.open(w.scene);
    tap(btn);
    await flush();
    expect(bound(btn)).toBe(true);
    expect(offer.granted(w.scene)).toBe(false);
  });
});

describe('app build: the offers show no banner, play no sound and send no analytics', () => {
  it.each(offers)('$name', async (offer) => {
    const w = openScene({ build: 'app', seed: 7, player: returningPlayer({ level: 30 }) });
    // The spies start once the scene is open, so what the opening itself shows or plays does not
    // count.
    const banner = vi.spyOn(MiniGame.I, 'createBannerAd');
    const sound = vi.spyOn(MiniGame.I, 'playSound');
    // No host object: no analytics event can leave.
    expect(MiniGame.I.wx).toBeNull();
    const btn = offer.open(w.scene);
    tap(btn);
    await flush();
    w.bridge!.emitVideo(3);
    // Tapped straight after the watched result, with no wait. The reward must still stand at the
    // end.
    if (offer.popup) tap(offer.popup(w.scene).close);
    expect(banner).not.toHaveBeenCalled();
    expect(sound).not.toHaveBeenCalled();
    expect(offer.granted(w.scene)).toBe(true);
  });
});
