/*
 * Measures the engine's own per-frame costs under Node with four synthetic scenes: labels,
 * animations, pointer picking and moving sprites. Each scene resets the engine, fills the new
 * stage and hands a callback to one shared timing loop. Drawing ends in stub contexts, so the
 * figures hold tree walking, layout and call overhead but no pixels. The scenes share the global
 * engine and must run one after the other.
 */
import { Engine } from '../src/engine/Engine';
import { resetEngine } from '../src/engine/EngineTesting';
import { Sprite } from '../src/engine/display/Sprite';
import { Bitmap, Texture } from '../src/engine/display/Texture';
import { Renderer } from '../src/engine/render/Renderer';
import { Canvas2DContext } from '../src/engine/render/Canvas2DContext';
import { TextMeasure } from '../src/engine/render/TextMeasure';
import type { DrawContext, FontSpec } from '../src/engine/render/DrawContext';
import { MemoryLoaderBackend } from '../src/engine/loader/MemoryLoaderBackend';
import { initLoader } from '../src/engine/loader/ResourceLoader';
import { Label } from '../src/engine/ui/Label';
import { Animation } from '../src/engine/ui/Animation';
import { Box } from '../src/engine/ui/Box';
import { Skins } from '../src/engine/ui/Skins';
import { FRAME_MS } from '../src/engine/Scheduler';
import { stats, type Bench, type BenchResult } from './Bench';

/**
 * Each callback runs 60 + 600 = 660 times, and counters kept inside it see the warm-up too.
 * Averages over such counters therefore divide by the sum of both constants.
 */
const WARMUP = 60;
const FRAMES = 600;

/** A draw context that draws nothing but lets text be measured like the page does. */
function nullContext(): DrawContext {
  const nop = () => {};
  return {
    beginFrame: nop,
    endFrame: nop,
    save: nop,
    restore: nop,
    setTransform: nop,
    setAlpha: nop,
    setGray: nop,
    setBlend: nop,
    clipRect: nop,
    drawTexture: nop,
    drawNineSlice: nop,
    fillRect: nop,
    strokeRect: nop,
    fillCircle: nop,
    strokeCircle: nop,
    drawText: nop,
    // Goes through TextMeasure, so a measurer installed there also sees the measurements made
    // while drawing.
    measureText: (t: string, f: FontSpec) => TextMeasure.width(t, f),
  };
}

/** A 2D context whose calls cost what a call costs, without pixels: the backend's own overhead. */
function fakeCanvasContext(): CanvasRenderingContext2D {
  const nop = () => {};
  const ctx: Record<string, unknown> = {
    canvas: { width: 720, height: 1280 },
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    filter: 'none',
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    textAlign: 'left',
    textBaseline: 'top',
    measureText: (t: string) => ({ width: t.length * 10 }),
  };
  // These names must cover every method the backend calls on the context, since a missing one
  // would throw as not a function. State such as fillStyle needs no stub: it is a plain property
  // that takes any assignment.
  for (const m of ['setTransform', 'transform', 'clearRect', 'fillRect', 'strokeRect', 'drawImage', 'save', 'restore', 'beginPath', 'rect', 'clip', 'arc', 'fill', 'stroke', 'fillText', 'strokeText']) ctx[m] = nop;
  return ctx as unknown as CanvasRenderingContext2D;
}

/** Mean ms of `frame` over FRAMES frames after a warm-up. */
function time(frame: () => void): { mean: number; p95: number } {
  // Runs the same callback without a clock, so first-time work and compilation weigh less on the
  // samples.
  for (let i = 0; i < WARMUP; i++) frame();
  const samples: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    frame();
    samples.push(performance.now() - t0);
  }
  return stats(samples);
}

/** Counts text measurements, at about the cost of a canvas measureText. */
function countingMeasurer(): { count: () => number } {
  let n = 0;
  // The measurer is global to TextMeasure and outlives this function, so the caller has to take it
  // out again.
  TextMeasure.setMeasurer((text, font) => {
    n++;
    return TextMeasure.approximate(text, font.fontSize);
  });
  return { count: () => n };
}

function labels(): BenchResult {
  const stage = resetEngine();
  const meter = countingMeasurer();
  const renderer = new Renderer(nullContext());
  for (let i = 0; i < 300; i++) {
    // The index makes every text different, for example 第10关 攻击力+70 for i = 10, so no label can
    // profit from a width measured for another.
    const l = new Label(`第${i}关 攻击力+${i * 7}`);
    l.fontSize = 20 + (i % 5);
    l.align = i % 3 === 0 ? 'center' : 'left';
    l.valign = 'middle';
    l.pos((i * 37) % 700, (i * 53) % 1260);
    stage.addChild(l);
  }
  try {
    // Taken after the labels are built, so measurements made during construction stay out of the
    // average.
    const before = meter.count();
    const st = time(() => {
      Engine.timer.step(FRAME_MS);
      renderer.render(stage);
    });
    // If each of the 300 labels were measured once per frame, the counter would grow by 198,000
    // and this would give 198,000 / 660 = 300.
    const per = (meter.count() - before) / (WARMUP + FRAMES);
    return { label: '300 labels without a set width (step + draw)', value: st.mean, unit: 'ms/frame', detail: `p95 ${st.p95.toFixed(3)} ms, ${per.toFixed(1)} text measurements/frame` };
  } finally {
    // Runs even when a frame throws, so the counting measurer does not leak into the next scenes.
    TextMeasure.setMeasurer(null);
  }
}

function animations(): BenchResult {
  const stage = resetEngine();
  Skins.reset();
  const frames: Record<string, unknown> = {};
  // Eight 64 px cells side by side: frame 3 starts at x = 128, and the eighth ends at 512, the
  // width given for the picture.
  for (let i = 1; i <= 8; i++) frames[`${i}.png`] = { frame: { x: (i - 1) * 64, y: 0, w: 64, h: 64 }, rotated: false, trimmed: false, sourceSize: { w: 64, h: 64 } };
  const backend = new MemoryLoaderBackend({
    'res/atlas/soldiers1.atlas': JSON.stringify({ frames, meta: { image: 'soldiers1.png' } }),
    'res/atlas/soldiers1.png': { width: 512, height: 64, source: {} },
  });
  initLoader({ backend });
  Engine.loader.load('res/atlas/soldiers1.atlas');
  // The clock moves on two frames after the load request, before any animation asks for a skin of
  // this atlas.
  Engine.timer.frames(2);
  const skins = Array.from({ length: 8 }, (_, i) => `soldiers1/${i + 1}.png`);
  const renderer = new Renderer(nullContext());
  for (let i = 0; i < 300; i++) {
    const a = new Animation();
    a.loadImages(skins);
    // Intervals of 80, 100, 120 and 140 ms, together with the staggered start frames below, keep
    // the 300 animations from all changing picture in the same step.
    a.interval = 80 + (i % 4) * 20;
    a.pos((i * 37) % 700, (i * 53) % 1260);
    stage.addChild(a);
    a.play(i % 8, true);
  }
  const st = time(() => {
    Engine.timer.step(FRAME_MS);
    renderer.render(stage);
  });
  return { label: '300 frame-list animations playing (step + draw)', value: st.mean, unit: 'ms/frame', detail: `p95 ${st.p95.toFixed(3)} ms` };
}

function pointerMove(): BenchResult {
  const stage = resetEngine();
  const tex = new Texture(new Bitmap({}, 64, 64));
  const onMove = () => {};
  // Rows of unsized boxes holding listening sprites, and as many boxes of decoration that listen to nothing.
  for (let r = 0; r < 30; r++) {
    const row = stage.addChild(new Box());
    row.y = r * 42;
    for (let c = 0; c < 20; c++) {
      const s = row.addChild(new Sprite());
      s.texture = tex;
      s.pos(c * 36, 0);
      s.on('mousedown', null, onMove);
    }
    // Added after the listening row and almost on top of it, so a search from the front meets
    // quiet sprites before it reaches one that listens.
    const deco = stage.addChild(new Box());
    deco.y = r * 42;
    for (let c = 0; c < 20; c++) {
      const inner = deco.addChild(new Box());
      const s = inner.addChild(new Sprite());
      s.texture = tex;
      s.pos(c * 36, 8);
    }
  }
  let k = 0;
  let found = 0;
  const st = time(() => {
    k++;
    const x = (k * 7) % 720;
    const y = (k * 13) % 1260;
    stage.input.moveAt(x, y);
    // The explicit pick is part of the timed callback, so a sample covers the move and this extra
    // search together.
    if (stage.input.pickTarget(x, y)) found++;
  });
  // The hits include the warm-up moves, hence the division by 660: 330 hits would print as 50%.
  return { label: 'pointer move over 600 listening sprites (+600 quiet ones)', value: st.mean, unit: 'ms/move', detail: `p95 ${st.p95.toFixed(3)} ms, a listener under ${((100 * found) / (WARMUP + FRAMES)).toFixed(0)}% of moves` };
}

function sprites(): BenchResult {
  const stage = resetEngine();
  const bitmap = new Bitmap({}, 1024, 1024);
  const layer = stage.addChild(new Sprite());
  const list: Sprite[] = [];
  for (let i = 0; i < 2000; i++) {
    const s = layer.addChild(new Sprite());
    // Every sprite has its own Texture over the one shared bitmap, cut from eight columns 128 px
    // apart; the last spans 896 to 992 and stays inside the 1024 px.
    s.texture = new Texture(bitmap, (i % 8) * 128, 0, 96, 96);
    s.pos((i * 37) % 720, (i * 91) % 1280);
    if (i % 5 === 0) s.rotation = i % 360;
    list.push(s);
  }
  const ctx = new Canvas2DContext(fakeCanvasContext(), 2);
  const renderer = new Renderer(ctx);
  let t = 0;
  const st = time(() => {
    t++;
    // Shifts 500 of the 2,000 sprites down by one pixel and wraps them from 1279 to 0. This
    // happens inside the timed callback, so the cost of the position changes counts as well.
    for (let i = 0; i < list.length; i += 4) list[i].y = (list[i].y + 1) % 1280;
    Engine.timer.step(FRAME_MS);
    renderer.render(stage);
  });
  return { label: '2,000 sprites, a quarter moving (step + Canvas 2D backend, no pixels)', value: st.mean, unit: 'ms/frame', detail: `p95 ${st.p95.toFixed(3)} ms, ${ctx.drawCount} draws, ${t} frames` };
}

const bench: Bench = {
  name: 'engine frame costs under Node',
  run() {
    return [labels(), animations(), pointerMove(), sprites()];
  },
};

export default bench;
