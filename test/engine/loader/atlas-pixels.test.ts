import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { engineLog } from '../../../src/engine/Log';
import { Matrix } from '../../../src/engine/geom/Matrix';
import { Sprite } from '../../../src/engine/display/Sprite';
import type { Stage } from '../../../src/engine/display/Stage';
import { MemoryLoaderBackend } from '../../../src/engine/loader/MemoryLoaderBackend';
import { initLoader } from '../../../src/engine/loader/ResourceLoader';
import { Renderer } from '../../../src/engine/render/Renderer';
import { Canvas2DContext } from '../../../src/engine/render/Canvas2DContext';
import { RecordingContext } from '../../../src/engine/render/RecordingContext';
import type { DrawContext } from '../../../src/engine/render/DrawContext';
import { Image } from '../../../src/engine/ui/Image';
import { Clip } from '../../../src/engine/ui/Clip';
import { Button } from '../../../src/engine/ui/Button';
import { Skins } from '../../../src/engine/ui/Skins';

/**
 * Where each backend puts the pixels of a sheet. A fake 2D context keeps its transform through
 * setTransform, transform, save and restore, and remembers every drawImage with the transform in
 * force; the recording backend's pieces are read by the same rule the canvas uses. `sample`
 * answers which sheet pixel shows at a canvas pixel.
 */
interface Blit {
  m: Matrix;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

class FakeCanvas {
  blits: Blit[] = [];
  private m = new Matrix();
  private stack: Matrix[] = [];
  readonly ctx: Record<string, unknown>;

  constructor() {
    const self = this;
    const nop = () => {};
    this.ctx = {
      canvas: { width: 720, height: 1280 },
      globalAlpha: 1,
      globalCompositeOperation: 'source-over',
      filter: 'none',
      font: '',
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 1,
      setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
        self.m = new Matrix(a, b, c, d, e, f);
      },
      transform(a: number, b: number, c: number, d: number, e: number, f: number) {
        self.m = Matrix.multiply(self.m, new Matrix(a, b, c, d, e, f), new Matrix());
      },
      save() {
        self.stack.push(self.m.clone());
      },
      restore() {
        self.m = self.stack.pop() ?? new Matrix();
      },
      drawImage(_src: unknown, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number) {
        self.blits.push({ m: self.m.clone(), sx, sy, sw, sh, dx, dy, dw, dh });
      },
      clearRect: nop,
      fillRect: nop,
      strokeRect: nop,
      beginPath: nop,
      rect: nop,
      clip: nop,
      arc: nop,
      fill: nop,
      stroke: nop,
      fillText: nop,
      strokeText: nop,
      measureText: () => ({ width: 0 }),
    };
  }
}

/** The sheet pixel drawn last at canvas pixel (px, py), or null. */
function sample(blits: Blit[], px: number, py: number): [number, number] | null {
  for (let i = blits.length - 1; i >= 0; i--) {
    const b = blits[i];
    const p = b.m.clone().invert().apply(px + 0.5, py + 0.5);
    const fx = (p.x - b.dx) / b.dw;
    const fy = (p.y - b.dy) / b.dh;
    if (fx < 0 || fy < 0 || fx >= 1 || fy >= 1) continue;
    return [Math.floor(b.sx + fx * b.sw + 1e-6), Math.floor(b.sy + fy * b.sh + 1e-6)];
  }
  return null;
}

/** The recording backend's pieces as canvas blits: a turned piece goes through the canvas's own turn. */
function recordedBlits(rec: RecordingContext): Blit[] {
  const out: Blit[] = [];
  for (const call of rec.calls) {
    for (const p of call.pieces ?? []) {
      if (!p.rotated) out.push({ m: call.matrix, sx: p.sx, sy: p.sy, sw: p.sw, sh: p.sh, dx: p.dx, dy: p.dy, dw: p.dw, dh: p.dh });
      else {
        const m = Matrix.multiply(call.matrix, new Matrix(0, -1, 1, 0, p.dx, p.dy + p.dh), new Matrix());
        out.push({ m, sx: p.sx, sy: p.sy, sw: p.sw, sh: p.sh, dx: 0, dy: 0, dw: p.dh, dh: p.dw });
      }
    }
  }
  return out;
}

type Backend = 'canvas' | 'recording';

/** Draws the stage with a backend and gives its blits. */
function drawWith(stage: Stage, kind: Backend): Blit[] {
  if (kind === 'canvas') {
    const fake = new FakeCanvas();
    new Renderer(new Canvas2DContext(fake.ctx as unknown as CanvasRenderingContext2D, 1) as DrawContext).render(stage);
    return fake.blits;
  }
  const rec = new RecordingContext();
  new Renderer(rec).render(stage);
  return recordedBlits(rec);
}

/** Frames as a packer writes them, on a 2048 x 512 sheet. */
const FRAMES = {
  // "Crop, keep position": untrimmed, yet with an offset in spriteSourceSize.
  'crop.png': { frame: { x: 1713, y: 193, w: 114, h: 113 }, rotated: false, trimmed: false, spriteSourceSize: { x: 37, y: 79, w: 114, h: 113 }, sourceSize: { w: 114, h: 113 } },
  // Trimmed with a negative offset: the picture starts 4 px left of and 6 px above its box.
  'neg.png': { frame: { x: 10, y: 10, w: 40, h: 30 }, rotated: false, trimmed: true, spriteSourceSize: { x: -4, y: -6, w: 40, h: 30 }, sourceSize: { w: 32, h: 20 } },
  // Upright 60 x 40, stored turned clockwise as 40 x 60 at (300, 20), trimmed inside 70 x 50.
  'rot.png': { frame: { x: 300, y: 20, w: 60, h: 40 }, rotated: true, trimmed: true, spriteSourceSize: { x: 5, y: 6, w: 60, h: 40 }, sourceSize: { w: 70, h: 50 } },
  // Two 50 x 40 states stacked (upright 50 x 80), stored turned as 80 x 50 at (400, 20).
  'strip.png': { frame: { x: 400, y: 20, w: 50, h: 80 }, rotated: true, trimmed: false, sourceSize: { w: 50, h: 80 } },
  'broken.png': { frame: { x: 0, y: 0, w: 'wide', h: 3 } },
};

/** The sheet pixel of the upright picture's pixel (i, j) of a frame record. */
function sheetPixel(name: keyof typeof FRAMES, i: number, j: number): [number, number] {
  const f = FRAMES[name].frame as { x: number; y: number; w: number; h: number };
  return (FRAMES[name] as { rotated?: boolean }).rotated ? [f.x + f.h - 1 - j, f.y + i] : [f.x + i, f.y + j];
}

/** The four corner pixels of a w x h box at (x, y) on the canvas, and of the upright picture part (u, v). */
function corners(x: number, y: number, w: number, h: number, u = 0, v = 0): Array<{ at: [number, number]; pic: [number, number] }> {
  return [
    { at: [x, y], pic: [u, v] },
    { at: [x + w - 1, y], pic: [u + w - 1, v] },
    { at: [x, y + h - 1], pic: [u, v + h - 1] },
    { at: [x + w - 1, y + h - 1], pic: [u + w - 1, v + h - 1] },
  ];
}

let stage: Stage;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  stage = resetEngine();
  Skins.reset();
  warn = vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
  const backend = new MemoryLoaderBackend({
    'res/atlas/packed.atlas': JSON.stringify({ frames: FRAMES, meta: { image: 'packed.png', size: { w: 2048, h: 512 }, scale: '1' } }),
    'res/atlas/packed.png': { width: 2048, height: 512, source: {} },
  });
  initLoader({ backend });
  Engine.loader.load('res/atlas/packed.atlas');
  Engine.timer.frames(1);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function spriteOf(name: string, x: number, y: number): Sprite {
  const s = stage.addChild(new Sprite());
  s.texture = Engine.loader.getTexture(`packed/${name}`);
  s.pos(x, y);
  return s;
}

describe.each<Backend>(['canvas', 'recording'])('atlas frames on the %s backend', (kind) => {
  it('loads the readable frames and warns about the broken one by name', () => {
    expect(Engine.loader.getOutcome('res/atlas/packed.atlas')).toBe('loaded');
    expect(Engine.loader.getTexture('packed/broken.png')).toBeNull();
    expect(warn.mock.calls.map((c: unknown[]) => String(c[0])).filter((t: string) => t.includes('"broken.png"'))).toHaveLength(1);
  });

  it('draws a crop-keep-position frame whole at (0, 0) with its frame size', () => {
    const s = spriteOf('crop.png', 100, 200);
    expect([s.width, s.height]).toEqual([114, 113]);
    const blits = drawWith(stage, kind);
    for (const c of corners(100, 200, 114, 113)) expect(sample(blits, ...c.at)).toEqual(sheetPixel('crop.png', ...c.pic));
    expect(sample(blits, 100 + 114, 200)).toBeNull();
  });

  it('draws a trimmed frame at its negative offset', () => {
    const s = spriteOf('neg.png', 100, 100);
    expect([s.width, s.height]).toEqual([32, 20]);
    const blits = drawWith(stage, kind);
    for (const c of corners(96, 94, 40, 30)) expect(sample(blits, ...c.at)).toEqual(sheetPixel('neg.png', ...c.pic));
  });

  it('draws a rotated trimmed frame upright at its offset', () => {
    spriteOf('rot.png', 50, 60);
    const blits = drawWith(stage, kind);
    for (const c of corners(55, 66, 60, 40)) expect(sample(blits, ...c.at)).toEqual(sheetPixel('rot.png', ...c.pic));
    expect(sample(blits, 54, 66)).toBeNull();
  });

  it('puts all nine pieces of a nine-slice of a rotated frame in place', () => {
    const img = stage.addChild(new Image('packed/rot.png'));
    img.sizeGrid = '12,15,10,20';
    img.pos(200, 300);
    // At its own size a nine-slice shows the picture unchanged, so every piece's corners are the picture's.
    const blits = drawWith(stage, kind);
    const cols = [5, 20, 70 - 15, 65];
    const rows = [6, 12, 50 - 10, 46];
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) {
        const x0 = cols[c];
        const y0 = rows[r];
        const w = cols[c + 1] - x0;
        const h = rows[r + 1] - y0;
        for (const k of corners(200 + x0, 300 + y0, w, h, x0 - 5, y0 - 6)) expect(sample(blits, ...k.at), `piece ${r},${c} at ${k.at}`).toEqual(sheetPixel('rot.png', ...k.pic));
      }
    }
  });

  it('cuts a clip cell and a button state from a rotated strip', () => {
    const clip = stage.addChild(new Clip('packed/strip.png', 1, 2));
    clip.index = 1;
    clip.pos(0, 0);
    const btn = stage.addChild(new Button('packed/strip.png'));
    btn.stateNum = 2;
    btn.pos(300, 0);
    btn.selected = true;
    expect([clip.width, clip.height, btn.width, btn.height]).toEqual([50, 40, 50, 40]);
    const blits = drawWith(stage, kind);
    // The second state, the lower half of the upright strip, in both.
    for (const c of corners(0, 0, 50, 40, 0, 40)) expect(sample(blits, ...c.at)).toEqual(sheetPixel('strip.png', ...c.pic));
    for (const c of corners(300, 0, 50, 40, 0, 40)) expect(sample(blits, ...c.at)).toEqual(sheetPixel('strip.png', ...c.pic));
    expect(sample(blits, 0, 40)).toBeNull();
  });
});
