import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Server versions older than the OFDMA columns and the taller column sheet. */
export const PRE_OFDMA_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.7.1'));

/** The stored server version, read afresh; an absent one passes as the newest. */
export function storedServerVersion(): string | undefined {
  try {
    const v = LocalStorageService.getInstance().getData('WEB_APP_VERSION');
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

export function isOfdmaServer(version = storedServerVersion()): boolean {
  return version === undefined || !PRE_OFDMA_VERSIONS.has(version);
}
