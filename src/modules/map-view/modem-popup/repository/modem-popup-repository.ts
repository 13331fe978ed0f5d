import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository } from '@/utils/services/rest-api/rest-api-service';

export interface ModemPopupRepository {
  /** The info window of one modem: its data, an error model or an unauthentication model. */
  fetchModemPopupInformation(macAddress: string): Promise<unknown>;
}

export class ModemPopupRepositoryImpl implements ModemPopupRepository {
  fetchModemPopupInformation(macAddress: string): Promise<unknown> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall('/modems/infoWindow', RestAPIRequestMethods.POST, {
        requestParmas: { mac_address: macAddress },
      }),
    );
  }
}
