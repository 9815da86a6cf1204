/**
 * The few calls of the mini-game host runtime that the package's boot needs beyond the game's
 * host wrapper: the screen canvas, pictures, files of the package, requests and touches.
 */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

export interface HostImage {
  width: number;
  height: number;
  src: string;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
}

export interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface HostTouchEvent {
  touches: HostTouch[];
  changedTouches: HostTouch[];
}

export interface HostRequestResult {
  statusCode: number;
  data: unknown;
}

export interface HostRuntime {
  /** The first canvas made is the screen; later ones are off screen. */
  createCanvas(): HostCanvas;
  createImage(): HostImage;
  getSystemInfoSync(): { windowWidth: number; windowHeight: number; pixelRatio?: number };
  getFileSystemManager(): {
    readFile(opts: { filePath: string; encoding?: string; success?: (res: { data: string }) => void; fail?: (err: unknown) => void }): void;
  };
  request(opts: {
    url: string;
    method?: string;
    dataType?: string;
    responseType?: string;
    header?: Record<string, string>;
    success?: (res: HostRequestResult) => void;
    fail?: (err: { errMsg?: string }) => void;
  }): { abort(): void };
  onTouchStart(cb: (e: HostTouchEvent) => void): void;
  onTouchMove(cb: (e: HostTouchEvent) => void): void;
  onTouchEnd(cb: (e: HostTouchEvent) => void): void;
  onTouchCancel(cb: (e: HostTouchEvent) => void): void;
}
