import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers that take the spectra requests as GET with a query. */
export const SPECTRA_GET_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.5.0'));

/** Servers that answer one spectra poll at a time (no poll filter, no several-poll chart). */
export const SPECTRA_SINGLE_POLL_VERSIONS: ReadonlySet<string> = new Set([...SPECTRA_GET_VERSIONS, '5.6.0', '5.6.1']);

/** An absent version counts as the newest. */
export function isSpectraGetServer(version = storedServerVersion()): boolean {
  return version !== undefined && SPECTRA_GET_VERSIONS.has(version);
}

export function isSpectraSinglePollServer(version = storedServerVersion()): boolean {
  return version !== undefined && SPECTRA_SINGLE_POLL_VERSIONS.has(version);
}
