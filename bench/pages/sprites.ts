// Many atlas sprites on a stage, drawn by the Canvas 2D renderer frame after frame.
import { startBrowserEngine } from '../../src/engine/browser/BrowserEngine';
import { Sprite } from '../../src/engine/display/Sprite';
import { Bitmap, Texture } from '../../src/engine/display/Texture';

const engine = startBrowserEngine({ designWidth: 720, designHeight: 1280, bgColor: '#203020', autoStart: false });
const stage = engine.stage;

// A 1024 x 1024 atlas of 64 frames of 96 x 96 (some trimmed, some stored rotated).
const atlas = document.createElement('canvas');
atlas.width = 1024;
atlas.height = 1024;
const a = atlas.getContext('2d')!;
const bitmap = new Bitmap(atlas, 1024, 1024, 'bench.png');
const frames: Texture[] = [];
for (let i = 0; i < 64; i++) {
  const x = (i % 8) * 128;
  const y = Math.floor(i / 8) * 128;
  a.fillStyle = `hsl(${(i * 47) % 360}, 70%, 55%)`;
  a.beginPath();
  a.arc(x + 48, y + 48, 44, 0, Math.PI * 2);
  a.fill();
  a.fillStyle = '#000';
  a.fillRect(x + 40, y + 20, 16, 56);
  const t = new Texture(bitmap, x + 2, y + 2, 92, 92);
  t.offsetX = 2;
  t.offsetY = 2;
  t.sourceWidth = 96;
  t.sourceHeight = 96;
  t.rotated = i % 4 === 3;
  frames.push(t);
}

// Seeded placement so every run draws the same scene.
let seed = 12345;
const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);

interface Mover {
  s: Sprite;
  vx: number;
  vy: number;
  spin: number;
}
let movers: Mover[] = [];

function build(count: number): void {
  stage.removeChildren();
  movers = [];
  const layer = new Sprite();
  stage.addChild(layer);
  for (let i = 0; i < count; i++) {
    const s = new Sprite();
    s.texture = frames[i % frames.length];
    s.pivot(48, 48);
    s.pos(rnd() * 720, rnd() * 1280);
    // Mostly upright units; one in five turns and scales like a bullet or an effect.
    if (i % 5 === 0) {
      s.rotation = rnd() * 360;
      s.scaleX = s.scaleY = 0.5 + rnd() * 0.5;
    }
    if (i % 10 === 0) s.alpha = 0.6;
    layer.addChild(s);
    movers.push({ s, vx: rnd() * 4 - 2, vy: rnd() * 4 - 2, spin: i % 5 === 0 ? 3 : 0 });
  }
}

function move(): void {
  for (const m of movers) {
    const s = m.s;
    s.x += m.vx;
    s.y += m.vy;
    if (s.x < 0 || s.x > 720) m.vx = -m.vx;
    if (s.y < 0 || s.y > 1280) m.vy = -m.vy;
    s.rotation += m.spin;
  }
}

const ctx2d = engine.canvas.getContext('2d')!;

/** Draws `n` frames after a warm-up; returns per-frame times of the draw alone and of draw plus raster flush. */
function run(count: number, n: number, flush: boolean): number[] {
  build(count);
  const out: number[] = [];
  const warm = Math.min(20, n);
  for (let i = 0; i < n + warm; i++) {
    move();
    const t0 = performance.now();
    engine.renderer.render(stage);
    // Reading one pixel makes the canvas rasterise what was queued.
    if (flush) ctx2d.getImageData(0, 0, 1, 1);
    const t1 = performance.now();
    if (i >= warm) out.push(t1 - t0);
  }
  return out;
}

(window as any).__bench = {
  run,
  drawCalls: () => engine.context.drawCount,
  nodes: () => engine.renderer.nodesDrawn,
  canvas: () => ({ w: engine.canvas.width, h: engine.canvas.height }),
};
(window as any).__ready = true;
