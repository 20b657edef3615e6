// A text that does not have the expected form (a date, a paging cursor). Unlike a malformed
// answer it is an ordinary exception of the data layer.
export class TextFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextFormatError';
  }
}
