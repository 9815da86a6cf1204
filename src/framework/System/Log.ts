import { FrameWorkConfig } from './FrameWorkConfig';

/** Where the on-screen log plugs in, once it has been built. */
export interface LogSink {
  setContent(message: unknown, ...rest: unknown[]): void;
}

/** The framework's debug logger: silent unless debug mode is on. */
export class Log {
  /** The on-screen log, set when it is initialised. */
  static sink: LogSink | null = null;

  static log(message: unknown, ...rest: unknown[]): void {
    if (!FrameWorkConfig.Debug) return;
    console.log(message, rest);
    // The overlay gets the further values as one value, so each line ends "message,a,b,".
    if (Log.sink) Log.sink.setContent(message, rest);
  }
}
