import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Server versions whose search screens offer no speech input. */
export const VERSIONS_WITHOUT_SPEECH_SEARCH: readonly string[] = serverVersionsThrough('5.9.0');

/** A server newer than 5.9.0, or one of unknown version, gets speech input. */
export function speechSearchAllowedFor(serverVersion: string | null | undefined): boolean {
  return !VERSIONS_WITHOUT_SPEECH_SEARCH.includes(serverVersion ?? '');
}

/** What the search screens pass as `withSpeechInput`: from the paired server's stored version. */
export function isSpeechSearchEnabled(): boolean {
  let version: string | null = null;
  try {
    version = LocalStorageService.getInstance().syncedWebAppVersion;
  } catch {
    // The store is not open: no known version, which counts as a new server.
  }
  return speechSearchAllowedFor(version);
}
