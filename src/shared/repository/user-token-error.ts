/** The text of the invalid-token error: code "0001", message "invalid token". */
export const INVALID_TOKEN_TEXT = '0001:::invalid token';
export const INVALID_TOKEN_CODE = '0001';
export const INVALID_TOKEN_MESSAGE = 'invalid token';

/** A bearer token that is not a readable JSON Web Token. Its text never holds the token. */
export class InvalidTokenError extends Error {
  constructor() {
    super(INVALID_TOKEN_TEXT);
    this.name = 'InvalidTokenError';
  }

  override toString(): string {
    return INVALID_TOKEN_TEXT;
  }
}
