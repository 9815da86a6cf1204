import { Dialog } from '../engine/ui/Dialog';
import type { UINode } from '../engine/ui/UINode';

/** Look of the result panel: an empty full-stage dialog. */
export class GameResultPanelUI extends Dialog {
  static readonly uiView: UINode = { type: 'Dialog', props: { width: 720, height: 1280 } };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameResultPanelUI.uiView);
  }
}
