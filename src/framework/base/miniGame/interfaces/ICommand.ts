/** A command: one entry method, run with the body of the notification it is registered under. */
export interface ICommand {
  excute(data?: any): void;
}
