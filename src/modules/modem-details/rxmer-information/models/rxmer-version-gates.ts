import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

const UP_TO_5_5_0 = serverVersionsThrough('5.5.0');
const UP_TO_5_7_1 = [...UP_TO_5_5_0, '5.6.0', '5.6.1', '5.7.0', '5.7.1'];
const UP_TO_5_8_0 = [...UP_TO_5_7_1, '5.8.0'];
const UP_TO_5_9_0 = [...UP_TO_5_8_0, '5.8.1', '5.8.1.1', '5.8.2', '5.8.3', '5.9.0'];

/**
 * What the paired server's version allows on the RxMER page. An absent version is in none of the
 * lists and gets the newest form.
 */
export interface RxmerVersionGates {
  /** The older load (one RxMER request, no poll history, no OFDM header over the tables). */
  readonly upTo550: boolean;
  /** The downstream request without the historical poll count. */
  readonly upTo571: boolean;
  /** No poll history, no "cmts_id" in the RxMER body; the page shows the current poll time. */
  readonly upTo580: boolean;
  /** No poll time in the downstream request, no PLC row and no modulation column. */
  readonly upTo590: boolean;
}

export function rxmerVersionGates(version: string | undefined = storedServerVersion()): RxmerVersionGates {
  const inList = (list: readonly string[]) => version !== undefined && list.includes(version);
  return {
    upTo550: inList(UP_TO_5_5_0),
    upTo571: inList(UP_TO_5_7_1),
    upTo580: inList(UP_TO_5_8_0),
    upTo590: inList(UP_TO_5_9_0),
  };
}
