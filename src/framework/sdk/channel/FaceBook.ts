/*
 * Connects the game to the Facebook kit through one shared instance. Script load leads to
 * `_onVexaSDKLoaded`, which takes the page object and initialises it; only a result of 0 sets
 * `_inited`, and the ready hook and the caller's callback follow. The two ad requests wait for
 * that flag, while the other operations go straight to `FBSDK` and log the error thrown if it is
 * still null. Promise answers come back through `call`, except in `Share`, which turns a refusal
 * into -1.
 */
import { Handler } from '../../../engine/Handler';
import { BaseSDK } from '../base/BaseSDK';
import { ReadyWait } from '../base/ReadyWait';
import type { ShareData } from '../configure/ShareData';

/**
 * Facebook's game kit (page object `FBSDK`): initialisation, signed player information, start of
 * play, user information, share, entry-point data, ads and loading progress. Kit calls answer with
 * promises; a thrown or refused call is logged.
 */
export class FaceBook extends BaseSDK {
  private static _instance: FaceBook | null = null;

  static get I(): FaceBook {
    return (FaceBook._instance ??= new FaceBook());
  }

  /** Rewarded-video placement (a setting). */
  static advertisementVideoID = '000000000000000_000000000000000';
  /** Interstitial placement (a setting). */
  static advertisementPicID = '000000000000000_000000000000001';

  protected readonly scriptId = 'facebook';
  /** The kit's page object, taken when its script has loaded. */
  FBSDK: any = null;
  /**
   * Each ad kind has its own wait because a new request replaces the one pending in the same
   * `ReadyWait`; with a shared one, an interstitial request would drop a waiting rewarded video.
   */
  private readonly videoWait = new ReadyWait();
  private readonly interstitialWait = new ReadyWait();

  constructor() {
    super();
    // `I` stores the instance after the constructor returns, so its own first call passes this
    // check and a later `new FaceBook()` throws.
    if (FaceBook._instance) throw new Error('FaceBook is singleton');
    this.SDKURL = 'fbinstant.6.0.js';
  }

  /**
   * Hands the callback on through the closure instead of storing it in `callBack`, so
   * `runReadyCallback` has nothing to run for this adapter.
   */
  override initSDK(callBack: Handler | null = null): void {
    this.addKitScript(() => this._onVexaSDKLoaded(callBack));
  }

  _onVexaSDKLoaded(callBack: Handler | null = null): void {
    this.FBSDK = this.pageGlobal('FBSDK');
    if (!this.FBSDK) {
      console.log('加载sdk时出错');
      return;
    }
    this.FBSDK.initializeAsync({ relatedId: 1, openId: 1, openKey: '' }, (res: any) => {
      if (res && res.result === 0) {
        this._inited = true;
        // `_inited` is already true here, so the ready hook and the callback can request ads
        // without waiting.
        this.onSDKReady();
        callBack?.run();
      } else {
        console.log('加载sdk时出错');
      }
    });
  }

  override onSDKReady(): void {
    this.getSignedPlayerInfoAsync('', Handler.create(this, this.onSingedHandler));
  }

  onSingedHandler(_info: unknown): void {}

  getSignedPlayerInfoAsync(requestPayLoad: string, callBack: Handler | null): void {
    this.call(() => this.FBSDK.player.getSignedPlayerInfoAsync(requestPayLoad), (answer) => callBack?.runWith([answer]));
  }

  override startGameAsync(callback: Handler): void {
    this.call(() => this.FBSDK.startGameAsync(), () => callback?.run());
  }

  override getUserInfo(_url: string | null = null, complete: Handler | null = null): void {
    try {
      const info = this.FBSDK.getUserInfo();
      complete?.runWith([info]);
    } catch (err) {
      console.error(err);
    }
  }

  override Share(share: ShareData, callBack: Handler): void {
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(this.FBSDK.shareAsync({ intent: 'SHARE', image: share.imgUrl, text: share.desc, data: share.extendData }));
    } catch (err) {
      console.error(err);
      // A synchronous throw ends here without running `callBack`; -1 is reported only when the
      // promise is refused.
      return;
    }
    pending.then(
      () => callBack?.runWith([0]),
      () => callBack?.runWith([-1]),
    );
  }

  override getEntryPointData(_placebo = '&'): Record<string, unknown> | null {
    try {
      return this.FBSDK.getEntryPointData() ?? null;
    } catch (err) {
      console.error(err);
      return null;
    }
  }

  getInterstitialAdAsync(): void {
    this.interstitialWait.run(
      () => {
        if (!this._inited) return false;
        this.call(() => this.FBSDK.getInterstitialAdAsync(FaceBook.advertisementPicID), (answer) => console.log('Interstitial feedback:', answer));
        // True ends the wait as soon as the request is sent, whatever the kit later answers.
        return true;
      },
      () => console.warn('[sdk] facebook kit not ready; interstitial request given up'),
    );
  }

  /**
   * A second request made while one waits takes its place, and the first `callBack` is then not
   * run.
   */
  override getRewardedVideoAsync(callBack: Handler): void {
    this.videoWait.run(
      () => {
        if (!this._inited) return false;
        this.call(() => this.FBSDK.getRewardedVideoAsync(FaceBook.advertisementVideoID), (answer) => callBack?.runWith([answer]));
        return true;
      },
      () => console.warn('[sdk] facebook kit not ready; rewarded video request given up'),
    );
  }

  override setLoadingProgress(v: unknown): void {
    try {
      this.FBSDK.setLoadingProgress(v);
    } catch (err) {
      console.error('setLoadingProgress:', err);
    }
  }

  /** Calls the kit; its answer (or promise of one) goes to `then`; a throw or refusal is logged. */
  private call(fn: () => unknown, then: (answer: unknown) => void): void {
    let pending: Promise<unknown>;
    try {
      // `fn` runs inside the try so that reading a member of a null `FBSDK` is caught too;
      // `Promise.resolve` lets plain values and promises take the same path.
      pending = Promise.resolve(fn());
    } catch (err) {
      console.error(err);
      return;
    }
    pending.then(then, (err) => console.error(err));
  }

  /** Test-only. */
  static resetForTests(): void {
    FaceBook._instance = null;
  }
}
