/** Kind of message a socket client was made for. Frames are JSON text either way. */
export class MessageType {
  static readonly JSON = 1;
  static readonly BUFFER = 2;
}
