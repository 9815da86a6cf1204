/** A view description node: its kind, its properties and its children in drawing order. */
export interface UINode {
  type: string;
  props?: Record<string, number | string | boolean>;
  child?: UINode[];
}
