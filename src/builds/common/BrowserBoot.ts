// The packaged Chinese font: its faces are split by unicode range, so a page loads only the
// subsets of the characters it draws. Bold text is drawn from the regular face.
import '@fontsource/noto-sans-sc/400.css';
import { startBrowserEngine, type BrowserEngine } from '../../engine/browser/BrowserEngine';
import type { Stage } from '../../engine/display/Stage';
import { BrowserLoaderBackend } from '../../engine/loader/BrowserLoaderBackend';
import type { BootEnv } from './BootEnv';
import { RealFiles } from './RealFiles';
import { STAND_IN_ICON_PATHS } from '../../assets/standInIconPaths';
import { testClockRate } from './testClock';

/** Start-up in a page: a full-window canvas, the browser's fetch and the build's list of real files. */
export class BrowserBoot implements BootEnv {
  /** The family of the packaged font, tried before the system's Chinese fonts. */
  static readonly WEB_FONT = 'Noto Sans SC';

  readonly backend = new BrowserLoaderBackend();
  readonly realFiles = RealFiles.list();
  readonly standInIcons = STAND_IN_ICON_PATHS;
  engine: BrowserEngine | null = null;

  createStage(designWidth: number, designHeight: number): Stage {
    this.engine = startBrowserEngine({ designWidth, designHeight, webFont: BrowserBoot.WEB_FONT, clockRate: testClockRate(globalThis.location?.search ?? '') });
    return this.engine.stage;
  }

  relayout(): void {
    this.engine?.resize();
  }

  /** The page's own origin ("http://127.0.0.1:8080"): the local server serves the game and its requests. */
  static pageOrigin(): string {
    return globalThis.location?.origin ?? '';
  }

  /** Puts the shell's entry points on the page where the app shell looks for them. */
  static exposeShellBridge(bridge: unknown): void {
    (globalThis as Record<string, unknown>).vtqa = { AppBridge: bridge };
  }
}
