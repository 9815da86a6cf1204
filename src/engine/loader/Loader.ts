import type { Handler } from '../Handler';
import type { Texture } from '../display/Texture';

/** Kinds of resource the loader knows. */
export type ResType = 'json' | 'atlas' | 'image' | 'text' | 'sound';

/** A resource path, or a path with its kind. */
export type LoadItem = string | { url: string; type?: ResType };

/**
 * The resource loader. Every item finishes (loaded or failed); `complete` runs once when all have;
 * `progress` runs with the fraction 0..1 of the whole list.
 */
export interface Loader {
  load(items: LoadItem | LoadItem[], complete?: Handler | null, progress?: Handler | null, type?: ResType): void;
  /** The loaded resource of a path, or null (not loaded, or failed). */
  getRes(url: string): any;
  /** A picture by skin ("folder/file.png" atlas frame, or a loose image path), or null. */
  getTexture(skin: string): Texture | null;
  /** Releases only the textures of a path; a later draw loads them again. */
  clearTextureRes(url: string): void;
  /** Forgets the resource and its textures. */
  clearRes(url: string): void;
}
