import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers up to 5.7.1: the CableOS rules are off and the interface ids travel in the query. */
export const ANALYZER_VERSIONS_A: readonly string[] = serverVersionsThrough('5.7.1');

/** Servers up to 5.8.1.1: OFDMA modulations come from the first trace, no MER, no restart. */
export const ANALYZER_VERSIONS_B: readonly string[] = [...ANALYZER_VERSIONS_A, '5.8.0', '5.8.1', '5.8.1.1'];

/** Servers up to 5.5.0: the analyzer tab offers the node search only. */
export const ANALYZER_TAB_OLD_VERSIONS: readonly string[] = ANALYZER_VERSIONS_A.slice(0, 8);

/** Whether the paired server's stored version is one of `list` (exact text; none stored is in none). */
export function serverVersionIn(list: readonly string[]): boolean {
  const version = LocalStorageService.getInstance().syncedWebAppVersion;
  return version !== null && list.includes(version);
}
