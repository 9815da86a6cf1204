/**
 * Folders where the page build puts its scripts and styles. The bundler names every file there
 * after a hash of its content ("index-BBJcxJ6R.js"), so a changed file gets a new name.
 */
export const HASHED_ASSET_DIRS: readonly string[] = ['minigame-js', 'app-js'];

/** A year: what browsers keep at most. */
const ONE_YEAR_S = 31536000;

/** The content hash the bundler writes before the extension. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** Whether a path (relative to the pages' folder, "/" separated) names a content-hashed build file. */
export function isContentHashed(relPath: string): boolean {
  const parts = relPath.split('/');
  if (parts.length < 2) return false;
  return HASHED_ASSET_DIRS.includes(parts[parts.length - 2]) && HASHED_NAME.test(parts[parts.length - 1]);
}

/**
 * How long a browser may use a page file without asking. A content-hashed file never changes
 * under its name, so it is kept for a year and a reload does not ask for it at all. Everything
 * else (the pages, which name the current scripts, and the data files under fixed names) is
 * asked for again on each use; unchanged, that costs a 304 without a body.
 */
export function cacheControlFor(relPath: string): string {
  return isContentHashed(relPath) ? `public, max-age=${ONE_YEAR_S}, immutable` : 'no-cache';
}

/**
 * Whether an `If-None-Match` header matches an entity tag, by the weak comparison the header
 * asks for ("W/" is ignored on both sides); "*" matches any file.
 */
export function noneMatchHits(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const want = opaque(etag);
  for (const m of header.matchAll(/(?:W\/)?"([^"]*)"/g)) if (m[1] === want) return true;
  return false;
}

function opaque(etag: string): string {
  return etag.replace(/^W\//, '').replace(/^"|"$/g, '');
}
