import { View } from '../engine/ui/View';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { UINode } from '../engine/ui/UINode';

/**
 * Look of one reward cell: a 62 x 80 tile with an icon and an "x" amount below it. The level
 * reward popup and the battle report lay rows of these; the report's description builds it bare
 * under the runtime name "ui.RewardItemUI".
 */
export class RewardItemUI extends View {
  /** The name the report's description registers this class under. */
  static readonly RUNTIME = 'ui.RewardItemUI';

  declare img_soldiers: Image;
  declare lab_num: Label;

  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 62, height: 80, cacheAs: 'bitmap' },
    child: [
      { type: 'Image', props: { x: 0, y: 0, skin: 'gameReport/img_reward.png' } },
      { type: 'Image', props: { var: 'img_soldiers', x: 31, y: 30, anchorX: 0.5, anchorY: 0.5, scaleX: 0.6, scaleY: 0.6 } },
      { type: 'Label', props: { var: 'lab_num', x: 0, y: 62, width: 62, align: 'center', text: 'x1', font: 'SimHei', fontSize: 18, color: '#8a5400' } },
    ],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RewardItemUI.uiView);
  }
}
