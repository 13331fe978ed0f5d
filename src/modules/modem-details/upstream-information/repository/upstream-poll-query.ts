import { UpstreamDataModel, type UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { Log, LogService } from '@/utils/services/log/log-service';
import { requestModel, type ApiResult, FailedAnswer } from '@/utils/services/rest-api/api-result';
import {
  isJsonObject,
  RestAPIErrorModel,
  RestAPIRequestMethods,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { HistoricalUpstreamModel } from '../models/historical-upstream-model';

export const MODEM_POLL_PATH = '/modems';

/** The app's own failure: an answer it cannot read. */
export const UNREADABLE_ANSWER = new RestAPIErrorModel(
  '992',
  'Something went wrong, Please contact to admin or try again later!',
);

/** The 22 keys under which a poll record carries its primary channel. */
export const PRIMARY_CHANNEL_KEYS = [
  'bw',
  'cmcorrcw',
  'cmonline',
  'cmtxpwr',
  'cmuncorrcw',
  'cmupsnr',
  'corr',
  'delay',
  'fartdr',
  'freq',
  'mrlevel',
  'mtc',
  'node_name',
  'precmtseqfreqrspchartdata',
  'precmtseqtapschartdata',
  'preeqfreqrspchartdata',
  'preeqtapschartdata',
  'pv',
  'severity',
  'tdr',
  'us_rx_power',
  'worst_severity',
] as const;

/** POST "/modems" for the modem's upstream: the latest poll, or its history, read by `decode`. */
function requestUpstreamPolls<T>(
  macAddress: string,
  historical: boolean,
  read: (json: unknown) => T | RestAPIErrorModel,
  rest: () => RestAPIService,
): Promise<ApiResult<T>> {
  const decode = (json: unknown): T => {
    const polls = read(json);
    if (polls instanceof RestAPIErrorModel) throw new FailedAnswer(polls);
    return polls;
  };
  return requestModel(
    () =>
      rest().requestCall(MODEM_POLL_PATH, RestAPIRequestMethods.POST, {
        requestParams: {
          mac_address: macAddress,
          secondary_channel: true,
          downstream: false,
          historical,
          eqData: true,
        },
      }),
    decode,
  );
}

/** The modem's latest poll, its primary channel first among the channels. */
export function requestLatestPoll(
  macAddress: string,
  rest: () => RestAPIService = () => RestAPIService.getInstance(),
): Promise<ApiResult<UpData>> {
  return requestUpstreamPolls(macAddress, false, readLatestPoll, rest);
}

/** The modem's poll history, each poll's primary channel first among its channels. */
export function requestHistory(
  macAddress: string,
  rest: () => RestAPIService = () => RestAPIService.getInstance(),
): Promise<ApiResult<HistoricalUpstreamModel>> {
  return requestUpstreamPolls(macAddress, true, readHistory, rest);
}

/**
 * What a record whose primary channel is an OFDMA channel carries for it besides the 22 keys: the
 * kind itself and the values an OFDMA channel is read from.
 */
const PRIMARY_OFDMA_KEYS = [
  'is_ofdma',
  'upstream_freq',
  'ccw_percent',
  'uccw_percent',
  'ofdma_mean_rxmer',
  'ofdma_std_dev_rxmer',
  'ofdma_modulation_profile',
] as const;

/** The primary channel as a channel record of its own, first in the poll's channels (in place). */
export function movePrimaryIntoChannels(record: JsonObject): JsonObject {
  const primary: JsonObject = {};
  for (const key of PRIMARY_CHANNEL_KEYS) primary[key] = record[key] ?? null;
  // Without its kind an OFDMA primary channel would be read as SC-QAM: its values from the wrong
  // keys, tested against the wrong thresholds.
  if (record.is_ofdma === true) for (const key of PRIMARY_OFDMA_KEYS) if (key in record) primary[key] = record[key];
  primary.is_primary = true;
  const others = record.upstream_data;
  record.upstream_data = Array.isArray(others) ? [primary, ...others] : [primary];
  return record;
}

/** The answer's poll records; undefined for anything that is no list of objects. */
export function pollRecords(answer: unknown): JsonObject[] | undefined {
  if (!Array.isArray(answer) || !answer.every(isJsonObject)) return undefined;
  return answer;
}

/** Reads the answer into the poll to show; anything unreadable is the app's own failure. */
export function readLatestPoll(answer: unknown): UpData | RestAPIErrorModel {
  const records = pollRecords(answer);
  if (!records || records.length === 0) return UNREADABLE_ANSWER;
  try {
    movePrimaryIntoChannels(records[0]);
    return UpstreamDataModel.fromJson({ data: records }).data![0];
  } catch (error) {
    LogService.getInstance().log('Latest upstream answer could not be read', { type: Log.ERROR, error });
    return UNREADABLE_ANSWER;
  }
}

/** Reads the history answer once: embedded chart texts are decoded here and never again. */
export function readHistory(answer: unknown): HistoricalUpstreamModel | RestAPIErrorModel {
  const records = pollRecords(answer);
  if (!records) return UNREADABLE_ANSWER;
  try {
    for (const record of records) movePrimaryIntoChannels(record);
    return HistoricalUpstreamModel.fromJson({ data: records });
  } catch (error) {
    LogService.getInstance().log('Upstream history could not be read', { type: Log.ERROR, error });
    return UNREADABLE_ANSWER;
  }
}
