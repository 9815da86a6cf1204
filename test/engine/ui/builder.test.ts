/*
 * Builds display trees from plain descriptions and checks the outcome: root properties, fields
 * bound by `var`, scripts, list templates and runtime classes. The sample views call `createView`
 * from `createChildren`, so constructing one is enough to get its tree. Class names in a
 * description are looked up in ViewRegistry and have to be registered before the build. The last
 * group hands broken descriptions to ViewBuilder and expects errors that say which node is wrong.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Tween } from '../../../src/engine/Tween';
import { Sprite } from '../../../src/engine/display/Sprite';
import { View } from '../../../src/engine/ui/View';
import { Dialog } from '../../../src/engine/ui/Dialog';
import { Box } from '../../../src/engine/ui/Box';
import { Image } from '../../../src/engine/ui/Image';
import { List } from '../../../src/engine/ui/List';
import { Animation } from '../../../src/engine/ui/Animation';
import { ViewBuilder } from '../../../src/engine/ui/ViewBuilder';
import { ViewRegistry } from '../../../src/engine/ui/ViewRegistry';
import type { UINode } from '../../../src/engine/ui/UINode';
import { uiWorld } from '../../support/uiKit';

/** Records the order in which the builder touches a script. */
class Probe {
  /**
   * The builder creates the scripts itself, so this list is the only way for a test to get hold of
   * them. It is emptied before each test.
   */
  static made: Probe[] = [];
  log: string[] = [];
  private _owner: Sprite | null = null;
  private _level = 0;
  constructor() {
    Probe.made.push(this);
  }
  get level(): number {
    return this._level;
  }
  set level(v: number) {
    this._level = v;
    this.log.push(`level=${v}`);
  }
  get owner(): Sprite | null {
    return this._owner;
  }
  set owner(o: Sprite | null) {
    this._owner = o;
    // Logs the owner's name as it is at the moment of assignment, which shows whether the owner
    // had its own properties by then.
    this.log.push(`owner=${o?.name}`);
  }
}

class Cell extends View {
  /**
   * `declare` emits no field. A real one could be reset to undefined after the base constructor
   * has already built the children and bound this name.
   */
  declare lab: Sprite;
  static readonly uiView: UINode = { type: 'View', props: { width: 60, height: 30 }, child: [{ type: 'Label', props: { var: 'lab', text: 'x' } }] };
  protected override createChildren(): void {
    super.createChildren();
    this.createView(Cell.uiView);
  }
}

class Sample extends View {
  /**
   * Filled by the builder from the matching `var` entries, and declared without a real field for
   * the same reason as in the cell class.
   */
  declare deep: Image;
  declare list: List;
  declare cell: Cell;
  declare ani: Animation;
  /**
   * One tree that holds every case tested below: a field three levels down, a script under an
   * image, a list with a render child, a node with a runtime class and an animation that plays by
   * itself.
   */
  static tree: UINode = {
    type: 'View',
    props: { width: 300, height: 200, y: 144, cacheAs: 'bitmap' },
    child: [
      {
        type: 'Box',
        props: { name: 'outer', width: 100, height: 100 },
        child: [
          {
            type: 'Box',
            props: { name: 'inner' },
            child: [
              { type: 'Image', props: { var: 'deep', name: 'btn', skin: '', width: 20, height: 20 }, child: [{ type: 'Script', props: { runtime: 'test.Probe', level: 3, x: 40, y: 50 } }] },
            ],
          },
        ],
      },
      { type: 'List', props: { var: 'list', width: 120, height: 90 }, child: [{ type: 'Box', props: { renderType: 'render', width: 60, height: 30, x: 7 }, child: [{ type: 'Label', props: { text: 'row' } }] }] },
      { type: 'CommandersItem', props: { var: 'cell', runtime: 'test.Cell', x: 5 } },
      { type: 'Animation', props: { var: 'ani', source: 'attack/1.png,attack/2.png', interval: 100, autoPlay: true } },
    ],
  };
  protected override createChildren(): void {
    // Comes before createView, because the runtime names in the tree are resolved while it is
    // being built.
    ViewRegistry.register('test.Probe', Probe);
    ViewRegistry.register('test.Cell', Cell);
    super.createChildren();
    this.createView(Sample.tree);
  }
}

beforeEach(() => {
  uiWorld();
  Probe.made = [];
});

describe('building a description', () => {
  it('applies the root properties to the screen and binds every var whatever its depth', () => {
    const s = new Sample();
    expect([s.width, s.height, s.y, s.cacheAs]).toEqual([300, 200, 144, 'bitmap']);
    expect(s.deep).toBeInstanceOf(Image);
    // The image sits two boxes down and is still bound on the screen itself.
    expect(s.deep.parent!.name).toBe('inner');
    expect(s.cell).toBeInstanceOf(Cell);
    // The runtime name decides the class, not the type 'CommandersItem'. The label inside is bound
    // on the cell, since the cell builds its own description.
    expect([s.cell.x, s.cell.lab]).toEqual([5, s.cell.getChildAt(0)]);
    expect(s.children.map((c) => c.constructor.name)).toEqual(['Box', 'List', 'Cell', 'Animation']);
  });

  it('makes a script from its class, gives it its properties and then its owner, and draws nothing for it', () => {
    const s = new Sample();
    expect(Probe.made).toHaveLength(1);
    const p = Probe.made[0];
    // The level comes before the owner, so a script can rely on its properties once it learns its
    // owner. The text 'btn' shows that the image already had its name.
    expect(p.log).toEqual(['level=3', 'owner=btn']);
    expect(p.owner).toBe(s.deep);
    expect(s.deep.components).toContain(p);
    expect(s.deep.numChildren).toBe(0);
  });

  it("turns a list's render child into its cell template, not a drawn node", () => {
    const s = new Sample();
    expect(s.list.content.numChildren).toBe(0);
    // The template turns into cells only when data arrives. At 60 wide, two fit into 120, so cell
    // 1 is at x 60 and cell 2 starts the second row at y 30. The template's own x of 7 is not
    // kept.
    s.list.array = [1, 2, 3];
    expect(s.list.cells).toHaveLength(3);
    expect(s.list.cells[0]).toBeInstanceOf(Box);
    expect([s.list.cells[0].width, s.list.cells[1].x, s.list.cells[2].y, s.list.cells[0].x]).toEqual([60, 60, 30, 0]);
  });

  it('starts no timer or tween except autoPlay animations (press scripts only listen)', () => {
    // Without a loader no picture is asked for, so only the tree's own timers count.
    (Engine as any).loader = null;
    // Counted beforehand, so timers that were running already do not matter.
    const before = Engine.timer.count;
    const s = new Sample();
    expect(Engine.timer.count - before).toBe(1);
    // `onFrame` is not public, hence the cast. Owner and method together identify the timer.
    expect(Engine.timer.has(s.ani, (s.ani as any).onFrame)).toBe(true);
    expect(Tween.countOf(s.deep)).toBe(0);
    expect(s.deep.hasListener('click')).toBe(false);
  });

  it('builds a Dialog root as the view it stands for', () => {
    class D extends Dialog {
      protected override createChildren(): void {
        // A root of type 'Dialog' creates no second dialog; its size is applied to the view being
        // built.
        this.createView({ type: 'Dialog', props: { width: 720, height: 1280 } });
      }
    }
    const d = new D();
    expect(d).toBeInstanceOf(View);
    expect([d.width, d.height]).toEqual([720, 1280]);
  });
});

describe('bad descriptions', () => {
  function build(child: UINode[]): () => void {
    // Returns a function and does not build yet, so that `toThrow` can run it and catch the error.
    return () => ViewBuilder.buildInto(new View(), { type: 'View', props: { width: 10, height: 10 }, child }, 'BrokenPanelUI');
  }

  // The path in a message gives child indexes from the root: View/0/0 is the first child of the
  // first child. A node with a `var` is quoted by it, one with only a `name` reads 'node named',
  // and a script goes by type and path.
  it.each([
    ['an unknown node type', [{ type: 'Box', child: [{ type: 'Imagee', props: { var: 'img_x' } }] }], /BrokenPanelUI: node "img_x" \(Imagee at View\/0\/0\): unknown node type "Imagee"/],
    ['an unregistered runtime name', [{ type: 'RewardItem', props: { var: 'reward0', runtime: 'ui.NoSuchItemUI' } }], /BrokenPanelUI: node "reward0" .*runtime class "ui\.NoSuchItemUI" is not registered/],
    ['an unregistered script', [{ type: 'Image', props: { name: 'btn_a' }, child: [{ type: 'Script', props: { runtime: 'script.Missing' } }] }], /BrokenPanelUI: node Script at View\/0\/0: script class "script\.Missing" is not registered/],
    ['a custom kind without runtime', [{ type: 'TrainingItem', props: { name: 'row' } }], /BrokenPanelUI: node named "row" \(TrainingItem at View\/0\): unknown node type/],
    ['a field named twice', [{ type: 'Box', props: { var: 'a' } }, { type: 'Box', props: { var: 'a' } }], /BrokenPanelUI: node "a" .*named twice/],
    ['a node without a type', [{ props: {} } as unknown as UINode], /BrokenPanelUI: node at View\/0 has no type/],
    ['a class that is no display node', [{ type: 'X', props: { var: 'x', runtime: 'test.Plain' } }], /not a display node/],
  ])('%s fails with an error naming the node and the description', (_what, child, message) => {
    // Registered so that the lookup succeeds and the last case gets as far as the display node
    // check.
    ViewRegistry.register('test.Plain', class {});
    expect(build(child as UINode[])).toThrow(message);
  });

  it('ignores properties that would reach the prototype', () => {
    const v = new View();
    // In an object literal this key sets the prototype of the props object and adds no own
    // property, so `evil` can be reached there only by inheritance.
    ViewBuilder.buildInto(v, { type: 'View', props: { __proto__: { evil: 1 }, width: 5 } as any }, 'X');
    expect((v as any).evil).toBeUndefined();
    // Checks a fresh object too, which would show the value if the shared Object.prototype had
    // been changed.
    expect(({} as any).evil).toBeUndefined();
  });
});
