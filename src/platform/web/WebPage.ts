/** A script element added to the page. */
export interface PageScript {
  readonly id: string;
  readonly src: string;
  /** Takes the element off the page. */
  remove(): void;
}

/**
 * What the social-platform channel adapters need of the web page that hosts the game: script
 * elements for the platform kits, the page's address and query, navigation, the alert box and the
 * globals a loaded kit puts on the page.
 */
export interface WebPage {
  /** Appends a script element with `id` and address `src` to the head; its load and error events go to the callbacks. */
  addScript(id: string, src: string, onLoad: () => void, onError: () => void): PageScript;
  /** The page's full address. */
  href(): string;
  /** The query of the page's address with its leading "?", or "" when there is none. */
  search(): string;
  /** Sends the page to another address. */
  navigate(url: string): void;
  alert(text: string): void;
  /** A global a kit script put on the page (e.g. "wx", "mqq"), or undefined. */
  global(name: string): any;
}
