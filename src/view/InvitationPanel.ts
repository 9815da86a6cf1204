import { Ease } from '../engine/Ease';
import { Handler } from '../engine/Handler';
import { Tween } from '../engine/Tween';
import type { EngineEvent } from '../engine/display/EngineEvent';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { PanelMgr } from '../framework/managers/PanelMgr';
import type { HttpPendingRecord } from '../framework/net/HttpManager';
import { NetLog } from '../framework/net/NetLog';
import { offerRewardedVideo } from '../framework/sdk/RewardedVideo';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { BuildTarget } from '../framework/System/BuildTarget';
import { LayoutUtil } from '../framework/utils/LayoutUtil';
import { CloseOnce } from '../framework/utils/DialogPresets';
import { BuriedPoint } from '../Enum/BuriedPoint';
import { EnumAssets } from '../Enum/EnumAssets';
import { EnumUIName } from '../Enum/EnumUIName';
import { GameUdata } from '../proxy/GameUdata';
import { GlobalData } from '../proxy/GlobalData';
import { HttpCGMessage } from '../net/HttpCGMessage';
import { SavedGameReader } from '../net/SavedGameReader';
import { GameStatus, StatusManager } from '../core/StatusManager';
import { InvitationPanelUI } from '../ui/InvitationPanelUI';

export const SLOT_COUNT = 5;
/** The diamonds a claimed invitation shows and pays. */
export const INVITE_REWARD = 100;
const PLACEHOLDER_ICON = 'invitation/img_icon.png';

/** An invitee id the server can be asked about: a whole number or a non-empty text. */
export function inviteeId(element: unknown): number | string | null {
  if (element == null || typeof element !== 'object' || Array.isArray(element)) return null;
  const id = (element as Record<string, unknown>).id;
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  if (typeof id === 'string') return id !== '' ? id : null;
  return null;
}

/** The portrait skin of an invitee: an absolute web address, or no picture at all. */
export function portraitOf(headIcon: unknown): string {
  return typeof headIcon === 'string' && /^https?:\/\//i.test(headIcon) ? headIcon : '';
}

/**
 * The invitation screen: five invitee slots from the game server, a claim of 100 diamonds for
 * each friend who joined through the player's share, the share itself and, with five invitees
 * listed, a refresh by rewarded video. A new screen is built at every opening.
 */
export class InvitationPanel extends InvitationPanelUI {
  /** Invitees credited during this run: a claim answered 101 again pays nothing more. */
  static readonly credited = new Set<string>();

  layer = EnumLayerType.DIALOG;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = null;
  tweenCloseFunc: PanelTween | null = null;

  /** The invitee id of each slot; a slot without an invitee has none. */
  uuid: (number | string | undefined)[] = [];
  /** Slots whose claim is waiting for its reply. */
  private readonly claiming = new Set<number>();
  private readonly closeOnce = new CloseOnce();

  /** Test-only: a fresh run. */
  static resetForTests(): void {
    InvitationPanel.credited.clear();
  }

  doInit(_args: any[]): void {
    LayoutUtil.fullScreen(this, this.width, this.height);
    if (BuildTarget.isMiniGame) MiniGame.I.createBannerAd(0, 0, 720, 200);
    this.scale(0, 0);
    Tween.to(this, { scaleX: 1, scaleY: 1 }, 100, Ease.linearNone);
  }

  doOpened(_args: any[]): void {
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_INVITATION.id, BuriedPoint.GAME_INVITATION.label);
    this.btn_close.on('click', this, this.onBtnCloseHandler);
    this.btn_refresh.on('click', this, this.onBtnRefreshHandler);
    this.btn_invite.on('click', this, this.onBtnShareHandler);
    for (let i = 0; i < SLOT_COUNT; i++) {
      this.labWithout(i).visible = true;
      this.btnGet(i).visible = false;
      this.labReceive(i).visible = false;
      this.btnGet(i).on('click', this, this.onBtnGetHandler);
      this.imgIcon(i).on('click', this, this.onBtnShareHandler);
    }
    this.uuid = [];
    HttpCGMessage.I.onGetShareList(Handler.create(this, this.onGetShareListHandler), Handler.create(this, this.onGetShareListErrorHandler));
  }

  doClose(_args: any[]): void {
    StatusManager.I.currStatus = GameStatus.game;
  }

  /** Whether the screen is still there for the player (not closing, not gone). */
  get isLive(): boolean {
    return !this.closeOnce.closing && !this.destroyed;
  }

  imgIcon(i: number): Image {
    return (this as unknown as Record<string, Image>)['img_icon' + i];
  }

  btnGet(i: number): Image {
    return (this as unknown as Record<string, Image>)['btn_get' + i];
  }

  labWithout(i: number): Label {
    return (this as unknown as Record<string, Label>)['lab_without' + i];
  }

  labReceive(i: number): Label {
    return (this as unknown as Record<string, Label>)['lab_receive' + i];
  }

  // --- the list ---

  onGetShareListHandler(reply: unknown): void {
    if (!this.isLive) return;
    const r = HttpCGMessage.record(reply);
    if (!HttpCGMessage.isSuccess(r)) {
      NetLog.log('失败：' + String(r?.code), 'msg:' + String(r?.msg));
      return;
    }
    const size = SavedGameReader.wholeNumber(r!.size) ?? 0;
    let list: unknown[] = [];
    if (size > 0) {
      const parsed = InvitationPanel.parseList(r!.shareList);
      if (!parsed) {
        NetLog.log('失败：' + String(r!.code), 'msg:', 'unreadable shareList');
        return;
      }
      list = parsed;
    }
    this.btn_refresh.visible = size === SLOT_COUNT;
    for (let i = 0; i < size && i < SLOT_COUNT; i++) {
      const element = list[i];
      const id = inviteeId(element);
      // An element without a usable id leaves its slot not invited.
      if (id == null) continue;
      const e = element as Record<string, unknown>;
      this.uuid[i] = id;
      this.imgIcon(i).skin = portraitOf(e.head_icon);
      this.labWithout(i).visible = false;
      const claimable = Number(e.reward) === 0 && !InvitationPanel.credited.has(String(id));
      this.btnGet(i).visible = claimable;
      this.labReceive(i).visible = !claimable;
    }
  }

  /** The array a `shareList` text holds, or nothing when it holds none. */
  private static parseList(text: unknown): unknown[] | null {
    if (Array.isArray(text)) return text;
    if (typeof text !== 'string') return null;
    try {
      const v: unknown = JSON.parse(text);
      return Array.isArray(v) ? v : null;
    } catch {
      return null;
    }
  }

  onGetShareListErrorHandler(rec: HttpPendingRecord): void {
    NetLog.log('wxGetShareList 失败', HttpCGMessage.describe(rec));
  }

  // --- claims ---

  onBtnGetHandler(e?: EngineEvent): void {
    const name = e?.currentTarget?.name ?? '';
    const m = /^get([0-4])$/.exec(name);
    if (!m) return;
    const slot = Number(m[1]);
    const id = this.uuid[slot];
    // One claim at a time per slot: the button takes no tap until its reply.
    if (id == null || this.claiming.has(slot) || !this.isLive) return;
    this.claiming.add(slot);
    HttpCGMessage.I.onGetShareReward(
      id,
      Handler.create(this, this.onGetShareRewardHandler, [slot, id]),
      Handler.create(this, this.onGetShareRewardErrorHandler, [slot]),
    );
  }

  /** A claim's reply: 101 credits the invitee once, also after the screen has closed. */
  onGetShareRewardHandler(slot: number, id: number | string, reply: unknown): void {
    this.claiming.delete(slot);
    if (!HttpCGMessage.isSuccess(reply)) return;
    const key = String(id);
    if (!InvitationPanel.credited.has(key)) {
      InvitationPanel.credited.add(key);
      GameUdata.I.onUpdataDiamond(INVITE_REWARD);
      if (BuildTarget.isMiniGame) GameUdata.I.onSaveGameInfo(0);
      else GameUdata.I.onSaveGameInfo();
    }
    if (!this.isLive || this.uuid[slot] !== id) return;
    this.labWithout(slot).visible = false;
    this.btnGet(slot).visible = false;
    this.labReceive(slot).visible = true;
  }

  /** The claim failed all its tries: the slot's button works again. */
  onGetShareRewardErrorHandler(slot: number, rec: HttpPendingRecord): void {
    this.claiming.delete(slot);
    NetLog.log('wxGetShareReward 失败', HttpCGMessage.describe(rec));
  }

  // --- share ---

  onBtnShareHandler(): void {
    if (!BuildTarget.isMiniGame) return;
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_INVITATION_SHARE.id, BuriedPoint.GAME_INVITATION_SHARE.label);
    MiniGame.I.shareAppMessage(GlobalData.title, GlobalData.shareImageUrl, Handler.create(this, this.onShareBackHandler), MiniGame.inviteQuery());
  }

  onShareBackHandler(result: number): void {
    NetLog.log('分享结果:' + String(result));
  }

  // --- refresh ---

  onBtnRefreshHandler(): void {
    this.btn_refresh.off('click', this, this.onBtnRefreshHandler);
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_INVITATION_ADVERTISING.id, BuriedPoint.GAME_INVITATION_ADVERTISING.label);
    offerRewardedVideo(
      GlobalData.advertisingId8,
      {
        grant: () => this.onRewardedVideoResult(true),
        rebind: () => this.btn_refresh.on('click', this, this.onBtnRefreshHandler),
        // The screen has no toast: a video closed early only gives the button back.
        prompt: () => {},
      },
      { isLive: () => this.isLive, grantWhenGone: true },
    );
  }

  /** Watched: the refresh request goes (also after a close) and the screen closes; the next opening lists anew. */
  onRewardedVideoResult(watched: boolean): void {
    if (!watched) {
      if (this.isLive) this.btn_refresh.on('click', this, this.onBtnRefreshHandler);
      return;
    }
    HttpCGMessage.I.onGetShareReward(-1);
    if (this.isLive) this.onBtnCloseHandler();
  }

  // --- closing ---

  onBtnCloseHandler(): void {
    if (!this.closeOnce.begin()) return;
    this.btn_close.off('click', this, this.onBtnCloseHandler);
    if (BuildTarget.isMiniGame) {
      MiniGame.I.playSound(EnumAssets.SOUND_SHUT);
      MiniGame.I.destroyBannerAd();
    }
    Tween.clearAll(this);
    Tween.to(this, { scaleX: 0, scaleY: 0 }, 100, Ease.linearNone, Handler.create(this, this.onCloseTweenEnd));
  }

  private onCloseTweenEnd(): void {
    PanelMgr.I.closeByName(EnumUIName.GAME_INVITE);
  }
}
