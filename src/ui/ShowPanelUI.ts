import { View } from '../engine/ui/View';
import type { Label } from '../engine/ui/Label';
import type { UINode } from '../engine/ui/UINode';

/** Look of the splash screen: the loading picture and the blinking "entering the game" line. */
export class ShowPanelUI extends View {
  declare lab_prompt: Label;

  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 720, height: 1280 },
    child: [
      { type: 'Image', props: { x: 0, y: 0, skin: 'game/loading.jpg' } },
      { type: 'Label', props: { var: 'lab_prompt', x: 230, bottom: 350, text: '进入游戏中...', font: 'SimHei', fontSize: 40, color: '#ffffff' } },
    ],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShowPanelUI.uiView);
  }
}
