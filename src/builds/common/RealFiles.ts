/** Filled in by the build: the art files present under public/ when it ran. */
declare const __REAL_FILES__: string[] | undefined;

/** The picture, atlas and sound files that really exist next to the page; the rest are stand-ins. */
export class RealFiles {
  static list(): string[] {
    return typeof __REAL_FILES__ !== 'undefined' && Array.isArray(__REAL_FILES__) ? __REAL_FILES__.slice() : [];
  }
}
