import { MODEM_COMMAND_REQUEST_TIME_OUT_MS, withTimeOut } from '@/shared/repository/request-time-out';
import { requestModel, type ApiResult, FailedAnswer } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods, isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { PingedData } from '../models/pinged-data';

/**
 * The ping answer is the list of the attempts' outputs, each a text; no body or an empty object
 * means no attempt got a reply. Anything else is the generic failure, never four silent attempts.
 */
export function readPingAnswer(json: unknown): PingedData {
  const empty = json === undefined || json === null || (isJsonObject(json) && Object.keys(json).length === 0);
  const attempts = !empty && Array.isArray(json) && json.every((t) => typeof t === 'string');
  if (!empty && !attempts) throw new FailedAnswer(new RestAPIErrorModel('992'));
  return PingedData.fromJson({ data: json });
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
        readPingAnswer,
      ),
    );
  }
}
