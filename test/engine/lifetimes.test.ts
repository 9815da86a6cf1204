/*
 * Checks what happens to callbacks, nodes and cached work when their owner is destroyed, removed,
 * reused or changed. The pattern is to set something up, end its life, then advance the timer or
 * send a press and show that nothing more arrives. Several tests go on to create a new object
 * after the old one is finished, since a reused handle or pooled node could otherwise receive
 * calls meant for the other. The last group counts measurements and follows press targets through
 * changes to the tree.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { resetEngine } from '../../src/engine/EngineTesting';
import { EventDispatcher } from '../../src/engine/EventDispatcher';
import { Handler } from '../../src/engine/Handler';
import { Pool } from '../../src/engine/Pool';
import { Tween } from '../../src/engine/Tween';
import { engineLog } from '../../src/engine/Log';
import { Sprite } from '../../src/engine/display/Sprite';
import type { Stage } from '../../src/engine/display/Stage';
import { Button } from '../../src/engine/ui/Button';
import { List } from '../../src/engine/ui/List';
import { Tab } from '../../src/engine/ui/Tab';
import { ProgressBar } from '../../src/engine/ui/ProgressBar';
import { Box } from '../../src/engine/ui/Box';
import { Label } from '../../src/engine/ui/Label';
import { TextMeasure } from '../../src/engine/render/TextMeasure';
import { Renderer } from '../../src/engine/render/Renderer';
import { RecordingContext } from '../../src/engine/render/RecordingContext';

let stage: Stage;

beforeEach(() => {
  stage = resetEngine();
});

afterEach(() => {
  // Takes spies such as the one on engineLog.warn off again, so that they do not reach into later
  // tests.
  vi.restoreAllMocks();
});

/** A 100 x 100 sprite at (x, y) that counts its presses and releases. */
function pad(x = 0, y = 0, parent: Sprite = stage) {
  // The default parent is read at each call, so it is the stage made for the current test.
  const s = parent.addChild(new Sprite());
  s.size(100, 100).pos(x, y);
  const seen: string[] = [];
  for (const t of ['mousedown', 'mouseup', 'click']) s.on(t, null, () => seen.push(t));
  return { s, seen };
}

describe('dead owners are never called back', () => {
  it.each([
    ['loop', (o: Sprite, f: () => void) => Engine.timer.loop(100, o, f)],
    ['once', (o: Sprite, f: () => void) => Engine.timer.once(100, o, f)],
    ['frame loop', (o: Sprite, f: () => void) => Engine.timer.frameLoop(1, o, f)],
    ['unkeyed loop', (o: Sprite, f: () => void) => Engine.timer.loop(100, o, f, null, false)],
  ])('a %s armed on a destroyed owner does nothing', (_, arm) => {
    const owner = stage.addChild(new Sprite());
    // The owner dies before the timer is armed, so the cleanup done by destroy cannot help; arming
    // itself has to refuse.
    owner.destroy();
    let runs = 0;
    arm(owner, () => runs++);
    Engine.timer.advance(1000);
    expect(runs).toBe(0);
    expect(Engine.timer.count).toBe(0);
  });

  it('a tween on a destroyed target does not run, move it or complete', () => {
    const s = stage.addChild(new Sprite());
    s.destroy();
    let done = 0;
    const t = Tween.to(s, { x: 100 }, 100, null, Handler.create(null, () => done++));
    Engine.timer.advance(500);
    // Tween.to still returns an object for a dead target, so a caller can hold it and ask
    // isRunning without a check for null.
    expect([s.x, done, t.isRunning, Tween.countOf(s)]).toEqual([0, 0, false, 0]);
  });

  it('destroy removes the listeners a node holds on the stage and the event bus', () => {
    const bus = new EventDispatcher();
    const node = stage.addChild(new Sprite());
    const calls: string[] = [];
    // The node is the caller here, not the dispatcher. Destroying it therefore has to remove
    // bindings held by other objects, here the stage and the bus.
    stage.on('resize', node, () => calls.push('stage'));
    bus.on('levelUp', node, () => calls.push('bus'));
    const other = new Sprite();
    bus.on('levelUp', other, () => calls.push('other'));
    node.destroy();
    stage.event('resize');
    bus.event('levelUp');
    expect(calls).toEqual(['other']);
    expect(stage.hasListener('resize')).toBe(false);
  });
});

describe('one-shot handles', () => {
  it('a stale reference to a run one-shot handle never runs the next holder\'s callback', () => {
    const calls: string[] = [];
    const first = Handler.create(null, () => calls.push('first'));
    first.run();
    // Someone else gets a handle now, for a tween's completion.
    const s = stage.addChild(new Sprite());
    Tween.to(s, { x: 10 }, 100, null, Handler.create(null, () => calls.push('tween done')));
    // If the handle object had passed to the tween, this stale call would log 'tween done' before
    // the tween has run.
    first.run();
    first.runWith(1);
    expect(calls).toEqual(['first']);
    Engine.timer.advance(200);
    expect(calls).toEqual(['first', 'tween done']);
  });

  it('components that call their handle again and again take a one-shot handle as repeatable', () => {
    const seen: string[] = [];
    const btn = stage.addChild(new Button());
    btn.size(100, 40);
    // Handler.create gives a one-shot handle, which is spent after one run. The components below
    // call theirs more than once, so a handle kept as one-shot would fall silent after the first
    // call.
    btn.clickHandler = Handler.create(null, () => seen.push('click'));
    stage.input.tapAt(10, 10);
    stage.input.tapAt(10, 10);

    const list = new List();
    list.itemRender = Box;
    list.renderHandler = Handler.create(null, (_cell: Sprite, i: number) => seen.push(`row${i}`));
    list.array = [1, 2];
    list.refresh();

    const tab = new Tab();
    tab.labels = 'a,b';
    tab.selectHandler = Handler.create(null, (i: number) => seen.push(`tab${i}`));
    tab.selectedIndex = 1;
    tab.selectedIndex = 0;

    const bar = new ProgressBar();
    bar.changeHandler = Handler.create(null, (v: number) => seen.push(`bar${v}`));
    bar.value = 0.5;
    bar.value = 1;

    const s = stage.addChild(new Sprite());
    const t = Tween.to(s, { x: 10 }, 50);
    t.update = Handler.create(null, () => seen.push('step'));
    Engine.timer.advance(50);

    expect(seen.filter((x) => x === 'click')).toHaveLength(2);
    // Two rows rendered twice, once for the array and once for refresh, give four calls in row
    // order.
    expect(seen.filter((x) => x.startsWith('row'))).toEqual(['row0', 'row1', 'row0', 'row1']);
    expect(seen.filter((x) => x.startsWith('tab'))).toEqual(['tab1', 'tab0']);
    expect(seen.filter((x) => x.startsWith('bar'))).toEqual(['bar0.5', 'bar1']);
    expect(seen.filter((x) => x === 'step').length).toBeGreaterThan(1);
  });
});

describe('squashed nodes take no presses', () => {
  it.each([
    ['scale 0', { scaleX: 0, scaleY: 0 }],
    ['scaleX 0 (a flip half way)', { scaleX: 0 }],
    ['scaleY 0', { scaleY: 0 }],
  ])('a node at %s takes none, nor do its children, anywhere on the screen', (_, props) => {
    // Added before the group, so it lies beneath it and shows whether a press really passes
    // through.
    const under = pad(0, 0);
    const group = stage.addChild(new Sprite());
    group.size(100, 100);
    // An empty listener makes the group a possible target; without one it would be passed over
    // whatever its scale.
    group.on('mousedown', null, () => {});
    const child = pad(0, 0, group);
    Object.assign(group, props);
    // With a zero scale the transform cannot be inverted, so a screen point has no proper local
    // point. The origin, the middle and a far corner are tried because a bad inverse could turn
    // any of them into a hit.
    for (const [x, y] of [[0, 0], [50, 50], [400, 900]]) expect(stage.input.pickTarget(x, y)).not.toBe(group);
    stage.input.tapAt(50, 50);
    expect(child.seen).toEqual([]);
    expect(under.seen).toEqual(['mousedown', 'mouseup', 'click']);
    expect(group.hitTestPoint(50, 50)).toBe(false);
  });
});

describe('the pool and destroyed nodes', () => {
  it('never hands out an object destroyed while idle', () => {
    const a = new Sprite();
    const b = new Sprite();
    Pool.recover('coin', a);
    Pool.recover('coin', b);
    // b dies while it lies in the pool. The first get returns a, and the second has only b left,
    // so it has to skip it and build a new sprite.
    b.destroy();
    expect(Pool.get('coin', Sprite)).toBe(a);
    const fresh = Pool.get('coin', Sprite);
    expect(fresh).not.toBe(b);
    expect(fresh.destroyed).toBe(false);
  });

  it('does not take a destroyed object back', () => {
    const a = new Sprite();
    a.destroy();
    Pool.recover('coin', a);
    expect(Pool.size('coin')).toBe(0);
  });

  it('adding a destroyed child warns and adds nothing', () => {
    // Replaces the output with nothing and keeps the calls, so the count and the text can be
    // checked below.
    const warn = vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
    const dead = new Sprite();
    dead.name = 'coin';
    dead.destroy();
    stage.addChild(dead);
    expect(stage.numChildren).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('Sprite(coin)');
  });
});

describe('a node removed while pressed', () => {
  it.each([
    ['removed', (s: Sprite) => s.removeSelf()],
    ['destroyed', (s: Sprite) => s.destroy()],
    ['taken away with its parent', (s: Sprite) => s.parent!.removeSelf()],
  ])('is told the press ended, without a click, when %s', (_, take) => {
    const holder = stage.addChild(new Sprite());
    const { s, seen } = pad(0, 0, holder);
    stage.input.downAt(10, 10);
    take(s);
    // A copy, because `seen` goes on changing; comparing the two at the end shows that the late
    // release adds no event.
    const after = [...seen];
    stage.input.upAt(10, 10);
    // A destroyed node has lost its listeners and cannot hear the mouseup. One that was merely
    // taken off the stage is told.
    expect(after).toEqual(s.destroyed ? ['mousedown'] : ['mousedown', 'mouseup']);
    expect(seen).toEqual(after);
  });

  it('a pressed button lets go, and a re-added one clicks on nothing', () => {
    const btn = stage.addChild(new Button());
    btn.size(100, 40);
    let clicks = 0;
    btn.clickHandler = new Handler(null, () => clicks++);
    // Reads a private field through a cast, since the button's pressed state is what has to change
    // on removal.
    const pressed = () => (btn as unknown as { _pressed: boolean })._pressed;
    stage.input.downAt(10, 10);
    expect(pressed()).toBe(true);
    btn.removeSelf();
    expect(pressed()).toBe(false);
    stage.addChild(btn);
    // The release falls on the same button in the same place, but the press ended when it was
    // removed, so there is no click.
    stage.input.upAt(10, 10);
    expect(clicks).toBe(0);
  });
});

describe('smaller lifetimes', () => {
  it('an update that clears its own tween on the last step gets no completion', () => {
    const s = stage.addChild(new Sprite());
    let done = 0;
    const t = Tween.to(s, { x: 100 }, 100, null, Handler.create(null, () => done++));
    t.update = new Handler(null, (tw: Tween) => {
      // x reaches 100 on the last step, and clearing there comes before the completion would run.
      // The tween ends at its final value with done still 0.
      if (s.x === 100) tw.clear();
    });
    Engine.timer.advance(300);
    expect([s.x, done]).toEqual([100, 0]);
  });

  it('equal-zOrder children keep their insertion order after a zOrder round trip', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((n) => {
      const s = stage.addChild(new Sprite());
      s.name = n;
      return s;
    });
    b.zOrder = 5;
    stage.ensureZOrder();
    expect(stage.children.map((n) => n.name)).toEqual(['a', 'c', 'b']);
    b.zOrder = 0;
    stage.ensureZOrder();
    expect(stage.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    // An explicit move is the new order.
    stage.setChildIndex(a, 2);
    // The move above made the order b, c, a. Raising and lowering c has to return to that order,
    // not to the one in which the nodes were added.
    c.zOrder = 1;
    stage.ensureZOrder();
    c.zOrder = 0;
    stage.ensureZOrder();
    expect(stage.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
  });
});

describe('per-frame work done once', () => {
  it('a label without a width measures its text once per change, and again when fonts change', () => {
    let measured = 0;
    // Ten units per character: three characters measure 30, two measure 20. Counting the calls
    // shows when the cache is missed.
    TextMeasure.setMeasurer((t) => {
      measured++;
      return t.length * 10;
    });
    try {
      const a = stage.addChild(new Label('攻击力'));
      const b = stage.addChild(new Label('攻击力'));
      a.align = b.align = 'center';
      const r = new Renderer(new RecordingContext());
      for (let i = 0; i < 10; i++) r.render(stage);
      // One measurement serves both labels: the cache is by font and text.
      expect(measured).toBe(1);
      a.text = '防御';
      for (let i = 0; i < 10; i++) r.render(stage);
      // Ten more renders cost a single measurement, for the new text of a; b still uses the cached
      // one.
      expect([measured, a.width]).toEqual([2, 20]);
      // Setting a measurer has to drop the cached widths. At 12 units per character the two labels
      // become 24 and 36 wide without any change to their text.
      TextMeasure.setMeasurer((t) => {
        measured++;
        return t.length * 12;
      });
      r.render(stage);
      expect([a.width, b.width]).toEqual([24, 36]);
    } finally {
      // The measurer is shared by all labels, so it is reset even when an expectation above fails.
      TextMeasure.setMeasurer(null);
    }
  });

  it('press routing follows listeners added, removed and moved deep in a tree it skips', () => {
    const outer = stage.addChild(new Box());
    const inner = outer.addChild(new Box());
    const leaf = inner.addChild(new Sprite());
    leaf.size(50, 50);
    // No node listens yet, so the search finds no target even though the point lies on the leaf.
    expect(stage.input.pickTarget(10, 10)).toBeNull();
    const f = () => {};
    leaf.on('click', null, f);
    expect(stage.input.pickTarget(10, 10)).toBe(leaf);
    // The listener sits two levels below the stage, so taking inner away and adding it elsewhere
    // has to update what each ancestor knows about its subtree.
    inner.removeSelf();
    expect(stage.input.pickTarget(10, 10)).toBeNull();
    stage.addChild(inner);
    expect(stage.input.pickTarget(10, 10)).toBe(leaf);
    leaf.off('click', null, f);
    expect(stage.input.pickTarget(10, 10)).toBeNull();
    // A listening group without a size of its own is hit through children that listen to nothing.
    outer.addChild(inner);
    outer.on('mousedown', null, f);
    expect(stage.input.pickTarget(10, 10)).toBe(outer);
    // The leaf ends at 50 and outer has no size of its own, so there is nothing to hit here.
    expect(stage.input.pickTarget(60, 60)).toBeNull();
    // Outer holds the one press listener left. A higher number would mean that an earlier removal
    // or move was not taken off.
    expect(stage.pressCount).toBe(1);
  });
});
