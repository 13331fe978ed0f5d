import { LocalStorageService } from './local-storage-service';

/** The stored server version, read afresh; an absent one passes as the newest. */
export function storedServerVersion(): string | undefined {
  try {
    const v = LocalStorageService.getInstance().getData('WEB_APP_VERSION');
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}
