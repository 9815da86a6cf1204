import { mkdirSync, rmdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const REASONS: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'not permitted',
  EROFS: 'read-only file system',
  ENOSPC: 'no space left on the device',
  EDQUOT: 'disk quota exceeded',
  ENOTDIR: 'a part of the path is a file, not a folder',
  EEXIST: 'a file of that name is in the way',
  ENOENT: 'the file system does not allow it',
  EINVAL: 'the file system does not allow it',
  ENAMETOOLONG: 'the path is too long',
  ELOOP: 'too many symbolic links',
};

/** A short reason for a file-system error, for a one-line message. */
export function fsReason(e: unknown): string {
  const code = (e as NodeJS.ErrnoException | null)?.code;
  if (code) return REASONS[code] ? `${REASONS[code]} (${code})` : code;
  return e instanceof Error ? e.message : String(e);
}

/**
 * Makes a folder and its missing parents, one level at a time, and returns the folders it made.
 * Node's recursive mkdir never returns on some special file systems (a folder under /proc), so the
 * walk is done here: every level either exists as a folder, is made, or fails with its own error.
 */
export function makeFolder(dir: string): string[] {
  const missing: string[] = [];
  let at = resolve(dir);
  for (;;) {
    let st;
    try {
      st = statSync(at);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      missing.push(at);
      const up = dirname(at);
      if (up === at) throw e;
      at = up;
      continue;
    }
    if (!st.isDirectory()) throw Object.assign(new Error(`not a folder: ${at}`), { code: 'ENOTDIR' });
    break;
  }
  const made: string[] = [];
  try {
    for (const d of missing.reverse()) {
      mkdirSync(d);
      made.push(d);
    }
  } catch (e) {
    removeFolders(made);
    throw e;
  }
  return made;
}

/** Removes folders this run made (newest first), leaving any that are no longer empty. */
export function removeFolders(made: string[]): void {
  for (const d of [...made].reverse()) {
    try {
      rmdirSync(d);
    } catch {
      // not empty or gone: leave it
    }
  }
}

/**
 * Checks that the data folder can hold the saved games: made if missing, a folder, writable, and
 * its database, when there, a regular file (a pipe or a device there would hang the server).
 * Returns null, or one line saying what is wrong. Folders made for a failed check are removed.
 */
export function checkDataDir(dir: string, dbName = 'game.sqlite'): string | null {
  const shown = resolve(dir);
  let made: string[];
  try {
    made = makeFolder(shown);
  } catch (e) {
    return `DATA_DIR ${shown} cannot be created: ${fsReason(e)}`;
  }
  const fail = (line: string): string => {
    removeFolders(made);
    return line;
  };
  const db = join(shown, dbName);
  try {
    if (!statSync(db).isFile()) return fail(`${db} is not a regular file: move it away or set DATA_DIR to another folder`);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') return fail(`${db} cannot be read: ${fsReason(e)}`);
  }
  const probe = join(shown, `.write-check-${process.pid}`);
  try {
    writeFileSync(probe, 'ok', { flag: 'wx' });
  } catch (e) {
    return fail(`DATA_DIR ${shown} cannot be written: ${fsReason(e)}`);
  }
  try {
    unlinkSync(probe);
  } catch {
    // a leftover probe file harms nothing
  }
  return null;
}
