/*
 * Builds small trees of sprites on a fresh stage and checks two things: how the tree is ordered,
 * converted and taken apart, and which node receives a press. Tree tests read the children after
 * an explicit ensureZOrder wherever zOrder matters. Press tests send pointer positions through
 * stage.input and compare a log written by the listeners. Sprites get position and size but no
 * picture, so hits depend on geometry, listeners and flags alone.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { Sprite } from '../../../src/engine/display/Sprite';
import type { Stage } from '../../../src/engine/display/Stage';
import type { EngineEvent } from '../../../src/engine/display/EngineEvent';
import { Rect } from '../../../src/engine/geom/Rect';

let stage: Stage;
beforeEach(() => {
  stage = resetEngine();
});

/**
 * Returns the sprite without a parent; the caller decides where and in which order it is added,
 * which the ordering tests depend on.
 */
function box(x: number, y: number, w: number, h: number, name = ''): Sprite {
  const s = new Sprite();
  s.pos(x, y).size(w, h);
  s.name = name;
  return s;
}

describe('display tree', () => {
  it('keeps drawing order, clamps setChildIndex and finds children by name', () => {
    const p = new Sprite();
    const [a, b, c] = [box(0, 0, 1, 1, 'a'), box(0, 0, 1, 1, 'b'), box(0, 0, 1, 1, 'c')];
    p.addChild(a);
    p.addChild(b);
    p.addChildAt(c, 0);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    // Index 99 is past the end and is clamped to the last place, so c moves behind a and b.
    p.setChildIndex(c, 99);
    expect(p.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    expect(p.getChildByName('b')).toBe(b);
    expect(p.getChildByName('none')).toBeNull();
    const q = new Sprite();
    q.addChild(a); // moving a node takes it from its old parent
    expect(p.numChildren).toBe(2);
    expect(a.parent).toBe(q);
  });

  it('sorts by zOrder with equal values in insertion order', () => {
    const p = new Sprite();
    const names = ['a', 'b', 'c', 'd'];
    const kids = names.map((n) => box(0, 0, 1, 1, n));
    kids.forEach((k) => p.addChild(k));
    // b and d stay at 0 and keep their insertion order; c at 1 and a at 2 follow, giving b, d, c,
    // a.
    kids[0].zOrder = 2;
    kids[2].zOrder = 1;
    p.ensureZOrder();
    expect(p.children.map((n) => n.name)).toEqual(['b', 'd', 'c', 'a']);
  });

  it.each([
    ['a move to the front', (p: Sprite, k: Sprite[]) => p.setChildIndex(k[3], 0), ['d', 'a', 'b', 'c', 'e']],
    ['moves, then one taken out', (p: Sprite, k: Sprite[]) => {
      // From a, b, c, d the first move gives b, c, d, a and the second c, b, d, a. Taking b out
      // leaves c, d, a, and e is added last.
      p.setChildIndex(k[0], 3);
      p.setChildIndex(k[2], 0);
      p.removeChild(k[1]);
    }, ['c', 'd', 'a', 'e']],
    ['an insertion between others', (p: Sprite, k: Sprite[]) => {
      // With b out the children are a, c, d, so index 3 is the end and b lands after d.
      p.removeChild(k[1]);
      p.addChildAt(k[1], 3);
    }, ['a', 'c', 'd', 'b', 'e']],
  ])('after %s, a zOrder that goes up and back down keeps the order the moves made (later additions last)', (_name, move, order) => {
    const p = new Sprite();
    const kids = ['a', 'b', 'c', 'd'].map((n) => box(0, 0, 1, 1, n));
    kids.forEach((k) => p.addChild(k));
    move(p, kids);
    p.addChild(box(0, 0, 1, 1, 'e'));
    // Raising c sorts it to the end. Lowering it has to bring it back to the place that the moves
    // gave it, so that order must survive the sort.
    kids[2].zOrder = 5;
    p.ensureZOrder();
    kids[2].zOrder = 0;
    p.ensureZOrder();
    expect(p.children.map((n) => n.name)).toEqual(order);
  });

  // A parent only sorts while a child has a zOrder other than 0: that must hold however children come and go.
  it.each([
    ['given its zOrder before it had a parent', (p: Sprite, _q: Sprite, z: Sprite) => {
      // No parent is there to notice this change, so addChild itself has to see that the child
      // arrives raised.
      z.zOrder = 2;
      p.addChild(z);
    }],
    ['moved in from another parent', (p: Sprite, q: Sprite, z: Sprite) => {
      q.addChild(z);
      // The raise is noticed by q, and the move then has to carry it over to p.
      z.zOrder = 2;
      p.addChild(z);
    }],
    ['taken out at 0 and put back raised', (p: Sprite, _q: Sprite, z: Sprite) => {
      p.addChild(z);
      z.zOrder = 2;
      z.removeSelf();
      // Lowered while it has no parent: p has to forget the raised child when it leaves, not when
      // its zOrder changes.
      z.zOrder = 0;
      p.addChild(z);
      z.zOrder = 2;
    }],
    ['raised twice, then a sibling raised and lowered', (p: Sprite, _q: Sprite, z: Sprite) => {
      p.addChild(z);
      z.zOrder = 1;
      // Going from 1 to 2 is still one raised child, and lowering the sibling below must not make
      // p believe that none is left.
      z.zOrder = 2;
      const other = p.addChild(box(0, 0, 1, 1, 'o'));
      other.zOrder = 3;
      other.zOrder = 0;
      other.removeSelf();
    }],
  ])('keeps a raised child on top of children added after it: %s', (_name, setUp) => {
    const p = new Sprite();
    const q = new Sprite();
    const z = box(0, 0, 1, 1, 'z');
    p.addChild(box(0, 0, 1, 1, 'a'));
    setUp(p, q, z);
    p.ensureZOrder();
    // b is added after z was sorted to the top, so p has to sort again to keep z above it.
    p.addChild(box(0, 0, 1, 1, 'b'));
    p.ensureZOrder();
    expect(p.children.map((n) => n.name)).toEqual(['a', 'b', 'z']);
    // Back to 0 it takes its place by insertion again, and a moved sibling stays where it was put.
    z.zOrder = 0;
    p.ensureZOrder();
    expect(p.children.map((n) => n.name)).toEqual(['a', 'z', 'b']);
    p.setChildIndex(p.getChildByName('a')!, 2);
    p.ensureZOrder();
    expect(p.children.map((n) => n.name)).toEqual(['z', 'b', 'a']);
    // Holds for the row that used q as well: moving z to p left nothing behind.
    expect(q.numChildren).toBe(0);
  });

  it('sorts a lowered child that arrives last under the others', () => {
    const p = new Sprite();
    p.addChild(box(0, 0, 1, 1, 'a'));
    const low = box(0, 0, 1, 1, 'low');
    // A value below 0 also has to make the parent sort: low is added last but ends up under a,
    // which stays at 0.
    low.zOrder = -1;
    p.addChild(low);
    p.ensureZOrder();
    expect(p.children.map((n) => n.name)).toEqual(['low', 'a']);
  });

  it('raises added, removed and stage events', () => {
    const s = new Sprite();
    const log: string[] = [];
    for (const t of ['added', 'removed', 'display', 'undisplay']) s.on(t, null, () => log.push(t));
    const holder = new Sprite();
    holder.addChild(s);
    stage.addChild(holder);
    // Taking the holder away removes s from the stage but not from its parent, so s hears
    // undisplay and no removed.
    holder.removeSelf();
    expect(log).toEqual(['added', 'display', 'undisplay']);
    // s is already off the stage, so this raises removed without a second undisplay.
    s.removeSelf();
    expect(log).toEqual(['added', 'display', 'undisplay', 'removed']);
  });

  it('destroy twice is harmless and removes the node and its children', () => {
    const p = box(0, 0, 10, 10);
    const c = box(0, 0, 5, 5);
    p.addChild(c);
    stage.addChild(p);
    p.destroy();
    p.destroy();
    expect(stage.numChildren).toBe(0);
    expect(c.destroyed).toBe(true);
  });

  it('converts points through pivot, scale, rotation and parents', () => {
    const p = box(100, 200, 100, 100);
    const c = box(10, 0, 20, 20);
    c.pivot(10, 10);
    c.scale(2, 2);
    c.rotation = 90;
    p.addChild(c);
    stage.addChild(p);
    // Less the pivot, (20, 10) becomes (10, 0). Doubled it is (20, 0), and turned by 90 degrees
    // (0, 20). Adding the child's position gives (10, 20), and the parent's gives (110, 220).
    const g = c.localToGlobal({ x: 20, y: 10 }, true);
    expect(g.x).toBeCloseTo(110, 9);
    expect(g.y).toBeCloseTo(220, 9);
    const l = c.globalToLocal({ x: 110, y: 220 }, true);
    expect(l.x).toBeCloseTo(20, 9);
    expect(l.y).toBeCloseTo(10, 9);
  });

  // The scale is the smaller of w/720 and h/1280, and the stage grows along the other side. For
  // 360 x 800 these are 0.5 and 0.625, so the scale is 0.5 and the stage 720 x 1600.
  it.each([
    { w: 720, h: 1280, stage: [720, 1280], scale: 1 },
    { w: 360, h: 800, stage: [720, 1600], scale: 0.5 },
    { w: 1080, h: 1920, stage: [720, 1280], scale: 1.5 },
    { w: 1200, h: 1280, stage: [1200, 1280], scale: 1 },
  ])('fixed-auto stage for a $w x $h screen', ({ w, h, stage: size, scale }) => {
    stage.resize(w, h);
    expect([stage.width, stage.height]).toEqual(size);
    expect(stage.canvasMatrix.a).toBeCloseTo(scale, 9);
  });
});

describe('press routing', () => {
  // Logs the listener's name, then the target's, so a press that reaches an ancestor can be told
  // from one on the node itself.
  function listen(s: Sprite, log: string[], type = 'mousedown') {
    s.on(type, null, (e: EngineEvent) => log.push(`${s.name}:${e.target.name}`));
  }

  it('a transparent image over a button lets the press through; a blocking shade does not', () => {
    const log: string[] = [];
    const button = box(0, 0, 100, 100, 'button');
    listen(button, log);
    const picture = box(0, 0, 100, 100, 'picture');
    stage.addChild(button);
    stage.addChild(picture);
    stage.input.tapAt(50, 50);
    expect(log).toEqual(['button:button']);
    const shade = box(0, 0, 720, 1280, 'shade');
    // The shade has no listener, like the picture, but this flag makes it take the press, so
    // nothing new reaches the log.
    shade.blockInput = true;
    stage.addChild(shade);
    stage.input.tapAt(50, 50);
    expect(log).toEqual(['button:button']);
    expect(stage.input.pickTarget(50, 50)).toBe(shade);
  });

  it('a press on a child of a named box reports the box as target to every listener, the stage included', () => {
    const log: string[] = [];
    const recruit = box(300, 1000, 120, 120, 'recruiting');
    const head = box(10, 10, 60, 60, 'head');
    recruit.addChild(head);
    stage.addChild(recruit);
    listen(recruit, log, 'click');
    stage.on('mousedown', null, (e: EngineEvent) => log.push(`stage:${e.target.name}`));
    // The point lies inside head, which covers 310 to 370 by 1010 to 1070. The stage entry comes
    // first because it hears the mousedown, while the box listens for the click that follows the
    // release.
    stage.input.tapAt(330, 1030);
    expect(log).toEqual(['stage:recruiting', 'recruiting:recruiting']);
  });

  it('a sizeless group is hit through its children', () => {
    const log: string[] = [];
    const group = new Sprite();
    group.name = 'group';
    group.addChild(box(100, 100, 50, 50, 'part'));
    listen(group, log);
    stage.addChild(group);
    // Falls inside the part, which covers 100 to 150 both ways. The tap after it meets no child,
    // and the group has no area of its own.
    stage.input.tapAt(120, 120);
    stage.input.tapAt(10, 10);
    expect(log).toEqual(['group:group']);
  });

  it('hidden, mouse-disabled and disabled subtrees let presses through', () => {
    const log: string[] = [];
    const under = box(0, 0, 100, 100, 'under');
    listen(under, log);
    stage.addChild(under);
    // Each flag is set on the holder while the listener sits on its child, which shows that the
    // flag covers the whole subtree.
    for (const set of [(s: Sprite) => (s.visible = false), (s: Sprite) => (s.mouseEnabled = false), (s: Sprite) => (s.disabled = true)]) {
      const holder = box(0, 0, 100, 100, 'holder');
      const top = box(0, 0, 100, 100, 'top');
      listen(top, log);
      holder.addChild(top);
      stage.addChild(holder);
      set(holder);
      stage.input.tapAt(50, 50);
      // Clears the stage for the next round, so that one holder at a time lies over `under`.
      holder.destroy();
    }
    expect(log).toEqual(['under:under', 'under:under', 'under:under']);
  });

  it('a hit area replaces the rectangle', () => {
    const s = box(0, 0, 10, 10, 's');
    // The tap at (-20, -20) misses the 10 x 10 rectangle but lies within this area, which runs
    // from -50 to 50.
    s.hitArea = new Rect(-50, -50, 100, 100);
    const log: string[] = [];
    listen(s, log);
    stage.addChild(s);
    stage.input.tapAt(-20, -20);
    expect(log).toEqual(['s:s']);
  });

  it('stopPropagation keeps the press from the ancestors and the stage', () => {
    const log: string[] = [];
    const p = box(0, 0, 100, 100, 'p');
    const c = box(0, 0, 50, 50, 'c');
    p.addChild(c);
    stage.addChild(p);
    listen(p, log);
    c.on('mousedown', null, (e: EngineEvent) => {
      log.push('c');
      e.stopPropagation();
    });
    stage.on('mousedown', null, () => log.push('stage'));
    stage.input.downAt(10, 10);
    expect(log).toEqual(['c']);
  });

  it('a press that leaves its node raises out on it; click needs release on the same node', () => {
    const log: string[] = [];
    const b = box(0, 0, 100, 100, 'b');
    for (const t of ['mousedown', 'mouseout', 'mouseup', 'click']) b.on(t, null, () => log.push(t));
    stage.addChild(b);
    stage.input.downAt(50, 50);
    // Still inside b, so no event is raised; the next move leaves it and gives the mouseout.
    stage.input.moveAt(60, 60);
    stage.input.moveAt(300, 300);
    stage.input.upAt(300, 300);
    expect(log).toEqual(['mousedown', 'mouseout']);
  });

  it('takes a single pointer: a second finger is ignored during a press', () => {
    const log: string[] = [];
    const b = box(0, 0, 100, 100, 'b');
    listen(b, log);
    stage.addChild(b);
    stage.input.pointerDown(50, 50, 1);
    stage.input.pointerDown(60, 60, 2);
    // Lifting the ignored finger must not end the press that pointer 1 still holds.
    stage.input.pointerUp(60, 60, 2);
    expect(log).toEqual(['b:b']);
    expect(stage.input.isPressed).toBe(true);
    stage.input.pointerUp(50, 50, 1);
    expect(stage.input.isPressed).toBe(false);
  });

  it('a scroll rect clips what its children can take', () => {
    const log: string[] = [];
    const list = box(0, 0, 100, 100, 'list');
    // The rect's y of 50 shifts the content up by 50, and its height cuts it off at 100. The cell
    // at 120 to 160 therefore shows at 70 to 110 and can be pressed down to 100.
    list.scrollRect = new Rect(0, 50, 100, 100);
    const cell = box(0, 120, 100, 40, 'cell');
    listen(cell, log);
    list.addChild(cell);
    stage.addChild(list);
    stage.input.tapAt(50, 80); // cell shows at 70..110
    stage.input.tapAt(50, 105); // outside the clip
    expect(log).toEqual(['cell:cell']);
  });
});
