import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/UINode';

/** Look of the test view: an empty view. */
export class TestViewUI extends View {
  static readonly uiView: UINode = { type: 'View', props: { width: 720, height: 1080 } };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TestViewUI.uiView);
  }
}
