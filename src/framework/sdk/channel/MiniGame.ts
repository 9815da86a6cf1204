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
import { GameConfig } from '../../../Enum/GameConfig';
import { BuriedPoint } from '../../../Enum/BuriedPoint';
import { EnumAssets } from '../../../Enum/EnumAssets';
import { GlobalData } from '../../../proxy/GlobalData';
import { GameUdata } from '../../../proxy/GameUdata';
import { StatusManager } from '../../../core/StatusManager';
import { HttpCGMessage } from '../../../net/HttpCGMessage';
import { TalkingData } from './TalkingData';

/** Sounds that pause the music and hold the sound lock until they end. */
const MUSIC_STOPPING = new Set<string>([
  EnumAssets.SOUND_SUCCE1,
  EnumAssets.SOUND_SUCCE2,
  EnumAssets.SOUND_FAILURE,
  EnumAssets.SOUND_SHAFT,
]);

/** Sounds that hold the sound lock until they end and leave the music alone. */
const LOCKING = new Set<string>([
  EnumAssets.SOUND_BTN1,
  EnumAssets.SOUND_ADVERTISING,
  EnumAssets.SOUND_SYNTHETIC,
  EnumAssets.SOUND_GETBUFF,
  EnumAssets.SOUND_LOSEBUFF,
  EnumAssets.SOUND_SOLDIERS,
  EnumAssets.SOUND_RECRUITING,
  EnumAssets.SOUND_GOLD,
]);

/** How long a lock may last when the clip's length is unknown, ms. */
const LOCK_FALLBACK_MS = 5000;
/** Music and lock come back this long after a rewarded video closes, ms. */
const VIDEO_RESUME_MS = 500;
const SLOT_COUNT = 20;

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

  wx: MiniGameHost | null = null;

  _bgmCtx: HostAudioContext | null = null;
  _bgmPath = '';
  soldiersCtx: (HostAudioContext | null)[];
  soundCtxPool: HostAudioContext[];
  PreBuildNum: number;
  MaxSoundNum: number;
  _index: number;
  /** The sound lock. */
  isStopAllSound: boolean;
  curr_sound: string;

  bannerAd: HostBannerAd | null = null;
  rewardedVideoAd: HostRewardedVideoAd | null = null;
  openDataContext: HostOpenDataContext | null = null;

  /** Why the music is paused; it plays again only when no reason is left. */
  private readonly pauseReasons = new Set<string>();
  /** The play now on each pooled context. */
  private readonly playOf = new Map<HostAudioContext, number>();
  private playSeq = 0;
  /** The play that holds the sound lock, and the play that paused the music. */
  private lockPlay = 0;
  private musicPlay = 0;
  private videoSeq = 0;

  constructor() {
    this.soldiersCtx = new Array<HostAudioContext | null>(SLOT_COUNT).fill(null);
    this.soundCtxPool = [];
    this.PreBuildNum = 3;
    this.MaxSoundNum = 10;
    this._index = 0;
    this.isStopAllSound = false;
    this.curr_sound = '';
  }

  // --- set-up and lifecycle ---

  init(wx: MiniGameHost): void {
    this.wx = wx;
    const m = Engine.stage?.canvasMatrix;
    this.onPostMessage({
      command: 'stageInit',
      data: {
        width: GameConfig.WIDTH,
        height: GameConfig.HEIGHT,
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
    const camp = StatusManager.I.gameTrainingPanel;
    if (GlobalData.isGoldShare && camp) camp.onShareAfterHandler();
  }

  private onHideHook(): void {
    NetLog.log('隐藏到后台');
    this.sendCloseEvents();
    this.pauseBGM('hidden');
    if (BuildTarget.isMiniGame) {
      this.saveAll();
    } else {
      GameUdata.I.onSaveGameInfo();
      HttpCGMessage.I.onSaveTrainingInfo();
    }
  }

  private sendCloseEvents(): void {
    const model = SystemInfo.getSearch();
    this.onAldSendEvent(BuriedPoint.GAME_CLOSE.id, model);
    if (GameUdata.I.getMaxLevel() === 1) this.onAldSendEvent(BuriedPoint.FIRST_CLOSE.id, model);
  }

  /** Both saves, as the game goes to the background. */
  private saveAll(): void {
    GameUdata.I.onSaveGameInfo(1);
    HttpCGMessage.I.onSaveTrainingInfo();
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
        HttpManager.I.send(
          HttpCGMessage.I.loginUrl(url, code, invitateID),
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
    NetLog.log('code换取id失败:', HttpCGMessage.describe(rec));
    error?.run();
  }

  private onHostLoginFail(error: Handler | null): void {
    NetLog.log('微信登录失败');
    error?.run();
  }

  // --- music ---

  playBGM(path: string): void {
    if (!this.wx) return;
    this.pauseReasons.delete('manual');
    const held = this.pauseReasons.size > 0;
    if (path === this._bgmPath && this._bgmCtx) {
      if (!held) this._bgmCtx.play();
      return;
    }
    this._bgmPath = path;
    this._bgmCtx ??= this.wx.createInnerAudioContext();
    this._bgmCtx.loop = true;
    this._bgmCtx.autoplay = !held;
    this._bgmCtx.src = path;
  }

  /** Pauses the music for a reason; it comes back when every reason has ended. */
  pauseBGM(reason = 'manual'): void {
    this.pauseReasons.add(reason);
    this._bgmCtx?.pause();
  }

  resumeBGM(reason = 'manual'): void {
    this.pauseReasons.delete(reason);
    if (this.pauseReasons.size > 0) return;
    if (this._bgmCtx) this._bgmCtx.play();
    else if (this._bgmPath) this.playBGM(this._bgmPath);
  }

  stopBGM(): void {
    if (!this._bgmCtx) return;
    this._bgmCtx.stop();
    this._bgmCtx.destroy();
    this._bgmCtx = null;
  }

  isBGMPlaying(): boolean {
    return !!this._bgmCtx && !this._bgmCtx.paused;
  }

  // --- sound pool ---

  initSound(): void {
    if (!this.wx) return;
    for (let i = 0; i < this.PreBuildNum; i++) this.soundCtxPool.push(this.newPoolCtx());
  }

  private newPoolCtx(): HostAudioContext {
    const ctx = this.wx!.createInnerAudioContext();
    // One listener per context: it ends only the play that is on the context now.
    ctx.onEnded(() => this.endPlay(this.playOf.get(ctx) ?? 0));
    ctx.onError(() => this.endPlay(this.playOf.get(ctx) ?? 0));
    return ctx;
  }

  getSoundCtx(): HostAudioContext {
    for (const ctx of this.soundCtxPool) if (ctx.paused) return ctx;
    if (this.soundCtxPool.length < this.MaxSoundNum - 2) {
      const ctx = this.newPoolCtx();
      this.soundCtxPool.push(ctx);
      return ctx;
    }
    const ctx = this.soundCtxPool[this._index];
    this._index++;
    if (this._index >= this.MaxSoundNum - 3) this._index = 0;
    this.stopPoolCtx(ctx);
    return ctx;
  }

  playSound(path: string): void {
    if (!this.wx) return;
    if (this.isStopAllSound && path !== this.curr_sound) return;
    const ctx = this.getSoundCtx();
    // Whatever the context played before is over now.
    this.endPlay(this.playOf.get(ctx) ?? 0);
    const play = ++this.playSeq;
    this.playOf.set(ctx, play);
    ctx.src = path;
    this.curr_sound = path;
    if (MUSIC_STOPPING.has(path)) {
      this.pauseBGM('sound');
      this.musicPlay = play;
      this.takeLock(play, ctx);
    } else if (LOCKING.has(path)) {
      this.takeLock(play, ctx);
    }
    ctx.play();
  }

  private takeLock(play: number, ctx: HostAudioContext): void {
    this.isStopAllSound = true;
    this.lockPlay = play;
    const d = ctx.duration;
    const ms = Number.isFinite(d) && d > 0 ? Math.ceil(d * 1000) : LOCK_FALLBACK_MS;
    Engine.timer.once(ms, this, this.endPlay, [play], false);
  }

  /** A play is over (ended, stopped, replaced, failed or timed out): its lock and music pause go. */
  private endPlay(play: number): void {
    if (!play) return;
    if (this.lockPlay === play) {
      this.lockPlay = 0;
      this.isStopAllSound = false;
      this.curr_sound = '';
    }
    if (this.musicPlay === play) {
      this.musicPlay = 0;
      this.resumeBGM('sound');
    }
  }

  private stopPoolCtx(ctx: HostAudioContext): void {
    ctx.stop();
    this.endPlay(this.playOf.get(ctx) ?? 0);
    this.playOf.delete(ctx);
  }

  playSingleSound(index: number, path: string): void {
    if (this.isStopAllSound || !this.wx) return;
    if (!Number.isInteger(index) || index < 0 || index >= SLOT_COUNT) return;
    const ctx = (this.soldiersCtx[index] ??= this.wx.createInnerAudioContext());
    if (!ctx.paused) return;
    ctx.src = path;
    ctx.play();
  }

  pauseSingleSound(index: number): void {
    const ctx = this.soldiersCtx[index];
    if (ctx && !ctx.paused) ctx.pause();
  }

  stopAllSound(): void {
    for (const ctx of this.soundCtxPool) if (!ctx.paused) this.stopPoolCtx(ctx);
  }

  clean(): void {
    this.stopBGM();
    this.stopAllSound();
    this.soundCtxPool = [];
    this.playOf.clear();
    this._index = 0;
    this._bgmCtx = null;
    this._bgmPath = '';
  }

  /** Frees the sound lock at once (a rewarded video has closed). */
  private releaseLock(): void {
    this.isStopAllSound = false;
    this.lockPlay = 0;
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
      adUnitId: GlobalData.bannerId,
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
    this.releaseLock();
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
      const share = { title: GlobalData.title, imageUrl: shareImageUrl, query: MiniGame.inviteQuery() };
      TalkingData.I.onShare(share.title, share.imageUrl);
      return share;
    });
  }

  /** "InvitateID=" and the player's id, or nothing while the player has no id. */
  static inviteQuery(): string {
    const id = GlobalData.uuid;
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
    this.wx.aldSendEvent(GlobalData.user_explain + id, { label, 机型详情: SystemInfo.getBasicSearch() });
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
    if (inst) Engine.timer.clearAll(inst);
    MiniGame._instance = null;
  }
}
