import { validateURL } from '@/utils/validations/validation-mixin';
import { QrCodeData } from './qr-code-data';
import { serverVersionCode } from '@/utils/services/storage/local-storage-service';

/** The version a typed address starts with; the server's own version replaces it after the check. */
export const PLACEHOLDER_VERSION_CODE = '5.6.0';

export const PairingErrorKeys = {
  urlRequired: 'error_url_required',
  urlInvalid: 'error_url_invalid',
  statusUnreadable: 'err_entered_url_for_sync_invalid',
  notReachable: 'err_synced_pnm_app_not_reachable',
  noConnection: 'err_synced_mobile_app',
  invalidAnswer: 'err_synced_pnm_app_is_invalid',
  invalidQrCode: 'err_invalid_qr_code',
} as const;

const SCHEME = /^https?:\/\//i;

/**
 * A typed server address to its pairing: the form is checked with every "-" removed (a hyphen
 * alone must not fail it), the result always speaks https to the host alone (path, port and
 * query are dropped) and the API lives under "/api".
 */
export function pairingFromAddress(address: string): { pairing: QrCodeData } | { error: string } {
  if (address === '') return { error: PairingErrorKeys.urlRequired };
  if (!validateURL(address.replace(/-/g, ''))) return { error: PairingErrorKeys.urlInvalid };
  // A scheme the user typed is not taken for the host: "http://pnm.example.com" pairs with
  // pnm.example.com over https, as does the bare host.
  const withScheme = `https://${address.trim().replace(SCHEME, '')}`;
  let host: string;
  try {
    host = new URL(withScheme).hostname;
  } catch {
    return { error: PairingErrorKeys.urlInvalid };
  }
  if (host === '') return { error: PairingErrorKeys.urlInvalid };
  return { pairing: new QrCodeData(`https://${host}`, `https://${host}/api`, PLACEHOLDER_VERSION_CODE) };
}

/**
 * Hosts on this device: the only ones a pairing may reach over plain http (the demo, the tests).
 * Not "[::1]": the app's content policy cannot name an IPv6 address, so it could not be reached.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * Whether a paired URL may be used: https for any server, http only for a loopback host, since
 * the token and the customer data travel over it.
 */
export function isAllowedServerUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.hostname === '') return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
}

/** The stored server version: the text after its first "v" (the whole text when there is none). */
export function storedServerVersion(versionCode: string): string {
  return serverVersionCode(versionCode);
}

/** A failed check call's client code to the key the user sees. */
export function checkErrorKey(code: string): string {
  if (code === '0') return PairingErrorKeys.noConnection;
  if (code === '1') return PairingErrorKeys.invalidAnswer;
  return code;
}

/** The host of a URL for a button label; the text itself when it is not a URL. */
export function hostOf(url: string): string {
  try {
    return new URL(url).hostname || url;
  } catch {
    return url;
  }
}
