import { MODEM_COMMAND_REQUEST_TIME_OUT_MS, withTimeOut } from '@/shared/repository/request-time-out';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { PingedData } from '../models/pinged-data';

/**
 * The attempts' outputs, each a text; no body or an empty object (which the answer's shape hands
 * on as no entries) means no attempt got a reply. A list holding anything but texts cannot be
 * read, never four silent attempts.
 */
export function readPingAnswer(attempts: unknown[]): PingedData {
  if (!attempts.every((t) => typeof t === 'string')) throw new Error('A ping attempt is not a text');
  return PingedData.fromJson({ data: attempts });
}

export interface PingModemRepository {
  /** The ping's replies for a MAC in server form; an error or unauthenticated value on failure. */
  getPingedResponse(serverMac: string): Promise<ApiResult<PingedData>>;
}

export class PingModemRepositoryImpl implements PingModemRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getPingedResponse(serverMac: string): Promise<ApiResult<PingedData>> {
    return withTimeOut(
      requestModel(
        () =>
          this.rest().requestCall(withQuery('/modems/ping', { mac_address: serverMac }), RestAPIRequestMethods.GET, {
            timeoutMs: MODEM_COMMAND_REQUEST_TIME_OUT_MS,
          }),
        Answer.listOrNothing,
        readPingAnswer,
      ),
    );
  }
}
