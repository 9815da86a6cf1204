import type { Handler } from '../Handler';
import type { Texture } from '../display/Texture';
import type { Atlas } from './Atlas';

/** Kinds of resource the loader knows. */
export type ResType = 'json' | 'atlas' | 'image' | 'text' | 'sound';

/** A resource path, or a path with its kind. */
export type LoadItem = string | { url: string; type?: ResType };

/** Where one path stands: never asked for, on its way, in the cache, or failed. */
export type LoadOutcome = 'none' | 'loading' | 'loaded' | 'failed';

/** A callback: a handle, or a plain function for engine code. */
export type LoadCallback = Handler | ((...args: any[]) => void);

/**
 * The resource loader. Every item finishes (loaded or failed); `complete` runs once when all have;
 * `progress` runs with the fraction 0..1 of the whole list. Callbacks never run inside `load`
 * itself: they run on a later frame of the engine clock, also for a list served from the cache
 * and for an empty list.
 */
export interface Loader {
  load(items: LoadItem | LoadItem[], complete?: LoadCallback | null, progress?: LoadCallback | null, type?: ResType): void;
  /**
   * The loaded resource of a path, or null (not loaded, failed, or forgotten): parsed JSON, text,
   * a Texture for a picture, an Atlas for an atlas, the playable address for a sound.
   */
  getRes(url: string): any;
  getOutcome(url: string): LoadOutcome;
  /**
   * Whether a path failed because its file is known not to exist (no real file and no placeholder,
   * or the server said so), rather than for a passing reason such as a network error.
   */
  isAbsent?(url: string): boolean;
  /**
   * A picture by skin ("folder/file.png" atlas frame, or a loose image path), or null when it is
   * not loaded. A texture whose pixels were released starts loading them again.
   */
  getTexture(skin: string): Texture | null;
  getAtlas(url: string): Atlas | null;
  /** The frames of a loaded atlas in the natural order of their names, or null when not loaded. */
  getAtlasFrames(url: string): readonly Texture[] | null;
  /** The atlas path of a skin folder: "res/atlas/" + folder + ".atlas" unless set otherwise. */
  atlasUrlForFolder(folder: string): string;
  /** Loads again the pixels of a released texture (the renderer calls it when drawing one). */
  restoreTexture(texture: Texture): void;
  /** Releases only the textures of a path; a later draw loads them again. */
  clearTextureRes(url: string): void;
  /** Forgets the resource and its textures. */
  clearRes(url: string): void;
  /**
   * Reads the version file and maps every later path through it. A missing or malformed file
   * leaves paths unversioned; `callback` runs on a later frame either way.
   */
  enableVersion(url: string, callback?: LoadCallback | null): void;
  /** The address a path is fetched from: versioned, and under the base path when relative. */
  resolveUrl(path: string): string;
}
