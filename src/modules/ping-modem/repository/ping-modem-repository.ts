import { withTimeOut } from '@/shared/repository/request-time-out';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository, withQuery } from '@/utils/services/rest-api/rest-api-service';

export interface PingModemRepository {
  /** The server's ping answer for a MAC in server form; an error or unauthenticated value on failure. */
  getPingedResponse(serverMac: string): Promise<unknown>;
}

export class PingModemRepositoryImpl implements PingModemRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getPingedResponse(serverMac: string): Promise<unknown> {
    return withTimeOut(
      callRepository(() =>
        this.rest().requestCall(withQuery('/modems/ping', { mac_address: serverMac }), RestAPIRequestMethods.GET),
      ),
    );
  }
}
