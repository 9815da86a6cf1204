import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/UINode';

/** Look of the exchange panel (app build): an empty full-stage view. */
export class ExchangePanelUI extends View {
  static readonly uiView: UINode = { type: 'View', props: { width: 720, height: 1280 } };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ExchangePanelUI.uiView);
  }
}
