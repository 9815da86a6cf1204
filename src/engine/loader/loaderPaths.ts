/** Path helpers of the loader. Paths use "/"; absolute addresses keep their scheme and host. */

/** An address the base path does not apply to: "http://...", "https://...", "data:...", "//host/..." or "/...". */
export function isAbsoluteUrl(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/');
}

/** The folder part, with its trailing slash ("res/atlas/" of "res/atlas/comp.atlas"); "" for none. */
export function dirOf(path: string): string {
  const clean = path.replace(/[?#].*$/, '');
  const i = clean.lastIndexOf('/');
  return i < 0 ? '' : clean.slice(0, i + 1);
}

/** The file name without folder and extension ("comp" of "res/atlas/comp.atlas"). */
export function baseName(path: string): string {
  const clean = path.replace(/[?#].*$/, '');
  const file = clean.slice(clean.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/** The lower-case extension without the dot ("png"), or "". */
export function extOf(path: string): string {
  const clean = path.replace(/[?#].*$/, '');
  const file = clean.slice(clean.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(dot + 1).toLowerCase() : '';
}

/**
 * `rel` taken relative to the folder `dir` (which ends in "/" or is ""), with "." and ".." resolved.
 * Returns null when `rel` is itself absolute or climbs above the folder's root.
 */
export function joinPath(dir: string, rel: string): string | null {
  if (!rel || isAbsoluteUrl(rel) || rel.includes('\\')) return null;
  // Keep an absolute folder's "scheme://host/" out of the segment arithmetic.
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/]*\/|\/)/i.exec(dir);
  const head = m ? m[0] : '';
  const segs = dir.slice(head.length).split('/').filter((s) => s !== '');
  const relSegs = rel.split('/');
  for (let i = 0; i < relSegs.length; i++) {
    const s = relSegs[i];
    if (s === '.' || (s === '' && i < relSegs.length - 1)) continue;
    if (s === '..') {
      if (segs.length === 0) return null;
      segs.pop();
    } else {
      segs.push(s);
    }
  }
  return head + segs.join('/');
}
