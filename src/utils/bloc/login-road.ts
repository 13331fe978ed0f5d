import { PNMUser } from '@/config/pnm-user';

/**
 * The one road of a 401: the server no longer takes the sign-in, so the app leads to the login
 * (with its app bar, every page below removed). State machines do not emit a state of their own
 * for it: `emitApiFailure` and `firstFailure` (api-failure.ts) take this road, and so does any
 * code that meets a 401 outside a state machine.
 *
 * A session ends once: every further 401 under the same sign-in (several calls refused together,
 * or calls of screens that are already closing) is the same ending and leads nowhere new. A new
 * sign-in brings a new token and opens the road again.
 */
type OpenLogin = () => void;

let openLogin: OpenLogin | null = null;
let endedSession: { token: string | null } | null = null;

/** The app installs how the login is opened once its navigator is up; null removes it. */
export function setLoginRoad(open: OpenLogin | null): void {
  openLogin = open;
}

/**
 * Leads to the login for a 401. `emit` is the asking handler's emitter: a machine that is closed,
 * or a run that a newer one has replaced, no longer speaks for the screen and leads nowhere.
 */
export function leadToLogin(emit?: object): void {
  if (emit !== undefined && 'isDone' in emit && emit.isDone === true) return;
  const token = PNMUser.token;
  if (endedSession !== null && endedSession.token === token) return;
  endedSession = { token };
  openLogin?.();
}

/** For tests: forget the ended session. */
export function resetLoginRoad(): void {
  endedSession = null;
}
