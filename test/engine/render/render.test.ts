/*
 * Checks what the renderer draws for a tree of sprites, by rendering into a context that records
 * calls instead of painting. Most tests put nodes on the stage, call draw(), look up a node's call
 * with first() and, where position matters, map a local point through its matrix with at(). Tests
 * of texture slicing and text placement skip the tree and call the recorder directly, after
 * beginFrame(). The stage, recorder and renderer are shared variables, set anew before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Stage } from '../../../src/engine/display/Stage';
import { Bitmap, Texture } from '../../../src/engine/display/Texture';
import { Rect } from '../../../src/engine/geom/Rect';
import { Renderer } from '../../../src/engine/render/Renderer';
import { RecordingContext, type DrawCall } from '../../../src/engine/render/RecordingContext';
import { parseSizeGrid, type DrawContext } from '../../../src/engine/render/DrawContext';
import { TextMeasure, measureText } from '../../../src/engine/render/TextMeasure';
import { Color } from '../../../src/engine/render/Color';
import { Atlas } from '../../../src/engine/loader/Atlas';
import { TextureDraw } from '../../../src/engine/render/TextureDraw';

let stage: Stage;
let rec: RecordingContext;
let renderer: Renderer;

/** A texture with (fake) pixels, so the walker draws it. */
function tex(w: number, h: number, bitmap = new Bitmap({}, 512, 512)): Texture {
  // The region starts at the bitmap's top left corner. The default bitmap is made per call, so
  // releasing one texture's bitmap leaves the others alone.
  return new Texture(bitmap, 0, 0, w, h);
}

/**
 * The colour doubles as the node's name, so a test can tell boxes apart by either. The recorder
 * keeps the string as given, which is why names like 'hidden' work as colours here.
 */
function box(color: string, w = 10, h = 10): Sprite {
  const s = new Sprite();
  s.name = color;
  s.graphics.drawRect(0, 0, w, h, color);
  return s;
}

/**
 * The list holds the latest frame only: drawing twice does not add the second frame's calls to the
 * first's.
 */
function draw(): DrawCall[] {
  renderer.render(stage);
  return rec.calls;
}

/**
 * Clip records are passed over, since a node with a mask or scroll rect may have them beside its
 * drawing. A node that drew nothing fails here by name rather than later on an undefined call.
 */
function first(node: Sprite): DrawCall {
  const c = rec.callsOf(node).filter((x) => x.op !== 'clip')[0];
  expect(c, `no draw for ${node.name}`).toBeDefined();
  return c;
}

/**
 * Maps a point of the node to the stage by the matrix recorded with the call. Rounding to six
 * decimals removes noise such as cos 90° coming out near 6e-17, so whole numbers can be compared
 * exactly.
 */
function at(call: DrawCall, x: number, y: number): [number, number] {
  const p = call.matrix.apply(x, y);
  return [+p.x.toFixed(6), +p.y.toFixed(6)];
}

beforeEach(() => {
  stage = resetEngine();
  rec = new RecordingContext();
  renderer = new Renderer(rec);
});

describe('transforms', () => {
  // A point lands at position + turned (scale * (point - pivot)). For the scaled row that is 100 +
  // 2 * (0 - 10) = 80 and 50 + 3 * (0 - 20) = -10. In the turned row the point lies 10 to the
  // right of the pivot, and a clockwise quarter turn puts it 10 below: (100, 60).
  it.each([
    { name: 'position only', props: { x: 100, y: 50 }, local: [0, 0], global: [100, 50] },
    { name: 'pivot lands on the position', props: { x: 100, y: 50, pivotX: 10, pivotY: 20 }, local: [10, 20], global: [100, 50] },
    { name: 'pivot shifts the origin', props: { x: 100, y: 50, pivotX: 10, pivotY: 20 }, local: [0, 0], global: [90, 30] },
    { name: 'scale about the pivot', props: { x: 100, y: 50, pivotX: 10, pivotY: 20, scaleX: 2, scaleY: 3 }, local: [0, 0], global: [80, -10] },
    { name: 'rotation is clockwise about the pivot', props: { x: 100, y: 50, pivotX: 10, pivotY: 20, rotation: 90 }, local: [20, 20], global: [100, 60] },
    { name: 'mirror by negative scale', props: { x: 100, y: 0, scaleX: -1 }, local: [10, 0], global: [90, 0] },
  ])('$name', ({ props, local, global }) => {
    const s = Object.assign(box('#ff0000'), props);
    stage.addChild(s);
    draw();
    expect(at(first(s), local[0], local[1])).toEqual(global);
  });

  it('composes parent transforms and matches localToGlobal', () => {
    const parent = new Sprite().pos(200, 300).scale(0.5, 0.5);
    parent.rotation = 30;
    const child = box('#00ff00').pos(20, 40);
    child.rotation = -30;
    // addChild returns the node just added, so a chain of calls nests each node in the one before
    // it.
    stage.addChild(parent).addChild(child);
    draw();
    const g = child.localToGlobal({ x: 7, y: 3 }, true);
    const [x, y] = at(first(child), 7, 3);
    expect(x).toBeCloseTo(g.x, 6);
    expect(y).toBeCloseTo(g.y, 6);
    // A check by hand besides localToGlobal, in case both share a mistake: the child's (20, 40) is
    // turned by 30°, halved and added to 200, giving about 198.66.
    expect(at(first(child), 0, 0)[0]).toBeCloseTo(200 + 0.5 * (20 * Math.cos(Math.PI / 6) - 40 * Math.sin(Math.PI / 6)), 6);
  });

  // The child has a normal scale of its own, but under a parent with no width it has none on the
  // stage either.
  it('a node squashed to zero scale draws nothing, children included', () => {
    const s = box('#ff0000').scale(0, 1);
    s.addChild(box('#00ff00'));
    stage.addChild(s);
    expect(draw()).toEqual([]);
  });
});

describe('visibility and alpha', () => {
  it('multiplies alpha down the tree', () => {
    const a = Object.assign(box('a'), { alpha: 0.5 });
    const b = Object.assign(box('b'), { alpha: 0.5 });
    const c = box('c');
    stage.addChild(a).addChild(b).addChild(c);
    draw();
    // The middle box gets 0.5 * 0.5 = 0.25, and the innermost, with full alpha of its own,
    // inherits that 0.25.
    expect([first(a).alpha, first(b).alpha, first(c).alpha]).toEqual([0.5, 0.25, 0.25]);
  });

  it.each([
    ['invisible', { visible: false }],
    ['fully transparent', { alpha: 0 }],
  ])('skips an %s subtree but draws its siblings', (_name, props) => {
    const hidden = Object.assign(box('hidden'), props);
    // The inner box is itself visible and opaque, so only skipping the whole branch keeps it out
    // of the list.
    hidden.addChild(box('inner'));
    const sibling = box('sibling');
    stage.addChild(hidden);
    stage.addChild(sibling);
    expect(draw().map((c) => c.node?.name)).toEqual(['sibling']);
  });

  it('skips a destroyed node that is still referenced', () => {
    const s = box('gone');
    stage.addChild(s);
    s.destroy();
    expect(draw()).toEqual([]);
  });
});

describe('drawing order', () => {
  it('draws graphics, then the texture, then its own drawing, then children', () => {
    const order: string[] = [];
    class Self extends Sprite {
      customRender(ctx: DrawContext): void {
        ctx.fillRect(0, 0, 1, 1, '#custom');
      }
    }
    const s = new Self();
    s.name = 'self';
    s.texture = tex(20, 20);
    s.graphics.drawRect(0, 0, 5, 5, '#back');
    s.addChild(box('#child'));
    stage.addChild(s);
    // Texture calls are named by their kind and the others by their colour, which makes one
    // readable list of the order.
    for (const c of draw()) order.push(c.op === 'texture' ? 'texture' : c.color!);
    expect(order).toEqual(['#back', 'texture', '#custom', '#child']);
  });

  it('draws children by zOrder; equal zOrder keeps insertion order', () => {
    const names = ['z2', 'z0a', 'z1', 'z0b'];
    // Two nodes share 0, with another added between them, so the expected list fails if sorting
    // swaps equals.
    const z = [2, 0, 1, 0];
    names.forEach((n, i) => stage.addChild(Object.assign(box(n), { zOrder: z[i] })));
    expect(draw().map((c) => c.node?.name)).toEqual(['z0a', 'z0b', 'z1', 'z2']);
    // A later change is picked up on the next frame.
    (stage.getChildByName('z0a') as Sprite).zOrder = 5;
    expect(draw().map((c) => c.node?.name)).toEqual(['z0b', 'z1', 'z2', 'z0a']);
  });
});

describe('clipping', () => {
  it('a scroll rect clips and shifts the children only, and the clip ends with them', () => {
    const view = box('view', 300, 300).pos(50, 50);
    // The rect's position scrolls the content and does not move the clip: the clip stays at the
    // view's (50, 50), 100 x 80 large, and the item lands at 50 + 30 - 10 = 70 and 50 + 40 - 20 =
    // 70. The view's own 300 x 300 box is not clipped.
    view.scrollRect = new Rect(10, 20, 100, 80);
    const item = box('item').pos(30, 40);
    view.addChild(item);
    const after = box('after');
    stage.addChild(view);
    stage.addChild(after);
    draw();
    expect(first(view).clip).toBeNull();
    expect(at(first(item), 0, 0)).toEqual([70, 70]);
    expect(first(item).clip).toEqual({ x: 50, y: 50, w: 100, h: 80 });
    expect(first(after).clip).toBeNull();
  });

  it('nested scroll rects intersect', () => {
    const outer = new Sprite().pos(0, 0);
    outer.scrollRect = new Rect(0, 0, 100, 100);
    const inner = new Sprite().pos(50, 50);
    inner.scrollRect = new Rect(0, 0, 100, 100);
    const item = box('item');
    stage.addChild(outer).addChild(inner).addChild(item);
    draw();
    // The inner window covers 50 to 150 on both axes and the outer one ends at 100, which leaves
    // 50 x 50.
    expect(first(item).clip).toEqual({ x: 50, y: 50, w: 50, h: 50 });
  });

  it('a mask clips the node and its children to the mask bounds', () => {
    const s = box('masked', 200, 200).pos(100, 100);
    // The mask is not added to the tree; its position counts from the masked node. The circle
    // spans 0 to 40, so the clip starts at 100 + 10 = 110. It is the circle's bounding box, not
    // its round shape, and unlike a scroll rect it also cuts the node's own graphics.
    const mask = new Sprite().pos(10, 10);
    mask.graphics.drawCircle(20, 20, 20, '#fff');
    s.mask = mask;
    const child = box('child');
    s.addChild(child);
    stage.addChild(s);
    draw();
    expect(first(s).clip).toEqual({ x: 110, y: 110, w: 40, h: 40 });
    expect(first(child).clip).toEqual({ x: 110, y: 110, w: 40, h: 40 });
  });
});

describe('textures', () => {
  it('draws a trimmed frame at its offset inside the untrimmed size', () => {
    const t = new Texture(new Bitmap({}, 512, 512), 200, 100, 60, 40);
    Object.assign(t, { offsetX: 15, offsetY: 10, sourceWidth: 100, sourceHeight: 80 });
    const s = new Sprite();
    s.texture = t;
    stage.addChild(s);
    draw();
    const call = first(s);
    // The call reports the untrimmed size, as does the sprite's width; only the piece has the 60 x
    // 40 that holds pixels.
    expect([call.w, call.h]).toEqual([100, 80]);
    expect(s.width).toBe(100);
    expect(call.pieces).toEqual([expect.objectContaining({ sx: 200, sy: 100, sw: 60, sh: 40, dx: 15, dy: 10, dw: 60, dh: 40, rotated: false })]);
  });

  it('stretches the trim offsets with the destination', () => {
    const t = new Texture(new Bitmap({}, 512, 512), 0, 0, 60, 40);
    Object.assign(t, { offsetX: 15, offsetY: 10, sourceWidth: 100, sourceHeight: 80 });
    rec.beginFrame(stage);
    rec.drawTexture(t, 0, 0, 200, 40);
    // The target is twice the source width and half its height, so offset and size scale along: 15
    // to 30 and 60 to 120 across, 10 to 5 and 40 to 20 down.
    expect(rec.calls[0].pieces).toEqual([expect.objectContaining({ dx: 30, dy: 5, dw: 120, dh: 20 })]);
  });

  it('reads a rotated frame from its turned region', () => {
    // Upright content 60 x 40, stored turned clockwise as a 40 x 60 region at (300, 0).
    const t = new Texture(new Bitmap({}, 512, 512), 300, 0, 40, 60);
    Object.assign(t, { rotated: true, sourceWidth: 60, sourceHeight: 40 });
    const s = new Sprite();
    s.texture = t;
    stage.addChild(s);
    draw();
    // The source size is given as stored in the sheet (40 x 60) and the destination size upright
    // (60 x 40). A backend must use the rotated flag to bring the two together.
    expect(first(s).pieces).toEqual([expect.objectContaining({ sx: 300, sy: 0, sw: 40, sh: 60, dx: 0, dy: 0, dw: 60, dh: 40, rotated: true })]);
  });

  it('maps a part of a rotated frame to the matching part of its region', () => {
    const t = new Texture(new Bitmap({}, 512, 512), 300, 0, 40, 60);
    Object.assign(t, { rotated: true, sourceWidth: 60, sourceHeight: 40 });
    rec.beginFrame(stage);
    // The left 20 x 10 corner of the upright content sits at the top right of the turned region
    // (stretched, so that the corner is a piece of its own).
    rec.drawNineSlice(t, 0, 0, 90, 70, { top: 10, right: 0, bottom: 0, left: 20 });
    // Pieces run from the top left. A clockwise turn makes upright x run down the region and
    // upright y run in from its right edge, so the corner begins at 300 + 40 - 10 = 330 and its 20
    // x 10 is read as 10 x 20.
    const corner = rec.calls[0].pieces![0];
    expect(corner).toMatchObject({ sx: 330, sy: 0, sw: 10, sh: 20, dx: 0, dy: 0, dw: 20, dh: 10, rotated: true });
  });

  it('draws frames of a JSON-hash atlas file upright, rotated and trimmed ones included', () => {
    // In this format a rotated frame's w and h are the upright size, so the 60 x 40 flag takes up
    // 40 x 60 of the sheet. Swapping them wrongly would read pixels of a neighbouring frame.
    const file = JSON.stringify({
      frames: {
        'flag.png': { frame: { x: 10, y: 20, w: 60, h: 40 }, rotated: true, trimmed: true, spriteSourceSize: { x: 5, y: 6, w: 60, h: 40 }, sourceSize: { w: 70, h: 50 } },
        'plain.png': { frame: { x: 100, y: 0, w: 30, h: 20 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 30, h: 20 }, sourceSize: { w: 30, h: 20 } },
      },
      meta: { image: 'units.png', size: { w: 256, h: 256 }, scale: '1' },
    });
    const atlas = Atlas.fromBitmap('res/atlas/units.atlas', 'res/atlas/units.png', Atlas.parse(file), new Bitmap({}, 256, 256));
    rec.beginFrame(stage);
    rec.drawTexture(atlas.frames.get('flag.png')!, 0, 0);
    rec.drawTexture(atlas.frames.get('plain.png')!, 0, 0);
    // The rotated frame covers 40 x 60 of the sheet and lands upright as 60 x 40 at its trim offset.
    expect(rec.calls.map((c) => [c.w, c.h, c.pieces])).toEqual([
      [70, 50, [expect.objectContaining({ sx: 10, sy: 20, sw: 40, sh: 60, dx: 5, dy: 6, dw: 60, dh: 40, rotated: true })]],
      [30, 20, [expect.objectContaining({ sx: 100, sy: 0, sw: 30, sh: 20, dx: 0, dy: 0, dw: 30, dh: 20, rotated: false })]],
    ]);
  });

  it('skips a texture without pixels, unless the backend records blanks', () => {
    const s = new Sprite();
    s.texture = Texture.blank(50, 50, 'a/b.png');
    stage.addChild(s);
    expect(draw()).toEqual([]);
    // With this option a blank texture is still recorded, marked as not ready, so layout can be
    // examined without pixels. The plain recorder sees the same stage as empty.
    const blanks = new RecordingContext({ blankTextures: true });
    new Renderer(blanks).render(stage);
    expect(blanks.calls).toMatchObject([{ op: 'texture', ready: false, w: 50, h: 50 }]);
  });

  it('skips a texture whose bitmap was released', () => {
    const t = tex(10, 10);
    // Only the bitmap is released; the texture still has its size and stays on the sprite.
    t.bitmap.release();
    const s = new Sprite();
    s.texture = t;
    stage.addChild(s);
    expect(draw()).toEqual([]);
  });
});

describe('nine-slice', () => {
  // In 'shrinks insets', left 10 and right 30 need 40 but only 20 is there, so both halve to 5 and
  // 15 and the middle gets nothing. The last case halves in the same way, but there the insets
  // cover the picture's whole 40, so no source pixels are lost between them and both parts share
  // one scale: they merge into a single piece.
  it.each([
    {
      name: 'keeps corners and stretches edges',
      picture: [40, 30],
      grid: '10,10,10,10',
      size: [100, 50],
      cols: [[0, 10], [10, 80], [90, 10]],
      rows: [[0, 10], [10, 30], [40, 10]],
    },
    {
      name: 'shrinks insets that do not fit',
      picture: [60, 30],
      grid: '10,30,10,10',
      size: [20, 50],
      cols: [[0, 5], [5, 0], [5, 15]],
      rows: [[0, 10], [10, 30], [40, 10]],
    },
    {
      name: 'draws a picture at its own size as one piece',
      picture: [66, 8],
      grid: '3,5,3,5',
      size: [66, 8],
      cols: [[0, 66]],
      rows: [[0, 8]],
    },
    {
      name: 'keeps the rows whole when only the width stretches',
      picture: [66, 8],
      grid: '3,5,3,5',
      size: [41, 8],
      cols: [[0, 5], [5, 31], [36, 5]],
      rows: [[0, 8]],
    },
    {
      name: 'keeps the columns whole when only the height stretches',
      picture: [40, 30],
      grid: '10,10,10,10',
      size: [40, 60],
      cols: [[0, 40]],
      rows: [[0, 10], [10, 40], [50, 10]],
    },
    {
      name: 'draws insets shrunk in proportion to nothing between them as one piece',
      picture: [40, 30],
      grid: '10,30,10,10',
      size: [20, 30],
      cols: [[0, 20]],
      rows: [[0, 30]],
    },
  ])('$name', ({ picture, grid, size, cols, rows }) => {
    const t = tex(picture[0], picture[1]);
    rec.beginFrame(stage);
    rec.drawNineSlice(t, 0, 0, size[0], size[1], parseSizeGrid(grid)!);
    const pieces = rec.calls[0].pieces!;
    const expected: [number, number, number, number][] = [];
    // Pieces are expected row by row, left to right within a row, and parts without width or
    // height are not drawn at all.
    for (const [y, h] of rows) for (const [x, w] of cols) if (w > 0 && h > 0) expected.push([x, y, w, h]);
    expect(pieces.map((p) => [p.dx, p.dy, p.dw, p.dh])).toEqual(expected);
  });

  /** Where a piece puts a picture point: every piece maps linearly from its source to its place. */
  const place = (p: { sx: number; sy: number; sw: number; sh: number; dx: number; dy: number; dw: number; dh: number }, u: number, v: number) => [
    p.dx + ((u - p.sx) * p.dw) / p.sw,
    p.dy + ((v - p.sy) * p.dh) / p.sh,
  ];

  it.each([
    ['at its own size', 66, 8, 0, 0],
    ['trimmed, at its own size', 66, 8, 4, 2],
    ['stretched in width only', 120, 8, 0, 0],
    ['trimmed and stretched in height only', 66, 20, 4, 2],
  ])('merged pieces put every point of the picture where the nine pieces put it: %s', (_name, w, h, ox, oy) => {
    // 58 x 6 of content inside a 66 x 8 frame, at (ox, oy) when trimmed.
    const t = new Texture(new Bitmap({}, 256, 256), 100, 50, ox ? 58 : 66, oy ? 6 : 8);
    // The offsets and the untrimmed 66 x 8 place the smaller content in its frame; the grid's
    // insets are measured on that frame, not on the content.
    Object.assign(t, { offsetX: ox, offsetY: oy, sourceWidth: 66, sourceHeight: 8 });
    const grid = { top: 3, right: 5, bottom: 3, left: 5 };
    rec.beginFrame(stage);
    rec.drawNineSlice(t, 10, 20, w, h, grid);
    const merged = rec.calls[0].pieces!;
    // The nine pieces, one region each, as an unmerged nine-slice draws them.
    const nine: typeof merged = [];
    const sink = { drawBitmap: (bitmap: Bitmap, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, rotated: boolean) => nine.push({ bitmap, sx, sy, sw, sh, dx, dy, dw, dh, rotated }) };
    // Cuts in the picture (su, sv) and in the target (du, dv). Insets keep their size and the
    // middle takes the rest: at width 120 the columns are cut at 10, 15, 125 and 130.
    const su = [0, 5, 61, 66];
    const sv = [0, 3, 5, 8];
    const du = [10, 15, 10 + w - 5, 10 + w];
    const dv = [20, 23, 20 + h - 3, 20 + h];
    for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) TextureDraw.region(sink, t, su[c], sv[r], su[c + 1] - su[c], sv[r + 1] - sv[r], du[c], dv[r], du[c + 1] - du[c], dv[r + 1] - dv[r]);
    // Fewer pieces than nine regions gave, or the comparison below would pass without any merging.
    expect(merged.length).toBeLessThan(nine.length);
    for (const q of nine) {
      // Finds the merged piece whose source area contains this one. The small tolerance covers
      // rounding in the sums at the far edges.
      const owner = merged.find((p) => q.sx >= p.sx && q.sy >= p.sy && q.sx + q.sw <= p.sx + p.sw + 1e-9 && q.sy + q.sh <= p.sy + p.sh + 1e-9);
      expect(owner, `piece at ${q.sx},${q.sy} is covered`).toBeDefined();
      // Two opposite corners are enough: the mapping is linear on each axis, so if both ends
      // agree, the points between them do too.
      for (const [u, v] of [[q.sx, q.sy], [q.sx + q.sw, q.sy + q.sh]]) {
        const [ex, ey] = place(q, u, v);
        const [gx, gy] = place(owner!, u, v);
        expect(gx).toBeCloseTo(ex, 9);
        expect(gy).toBeCloseTo(ey, 9);
      }
    }
    // And nothing more is drawn: the merged pieces cover just the nine's pixels.
    const area = (list: typeof merged) => list.reduce((a, p) => a + p.sw * p.sh, 0);
    // Containment alone would also accept merged pieces that reach too far or overlap; equal
    // source areas rule that out.
    expect(area(merged)).toBeCloseTo(area(nine), 9);
  });

  // The order is top, right, bottom, left. Missing, negative and non-numeric entries count as 0,
  // and a grid without any inset becomes null, so callers have to handle null.
  it.each([
    ['10,20,30,40', { top: 10, right: 20, bottom: 30, left: 40 }],
    ['5,5', { top: 5, right: 5, bottom: 0, left: 0 }],
    ['', null],
    ['0,0,0,0', null],
    ['x,-3,2,1', { top: 0, right: 0, bottom: 2, left: 1 }],
  ])('parses the size grid %j', (text, grid) => {
    expect(parseSizeGrid(text)).toEqual(grid);
  });
});

describe('grey look and additive blend', () => {
  it('passes grey and additive down the subtree and not to siblings', () => {
    const grey = Object.assign(box('grey'), { gray: true });
    const greyKid = box('greyKid');
    grey.addChild(greyKid);
    const add = Object.assign(box('add'), { blendMode: 'lighter' as const });
    const addKid = box('addKid');
    add.addChild(addKid);
    const plain = box('plain');
    const disabled = box('disabled');
    // A disabled node is expected to look grey although its gray flag is never set.
    disabled.disabled = true;
    stage.addChildren(grey, add, plain, disabled);
    draw();
    expect([grey, greyKid, add, addKid, plain, disabled].map((n) => [n.name, first(n).gray, first(n).blend])).toEqual([
      ['grey', true, 'normal'],
      ['greyKid', true, 'normal'],
      ['add', false, 'lighter'],
      ['addKid', false, 'lighter'],
      ['plain', false, 'normal'],
      ['disabled', true, 'normal'],
    ]);
  });

  // The results fit the luminance weights 0.2126, 0.7152 and 0.0722: full red gives 255 * 0.2126 =
  // 54. Alpha is kept, and a named colour comes back unchanged.
  it.each([
    ['#ff0000', 'rgb(54,54,54)'],
    ['#0f0', 'rgb(182,182,182)'],
    ['rgba(0, 0, 255, 0.5)', 'rgba(18,18,18,0.5)'],
    ['red', 'red'],
  ])('greys the colour %s', (c, g) => {
    expect(Color.toGray(c)).toBe(g);
  });
});

describe('text', () => {
  it('measures headless: CJK glyphs one font size wide, others 0.55 of it', () => {
    // Two Latin letters at 0.55 * 20 = 11 and two CJK glyphs at 20 make 22 + 40 = 62.
    expect(measureText('ab中文', { font: 'SimHei', fontSize: 20 })).toBeCloseTo(62, 6);
    expect(measureText('', { font: 'SimHei', fontSize: 20 })).toBe(0);
    expect(TextMeasure.isCJK('，')).toBe(true);
    expect(TextMeasure.isCJK('a')).toBe(false);
  });

  it.each([
    ['left', 100],
    ['center', 100 - 31],
    ['right', 100 - 62],
  ] as const)('places %s-aligned text by its anchor', (align, left) => {
    // The text is 62 wide, so centring moves its left edge back by 31 and right alignment by 62.
    // The recorded x is that left edge, and the recorded height is the font size, with the outline
    // of 2 not added.
    rec.beginFrame(stage);
    rec.drawText('ab中文', 100, 10, { font: 'SimHei', fontSize: 20, color: '#fff', stroke: 2, strokeColor: '#000', align });
    expect(rec.calls[0]).toMatchObject({ op: 'text', y: 10, h: 20, text: 'ab中文', style: { stroke: 2 } });
    expect(rec.calls[0].x).toBeCloseTo(left, 6);
  });

  it('builds a CSS font with the CJK fallbacks after the named family', () => {
    const css = TextMeasure.cssFont({ font: 'Microsoft YaHei', fontSize: 24, bold: true });
    expect(css.startsWith('bold 24px "Microsoft YaHei", ')).toBe(true);
    expect(css.endsWith('sans-serif')).toBe(true);
    // The double quote is removed, as it would end the quoted family name early; the semicolon is
    // harmless inside the quotes and stays.
    expect(TextMeasure.cssFont({ font: 'a"b;c', fontSize: 10 })).toContain('10px "ab;c", ');
  });

  it('puts the page\'s web font after the named family and before the system fonts; without one (the host) names none', () => {
    expect(TextMeasure.cssFont({ font: 'SimHei', fontSize: 20 })).not.toContain('Noto Sans SC');
    // The web font is a static setting, so it is put back in the finally block even when an
    // expectation fails; left set, it would change the font strings of later tests.
    TextMeasure.webFont = 'Noto Sans SC';
    try {
      const css = TextMeasure.cssFont({ font: 'SimHei', fontSize: 20 });
      expect(css.startsWith('20px SimHei, "Noto Sans SC", "Microsoft YaHei"')).toBe(true);
      expect(TextMeasure.cssFont({ font: '', fontSize: 20 }).startsWith('20px "Noto Sans SC", ')).toBe(true);
    } finally {
      TextMeasure.webFont = null;
    }
  });
});
