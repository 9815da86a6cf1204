import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/UINode';

/** Look of the connection tips panel: an empty view. */
export class SystemTipsPanelUI extends View {
  static readonly uiView: UINode = { type: 'View', props: { width: 506, height: 500 } };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SystemTipsPanelUI.uiView);
  }
}
