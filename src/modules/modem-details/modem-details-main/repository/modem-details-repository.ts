import { Log, LogService } from '@/utils/services/log/log-service';
import {
  Answer,
  requestModel,
  unreadableAnswer,
  type ApiResult,
  failed,
  FailedAnswer,
  ok,
} from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { ModemDataModel, type ModemData } from '../models/modem-data-model';
import { ModemImpairmentsModel } from '../models/modem-impairments-model';

/** The app's own generic failure. */
const GENERIC_FAILURE_CODE = '992';

/** The first identity record; an empty list or an unreadable record is the generic failure, never a blank modem. */
export function readModemIdentity(list: readonly JsonObject[]): ModemData {
  let first: ModemData | undefined;
  try {
    first = ModemDataModel.fromJson({ modem_data: list }).modemData?.[0];
  } catch (error) {
    LogService.getInstance().log('Modem identity answer unreadable', { type: Log.ERROR, error });
  }
  if (!first) throw new FailedAnswer(new RestAPIErrorModel(GENERIC_FAILURE_CODE));
  return first;
}

/** The impairments, read with the identity's RxMER blocks; an unreadable map is a failure (no banners). */
export function readImpairments(
  answer: ApiResult<JsonObject>,
  rxmerBlocks: readonly string[],
): ApiResult<ModemImpairmentsModel> {
  if (!answer.ok) return answer;
  try {
    return ok(ModemImpairmentsModel.fromJson(answer.value, rxmerBlocks));
  } catch (error) {
    LogService.getInstance().log('Modem impairment answer unreadable', { type: Log.ERROR, error });
    return failed(unreadableAnswer());
  }
}

/** Identity and impairments read together, in that order. */
export function readModemsData(
  identity: ApiResult<ModemData>,
  impairments: ApiResult<JsonObject>,
): [ApiResult<ModemData>, ApiResult<ModemImpairmentsModel>] {
  return [identity, readImpairments(impairments, identity.ok ? identity.value.rxmerDataBlocks : [])];
}

/** Whether the server counts the modem as intermittent; anything but `true` is not. */
export function readIntermittent(record: JsonObject): boolean {
  return record.is_intermittent === true;
}

/** The modem detail screen's server calls. Every MAC given here is already in the server's form. */
export interface ModemDetailsRepository {
  /** Identity and impairments at the same time, in that order. */
  getModemsData(serverMac: string): Promise<[ApiResult<ModemData>, ApiResult<ModemImpairmentsModel>]>;
  getModemBasicData(serverMac: string): Promise<ApiResult<ModemData>>;
  getModemImpairmentData(serverMac: string): Promise<ApiResult<JsonObject>>;
  getModemIntermittentStatus(serverMac: string, nodeName: string): Promise<ApiResult<boolean>>;
}

export class ModemDetailsRepositoryImpl implements ModemDetailsRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  async getModemsData(serverMac: string): Promise<[ApiResult<ModemData>, ApiResult<ModemImpairmentsModel>]> {
    const [identity, impairments] = await Promise.all([
      this.getModemBasicData(serverMac),
      this.getModemImpairmentData(serverMac),
    ]);
    return readModemsData(identity, impairments);
  }

  getModemBasicData(serverMac: string): Promise<ApiResult<ModemData>> {
    return requestModel(
      () =>
        this.rest().requestCall('/modems', RestAPIRequestMethods.POST, {
          requestParams: {
            mac_address: serverMac,
            secondary_channel: false,
            downstream: true,
            historical: false,
            eqData: false,
            rxmer: true,
          },
        }),
      Answer.recordList,
      readModemIdentity,
    );
  }

  getModemImpairmentData(serverMac: string): Promise<ApiResult<JsonObject>> {
    return requestModel(
      () =>
        this.rest().requestCall(
          withQuery('/modems/impairments/', { mac_address: serverMac }),
          RestAPIRequestMethods.GET,
        ),
      // The map is read into its model together with the identity, whose RxMER blocks it needs.
      Answer.record,
    );
  }

  getModemIntermittentStatus(serverMac: string, nodeName: string): Promise<ApiResult<boolean>> {
    return requestModel(
      () =>
        this.rest().requestCall('/modems/:mac_address/intermittentStatus', RestAPIRequestMethods.POST, {
          replaceParam: { mac_address: serverMac },
          requestParams: { node_name: nodeName },
        }),
      Answer.record,
      readIntermittent,
    );
  }
}
