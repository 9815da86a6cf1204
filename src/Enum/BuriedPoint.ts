/** One analytics event: its id (the sender puts the player mark in front) and its default label. */
export interface BuriedPointEvent {
  readonly id: string;
  readonly label: string;
}

/**
 * With the label left out, the id serves for both: ev('显示页') gives { id: '显示页', label: '显示页' }.
 * The default steps in only for undefined, so an empty label passed in would stay empty.
 */
function ev(id: string, label: string = id): BuriedPointEvent {
  // Each event is one shared object used by every caller, and `readonly` is checked only at
  // compile time. Freezing makes a write throw at run time in module code instead of changing the
  // label for all later uses. Both fields are strings, so a shallow freeze covers the whole
  // object.
  return Object.freeze({ id, label });
}

/** The analytics events the game reports. */
export class BuriedPoint {
  static readonly PHONE_MODEL = ev('手机机型');
  static readonly GAME_SHOW = ev('显示页');
  static readonly GAME_LOADING = ev('loading页');
  /** Sent with the elapsed milliseconds as its label. */
  static readonly GAME_LOADING_CONSUMING = ev('loading页耗时', 'loading页');
  static readonly TIME_CONSUMING = ev('进入总耗时');
  static readonly WX_LOGIN = ev('协议一耗时(code)');
  static readonly GAME_INFO = ev('协议二耗时(gameInfo)');
  static readonly GAME_GAME = ev('游戏页');
  static readonly FIRST_LEVEL = ev('第一关');
  static readonly FIRST_CLOSE = ev('第一关关闭');
  static readonly GAME_CLOSE = ev('关闭游戏');
  /**
   * The mixed case of `All` is part of the name; a reference spelled FIRST_ALL_DOWN does not
   * resolve.
   */
  static readonly FIRST_All_DOWN = ev('第一关全局按下');
  static readonly GAME_PRESS = ev('一级操作按下');
  /**
   * The number is the level named in the id: 到达第2关 reads "reached level 2". From 5 on the levels
   * come in pairs, 5 and 6, 10 and 11, 25 and 26, up to 125 and 126. Levels between have no
   * constant, so a name built from level 3 finds undefined.
   */
  static readonly GAME_CUSTOMS2 = ev('到达第2关');
  static readonly GAME_CUSTOMS5 = ev('到达第5关');
  static readonly GAME_CUSTOMS6 = ev('到达第6关');
  static readonly GAME_CUSTOMS10 = ev('到达第10关');
  static readonly GAME_CUSTOMS11 = ev('到达第11关');
  static readonly GAME_CUSTOMS25 = ev('到达第25关');
  static readonly GAME_CUSTOMS26 = ev('到达第26关');
  static readonly GAME_CUSTOMS50 = ev('到达第50关');
  static readonly GAME_CUSTOMS51 = ev('到达第51关');
  static readonly GAME_CUSTOMS75 = ev('到达第75关');
  static readonly GAME_CUSTOMS76 = ev('到达第76关');
  static readonly GAME_CUSTOMS100 = ev('到达第100关');
  static readonly GAME_CUSTOMS101 = ev('到达第101关');
  static readonly GAME_CUSTOMS125 = ev('到达第125关');
  static readonly GAME_CUSTOMS126 = ev('到达第126关');
  /**
   * One event per soldier level from 2 to 9, for the first popup of that level (首次 means "first
   * time"); level 1 has none.
   */
  static readonly GAME_SYNTHETIC2 = ev('首次2级士兵弹窗');
  static readonly GAME_SYNTHETIC3 = ev('首次3级士兵弹窗');
  static readonly GAME_SYNTHETIC4 = ev('首次4级士兵弹窗');
  static readonly GAME_SYNTHETIC5 = ev('首次5级士兵弹窗');
  static readonly GAME_SYNTHETIC6 = ev('首次6级士兵弹窗');
  static readonly GAME_SYNTHETIC7 = ev('首次7级士兵弹窗');
  static readonly GAME_SYNTHETIC8 = ev('首次8级士兵弹窗');
  static readonly GAME_SYNTHETIC9 = ev('首次9级士兵弹窗');
  static readonly GAME_COMMANDERS = ev('首次武将');
  /**
   * From here a popup and its buttons are separate events: the plain name is the popup, the
   * _ADVERTISING one its advert button and, where there is one, _SHARE its share button.
   */
  static readonly GAME_RECRUITING = ev('招募加速弹窗');
  static readonly GAME_RECRUITING_ADVERTISING = ev('招募加速广告按钮');
  static readonly GAME_FEED = ev('饱食buff弹窗触发');
  static readonly GAME_FEED_ADVERTISING = ev('饱食buff广告按钮');
  static readonly GAME_SPOILS = ev('战利品弹窗触发');
  static readonly GAME_SPOILS_ADVERTISING = ev('战利品五倍广告按钮');
  static readonly GAME_PROMOTION = ev('士兵晋升弹窗触发');
  static readonly GAME_PROMOTION_ADVERTISING = ev('士兵晋升广告按钮');
  static readonly GAME_GOLD = ev('金币不足弹窗触发');
  static readonly GAME_GOLD_SHARE = ev('点击金币不足弹窗分享按钮');
  static readonly GAME_GOLD_ADVERTISING = ev('金币不足广告按钮');
  static readonly GAME_INVITATION = ev('邀请好友弹窗触发');
  static readonly GAME_INVITATION_SHARE = ev('点击邀请好友弹窗分享按钮');
  static readonly GAME_INVITATION_ADVERTISING = ev('点击邀请好友弹窗广告播放按钮');
  static readonly GAME_TOMORROW = ev('次留武将领取');
  static readonly GAME_CITY_ALLGET = ev('城墙全部领取');
  static readonly GAME_FAILURE = ev('打城失败补偿');
  static readonly GAME_AUT_SYNTHETIC = ev('自动合成');
}
