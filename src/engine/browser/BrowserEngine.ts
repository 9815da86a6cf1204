import { Engine } from '../Engine';
import { engineLog } from '../Log';
import { initStage, type Stage } from '../display/Stage';
import { Canvas2DContext } from '../render/Canvas2DContext';
import { Renderer } from '../render/Renderer';
import { TextMeasure } from '../render/TextMeasure';
import { FRAME_MS } from '../Scheduler';
import { FrameStepping } from './FrameStepping';

export interface BrowserEngineOptions {
  /** The canvas to draw on; one is created and added to `parent` when left out. */
  canvas?: HTMLCanvasElement;
  /** Where a created canvas goes (the page body by default). */
  parent?: HTMLElement;
  designWidth?: number;
  designHeight?: number;
  /** Background drawn under the stage; null leaves the canvas transparent. */
  bgColor?: string | null;
  /** Centre the stage on the screen (default true). */
  alignCenter?: boolean;
  /** Start the frame loop at once (default true). */
  autoStart?: boolean;
  /**
   * Family of a web font the page declares (@font-face with unicode ranges): text uses it before
   * the system fallbacks, its glyphs are loaded for the text drawn, and text is measured and
   * drawn again when they arrive.
   */
  webFont?: string;
  /**
   * Whole times faster than real time the clock runs (browser tests only; 1 by default). Every
   * frame is still 1000/60 ms of game time, there are just more of them per draw.
   */
  clockRate?: number;
}

/** Texts remembered as looked through for new glyphs, at most. */
const SEEN_TEXTS_LIMIT = 2000;

/** What the engine needs of the page's font set. */
interface FontSet {
  load(font: string, text?: string): Promise<unknown[]>;
  addEventListener?(type: string, fn: () => void): void;
  removeEventListener?(type: string, fn: () => void): void;
}

/**
 * The engine in a browser page: a stage laid out on the window in CSS pixels, a canvas over the part
 * of it that shows at the device pixel ratio, and an animation-frame loop that steps the clock in whole frames of 1000/60 ms
 * (as many as the real elapsed time holds, at most four) and then draws once. DOM pointer events
 * reach the stage's input as a single pointer.
 */
export class BrowserEngine {
  readonly stage: Stage;
  readonly canvas: HTMLCanvasElement;
  readonly context: Canvas2DContext;
  readonly renderer: Renderer;
  /** Frames drawn so far. */
  frames = 0;
  /** CSS size of the canvas (the stage's shown part). */
  cssWidth = 0;
  cssHeight = 0;

  private running = false;
  private rafId = 0;
  private lastTime = -1;
  private readonly stepping: FrameStepping;
  private seenRatio = 0;
  private unbind: Array<() => void> = [];
  private webFont: string | null = null;
  /** Characters whose glyphs were asked for (by code point), and those still to ask for. */
  private askedChars = new Set<number>();
  private newChars = '';
  /** Texts already looked through: most texts are drawn again every frame. */
  private seenTexts = new Set<string>();
  private fontsArrived = false;
  /** The canvas was made by the engine into the page's body, so the page's background is ours. */
  private ownsPage = false;
  private pageBg: string | null | undefined = undefined;

  constructor(options: BrowserEngineOptions = {}) {
    this.stepping = new FrameStepping(Number.isInteger(options.clockRate) && options.clockRate! >= 1 ? options.clockRate : 1);
    const created = !options.canvas;
    this.canvas = options.canvas ?? document.createElement('canvas');
    if (created) {
      const parent = options.parent ?? document.body;
      if (parent === document.body) {
        document.body.style.margin = '0';
        document.body.style.overflow = 'hidden';
        this.ownsPage = true;
      }
      parent.appendChild(this.canvas);
    }
    const st = this.canvas.style;
    st.display = 'block';
    st.touchAction = 'none';
    st.userSelect = 'none';
    (st as unknown as Record<string, string>).webkitUserSelect = 'none';
    (st as unknown as Record<string, string>).webkitTapHighlightColor = 'transparent';

    const ctx = this.canvas.getContext('2d');
    if (!ctx) throw new Error('This browser gives no 2D canvas context');
    this.context = new Canvas2DContext(ctx, 1);
    this.renderer = new Renderer(this.context);

    const measure = document.createElement('canvas').getContext('2d');
    if (measure) TextMeasure.setMeasurer(TextMeasure.canvasMeasurer(measure));

    this.stage = initStage(options.designWidth ?? 720, options.designHeight ?? 1280);
    if (options.bgColor !== undefined) this.stage.bgColor = options.bgColor;
    if (options.alignCenter !== undefined) this.stage.alignCenter = options.alignCenter;

    this.useWebFont(options.webFont ?? null);
    this.listen(window, 'resize', () => this.resize());
    this.listen(window, 'orientationchange', () => this.resize());
    // Phones report a turn through the visual viewport before (or instead of) the window.
    const vv = (window as { visualViewport?: EventTarget }).visualViewport;
    if (vv) this.listen(vv, 'resize', () => this.resize());
    this.bindPointer();
    this.resize();
    if (options.autoStart !== false) this.start();
  }

  /**
   * Lays the stage out on the window and sizes the canvas to the part the stage shows: the whole
   * window where the stage follows its height, the fitted design alone in a wider window (the
   * page's background shows beside it, and those pixels are neither cleared nor composited).
   */
  resize(): void {
    const w = Math.max(1, Math.floor(window.innerWidth));
    const h = Math.max(1, Math.floor(window.innerHeight));
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    this.seenRatio = ratio;
    this.stage.resize(w, h);
    const r = this.stageRect();
    this.cssWidth = r.width;
    this.cssHeight = r.height;
    const st = this.canvas.style;
    st.position = 'absolute';
    st.left = `${r.left}px`;
    st.top = `${r.top}px`;
    st.width = `${r.width}px`;
    st.height = `${r.height}px`;
    const pw = Math.max(1, Math.round(r.width * ratio));
    const ph = Math.max(1, Math.round(r.height * ratio));
    if (this.canvas.width !== pw) this.canvas.width = pw;
    if (this.canvas.height !== ph) this.canvas.height = ph;
    this.context.pixelRatio = pw / r.width;
    this.context.setOrigin(r.left, r.top);
    this.paintPageBackground();
  }

  /**
   * Where the canvas lies on the page, in CSS pixels: the stage's shown part rounded out to whole
   * pixels. Overlays the page puts over the stage (banners, videos) place themselves by it.
   */
  stageRect(): { left: number; top: number; width: number; height: number } {
    const s = this.stage.shownRect;
    const ww = Math.max(1, Math.floor(window.innerWidth));
    const wh = Math.max(1, Math.floor(window.innerHeight));
    const left = Math.max(0, Math.floor(s.x + 1e-6));
    const top = Math.max(0, Math.floor(s.y + 1e-6));
    const right = Math.min(ww, Math.ceil(s.x + s.width - 1e-6));
    const bottom = Math.min(wh, Math.ceil(s.y + s.height - 1e-6));
    return { left, top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
  }

  /** The bands beside the canvas are the page's own background: the stage's colour. */
  private paintPageBackground(): void {
    if (!this.ownsPage || this.pageBg === this.stage.bgColor) return;
    this.pageBg = this.stage.bgColor;
    document.body.style.background = this.pageBg ?? '';
  }

  /** Text uses the page's web font before the system fallbacks; glyphs load as text needs them. */
  private useWebFont(family: string | null): void {
    const fonts = (document as { fonts?: FontSet }).fonts;
    if (!family || !fonts || typeof fonts.load !== 'function') return;
    this.webFont = family;
    TextMeasure.webFont = family;
    TextMeasure.fontsChanged();
    this.context.onText = (text) => this.noteText(text);
    const arrived = () => {
      this.fontsArrived = true;
    };
    if (typeof fonts.addEventListener === 'function') {
      fonts.addEventListener('loadingdone', arrived);
      this.unbind.push(() => fonts.removeEventListener?.('loadingdone', arrived));
    }
  }

  /**
   * Notes the characters of a drawn text whose glyphs were not asked for yet. A text is looked
   * through once (until the list of texts grows long and starts over), not every time it is drawn.
   */
  private noteText(text: string): void {
    const seen = this.seenTexts;
    if (seen.has(text)) return;
    if (seen.size >= SEEN_TEXTS_LIMIT) seen.clear();
    seen.add(text);
    for (let i = 0; i < text.length; i++) {
      const cp = text.codePointAt(i)!;
      if (cp > 0xffff) i++;
      if (this.askedChars.has(cp)) continue;
      this.askedChars.add(cp);
      this.newChars += String.fromCodePoint(cp);
    }
  }

  /** Asks for the glyphs of the text drawn since the last frame. */
  private loadGlyphs(): void {
    const chars = this.newChars;
    if (!chars || !this.webFont) return;
    this.newChars = '';
    const fonts = (document as { fonts?: FontSet }).fonts!;
    const done = (faces: unknown[]) => {
      if (faces.length) this.fontsArrived = true;
    };
    // Regular and bold faces are separate requests; a failed one leaves the fallback showing.
    for (const weight of ['', 'bold ']) fonts.load(`${weight}16px "${this.webFont}"`, chars).then(done, () => {});
  }

  /** Glyphs arrived: measure afresh and lay the text out again, so it is drawn with them. */
  private refreshText(): void {
    this.fontsArrived = false;
    TextMeasure.fontsChanged();
    const walk = (node: { children: readonly unknown[] }) => {
      (node as { onFontsChanged?: () => void }).onFontsChanged?.();
      for (const c of node.children) walk(c as { children: readonly unknown[] });
    };
    walk(this.stage);
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastTime = performance.now();
    this.stepping.reset();
    this.rafId = requestAnimationFrame(this.onFrame);
  }

  stop(): void {
    this.running = false;
    if (this.rafId) cancelAnimationFrame(this.rafId);
    this.rafId = 0;
  }

  /** Stops the loop and lets go of the page's events. */
  destroy(): void {
    this.stop();
    for (const off of this.unbind) off();
    this.unbind = [];
    TextMeasure.setMeasurer(null);
    if (this.webFont) TextMeasure.webFont = null;
  }

  /** Draws the stage now, outside the loop. */
  renderNow(): void {
    this.paintPageBackground();
    try {
      this.renderer.render(this.stage);
    } catch (err) {
      engineLog.error('[render] frame failed:', err);
    }
  }

  /** Screen (window CSS) pixels of a DOM event's client position, which the stage lays out in. */
  toCanvas(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const kx = r.width > 0 ? this.cssWidth / r.width : 1;
    const ky = r.height > 0 ? this.cssHeight / r.height : 1;
    const o = this.context;
    return { x: (clientX - r.left) * kx + o.originX, y: (clientY - r.top) * ky + o.originY };
  }

  private onFrame = (time: number): void => {
    if (!this.running) return;
    this.rafId = requestAnimationFrame(this.onFrame);
    // The battle's frame is 1000/60 ms whatever the display's rate; a long gap steps four at most.
    const dt = Math.max(0, time - this.lastTime);
    this.lastTime = Math.max(this.lastTime, time);
    if (window.devicePixelRatio !== this.seenRatio) this.resize();
    const steps = this.stepping.take(dt);
    for (let i = 0; i < steps; i++) Engine.timer.step(FRAME_MS);
    if (this.fontsArrived) this.refreshText();
    this.renderNow();
    this.loadGlyphs();
    this.frames++;
  };

  private bindPointer(): void {
    const c = this.canvas;
    const input = () => this.stage.input;
    if (typeof window.PointerEvent === 'function') {
      this.listen(c, 'pointerdown', (e: PointerEvent) => {
        if (e.button > 0) return;
        try {
          c.setPointerCapture(e.pointerId);
        } catch {
          // Capture is a nicety: without it a release outside the canvas arrives as cancel.
        }
        e.preventDefault();
        const p = this.toCanvas(e.clientX, e.clientY);
        input().pointerDown(p.x, p.y, e.pointerId);
      });
      this.listen(c, 'pointermove', (e: PointerEvent) => {
        const p = this.toCanvas(e.clientX, e.clientY);
        input().pointerMove(p.x, p.y, e.pointerId);
      });
      this.listen(c, 'pointerup', (e: PointerEvent) => {
        const p = this.toCanvas(e.clientX, e.clientY);
        input().pointerUp(p.x, p.y, e.pointerId);
      });
      this.listen(c, 'pointercancel', (e: PointerEvent) => input().pointerCancel(e.pointerId));
      return;
    }
    // Older web views: mouse and touch events.
    this.listen(c, 'mousedown', (e: MouseEvent) => {
      if (e.button > 0) return;
      const p = this.toCanvas(e.clientX, e.clientY);
      input().pointerDown(p.x, p.y, 0);
    });
    this.listen(window, 'mousemove', (e: MouseEvent) => {
      const p = this.toCanvas(e.clientX, e.clientY);
      input().pointerMove(p.x, p.y, 0);
    });
    this.listen(window, 'mouseup', (e: MouseEvent) => {
      if (!input().isPressed) return;
      const p = this.toCanvas(e.clientX, e.clientY);
      input().pointerUp(p.x, p.y, 0);
    });
    const touch = (kind: 'down' | 'move' | 'up' | 'cancel') => (e: TouchEvent) => {
      e.preventDefault();
      for (let i = 0; i < e.changedTouches.length; i++) {
        const t = e.changedTouches[i];
        const id = t.identifier + 1;
        const p = this.toCanvas(t.clientX, t.clientY);
        if (kind === 'down') input().pointerDown(p.x, p.y, id);
        else if (kind === 'move') input().pointerMove(p.x, p.y, id);
        else if (kind === 'up') input().pointerUp(p.x, p.y, id);
        else input().pointerCancel(id);
      }
    };
    this.listen(c, 'touchstart', touch('down'), { passive: false });
    this.listen(c, 'touchmove', touch('move'), { passive: false });
    this.listen(c, 'touchend', touch('up'), { passive: false });
    this.listen(c, 'touchcancel', touch('cancel'), { passive: false });
  }

  private listen<E extends Event>(target: EventTarget, type: string, fn: (e: E) => void, opts?: AddEventListenerOptions): void {
    const h = fn as EventListener;
    target.addEventListener(type, h, opts);
    this.unbind.push(() => target.removeEventListener(type, h, opts));
  }
}

/** Starts the engine on a full-window canvas. */
export function startBrowserEngine(options: BrowserEngineOptions = {}): BrowserEngine {
  return new BrowserEngine(options);
}
