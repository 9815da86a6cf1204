import type { PageScript, WebPage } from './WebPage';

/** The real page in a browser; the only place the channel layer's page access touches the DOM. */
export class BrowserWebPage implements WebPage {
  /** The page of this browser, or null where there is no document (the mini-game runtime, Node). */
  static detect(): BrowserWebPage | null {
    const g = globalThis as { document?: { createElement?: unknown }; location?: unknown };
    return g.document && typeof g.document.createElement === 'function' && g.location ? new BrowserWebPage() : null;
  }

  addScript(id: string, src: string, onLoad: () => void, onError: () => void): PageScript {
    const el = document.createElement('script');
    el.id = id;
    el.onload = () => onLoad();
    el.onerror = () => onError();
    el.src = src;
    (document.head ?? document.documentElement).appendChild(el);
    return { id, src, remove: () => el.remove() };
  }

  href(): string {
    return location.href;
  }

  search(): string {
    return location.search;
  }

  navigate(url: string): void {
    location.href = url;
  }

  alert(text: string): void {
    window.alert(text);
  }

  global(name: string): any {
    return (globalThis as Record<string, unknown>)[name];
  }
}
