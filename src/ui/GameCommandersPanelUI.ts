import { View } from '../engine/ui/View';
import { ViewRegistry } from '../engine/ui/ViewRegistry';
import type { UINode } from '../engine/ui/UINode';
import type { Box } from '../engine/ui/Box';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { List } from '../engine/ui/List';
import { dialogToast, frameText, image } from './nodes';

/** Look of the hall of commanders: the frame, the list of 20 commander cards and the toast. */
export class GameCommandersPanelUI extends View {
  /**
   * The class of the list's cards, registered as "view.CommandersItem". Descriptions import no
   * screens, so the cards' module hands its class over here.
   */
  static cardClass: (new () => View) | null = null;

  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 720, height: 1280 },
    child: [
      image({ x: 74, y: 200, skin: 'game/popup_bg.png' }),
      image({ x: 291, y: 223, skin: 'gameCommanders/img_Commanders.png' }),
      frameText(234, 310, '合成10级可抽取武将', 28),
      image({ x: 145, y: 341, width: 430, height: 530, skin: 'game/img_base.png', sizeGrid: '8,8,8,8' }),
      {
        type: 'List',
        props: { var: 'commanders_list', x: 145, y: 341, width: 430, height: 530, vScrollBarSkin: 'comp/vscroll.png' },
        child: [{ type: 'CommandersItem', props: { runtime: 'view.CommandersItem', renderType: 'render', x: 0, y: 0 } }],
      },
      image({ var: 'btn_close', x: 297, y: 875, skin: 'buttonset/img_clean.png' }),
      dialogToast(),
    ],
  };

  declare commanders_list: List;
  declare btn_close: Image;
  declare box_prompt: Box;
  declare lab_prompt: Label;

  protected override createChildren(): void {
    if (GameCommandersPanelUI.cardClass) ViewRegistry.register('view.CommandersItem', GameCommandersPanelUI.cardClass);
    super.createChildren();
    this.createView(GameCommandersPanelUI.uiView);
  }
}
