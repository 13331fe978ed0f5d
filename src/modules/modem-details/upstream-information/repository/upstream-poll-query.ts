import {
  isJsonObject,
  RestAPIErrorModel,
  RestAPIRequestMethods,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository } from '@/utils/services/rest-api/rest-api-service';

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

/** POST "/modems" for the modem's upstream: the latest poll, or its history. */
export function requestUpstreamPolls(
  macAddress: string,
  historical: boolean,
  rest: () => RestAPIService = () => RestAPIService.getInstance(),
): Promise<unknown> {
  return callRepository(() =>
    rest().requestCall(MODEM_POLL_PATH, RestAPIRequestMethods.POST, {
      requestParmas: {
        mac_address: macAddress,
        secondary_channel: true,
        downstream: false,
        historical,
        eqData: true,
      },
    }),
  );
}

/** The primary channel as a channel record of its own, first in the poll's channels (in place). */
export function movePrimaryIntoChannels(record: JsonObject): JsonObject {
  const primary: JsonObject = {};
  for (const key of PRIMARY_CHANNEL_KEYS) primary[key] = record[key] ?? null;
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
