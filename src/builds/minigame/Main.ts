import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { NetLog } from '../../framework/net/NetLog';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { SystemInfo } from '../../framework/System/SystemInfo';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GlobalData } from '../../proxy/GlobalData';
import { HttpCGMessage } from '../../net/HttpCGMessage';
import { StatusManager } from '../../core/StatusManager';
import { Platform } from '../../platform/Platform';
import type { MiniGameHost } from '../../platform/minigame/MiniGameHost';
import { LoadingPanel } from '../../view/LoadingPanel';
import type { BootEnv } from '../common/BootEnv';
import { MainBase } from '../common/MainBase';

/**
 * Start-up of the mini-game build: player mark, host wrapper, splash, host log-in, the saved game
 * of a returning player, loading, the battle scene, and for a new player the rest of the battle's
 * resources behind the running scene. Reports its timings as analytics events.
 */
export class Main extends MainBase {
  start_time = 0;
  http1_start_time = 0;
  http1_end_time = 0;
  http2_start_time = 0;
  http2_end_time = 0;
  loading_start_time = 0;
  loading_end_time = 0;
  end_time = 0;

  constructor(env: BootEnv) {
    // Inside the host the screen has no margins; a plain browser gets the stage centred.
    super(env, !Platform.miniGameHost);
  }

  private get host(): MiniGameHost | null {
    return Platform.miniGameHost;
  }

  onBeginComm(): void {
    this.start_time = Engine.env.now();
    this.markPlayer();
    const host = this.host;
    if (!host) {
      // A plain browser: no host, no log-in, a new player under the default id.
      Engine.loader.load(
        [EnumAssets.ATLAS_LOADING, EnumAssets.GAME_LOADING, EnumAssets.ATLAS_ATTACK],
        Handler.create(this, this.beginLoad),
      );
      return;
    }
    MiniGame.I.init(host);
    MiniGame.I.onAldSendEvent(BuriedPoint.PHONE_MODEL.id, SystemInfo.getSearch());
    this.openSplash();
    MiniGame.I.initSound();
    this.getLaunchOptionsSync();
  }

  /** Returning or new for analytics, from the level kept in the host's storage at the last save. */
  private markPlayer(): void {
    let stored: unknown = null;
    try {
      stored = this.host?.getStorageSync('level');
    } catch {
      stored = null;
    }
    const level = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN;
    GlobalData.user_explain = level > 0 ? '老用户-' : '新用户-';
    NetLog.log('用户标记:' + GlobalData.user_explain);
  }

  /** The inviter's id from the launch query, then the log-in. */
  getLaunchOptionsSync(): void {
    const query = MiniGame.I.getLaunchOptionsSync()?.query;
    const id = query && typeof query === 'object' ? (query as Record<string, unknown>).InvitateID : undefined;
    GlobalData.invitateID = typeof id === 'string' && id !== '' ? id : null;
    NetLog.log('InvitateID:' + String(GlobalData.invitateID));
    this.login();
  }

  private login(): void {
    this.http1_start_time = Engine.env.now();
    MiniGame.I.login(
      GlobalData.serverUrl + GlobalData.wxLogin,
      GlobalData.invitateID,
      Handler.create(this, this.onGetUuIdHandler),
      Handler.create(this, this.onLoginFailed),
    );
  }

  onGetUuIdHandler(reply: unknown): void {
    this.http1_end_time = Engine.env.now();
    MiniGame.I.onAldSendEvent(BuriedPoint.WX_LOGIN.id, String(Math.round(this.http1_end_time - this.http1_start_time)));
    const outcome = HttpCGMessage.I.onGetUuIdHandler(reply);
    if (outcome === 'failed') return this.stop(this.login);
    if (outcome === 'new') return this.beginLoad();
    this.sendGameInfo();
  }

  /** The host's log-in failed, or the request failed all its tries. */
  private onLoginFailed(): void {
    this.stop(this.login);
  }

  override onGetGameInfoHandler(reply: unknown): void {
    this.http2_end_time = Engine.env.now();
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_INFO.id, String(Math.round(this.http2_end_time - this.http2_start_time)));
    super.onGetGameInfoHandler(reply);
  }

  /** A resend of the saved-game request starts its clock again. */
  protected override sendGameInfo(): void {
    this.http2_start_time = Engine.env.now();
    super.sendGameInfo();
  }

  protected override onLoadingStart(): void {
    this.loading_start_time = Engine.env.now();
  }

  initGame(): void {
    this.loading_end_time = Engine.env.now();
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_LOADING_CONSUMING.id, String(Math.round(this.loading_end_time - this.loading_start_time)));
    if (GlobalData.isNew === 1) this.statLoading();
    this.loginInitMain();
  }

  loginInitMain(): void {
    this.end_time = Engine.env.now();
    MiniGame.I.onAldSendEvent(BuriedPoint.TIME_CONSUMING.id, String(Math.round(this.end_time - this.start_time)));
    StatusManager.I.game();
  }

  /** Second stage: the rest of the battle's resources, behind the running scene. */
  statLoading(): void {
    Engine.loader.load(LoadingPanel.restList(), Handler.create(this, this.onLoadComplete));
  }

  onLoadComplete(): void {
    StatusManager.I.gamePanel?.onRefreshDefault();
  }

  /** Kept for a host that starts the game by itself; nothing calls it. */
  miniGameLogin(): void {
    MiniGame.I.initSound();
    this.getLaunchOptionsSync();
  }

  /** Nothing calls it. */
  onExitMiniProgramHandler(): void {
    console.log('onExitMiniProgramHandler');
  }
}
