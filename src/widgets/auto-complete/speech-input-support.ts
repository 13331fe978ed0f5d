import { LocalStorageService } from '@/utils/services/storage/local-storage-service';

/** Server versions whose search screens offer no speech input. */
export const VERSIONS_WITHOUT_SPEECH_SEARCH: readonly string[] = [
  '5.0.0',
  '5.1.0',
  '5.1.1',
  '5.2.0',
  '5.3.0',
  '5.3.1',
  '5.4.0',
  '5.5.0',
  '5.6.0',
  '5.6.1',
  '5.7.0',
  '5.7.1',
  '5.8.0',
  '5.8.1',
  '5.8.1.1',
  '5.8.2',
  '5.8.3',
  '5.9.0',
];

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
