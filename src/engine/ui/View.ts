import { Box } from './Box';
import type { UINode } from './UINode';
import { ViewBuilder } from './ViewBuilder';

/**
 * The root of a screen or of a list cell. A description class extends it, overrides
 * `createChildren` (register its runtime classes, call the base, then `createView`), and so
 * every constructed screen carries its built tree and its named controls as fields.
 */
export class View extends Box {
  constructor() {
    super();
    this.createChildren();
  }

  /** The view's own parts; description classes build their tree here. */
  protected createChildren(): void {}

  /** Builds a description into this view: the root's properties apply to the view itself. */
  createView(uiView: UINode, descriptionName = this.constructor.name): void {
    ViewBuilder.buildInto(this, uiView, descriptionName);
  }
}

ViewBuilder.registerKind('View', View);
