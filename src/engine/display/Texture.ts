import { Engine } from '../Engine';

/**
 * Pixels behind a texture: an image or canvas in the browser, nothing headless.
 * Several textures (the frames of one atlas) share one bitmap, so releasing the bitmap
 * releases them all. A bitmap may hold a way to make its pixels instead (a stand-in picture):
 * they are made the first time something asks for them, which is when the picture is drawn.
 */
export class Bitmap {
  width = 0;
  height = 0;
  url = '';
  released = false;
  private _source: any = null;
  private painter: (() => any) | null = null;

  constructor(source: any, width: number, height: number, url = '') {
    this._source = source;
    this.width = width;
    this.height = height;
    this.url = url;
  }

  /** Anything the 2D canvas can draw; null headless or once released. Made now if it is to be made. */
  get source(): any {
    if (this._source == null && this.painter) {
      const paint = this.painter;
      this.painter = null;
      this._source = paint();
    }
    return this._source;
  }
  set source(v: any) {
    this._source = v;
    this.painter = null;
  }

  /** The pixels are there, or will be made when asked for (without making them). */
  get hasPixels(): boolean {
    return !this.released && (this._source != null || this.painter != null);
  }

  /** The pixels are made by `paint` when first asked for. */
  paintLater(paint: () => any): void {
    this._source = null;
    this.painter = paint;
  }

  release(): void {
    this._source = null;
    this.painter = null;
    this.released = true;
  }
}

/**
 * A picture: a region of a bitmap, with the trim offset and the untrimmed size of the
 * frame it stands for. Sprites and images draw textures.
 */
export class Texture {
  bitmap: Bitmap;
  /** Region in the bitmap. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** The region is stored turned 90 degrees clockwise in the bitmap. */
  rotated = false;
  /** Where the region sits inside the untrimmed frame. */
  offsetX = 0;
  offsetY = 0;
  /** The untrimmed size: what layouts see. */
  sourceWidth: number;
  sourceHeight: number;
  /** The path the texture was loaded for (a loose image, or an atlas frame key "folder/file.png"). */
  url = '';
  /** Drawn from the placeholder manifest rather than a real file. */
  placeholder = false;

  constructor(bitmap: Bitmap, sx = 0, sy = 0, sw = bitmap.width, sh = bitmap.height) {
    this.bitmap = bitmap;
    this.sx = sx;
    this.sy = sy;
    this.sw = sw;
    this.sh = sh;
    this.sourceWidth = sw;
    this.sourceHeight = sh;
  }

  get width(): number {
    return this.sourceWidth;
  }

  get height(): number {
    return this.sourceHeight;
  }

  /** The texture has pixels to draw (a stand-in's may be made only when it is drawn). */
  get ready(): boolean {
    return this.bitmap.hasPixels;
  }

  /**
   * Asks the loader to bring back released pixels. Drawing calls it, so a texture released by
   * `clearTextureRes` comes back when something next draws it (held by a sprite, an animation).
   */
  requestPixels(): void {
    if (this.bitmap.released) Engine.loader?.restoreTexture?.(this);
  }

  /** A texture of a given size with no pixels (headless, or before the file arrives). */
  static blank(width: number, height: number, url = ''): Texture {
    const t = new Texture(new Bitmap(null, width, height, url));
    t.url = url;
    return t;
  }
}
