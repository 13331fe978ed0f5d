import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';

let pending: RestAPIErrorModel | null = null;

/**
 * Why a signed-in start ended on the login: the login shows it once, so the user knows it was the
 * server and not their password.
 */
export const StartupFailureNotice = {
  set(error: RestAPIErrorModel): void {
    pending = error;
  },
  /** The reason, cleared as it is taken. */
  take(): RestAPIErrorModel | null {
    const error = pending;
    pending = null;
    return error;
  },
};
