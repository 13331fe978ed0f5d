import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository, withQuery } from '@/utils/services/rest-api/rest-api-service';

/** A decoded answer, a `RestAPIErrorModel` or a `RestAPIUnAuthenticationModel`. */
export type ModemDetailsAnswer = unknown;

/** The modem detail screen's server calls. Every MAC given here is already in the server's form. */
export interface ModemDetailsRepository {
  /** Identity and impairments at the same time, in that order. */
  getModemsData(serverMac: string): Promise<[ModemDetailsAnswer, ModemDetailsAnswer]>;
  getModemBasicData(serverMac: string): Promise<ModemDetailsAnswer>;
  getModemImpairmentData(serverMac: string): Promise<ModemDetailsAnswer>;
  getModemIntermittentStatus(serverMac: string, nodeName: string): Promise<ModemDetailsAnswer>;
}

export class ModemDetailsRepositoryImpl implements ModemDetailsRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getModemsData(serverMac: string): Promise<[ModemDetailsAnswer, ModemDetailsAnswer]> {
    return Promise.all([this.getModemBasicData(serverMac), this.getModemImpairmentData(serverMac)]);
  }

  getModemBasicData(serverMac: string): Promise<ModemDetailsAnswer> {
    return callRepository(() =>
      this.rest().requestCall('/modems', RestAPIRequestMethods.POST, {
        requestParmas: {
          mac_address: serverMac,
          secondary_channel: false,
          downstream: true,
          historical: false,
          eqData: false,
          rxmer: true,
        },
      }),
    );
  }

  getModemImpairmentData(serverMac: string): Promise<ModemDetailsAnswer> {
    return callRepository(() =>
      this.rest().requestCall(withQuery('/modems/impairments/', { mac_address: serverMac }), RestAPIRequestMethods.GET),
    );
  }

  getModemIntermittentStatus(serverMac: string, nodeName: string): Promise<ModemDetailsAnswer> {
    return callRepository(() =>
      this.rest().requestCall('/modems/:mac_address/intermittentStatus', RestAPIRequestMethods.POST, {
        replaceParam: { mac_address: serverMac },
        requestParmas: { node_name: nodeName },
      }),
    );
  }
}
