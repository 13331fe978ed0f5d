import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers that keep no baseline: they answer the older poll query with the latest poll alone. */
export const PRE_BASELINE_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.6.1'));

export function isBaselineServer(version = storedServerVersion()): boolean {
  return version === undefined || !PRE_BASELINE_VERSIONS.has(version);
}
