import { UpstreamDataModel, type UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { Answer, FailedAnswer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { HistoricalUpstreamModel } from '../models/historical-upstream-model';

export const MODEM_POLL_PATH = '/modems';

/** A latest-poll answer that lists no poll: the app's own failure, as the tab has always shown it. */
export const NO_LATEST_POLL = (): RestAPIErrorModel =>
  new RestAPIErrorModel('992', 'Something went wrong, Please contact to admin or try again later!');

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
  decode: (records: JsonObject[]) => T,
  rest: () => RestAPIService,
): Promise<ApiResult<T>> {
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
    Answer.recordList,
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

/** Reads the poll records into the poll to show; a list without one is "992", a poll that does not read unreadable. */
export function readLatestPoll(records: JsonObject[]): UpData {
  const first = records[0];
  if (!first) throw new FailedAnswer(NO_LATEST_POLL());
  movePrimaryIntoChannels(first);
  return UpstreamDataModel.fromJson({ data: records }).data![0]!;
}

/** Reads the history's poll records once: embedded chart texts are decoded here and never again. */
export function readHistory(records: JsonObject[]): HistoricalUpstreamModel {
  for (const record of records) movePrimaryIntoChannels(record);
  return HistoricalUpstreamModel.fromJson({ data: records });
}
