import { withQuery } from '@/utils/services/rest-api/rest-api-path';

/** The modem detail route of a modem; the address is encoded, whatever text the store held. */
export function modemDetailPath(macAddress: string): string {
  return withQuery('/modemDetail', { macAddress });
}

/** The geocoding form of a modem. */
export function geoCodeFormPath(macAddress: string): string {
  return withQuery('/geoCodeFormScreen', { macAddress });
}
