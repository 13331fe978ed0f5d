import {
  DownstreamChartModel,
  type RxMerChartDataPoints,
} from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { rxMerChartPointsFromJson } from '@/shared/features/downstream-chart/models/rxmer-chart-points';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

/** One downstream poll of one modem. */
export class DownstreamInfo {
  constructor(
    readonly pollTime: string,
    readonly macAddress: string,
    readonly downstreamData?: DownstreamChartModel,
    /** The joined RxMER chart points; absent when the poll carries no "rxmer_data". */
    readonly rxmerPoints?: readonly RxMerChartDataPoints[],
  ) {}

  /** Throws `FormatError` when a channel value is of the wrong kind. */
  static fromJson(json: JsonObject): DownstreamInfo {
    const time = json.poll_time;
    const mac = json.mac_address;
    return new DownstreamInfo(
      typeof time === 'string' ? TimezoneService.getInstance().convertUTCDate(time) : '',
      typeof mac === 'string' ? covertMACIntoDisplayMACFormat(mac) : '',
      json.downstream_data === undefined || json.downstream_data === null
        ? undefined
        : DownstreamChartModel.fromJson(json),
      rxMerChartPointsFromJson(json),
    );
  }

  get hasChannels(): boolean {
    return (this.downstreamData?.downstreamData?.length ?? 0) > 0;
  }
}

/** {"downstream_info": record}: the latest tab's reading of the first poll record. */
export class DownstreamInformationModel {
  constructor(readonly downstreamInfo?: DownstreamInfo) {}

  static fromJson(json: JsonObject): DownstreamInformationModel {
    const record = json.downstream_info;
    return new DownstreamInformationModel(isJsonObject(record) ? DownstreamInfo.fromJson(record) : undefined);
  }
}
