/** A delegate the manager can drop: it lets go of every display and handle. */
export interface IDelegate {
  unRegAll(): void;
}
