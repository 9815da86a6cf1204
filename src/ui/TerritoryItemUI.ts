import { View } from '../engine/ui/View';
import type { Animation } from '../engine/ui/Animation';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { UINode } from '../engine/ui/UINode';

/**
 * One city of the report's chapter map: the city picture with its name under it, a boss mark
 * above it, and the occupied mark and capture animation over it. Built bare, without a screen class.
 */
export class TerritoryItemUI extends View {
  declare lab_name: Label;
  declare img_boss: Image;
  declare img_occupation: Image;
  declare ani_occupation: Animation;

  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 85, height: 85 },
    child: [
      {
        type: 'Label',
        props: { var: 'lab_name', x: 22, y: 65, width: 60, height: 18, text: '城池名', fontSize: 18, bold: true, align: 'center', color: '#ffffff', stroke: 2, strokeColor: '#4e1f16' },
      },
      { type: 'Image', props: { x: 20, y: 24, skin: 'gameReport/img_city.png' } },
      { type: 'Image', props: { var: 'img_boss', x: 19, y: 0, skin: 'gameReport/img_boss.png', visible: false } },
      { type: 'Image', props: { var: 'img_occupation', x: 23, y: 20, skin: 'gameReport/img_occupation.png', visible: false } },
      {
        type: 'Animation',
        props: {
          var: 'ani_occupation',
          x: 23,
          y: 20,
          width: 60,
          height: 54,
          source: Array.from({ length: 8 }, (_, i) => `occupation/${i + 1}.png`).join(','),
          interval: 100,
          visible: false,
        },
      },
    ],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TerritoryItemUI.uiView);
  }
}
