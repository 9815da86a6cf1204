/*
 * Connects the engine to the mini-game host through a runtime object, a frame scheduler and a
 * clock, all passed to the constructor. createStage sets up drawing, the stage and the touch
 * callbacks, then starts the frame loop, leaving the renderer and the last clock reading for the
 * frames to use. Each frame steps the engine timer by the elapsed time and then draws. Loading and
 * HTTP go through the same runtime object, its callbacks turned into promises or into the
 * transport's done and fail.
 */
import { Engine } from '../../engine/Engine';
import { initStage, type Stage } from '../../engine/display/Stage';
import type { LoadedImage, LoaderBackend } from '../../engine/loader/LoaderBackend';
import { isAbsoluteUrl } from '../../engine/loader/loaderPaths';
import type { HttpTransport } from '../../engine/net/HttpRequest';
import { Canvas2DContext } from '../../engine/render/Canvas2DContext';
import { Renderer } from '../../engine/render/Renderer';
import { TextMeasure } from '../../engine/render/TextMeasure';
import { engineLog } from '../../engine/Log';
import { EncodeUtils } from '../../framework/utils/EncodeUtils';
import type { BootEnv } from '../common/BootEnv';
import { RealFiles } from '../common/RealFiles';
import { STAND_IN_ICON_PATHS } from '../../assets/standInIconPaths';
import type { HostRuntime, HostTouchEvent } from './HostRuntime';

/** Files of the package are read from disk, everything else is fetched. */
class HostLoaderBackend implements LoaderBackend {
  constructor(private readonly wx: HostRuntime) {}

  fetchText(url: string): Promise<string> {
    if (isAbsoluteUrl(url)) {
      return new Promise((resolve, reject) => {
        this.wx.request({
          url,
          dataType: 'text',
          responseType: 'text',
          // A completed request may still carry an error status, so only 200 to 299 resolves: 204
          // does, 304 and 404 reject.
          success: (res) => (res.statusCode >= 200 && res.statusCode < 300 ? resolve(String(res.data)) : reject(new Error(`status ${res.statusCode}`))),
          fail: (err) => reject(new Error(err?.errMsg ?? 'request failed')),
        });
      });
    }
    return new Promise((resolve, reject) => {
      this.wx.getFileSystemManager().readFile({
        filePath: url,
        // The host reads a package file in the encoding this names.
        encoding: EncodeUtils.getUrlAndEncode(url, 'text') || 'utf8',
        success: (res) => resolve(String(res.data)),
        fail: () => reject(new Error('not in the package')),
      });
    });
  }

  loadImage(url: string): Promise<LoadedImage> {
    return new Promise((resolve, reject) => {
      const img = this.wx.createImage();
      img.onload = () => resolve({ source: img, width: img.width, height: img.height });
      img.onerror = () => reject(new Error('image could not be loaded'));
      // Set last, so both handlers are in place before loading can begin.
      img.src = url;
    });
  }
}

/**
 * Start-up inside the mini-game host: the host's screen canvas at its pixel ratio, the host's
 * touches as the stage's single pointer, a frame loop on the host's animation frames, files
 * from the package or the resource server.
 */
export class HostBoot implements BootEnv {
  readonly backend: LoaderBackend;
  readonly realFiles = RealFiles.list();
  readonly standInIcons = STAND_IN_ICON_PATHS;
  private renderer: Renderer | null = null;
  private lastTime = -1;

  constructor(
    private readonly wx: HostRuntime,
    private readonly raf: (cb: (time: number) => void) => unknown,
    private readonly clock: () => number,
  ) {
    this.backend = new HostLoaderBackend(wx);
  }

  /** The game's HTTP requests through the host. */
  transport(): HttpTransport {
    const wx = this.wx;
    return {
      get(url, headers, done, fail) {
        const task = wx.request({
          url,
          method: 'GET',
          dataType: 'text',
          responseType: 'text',
          header: headers,
          // Unlike fetchText, every status is passed on for the caller to judge. A body that
          // arrives already parsed is turned back into JSON text, because done expects a string.
          success: (res) => done(res.statusCode, typeof res.data === 'string' ? res.data : JSON.stringify(res.data)),
          fail: (err) => fail(err?.errMsg ?? 'request failed'),
        });
        return () => task?.abort();
      },
    };
  }

  createStage(designWidth: number, designHeight: number): Stage {
    const wx = this.wx;
    // Must come before the measuring canvas below: the host makes the first canvas the screen.
    const screen = wx.createCanvas();
    const ctx = screen.getContext('2d');
    if (!ctx) throw new Error('The host gives no 2D canvas context');
    const info = wx.getSystemInfoSync();
    // A missing, zero or negative ratio counts as 1. A window 375 wide at ratio 2 gives a canvas
    // 750 wide, while the stage is still sized with 375.
    const ratio = info.pixelRatio && info.pixelRatio > 0 ? info.pixelRatio : 1;
    screen.width = Math.max(1, Math.round(info.windowWidth * ratio));
    screen.height = Math.max(1, Math.round(info.windowHeight * ratio));
    this.renderer = new Renderer(new Canvas2DContext(ctx, ratio));
    const measure = wx.createCanvas().getContext('2d');
    if (measure) TextMeasure.setMeasurer(TextMeasure.canvasMeasurer(measure));

    const stage = initStage(designWidth, designHeight);
    stage.resize(info.windowWidth, info.windowHeight);
    const each = (e: HostTouchEvent, f: (x: number, y: number, id: number) => void) => {
      // Identifiers are shifted by one, so touch 0 becomes pointer 1. A lifted finger is listed in
      // changedTouches, no longer in touches.
      for (const t of e.changedTouches ?? []) f(t.clientX, t.clientY, t.identifier + 1);
    };
    wx.onTouchStart((e) => each(e, (x, y, id) => stage.input.pointerDown(x, y, id)));
    wx.onTouchMove((e) => each(e, (x, y, id) => stage.input.pointerMove(x, y, id)));
    wx.onTouchEnd((e) => each(e, (x, y, id) => stage.input.pointerUp(x, y, id)));
    wx.onTouchCancel((e) => each(e, (_x, _y, id) => stage.input.pointerCancel(id)));
    // Read before the first frame is requested, so the first step does not count from the initial
    // -1.
    this.lastTime = this.clock();
    this.raf(this.onFrame);
    return stage;
  }

  relayout(): void {
    const info = this.wx.getSystemInfoSync();
    Engine.stage.resize(info.windowWidth, info.windowHeight);
  }

  private onFrame = (): void => {
    // Requested before any work, so an exception from the timer step, which is outside the try,
    // cannot end the loop.
    this.raf(this.onFrame);
    const now = this.clock();
    const dt = Math.max(0, now - this.lastTime);
    // Never moves back. With 1000 stored, a reading of 990 steps by 0 and keeps 1000, so a
    // following 1016 steps by 16, not 26.
    this.lastTime = Math.max(this.lastTime, now);
    Engine.timer.step(dt);
    try {
      this.renderer?.render(Engine.stage);
    } catch (err) {
      engineLog.error('[render] frame failed:', err);
    }
  };
}
