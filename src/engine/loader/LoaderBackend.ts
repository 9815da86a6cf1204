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
