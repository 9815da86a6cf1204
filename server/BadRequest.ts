/** A request value that is missing or malformed; the server answers it with a refusal. */
export class BadRequest extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequest';
  }
}
