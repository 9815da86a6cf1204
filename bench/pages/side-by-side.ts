// One frame drawn three ways: by our renderer (the display tree, its logic and the Canvas 2D
// backend), by a raw Canvas 2D loop over the canvas calls our backend made for the frame, and by
// PixiJS v8 (its canvas and WebGL backends) from the same calls and the same bitmaps.
//
// The page plays one of two roles (?role=ours or ?role=peers), each in a page of its own: the
// peers' page records the frame through other backends (a recording one, a tap on the canvas),
// which would leave our renderer's code tuned for several kinds of context; the game's pages have
// one. So our renderer is timed and sampled in a page where it only ever drew on the canvas.
// The game pages' packaged Chinese font, so text costs what it costs there.
import '@fontsource/noto-sans-sc/400.css';
import { startBrowserEngine, type BrowserEngine } from '../../src/engine/browser/BrowserEngine';
import { initLoader } from '../../src/engine/loader/ResourceLoader';
import { ManifestPlaceholders } from '../../src/engine/art/ManifestPlaceholders';
import { Matrix } from '../../src/engine/geom/Matrix';
import { RecordingContext } from '../../src/engine/render/RecordingContext';
import { Canvas2DContext } from '../../src/engine/render/Canvas2DContext';
import { Renderer } from '../../src/engine/render/Renderer';
import { SkinManifest } from '../../src/assets/SkinManifest';
import { STAND_IN_ICON_PATHS } from '../../src/assets/standInIconPaths';
import { FRAME_SOURCES } from '../frames';
import type { FrameSource } from '../frames/FrameSource';
import { planFrame } from '../replay/ReplayPlan';
import { RawCanvasReplay } from '../replay/RawCanvasReplay';
import { PixiReplay } from '../replay/PixiReplay';
import { CanvasTap } from '../replay/CanvasTap';

type Kind = 'ours' | 'raw' | 'pixi-canvas' | 'pixi-webgl' | 'reference';

interface Samples {
  /** Logic ms per frame (ours only). */
  logic: number[];
  /** Draw ms per frame, pixels finished (one pixel read back). */
  draw: number[];
  /** The part of it spent issuing the draw calls. */
  issue: number[];
  /** Drawing calls per frame (ours: pictures drawn, kept pictures made included; the raw loop: canvas calls; PixiJS: objects drawn). */
  calls: number[];
}

/** Frames of logic before the frame is recorded: effects under way, counters changed. */
const SETTLE_FRAMES = 30;

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const frameName = params.get('frame') ?? 'synthetic';
  const role = params.get('role') === 'ours' ? 'ours' : 'peers';
  const make = FRAME_SOURCES[frameName];
  if (!make) throw new Error(`no frame "${frameName}"; known: ${Object.keys(FRAME_SOURCES).join(', ')}`);

  const engine = startBrowserEngine({ designWidth: 720, designHeight: 1280, bgColor: '#000000', autoStart: false, webFont: 'Noto Sans SC' });
  // The faces of the characters frames draw, before anything is measured.
  await document.fonts.load('24px "Noto Sans SC"', '第关武将训练宴会邀请排行合成加速0123456789-');
  initLoader({ placeholders: new ManifestPlaceholders({ ...SkinManifest, icons: STAND_IN_ICON_PATHS }, []) });
  const source = await make();
  // The engine runs its loop while the frame loads (the loader works on the scheduler's frames).
  engine.start();
  try {
    await source.build(engine.stage);
  } finally {
    engine.stop();
  }
  for (let i = 0; i < SETTLE_FRAMES; i++) {
    source.prepare?.();
    source.step();
  }
  // Our renderer draws the frame twice first: text that stays the same is drawn from its kept
  // picture from the second frame on.
  const stage = engine.stage;
  engine.renderNow();
  engine.renderNow();
  const ours2d = engine.context.ctx;
  const finish = (c: CanvasRenderingContext2D) => c.getImageData(0, 0, 1, 1);
  const frame = { name: source.name, description: source.description };
  const holds = () => source.counts?.() ?? null;

  if (role === 'ours') {
    const ours = ourRuns(source, engine, finish);
    (window as any).__bench = { frame, holds, counts: { nodes: engine.renderer.nodesDrawn, canvasDraws: engine.context.drawCount }, ...ours };
    (window as any).__ready = true;
    return;
  }

  // The frame as the tree asks for it, every piece and line as such: the picture ours must match.
  const recording = new RecordingContext();
  new Renderer(recording).render(stage);
  const r = engine.context.pixelRatio;
  const cm = stage.canvasMatrix;
  const base = new Matrix();
  base.a = cm.a * r;
  base.b = cm.b * r;
  base.c = cm.c * r;
  base.d = cm.d * r;
  base.tx = (cm.tx - engine.context.originX) * r;
  base.ty = (cm.ty - engine.context.originY) * r;
  const refPlan = planFrame(recording.calls, base, engine.canvas.width, engine.canvas.height, stage.bgColor);
  // The same frame as our backend draws it on the canvas: what the raw loop and PixiJS replay.
  const tap = new CanvasTap(engine.canvas.width, engine.canvas.height);
  const tapped = new Canvas2DContext(tap.asContext(), r, engine.context.texts);
  tapped.setOrigin(engine.context.originX, engine.context.originY);
  new Renderer(tapped).render(stage);
  const plan = tap.plan();

  const raw = new RawCanvasReplay(document.createElement('canvas'), plan);
  const reference = new RawCanvasReplay(document.createElement('canvas'), refPlan);
  const pixiCanvas = await PixiReplay.create(plan, 'canvas');
  const pixiWebgl = await PixiReplay.create(plan, 'webgl');

  // ---- the pictures, all of the recorded frame ----
  const scratch = document.createElement('canvas');
  scratch.width = plan.width;
  scratch.height = plan.height;
  const sc = scratch.getContext('2d', { willReadFrequently: true })!;
  const grab = (from: CanvasImageSource) => {
    sc.globalCompositeOperation = 'copy';
    sc.drawImage(from, 0, 0);
    return { pixels: sc.getImageData(0, 0, plan.width, plan.height).data, png: scratch.toDataURL('image/png') };
  };
  engine.renderNow();
  const pictures: Partial<Record<Kind, { pixels: Uint8ClampedArray; png: string }>> = { ours: grab(engine.canvas) };
  raw.draw();
  pictures.raw = grab(raw.canvas);
  reference.draw();
  pictures.reference = grab(reference.canvas);
  if (pixiCanvas) {
    pixiCanvas.draw(true);
    pictures['pixi-canvas'] = grab(pixiCanvas.canvas);
  }
  if (pixiWebgl) {
    // Read in the same task as the draw: the drawing buffer is not kept after it is shown.
    pixiWebgl.draw(false);
    pictures['pixi-webgl'] = grab(pixiWebgl.canvas);
  }

  /** How far a picture is from ours: mean channel difference and the share of clearly different pixels. */
  function compare(kind: Kind): { mean: number; differing: number; diffPng: string } | null {
    const a = pictures.ours!.pixels;
    const b = pictures[kind]?.pixels;
    if (!b) return null;
    const out = sc.createImageData(plan.width, plan.height);
    let sum = 0;
    let differing = 0;
    for (let i = 0; i < a.length; i += 4) {
      const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
      sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
      const far = d > 48;
      if (far) differing++;
      // Differences in red over a dimmed copy of ours.
      out.data[i] = far ? 255 : a[i] >> 2;
      out.data[i + 1] = far ? 0 : a[i + 1] >> 2;
      out.data[i + 2] = far ? 0 : a[i + 2] >> 2;
      out.data[i + 3] = 255;
    }
    sc.putImageData(out, 0, 0);
    const n = a.length / 4;
    return { mean: sum / (3 * n), differing: differing / n, diffPng: scratch.toDataURL('image/png') };
  }

  const pixiOf = (kind: Kind) => (kind === 'pixi-canvas' ? pixiCanvas : kind === 'pixi-webgl' ? pixiWebgl : null);
  function run(kind: Kind, frames: number): Samples {
    const logic: number[] = [];
    const draw: number[] = [];
    const issue: number[] = [];
    const calls: number[] = [];
    for (let i = 0; i < frames; i++) {
      if (kind === 'raw') {
        const t0 = performance.now();
        raw.draw();
        const t1 = performance.now();
        finish(raw.ctx);
        issue.push(t1 - t0);
        draw.push(performance.now() - t0);
        calls.push(raw.calls);
      } else {
        const p = pixiOf(kind);
        if (!p) break;
        const t0 = performance.now();
        p.draw(false);
        const t1 = performance.now();
        p.finish();
        issue.push(t1 - t0);
        draw.push(performance.now() - t0);
        calls.push(p.objects);
      }
    }
    return { logic, draw, issue, calls };
  }

  /** Frames for the heap sampling, the draw behind a method of its own name (see `ourRuns`). */
  const parts = {
    benchDraw(kind: Kind) {
      if (kind === 'raw') {
        raw.draw();
        finish(raw.ctx);
      } else {
        const p = pixiOf(kind);
        p?.draw(false);
        p?.finish();
      }
    },
  };
  function allocFrames(kind: Kind, frames: number): void {
    for (let i = 0; i < frames; i++) parts.benchDraw(kind);
  }

  /** What the canvas calls of the frame draw, most first: image ops by picture, text, shapes. */
  function opsByPicture(): Array<[string, number]> {
    const by = new Map<string, number>();
    for (const op of plan.ops) {
      const key = op.kind === 'image' ? `image ${op.bitmap.url || (op.bitmap.source?.constructor?.name ?? 'bitmap')} ${op.sw}x${op.sh}` : op.kind;
      by.set(key, (by.get(key) ?? 0) + 1);
    }
    return [...by.entries()].sort((a, b) => b[1] - a[1]);
  }

  (window as any).__bench = {
    frame,
    holds,
    opsByPicture,
    counts: {
      nodes: engine.renderer.nodesDrawn,
      calls: recording.calls.length,
      pieces: refPlan.ops.length,
      canvasDraws: engine.context.drawCount,
      canvasCalls: tap.calls,
      ops: plan.ops.length,
      skipped: plan.skipped + refPlan.skipped,
      pixiApproximated: (pixiCanvas?.approximated ?? 0) + (pixiWebgl?.approximated ?? 0),
      canvas: { w: plan.width, h: plan.height },
    },
    available: { 'pixi-canvas': !!pixiCanvas, 'pixi-webgl': !!pixiWebgl },
    run,
    allocFrames,
    compare,
    png: (kind: Kind) => pictures[kind]?.png ?? null,
  };
  (window as any).__ready = true;
}

/**
 * Our renderer's timed frames and its frames for the heap sampling: the same work, the latter with
 * each part behind a method of its own name, so the profile tells the timed frame (logic and draw)
 * from the untimed top-up.
 */
function ourRuns(source: FrameSource, engine: BrowserEngine, finish: (c: CanvasRenderingContext2D) => void) {
  const stage = engine.stage;
  const ours2d = engine.context.ctx;
  function run(_kind: Kind, frames: number): Samples {
    const logic: number[] = [];
    const draw: number[] = [];
    const issue: number[] = [];
    const calls: number[] = [];
    for (let i = 0; i < frames; i++) {
      source.prepare?.();
      const t0 = performance.now();
      source.step();
      const t1 = performance.now();
      engine.renderer.render(stage);
      const t2 = performance.now();
      finish(ours2d);
      const t3 = performance.now();
      logic.push(t1 - t0);
      issue.push(t2 - t1);
      draw.push(t3 - t1);
      calls.push(engine.context.drawCount);
    }
    return { logic, draw, issue, calls };
  }
  const parts = {
    benchTopUp() {
      source.prepare?.();
    },
    benchLogic() {
      source.step();
    },
    benchDraw() {
      engine.renderer.render(stage);
      finish(ours2d);
    },
  };
  function allocFrames(_kind: Kind, frames: number): void {
    for (let i = 0; i < frames; i++) {
      parts.benchTopUp();
      parts.benchLogic();
      parts.benchDraw();
    }
  }
  return { run, allocFrames };
}

main().catch((err) => {
  (window as any).__failed = err instanceof Error ? `${err.message}\n${err.stack}` : String(err);
});
