import type { UpwellBridge, UpwellLoadFailure, UpwellLoadSuccess, UpwellShowListener } from '../UpwellBridge';

/**
 * A scriptable ad-mediation bridge for tests: the test answers the initialisation and the loads,
 * and plays the show events by number.
 */
export class FakeUpwellBridge implements UpwellBridge {
  readonly calls: { name: string; args: unknown[] }[] = [];
  /** Answer of `initSdk`: a boolean at once, or null to hold it until `answerInit`. */
  initResult: boolean | null = true;
  /** How the next rewarded-video load ends: loaded, failed, or held until the test answers. */
  loadMode: 'loaded' | 'failed' | 'held' = 'loaded';
  rewardReady = true;
  interstitialReady = true;

  private initCb: ((ok: boolean) => void) | null = null;
  private initDone = false;
  private videoShow: UpwellShowListener | null = null;
  private videoLoad: { ok: UpwellLoadSuccess; fail: UpwellLoadFailure } | null = null;
  private interstitialShow = new Map<string, UpwellShowListener>();

  private rec(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  initSdk(androidKey: string, iosKey: string, iosZone: string, callback: (ok: boolean) => void): void {
    this.rec('initSdk', androidKey, iosKey, iosZone);
    if (this.initDone) return;
    if (this.initResult == null) this.initCb = callback;
    else {
      this.initDone = this.initResult;
      callback(this.initResult);
    }
  }

  answerInit(ok: boolean): void {
    const cb = this.initCb;
    this.initCb = null;
    this.initDone = ok;
    cb?.(ok);
  }

  setRewardVideoShowCallback(listener: UpwellShowListener): void {
    this.rec('setRewardVideoShowCallback');
    this.videoShow = listener;
  }

  setRewardVideoLoadCallback(success: UpwellLoadSuccess, failure: UpwellLoadFailure): void {
    this.rec('setRewardVideoLoadCallback');
    this.videoLoad = { ok: success, fail: failure };
    if (this.loadMode === 'loaded') this.answerLoad(true);
    else if (this.loadMode === 'failed') this.answerLoad(false);
  }

  /** Tells the pending load pair its outcome once. */
  answerLoad(ok: boolean): void {
    const pair = this.videoLoad;
    this.videoLoad = null;
    if (!pair) return;
    if (ok) pair.ok('default');
    else pair.fail('default', 'no fill');
  }

  isRewardReady(): boolean {
    this.rec('isRewardReady');
    return this.rewardReady;
  }

  showRewardVideo(): void {
    this.rec('showRewardVideo');
  }

  /** The SDK reports a rewarded-video show event. */
  emitVideo(event: number): void {
    this.videoShow?.(event, 'default');
  }

  setInterstitialShowCallback(placementId: string, listener: UpwellShowListener): void {
    this.rec('setInterstitialShowCallback', placementId);
    this.interstitialShow.set(placementId, listener);
  }

  setInterstitialLoadCallback(placementId: string, success: UpwellLoadSuccess, failure: UpwellLoadFailure): void {
    this.rec('setInterstitialLoadCallback', placementId);
    if (this.loadMode === 'failed') failure(placementId, 'no fill');
    else success(placementId);
  }

  isInterstitialReady(placementId: string): boolean {
    this.rec('isInterstitialReady', placementId);
    return this.interstitialReady;
  }

  showInterstitialAd(placementId: string): void {
    this.rec('showInterstitialAd', placementId);
  }

  emitInterstitial(placementId: string, event: number): void {
    this.interstitialShow.get(placementId)?.(event, placementId);
  }
}
