/** A text that should have held a number, a date-time, a colour or a code did not. */
export class FormatError extends Error {
  constructor(
    message: string,
    /** The offending input, kept for the log. */
    readonly source?: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}
