/*
 * Describes a 720 by 1280 battle report screen as plain node data and builds it into a view. Small
 * helpers make single nodes, one function per report groups them into a box, and `tree` stacks the
 * three boxes under a prompt. The static getter keeps one finished tree per build kind, and
 * `createChildren` registers the runtime classes before handing that tree to `createView`. The
 * `var` strings in the data and the declared fields of the class have to match by name, so rename
 * both together.
 */
import { View } from '../engine/ui/View';
import { ViewRegistry } from '../engine/ui/ViewRegistry';
import type { UINode } from '../engine/ui/UINode';
import type { Animation } from '../engine/ui/Animation';
import type { Box } from '../engine/ui/Box';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { ScaleButton } from '../framework/additiveScript/script/ScaleButton';
import { BuildTarget, type BuildKind } from '../framework/System/BuildTarget';
import { RewardItemUI } from './RewardItemUI';
import { TerritoryItemUI } from './TerritoryItemUI';

/**
 * `props` is optional on a node; stripping undefined here lets the helpers spread and pass these
 * objects without checks.
 */
type Props = NonNullable<UINode['props']>;

function image(props: Props): UINode {
  return { type: 'Image', props };
}

function label(props: Props): UINode {
  return { type: 'Label', props };
}

/** A centre-anchored image that takes clicks; with `press` it also shrinks while pressed. */
function button(v: string, x: number, y: number, skin: string, press: boolean, extra: Props = {}): UINode {
  // `extra` is spread last, so a caller can add keys such as `visible: false` or override the
  // defaults. With both anchors at 0.5, x and y give the middle of the button, not its top left
  // corner.
  const node: UINode = { type: 'Image', props: { var: v, x, y, anchorX: 0.5, anchorY: 0.5, skin, ...extra } };
  // The script is attached as a child node and found by its runtime string, which must equal the
  // name registered in `createChildren`. The close buttons pass false and get no child at all.
  if (press) node.child = [{ type: 'Script', props: { runtime: 'script.ScaleButton', downScale: 0.9, upScale: 1 } }];
  return node;
}

/**
 * Unlike `button`, this sets no anchor. The runtime string must match the name registered in
 * `createChildren`; `extra` comes last and wins over the defaults.
 */
function rewardCell(v: string, x: number, y: number, extra: Props = {}): UINode {
  return { type: 'RewardItem', props: { var: v, x, y, runtime: 'ui.RewardItemUI', ...extra } };
}

/** Where each city cell's pivot stands on the chapter map, from the first city to the tenth. */
export const TERRITORY_POINTS: readonly [number, number][] = [
  [213, 523],
  [92, 458],
  [245, 414],
  [426, 455],
  [379, 314],
  [125, 337],
  [96, 232],
  [208, 263],
  [433, 217],
  [242, 172],
];

/** x of the four drop cells before the report centres the filled ones. */
const DROP_CELLS_X = [125, 195, 265, 335];

/**
 * Cells take their names from their index in `TERRITORY_POINTS`, so the entry at index 3, (426,
 * 455), becomes `territory3`. Reordering that table moves cities, and changing its length breaks
 * the match with the ten declared fields. The pivot puts the first cell's top left corner at (213
 * - 52, 523 - 50) = (161, 473). `ani_attack` starts hidden on that same first point.
 */
function victory(build: BuildKind): UINode {
  // The flag only hides nodes. `img_surpass` keeps its `var` in the app build, so its field is
  // declared without undefined, unlike `lab_time`.
  const app = build === 'app';
  return {
    type: 'Box',
    props: { var: 'box_victory', x: 98, y: 200, width: 523, height: 670 },
    child: [
      // Darkens the whole stage behind the success report, over the shared shade.
      image({ x: -99, y: -200, width: 720, height: 1280, skin: 'game/img_mask1.png', sizeGrid: '5,5,5,5' }),
      image({ x: 0, y: 0, height: 672, skin: 'gameReport/bg.png', sizeGrid: '345,5,160,5' }),
      image({ x: 38, y: 95, skin: 'gameReport/map1.png' }),
      image({ var: 'img_victory_title', x: 261, y: 53, anchorX: 0.5, anchorY: 0.5, skin: 'gameReport/img_succe.png' }),
      button('btn_close', 261, 730, 'gameReport/img_close.png', false),
      image({ x: 20, y: 565, width: 485, height: 98, skin: 'gameTraining/img_surpass.png', sizeGrid: '20,20,20,20' }),
      ...TERRITORY_POINTS.map(([x, y], i): UINode => ({
        type: 'TerritoryItem',
        props: { var: 'territory' + i, x, y, width: 85, height: 85, pivotX: 52, pivotY: 50, runtime: 'ui.TerritoryItemUI' },
      })),
      {
        type: 'Animation',
        props: {
          var: 'ani_attack',
          x: 213,
          y: 523,
          width: 70,
          height: 64,
          pivotX: 35,
          pivotY: 32,
          source: 'attack/1.png,attack/2.png,attack/3.png,attack/4.png,attack/5.png',
          interval: 100,
          autoPlay: true,
          visible: false,
        },
      },
      image({ var: 'img_surpass', x: 290, y: 570, width: 100, height: 80, ...(app ? { visible: false } : {}) }),
      label({ x: 125, y: 595, text: '即将超越：', fontSize: 28, color: '#ffffff', ...(app ? { visible: false } : {}) }),
    ],
  };
}

/**
 * Takes no build kind because this report is the same in both. `btn_failure_close` starts hidden
 * while `btn_supply` shows from the start, so leaving without the supply needs other code to
 * reveal the close button.
 */
function failure(): UINode {
  return {
    type: 'Box',
    props: { var: 'box_failure', x: 98, y: 250, width: 523, height: 715 },
    child: [
      image({ x: 0, y: 0, skin: 'gameReport/bg.png' }),
      image({ var: 'img_failure_title', x: 263, y: 53, anchorX: 0.5, anchorY: 0.5, skin: 'gameReport/img_failure.png' }),
      image({ x: 185, y: 110, skin: 'gameReport/img_people.png' }),
      image({ x: 211, y: 133, skin: 'gameReport/img_icon.png' }),
      image({ x: 50, y: 390, skin: 'gameReport/img_box.png' }),
      button('btn_failure_close', 261, 650, 'gameReport/img_close.png', false, { visible: false }),
      button('btn_supply', 261, 531, 'buttonset/img_supply.png', true),
      label({
        x: 51,
        y: 270,
        width: 421,
        height: 95,
        text: '听说您经历了苦战,一位神秘的朋友送来一批补给,希望你尽早恢复。愿意接受吗?',
        fontSize: 30,
        bold: true,
        wordWrap: true,
        color: '#8b5209',
      }),
      rewardCell('subsidies', 230, 398),
    ],
  };
}

/**
 * The two `reward` cells sit in the lower frame and start visible; the four drop cells sit in the
 * upper one, 70 apart, and start hidden until something fills and shows them. Their names come
 * from the index in `DROP_CELLS_X`, giving `occupation0` to `occupation3`.
 */
function occupation(build: BuildKind): UINode {
  // Shared by both variants of the count-down label below, so its place and style stay equal
  // whichever build is described.
  const time: Props = { x: 221, y: 610, width: 80, height: 30, text: '12S', fontSize: 30, bold: true, align: 'center', color: '#ffffff', stroke: 2, strokeColor: '#4e1f16' };
  return {
    type: 'Box',
    props: { var: 'box_occupation', x: 98, y: 200, width: 523, height: 800 },
    child: [
      image({ x: 0, y: 0, height: 656, skin: 'gameReport/bg.png', sizeGrid: '345,5,160,5' }),
      image({ var: 'img_occupation_title', x: 261, y: 53, anchorX: 0.5, anchorY: 0.5, skin: 'gameReport/img_occupationTitle.png' }),
      image({ x: 49, y: 410, width: 425, height: 150, skin: 'gameReport/img_box2.png', sizeGrid: '8,8,8,8' }),
      image({ x: 49, y: 160, width: 425, height: 220, skin: 'gameReport/img_box1.png', sizeGrid: '8,8,8,8' }),
      button('btn_occupation_close', 261, 730, 'gameReport/img_close.png', false, { visible: false }),
      button('btn_all', 261, 330, 'buttonset/img_all.png', true),
      button('btn_ordinary', 261, 535, 'buttonset/img_ordinary2.png', true),
      label({ var: 'lab_receive', x: 207, y: 445, text: '已领取', fontSize: 36, color: '#04b900', stroke: 3, strokeColor: '#ffffff', visible: false }),
      // The app build has no count-down: the label has no name there and stays hidden.
      label(build === 'app' ? { ...time, visible: false } : { var: 'lab_time', ...time }),
      label({ x: 50, y: 120, text: '恭喜您获得如下奖励:', fontSize: 24, bold: true, color: '#8b5209' }),
      label({ x: 163, y: 580, text: '攻打下一个城池时奖励清空', fontSize: 16, bold: true, color: '#8b5209' }),
      rewardCell('reward0', 195, 425),
      rewardCell('reward1', 265, 425),
      ...DROP_CELLS_X.map((x, i) => rewardCell('occupation' + i, x, 200, { visible: false })),
    ],
  };
}

/**
 * The prompt is the last child so that it draws over the reports, and `mouseEnabled: false` keeps
 * it from taking their presses. Anchored at its middle, it spans x 160 to 560, centred on the 720
 * wide view.
 */
function tree(build: BuildKind): UINode {
  return {
    type: 'View',
    props: { width: 720, height: 1280 },
    child: [
      victory(build),
      failure(),
      occupation(build),
      {
        type: 'Box',
        props: { var: 'box_prompt', x: 360, y: 710, width: 400, height: 44, anchorX: 0.5, anchorY: 0.5, visible: false, mouseEnabled: false },
        child: [
          image({ x: 0, y: 0, width: 400, skin: 'game/entry.png', sizeGrid: '10,10,10,10' }),
          label({ var: 'lab_prompt', x: 10, y: 6, width: 380, height: 30, align: 'center', text: '当前没有战利品', fontSize: 30, color: '#ffffff' }),
        ],
      },
    ],
  };
}

/**
 * Filled on first use, then shared by each panel of that build kind. Treat a stored tree as
 * read-only: a change to one would show up in panels built later.
 */
const trees = new Map<BuildKind, UINode>();

/**
 * Look of the battle report: the success report with its chapter map, the failure report and the
 * occupation report, all three visible in the description (the report shows one), and its prompt.
 * The builds differ only in the friend strip's area and caption and the count-down label.
 */
export class GameReportPanelUI extends View {
  /**
   * A getter instead of a static field, so the build kind is read when a panel needs its tree and
   * not while the module loads.
   */
  static get uiView(): UINode {
    const kind = BuildTarget.kind;
    let t = trees.get(kind);
    if (!t) trees.set(kind, (t = tree(kind)));
    return t;
  }

  /**
   * `declare` gives these fields a type but emits no initialiser, so the class itself never resets
   * to undefined a value assigned while a base constructor runs.
   */
  declare box_victory: Box;
  declare img_victory_title: Image;
  declare btn_close: Image;
  declare territory0: TerritoryItemUI;
  declare territory1: TerritoryItemUI;
  declare territory2: TerritoryItemUI;
  declare territory3: TerritoryItemUI;
  declare territory4: TerritoryItemUI;
  declare territory5: TerritoryItemUI;
  declare territory6: TerritoryItemUI;
  declare territory7: TerritoryItemUI;
  declare territory8: TerritoryItemUI;
  declare territory9: TerritoryItemUI;
  declare ani_attack: Animation;
  declare img_surpass: Image;

  declare box_failure: Box;
  declare img_failure_title: Image;
  declare btn_failure_close: Image;
  declare btn_supply: Image;
  declare subsidies: RewardItemUI;

  declare box_occupation: Box;
  declare img_occupation_title: Image;
  declare btn_occupation_close: Image;
  declare btn_all: Image;
  declare btn_ordinary: Image;
  declare lab_receive: Label;
  /** Mini-game build only. */
  declare lab_time: Label | undefined;
  declare reward0: RewardItemUI;
  declare reward1: RewardItemUI;
  declare occupation0: RewardItemUI;
  declare occupation1: RewardItemUI;
  declare occupation2: RewardItemUI;
  declare occupation3: RewardItemUI;

  declare box_prompt: Box;
  declare lab_prompt: Label;

  /**
   * The tree refers to these three classes only by string, so they are registered before
   * `createView` resolves the names. Any new runtime string in the tree needs its own registration
   * here.
   */
  protected override createChildren(): void {
    ViewRegistry.register('ui.TerritoryItemUI', TerritoryItemUI);
    ViewRegistry.register('script.ScaleButton', ScaleButton);
    ViewRegistry.register('ui.RewardItemUI', RewardItemUI);
    super.createChildren();
    this.createView(GameReportPanelUI.uiView);
  }
}
