import { Engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import type {
  HostAudioContext,
  HostBannerAd,
  HostOpenDataContext,
  HostRewardedVideoAd,
  HostSharedCanvas,
  HostUserInfoButton,
  KVData,
  LaunchOptions,
  MiniGameHost,
  RewardedVideoCloseRecord,
  ShowRecord,
  UserInfoButtonStyle,
} from '../../../platform/minigame/MiniGameHost';
import { HttpManager, type HttpPendingRecord } from '../../net/HttpManager';
import { NetLog } from '../../net/NetLog';
import { SecureUrl } from '../../net/SecureUrl';
import { BuildTarget } from '../../System/BuildTarget';
import { Log } from '../../System/Log';
import { SystemInfo } from '../../System/SystemInfo';
import type { MiniGameHooks } from './MiniGameHooks';
import { SoundPool } from './SoundPool';
import { TalkingData } from './TalkingData';

/** Until start-up registers the game's hooks: no events, no saves, no log-in address. */
const NO_HOOKS: MiniGameHooks = {
  closeEvents: () => [],
  onSaveGameInfo: () => {},
  onSaveTrainingInfo: () => {},
  onForeground: () => {},
  loginUrl: () => '',
  userMark: () => '',
  playerId: () => null,
  shareTitle: () => '',
  bannerId: () => '',
};

/** Music and lock come back this long after a rewarded video closes, ms. */
const VIDEO_RESUME_MS = 500;

/** Whether version `a` is older than `b`, compared number by number ("2.10.0" is above "2.0.4"). */
function olderThan(a: string, b: string): boolean {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

/**
 * The game's wrapper around the mini-game host runtime: lifecycle hooks, log-in, sound pool and
 * music, banner and rewarded-video ads, share, storage, open-data messages and analytics.
 * Without the host object (the app build, or before `init`) no host call is made.
 */
export class MiniGame {
  private static _instance: MiniGame | null = null;

  static get I(): MiniGame {
    return (MiniGame._instance ??= new MiniGame());
  }

  /** The game's side of the hooks and the log-in, registered by start-up; kept across test resets. */
  static hooks: MiniGameHooks = NO_HOOKS;

  wx: MiniGameHost | null = null;

  /** Music, effect pool and battle sound slots. The sound fields below are the pool's, kept here under their names. */
  readonly sound = new SoundPool(() => this.wx);

  get _bgmCtx(): HostAudioContext | null { return this.sound._bgmCtx; }
  set _bgmCtx(v: HostAudioContext | null) { this.sound._bgmCtx = v; }
  get _bgmPath(): string { return this.sound._bgmPath; }
  set _bgmPath(v: string) { this.sound._bgmPath = v; }
  get soldiersCtx(): (HostAudioContext | null)[] { return this.sound.soldiersCtx; }
  set soldiersCtx(v: (HostAudioContext | null)[]) { this.sound.soldiersCtx = v; }
  get soundCtxPool(): HostAudioContext[] { return this.sound.soundCtxPool; }
  set soundCtxPool(v: HostAudioContext[]) { this.sound.soundCtxPool = v; }
  get PreBuildNum(): number { return this.sound.PreBuildNum; }
  set PreBuildNum(v: number) { this.sound.PreBuildNum = v; }
  get MaxSoundNum(): number { return this.sound.MaxSoundNum; }
  set MaxSoundNum(v: number) { this.sound.MaxSoundNum = v; }
  get _index(): number { return this.sound._index; }
  set _index(v: number) { this.sound._index = v; }
  /** The sound lock. */
  get isStopAllSound(): boolean { return this.sound.isStopAllSound; }
  set isStopAllSound(v: boolean) { this.sound.isStopAllSound = v; }
  get curr_sound(): string { return this.sound.curr_sound; }
  set curr_sound(v: string) { this.sound.curr_sound = v; }

  bannerAd: HostBannerAd | null = null;
  rewardedVideoAd: HostRewardedVideoAd | null = null;
  openDataContext: HostOpenDataContext | null = null;

  private videoSeq = 0;

  // --- set-up and lifecycle ---

  init(wx: MiniGameHost): void {
    this.wx = wx;
    // The stage's design size is the game's (start-up makes the stage from its stage constants).
    const stage = Engine.stage;
    const m = stage?.canvasMatrix;
    this.onPostMessage({
      command: 'stageInit',
      data: {
        width: stage?.designWidth ?? 0,
        height: stage?.designHeight ?? 0,
        matrix: m ? { a: m.a, b: m.b, c: m.c, d: m.d, tx: m.tx, ty: m.ty } : null,
      },
    });
    wx.setKeepScreenOn({ keepScreenOn: true });
    wx.onAudioInterruptionEnd(() => this.onAudioInterruptionEnd());
    wx.onAudioInterruptionBegin(() => this.onAudioInterruptionBegin());
    wx.onShow((res) => this.onShowHook(res));
    wx.onHide(() => this.onHideHook());
  }

  private onAudioInterruptionEnd(): void {
    NetLog.log('回来');
    this.resumeBGM('interrupted');
  }

  private onAudioInterruptionBegin(): void {
    NetLog.log('出去');
    this.pauseBGM('interrupted');
    this.sendCloseEvents();
    if (BuildTarget.isMiniGame) this.saveAll();
  }

  private onShowHook(res: ShowRecord): void {
    NetLog.log(res, '回到前台');
    this.resumeBGM('hidden');
    MiniGame.hooks.onForeground();
  }

  private onHideHook(): void {
    NetLog.log('隐藏到后台');
    this.sendCloseEvents();
    this.pauseBGM('hidden');
    if (BuildTarget.isMiniGame) {
      this.saveAll();
    } else {
      MiniGame.hooks.onSaveGameInfo();
      MiniGame.hooks.onSaveTrainingInfo();
    }
  }

  /** The close events (the game's own ids), each with the device model as label. */
  private sendCloseEvents(): void {
    const model = SystemInfo.getSearch();
    for (const id of MiniGame.hooks.closeEvents()) this.onAldSendEvent(id, model);
  }

  /** Both saves, as the game goes to the background. */
  private saveAll(): void {
    MiniGame.hooks.onSaveGameInfo(1);
    MiniGame.hooks.onSaveTrainingInfo();
  }

  getLaunchOptionsSync(): LaunchOptions | null {
    return this.wx ? this.wx.getLaunchOptionsSync() : null;
  }

  onShow(handler: Handler): void {
    this.wx?.onShow((res) => handler.runWith([res]));
  }

  onHide(handler: Handler): void {
    this.wx?.onHide(() => handler.run());
  }

  // --- log-in ---

  /**
   * Host log-in, then the game server's log-in request. `url` is the full address without query.
   * `error` runs when the host log-in fails and when the request has failed all its tries.
   */
  login(url: string, invitateID: string | null, complete: Handler, error: Handler | null = null): void {
    if (!this.wx) return;
    url = SecureUrl.rewrite(url);
    this.wx.login({
      success: (res) => {
        const code = res && typeof res.code === 'string' ? res.code : '';
        if (!code) return this.onHostLoginFail(error);
        if (!url) return;
        const address = MiniGame.hooks.loginUrl(url, code, invitateID);
        if (!address) {
          NetLog.log('no log-in address: the game has not registered its hooks');
          error?.run();
          return;
        }
        HttpManager.I.send(
          address,
          Handler.create(this, this.onLoginReply, [complete]),
          Handler.create(this, this.onLoginError, [error]),
        );
      },
      fail: () => this.onHostLoginFail(error),
    });
  }

  private onLoginReply(complete: Handler, reply: unknown): void {
    NetLog.log('code换取id成功:' + NetLog.json(reply));
    complete.runWith([reply]);
  }

  private onLoginError(error: Handler | null, rec: HttpPendingRecord): void {
    NetLog.log('code换取id失败:', NetLog.describeRecord(rec));
    error?.run();
  }

  private onHostLoginFail(error: Handler | null): void {
    NetLog.log('微信登录失败');
    error?.run();
  }

  // --- music and sounds (the sound pool) ---

  playBGM(path: string): void {
    this.sound.playBGM(path);
  }

  /** Pauses the music for a reason; it comes back when every reason has ended. */
  pauseBGM(reason = 'manual'): void {
    this.sound.pauseBGM(reason);
  }

  resumeBGM(reason = 'manual'): void {
    this.sound.resumeBGM(reason);
  }

  stopBGM(): void {
    this.sound.stopBGM();
  }

  isBGMPlaying(): boolean {
    return this.sound.isBGMPlaying();
  }

  initSound(): void {
    this.sound.initSound();
  }

  getSoundCtx(): HostAudioContext {
    return this.sound.getSoundCtx();
  }

  playSound(path: string): void {
    this.sound.playSound(path);
  }

  playSingleSound(index: number, path: string): void {
    this.sound.playSingleSound(index, path);
  }

  pauseSingleSound(index: number): void {
    this.sound.pauseSingleSound(index);
  }

  stopAllSound(): void {
    this.sound.stopAllSound();
  }

  clean(): void {
    this.sound.clean();
  }

  // --- ads ---

  /**
   * Shows a banner at the bottom of the host's screen. The caller's `top` and `height` are not
   * used: the top follows the screen height and the host derives the height from the width.
   */
  createBannerAd(left: number, top: number, width: number, height: number, sdkVersion = '2.0.4'): HostBannerAd | null {
    void top;
    void height;
    this.destroyBannerAd();
    if (!this.wx) return null;
    const info = this.wx.getSystemInfoSync();
    const version = String(info.SDKVersion ?? '');
    if (olderThan(version, sdkVersion)) {
      Log.log(version + '小于最低版本' + sdkVersion + ',不能创建Banner广告');
      return null;
    }
    const h = Number(info.screenHeight) || 0;
    const banner = this.wx.createBannerAd({
      adUnitId: MiniGame.hooks.bannerId(),
      style: { left, top: h - Math.floor(h / 6.2) - 20, width },
      adIntervals: 30,
    });
    banner.onError((err) => NetLog.log('banner 广告错误', err));
    banner.onLoad(() => NetLog.log('banner 广告加载成功'));
    banner.show().catch((err: unknown) => NetLog.log('banner 广告显示失败', err));
    this.bannerAd = banner;
    return banner;
  }

  destroyBannerAd(): void {
    if (!this.bannerAd) return;
    this.bannerAd.destroy();
    this.bannerAd = null;
  }

  /**
   * Shows a rewarded video. `complete` runs at most once: true when watched to the end (or the
   * host gives no close record), false when closed early. When no video can be shown, `complete`
   * never runs and `unavailable` (if given) runs instead, with the music and the sound lock back.
   */
  createRewardedVideoAd(adUnitId: string, complete: Handler, unavailable: Handler | null = null): void {
    this.destroyBannerAd();
    if (!this.wx) {
      unavailable?.run();
      return;
    }
    const reason = 'video' + ++this.videoSeq;
    let settled = false;
    const ad = this.wx.createRewardedVideoAd({ adUnitId });
    this.rewardedVideoAd = ad;
    const onLoad = () => NetLog.log('激励视频 广告加载成功');
    const onError = (err: unknown) => NetLog.log('激励视频 广告错误', err);
    const detach = () => {
      settled = true;
      ad.offClose(onClose);
      ad.offLoad(onLoad);
      ad.offError(onError);
    };
    const onClose = (res?: RewardedVideoCloseRecord) => {
      if (settled) return;
      detach();
      Engine.timer.once(VIDEO_RESUME_MS, this, this.onVideoClosed, [reason], false);
      complete.runWith([res == null || !!res.isEnded]);
    };
    const noVideo = () => {
      if (settled) return;
      detach();
      this.onVideoClosed(reason);
      unavailable?.run();
    };
    ad.onLoad(onLoad);
    this.pauseBGM(reason);
    ad.onError(onError);
    ad.onClose(onClose);
    ad.show().catch(() =>
      ad
        .load()
        .then(() => ad.show())
        .catch(noVideo),
    );
  }

  private onVideoClosed(reason: string): void {
    this.sound.releaseLock();
    this.resumeBGM(reason);
  }

  createVideo(): void {
    if (!this.wx) return;
    const video = this.wx.createVideo({ x: 10, y: 76, width: 300, height: 200, controls: true, src: 'res/aaa.mp4' });
    video.onError((err) => NetLog.log('video error', err));
  }

  // --- share and user information ---

  shareAppMessage(shareTitle: string, shareImageUrl = '', callback: Handler | null = null, param = ''): void {
    if (!this.wx) return;
    this.wx.shareAppMessage({
      title: shareTitle,
      imageUrl: shareImageUrl,
      query: param,
      success: () => callback?.runWith([0]),
      fail: () => callback?.runWith([-1]),
    });
  }

  /** The passive share of the host's forward menu; nothing in the game registers it. */
  onShareAppMessage(shareTitle: string, shareImageUrl = '', callback: Handler | null = null, param = ''): void {
    void shareTitle;
    void callback;
    void param;
    if (!this.wx) return;
    this.wx.onShareAppMessage(() => {
      const share = { title: MiniGame.hooks.shareTitle(), imageUrl: shareImageUrl, query: MiniGame.inviteQuery() };
      TalkingData.I.onShare(share.title, share.imageUrl);
      return share;
    });
  }

  /** "InvitateID=" and the player's id, or nothing while the player has no id. */
  static inviteQuery(): string {
    const id = MiniGame.hooks.playerId();
    return id == null || id === '' || id === 0 ? '' : 'InvitateID=' + String(id);
  }

  showShareMenu(withShareTicket = false, complete: Handler | null = null, error: Handler | null = null): void {
    this.wx?.showShareMenu({ withShareTicket, success: () => complete?.run(), fail: () => error?.run() });
  }

  hideShareMenu(successHandler: Handler | null = null, failHandler: Handler | null = null, completeHandler: Handler | null = null): void {
    this.wx?.hideShareMenu({
      success: () => successHandler?.run(),
      fail: () => failHandler?.run(),
      complete: () => completeHandler?.run(),
    });
  }

  getUserInfo(complete: Handler, error: Handler | null = null): void {
    if (!this.wx) return;
    this.wx.getUserInfo({
      withCredentials: false,
      lang: 'zh_CN',
      success: (res) => complete.runWith([res]),
      fail: (err) => error?.runWith([err]),
    });
  }

  authorize(complete: Handler | null, error: Handler | null = null): void {
    this.wx?.authorize({ scope: 'scope.userInfo', success: () => complete?.run(), fail: (res) => error?.runWith([res]) });
  }

  createUserInfoButton(
    type: string,
    text: string,
    imgUrl: string,
    style: UserInfoButtonStyle,
    callback: Handler,
    withCredentials = false,
    lang = 'zh_CN',
  ): HostUserInfoButton | null {
    if (!this.wx) return null;
    const btn = this.wx.createUserInfoButton({ type, text, image: imgUrl, style, withCredentials, lang });
    btn.onTap((res) => {
      if (res && res.errMsg === 'getUserInfo:ok') {
        btn.destroy();
        callback.runWith([res]);
      }
    });
    btn.show();
    return btn;
  }

  // --- storage ---

  onSetStorage(_key: string, _data: unknown): void {
    if (!this.wx) return;
    this.wx.setStorage({ key: _key, data: _data });
  }

  onGetStorage(_key: string, callback: Handler): void {
    if (!this.wx) return;
    this.wx.getStorage({
      key: _key,
      success: (res) => callback.runWith([res.data]),
      fail: (res) => {
        NetLog.log('取数据失败', res);
        callback.runWith([res]);
      },
    });
  }

  onSetUserCloudStorage(obj: { KVDataList: KVData[] }): void {
    if (!this.wx) return;
    this.wx.setUserCloudStorage({ KVDataList: obj.KVDataList });
  }

  // --- open data, analytics, other host calls ---

  onPostMessage(message: Record<string, unknown>): void {
    if (!this.wx) return;
    this.openDataContext = this.wx.getOpenDataContext();
    this.openDataContext.postMessage(message);
  }

  /** The open-data context's shared canvas, or nothing without the host. */
  getSharedCanvas(): HostSharedCanvas | null {
    if (!this.wx) return null;
    this.openDataContext = this.wx.getOpenDataContext();
    return this.openDataContext.canvas ?? null;
  }

  /** The stage's canvas transform as the open-data messages carry it. */
  static stageMatrix(): { a: number; b: number; c: number; d: number; tx: number; ty: number } | null {
    const m = Engine.stage?.canvasMatrix;
    return m ? { a: m.a, b: m.b, c: m.c, d: m.d, tx: m.tx, ty: m.ty } : null;
  }

  /** Sends an analytics event under the player's new- or returning-user mark. */
  onAldSendEvent(id: string, label?: string | number | null): void {
    if (!this.wx) return;
    this.wx.aldSendEvent(MiniGame.hooks.userMark() + id, { label, 机型详情: SystemInfo.getBasicSearch() });
  }

  onVibrateShort(): void {
    this.wx?.vibrateShort();
  }

  onVibrateLong(): void {
    this.wx?.vibrateLong();
  }

  navigateToMiniProgram(
    appId: string,
    path: string,
    extraData: unknown,
    envVersion = 'release',
    successHandler: Handler | null = null,
    failHandler: Handler | null = null,
  ): void {
    if (!this.wx || !Engine.env.onMiniGame) return;
    this.wx.navigateToMiniProgram({
      appId,
      path,
      extraData,
      envVersion,
      success: () => successHandler?.run(),
      fail: () => failHandler?.run(),
    });
  }

  exitMiniProgram(complete: Handler | null = null, error: Handler | null = null): void {
    this.wx?.exitMiniProgram({ success: () => complete?.run(), fail: () => error?.run() });
  }

  onLoadSubpackage(_name: string, callback: Handler | null): void {
    this.wx?.loadSubpackage({
      name: _name,
      success: () => {
        callback?.run();
        NetLog.log('分包加载success');
      },
      fail: () => NetLog.log('分包加载fail'),
    });
  }

  checkIsUserAdvisedToRest(time: number, complete: Handler | null = null, error: Handler | null = null): void {
    this.wx?.checkIsUserAdvisedToRest({
      todayPlayedTime: time,
      success: (res) => complete?.runWith([res]),
      fail: (err) => error?.runWith([err]),
    });
  }

  /** Test-only: a fresh wrapper without host. */
  static resetForTests(): void {
    const inst = MiniGame._instance;
    if (inst) {
      Engine.timer.clearAll(inst);
      Engine.timer.clearAll(inst.sound);
    }
    MiniGame._instance = null;
  }
}

// TalkingData sends its custom events through this wrapper; registered here, so that TalkingData
// need not import the wrapper that imports it.
TalkingData.sendEvent = (id, label) => MiniGame.I.onAldSendEvent(id, label);
