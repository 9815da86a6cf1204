import { View } from '../engine/ui/View';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { UINode } from '../engine/ui/UINode';

/** A reward cell: a framed icon and its "x" amount under it. */
export class RewardItemUI extends View {
  declare img_soldiers: Image;
  declare lab_num: Label;

  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 62, height: 80, cacheAs: 'bitmap' },
    child: [
      { type: 'Image', props: { x: 0, y: 0, skin: 'gameReport/img_reward.png' } },
      { type: 'Image', props: { var: 'img_soldiers', x: 31, y: 30, anchorX: 0.5, anchorY: 0.5, scaleX: 0.6, scaleY: 0.6 } },
      { type: 'Label', props: { var: 'lab_num', x: 0, y: 62, width: 62, height: 18, align: 'center', text: 'x1', font: 'SimHei', fontSize: 18, color: '#8a5400' } },
    ],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RewardItemUI.uiView);
  }
}
