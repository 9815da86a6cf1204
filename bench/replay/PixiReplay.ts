import {
  autoDetectRenderer,
  CanvasTextMetrics,
  ColorMatrixFilter,
  Container,
  Graphics,
  Matrix as PixiMatrix,
  Rectangle,
  Sprite,
  Text,
  Texture,
  TextureSource,
  type Renderer,
} from 'pixi.js';
import type { Bitmap } from '../../src/engine/display/Texture';
import type { ClipBox } from '../../src/engine/render/RecordingContext';
import { sameClip, type ReplayOp, type ReplayPlan } from './ReplayPlan';

export type PixiBackend = 'webgl' | 'canvas';

/**
 * The peer: the recorded frame as a PixiJS v8 scene, one sprite per texture piece on textures
 * cut from the same bitmaps, one Text per line (PixiJS draws a text into a texture once and then
 * draws that, as it always does), one Graphics per shape. Runs of ops under one clip go into a
 * container masked by that clip. Redrawing the scene each frame is PixiJS's full frame cost.
 */
export class PixiReplay {
  readonly renderer: Renderer;
  readonly scene = new Container();
  readonly backend: PixiBackend;
  /** Ops PixiJS draws differently (grey look without filters on its canvas backend). */
  approximated = 0;
  /** Display objects in the scene (one per op, masks included). */
  objects = 0;
  private readonly sources = new Map<Bitmap, TextureSource>();
  private readonly textures = new Map<string, Texture>();
  private gl: WebGLRenderingContext | null = null;
  private readonly pixel = new Uint8Array(4);

  private constructor(renderer: Renderer, backend: PixiBackend) {
    this.renderer = renderer;
    this.backend = backend;
    this.gl = backend === 'webgl' ? ((renderer as unknown as { gl: WebGLRenderingContext }).gl ?? null) : null;
  }

  /** A renderer of the plan's size on the given backend; null when the browser has no such backend. */
  static async create(plan: ReplayPlan, backend: PixiBackend): Promise<PixiReplay | null> {
    let renderer: Renderer;
    try {
      renderer = await autoDetectRenderer({
        preference: [backend],
        width: plan.width,
        height: plan.height,
        resolution: 1,
        autoDensity: false,
        antialias: false,
        background: plan.bgColor ?? '#000000',
        backgroundAlpha: plan.bgColor ? 1 : 0,
      });
    } catch {
      return null;
    }
    if (backend === 'webgl') {
      // SwiftShader reports 32 texture units, but batches that sample more than 16 textures come
      // out with pictures swapped; 16 is what phones' GPUs commonly give.
      const limits = (renderer as unknown as { limits: { maxBatchableTextures: number } }).limits;
      limits.maxBatchableTextures = Math.min(16, limits.maxBatchableTextures);
    }
    const r = new PixiReplay(renderer, backend);
    r.build(plan);
    return r;
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  /** Draws the scene; with `finish`, waits until the pixels are there. */
  draw(finish: boolean): void {
    this.renderer.render(this.scene);
    if (finish) this.finish();
  }

  /** Waits until the drawn pixels are there: one pixel read back. */
  finish(): void {
    if (this.gl) this.gl.readPixels(0, 0, 1, 1, this.gl.RGBA, this.gl.UNSIGNED_BYTE, this.pixel);
    else (this.canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 1, 1);
  }

  private build(plan: ReplayPlan): void {
    let group: Container = this.scene;
    let clip: ClipBox | null = null;
    for (const op of plan.ops) {
      if (!sameClip(op.clip, clip)) {
        clip = op.clip;
        group = this.scene;
        if (clip) {
          group = this.scene.addChild(new Container());
          const b = plan.base;
          const mask = new Graphics().rect(clip.x, clip.y, clip.w, clip.h).fill(0xffffff);
          mask.setFromMatrix(new PixiMatrix(b.a, b.b, b.c, b.d, b.tx, b.ty));
          this.scene.addChild(mask);
          group.mask = mask;
          this.objects++;
        }
      }
      const node = this.nodeOf(op);
      node.alpha = op.alpha;
      node.blendMode = op.comp === 'lighter' ? 'add' : 'normal';
      if (op.gray) {
        if (this.backend === 'webgl') {
          const f = new ColorMatrixFilter();
          f.greyscale(0.5, false);
          node.filters = [f];
        } else {
          this.approximated++;
        }
      }
      group.addChild(node);
      this.objects++;
    }
  }

  private nodeOf(op: ReplayOp): Container {
    const [a, b, c, d, tx, ty] = op.m;
    const m = new PixiMatrix(a, b, c, d, tx, ty);
    if (op.kind === 'image') {
      const s = new Sprite(this.texture(op.bitmap, op.sx, op.sy, op.sw, op.sh));
      // The sprite spans its frame; the op's destination rectangle scales and moves it there.
      m.append(new PixiMatrix(op.dw / op.sw, 0, 0, op.dh / op.sh, op.dx, op.dy));
      s.setFromMatrix(m);
      return s;
    }
    if (op.kind === 'text') {
      const family = op.font.replace(/^(italic )?(bold )?[\d.]+px /, '');
      const t = new Text({
        text: op.text,
        style: {
          fontFamily: family,
          fontSize: op.fontSize,
          fontWeight: /(^| )bold /.test(op.font) ? 'bold' : 'normal',
          fontStyle: op.font.startsWith('italic ') ? 'italic' : 'normal',
          fill: op.fill,
          stroke: op.stroke > 0 ? { color: op.strokeColor, width: op.stroke, join: 'round' } : undefined,
        },
      });
      // PixiJS pads the text's box by half the outline and puts the baseline at its font's ascent;
      // ours hangs the line from the top of the em box.
      const baseline = this.emTop(op.font) - CanvasTextMetrics.measureFont(op.font).ascent;
      m.append(new PixiMatrix(1, 0, 0, 1, op.x - op.stroke / 2, op.y + baseline - op.stroke / 2));
      t.setFromMatrix(m);
      return t;
    }
    const g = new Graphics();
    if (op.kind === 'rect') g.rect(op.x, op.y, op.w, op.h).fill(op.color);
    else if (op.kind === 'strokeRect') g.rect(op.x, op.y, op.w, op.h).stroke({ color: op.color, width: op.lineWidth });
    else if (op.kind === 'circle') g.circle(op.x + op.r, op.y + op.r, op.r).fill(op.color);
    else g.circle(op.x + op.r, op.y + op.r, op.r).stroke({ color: op.color, width: op.lineWidth });
    g.setFromMatrix(m);
    return g;
  }

  private readonly emTops = new Map<string, number>();
  private measure: CanvasRenderingContext2D | null = null;

  /** Distance from the top of the em box to the alphabetic baseline for a CSS font. */
  private emTop(font: string): number {
    let v = this.emTops.get(font);
    if (v === undefined) {
      this.measure ??= document.createElement('canvas').getContext('2d')!;
      this.measure.font = font;
      // Measured from the line a 'top' baseline hangs text from, as our backend draws it.
      this.measure.textBaseline = 'top';
      v = -this.measure.measureText('M').alphabeticBaseline;
      this.emTops.set(font, v);
    }
    return v;
  }

  private texture(bitmap: Bitmap, sx: number, sy: number, sw: number, sh: number): Texture {
    const key = `${sx},${sy},${sw},${sh}`;
    let src = this.sources.get(bitmap);
    if (!src) {
      src = TextureSource.from(bitmap.source);
      this.sources.set(bitmap, src);
    }
    const k = `${src.uid}:${key}`;
    let t = this.textures.get(k);
    if (!t) {
      t = new Texture({ source: src, frame: new Rectangle(sx, sy, sw, sh) });
      this.textures.set(k, t);
    }
    return t;
  }
}
