/** An object the frame-loop manager calls once per pass. */
export interface ILoop {
  onLoop(): void;
}
