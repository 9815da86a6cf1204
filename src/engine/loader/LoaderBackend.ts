/** A decoded picture: whatever the 2D canvas can draw (null headless), and its pixel size. */
export interface LoadedImage {
  source: any;
  width: number;
  height: number;
}

/**
 * What actually fetches files for the loader: the browser's fetch and image decoder, a directory or
 * an in-memory map under Node. Either method may answer at once or with a promise; a throw or a
 * rejection is a failed file, with the error's message as the reason.
 */
export interface LoaderBackend {
  fetchText(url: string): string | Promise<string>;
  loadImage(url: string): LoadedImage | Promise<LoadedImage>;
  /** Lets a backend free what it holds for a released picture (an ImageBitmap's memory). */
  releaseImage?(source: any): void;
}

/** A failure that says the file does not exist (a 404, no such file), so asking again is pointless. */
export function absentFileError(message: string): Error {
  const err = new Error(message);
  (err as Error & { absent: boolean }).absent = true;
  return err;
}

/** Whether a backend failure says the file does not exist. */
export function isAbsentFileError(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false;
  const e = err as { absent?: unknown; code?: unknown };
  return e.absent === true || e.code === 'ENOENT';
}
