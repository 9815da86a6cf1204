/**
 * The page functions of the app shell that hosts the app build. The shell installs them on the
 * page; the game calls them by name.
 */
export interface AppShell {
  /** Market log-in: answers one text, the user id and the token joined by a comma. */
  marketLogin(tag: string, callback: (answer: string) => void): void;
  getShare(type: unknown, shareType: unknown, title: string, targetUrl: string, content: string, imageUrl: string): void;
  gameClose(): void;
  wireWebClick(jsonStr: string | null, eventId: string, num: number): void;
}
