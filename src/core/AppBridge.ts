import { AppMessager } from '../framework/App/AppMessager';
import { GlobalData } from '../proxy/GlobalData';
import { JSONConfig } from '../proxy/JSONConfig';

/**
 * The page's entry points for the app shell, reached as `vtqa.AppBridge`: the shell hands over its
 * signed-in user and may ask the game to go home. Nothing in the game calls them.
 */
export class AppBridge {
  /** `UserInfo`: the shell's user information (`{ user: {...} }`); `AppType`: the shell's platform type. */
  static getUserInformation(UserInfo: unknown, AppType: unknown): void {
    AppMessager.parseUserInfo(GlobalData.userData, UserInfo, AppType);
    GlobalData.platform = AppType;
    // The start report needs a record name from the record configuration; without one nothing is sent.
    const entry = JSONConfig.recordConfig?.startGame;
    if (entry && typeof entry.record === 'string' && entry.record !== '') {
      AppMessager.record(null, GlobalData.gameID + '_' + entry.record, 4);
    }
  }

  /** The shell's request to leave the game: nothing to do. */
  static backToHome(): void {}
}
