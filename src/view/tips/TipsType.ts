/** The kind of a confirm tips: one button, or confirm and cancel. */
export enum TipsType {
  Single = 1,
  Normal = 2,
}
