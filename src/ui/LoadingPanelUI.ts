/*
 * Builds the loading screen from one static tree that is handed to createView. The three nodes
 * with a var are the parts other code can update while loading: the prompt, the bar and the
 * animation.
 */
import { View } from '../engine/ui/View';
import type { Animation } from '../engine/ui/Animation';
import type { Label } from '../engine/ui/Label';
import type { ProgressBar } from '../engine/ui/ProgressBar';
import type { UINode } from '../engine/ui/UINode';

/** Look of the loading screen: the loading picture, its prompt, the bar and the running attacker. */
export class LoadingPanelUI extends View {
  declare lab_prompt: Label;
  declare progress: ProgressBar;
  declare ani_attak: Animation;

  /**
   * Pivot (35, 32) is the middle of the 70 x 64 animation, so x 90 places the runner's centre 7
   * pixels right of the bar's left end at 83. The bar ends at 83 + 553 = 636, which bounds the
   * runner's travel if it follows the progress.
   */
  static readonly uiView: UINode = {
    type: 'View',
    props: { width: 720, height: 1280 },
    child: [
      { type: 'Image', props: { x: 0, y: 0, skin: 'game/loading.jpg' } },
      { type: 'Label', props: { var: 'lab_prompt', x: 288, y: 969, height: 24, text: '正在载入游戏', font: 'SimHei', fontSize: 24, color: '#ffffff' } },
      { type: 'ProgressBar', props: { var: 'progress', x: 83, y: 1010, width: 553, height: 24, skin: 'loading/progress.png', sizeGrid: '8,10,8,10', value: 1 } },
      {
        type: 'Animation',
        props: {
          var: 'ani_attak',
          x: 90,
          y: 1020,
          width: 70,
          height: 64,
          pivotX: 35,
          pivotY: 32,
          source: 'attack/1.png,attack/2.png,attack/3.png,attack/4.png,attack/5.png',
          interval: 100,
          autoPlay: true,
        },
      },
    ],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LoadingPanelUI.uiView);
  }
}
