/** The first "digits.digits" with an optional ".digits" of a text; "0.0.0" when there is none. */
export function cleanVersion(text: string): string {
  return /\d+\.\d+(\.\d+)?/.exec(text)?.[0] ?? '0.0.0';
}

/** The store page's version as the page shows it (the empty text when the page shows none). */
export function storeVersionFromPage(body: string): string {
  return /\[\[\["(\d+\.\d+(?:\.[a-z]+)?(?:\.(?:[^"]|\\")*)?)"\]\]/.exec(body)?.[1] ?? '';
}

/**
 * Whether `store` is newer than `local`, comparing the parts as numbers for as long as the store
 * version has parts: 3.10.0 is newer than 3.2.1, but 3.2.1 is not newer than 3.2.
 */
export function isNewerVersion(local: string, store: string): boolean {
  const l = local.split('.').map((p) => parseInt(p, 10));
  const s = store.split('.').map((p) => parseInt(p, 10));
  for (let i = 0; i < s.length; i++) {
    if (i >= l.length) return false;
    if (s[i]! > l[i]!) return true;
    if (l[i]! > s[i]!) return false;
  }
  return false;
}

/** The outcome of one store check. */
export class VersionStatus {
  constructor(
    readonly localVersion: string,
    readonly storeVersion: string,
    readonly appStoreLink: string,
  ) {}

  get canUpdate(): boolean {
    return isNewerVersion(this.localVersion, this.storeVersion);
  }
}
