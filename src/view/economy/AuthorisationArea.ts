import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { NetLog } from '../../framework/net/NetLog';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { TweenToolUtils } from '../../framework/utils/TweenToolUtils';
import { GlobalData } from '../../proxy/GlobalData';
import { HttpCGMessage } from '../../net/HttpCGMessage';
import type { UserInfoResult } from '../../platform/minigame/MiniGameHost';
import type { GamePanel } from '../GamePanel';
import { windowRectOf } from './rules/AuthorisationRules';

const USER_INFO_SCOPE = 'scope.userInfo';

function onUserInfoFailed(err: unknown): void {
  NetLog.log('getUserInfo fail', err);
}

/**
 * Mini-game build: when the player has not granted the profile, the host's invisible
 * user-information button lies over the invitation button; a granted tap reads the profile,
 * keeps it and uploads it.
 */
export const authorisationArea = {
  /** Asks the host whether the profile has been granted; without the host nothing happens. */
  authorize(this: GamePanel): void {
    const wx = MiniGame.I.wx;
    if (!wx) return;
    wx.getSetting({
      success: (res) => {
        if (this.destroyed) return;
        if (res?.authSetting?.[USER_INFO_SCOPE] === true) return;
        this.createUserInfoButton();
      },
      fail: (err) => NetLog.log('getSetting fail', err),
    });
  },

  /** The host button over `btn_invitation`, in host window pixels, whether or not that button shows. */
  createUserInfoButton(this: GamePanel): void {
    const wx = MiniGame.I.wx;
    if (!wx) return;
    const info = wx.getSystemInfoSync();
    const stage = Engine.stage;
    const btn = this.btn_invitation;
    // The band above the scene as its fit left it, and the design area's left edge on a wide screen.
    const rect = windowRectOf(
      { x: btn.x + TweenToolUtils.designLeft(), y: btn.y, width: btn.width, height: btn.height },
      this.bg_title.height,
      Number(info.windowWidth) || 0,
      Number(info.windowHeight) || 0,
      stage.width,
      stage.height,
    );
    MiniGame.I.createUserInfoButton('text', '', '', { ...rect, backgroundColor: '' }, Handler.create(this, this.onMiniLoginHandler));
  },

  /** A granted tap: the profile is read from the host. */
  onMiniLoginHandler(this: GamePanel, _res?: unknown): void {
    MiniGame.I.getUserInfo(Handler.create(this, this.onMiniGameUserInfoHandler), Handler.create(null, onUserInfoFailed));
  },

  /** Keeps the six profile fields and uploads them. */
  onMiniGameUserInfoHandler(this: GamePanel, res: UserInfoResult): void {
    const u = res?.userInfo;
    if (!u) return;
    GlobalData.nickName = u.nickName;
    GlobalData.avatarUrl = u.avatarUrl;
    GlobalData.gender = u.gender;
    GlobalData.country = u.country;
    GlobalData.province = u.province;
    GlobalData.city = u.city;
    HttpCGMessage.I.onSendUserInfo(u);
  },
};

export type AuthorisationArea = typeof authorisationArea;
