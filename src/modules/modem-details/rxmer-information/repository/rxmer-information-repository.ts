import { Answer, requestModel, type AnswerShape, type ApiResult } from '@/utils/services/rest-api/api-result';
import { CHART_LINE_PALETTE } from '@/shared/features/charts/chart-palette';
import { RestAPIRequestMethods, isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { RxMerDataModel, calculateModemEfficiency } from '../models/rxmer-data-model';
import { rxmerVersionGates } from '../models/rxmer-version-gates';

/** Polls ticked when a new list of poll times arrives. */

export const RxmerPaths = {
  historicalPollTimes: '/cmts/rxmer/historicalPollTimes',
  rxmer: '/modems/:mac_address/rxMer',
  downstream: '/modems/:mac_address/downstream',
  downstreamWithCount: '/modems/:mac_address/downstream/?historical_poll_count=2',
  birthCertificate: '/modems/:mac_address/birthCertificate/rxmer',
} as const;

/** An RxMER answer: a list of channel entries (of one or several polls), or the wrapped record. */
export type RxmerAnswer = JsonObject | JsonObject[];

/** The historical poll times, each once, in the server's order. */
export function readPollTimes(entries: readonly JsonObject[]): string[] {
  const times: string[] = [];
  for (const entry of entries) {
    const p = entry.poll_time;
    if (typeof p === 'string' && !times.includes(p)) times.push(p);
  }
  return times;
}

export interface RxMerInformationRepository {
  getHistoricalPollTime(cmtsId: number, nodeName: string, macAddress: string): Promise<ApiResult<string[]>>;
  getRxMerData(
    macAddress: string,
    nodeName: string,
    cmtsId: number | null | undefined,
    pollTimes: readonly string[],
    includePollTimes: boolean,
  ): Promise<ApiResult<RxmerAnswer>>;
  getDownstreamData(macAddress: string, pollTime: string, includePollTimes: boolean): Promise<ApiResult<JsonObject[]>>;
  getRxMERDataForBirthCert(macAddress: string, signGroup: number): Promise<ApiResult<RxmerAnswer>>;
}

/** The RxMER page's requests and the line colours of its poll times. */
export class RxMerInformationRepositoryImpl implements RxMerInformationRepository {
  readonly lineColors: string[] = Array.from({ length: 5 }, () => CHART_LINE_PALETTE).flat();

  getHistoricalPollTime(cmtsId: number, nodeName: string, macAddress: string): Promise<ApiResult<string[]>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(RxmerPaths.historicalPollTimes, RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId, node_name: nodeName, mac_address: macAddress },
        }),
      Answer.recordList,
      readPollTimes,
    );
  }

  /** The RxMER of one poll (an older server's load): an answer of any other kind has no channels. */
  getRxMerData(
    macAddress: string,
    nodeName: string,
    cmtsId: number | null | undefined,
    pollTimes: readonly string[],
    includePollTimes: boolean,
  ): Promise<ApiResult<RxmerAnswer>> {
    return this.requestRxMer(
      macAddress,
      nodeName,
      cmtsId,
      pollTimes,
      includePollTimes,
      Answer.recordOrRecordListOrEmpty,
    );
  }

  private requestRxMer(
    macAddress: string,
    nodeName: string,
    cmtsId: number | null | undefined,
    pollTimes: readonly string[],
    includePollTimes: boolean,
    shape: AnswerShape<RxmerAnswer>,
  ): Promise<ApiResult<RxmerAnswer>> {
    const body: JsonObject = { node_name: nodeName };
    if (!rxmerVersionGates().upTo580) body.cmts_id = cmtsId ?? null;
    if (pollTimes.length > 0 && includePollTimes) body.poll_times = [...pollTimes];
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(RxmerPaths.rxmer, RestAPIRequestMethods.POST, {
          replaceParam: { mac_address: macAddress },
          requestParams: body,
        }),
      shape,
    );
  }

  getDownstreamData(macAddress: string, pollTime: string, includePollTimes: boolean): Promise<ApiResult<JsonObject[]>> {
    const gates = rxmerVersionGates();
    let path: string = gates.upTo571 ? RxmerPaths.downstream : RxmerPaths.downstreamWithCount;
    // Poll times are the server's own texts; encoded, a blank or "&" in one cannot start another parameter.
    if (!gates.upTo590 && includePollTimes) path += `&rxmer_poll_time=${encodeURIComponent(pollTime)}`;
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(path, RestAPIRequestMethods.GET, {
          replaceParam: { mac_address: macAddress },
        }),
      Answer.recordList,
    );
  }

  getRxMERDataForBirthCert(macAddress: string, signGroup: number): Promise<ApiResult<RxmerAnswer>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(
          `${RxmerPaths.birthCertificate}?signgroup=${encodeURIComponent(String(signGroup))}`,
          RestAPIRequestMethods.GET,
          { replaceParam: { mac_address: macAddress } },
        ),
      Answer.recordOrRecordListOrEmpty,
    );
  }

  /** Both requests at once; the answers in the order [RxMER, downstream]. */
  async getRxMERAndDownstreamData(
    macAddress: string,
    nodeName: string,
    cmtsId: number | null | undefined,
    pollTimes: readonly string[],
    includePollTimes: boolean,
  ): Promise<[ApiResult<RxmerAnswer>, ApiResult<JsonObject[]>]> {
    // The polls of a newer server are a list: only an empty one is "no RxMER".
    return Promise.all([
      this.requestRxMer(macAddress, nodeName, cmtsId, pollTimes, includePollTimes, Answer.recordOrRecordList),
      this.getDownstreamData(macAddress, pollTimes.join(','), includePollTimes),
    ]);
  }

  /** One model per poll time, in the order each poll time first occurs. */
  groupByPollTime(entries: readonly unknown[], isLoadedFromBc: boolean): { pollTime: string; model: RxMerDataModel }[] {
    const groups = new Map<string, JsonObject[]>();
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      const key = typeof entry.poll_time === 'string' ? entry.poll_time : '';
      const group = groups.get(key);
      if (group) group.push(entry);
      else groups.set(key, [entry]);
    }
    return [...groups].map(([pollTime, group]) => ({
      pollTime,
      model: RxMerDataModel.fromJson({ rxmer_data: group, is_loaded_from_bc: isLoadedFromBc }),
    }));
  }

  /** One efficiency per channel's share list, in the same order; a channel without shares gives NaN. */
  modemEfficiency(shares: readonly (readonly number[])[]): number[] {
    return shares.map((s) => calculateModemEfficiency(s));
  }
}
