// A stage with a few atlas sprites, a tween and a draggable sprite, for the browser tests.
import { startBrowserEngine } from '../../../src/engine/browser/BrowserEngine';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Bitmap, Texture } from '../../../src/engine/display/Texture';
import { Rect } from '../../../src/engine/geom/Rect';
import { Tween } from '../../../src/engine/Tween';
import { Ease } from '../../../src/engine/Ease';
import { Handler } from '../../../src/engine/Handler';
import type { EngineEvent } from '../../../src/engine/display/EngineEvent';
import type { DrawContext } from '../../../src/engine/render/DrawContext';

const engine = startBrowserEngine({ designWidth: 720, designHeight: 1280, bgColor: '#102030' });
const stage = engine.stage;

// The atlas, painted in the page.
const atlas = document.createElement('canvas');
atlas.width = 256;
atlas.height = 256;
const a = atlas.getContext('2d')!;
a.fillStyle = '#ff0000';
a.fillRect(0, 0, 100, 100);
a.fillStyle = '#0000ff';
a.fillRect(100, 0, 80, 80);
// Upright 60 x 40, left half yellow and right half magenta, stored turned clockwise as 40 x 60:
// the upright left half becomes the top 30 rows.
a.fillStyle = '#ffff00';
a.fillRect(0, 100, 40, 30);
a.fillStyle = '#ff00ff';
a.fillRect(0, 130, 40, 30);
// Trimmed: 50 x 50 green content inside a 100 x 100 frame at (25, 25).
a.fillStyle = '#00ff00';
a.fillRect(100, 100, 50, 50);
// Nine-slice panel 30 x 30: white 10 px border, dark centre.
a.fillStyle = '#ffffff';
a.fillRect(200, 0, 30, 30);
a.fillStyle = '#404040';
a.fillRect(210, 10, 10, 10);

const bitmap = new Bitmap(atlas, 256, 256, 'test.png');
function frame(x: number, y: number, w: number, h: number, extra: Partial<Texture> = {}): Texture {
  return Object.assign(new Texture(bitmap, x, y, w, h), extra);
}
const frames = {
  red: frame(0, 0, 100, 100),
  blue: frame(100, 0, 80, 80),
  rot: frame(0, 100, 40, 60, { rotated: true, sourceWidth: 60, sourceHeight: 40 }),
  trim: frame(100, 100, 50, 50, { offsetX: 25, offsetY: 25, sourceWidth: 100, sourceHeight: 100 }),
  panel: frame(200, 0, 30, 30),
};

function sprite(name: string, tex: Texture, x: number, y: number): Sprite {
  const s = new Sprite();
  s.name = name;
  s.texture = tex;
  s.pos(x, y);
  stage.addChild(s);
  return s;
}

// Dragged by real pointer events.
const drag = sprite('drag', frames.red, 100, 200);
let grab: { dx: number; dy: number } | null = null;
drag.on('mousedown', null, (e: EngineEvent) => {
  grab = { dx: e.stageX - drag.x, dy: e.stageY - drag.y };
});
stage.on('mousemove', null, (e: EngineEvent) => {
  if (grab) drag.pos(e.stageX - grab.dx, e.stageY - grab.dy);
});
stage.on('mouseup', null, () => {
  grab = null;
});

// Tweened across.
const tweened = sprite('tweened', frames.blue, 100, 500);
let tweenDone = false;
Tween.to(tweened, { x: 500 }, 600, Ease.linearNone, Handler.create(null, () => (tweenDone = true)));

sprite('rotated', frames.rot, 400, 200);
sprite('trimmed', frames.trim, 550, 200);
sprite('grey', frames.red, 100, 800).gray = true;
sprite('under', frames.red, 300, 800);
sprite('additive', frames.blue, 310, 810).blendMode = 'lighter';

const half = new Sprite();
half.graphics.drawRect(0, 0, 100, 100, '#ff0000');
half.pos(550, 800);
half.alpha = 0.5;
stage.addChild(half);

class NinePanel extends Sprite {
  customRender(ctx: DrawContext): void {
    ctx.drawNineSlice(frames.panel, 0, 0, 200, 100, { top: 10, right: 10, bottom: 10, left: 10 });
  }
}
const panel = new NinePanel();
panel.pos(100, 1000);
stage.addChild(panel);

class Caption extends Sprite {
  customRender(ctx: DrawContext): void {
    ctx.drawText('Text 测试', 0, 0, { font: 'Arial', fontSize: 40, color: '#ffffff', stroke: 6, strokeColor: '#000000' });
  }
}
const caption = new Caption();
caption.pos(400, 1000);
stage.addChild(caption);

// A scroll rect shows 50 x 50 of a 200 x 200 green square.
const view = new Sprite();
view.pos(100, 1150);
view.scrollRect = new Rect(0, 0, 50, 50);
const big = new Sprite();
big.graphics.drawRect(0, 0, 200, 200, '#00ff00');
view.addChild(big);
stage.addChild(view);

/** Stage point to canvas pixel (the canvas covers the stage's shown part of the window). */
function toCanvasPixel(x: number, y: number): [number, number] {
  const m = stage.canvasMatrix;
  const r = engine.context.pixelRatio;
  const o = engine.context;
  return [Math.floor((m.a * x + m.tx - o.originX) * r), Math.floor((m.d * y + m.ty - o.originY) * r)];
}

const ctx2d = engine.canvas.getContext('2d')!;
(window as any).__test = {
  get frames() {
    return engine.frames;
  },
  get tweenDone() {
    return tweenDone;
  },
  pos(name: string) {
    const s = stage.getChildByName(name) as Sprite;
    return { x: s.x, y: s.y };
  },
  stageSize() {
    return { w: stage.width, h: stage.height, canvasW: engine.canvas.width, canvasH: engine.canvas.height };
  },
  /** Stage point to the page's client (CSS) coordinates: the stage lays out on the window. */
  toClient(x: number, y: number) {
    const m = stage.canvasMatrix;
    return { x: m.a * x + m.tx, y: m.d * y + m.ty };
  },
  /** Where the canvas lies on the page. */
  canvasRect() {
    const r = engine.canvas.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  },
  pixel(x: number, y: number) {
    const [px, py] = toCanvasPixel(x, y);
    return Array.from(ctx2d.getImageData(px, py, 1, 1).data);
  },
  /** Pixels of a stage rectangle that differ from a colour. */
  countOther(x: number, y: number, w: number, h: number, rgb: number[]) {
    const [px, py] = toCanvasPixel(x, y);
    const [qx, qy] = toCanvasPixel(x + w, y + h);
    const d = ctx2d.getImageData(px, py, qx - px, qy - py).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (Math.abs(d[i] - rgb[0]) + Math.abs(d[i + 1] - rgb[1]) + Math.abs(d[i + 2] - rgb[2]) > 30) n++;
    }
    return n;
  },
};
(window as any).__ready = true;
