import { View } from './View';
import { ViewBuilder } from './ViewBuilder';

/** A view used as a dialog root; the panel manager opens and closes it like any screen. */
export class Dialog extends View {}

ViewBuilder.registerKind('Dialog', Dialog);
