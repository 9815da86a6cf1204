/** Paths of the share statistics service, appended to its base address. */
export class StatisticsConfig {
  static readonly CHANNEL_LIST = '/api/common/findAllChannelList';
  static readonly INSERT_SHARE = '/api/laxin/statis/insertShare';
  static readonly INSERT_SHARE_OPEN = '/api/laxin/statis/insertShareOpen';
}
