/*
 * Builds the friends' rank screen from a static tree, after registering the script its three
 * scaling buttons need. The frame and its buttons form one box, while the rank area is a separate
 * node beside it.
 */
import { View } from '../engine/ui/View';
import { ViewRegistry } from '../engine/ui/ViewRegistry';
import type { UINode } from '../engine/ui/UINode';
import type { Box } from '../engine/ui/Box';
import type { Image } from '../engine/ui/Image';
import { ScaleButton } from '../framework/additiveScript/script/ScaleButton';
import { image, scaleButton } from './nodes';

/** Look of the friends' rank: the frame with its buttons, and the empty rank area. */
export class RankPanelUI extends View {
  /**
   * img_rank is a sibling of box_rank, so moving or scaling the box does not carry the rank area
   * along. The buttons sit at 200 + 744 = 944 in view coordinates, below the area's lower edge at
   * 336 + 550 = 886.
   */
  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 720, height: 1280 },
    child: [
      {
        type: 'Box',
        props: { var: 'box_rank', x: 74, y: 200 },
        child: [
          image({ x: 0, y: 0, skin: 'game/popup_bg.png' }),
          image({ x: 216, y: 23, skin: 'ranking/img_ranking.png' }),
          scaleButton('btn_left', 130, 744, 'ranking/img_left.png'),
          scaleButton('btn_share', 285, 744, 'buttonset/img_cool.png'),
          scaleButton('btn_right', 440, 744, 'ranking/img_right.png'),
          image({ var: 'btn_close', x: 480, y: 20, skin: 'buttonset/img_clean.png' }),
        ],
      },
      // Marks where the shared canvas goes; it draws nothing itself.
      image({ var: 'img_rank', x: 140, y: 336, width: 440, height: 550 }),
    ],
  };

  declare box_rank: Box;
  declare btn_left: Image;
  declare btn_share: Image;
  declare btn_right: Image;
  declare btn_close: Image;
  declare img_rank: Image;

  protected override createChildren(): void {
    // Registered ahead of createView because the button nodes refer to the script by this name.
    ViewRegistry.register('script.ScaleButton', ScaleButton);
    super.createChildren();
    this.createView(RankPanelUI.uiView);
  }
}
