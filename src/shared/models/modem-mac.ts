import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';

const SEPARATORS = /[:\-.]/g;
const SERVER_MAC = /^[0-9a-f]{12}$/;

/**
 * The server's form of a MAC that came from outside (a route, a search, a notification, a map page):
 * twelve hex digits, with ":", "-" or "." allowed between them, in lower case without separators.
 * Undefined for anything else, so no request is ever built from it.
 */
export function serverMacOf(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const bare = text.trim().replace(SEPARATORS, '').toLowerCase();
  return SERVER_MAC.test(bare) ? bare : undefined;
}

/** The display form ("AA:BB:CC:DD:EE:FF") of a valid MAC, else the text as it came. */
export function displayMacOf(text: string): string {
  const mac = serverMacOf(text);
  return mac ? covertMACIntoDisplayMACFormat(mac) : text;
}

/**
 * The form the certificate requests name a modem by in their path: the colon-separated upper-case
 * display form of a valid MAC ("00:1A:2B:3C:4D:5E"); undefined for anything that is not a MAC.
 */
export function certificateMacOf(text: string | null | undefined): string | undefined {
  const mac = serverMacOf(text);
  return mac ? covertMACIntoDisplayMACFormat(mac) : undefined;
}
