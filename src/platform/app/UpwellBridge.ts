/** Show-listener of the ad-mediation SDK: an event number and the placement id. */
export type UpwellShowListener = (event: number, placementId: string) => void;
export type UpwellLoadSuccess = (placementId: string) => void;
export type UpwellLoadFailure = (placementId: string, message: string) => void;

/**
 * The ad-mediation SDK bridge that the app shell carries (the page's `upwell` object).
 * Rewarded videos use the bridge's default placement.
 */
export interface UpwellBridge {
  initSdk(androidKey: string, iosKey: string, iosZone: string, callback: (ok: boolean) => void): void;
  setRewardVideoShowCallback(listener: UpwellShowListener): void;
  /** The pair replaces any earlier one and hears the outcome of the next load once. */
  setRewardVideoLoadCallback(success: UpwellLoadSuccess, failure: UpwellLoadFailure): void;
  isRewardReady(): boolean;
  showRewardVideo(): void;
  setInterstitialShowCallback(placementId: string, listener: UpwellShowListener): void;
  setInterstitialLoadCallback(placementId: string, success: UpwellLoadSuccess, failure: UpwellLoadFailure): void;
  isInterstitialReady(placementId: string): boolean;
  showInterstitialAd(placementId: string): void;
}
