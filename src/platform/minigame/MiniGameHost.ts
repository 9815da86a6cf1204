/**
 * The mini-game host runtime as the game uses it: only the calls the game makes, typed.
 * The real runtime, the browser stand-in and the recording fake all fulfil it.
 */

/** Result record of a host call that failed. */
export interface HostError {
  errMsg: string;
  [key: string]: unknown;
}

export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: HostError) => void;
  complete?: (res: T | HostError) => void;
}

export interface LaunchOptions {
  path?: string;
  scene?: number;
  query: Record<string, string | undefined>;
  shareTicket?: string;
}

export interface ShowRecord {
  scene?: number;
  query?: Record<string, string | undefined>;
  shareTicket?: string;
  [key: string]: unknown;
}

export interface SystemInfoRecord {
  brand?: string;
  model?: string;
  /** Version of the host client (the WeChat version). */
  version?: string;
  system?: string;
  /** Base-library version, e.g. "2.10.0". */
  SDKVersion?: string;
  screenWidth?: number;
  screenHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
  [key: string]: unknown;
}

export interface HostAudioContext {
  src: string;
  loop: boolean;
  autoplay: boolean;
  /** True while not playing: never started, paused, stopped or ended. */
  readonly paused: boolean;
  /** Length in seconds once known, else 0. */
  readonly duration: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(cb: () => void): void;
  offEnded(cb?: () => void): void;
  onError(cb: (err: HostError) => void): void;
  offError(cb?: (err: HostError) => void): void;
}

export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface HostBannerAd {
  style: BannerStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: HostError) => void): void;
  onResize?(cb: (size: { width: number; height: number }) => void): void;
}

export interface RewardedVideoCloseRecord {
  isEnded: boolean;
}

export interface HostRewardedVideoAd {
  show(): Promise<void>;
  load(): Promise<void>;
  onLoad(cb: () => void): void;
  offLoad(cb?: () => void): void;
  onError(cb: (err: HostError) => void): void;
  offError(cb?: (err: HostError) => void): void;
  /** The close record is missing on old base libraries. */
  onClose(cb: (res?: RewardedVideoCloseRecord) => void): void;
  offClose(cb?: (res?: RewardedVideoCloseRecord) => void): void;
}

export interface HostVideo {
  onError(cb: (err: HostError) => void): void;
  destroy(): void;
}

/**
 * The canvas that the open-data context draws into and the game shows. The game only sizes it;
 * in a page it is a canvas element, which the renderer can draw like any picture.
 */
export interface HostSharedCanvas {
  width: number;
  height: number;
}

export interface HostOpenDataContext {
  /** The one shared canvas, the same object on every fetch of the context. */
  readonly canvas: HostSharedCanvas;
  postMessage(message: Record<string, unknown>): void;
}

export interface UserInfoRecord {
  nickName: string;
  avatarUrl: string;
  gender: number;
  country: string;
  province: string;
  city: string;
  language?: string;
}

export interface UserInfoResult {
  errMsg: string;
  userInfo?: UserInfoRecord;
  [key: string]: unknown;
}

export interface UserInfoButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  backgroundColor?: string;
  [key: string]: unknown;
}

export interface HostUserInfoButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(cb: (res: UserInfoResult) => void): void;
  offTap(cb?: (res: UserInfoResult) => void): void;
}

export interface ShareOptions {
  title?: string;
  imageUrl?: string;
  query?: string;
  success?: (res: unknown) => void;
  fail?: (err: HostError) => void;
}

export interface KVData {
  key: string;
  value: string;
}

export interface SettingResult {
  authSetting: Record<string, boolean | undefined>;
}

/** The host's runtime object (the global `wx` inside the mini-game runtime). */
export interface MiniGameHost {
  login(opts: HostCallbacks<{ code: string }>): void;
  getLaunchOptionsSync(): LaunchOptions;
  onShow(cb: (res: ShowRecord) => void): void;
  onHide(cb: () => void): void;
  onAudioInterruptionBegin(cb: () => void): void;
  onAudioInterruptionEnd(cb: () => void): void;
  setKeepScreenOn(opts: { keepScreenOn: boolean } & HostCallbacks): void;
  getSystemInfoSync(): SystemInfoRecord;
  getSystemInfo(opts: HostCallbacks<SystemInfoRecord>): void;
  getOpenDataContext(): HostOpenDataContext;

  createInnerAudioContext(): HostAudioContext;
  createBannerAd(opts: { adUnitId: string; style: BannerStyle; adIntervals?: number }): HostBannerAd;
  createRewardedVideoAd(opts: { adUnitId: string }): HostRewardedVideoAd;
  createVideo(opts: { x: number; y: number; width: number; height: number; src: string; controls?: boolean }): HostVideo;

  shareAppMessage(opts: ShareOptions): void;
  onShareAppMessage(cb: () => { title?: string; imageUrl?: string; query?: string }): void;
  showShareMenu(opts: { withShareTicket?: boolean } & HostCallbacks): void;
  hideShareMenu(opts: HostCallbacks): void;
  getSetting(opts: HostCallbacks<SettingResult>): void;
  getUserInfo(opts: { withCredentials?: boolean; lang?: string } & HostCallbacks<UserInfoResult>): void;
  authorize(opts: { scope: string } & HostCallbacks): void;
  createUserInfoButton(opts: {
    type: string;
    text?: string;
    image?: string;
    style: UserInfoButtonStyle;
    withCredentials?: boolean;
    lang?: string;
  }): HostUserInfoButton;

  setStorage(opts: { key: string; data: unknown } & HostCallbacks): void;
  getStorage(opts: { key: string } & HostCallbacks<{ data: unknown }>): void;
  /** Synchronous read; used at start to tell a returning player. */
  getStorageSync(key: string): unknown;
  setUserCloudStorage(opts: { KVDataList: KVData[] } & HostCallbacks): void;

  vibrateShort(opts?: HostCallbacks): void;
  vibrateLong(opts?: HostCallbacks): void;
  navigateToMiniProgram(opts: { appId: string; path?: string; extraData?: unknown; envVersion?: string } & HostCallbacks): void;
  exitMiniProgram(opts: HostCallbacks): void;
  loadSubpackage(opts: { name: string } & HostCallbacks): unknown;
  checkIsUserAdvisedToRest(opts: { todayPlayedTime: number } & HostCallbacks<{ result: boolean }>): void;

  /** The analytics extension: an event name and a record. */
  aldSendEvent(name: string, record: Record<string, unknown>): void;
}
