import { Answer, FailedAnswer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods, isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { DownstreamInformationModel, type DownstreamInfo } from '../models/downstream-info';
import { HistoricalDownstreamModel, historicalFilterStructure } from '../models/historical-downstream-filter';
import type { FilterDownstreamHistoricalData } from '../models/historical-downstream-filter';

export const HISTORICAL_DOWNSTREAM_PATH = '/modems/:mac_address/downstream';

export const NO_DOWNSTREAM_DATA = (): RestAPIErrorModel =>
  RestAPIErrorModel.fromJson({
    code: '0108',
    message: 'No downstream data available, Please rescan the modem to get the latest data',
  });

/**
 * The first record of the list as a poll; "0108" when the list is empty or the poll holds no
 * channel. A first entry that is no record, or a poll that cannot be read, is unreadable.
 */
export function readLatestDownstream(list: unknown[]): DownstreamInfo {
  const first: unknown = list[0];
  if (first === undefined) throw new FailedAnswer(NO_DOWNSTREAM_DATA());
  if (!isJsonObject(first)) throw new TypeError('The latest downstream poll is no record');
  const poll = DownstreamInformationModel.fromJson({ downstream_info: first }).downstreamInfo;
  if (!poll?.hasChannels) throw new FailedAnswer(NO_DOWNSTREAM_DATA());
  return poll;
}

/** The latest downstream poll of a modem. */
export class LatestDownstreamRepositoryImpl {
  getModemLatestDownstreamData(macAddress: string): Promise<ApiResult<DownstreamInfo>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall('/modems', RestAPIRequestMethods.POST, {
          requestParams: {
            mac_address: macAddress,
            secondary_channel: false,
            downstream: true,
            historical: false,
            eqData: false,
            rxmer: true,
          },
        }),
      Answer.list,
      readLatestDownstream,
    );
  }
}

/** The polls of a history; an answer that holds no list is an empty history, as is an empty list. */
export function readHistoricalDownstream(list: unknown[]): readonly DownstreamInfo[] {
  return HistoricalDownstreamModel.fromJson({ downstream_info_list: list }).downstreamInfoList ?? [];
}

/** A modem's stored downstream polls. */
export class HistoricalDownstreamRepositoryImpl {
  /** The MAC goes into the path as one encoded segment, whatever it holds. */
  getModemHistoricalDownstreamData(macAddress: string): Promise<ApiResult<readonly DownstreamInfo[]>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(HISTORICAL_DOWNSTREAM_PATH, RestAPIRequestMethods.GET, {
          replaceParam: { mac_address: macAddress },
        }),
      Answer.listOrEmpty,
      readHistoricalDownstream,
    );
  }

  getHistoricalFilterStructure(): FilterDownstreamHistoricalData {
    return historicalFilterStructure();
  }
}
