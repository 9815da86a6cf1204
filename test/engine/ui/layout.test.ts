/*
 * Checks how UI nodes work out their pivot, position and size from anchors, edge distances and
 * centre offsets, and how pictures are stretched or cut up when drawn. A new world is built before
 * each test, and its stage serves the tests that convert to global points or render. Picture sizes
 * arrive late, so a test sets properties, calls `settle` to let loading finish, and then reads the
 * measured sizes or the draw calls held by a `RecordingContext`.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Box } from '../../../src/engine/ui/Box';
import { Image } from '../../../src/engine/ui/Image';
import { Label } from '../../../src/engine/ui/Label';
import { Renderer } from '../../../src/engine/render/Renderer';
import { RecordingContext } from '../../../src/engine/render/RecordingContext';
import { uiWorld, settle, type UiWorld } from '../../support/uiKit';

let w: UiWorld;
beforeEach(() => {
  w = uiWorld();
});

function box(width: number, height: number): Box {
  const b = new Box();
  b.size(width, height);
  return b;
}

describe('anchors', () => {
  it('keep the reference point as a share of the size when the size changes', () => {
    const b = box(100, 40);
    b.anchorX = 0.5;
    b.anchorY = 1;
    expect([b.pivotX, b.pivotY]).toEqual([50, 40]);
    b.width = 300;
    b.height = 10;
    expect([b.pivotX, b.pivotY]).toEqual([150, 10]);
  });

  it('follow a measured size: an image whose picture arrives, a label whose text changes', () => {
    const img = new Image('buttonset/img_cornucopia1.png');
    img.anchorX = img.anchorY = 0.5;
    expect(img.pivotX).toBe(0); // the atlas is still loading
    settle();
    expect([img.width, img.height, img.pivotX, img.pivotY]).toEqual([110, 110, 55, 55]);

    const lab = new Label('ab');
    lab.fontSize = 20;
    lab.anchorX = 0.5;
    const before = lab.pivotX;
    lab.text = 'abcdef';
    // Six characters against two: the measured width here grows with the character count, so the
    // pivot at half the width grows threefold.
    expect(lab.pivotX).toBeCloseTo(before * 3);
  });

  it('make a centre-anchored node scale about its centre', () => {
    const b = box(720, 1280);
    b.anchorX = b.anchorY = 0.5;
    b.pos(360, 640);
    b.scale(1.01, 1.01);
    w.stage.addChild(b);
    const topLeft = b.localToGlobal({ x: 0, y: 0 });
    // Pivot and position are both (360, 640), so the left edge lands at 360 - 363.6 = -3.6 and the
    // top at 640 - 646.4 = -6.4, while the pivot point itself stays put.
    expect(topLeft.x).toBeCloseTo(360 - 360 * 1.01);
    expect(topLeft.y).toBeCloseTo(640 - 640 * 1.01);
    expect(b.localToGlobal({ x: 360, y: 640 })).toEqual({ x: 360, y: 640 });
  });
});

describe('edges and centres', () => {
  it('stretch a node held by both edges of an axis and follow the parent when it resizes', () => {
    const parent = box(400, 150);
    const child = new Box();
    parent.addChild(child);
    child.left = 10;
    child.right = 20;
    child.top = 5;
    child.bottom = 15;
    // Held by both edges, a node gets the size its parent leaves: 400 - 10 - 20 = 370 wide and 150
    // - 5 - 15 = 130 high. In the 500 x 300 parent the same distances give 470 x 280.
    expect([child.x, child.y, child.width, child.height]).toEqual([10, 5, 370, 130]);
    parent.size(500, 300);
    expect([child.x, child.y, child.width, child.height]).toEqual([10, 5, 470, 280]);
  });

  it.each([
    // [props, expected x, expected y] for a 100 x 40 node in a 720 x 1280 parent
    [{ right: 20 }, 600, 0],
    [{ bottom: 350 }, 0, 890],
    [{ centerX: 0 }, 310, 0],
    [{ centerX: 15, anchorX: 0.5 }, 375, 0],
    [{ centerY: -50, anchorY: 0.5 }, 0, 590],
    [{ right: 0, bottom: 0, anchorX: 1, anchorY: 1 }, 720, 1280],
  ])('places by one edge or the centre: %j', (props, x, y) => {
    const parent = box(720, 1280);
    const child = box(100, 40);
    parent.addChild(child);
    // The properties go in one at a time, so an anchor set after an edge has to move the node
    // again. Edges and centres refer to the node's box, while x and y locate its pivot: `centerX:
    // 15` puts the left edge at 310 + 15 = 325, and the 0.5 anchor adds 50 to make x 375.
    Object.assign(child, props);
    expect([child.x, child.y]).toEqual([x, y]);
  });

  it('re-places a right- or centre-held node when its own size changes', () => {
    const parent = box(720, 1280);
    const child = box(100, 40);
    parent.addChild(child);
    child.centerX = 0;
    child.width = 300;
    // Centred again with the new width: (720 - 300) / 2 = 210.
    expect(child.x).toBe(210);
    const lab = new Label('1');
    parent.addChild(lab);
    lab.fontSize = 20;
    lab.right = 0;
    const x1 = lab.x;
    lab.text = '12345';
    // The right edge stays at 720. Five characters are five times as wide as one, so the old width
    // is `lab.width / 5` and x moves left by the difference.
    expect(lab.x).toBeCloseTo(x1 - lab.width + lab.width / 5);
  });

  it('lays out nodes that were given their edges before they had a parent', () => {
    const child = new Box();
    // Without a parent there is nothing to measure against, so the distances have to be kept until
    // `addChild` can apply them.
    child.left = 0;
    child.right = 0;
    const parent = box(400, 150);
    parent.addChild(child);
    expect(child.width).toBe(400);
  });
});

describe('boxes without a size', () => {
  it('measure themselves from their children', () => {
    const b = new Box();
    const a = box(50, 20);
    a.pos(10, 30);
    const c = new Image('game/entry.png');
    b.addChild(a);
    b.addChild(c);
    settle();
    // The width comes from the picture, which reaches 180, past the box's 10 + 50 = 60. The height
    // comes from the box, which ends at 30 + 20 = 50.
    expect([b.width, b.height]).toEqual([180, 50]);
    b.anchorY = 0.5;
    expect(b.pivotY).toBe(25);
  });
});

describe('placed children of a box without a size', () => {
  // A box measured from its children re-places its placed children when one comes in.
  it.each([
    ['placed while in the box', (b: Box, c: Box) => {
      b.addChild(c);
      c.right = 0;
    }],
    ['placed before it had a parent', (b: Box, c: Box) => {
      c.right = 0;
      b.addChild(c);
    }],
    ['placed in another box, then moved in', (b: Box, c: Box) => {
      // This first parent has a fixed size. Moving the child must tie it to the new box, whose
      // size depends on its children.
      box(50, 50).addChild(c);
      c.right = 0;
      b.addChild(c);
    }],
    ['unplaced and placed again', (b: Box, c: Box) => {
      b.addChild(c);
      c.right = 0;
      // NaN unsets the distance. Setting a number afterwards has to make the child follow the box
      // again.
      c.right = NaN;
      c.right = 0;
    }],
  ])('a right-held child follows the box when a wider sibling comes in: %s', (_name, setUp) => {
    const b = new Box();
    b.addChild(box(100, 20));
    const c = box(30, 10);
    setUp(b, c);
    // The box is as wide as its widest child: 100 - 30 = 70 here, and 250 - 30 = 220 once the
    // wider sibling is in.
    expect(c.x).toBe(70);
    b.addChild(box(250, 20));
    expect(c.x).toBe(220);
  });

  it('an unplaced child stays where it was put', () => {
    const b = new Box();
    b.addChild(box(100, 20));
    const c = box(30, 10);
    b.addChild(c);
    c.right = 0;
    c.right = NaN;
    c.x = 5;
    b.addChild(box(250, 20));
    expect(c.x).toBe(5);
  });
});

describe('nine-slice', () => {
  it('keeps the corners and stretches edges and centre to the node size', () => {
    const img = new Image('tips/tipsbg.png');
    img.sizeGrid = '32,32,32,32';
    img.size(400, 150);
    w.stage.addChild(img);
    settle();
    const rec = new RecordingContext({ blankTextures: true });
    new Renderer(rec).render(w.stage);
    const [call] = rec.callsOf(img);
    expect(call.op).toBe('nineSlice');
    expect(call.grid).toEqual({ top: 32, right: 32, bottom: 32, left: 32 });
    const pieces = call.pieces!;
    expect(pieces).toHaveLength(9);
    // Corners at 32 x 32, centre stretched to what is left.
    expect([pieces[0].dw, pieces[0].dh]).toEqual([32, 32]);
    // The pieces run row by row, so 0 is the top left, 4 the centre and 8 the bottom right, which
    // starts at 400 - 32 = 368 and 150 - 32 = 118.
    expect([pieces[8].dx, pieces[8].dy, pieces[8].dw, pieces[8].dh]).toEqual([368, 118, 32, 32]);
    expect([pieces[4].dw, pieces[4].dh]).toEqual([336, 86]);
    // The source centre is what the grid leaves of the 100 x 100 picture: 100 - 32 - 32 = 36.
    expect([pieces[4].sw, pieces[4].sh]).toEqual([36, 36]);
  });

  it('without a grid stretches the whole picture to the set size', () => {
    const img = new Image('game/entry.png');
    img.size(400, 60);
    w.stage.addChild(img);
    settle();
    const rec = new RecordingContext({ blankTextures: true });
    new Renderer(rec).render(w.stage);
    const [call] = rec.callsOf(img);
    expect([call.op, call.w, call.h]).toEqual(['texture', 400, 60]);
  });
});
