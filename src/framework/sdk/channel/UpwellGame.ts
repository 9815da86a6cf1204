import { Handler } from '../../../engine/Handler';
import { Platform } from '../../../platform/Platform';
import type { UpwellBridge } from '../../../platform/app/UpwellBridge';
import { NetLog } from '../../net/NetLog';

/** Log names of the SDK's show events. */
const EVENT_NAMES: Record<number, string> = {
  20: 'Will_Show',
  0: 'Did_Show',
  1: 'Did_Click',
  2: 'Did_Close',
  3: 'Did_Given_Reward',
  4: 'Did_Abandon_Reward',
  21: 'Will_Show',
  5: 'Did_Show',
  6: 'Did_Click',
  7: 'Did_Close',
};

/**
 * The app build's adapter over the ad-mediation SDK bridge: initialises the SDK once and turns its
 * show events into the one-shot rewarded-video result (true: reward given, false: abandoned).
 */
export class UpwellGame {
  private static _instance: UpwellGame | null = null;

  static get I(): UpwellGame {
    return (UpwellGame._instance ??= new UpwellGame());
  }

  /** The SDK's Android app key; a deployment setting. */
  static androidAppKey = 'local-sdk-key';
  static readonly IOS_APP_KEY = 'ios';
  static readonly IOS_ZONE = '0';
  static readonly INTERSTITIAL_ID = 'vqkmr_insert_id';

  /** True once the SDK reports success, false after a failure, absent until it answers. */
  sdk_init?: boolean;
  video_callback: Handler | null = null;
  interstitial_callback: Handler | null = null;
  /** Told when the pending request can show no video. */
  private video_unavailable: Handler | null = null;
  private videoSeq = 0;

  private get bridge(): UpwellBridge | null {
    return Platform.upwell;
  }

  init(): void {
    const bridge = this.bridge;
    if (!bridge) {
      NetLog.log('upwell: no ad bridge');
      return;
    }
    bridge.initSdk(UpwellGame.androidAppKey, UpwellGame.IOS_APP_KEY, UpwellGame.IOS_ZONE, (ok) => {
      this.sdk_init = ok === true;
      this.setRewardVideoShowCallback();
      this.setInterstitialShowCallback();
      NetLog.log('upwell init:', this.sdk_init);
    });
  }

  /**
   * Asks for a rewarded video and shows it once loaded and ready. A handle still pending from an
   * earlier request is dropped. When no video can be shown, `unavailable` runs instead.
   */
  setRewardVideoLoadCallback(handle: Handler, unavailable: Handler | null = null): void {
    const bridge = this.bridge;
    if (this.sdk_init !== true || !bridge) {
      unavailable?.run();
      return;
    }
    this.video_callback = handle;
    this.video_unavailable = unavailable;
    const seq = ++this.videoSeq;
    bridge.setRewardVideoLoadCallback(
      () => {
        if (seq !== this.videoSeq) return;
        if (bridge.isRewardReady()) bridge.showRewardVideo();
        else this.noVideo(seq);
      },
      (placementId, message) => {
        NetLog.log('upwell video load failed:', placementId, message);
        this.noVideo(seq);
      },
    );
  }

  private noVideo(seq: number): void {
    if (seq !== this.videoSeq || !this.video_callback) return;
    const u = this.video_unavailable;
    this.video_callback = null;
    this.video_unavailable = null;
    u?.run();
  }

  /** Shows the interstitial once loaded and ready; the handle is kept, nothing runs it. */
  setInterstitialLoadCallback(handle: Handler | null = null): void {
    const bridge = this.bridge;
    this.interstitial_callback = handle;
    if (!bridge) return;
    bridge.setInterstitialLoadCallback(
      UpwellGame.INTERSTITIAL_ID,
      (placementId) => {
        if (bridge.isInterstitialReady(placementId)) bridge.showInterstitialAd(placementId);
      },
      (placementId, message) => NetLog.log('upwell interstitial load failed:', placementId, message),
    );
  }

  setRewardVideoShowCallback(): void {
    this.bridge?.setRewardVideoShowCallback((event, placementId) => this.onRewardVideoShow(event, placementId));
  }

  setInterstitialShowCallback(): void {
    this.bridge?.setInterstitialShowCallback(UpwellGame.INTERSTITIAL_ID, (event, placementId) =>
      NetLog.log('upwell interstitial:', EVENT_NAMES[event] ?? 'unkown', placementId),
    );
  }

  private onRewardVideoShow(event: number, placementId: string): void {
    NetLog.log('upwell video:', EVENT_NAMES[event] ?? 'unkown', placementId);
    if (event !== 3 && event !== 4) return;
    const cb = this.video_callback;
    this.video_callback = null;
    this.video_unavailable = null;
    cb?.runWith([event === 3]);
  }

  /** Test-only: a fresh adapter. */
  static resetForTests(): void {
    UpwellGame._instance = null;
    UpwellGame.androidAppKey = 'local-sdk-key';
  }
}
