/*
 * Checks how few drawing calls the 2D canvas backend makes: which text, bars and stretched images
 * are drawn once into a kept picture and then reused, and which are drawn directly. Fake canvases
 * write into one shared log; frame() starts the log anew, renders the stage and returns the
 * screen's share, while onPictures() reads the other canvases' share of that same log.
 * onPictures() therefore has to be read before the next frame(). The last groups cover pieces
 * outside the canvas, the stage's place on the screen and tweened values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../../../src/engine/EngineTesting';
import type { Stage } from '../../../src/engine/display/Stage';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Bitmap, Texture } from '../../../src/engine/display/Texture';
import { Canvas2DContext } from '../../../src/engine/render/Canvas2DContext';
import { Canvases } from '../../../src/engine/render/Canvases';
import { Renderer } from '../../../src/engine/render/Renderer';
import { RecordingContext } from '../../../src/engine/render/RecordingContext';
import { TextBitmaps } from '../../../src/engine/render/TextBitmaps';
import { TextMeasure } from '../../../src/engine/render/TextMeasure';
import { Image } from '../../../src/engine/ui/Image';
import { Label } from '../../../src/engine/ui/Label';
import { ProgressBar } from '../../../src/engine/ui/ProgressBar';
import { Tween } from '../../../src/engine/Tween';
import { Engine } from '../../../src/engine/Engine';

/** One drawing call on a fake canvas: which call, on which canvas, under which transform. */
interface Call {
  op: string;
  canvas: FakeCanvas;
  args: unknown[];
  m: number[];
}

/** A canvas whose 2D context notes its drawing calls (pictures the backend keeps are fake canvases too). */
class FakeCanvas {
  /**
   * One log for the screen and the kept pictures alike, so a test tells them apart by the canvas
   * stored in the call.
   */
  static calls: Call[] = [];
  static made: FakeCanvas[] = [];
  constructor(
    public width: number,
    public height: number,
  ) {
    FakeCanvas.made.push(this);
  }

  /**
   * Each call returns a new context with its own transform, starting at the identity. Since
   * transform, save and restore do nothing here, a noted matrix is right only for drawing code
   * that sets the whole transform through setTransform.
   */
  getContext(): CanvasRenderingContext2D {
    const canvas = this;
    let m = [1, 0, 0, 1, 0, 0];
    // The matrix is copied into the call, so the record keeps the transform that held at that
    // moment. Indexes 4 and 5 are the translation, which the tests read to see where a picture
    // landed.
    const note = (op: string) => (...args: unknown[]) => void FakeCanvas.calls.push({ op, canvas, args, m: [...m] });
    const nop = () => {};
    const ctx: Record<string, unknown> = {
      canvas,
      setTransform: (...v: number[]) => void (m = v),
      transform: nop,
      save: nop,
      restore: nop,
      beginPath: nop,
      rect: nop,
      clip: nop,
      arc: nop,
      clearRect: nop,
      fill: note('fill'),
      stroke: note('stroke'),
      fillRect: note('fillRect'),
      strokeRect: note('strokeRect'),
      drawImage: note('drawImage'),
      fillText: note('fillText'),
      strokeText: note('strokeText'),
      // Ten pixels per character whatever the font: '-120' measures 40 wide. The ink box lies
      // wholly below the drawing point, 0 above and 20 under it.
      measureText: (t: string) => ({ width: t.length * 10, actualBoundingBoxLeft: 0, actualBoundingBoxRight: t.length * 10, actualBoundingBoxAscent: 0, actualBoundingBoxDescent: 20 }),
      filter: 'none',
    };
    return ctx as unknown as CanvasRenderingContext2D;
  }
}

let stage: Stage;
let screen: FakeCanvas;
let ctx: Canvas2DContext;
let renderer: Renderer;

/** Draws a frame; returns the calls made on the screen canvas. */
function frame(): Call[] {
  FakeCanvas.calls = [];
  renderer.render(stage);
  // A fillRect whose width argument is 720 is dropped, so a fill across the full design width does
  // not count as a piece under test.
  return FakeCanvas.calls.filter((c) => c.canvas === screen && !(c.op === 'fillRect' && c.args[2] === 720));
}

/** Calls made on kept pictures (text lines and composed pieces) in the last frame. */
const onPictures = () => FakeCanvas.calls.filter((c) => c.canvas !== screen);

beforeEach(() => {
  stage = resetEngine();
  // Pictures the backend makes for itself come from this factory, which puts their calls into the
  // same log as the screen's.
  Canvases.factory = (w, h) => new FakeCanvas(w, h);
  FakeCanvas.made = [];
  screen = new FakeCanvas(720, 1280);
  ctx = new Canvas2DContext(screen.getContext(), 1);
  renderer = new Renderer(ctx);
});

// Both settings are static and outlive a test. Without this, the limit of 2 set by the test on
// bounded pictures would carry over into the tests after it.
afterEach(() => {
  Canvases.factory = null;
  TextBitmaps.maxCount = 512;
});

/**
 * The outline makes a direct draw two calls, strokeText and then fillText, which tells it from the
 * single drawImage of a kept picture. Labels made here differ only in their text.
 */
function damage(text: string): Label {
  const l = new Label(text);
  l.fontSize = 24;
  l.color = '#ff2400';
  l.stroke = 3;
  l.strokeColor = '#3b1d00';
  l.pos(100, 200);
  stage.addChild(l);
  return l;
}

describe('steady text is drawn from a picture kept per text and style', () => {
  it('draws a new line as text, then from its picture, made once and shared by labels of the same text and style', () => {
    const a = damage('-120');
    expect(frame().map((c) => c.op)).toEqual(['strokeText', 'fillText']);
    // The second frame makes the picture and already draws from it: the text calls go to the
    // picture's canvas and the screen gets one drawImage.
    expect(frame().map((c) => c.op)).toEqual(['drawImage']);
    expect(onPictures().map((c) => c.op)).toEqual(['strokeText', 'fillText']);
    // The next frames and a second label of the same look use the same picture.
    const b = damage('-120');
    b.pos(300, 400);
    const calls = frame();
    // The second label is drawn from the picture in its very first frame, because one for that
    // text and style already exists.
    expect(calls.map((c) => c.op)).toEqual(['drawImage', 'drawImage']);
    expect(onPictures()).toEqual([]);
    expect(calls[0].args[0]).toBe(calls[1].args[0]);
    // Each where its label is: the picture's place is in the transform.
    expect(calls[1].m[4] - calls[0].m[4]).toBeCloseTo(200, 9);
    expect(ctx.texts.size).toBe(1);
    a.destroy();
  });

  // The last column is how many pictures are kept at the end: 2 when the change made a new look
  // and the old picture is still held, 1 when the look stayed the same.
  it.each([
    ['its text', (l: Label) => (l.text = '-130'), 2],
    ['its colour', (l: Label) => (l.color = '#ffffff'), 2],
    ['its outline', (l: Label) => (l.stroke = 5), 2],
    ['its size', (l: Label) => (l.fontSize = 30), 2],
    ['nothing (the same colour set again)', (l: Label) => (l.color = '#ff2400'), 1],
  ])('draws a label anew when %s changes, from a new picture from its second frame', (_what, change, pictures) => {
    const l = damage('-120');
    // Two frames, so that the label is already drawn from its picture before the change.
    frame();
    frame();
    change(l);
    const changed = pictures > 1;
    expect(frame().map((c) => c.op)).toEqual(changed ? ['strokeText', 'fillText'] : ['drawImage']);
    expect(frame().map((c) => c.op)).toEqual(['drawImage']);
    expect(ctx.texts.size).toBe(pictures);
  });

  it('makes its pictures again when fonts arrive (the web font\'s glyphs)', () => {
    damage('第1关');
    frame();
    frame();
    // The first argument of drawImage is the picture itself, kept to compare identity after the
    // fonts change.
    const old = frame()[0].args[0];
    TextMeasure.fontsChanged();
    // The old picture shows the fallback font: the line is pictured again, and drawn from the new one.
    const now = frame();
    expect(onPictures().map((c) => c.op)).toEqual(['strokeText', 'fillText']);
    expect(now.map((c) => c.op)).toEqual(['drawImage']);
    expect(now[0].args[0]).not.toBe(old);
    // Still one: the new picture takes the old one's place, unlike a change of style, which leaves
    // both.
    expect(ctx.texts.size).toBe(1);
  });

  it('keeps a bounded number of pictures: those not drawn lately make room, and beyond that text is drawn as text', () => {
    TextBitmaps.maxCount = 2;
    const labels = ['-1', '-2', '-3'].map(damage);
    frame();
    const second = frame();
    // Two pictures made, the third line drawn as text.
    expect(second.filter((c) => c.op === 'drawImage')).toHaveLength(2);
    expect(second.filter((c) => c.op === 'fillText')).toHaveLength(1);
    expect(ctx.texts.size).toBe(2);
    // One label goes: its picture makes room for the one drawn as text.
    labels[0].removeSelf();
    // These two frames go by unchecked, giving the removed label's picture time to drop out and
    // the waiting line time to get its own. The test asks only for the state after them.
    frame();
    frame();
    expect(frame().map((c) => c.op)).toEqual(['drawImage', 'drawImage']);
    expect(ctx.texts.size).toBe(2);
  });

  it('draws turned and greyed text as text', () => {
    const l = damage('-120');
    l.rotation = 30;
    frame();
    // The second frame is the telling one: upright, ungreyed text would be a drawImage by now.
    expect(frame().map((c) => c.op)).toEqual(['strokeText', 'fillText']);
    l.rotation = 0;
    l.gray = true;
    frame();
    expect(frame().map((c) => c.op)).toEqual(['strokeText', 'fillText']);
  });
});

describe('pictures kept for painters', () => {
  const pictureTex = (w: number, h: number) => new Texture(new Bitmap({ img: `${w}x${h}` }, w, h));

  function bar(value: number): ProgressBar {
    const b = new ProgressBar();
    // The track and the fill straight from textures (no loader).
    type Slots = { _bgSlot: { setTexture(t: Texture): void }; _barSlot: { setTexture(t: Texture): void } };
    (b as unknown as Slots)._bgSlot.setTexture(pictureTex(66, 8));
    (b as unknown as Slots)._barSlot.setTexture(pictureTex(66, 8));
    // The insets are top, right, bottom, left. The bar is exactly as large as its textures, so the
    // track needs no slicing.
    b.sizeGrid = '3,5,3,5';
    b.size(66, 8);
    b.value = value;
    stage.addChild(b);
    return b;
  }

  it('draws a progress bar as one piece, made again only when its fill changes visibly', () => {
    const b = bar(0.5);
    const first = frame();
    expect(first.map((c) => c.op)).toEqual(['drawImage']);
    // Its picture holds the track whole and the fill in three pieces, as a direct draw would.
    const rec = new RecordingContext();
    // A second renderer draws the same stage into a recorder to give the expected piece count. The
    // fill is narrower than its texture but equally high, so it splits into columns only: 1 track
    // piece + 3 fill pieces = 4.
    new Renderer(rec).render(stage);
    const direct = rec.calls.flatMap((c) => c.pieces ?? []);
    expect(onPictures().filter((c) => c.op === 'drawImage')).toHaveLength(direct.length);
    expect(direct).toHaveLength(4);
    frame();
    expect(onPictures()).toEqual([]);
    // A creep of less than a sixteenth of a pixel keeps the picture; a real change makes it again.
    b.value = 0.5 + 0.001 / 66;
    // The value grew by 0.001 / 66, which on a bar 66 wide is about 0.001 of a pixel, far below a
    // sixteenth (0.0625).
    frame();
    expect(onPictures()).toEqual([]);
    b.value = 0.25;
    frame();
    expect(onPictures().filter((c) => c.op === 'drawImage')).toHaveLength(4);
  });

  it('draws a partly transparent bar as its pieces (one picture would not look the same)', () => {
    const b = bar(1);
    b.alpha = 0.5;
    // A full bar has track and fill in one piece each. Drawn separately at alpha 0.5, an opaque
    // fill leaves a quarter of the track showing through; a single picture at 0.5 would show none
    // of it under the fill.
    expect(frame().map((c) => c.op)).toEqual(['drawImage', 'drawImage']);
    expect(onPictures()).toEqual([]);
  });

  it('keeps a stretched nine-slice image as one picture, but not one larger than the limit', () => {
    const small = new Image();
    small.source = pictureTex(40, 30);
    small.sizeGrid = '10,10,10,10';
    small.size(100, 50);
    stage.addChild(small);
    expect(frame().map((c) => c.op)).toEqual(['drawImage']);
    // The nine slices go into the picture once, and the screen sees one drawImage. At 700 x 400
    // below, the same nine go straight to the screen.
    expect(onPictures()).toHaveLength(9);
    small.size(700, 400);
    expect(frame().map((c) => c.op)).toHaveLength(9);
  });
});

describe('pieces outside the canvas are not drawn', () => {
  it.each([
    ['left of it', -70, 100, 0],
    ['below it', 100, 1300, 0],
    ['partly in', -30, 100, 1],
    ['turned back into it', 730, 100, 1],
  ])('%s', (_name, x, y, drawn) => {
    const s = new Sprite();
    s.texture = new Texture(new Bitmap({}, 64, 64));
    s.pos(x, y);
    // Turned half round about its origin, the 64-pixel sprite at 730 covers 666 to 730 and reaches
    // into the 720-wide canvas; unturned it would cover 730 to 794 and be skipped.
    if (x > 720) s.rotation = 180;
    stage.addChild(s);
    expect(frame()).toHaveLength(drawn);
  });

  it('maps the stage to a canvas that covers part of the screen', () => {
    stage.resize(1920, 1080);
    const r = stage.shownRect;
    // The origin is taken off drawn positions, so a point at the shown rectangle's left edge lands
    // at x = 0 on the canvas.
    ctx.setOrigin(r.x, r.y);
    const s = new Sprite();
    s.texture = new Texture(new Bitmap({}, 10, 10));
    // The design's left edge: the canvas's own left edge.
    s.pos((stage.width - 720) / 2, 0);
    stage.addChild(s);
    const [call] = frame();
    expect(call.m[4]).toBeCloseTo(0, 6);
    expect(call.m[0]).toBeCloseTo(1080 / 1280, 9);
  });
});

describe('the stage shown on the screen', () => {
  // For 1920 x 1080 the height decides: the scale is 1080 / 1280 = 0.84375, the width 720 *
  // 0.84375 = 607.5 and the left edge (1920 - 607.5) / 2 = 656.25. The tall window is narrower
  // than the design's 9:16 and is used whole.
  it.each([
    ['a wide window: the design fitted by height, centred', 1920, 1080, [656.25, 0, 607.5, 1080]],
    ['a tall window: the whole window', 390, 844, [0, 0, 390, 844]],
    ['exactly the design', 360, 640, [0, 0, 360, 640]],
  ])('%s', (_name, w, h, rect) => {
    stage.resize(w, h);
    const r = stage.shownRect;
    // Within a pixel: the stage's own size is whole design pixels.
    [r.x, r.y, r.width, r.height].forEach((v, i) => expect(Math.abs(v - rect[i])).toBeLessThan(0.5));
  });
});

describe('tweens write a sprite\'s numbers', () => {
  it('straight into them, yet through a setter a class puts over them', () => {
    class Watched extends Sprite {
      /**
       * Set up only after Sprite's constructor has run, so the setter below relies on that
       * constructor not assigning x.
       */
      seen: number[] = [];
      override set x(v: number) {
        this.seen.push(v);
        super.x = v;
      }
      /**
       * Needed beside the setter: a property overridden with a setter alone would read as
       * undefined.
       */
      override get x(): number {
        return super.x;
      }
    }
    const plain = new Sprite();
    const watched = new Watched();
    Tween.to(plain, { x: 100, alpha: 0.5 }, 100);
    Tween.to(watched, { x: 100 }, 100);
    // Three frames catch the tweens under way; the ten after them take both past their end, where
    // the values must be exactly the targets.
    Engine.timer.frames(3);
    expect(plain.x).toBeGreaterThan(0);
    expect(plain.alpha).toBeLessThan(1);
    expect(watched.seen.length).toBeGreaterThan(0);
    // The last value seen by the setter is the current one, so the latest write did not go round
    // it.
    expect(watched.x).toBe(watched.seen[watched.seen.length - 1]);
    Engine.timer.frames(10);
    expect([plain.x, plain.alpha, watched.x]).toEqual([100, 0.5, 100]);
  });
});
