/*
 * Checks the camp, hall, invitation and rank screens, and the row and card used in lists, as they
 * are after construction: sizes, positions, start visibility, texts, press-scale scripts and the
 * classes they register. Trees are searched with scripts and labelsOf, and numbered controls are
 * read through field. Where stage positions matter, the panel is first added to w.stage and
 * settled; other values come straight from a new instance. The camp differs between the 'minigame'
 * and 'app' builds, so beforeEach sets the kind for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/display/Node';
import type { Sprite } from '../../src/engine/display/Sprite';
import { ViewRegistry } from '../../src/engine/ui/ViewRegistry';
import type { Image } from '../../src/engine/ui/Image';
import { Label } from '../../src/engine/ui/Label';
import { ScaleButton } from '../../src/framework/additiveScript/script/ScaleButton';
import { BuildTarget, type BuildKind } from '../../src/framework/System/BuildTarget';
import { CommandersItemUI } from '../../src/ui/CommandersItemUI';
import { GameCommandersPanelUI } from '../../src/ui/GameCommandersPanelUI';
import { GameTrainingPanelUI } from '../../src/ui/GameTrainingPanelUI';
import { InvitationPanelUI } from '../../src/ui/InvitationPanelUI';
import { RankPanelUI } from '../../src/ui/RankPanelUI';
import { TrainingItemUI } from '../../src/ui/TrainingItemUI';
import { CommandersItem } from '../../src/view/CommandersItem';
import { TrainingItem } from '../../src/view/TrainingItem';
import { settle, uiWorld, type UiWorld } from '../support/uiKit';

let w: UiWorld;

/** The press-scale scripts under a tree, with their owners' names. */
function scripts(root: Node): { owner: string; down: number; up: number }[] {
  const out: { owner: string; down: number; up: number }[] = [];
  const walk = (n: Node) => {
    // A node can carry other components, so each one is tested. An owner without a name is listed
    // as '?' and still counts.
    for (const c of n.components ?? []) if (c instanceof ScaleButton) out.push({ owner: (c.owner as Sprite & { name: string }).name || '?', down: c.downScale, up: c.upScale });
    for (const k of n.children) walk(k);
  };
  walk(root);
  return out;
}

/** Every label under a tree. */
function labelsOf(root: Node): Label[] {
  const out: Label[] = [];
  const walk = (n: Node) => {
    // The node is tested before its children, so a root that is itself a Label is included and the
    // result follows drawing order.
    if (n instanceof Label) out.push(n);
    for (const k of n.children) walk(k);
  };
  walk(root);
  return out;
}

/**
 * Reads a control by a name put together at run time, such as 'btn_get' + 3. A name that doesn't
 * exist gives undefined and fails at the first property read.
 */
const field = (v: object, name: string) => (v as Record<string, Sprite>)[name];
/** Stage centre of a control. */
const centreOf = (s: Sprite) => s.localToGlobal({ x: s.width / 2, y: s.height / 2 }, true);

// The camp test below ends with the kind at 'app', so it has to be set again before the next test
// builds a panel.
beforeEach(() => {
  w = uiWorld();
  BuildTarget.set('minigame');
});

describe('the screens\' descriptions', () => {
  // The row and the card are cached as bitmaps, the full-screen panels are not. The two small
  // sizes return below as list steps: 133 px per camp row, 144 by 210 px per hall card.
  it.each([
    [TrainingItemUI, 435, 133, 'bitmap'],
    [CommandersItemUI, 144, 210, 'bitmap'],
    [GameTrainingPanelUI, 720, 1280, 'none'],
    [GameCommandersPanelUI, 720, 1280, 'none'],
    [InvitationPanelUI, 720, 1280, 'none'],
    [RankPanelUI, 720, 1280, 'none'],
  ])('%o builds a %i x %i root (cache %s)', (Cls, width, height, cache) => {
    const v = new Cls();
    expect([v.width, v.height, v.cacheAs]).toEqual([width, height, cache]);
  });

  // The flag share stands for two results, the button's presence and the registration of the
  // script class; in the app build the camp has neither.
  it.each([
    ['minigame', 1, true],
    ['app', 0, false],
  ] as [BuildKind, number, boolean][])('the training camp of the %s build has %i press-scale script and a share button: %s', (build, n, share) => {
    BuildTarget.set(build);
    // The registry is shared, so a panel built earlier may have left the class in it. Removing it
    // first makes has() tell what this constructor did.
    ViewRegistry.unregister('script.ScaleButton');
    const v = new GameTrainingPanelUI();
    expect([scripts(v).length, v.btn_share !== undefined, ViewRegistry.has('script.ScaleButton')]).toEqual([n, share, share]);
    // The row class is expected in both builds, so this check doesn't depend on share.
    expect(ViewRegistry.get('view.TrainingItem')).toBe(TrainingItem);
  });

  it('the hall registers its card class; the lists make cards and rows of the screen classes, three cards to a row', () => {
    // Without this, a registration left by an earlier hall could satisfy the check below.
    ViewRegistry.unregister('view.CommandersItem');
    const hall = new GameCommandersPanelUI();
    expect(ViewRegistry.get('view.CommandersItem')).toBe(CommandersItem);
    // Four entries in three columns force a second line, so the fourth card goes to x 0, y 210.
    // Null entries have to make cells too.
    hall.commanders_list.array = new Array(4).fill(null);
    expect(hall.commanders_list.cells.map((c) => [c instanceof CommandersItem, c.x, c.y])).toEqual([
      [true, 0, 0],
      [true, 144, 0],
      [true, 288, 0],
      [true, 0, 210],
    ]);
    const camp = new GameTrainingPanelUI();
    camp.training_list.array = [1, 2];
    // The camp list has one column, so the second row starts one row height down, at 133.
    expect(camp.training_list.cells.map((c) => [c instanceof TrainingItem, c.y])).toEqual([
      [true, 0],
      [true, 133],
    ]);
  });

  it('press-scale scripts of 0.9 on the row\'s upgrade, the invite and refresh buttons and the rank\'s three bottom buttons', () => {
    // The pair is the scale while pressed, then the scale after release.
    expect(scripts(new TrainingItemUI()).map((s) => [s.down, s.up])).toEqual([[0.9, 1]]);
    expect(scripts(new InvitationPanelUI())).toHaveLength(2);
    expect(scripts(new RankPanelUI())).toHaveLength(3);
    expect(scripts(new CommandersItemUI())).toHaveLength(0);
    expect(scripts(new GameCommandersPanelUI())).toHaveLength(0);
  });

  it('the camp: tabs of one state each, stacked 5 px apart; the gold-lack dialog covers the stage and blocks; the hand hidden', () => {
    const v = new GameTrainingPanelUI();
    w.stage.addChild(v);
    settle();
    const tabs = v.tab_paging.items;
    // Each tab starts one height and one gap below the last: 91 + 5 = 96, then 192.
    expect(tabs.map((b) => [b.y, b.width, b.height])).toEqual([
      [0, 65, 91],
      [96, 65, 91],
      [192, 65, 91],
    ]);
    expect([v.tab_paging.selectedIndex, v.tab_paging.x, v.tab_paging.y]).toEqual([0, 76, 361]);
    const box = v.box_insufficient;
    // x and y place the pivot, so taking the pivot off gives the top-left corner. It has to be (0,
    // 0) for a box of 720 x 1280 to cover the whole stage.
    expect([box.visible, box.x - box.pivotX, box.y - box.pivotY, box.width, box.height, box.blockInput]).toEqual([false, 0, 0, 720, 1280, true]);
    // Both buttons have the same centre. The ! on btn_share holds because beforeEach chose the
    // mini-game build; in the app build the field is undefined.
    expect([centreOf(v.btn_advert), centreOf(v.btn_share!)].map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [360, 772],
      [360, 772],
    ]);
    // With mouseEnabled off, the hand doesn't take presses meant for the control it lies on.
    expect([v.ani_hand.visible, v.ani_hand.x, v.ani_hand.y, v.ani_hand.mouseEnabled]).toEqual([false, 520, 851, false]);
    expect([v.box_prompt.visible, v.box_prompt.mouseEnabled, v.lab_prompt.x, v.lab_prompt.width]).toEqual([false, false, 50, 300]);
    // The list is exactly one row wide. Of its 530 px, three rows of 133 take 399, which leaves
    // 131 for most of a fourth.
    expect([v.training_list.x, v.training_list.y, v.training_list.width, v.training_list.height]).toEqual([146, 355, 435, 530]);
  });

  // The invitation has two entries because its texts come in two colours. Panels are made by
  // functions so that each is built inside its test, after beforeEach, and not while the table is
  // being read.
  it.each([
    ['the camp', () => new GameTrainingPanelUI(), ['升级可恢复士兵生命值', '免费领取', '金币不足?点击领取免费送!', '+300'], '#8b5209'],
    ['the invitation', () => new InvitationPanelUI(), ['+100', '未邀请'], '#8b5209'],
    ['the invitation', () => new InvitationPanelUI(), ['已领取'], '#04b900'],
  ] as [string, () => Node, string[], string][])('%s: the fixed texts %j are SimHei in %s', (_screen, make, texts, colour) => {
    const found = labelsOf(make()).filter((l) => texts.includes(l.text));
    // A text can occur on several labels, so they are reduced to a set; this shows that each
    // wanted text occurs at least once. The table's array is copied because sort() works in place.
    expect([...new Set(found.map((l) => l.text))].sort()).toEqual([...texts].sort());
    // Each label found is compared with its own text in the wanted font and colour, so one that
    // differs fails and the output names its text.
    expect(found.map((l) => [l.text, l.font, l.color])).toEqual(found.map((l) => [l.text, 'SimHei', colour]));
  });

  it.each([
    ['the camp', () => new GameTrainingPanelUI()],
    ['the hall', () => new GameCommandersPanelUI()],
  ] as [string, () => Node & { box_prompt: Sprite; lab_prompt: Sprite }][])('%s: the toast is the entry bar stretched to 400 in nine slices, its line 300 x 30 at (50, 6)', (_screen, make) => {
    const v = make();
    const bar = v.box_prompt.children[0] as Image;
    expect([bar.skin, bar.width, bar.sizeGrid]).toEqual(['game/entry.png', 400, '10,10,10,10']);
    const line = v.lab_prompt;
    // The line leaves 50 px on its left and 400 - 50 - 300 = 50 px on its right, so it is centred
    // on the bar.
    expect([line.x, line.y, line.width, line.height, line.parent]).toEqual([50, 6, 300, 30, v.box_prompt]);
  });

  it('the invitation: five slot rows 105 px apart with their numbered controls, the refresh over the invite button', () => {
    const v = new InvitationPanelUI();
    w.stage.addChild(v);
    settle();
    for (let i = 0; i < 5; i++) {
      // The row's position is read from the button's parent: 141 + 105 * i goes from 141 for i = 0
      // to 561 for i = 4. The node's name has no btn_ prefix, so btn_get2 is named get2.
      const get = field(v, 'btn_get' + i);
      expect([get.name, (get.parent as Sprite).y, field(v, 'lab_without' + i).visible, field(v, 'lab_receive' + i).visible]).toEqual([`get${i}`, 141 + 105 * i, true, false]);
      expect([field(v, 'img_icon' + i).width, field(v, 'img_icon' + i).height]).toEqual([81, 81]);
    }
    // The two buttons share one position, so they would cover each other if both were shown;
    // refresh is the one that starts hidden.
    expect([v.btn_refresh.visible, v.btn_refresh.x, v.btn_refresh.y, v.btn_invite.x, v.btn_invite.y]).toEqual([false, 286, 720, 286, 720]);
    expect([v.box_invite.pivotX, v.box_invite.pivotY]).toEqual([285.5, 390]);
  });

  it('the rank: the empty rank area at (140, 336), 440 x 550, and the bottom buttons centred at y 944', () => {
    const v = new RankPanelUI();
    w.stage.addChild(v);
    settle();
    expect([v.img_rank.x, v.img_rank.y, v.img_rank.width, v.img_rank.height, v.img_rank.skin]).toEqual([140, 336, 440, 550, '']);
    // The centres are 155 px apart: 204, 359, 514. They are rounded because halved sizes can leave
    // fractions.
    expect([v.btn_left, v.btn_share, v.btn_right].map((b) => [Math.round(centreOf(b).x), Math.round(centreOf(b).y)])).toEqual([
      [204, 944],
      [359, 944],
      [514, 944],
    ]);
  });

  it('the card: three marks on one spot, the deploy mark shown; the row: price and upgrade where the layout puts them', () => {
    const c = new CommandersItemUI();
    // Marks on the same spot would overlap if shown together, so one is visible at a time; on a
    // card without data yet it is img_battle.
    expect([c.img_battle, c.img_back, c.img_without].map((m) => [m.x, m.y, m.visible])).toEqual([
      [24, 160, true],
      [24, 160, false],
      [24, 160, false],
    ]);
    // Neither staged nor settled, so these values have to be right from construction.
    const r = new TrainingItemUI();
    expect([r.btn_upgrade.x, r.btn_upgrade.y, r.img_currency.width, r.img_currency.height, r.lab_cost.x, r.lab_des.wordWrap]).toEqual([371, 84, 28, 20, 360, true]);
  });
});
