import { dirOf, joinPath } from './loaderPaths';

/**
 * The version file: a JSON object from resource path to its versioned file name,
 * {"res/atlas/comp.atlas": "comp-3f2a91.atlas"}. A name without "/" replaces the file name in the
 * same folder; a name with "/" is the whole path. Paths the file does not list stay as they are.
 */
export class VersionMap {
  private map = new Map<string, string>();

  get size(): number {
    return this.map.size;
  }

  /**
   * Reads the file's text. Throws when it is not a JSON object; entries that are not a usable
   * relative name are left out and counted in `skipped`.
   */
  static parse(text: string): { map: VersionMap; skipped: number } {
    const json = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not a JSON object');
    const map = new VersionMap();
    let skipped = 0;
    for (const [path, name] of Object.entries(json)) {
      const to = typeof name === 'string' && name !== '' ? (name.includes('/') ? joinPath('', name) : joinPath(dirOf(path), name)) : null;
      if (to == null || to === '') skipped++;
      else map.map.set(path, to);
    }
    return { map, skipped };
  }

  /** The versioned path of `path`, or `path` itself. */
  apply(path: string): string {
    return this.map.get(path) ?? path;
  }
}
