import { withTimeOut } from '@/shared/repository/request-time-out';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository } from '@/utils/services/rest-api/rest-api-service';

export interface RebootModemRepository {
  rebootModem(serverMac: string): Promise<unknown>;
}

export class RebootModemRepositoryImpl implements RebootModemRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  rebootModem(serverMac: string): Promise<unknown> {
    return withTimeOut(
      callRepository(() =>
        this.rest().requestCall('/modems/reboot', RestAPIRequestMethods.PUT, {
          requestParmas: { mac_address: serverMac },
        }),
      ),
    );
  }
}
