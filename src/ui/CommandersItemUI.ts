/*
 * Describes one commander card as a node tree and builds it when the view creates its children.
 * The typed fields have the same names as the `var` entries of the tree, so renaming one means
 * renaming both.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/UINode';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { image, label } from './nodes';

/** Look of one card of the hall of commanders: background, portrait, the three marks, name. */
export class CommandersItemUI extends View {
  /**
   * The three marks share the point 24, 160 and only `img_battle` starts visible; whoever shows
   * another has to hide it, or they overlap.
   */
  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 144, height: 210, cacheAs: 'bitmap' },
    child: [
      image({ var: 'img_bg', x: 6, y: 9, skin: 'gameCommanders/back_bg.png' }),
      image({ var: 'img_icon', x: -12, y: 0, skin: 'general/general_knife1.png' }),
      image({ var: 'img_battle', x: 24, y: 160, skin: 'buttonset/img_ battle.png' }),
      image({ var: 'img_back', x: 24, y: 160, skin: 'buttonset/img_back.png', visible: false }),
      image({ var: 'img_without', x: 24, y: 160, skin: 'buttonset/img_without.png', visible: false }),
      image({ x: 10, y: 113, width: 124, height: 30, skin: 'game/entry1.png', sizeGrid: '10,10,10,10' }),
      label({ var: 'lab_name', x: 22, y: 119, width: 100, height: 20, align: 'center', text: '赵云', fontSize: 20, color: '#ffffff' }),
    ],
  };

  /**
   * `declare` emits no field, so a reference assigned during base construction is not reset.
   */
  declare img_bg: Image;
  declare img_icon: Image;
  declare img_battle: Image;
  declare img_back: Image;
  declare img_without: Image;
  declare lab_name: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(CommandersItemUI.uiView);
  }
}
