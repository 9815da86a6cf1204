/** Notification names of the app shell bridge. */
export class AppEvent {
  static readonly UPDATE_USER_INFO = 'updateUserInfo';
}
