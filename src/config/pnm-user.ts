/**
 * The signed-in user's globals: set from the token at sign-in or a signed-in start, cleared at
 * sign-out. Start-up decides `isUserLoggedIn` once.
 */
export const PNMUser = {
  isUserLoggedIn: false,
  /** The end-user agreement was accepted ("license_accepted" of the token). */
  isLicenseAccepted: false,
  token: null as string | null,
  userId: null as number | null,
  /** The token carries an integer; a text form is tolerated by its readers. */
  userType: null as number | string | null,
  firstName: null as string | null,
  lastName: null as string | null,
  userName: null as string | null,
  /** The user's upstream column settings, kept by the upstream feature. */
  upstreamColumns: null as unknown,
};
