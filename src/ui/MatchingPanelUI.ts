import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/UINode';

/** Look of the matching panel: an empty full-stage view. */
export class MatchingPanelUI extends View {
  static readonly uiView: UINode = { type: 'View', props: { x: 0, y: 0, width: 720, height: 1280 } };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MatchingPanelUI.uiView);
  }
}
