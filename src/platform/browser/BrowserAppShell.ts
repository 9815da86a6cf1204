import type { AppShell } from '../app/AppShell';
import { BrowserKeys } from './BrowserKeys';

/** The app shell for local play: a market log-in that answers this browser's user id and token. */
export class BrowserAppShell implements AppShell {
  marketLogin(_tag: string, callback: (answer: string) => void): void {
    const uid = BrowserKeys.persistent('app.shell.uid', () => 'user' + BrowserKeys.randomHex(6));
    const token = BrowserKeys.persistent('app.shell.token', () => BrowserKeys.randomHex(16));
    void Promise.resolve().then(() => callback(uid + ',' + token));
  }

  getShare(...args: unknown[]): void {
    console.log('[shell share]', ...args);
  }

  gameClose(): void {
    console.log('[shell] close game');
  }

  wireWebClick(jsonStr: string | null, eventId: string, num: number): void {
    console.log('[shell click]', jsonStr, eventId, num);
  }
}
