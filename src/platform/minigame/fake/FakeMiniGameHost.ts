/*
 * Answers the game's host calls in memory, so a test can script the outcome and inspect what was
 * asked. A host method first logs itself through `rec`, then consults the script fields, and where
 * it answers through callbacks it does so synchronously, before returning. Its effects land in the
 * public lists and maps, which hold the very ad, audio and button objects the game received, so a
 * test can drive those directly. Lifecycle callbacks are collected on registration and run when
 * the test calls `hide`, `show` or the interruption methods.
 */
import type {
  BannerStyle,
  HostCallbacks,
  HostOpenDataContext,
  HostSharedCanvas,
  KVData,
  LaunchOptions,
  MiniGameHost,
  SettingResult,
  ShareOptions,
  ShowRecord,
  SystemInfoRecord,
  UserInfoButtonStyle,
  UserInfoRecord,
  UserInfoResult,
} from '../MiniGameHost';
import { FakeAudioContext } from './FakeAudioContext';
import { FakeBannerAd } from './FakeBannerAd';
import { FakeRewardedVideoAd, type VideoScript } from './FakeRewardedVideoAd';
import { FakeUserInfoButton } from './FakeUserInfoButton';

/**
 * `args` holds what the method chose to log: the whole options object for `createBannerAd`, single
 * fields for `setStorage`, and an empty array for `login`.
 */
export interface HostCall {
  name: string;
  args: unknown[];
}

/**
 * A recording, scriptable mini-game host for tests. Every call is recorded in `calls`; log-in,
 * shares, videos, audio and the lifecycle events are driven by the test.
 */
export class FakeMiniGameHost implements MiniGameHost {
  readonly calls: HostCall[] = [];

  // --- scripts ---
  /** 'ok' answers with `loginCode`, 'fail' reports a failure, 'never' does not answer. */
  loginMode: 'ok' | 'fail' | 'never' = 'ok';
  loginCode = 'fakeplayer01.n1';
  shareMode: 'ok' | 'fail' = 'ok';
  launchOptions: LaunchOptions = { path: '', scene: 1001, query: {} };
  systemInfo: SystemInfoRecord = {
    brand: 'devtools',
    model: 'iPhone 12',
    version: '8.0.5',
    system: 'iOS 15.0',
    SDKVersion: '2.10.0',
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
  };
  /**
   * Handed by reference to each new ad. An ad copies `showFailures` when it is created but reads
   * `loadFails` at each load, so changing the first affects later ads only, while changing the
   * second also affects existing ones.
   */
  readonly videoScript: VideoScript = { showFailures: 0, loadFails: false };
  authSetting: Record<string, boolean | undefined> = {};
  userInfo: UserInfoRecord = { nickName: '玩家', avatarUrl: 'https://example.invalid/a.png', gender: 1, country: 'CN', province: 'GD', city: 'SZ' };

  // --- what the game did ---
  readonly storage = new Map<string, unknown>();
  /**
   * One entry per `setUserCloudStorage` call, in call order.
   */
  readonly cloud: KVData[][] = [];
  readonly openData: Record<string, unknown>[] = [];
  /** The shared canvas of the open-data context; the game sizes it. */
  readonly sharedCanvas: HostSharedCanvas = { width: 0, height: 0 };
  readonly analytics: { name: string; record: Record<string, unknown> }[] = [];
  readonly shares: ShareOptions[] = [];
  readonly audios: FakeAudioContext[] = [];
  readonly banners: FakeBannerAd[] = [];
  /** One ad object per unit, as the real host hands out. */
  readonly videos = new Map<string, FakeRewardedVideoAd>();
  readonly userInfoButtons: FakeUserInfoButton[] = [];
  /**
   * Read when a banner is created; changing it later leaves existing banners as they were.
   */
  bannerShowFails = false;
  keepScreenOn = false;

  private showCbs: ((res: ShowRecord) => void)[] = [];
  private hideCbs: (() => void)[] = [];
  private interruptBeginCbs: (() => void)[] = [];
  private interruptEndCbs: (() => void)[] = [];
  /**
   * A single slot: registering again replaces the previous callback, unlike the lifecycle lists,
   * which accumulate.
   */
  private shareMenuCb: (() => { title?: string; imageUrl?: string; query?: string }) | null = null;
  /**
   * Set while a log-in waits under 'never'. There is room for one, so a second waiting log-in
   * replaces the first.
   */
  private pendingLogin: HostCallbacks<{ code: string }> | null = null;

  /**
   * Arguments are kept by reference, so an object changed after the call shows its new state in
   * the log.
   */
  private rec(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /** Names of the recorded calls, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  // --- driving the lifecycle ---
  hide(): void {
    // The copy keeps the round fixed to the callbacks registered when it began, even if one of
    // them registers more.
    for (const cb of this.hideCbs.slice()) cb();
  }
  show(res: ShowRecord = { scene: 1001, query: {} }): void {
    for (const cb of this.showCbs.slice()) cb(res);
  }
  interruptionBegin(): void {
    for (const cb of this.interruptBeginCbs.slice()) cb();
  }
  interruptionEnd(): void {
    for (const cb of this.interruptEndCbs.slice()) cb();
  }
  /** Answers a log-in held by 'never'. */
  answerLogin(code = this.loginCode): void {
    const p = this.pendingLogin;
    // Cleared before the callback runs: if that callback logs in again under 'never', its new
    // request stays held instead of being wiped. With nothing pending, the call does nothing.
    this.pendingLogin = null;
    p?.success?.({ code });
  }
  /** The last video ad asked for. */
  lastVideo(): FakeRewardedVideoAd | undefined {
    // A Map iterates in insertion order, so the last value is the unit asked for most recently;
    // undefined when no video was created.
    return [...this.videos.values()].pop();
  }
  forwardMenu(): { title?: string; imageUrl?: string; query?: string } | null {
    return this.shareMenuCb ? this.shareMenuCb() : null;
  }

  // --- MiniGameHost ---
  login(opts: HostCallbacks<{ code: string }>): void {
    this.rec('login');
    // The callback runs inside `login`, so the caller sees the answer before this method returns.
    if (this.loginMode === 'ok') opts.success?.({ code: this.loginCode });
    else if (this.loginMode === 'fail') opts.fail?.({ errMsg: 'login:fail' });
    else this.pendingLogin = opts;
  }
  getLaunchOptionsSync(): LaunchOptions {
    this.rec('getLaunchOptionsSync');
    return this.launchOptions;
  }
  onShow(cb: (res: ShowRecord) => void): void {
    this.rec('onShow');
    this.showCbs.push(cb);
  }
  onHide(cb: () => void): void {
    this.rec('onHide');
    this.hideCbs.push(cb);
  }
  onAudioInterruptionBegin(cb: () => void): void {
    this.rec('onAudioInterruptionBegin');
    this.interruptBeginCbs.push(cb);
  }
  onAudioInterruptionEnd(cb: () => void): void {
    this.rec('onAudioInterruptionEnd');
    this.interruptEndCbs.push(cb);
  }
  setKeepScreenOn(opts: { keepScreenOn: boolean }): void {
    this.rec('setKeepScreenOn', opts.keepScreenOn);
    this.keepScreenOn = opts.keepScreenOn;
  }
  getSystemInfoSync(): SystemInfoRecord {
    this.rec('getSystemInfoSync');
    // A copy, so writes by the caller do not alter the scripted values.
    return { ...this.systemInfo };
  }
  getSystemInfo(opts: HostCallbacks<SystemInfoRecord>): void {
    this.rec('getSystemInfo');
    opts.success?.({ ...this.systemInfo });
  }
  getOpenDataContext(): HostOpenDataContext {
    this.rec('getOpenDataContext');
    // Each call builds a new wrapper, but all of them share one canvas and one message list.
    // `void` discards the length that `push` returns.
    return { canvas: this.sharedCanvas, postMessage: (m: Record<string, unknown>) => void this.openData.push(m) };
  }
  createInnerAudioContext(): FakeAudioContext {
    this.rec('createInnerAudioContext');
    // The id is the list length before the push, so it equals the index in `audios`: 0 for the
    // first, 1 for the second.
    const a = new FakeAudioContext(this.audios.length);
    this.audios.push(a);
    return a;
  }
  createBannerAd(opts: { adUnitId: string; style: BannerStyle; adIntervals?: number }): FakeBannerAd {
    this.rec('createBannerAd', opts);
    // The style is copied so that changes to the banner's own `style` do not reach the caller's
    // options, which the log also holds.
    const b = new FakeBannerAd(opts.adUnitId, { ...opts.style }, opts.adIntervals, this.bannerShowFails);
    this.banners.push(b);
    return b;
  }
  createRewardedVideoAd(opts: { adUnitId: string }): FakeRewardedVideoAd {
    this.rec('createRewardedVideoAd', opts.adUnitId);
    // A repeated request for a unit returns the same ad, with its listeners and remaining show
    // failures intact.
    let ad = this.videos.get(opts.adUnitId);
    if (!ad) {
      ad = new FakeRewardedVideoAd(opts.adUnitId, this.videoScript);
      this.videos.set(opts.adUnitId, ad);
    } else {
      // Keep insertion order meaningful for lastVideo().
      this.videos.delete(opts.adUnitId);
      // Setting an existing key would keep its old position, hence the delete first: after
      // requests for A, B, A the order is B, A, and A is last.
      this.videos.set(opts.adUnitId, ad);
    }
    return ad;
  }
  createVideo(opts: { src: string }) {
    this.rec('createVideo', opts);
    return { onError: () => {}, destroy: () => {} };
  }
  shareAppMessage(opts: ShareOptions): void {
    this.rec('shareAppMessage', opts);
    this.shares.push(opts);
    if (this.shareMode === 'ok') opts.success?.({});
    else opts.fail?.({ errMsg: 'share:fail' });
  }
  onShareAppMessage(cb: () => { title?: string; imageUrl?: string; query?: string }): void {
    this.rec('onShareAppMessage');
    this.shareMenuCb = cb;
  }
  showShareMenu(opts: { withShareTicket?: boolean } & HostCallbacks): void {
    this.rec('showShareMenu', opts.withShareTicket);
    opts.success?.({});
  }
  hideShareMenu(opts: HostCallbacks): void {
    this.rec('hideShareMenu');
    opts.success?.({});
    opts.complete?.({});
  }
  getSetting(opts: HostCallbacks<SettingResult>): void {
    this.rec('getSetting');
    // Later changes to `authSetting` do not show up in a result already delivered.
    opts.success?.({ authSetting: { ...this.authSetting } });
  }
  getUserInfo(opts: { withCredentials?: boolean; lang?: string } & HostCallbacks<UserInfoResult>): void {
    this.rec('getUserInfo', opts.withCredentials, opts.lang);
    opts.success?.({ errMsg: 'getUserInfo:ok', userInfo: { ...this.userInfo } });
  }
  authorize(opts: { scope: string } & HostCallbacks): void {
    this.rec('authorize', opts.scope);
    // Only an explicit false refuses. A scope that is true or absent succeeds, and granting it
    // does not write to `authSetting`.
    if (this.authSetting[opts.scope] === false) opts.fail?.({ errMsg: 'authorize:fail' });
    else opts.success?.({});
  }
  createUserInfoButton(opts: { type: string; style: UserInfoButtonStyle }): FakeUserInfoButton {
    this.rec('createUserInfoButton', opts);
    const b = new FakeUserInfoButton(opts.type, opts.style);
    this.userInfoButtons.push(b);
    return b;
  }
  setStorage(opts: { key: string; data: unknown } & HostCallbacks): void {
    this.rec('setStorage', opts.key, opts.data);
    // Stored by reference without serialising, so the same object comes back on reading.
    this.storage.set(opts.key, opts.data);
    opts.success?.({});
  }
  getStorage(opts: { key: string } & HostCallbacks<{ data: unknown }>): void {
    this.rec('getStorage', opts.key);
    // Tests presence rather than the value, so a stored 0, null or false still counts as found.
    if (this.storage.has(opts.key)) opts.success?.({ data: this.storage.get(opts.key) });
    else opts.fail?.({ errMsg: 'getStorage:fail data not found' });
  }
  getStorageSync(key: string): unknown {
    this.rec('getStorageSync', key);
    return this.storage.has(key) ? this.storage.get(key) : '';
  }
  setUserCloudStorage(opts: { KVDataList: KVData[] } & HostCallbacks): void {
    this.rec('setUserCloudStorage', opts.KVDataList);
    // Copies each pair, so the saved entry survives later edits to the caller's list.
    this.cloud.push(opts.KVDataList.map((kv) => ({ ...kv })));
  }
  vibrateShort(): void {
    this.rec('vibrateShort');
  }
  vibrateLong(): void {
    this.rec('vibrateLong');
  }
  navigateToMiniProgram(opts: { appId: string } & HostCallbacks): void {
    this.rec('navigateToMiniProgram', opts.appId);
    opts.success?.({});
  }
  exitMiniProgram(opts: HostCallbacks): void {
    this.rec('exitMiniProgram');
    opts.success?.({});
  }
  loadSubpackage(opts: { name: string } & HostCallbacks): unknown {
    this.rec('loadSubpackage', opts.name);
    opts.success?.({});
    return null;
  }
  checkIsUserAdvisedToRest(opts: { todayPlayedTime: number } & HostCallbacks<{ result: boolean }>): void {
    this.rec('checkIsUserAdvisedToRest', opts.todayPlayedTime);
    // The comparison is strict: 7200 gives false, 7201 gives true.
    opts.success?.({ result: opts.todayPlayedTime > 7200 });
  }
  aldSendEvent(name: string, record: Record<string, unknown>): void {
    this.rec('aldSendEvent', name, record);
    this.analytics.push({ name, record });
  }
}
