import type { PageScript, WebPage } from '../../../src/platform/web/WebPage';

interface FakeScript extends PageScript {
  onLoad: () => void;
  onError: () => void;
  removed: boolean;
}

/** A recording web page: scripts load or fail when the test says so; kit globals are set by hand. */
export class FakeWebPage implements WebPage {
  readonly scripts: FakeScript[] = [];
  readonly alerts: string[] = [];
  readonly navigations: string[] = [];
  readonly globals: Record<string, any> = {};

  constructor(public address = 'https://game.example/h5/index.html') {}

  addScript(id: string, src: string, onLoad: () => void, onError: () => void): PageScript {
    const s: FakeScript = { id, src, onLoad, onError, removed: false, remove: () => (s.removed = true) };
    this.scripts.push(s);
    return s;
  }

  /** The newest script element still on the page with that id. */
  script(id: string): FakeScript {
    const s = [...this.scripts].reverse().find((x) => x.id === id && !x.removed);
    if (!s) throw new Error(`no script "${id}" on the page`);
    return s;
  }

  href(): string {
    return this.address;
  }

  search(): string {
    const q = this.address.indexOf('?');
    if (q < 0) return '';
    const h = this.address.indexOf('#', q);
    return this.address.slice(q, h < 0 ? undefined : h);
  }

  navigate(url: string): void {
    this.navigations.push(url);
  }

  alert(text: string): void {
    this.alerts.push(text);
  }

  global(name: string): any {
    return this.globals[name];
  }
}
