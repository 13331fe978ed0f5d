import { withQuery } from '@/utils/services/rest-api/rest-api-service';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers before these features: reboot by managers and administrators, the partial-service row. */
const VERSIONS_WITHOUT_MANAGER_REBOOT = serverVersionsThrough('5.4.0');
const VERSIONS_WITHOUT_PARTIAL_MODE = [...VERSIONS_WITHOUT_MANAGER_REBOOT, '5.5.0', '5.6.0', '5.6.1', '5.7.0', '5.7.1'];

/**
 * Whether the user may reboot a modem: administrators (1) and managers (2) on a newer server; on an
 * older server, and for technicians, only when the server allows technicians to ("1").
 */
export function showRebootModem(
  serverVersion: string | null | undefined,
  userType: number | string | null | undefined,
  allowTechnicianReboot: boolean | undefined,
): boolean {
  const type = typeof userType === 'string' ? Number(userType) : userType;
  const older = typeof serverVersion === 'string' && VERSIONS_WITHOUT_MANAGER_REBOOT.includes(serverVersion);
  if (!older && typeof type === 'number' && type < 3) return true;
  return allowTechnicianReboot === true;
}

export function showPartialServiceRow(serverVersion: string | null | undefined): boolean {
  return !(typeof serverVersion === 'string' && VERSIONS_WITHOUT_PARTIAL_MODE.includes(serverVersion));
}

/** The most the basic-information card may grow to, from the texts it shows. */
export function basicInfoCardMaxHeight(
  screenHeight: number,
  texts: {
    ipAddress?: string;
    vendor?: string;
    swVersion?: string;
    bootr?: string;
    nodeName?: string;
    modelNumber?: string;
  },
  debugModem: boolean,
): number {
  let h = screenHeight > 680 ? 470 : 490;
  if ((texts.ipAddress?.length ?? 0) > 15) h += 60;
  for (const t of [texts.vendor, texts.swVersion, texts.bootr, texts.nodeName, texts.modelNumber])
    if ((t?.length ?? 0) > 20) h += 30;
  if (debugModem) h += 160;
  return h;
}

/** Paths the detail screen opens; every value is percent-encoded. */
export const modemDetailPaths = {
  birthCertificate: (mac: string, fbcSupport: boolean | undefined) =>
    withQuery('/installCM/birthcertificate', {
      macAddress: mac,
      fbcSupport: fbcSupport === undefined ? 'null' : String(fbcSupport),
    }),
  ping: (mac: string) => withQuery('/modemDetail/pingModem', { mac_address: mac }),
  // What the modem lacks stays out of the query: the near-by screen would read "null" as a value.
  nearBy: (mac: string, severity: string | undefined, lat: number | null | undefined, lng: number | null | undefined) =>
    withQuery('/modemDetails/nearByModems', {
      mac_address: mac,
      worst_severity: severity,
      latitude: lat,
      longitude: lng,
    }),
  workOrder: (id: number) => withQuery('/workOrderDetailScreen', { id }),
  geoCode: (mac: string) => withQuery('/geoCodeFormScreen', { macAddress: mac }),
  // A map needs the ids the server gave: without them there is no map to open (never one of id 0).
  upstreamCorrelationMap: (
    name: string,
    nodeName: string | undefined,
    cmtsId: number | undefined,
    interfaceId: number | undefined,
  ): string | undefined =>
    cmtsId === undefined || interfaceId === undefined
      ? undefined
      : withQuery('/correlationDetail/map', {
          correlation: name,
          node_alias: nodeName ?? '',
          cmts_id: cmtsId,
          interface_id: interfaceId,
        }),
  clusterMap: (
    kind: 'downstream' | 'rxmer',
    name: string,
    nodeName: string | undefined,
    cmtsId: number | undefined,
  ): string | undefined =>
    cmtsId === undefined
      ? undefined
      : withQuery('/cluster/map', {
          cmts_id: cmtsId,
          node_name: nodeName ?? '',
          selected_map_type: kind,
          header_for_map_screen: name,
        }),
  login: '/login?showLoginAppBar=true',
};
