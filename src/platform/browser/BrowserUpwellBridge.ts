/*
 * Answers init and load requests in a microtask, and reports a shown ad as a series of numeric
 * codes to a listener registered beforehand. Rewarded video has one listener slot, interstitials
 * one per placement id; with no listener, the codes go nowhere.
 */
import type { UpwellBridge, UpwellLoadFailure, UpwellLoadSuccess, UpwellShowListener } from '../app/UpwellBridge';
import { VideoOverlay } from './VideoOverlay';

/**
 * Runs `fn` after the caller's current synchronous code, so the caller can finish its setup before
 * the answer arrives.
 */
function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}

/** The ad-mediation bridge for local play: every load succeeds and a video is the page overlay. */
export class BrowserUpwellBridge implements UpwellBridge {
  private inited = false;
  private videoShow: UpwellShowListener | null = null;
  private readonly interstitialShow = new Map<string, UpwellShowListener>();

  initSdk(_androidKey: string, _iosKey: string, _iosZone: string, callback: (ok: boolean) => void): void {
    // A repeated call returns without running its callback.
    if (this.inited) return;
    this.inited = true;
    later(() => callback(true));
  }

  setRewardVideoShowCallback(listener: UpwellShowListener): void {
    this.videoShow = listener;
  }

  setRewardVideoLoadCallback(success: UpwellLoadSuccess, _failure: UpwellLoadFailure): void {
    later(() => success('default'));
  }

  isRewardReady(): boolean {
    return true;
  }

  showRewardVideo(): void {
    // Reads the listener at each emit, so one set while the overlay is open gets the closing
    // codes.
    const emit = (n: number) => this.videoShow?.(n, 'default');
    emit(20);
    emit(0);
    // Watched to the end: 20, 0, 3, 2; closed early, or with no document: 20, 0, 4, 2.
    new VideoOverlay((ended) => {
      emit(ended ? 3 : 4);
      emit(2);
    }).open('激励视频 (本地)');
  }

  setInterstitialShowCallback(placementId: string, listener: UpwellShowListener): void {
    this.interstitialShow.set(placementId, listener);
  }

  setInterstitialLoadCallback(placementId: string, success: UpwellLoadSuccess, _failure: UpwellLoadFailure): void {
    later(() => success(placementId));
  }

  isInterstitialReady(_placementId: string): boolean {
    return true;
  }

  showInterstitialAd(placementId: string): void {
    // Fetched once, so 21, 5 and 7 reach the same listener, all before this method returns.
    const l = this.interstitialShow.get(placementId);
    l?.(21, placementId);
    l?.(5, placementId);
    console.log('[interstitial]', placementId);
    l?.(7, placementId);
  }
}
