import { Engine } from '../Engine';
import { Handler } from '../Handler';
import type { Texture } from '../display/Texture';
import type { LoadItem } from '../loader/Loader';
import { engineLog } from '../Log';

type Waiter = { caller: any; method: (skin: string) => void };

/** How long a skin whose files failed to come (a network error) waits before it is asked for again. */
export const SKIN_RETRY_MS = 5000;

/**
 * Skin look-up for the UI components. A skin "folder/file.png" is frame "file.png" of the atlas
 * "res/atlas/folder.atlas", or a loose picture of that path. A component that finds no texture
 * asks for the file behind the skin; every component waiting for the same skin is called back when
 * the load has finished, whatever its outcome. A skin whose files are known to be absent is never
 * asked for again; one that failed otherwise is asked for again after a pause. A skin that cannot
 * be found draws nothing.
 */
export class Skins {
  private static pending = new Map<string, Waiter[]>();
  /** Skins looked for in vain: the time before which they are not asked for again (Infinity: absent). */
  private static missing = new Map<string, number>();

  /** The texture of a skin, or null (not loaded, missing, or no loader). */
  static get(skin: string): Texture | null {
    const loader = Engine.loader;
    if (!skin || !loader) return null;
    try {
      return loader.getTexture(skin) ?? null;
    } catch (err) {
      engineLog.warn(`[ui] texture look-up of "${skin}" failed:`, err);
      return null;
    }
  }

  /** The atlas a skin's folder stands for, or null for a skin without a folder. */
  static atlasOf(skin: string): string | null {
    const slash = skin.lastIndexOf('/');
    if (slash <= 0 || /^[a-z][a-z0-9+.-]*:/i.test(skin)) return null;
    const folder = skin.slice(0, slash);
    const loader = Engine.loader;
    return loader && typeof loader.atlasUrlForFolder === 'function' ? loader.atlasUrlForFolder(folder) : `res/atlas/${folder}.atlas`;
  }

  /**
   * Loads what a skin needs (its atlas, else the loose picture) and calls `method(skin)` on `caller`.
   * Cheap to call every frame: a skin on its way, or waiting out its pause, is not asked for again.
   */
  static request(skin: string, caller: any, method: (skin: string) => void): void {
    const loader = Engine.loader;
    if (!skin || !loader) return;
    let list = Skins.pending.get(skin);
    if (list) {
      if (!list.some((w) => w.caller === caller && w.method === method)) list.push({ caller, method });
      return;
    }
    const until = Skins.missing.get(skin);
    if (until !== undefined && Engine.timer.currTimer < until) return;
    Skins.pending.set(skin, (list = [{ caller, method }]));
    const atlas = Skins.atlasOf(skin);
    const tryImage = () => {
      if (Skins.get(skin)) return Skins.finish(skin);
      Skins.load({ url: skin, type: 'image' }, () => Skins.finish(skin));
    };
    if (atlas && loader.getRes(atlas) == null && !Skins.absent(atlas)) Skins.load({ url: atlas, type: 'atlas' }, tryImage);
    else tryImage();
  }

  /** Forgets pending requests and misses (tests). */
  static reset(): void {
    Skins.pending.clear();
    Skins.missing.clear();
  }

  private static absent(url: string): boolean {
    const loader = Engine.loader;
    return !!loader && typeof loader.isAbsent === 'function' && loader.isAbsent(url);
  }

  private static load(item: LoadItem, done: () => void): void {
    try {
      Engine.loader.load(item, Handler.create(null, done));
    } catch (err) {
      engineLog.warn('[ui] load failed:', err);
      done();
    }
  }

  private static finish(skin: string): void {
    const list = Skins.pending.get(skin);
    Skins.pending.delete(skin);
    if (Skins.get(skin)) {
      Skins.missing.delete(skin);
    } else {
      const atlas = Skins.atlasOf(skin);
      // Absent: no picture file, and no atlas, or one that is there without the frame, or none to be had.
      const absent = Skins.absent(skin) && (!atlas || Engine.loader.getRes(atlas) != null || Skins.absent(atlas));
      if (!Skins.missing.has(skin)) engineLog.warn(`[ui] no picture for skin "${skin}"${absent ? '' : '; asked for again later'}`);
      Skins.missing.set(skin, absent ? Infinity : Engine.timer.currTimer + SKIN_RETRY_MS);
    }
    if (!list) return;
    for (const w of list) {
      try {
        w.method.call(w.caller, skin);
      } catch (err) {
        engineLog.error(`[ui] skin "${skin}" callback threw:`, err);
      }
    }
  }
}
