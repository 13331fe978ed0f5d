import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { finiteNumber } from '@/utils/services/common/number-text';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { appConstants } from '@/config/app-constants';
import { CMTSModel } from '../models/cmts-model';
import { SatBaselineModel } from '../models/sat-baseline-model';

export const ALLOWED_CMTS_PATH = '/cmts?filter=basic';
export const SUBSCRIBER_INFO_PATH = '/gis-api/data/modems-subscriber-info';
export const NODE_HEALTH_PATH = '/cmts/nodes/infoWindow';
export const BASELINE_PATH = '/cmts/node/baseline';

/** The label of the 6 MHz bin that starts at `value`; the top position 990 shows the last bin. */
export function getSliderLabelText(value: number): string {
  if (value === 990) return '984 - 990 ';
  return `${value} - ${value + 6} `;
}

/** The map's server calls. */
export class MapViewRepositoryImpl {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getAllowedCMTSIds(): Promise<ApiResult<CMTSModel>> {
    return requestModel(
      () => this.rest().requestCall(ALLOWED_CMTS_PATH, RestAPIRequestMethods.GET),
      Answer.recordList,
      (list) => CMTSModel.fromJson({ cmts_info: list }),
    );
  }

  /** The subscriber records of the tapped modems (a list, possibly shorter than the MACs). */
  fetchSubscriberInfo(macAddresses: string[] | undefined): Promise<ApiResult<unknown[]>> {
    return requestModel(
      () =>
        this.rest().requestCall(SUBSCRIBER_INFO_PATH, RestAPIRequestMethods.POST, {
          requestParams: { mac_addresses: macAddresses ?? null, stack_modem_info: true },
        }),
      Answer.list,
    );
  }

  /** The node's health with two decimals, or undefined when the answer has none. */
  getNodeHealth(cmtsId: number, nodeName: string): Promise<ApiResult<{ nodeHealth?: string }>> {
    return requestModel(
      () =>
        this.rest().requestCall(NODE_HEALTH_PATH, RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId, node_name: nodeName },
        }),
      Answer.record,
      ({ node_health: raw }) => ({ nodeHealth: finiteNumber(raw)?.toFixed(2) }),
    );
  }

  /** The node's baseline; one without values when none was set (the server then says nothing). */
  getBaselineDetails(nodeName: string): Promise<ApiResult<SatBaselineModel>> {
    return requestModel(
      () => this.rest().requestCall(withQuery(BASELINE_PATH, { node_name: nodeName }), RestAPIRequestMethods.GET),
      Answer.optional(Answer.record),
      (record) => SatBaselineModel.fromJson(record, appConstants?.temperatureUnit ?? 'c'),
    );
  }
}
