import { storedServerVersion } from '@/utils/services/storage/stored-server-version';

const LIST_A = ['5.0.0', '5.1.0', '5.1.1', '5.2.0', '5.3.0', '5.3.1', '5.4.0', '5.5.0', '5.6.0', '5.6.1'];
const LIST_B = [...LIST_A, '5.7.0', '5.7.1', '5.8.0', '5.8.1'];
const LIST_C = [...LIST_B, '5.8.1.1', '5.8.2', '5.8.3', '5.9.0'];
const LIST_D = LIST_A.slice(0, 8);
const NO_RXMER = LIST_A.slice(0, 6);

/**
 * What the paired server's version lets the certificate show. An absent version counts as the
 * newest server.
 */
export interface CertificateVersionGates {
  /** No CPE addresses and no modem state. */
  readonly upTo561: boolean;
  /** No partial-service row, no codeword columns upstream, the shorter upstream pager. */
  readonly upTo581: boolean;
  /** No PLC frequency in the channel tables; OFDM blocks are named by their block number. */
  readonly upTo590: boolean;
  /** The RxMER table has no OFDM number column. */
  readonly upTo550: boolean;
  /** The server keeps no RxMER with its certificates. */
  readonly withoutRxmer: boolean;
}

export function certificateVersionGates(version: string | undefined = storedServerVersion()): CertificateVersionGates {
  const inList = (list: readonly string[]) => version !== undefined && list.includes(version);
  return {
    upTo561: inList(LIST_A),
    upTo581: inList(LIST_B),
    upTo590: inList(LIST_C),
    upTo550: inList(LIST_D),
    withoutRxmer: inList(NO_RXMER),
  };
}
