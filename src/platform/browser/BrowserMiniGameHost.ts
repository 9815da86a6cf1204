import type {
  BannerStyle,
  HostBannerAd,
  HostCallbacks,
  HostError,
  HostOpenDataContext,
  HostRewardedVideoAd,
  HostUserInfoButton,
  KVData,
  LaunchOptions,
  MiniGameHost,
  RewardedVideoCloseRecord,
  SettingResult,
  ShareOptions,
  ShowRecord,
  SystemInfoRecord,
  UserInfoButtonStyle,
  UserInfoRecord,
  UserInfoResult,
} from '../minigame/MiniGameHost';
import { RankDrawer, type FriendRecord, type RankCanvas } from '../openData/RankDrawer';
import { BrowserAudioContext } from './BrowserAudioContext';
import { StandInAudio } from './StandInAudio';
import { SoundSynth, type SoundRecipe } from '../../engine/audio/SoundSynth';
import { BrowserKeys } from './BrowserKeys';
import { VideoOverlay } from './VideoOverlay';
import { ShareNotice } from './ShareNotice';
import { standInFont } from './standInFont';
import { TextMeasure } from '../../engine/render/TextMeasure';
import { Engine } from '../../engine/Engine';
import type { Stage } from '../../engine/display/Stage';

/** A rectangle on the page, in CSS pixels. */
export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

const PREFIX = 'minigame.';
const LOCAL_PROFILE: UserInfoRecord = { nickName: '本地玩家', avatarUrl: '', gender: 0, country: '', province: '', city: '' };

function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}

/**
 * The mini-game host for local play in a browser: a log-in code that names this browser's player,
 * storage in the browser, shares and analytics to the console, a banner strip, a rewarded video as
 * an overlay, audio through the browser.
 */
export class BrowserMiniGameHost implements MiniGameHost {
  /** Whether a sound file is there; missing sounds play their stand-in, or nothing. All are assumed present unless told. */
  soundExists: (path: string) => boolean = () => true;
  /** The synthesized stand-ins of the sounds, by path; none unless the page gives them. */
  private standIns: StandInAudio | null = null;
  /** Plays so far by what they played, "stand-in:sound/sound_btn.mp3" or "file:..." (the page's test hook reads them). */
  readonly soundPlays: Record<string, number> = {};
  private readonly account = BrowserKeys.persistent(PREFIX + 'account', () => 'local' + BrowserKeys.randomHex(8));
  private shareMenu: (() => unknown) | null = null;
  private readonly videos = new Map<string, HostRewardedVideoAd>();
  /** The friends the rank shows besides the local player; none unless a test gives some. */
  readonly friends: FriendRecord[] = [];
  private openData: (HostOpenDataContext & { readonly drawer: RankDrawer }) | null = null;

  private get doc(): Document | null {
    return globalThis.document ?? null;
  }

  login(opts: HostCallbacks<{ code: string }>): void {
    const code = this.account + '.' + BrowserKeys.randomHex(4);
    later(() => opts.success?.({ code }));
  }

  getLaunchOptionsSync(): LaunchOptions {
    const query: Record<string, string> = {};
    const search = globalThis.location?.search ?? '';
    new URLSearchParams(search).forEach((v, k) => (query[k] = v));
    return { path: '', scene: 1001, query };
  }

  onShow(cb: (res: ShowRecord) => void): void {
    this.doc?.addEventListener('visibilitychange', () => {
      if (this.doc?.visibilityState === 'visible') cb({ scene: 1001, query: {} });
    });
  }

  onHide(cb: () => void): void {
    this.doc?.addEventListener('visibilitychange', () => {
      if (this.doc?.visibilityState === 'hidden') cb();
    });
  }

  // A browser has no audio interruptions to report.
  onAudioInterruptionBegin(_cb: () => void): void {}
  onAudioInterruptionEnd(_cb: () => void): void {}

  setKeepScreenOn(opts: { keepScreenOn: boolean } & HostCallbacks): void {
    later(() => opts.success?.({}));
  }

  getSystemInfoSync(): SystemInfoRecord {
    const w = globalThis.innerWidth ?? 375;
    const h = globalThis.innerHeight ?? 812;
    return {
      brand: 'browser',
      model: 'browser',
      version: '8.0.0',
      system: globalThis.navigator?.platform ?? 'unknown',
      SDKVersion: '2.10.0',
      screenWidth: w,
      screenHeight: h,
      windowWidth: w,
      windowHeight: h,
    };
  }

  getSystemInfo(opts: HostCallbacks<SystemInfoRecord>): void {
    opts.success?.(this.getSystemInfoSync());
  }

  /** One context for the page: a canvas element of its own (not on the page) and the rank drawer. */
  getOpenDataContext(): HostOpenDataContext & { readonly drawer: RankDrawer } {
    if (!this.openData) {
      const canvas: RankCanvas = (this.doc?.createElement('canvas') as RankCanvas | undefined) ?? { width: 0, height: 0 };
      const fonts = (this.doc as { fonts?: { load(font: string, text: string): Promise<unknown> } } | null)?.fonts;
      const drawer = new RankDrawer(
        canvas,
        () => this.friends,
        () => this.ownRecord(),
        fonts ? { family: () => TextMeasure.webFont, load: (font, text) => fonts.load(font, text) } : null,
      );
      this.openData = {
        canvas,
        drawer,
        postMessage: (m: Record<string, unknown>) => drawer.onMessage(m),
      };
    }
    return this.openData;
  }

  /** The local player's own cloud record, as the last save wrote it. */
  private ownRecord(): FriendRecord | null {
    try {
      const list = JSON.parse(BrowserKeys.read(PREFIX + 'cloud') ?? 'null') as KVData[] | null;
      return Array.isArray(list) ? { nickname: LOCAL_PROFILE.nickName, KVDataList: list } : null;
    } catch {
      return null;
    }
  }

  createInnerAudioContext(): BrowserAudioContext {
    return new BrowserAudioContext(
      (p) => this.soundExists(p),
      this.standIns,
      (path, kind) => {
        const key = `${kind}:${path}`;
        this.soundPlays[key] = (this.soundPlays[key] ?? 0) + 1;
      },
    );
  }

  /** Gives the sounds their synthesized stand-ins, played where no real file lies at a path. */
  useStandInSounds(recipes: Record<string, SoundRecipe>): void {
    this.standIns = new StandInAudio(recipes);
  }

  /** What a sound path plays on this page: its file, its stand-in, or nothing. */
  soundSource(path: string): 'file' | 'stand-in' | 'none' {
    if (this.soundExists(path)) return 'file';
    return this.standIns?.has(path) ? 'stand-in' : 'none';
  }

  /** A stand-in's length and loudest level, rendered as it would play; null without one. */
  standInSound(path: string): { seconds: number; peak: number } | null {
    const samples = this.standIns?.render(path);
    return samples ? { seconds: this.standIns!.duration(path), peak: SoundSynth.peak(samples) } : null;
  }

  /**
   * Where the banner strip stands: as asked, but no wider than the screen right of its left edge
   * (a host fits a banner to the screen; the game asks in design pixels), its height from its width.
   */
  static bannerBox(style: BannerStyle, screenWidth: number): { left: number; top: number; width: number; height: number } {
    const left = Math.max(0, style.left);
    const width = Math.max(0, Math.min(style.width, screenWidth - left));
    return { left, top: style.top, width, height: Math.round(width / 3.5) };
  }

  /**
   * The stage's design area on the page: a real host's screen is the game's, so the banner stands in
   * it, not in the bands a wide window leaves beside it. The stage is laid out on the window, so its
   * shown part is already in the page's pixels. Null before there is a stage.
   */
  static stageArea(stage: Stage | undefined): PageBox | null {
    if (!stage) return null;
    const r = stage.shownRect;
    return { left: r.x, top: r.y, width: r.width, height: r.height };
  }

  /**
   * The banner's place on the page: `bannerBox` within the stage's area, its top at the share of the
   * area's height that the game asked for on the screen it was told of, and never below the area.
   */
  static bannerPlace(style: BannerStyle, askedScreenHeight: number, area: PageBox): PageBox {
    const b = BrowserMiniGameHost.bannerBox(style, area.width);
    const share = askedScreenHeight > 0 ? style.top / askedScreenHeight : 1;
    const top = Math.min(area.top + share * area.height, area.top + area.height - b.height);
    return { left: area.left + b.left, top: Math.round(top), width: b.width, height: b.height };
  }

  /** The stage's area on this page, or the window where there is no stage yet. */
  private pageArea(): PageBox {
    const area = BrowserMiniGameHost.stageArea(Engine.stage);
    return area ?? { left: 0, top: 0, width: globalThis.innerWidth ?? 375, height: globalThis.innerHeight ?? 812 };
  }

  createBannerAd(opts: { adUnitId: string; style: BannerStyle; adIntervals?: number }): HostBannerAd {
    const doc = this.doc;
    const el = doc?.createElement('div') ?? null;
    // The game placed the banner by the screen height it read just before.
    const asked = this.getSystemInfoSync().screenHeight ?? 0;
    const place = () => {
      if (!el) return;
      const b = BrowserMiniGameHost.bannerPlace(opts.style, asked, this.pageArea());
      el.style.left = `${b.left}px`;
      el.style.top = `${b.top}px`;
      el.style.width = `${b.width}px`;
      el.style.height = `${b.height}px`;
    };
    const owner = {};
    if (el) {
      el.style.cssText =
        'position:fixed;display:none;z-index:99999;background:#fffbe6;color:#555;align-items:center;' +
        'justify-content:center;border-top:1px solid #ccc;pointer-events:none;box-sizing:border-box';
      el.style.font = standInFont(14);
      el.textContent = '广告 (本地横幅)';
      place();
      doc!.body.appendChild(el);
      // A window resized or turned moves the stage: the banner goes with it.
      Engine.stage?.on('resize', owner, place);
    }
    const loads: (() => void)[] = [];
    return {
      style: opts.style,
      show: () => {
        if (el) el.style.display = 'flex';
        for (const cb of loads) later(cb);
        return Promise.resolve();
      },
      hide: () => {
        if (el) el.style.display = 'none';
      },
      destroy: () => {
        Engine.stage?.off('resize', owner, place);
        el?.remove();
      },
      onLoad: (cb) => void loads.push(cb),
      onError: () => {},
    };
  }

  createRewardedVideoAd(opts: { adUnitId: string }): HostRewardedVideoAd {
    const known = this.videos.get(opts.adUnitId);
    if (known) return known;
    let closes: ((res?: RewardedVideoCloseRecord) => void)[] = [];
    let loads: (() => void)[] = [];
    let errors: ((e: HostError) => void)[] = [];
    const ad: HostRewardedVideoAd = {
      show: () => {
        new VideoOverlay((ended) => {
          for (const cb of closes.slice()) cb({ isEnded: ended });
        }).open('激励视频 (本地)');
        return Promise.resolve();
      },
      load: () => {
        for (const cb of loads.slice()) later(cb);
        return Promise.resolve();
      },
      onLoad: (cb) => void loads.push(cb),
      offLoad: (cb) => void (loads = cb ? loads.filter((x) => x !== cb) : []),
      onError: (cb) => void errors.push(cb),
      offError: (cb) => void (errors = cb ? errors.filter((x) => x !== cb) : []),
      onClose: (cb) => void closes.push(cb),
      offClose: (cb) => void (closes = cb ? closes.filter((x) => x !== cb) : []),
    };
    this.videos.set(opts.adUnitId, ad);
    return ad;
  }

  createVideo(_opts: { src: string }) {
    return { onError: () => {}, destroy: () => {} };
  }

  shareAppMessage(opts: ShareOptions): void {
    console.log('[share]', { title: opts.title, imageUrl: opts.imageUrl, query: opts.query });
    // No chat to share to: a short notice says what would have gone out.
    new ShareNotice(this.pageArea()).open(opts.title ?? '');
    later(() => opts.success?.({}));
  }

  onShareAppMessage(cb: () => { title?: string; imageUrl?: string; query?: string }): void {
    this.shareMenu = cb;
  }

  showShareMenu(opts: HostCallbacks): void {
    later(() => opts.success?.({}));
  }

  hideShareMenu(opts: HostCallbacks): void {
    later(() => {
      opts.success?.({});
      opts.complete?.({});
    });
  }

  private get authSetting(): Record<string, boolean> {
    try {
      return JSON.parse(BrowserKeys.read(PREFIX + 'auth') ?? '{}') as Record<string, boolean>;
    } catch {
      return {};
    }
  }

  private grant(scope: string): void {
    BrowserKeys.write(PREFIX + 'auth', JSON.stringify({ ...this.authSetting, [scope]: true }));
  }

  getSetting(opts: HostCallbacks<SettingResult>): void {
    later(() => opts.success?.({ authSetting: this.authSetting }));
  }

  getUserInfo(opts: HostCallbacks<UserInfoResult>): void {
    later(() => opts.success?.({ errMsg: 'getUserInfo:ok', userInfo: { ...LOCAL_PROFILE } }));
  }

  authorize(opts: { scope: string } & HostCallbacks): void {
    this.grant(opts.scope);
    later(() => opts.success?.({}));
  }

  createUserInfoButton(opts: { type: string; style: UserInfoButtonStyle }): HostUserInfoButton {
    const doc = this.doc;
    const el = doc?.createElement('button') ?? null;
    let taps: ((res: UserInfoResult) => void)[] = [];
    if (el) {
      const s = opts.style;
      el.style.cssText =
        `position:fixed;left:${s.left}px;top:${s.top}px;width:${s.width}px;height:${s.height}px;` +
        'display:none;z-index:99998;background:transparent;border:0;padding:0;cursor:pointer';
      el.addEventListener('click', () => {
        this.grant('scope.userInfo');
        for (const cb of taps.slice()) cb({ errMsg: 'getUserInfo:ok', userInfo: { ...LOCAL_PROFILE } });
      });
      doc!.body.appendChild(el);
    }
    return {
      show: () => el && (el.style.display = 'block'),
      hide: () => el && (el.style.display = 'none'),
      destroy: () => {
        el?.remove();
        taps = [];
      },
      onTap: (cb) => void taps.push(cb),
      offTap: (cb) => void (taps = cb ? taps.filter((x) => x !== cb) : []),
    };
  }

  setStorage(opts: { key: string; data: unknown } & HostCallbacks): void {
    BrowserKeys.write(PREFIX + 'store.' + opts.key, JSON.stringify(opts.data));
    later(() => opts.success?.({}));
  }

  getStorage(opts: { key: string } & HostCallbacks<{ data: unknown }>): void {
    const raw = BrowserKeys.read(PREFIX + 'store.' + opts.key);
    later(() => (raw == null ? opts.fail?.({ errMsg: 'getStorage:fail data not found' }) : opts.success?.({ data: JSON.parse(raw) })));
  }

  getStorageSync(key: string): unknown {
    const raw = BrowserKeys.read(PREFIX + 'store.' + key);
    if (raw == null) return '';
    try {
      return JSON.parse(raw);
    } catch {
      return '';
    }
  }

  setUserCloudStorage(opts: { KVDataList: KVData[] } & HostCallbacks): void {
    BrowserKeys.write(PREFIX + 'cloud', JSON.stringify(opts.KVDataList));
    later(() => opts.success?.({}));
  }

  vibrateShort(): void {
    this.vibrate(15);
  }

  vibrateLong(): void {
    this.vibrate(400);
  }

  /**
   * A browser refuses to vibrate until the page has had a tap or a key, and says so on the console
   * each time: until then, nothing is asked of it.
   */
  private vibrate(ms: number): void {
    const nav = globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive?: boolean } }) | undefined;
    if (nav?.userActivation && !nav.userActivation.hasBeenActive) return;
    nav?.vibrate?.(ms);
  }

  navigateToMiniProgram(opts: { appId: string } & HostCallbacks): void {
    console.log('[navigate]', opts.appId);
    later(() => opts.fail?.({ errMsg: 'navigateToMiniProgram:fail not in a host' }));
  }

  exitMiniProgram(opts: HostCallbacks): void {
    console.log('[exit]');
    later(() => opts.success?.({}));
  }

  loadSubpackage(opts: { name: string } & HostCallbacks): unknown {
    later(() => opts.success?.({}));
    return null;
  }

  checkIsUserAdvisedToRest(opts: HostCallbacks<{ result: boolean }>): void {
    later(() => opts.success?.({ result: false }));
  }

  aldSendEvent(name: string, record: Record<string, unknown>): void {
    console.log('[analytics]', name, record);
  }

  /** What the host's forward menu would share now. */
  forwardMenu(): unknown {
    return this.shareMenu ? this.shareMenu() : null;
  }
}
