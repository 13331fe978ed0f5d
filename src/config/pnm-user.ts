/**
 * The signed-in user's globals: set from the token at sign-in or a signed-in start, cleared at
 * sign-out. Start-up decides `isUserLoggedIn` once.
 */
export const PNMUser = {
  isUserLoggedIn: false,
  token: null as string | null,
  userId: null as number | null,
  userType: null as string | null,
  firstName: null as string | null,
  lastName: null as string | null,
  userName: null as string | null,
};
