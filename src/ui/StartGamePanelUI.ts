import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/UINode';

/** Look of the start panel: an empty full-stage view. */
export class StartGamePanelUI extends View {
  static readonly uiView: UINode = { type: 'View', props: { width: 720, height: 1280 } };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(StartGamePanelUI.uiView);
  }
}
