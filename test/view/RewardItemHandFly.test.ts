/*
 * Checks two small views: a reward cell, by its icon, caption and layout, and a head sprite that
 * travels along a list of points. The cell is built once by its constructor and once from a node
 * description. The head is put on the stage and the engine timer is stepped by hand, so its
 * position is known at each frame. The world and the singletons are renewed before each test,
 * because the head reports its landing through StatusManager.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { ViewBuilder } from '../../src/engine/ui/ViewBuilder';
import { ViewRegistry } from '../../src/engine/ui/ViewRegistry';
import { StatusManager, type IGamePanel } from '../../src/core/StatusManager';
import { GameUdata } from '../../src/proxy/GameUdata';
import { RewardItemUI } from '../../src/ui/RewardItemUI';
import { RewardItem } from '../../src/view/RewardItem';
import { HandFly } from '../../src/view/HandFly';
import { uiWorld } from '../support/uiKit';

beforeEach(() => {
  uiWorld();
  GameUdata.resetForTests();
  StatusManager.resetForTests();
});

describe('reward cell', () => {
  // The soldier icon is drawn smaller and 2 px higher than the two currencies. Counts from the
  // thousands are shortened, so 1500 reads x1.5K while 100 stays whole.
  it.each([
    ['game/soldiers3.png', 1, 'soldiers', 'x1', 0.6, 30],
    ['buttonset/img_gold.png', 1500, 'gold', 'x1.5K', 0.9, 32],
    ['buttonset/img_diamond.png', 100, 'diamond', 'x100', 0.9, 32],
  ])('%s x %i (%s): "%s", icon scale %s at y %i', (icon, num, kind, text, scale, y) => {
    const cell = new RewardItem(icon, num, kind);
    expect(cell.width).toBe(62);
    expect(cell.height).toBe(80);
    expect(cell.img_soldiers.skin).toBe(icon);
    expect(cell.img_soldiers.x).toBe(31);
    expect(cell.img_soldiers.y).toBe(y);
    expect([cell.img_soldiers.scaleX, cell.img_soldiers.scaleY]).toEqual([scale, scale]);
    expect(cell.lab_num.text).toBe(text);
    expect([cell.lab_num.x, cell.lab_num.y, cell.lab_num.width, cell.lab_num.fontSize, cell.lab_num.color, cell.lab_num.align]).toEqual([
      0, 62, 62, 18, '#8a5400', 'center',
    ]);
  });

  it('the bare description builds under its runtime name, as the battle report uses it', () => {
    // The description names its class only by the runtime string, so the class has to be
    // registered before the node is built.
    ViewRegistry.register(RewardItemUI.RUNTIME, RewardItemUI);
    const node = ViewBuilder.buildNode({ type: 'RewardItem', props: { runtime: RewardItemUI.RUNTIME } }, 'test') as RewardItemUI;
    expect(node).toBeInstanceOf(RewardItemUI);
    expect(node.img_soldiers.scaleX).toBe(0.6);
    expect(node.cacheAs).toBe('bitmap');
  });
});

describe('flying recruit head', () => {
  const slot = { x: 260, y: 880, isCreate: true, index: 6 };
  const path = [
    [360, 1160],
    [330, 1050],
    [280, 950],
    [260, 880],
  ];

  it('moves one point a frame, lands after the last and hands its slot to the scene once', () => {
    const landed: unknown[] = [];
    StatusManager.I.gamePanel = { onRecruitingHandFlyComplete: (s: unknown) => landed.push(s) } as unknown as IGamePanel;
    const head = new HandFly(path, slot);
    Engine.stage.addChild(head);
    expect(head.skin).toBe('gameCommanders/head.png');
    expect([head.anchorX, head.anchorY, head.scaleX]).toEqual([0.5, 0.5, 0.4]);
    expect([head.x, head.y]).toEqual([360, 1160]);
    const seen: number[][] = [];
    // The constructor already stands on the first point, so three frames cover the other three.
    for (let i = 0; i < 3; i++) {
      Engine.timer.frames(1);
      seen.push([head.x, head.y]);
    }
    expect(seen).toEqual(path.slice(1));
    expect(landed).toEqual([]);
    expect(head.parent).toBe(Engine.stage);
    // Landing takes a frame of its own, the fourth, after the last point was shown.
    Engine.timer.frames(1);
    expect(landed).toEqual([slot]);
    expect(head.parent).toBeNull();
    // Further frames would expose a second landing call.
    Engine.timer.frames(5);
    expect(landed.length).toBe(1);
  });

  it('with no scene left, the head just goes', () => {
    const head = new HandFly(path, slot);
    Engine.stage.addChild(head);
    // No gamePanel is set here, and ten frames run well past the landing.
    expect(() => Engine.timer.frames(10)).not.toThrow();
    expect(head.parent).toBeNull();
    expect(head.destroyed).toBe(true);
  });
});
