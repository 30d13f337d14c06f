/** A legacy form's validation failure: the first message and all of them, in item order. */
export class FormProException extends Error {
  constructor(
    message: string,
    public readonly messages: string[] = [message],
  ) {
    super(message);
    this.name = 'FormProException';
  }
}
