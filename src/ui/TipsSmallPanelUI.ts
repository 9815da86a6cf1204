/*
 * Builds the small notice from a static tree passed to createView. The text node is exposed as
 * contentLabel, so the message can be replaced after building.
 */
import { View } from '../engine/ui/View';
import type { Label } from '../engine/ui/Label';
import type { UINode } from '../engine/ui/UINode';

/** Look of the small notice: a stretched background and one centred, wrapping line. */
export class TipsSmallPanelUI extends View {
  declare contentLabel: Label;

  /**
   * Both children are pinned to all four edges with offset 0 and have no size of their own, so
   * they take their extent from the view, 400 x 150 by default.
   */
  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 400, height: 150 },
    child: [
      { type: 'Image', props: { top: 0, bottom: 0, left: 0, right: 0, skin: 'tips/tipsbg.png', sizeGrid: '32,32,32,32' } },
      {
        type: 'Label',
        props: {
          var: 'contentLabel',
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          text: '提示内容',
          wordWrap: true,
          align: 'center',
          valign: 'middle',
          font: 'SimHei',
          fontSize: 30,
          color: '#fbfbfb',
        },
      },
    ],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TipsSmallPanelUI.uiView);
  }
}
