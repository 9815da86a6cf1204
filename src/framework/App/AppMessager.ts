import { Platform } from '../../platform/Platform';
import { EventManager } from '../managers/EventManager';
import { Log } from '../System/Log';
import { AppEvent } from './AppEvent';

/** The names a record offers for copying: its own fields, then its setters (which thus win). */
function fieldNames(arg: object): string[] {
  const names = Object.keys(arg);
  const seen = new Set(names);
  for (let p = Object.getPrototypeOf(arg); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const key of Object.getOwnPropertyNames(p)) {
      if (seen.has(key)) continue;
      const d = Object.getOwnPropertyDescriptor(p, key);
      if (d && d.set) {
        names.push(key);
        seen.add(key);
      }
    }
  }
  return names;
}

/**
 * Calls from the game into the app shell. Every call is guarded: without a shell (the mini-game
 * build) or without the page function, it quietly does nothing.
 */
export class AppMessager {
  /** Copies the shell's user fields that are present and not empty into `arg`, then announces it. */
  static parseUserInfo(arg: any, UserInfo: any, AppType?: unknown): void {
    void AppType;
    const user = UserInfo && typeof UserInfo === 'object' ? UserInfo.user : null;
    for (const key of fieldNames(arg)) {
      const value = user && typeof user === 'object' ? user[key] : undefined;
      if (value) arg[key] = value;
      else Log.log(key + '不存在于某个结构中,请检查.');
    }
    EventManager.I.sendNotification(AppEvent.UPDATE_USER_INFO, arg);
  }

  static share(type: unknown, shareType: unknown, title: string, targetUrl: string, content: string, imageUrl: string): void {
    try {
      Platform.appShell!.getShare(type, shareType, title, targetUrl, content, imageUrl);
    } catch {
      // No shell here, or it refused: nothing to report.
    }
  }

  static gameClose(): void {
    try {
      Platform.appShell!.gameClose();
    } catch {
      // As above.
    }
  }

  /** Reports a click or statistics record to the shell. */
  static record(jsonStr: string | null, eventId: string, num = 4): void {
    try {
      Platform.appShell!.wireWebClick(jsonStr, eventId, num);
    } catch {
      // As above.
    }
  }
}
