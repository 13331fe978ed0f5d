import { failed, timeOutError, type ApiResult } from '@/utils/services/rest-api/api-result';

/** How long a modem command (ping, reboot) may take before the app gives up on it. */
export const MODEM_COMMAND_TIME_OUT_MS = 60_000;

/**
 * The REST client's own limit for a modem command: past the command's, so the command's own limit
 * is what ends the wait (never the client's transport failure in a race with it), while the request
 * left dangling is still aborted soon after.
 */
export const MODEM_COMMAND_REQUEST_TIME_OUT_MS = MODEM_COMMAND_TIME_OUT_MS + 5_000;

/**
 * The call's result, or the time-out error (the server did not answer in time) when it has not
 * answered within `ms`, so no loader can stay for ever. A late answer is dropped.
 */
export function withTimeOut<T>(
  call: Promise<ApiResult<T>>,
  ms: number = MODEM_COMMAND_TIME_OUT_MS,
): Promise<ApiResult<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<ApiResult<T>>((resolve) => {
    timer = setTimeout(() => resolve(failed(timeOutError())), ms);
  });
  return Promise.race([call, timeOut]).finally(() => clearTimeout(timer));
}
