/*
 * Builds the invitation dialog from a static node tree. A helper produces one row node per invitee
 * and numbers the var names, so row 2 supplies img_icon2, btn_get2, lab_without2 and lab_receive2.
 * When children are created, the button script is registered first and the tree then goes to
 * createView. Nothing here reacts to clicks or switches a row's state; that is left to the code
 * using the view.
 */
import { View } from '../engine/ui/View';
import { ViewRegistry } from '../engine/ui/ViewRegistry';
import type { UINode } from '../engine/ui/UINode';
import type { Box } from '../engine/ui/Box';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { ScaleButton } from '../framework/additiveScript/script/ScaleButton';
import { GREEN, frameText, image, label, scaleButton } from './nodes';

/** Invitee slot i: portrait, the "+100" diamond, and its claim button or state text. */
function slot(i: number): UINode {
  // Row i starts at 141 + 105 * i: i = 0 gives y 141 and i = 4 gives 561, and the height of 100
  // leaves 5 pixels between rows. The claim button and the two state labels share the right-hand
  // spot, so showing one means hiding the others.
  return {
    type: 'Box',
    props: { x: 68, y: 141 + 105 * i, width: 435, height: 100 },
    child: [
      image({ x: 0, y: -1, skin: 'invitation/item_bg.png' }),
      image({ var: `img_icon${i}`, x: 30, y: 7, width: 81, height: 81, skin: 'invitation/img_icon.png' }),
      image({ x: 165, y: 32, width: 50, height: 36, skin: 'buttonset/img_diamond.png' }),
      frameText(223, 34, '+100', 30, { width: 60, height: 30 }),
      image({ var: `btn_get${i}`, name: `get${i}`, x: 325, y: 28, skin: 'buttonset/img_get.png', visible: false }),
      frameText(340, 38, '未邀请', 24, { var: `lab_without${i}`, width: 75, height: 24 }),
      label({ var: `lab_receive${i}`, x: 340, y: 38, width: 75, height: 24, text: '已领取', font: 'SimHei', fontSize: 24, color: GREEN, visible: false }),
    ],
  };
}

/** Look of the invitation screen: five invitee slots, the invite and refresh buttons, close. */
export class InvitationPanelUI extends View {
  /**
   * btn_invite and btn_refresh have the same centre (286, 720); refresh starts hidden, and the two
   * must be toggled as a pair.
   */
  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 720, height: 1280 },
    child: [
      {
        type: 'Box',
        props: { var: 'box_invite', x: 358, y: 590, width: 571, height: 780, anchorX: 0.5, anchorY: 0.5, cacheAs: 'normal' },
        child: [
          image({ x: 0, y: 0, skin: 'game/popup_bg.png' }),
          image({ x: 193, y: 23, skin: 'invitation/img_invite.png' }),
          ...[0, 1, 2, 3, 4].map(slot),
          scaleButton('btn_invite', 286, 720, 'buttonset/img_invite.png'),
          scaleButton('btn_refresh', 286, 720, 'buttonset/img_refresh.png', { visible: false }),
          image({ var: 'btn_close', x: 480, y: 20, skin: 'buttonset/img_clean.png' }),
        ],
      },
    ],
  };

  declare box_invite: Box;
  declare img_icon0: Image;
  declare img_icon1: Image;
  declare img_icon2: Image;
  declare img_icon3: Image;
  declare img_icon4: Image;
  declare btn_get0: Image;
  declare btn_get1: Image;
  declare btn_get2: Image;
  declare btn_get3: Image;
  declare btn_get4: Image;
  declare lab_without0: Label;
  declare lab_without1: Label;
  declare lab_without2: Label;
  declare lab_without3: Label;
  declare lab_without4: Label;
  declare lab_receive0: Label;
  declare lab_receive1: Label;
  declare lab_receive2: Label;
  declare lab_receive3: Label;
  declare lab_receive4: Label;
  declare btn_invite: Image;
  declare btn_refresh: Image;
  declare btn_close: Image;

  protected override createChildren(): void {
    // The scaleButton nodes name this script by string, so the name is registered before
    // createView reads the tree.
    ViewRegistry.register('script.ScaleButton', ScaleButton);
    super.createChildren();
    this.createView(InvitationPanelUI.uiView);
  }
}
