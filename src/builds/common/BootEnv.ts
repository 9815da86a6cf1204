import type { Stage } from '../../engine/display/Stage';
import type { LoaderBackend } from '../../engine/loader/LoaderBackend';

/**
 * What a start-up needs of the place it runs in: a page with a canvas and its frame loop, or a
 * bare stage in a test. Everything else start-up sets up itself.
 */
export interface BootEnv {
  /** Makes the engine's stage on the design size (a page also makes its canvas and starts drawing). */
  createStage(designWidth: number, designHeight: number): Stage;
  /** Lays the stage out again after its scale settings changed. */
  relayout(): void;
  /** Fetches the game's files. */
  readonly backend: LoaderBackend;
  /** Picture and atlas files present next to the page (paths under the page), so only they are fetched. */
  readonly realFiles: readonly string[];
  /** The stand-in painter's icons (path data by name): a page brings them; headless there is nothing to paint. */
  readonly standInIcons?: Record<string, string>;
}
