import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { NetLog } from '../../framework/net/NetLog';
import { UpwellGame } from '../../framework/sdk/channel/UpwellGame';
import { GlobalData } from '../../proxy/GlobalData';
import { HttpCGMessage } from '../../net/HttpCGMessage';
import { StatusManager } from '../../core/StatusManager';
import { Platform } from '../../platform/Platform';
import type { BootEnv } from '../common/BootEnv';
import { MainBase } from '../common/MainBase';

/** How often a refused `quickLogin` is sent again before start-up stops, and how far apart. */
const QUICK_LOGIN_RESENDS = 5;
const QUICK_LOGIN_RESEND_MS = 2000;

/**
 * Start-up of the app build: splash, the ad adapter, the shell's market log-in, `quickLogin`,
 * the saved game for every player, one full loading list, the battle scene. No analytics.
 */
export class Main extends MainBase {
  /** Refused `quickLogin` replies answered by a resend so far, in this round. */
  private quickLoginResends = 0;
  /** The shell log-in being waited for; an answer to an older one is ignored. */
  private shellAsk = 0;

  constructor(env: BootEnv) {
    super(env, true);
  }

  onBeginComm(): void {
    this.openSplash();
    // Start-up does not wait for the ad SDK.
    UpwellGame.I.init();
    this.askShell();
  }

  /** The shell's market log-in answers "<user id>,<token>". */
  private askShell(): void {
    const shell = Platform.appShell;
    const ask = ++this.shellAsk;
    if (!shell) {
      NetLog.log('login_sign: no app shell');
      return this.stop(this.askShell);
    }
    try {
      shell.marketLogin('sdk_login', (answer: string) => this.onShellLogin(ask, answer));
    } catch {
      NetLog.log('login_sign: the shell log-in failed');
      this.stop(this.askShell);
    }
  }

  private onShellLogin(ask: number, answer: unknown): void {
    if (ask !== this.shellAsk) return;
    // One answer per ask.
    this.shellAsk++;
    const text = typeof answer === 'string' ? answer : '';
    const comma = text.indexOf(',');
    const uid = comma < 0 ? '' : text.slice(0, comma);
    const token = comma < 0 ? '' : text.slice(comma + 1);
    if (!uid || !token) {
      NetLog.log('login_sign: unreadable shell log-in');
      return this.stop(this.askShell);
    }
    GlobalData.quick_uuid = uid;
    GlobalData.quick_token = token;
    // Never the token.
    NetLog.log('login_sign:' + uid);
    this.quickLoginResends = 0;
    this.onSDK_init_callback();
  }

  /** Sends `quickLogin` with the shell's user id and token. */
  onSDK_init_callback(): void {
    HttpCGMessage.I.onQuickLogin(
      GlobalData.quick_uuid ?? '',
      GlobalData.quick_token ?? '',
      Handler.create(this, this.onQuickLoginComplete),
      Handler.create(this, this.onQuickLoginFailed),
    );
  }

  onQuickLoginComplete(reply: unknown): void {
    if (HttpCGMessage.I.onQuickLoginComplete(reply) === 'ok') {
      this.quickLoginResends = 0;
      return this.sendGameInfo();
    }
    if (this.quickLoginResends < QUICK_LOGIN_RESENDS) {
      this.quickLoginResends++;
      // Keyed by owner and method: never two resends waiting at once.
      Engine.timer.once(QUICK_LOGIN_RESEND_MS, this, this.onSDK_init_callback);
      return;
    }
    this.stop(this.retryQuickLogin);
  }

  /** The request failed all its tries. */
  private onQuickLoginFailed(): void {
    this.stop(this.retryQuickLogin);
  }

  /** A tap after the resends ran out starts a new round. */
  private retryQuickLogin(): void {
    this.quickLoginResends = 0;
    this.onSDK_init_callback();
  }

  initGame(): void {
    this.loginInitMain();
  }

  loginInitMain(): void {
    StatusManager.I.game();
  }
}
