import { routes } from '@/config/routes/routes';

/** The modem detail route of a modem; the address is encoded, whatever text the store held. */
export function modemDetailPath(macAddress: string): string {
  return routes.modemDetail({ macAddress });
}

/** The geocoding form of a modem. */
export function geoCodeFormPath(macAddress: string): string {
  return routes.geoCodeForm({ macAddress });
}
