import { MODEM_COMMAND_REQUEST_TIME_OUT_MS, withTimeOut } from '@/shared/repository/request-time-out';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';

export interface RebootModemRepository {
  /** Whatever the server sent once it took the reboot (its content is not read); the failure otherwise. */
  rebootModem(serverMac: string): Promise<ApiResult<unknown>>;
}

export class RebootModemRepositoryImpl implements RebootModemRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  rebootModem(serverMac: string): Promise<ApiResult<unknown>> {
    return withTimeOut(
      requestModel(
        () =>
          this.rest().requestCall('/modems/reboot', RestAPIRequestMethods.PUT, {
            requestParams: { mac_address: serverMac },
            timeoutMs: MODEM_COMMAND_REQUEST_TIME_OUT_MS,
          }),
        Answer.accepted,
      ),
    );
  }
}
