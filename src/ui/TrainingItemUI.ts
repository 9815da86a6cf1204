/*
 * Builds one row of the training list from a static tree, registering the upgrade button's script
 * before the tree is created. The texts and pictures in the tree are placeholders; the nodes with
 * a var are there for the code that fills a row with real data.
 */
import { View } from '../engine/ui/View';
import { ViewRegistry } from '../engine/ui/ViewRegistry';
import type { UINode } from '../engine/ui/UINode';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { ScaleButton } from '../framework/additiveScript/script/ScaleButton';
import { BROWN, GREEN, image, label, scaleButton } from './nodes';

/** White bold text with a black outline (name and level). */
const OUTLINED = { color: '#ffffff', bold: true, stroke: 2, strokeColor: '#000000' };

/** Look of one row of the training camp's list: picture, name, level, power or description, price. */
export class TrainingItemUI extends View {
  /**
   * lab_des covers y 65 to 105 and lab_power starts at y 80 with the same x, so the two overlap.
   * Neither is hidden here, so the code filling a row has to choose which one shows. img_icon is
   * anchored at its centre, which keeps unit pictures of different sizes centred on (65, 70).
   */
  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 435, height: 133, cacheAs: 'bitmap' },
    child: [
      image({ x: 0, y: 0, skin: 'gameTraining/img_floor.png' }),
      image({ var: 'img_icon', x: 65, y: 70, anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8, skin: 'soldiers/soldiers_knife1.png' }),
      label({ var: 'lab_name', x: 125, y: 30, text: '兵卒', fontSize: 20, ...OUTLINED }),
      label({ var: 'lab_level', x: 175, y: 32, width: 40, align: 'right', text: 'lv.1', fontSize: 18, ...OUTLINED }),
      label({ var: 'lab_des', x: 125, y: 65, width: 185, height: 40, wordWrap: true, text: '当前士兵上限为*，升级可+1', fontSize: 18, bold: true, color: BROWN }),
      label({ var: 'lab_power', x: 125, y: 80, text: '战力:9999', fontSize: 18, bold: true, color: BROWN }),
      label({ var: 'lab_power1', x: 215, y: 80, width: 40, text: '+99', fontSize: 18, color: GREEN }),
      image({ var: 'img_currency', x: 327, y: 30, width: 28, height: 20, skin: 'buttonset/img_gold.png' }),
      label({ var: 'lab_cost', x: 360, y: 32, width: 80, text: '9999k', fontSize: 18, bold: true, color: BROWN }),
      scaleButton('btn_upgrade', 371, 84, 'buttonset/img_upgrade.png'),
    ],
  };

  declare img_icon: Image;
  declare lab_name: Label;
  declare lab_level: Label;
  declare lab_des: Label;
  declare lab_power: Label;
  declare lab_power1: Label;
  declare img_currency: Image;
  declare lab_cost: Label;
  declare btn_upgrade: Image;

  protected override createChildren(): void {
    // The upgrade button's Script child looks for this name, so registration comes before the tree
    // is built.
    ViewRegistry.register('script.ScaleButton', ScaleButton);
    super.createChildren();
    this.createView(TrainingItemUI.uiView);
  }
}
