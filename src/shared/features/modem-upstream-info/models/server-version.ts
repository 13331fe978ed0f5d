import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';

/** Server versions older than the OFDMA columns and the taller column sheet. */
export const PRE_OFDMA_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.7.1'));

export function isOfdmaServer(version = storedServerVersion()): boolean {
  return version === undefined || !PRE_OFDMA_VERSIONS.has(version);
}
