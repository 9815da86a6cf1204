/*
 * Builds a story scene from a static tree passed to createView. The spoken line is the one node
 * with a var; the pictures and the continue hint are fixed.
 */
import { View } from '../engine/ui/View';
import type { Label } from '../engine/ui/Label';
import type { UINode } from '../engine/ui/UINode';

/** Look of a story scene: the speaker beside a speech frame with the scene's line and a hint. */
export class PlotPanelUI extends View {
  declare lab_des: Label;

  /**
   * The speaker comes after the speech frame in the list, so it is drawn over the frame where they
   * overlap. The line's box ends at y 550, 15 pixels above the hint.
   */
  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 720, height: 1280 },
    child: [
      { type: 'Image', props: { x: 110, y: 450, width: 500, height: 163, skin: 'gameCommanders/plot_bg.png', sizeGrid: '25,70,60,70' } },
      { type: 'Image', props: { x: 60, y: 350, scaleX: 2, scaleY: 2, skin: 'gameCommanders/plot_people.png' } },
      { type: 'Label', props: { var: 'lab_des', x: 265, y: 490, width: 315, height: 60, wordWrap: true, text: '军师神勇,我愿前来助阵', font: 'SimHei', fontSize: 30, color: '#4e1f16' } },
      { type: 'Label', props: { x: 340, y: 565, text: '点击任意位置继续>', fontSize: 20, color: '#dc8620' } },
    ],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(PlotPanelUI.uiView);
  }
}
