import { View } from '../engine/ui/View';
import { ViewRegistry } from '../engine/ui/ViewRegistry';
import type { UINode } from '../engine/ui/UINode';
import type { Animation } from '../engine/ui/Animation';
import type { Box } from '../engine/ui/Box';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { List } from '../engine/ui/List';
import type { Tab } from '../engine/ui/Tab';
import { ScaleButton } from '../framework/additiveScript/script/ScaleButton';
import { BuildTarget, type BuildKind } from '../framework/System/BuildTarget';
import { dialogToast, frameText, image, label, scaleButton, BROWN } from './nodes';

function tree(build: BuildKind): UINode {
  // The app build offers gold for a video only.
  const share = build === 'app' ? [] : [scaleButton('btn_share', 360, 772, 'buttonset/img_get3.png', { visible: false })];
  return {
    type: 'View',
    props: { width: 720, height: 1280 },
    child: [
      image({ x: 74, y: 200, skin: 'game/popup_bg.png' }),
      image({ x: 291, y: 223, skin: 'gameTraining/img_training.png' }),
      frameText(220, 320, '升级可恢复士兵生命值', 28),
      {
        type: 'Tab',
        props: { var: 'tab_paging', x: 76, y: 361, skin: 'gameTraining/tab_paging.png', labels: ' , ,', space: 5, direction: 'vertical', selectedIndex: 0 },
      },
      {
        type: 'Box',
        props: { x: 76, y: 361, width: 65, height: 283, mouseEnabled: false },
        child: [
          image({ x: 19, y: 18, skin: 'gameTraining/img_soldiers.png' }),
          image({ x: 19, y: 116, skin: 'gameTraining/img_general.png' }),
          image({ x: 19, y: 212, skin: 'gameTraining/img_ability.png' }),
        ],
      },
      {
        type: 'List',
        props: { var: 'training_list', x: 146, y: 355, width: 435, height: 530, vScrollBarSkin: 'comp/vscroll.png' },
        child: [{ type: 'TrainingItem', props: { runtime: 'view.TrainingItem', renderType: 'render', x: 0, y: 0 } }],
      },
      image({ var: 'btn_close', x: 301, y: 880, skin: 'buttonset/img_clean.png' }),
      {
        // The gold-lack dialog: modal, it takes every press on the dialog area its buttons do not.
        type: 'Box',
        props: { var: 'box_insufficient', x: 360, y: 640, width: 720, height: 1280, anchorX: 0.5, anchorY: 0.5, visible: false, blockInput: true },
        child: [
          image({ x: 185, y: 430, width: 350, height: 400, skin: 'gameTraining/img_bg.png', sizeGrid: '10,10,15,10' }),
          image({ x: 327, y: 582, scaleX: 1.5, scaleY: 1.5, skin: 'game/reward_gold.png' }),
          frameText(286, 450, '免费领取', 36, { bold: true }),
          frameText(216, 517, '金币不足?点击领取免费送!', 24),
          label({ var: 'lab_num', x: 290, y: 675, width: 140, align: 'center', text: '+300', font: 'SimHei', fontSize: 36, bold: true, color: BROWN }),
          image({ var: 'btn_insufficient_close', x: 470, y: 400, scaleX: 0.8, scaleY: 0.8, skin: 'buttonset/img_clean.png' }),
          ...share,
          image({ var: 'btn_advert', x: 360, y: 772, anchorX: 0.5, anchorY: 0.5, skin: 'buttonset/img_get2.png' }),
        ],
      },
      dialogToast(),
      {
        type: 'Animation',
        props: {
          var: 'ani_hand',
          x: 520,
          y: 851,
          pivotX: 51,
          pivotY: 49,
          width: 107,
          height: 112,
          source: 'handC/1.png,handC/2.png,handC/3.png',
          interval: 100,
          visible: false,
          mouseEnabled: false,
        },
      },
    ],
  };
}

const trees = new Map<BuildKind, UINode>();

/**
 * Look of the training camp: tabs, the list of training rows, the toast, the tutorial hand and
 * the gold-lack dialog. The app build's gold-lack dialog has no share button, and so no
 * press-scale script.
 */
export class GameTrainingPanelUI extends View {
  /**
   * The class of the list's rows, registered as "view.TrainingItem". Descriptions import no
   * screens, so the rows' module hands its class over here.
   */
  static rowClass: (new () => View) | null = null;

  /** The tree of the running build. */
  static get uiView(): UINode {
    const kind = BuildTarget.kind;
    let t = trees.get(kind);
    if (!t) trees.set(kind, (t = tree(kind)));
    return t;
  }

  declare tab_paging: Tab;
  declare training_list: List;
  declare btn_close: Image;
  declare box_insufficient: Box;
  declare lab_num: Label;
  declare btn_insufficient_close: Image;
  /** Mini-game build only. */
  declare btn_share: Image | undefined;
  declare btn_advert: Image;
  declare box_prompt: Box;
  declare lab_prompt: Label;
  declare ani_hand: Animation;

  protected override createChildren(): void {
    if (GameTrainingPanelUI.rowClass) ViewRegistry.register('view.TrainingItem', GameTrainingPanelUI.rowClass);
    if (!BuildTarget.isApp) ViewRegistry.register('script.ScaleButton', ScaleButton);
    super.createChildren();
    this.createView(GameTrainingPanelUI.uiView);
  }
}
