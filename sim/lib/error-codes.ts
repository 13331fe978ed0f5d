/**
 * Error codes the simulated server answers with. The app shows a code through its translation
 * (codes are localisation keys), falling back to the message when a code has none.
 */
export const SimErrorCode = {
  /** Missing, malformed, expired or revoked bearer token; also the status code of a 401. */
  UNAUTHENTICATED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  INTERNAL: 500,
  /** A body or query that does not have the expected form. */
  INVALID_REQUEST: 1000,
  /** Sign-in without user name or password. */
  CREDENTIALS_REQUIRED: 1001,
  /** Wrong user name or password; the answer carries the remaining attempts. */
  INVALID_CREDENTIALS: 1002,
  /** Too many failed sign-ins; the account is locked for a while. */
  ACCOUNT_LOCKED: 1003,
  /** Password change: the current password is wrong. */
  WRONG_CURRENT_PASSWORD: 1004,
  /** Password change: the new password and its confirmation differ. */
  PASSWORD_MISMATCH: 1005,
  /** Password change: the new password is too weak. */
  WEAK_PASSWORD: 1006,
  /** Password change of a directory (LDAP) account. */
  DIRECTORY_ACCOUNT: 1007,
  /** Profile picture upload without an image file. */
  INVALID_IMAGE: 1010,
  /** No profile picture stored. */
  NO_PROFILE_IMAGE: 1011,
  UNKNOWN_NOTIFICATION: 1101,
  /** The job role does not exist, is inactive or is not offered to the user's type. */
  JOB_ROLE_NOT_AVAILABLE: 1201,
  UNKNOWN_TIMEZONE: 1301,
} as const;
