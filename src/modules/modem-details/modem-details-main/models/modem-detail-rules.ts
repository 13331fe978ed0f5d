import { withQuery } from '@/utils/services/rest-api/rest-api-service';
import { LOGIN_AFTER_UNAUTHENTICATED_PATH, routes } from '@/config/routes/routes';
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
  ping: (mac: string) => routes.pingModem({ macAddress: mac }),
  // What the modem lacks stays out of the query: the near-by screen would read "null" as a value.
  nearBy: (mac: string, severity: string | undefined, lat: number | null | undefined, lng: number | null | undefined) =>
    routes.nearByModemsMac({
      macAddress: mac,
      worstSeverity: severity,
      latitude: lat ?? undefined,
      longitude: lng ?? undefined,
    }),
  workOrder: (id: number) => routes.workOrderDetail({ workOrderId: id }),
  geoCode: (mac: string) => routes.geoCodeForm({ macAddress: mac }),
  // A map needs the ids the server gave: without them there is no map to open (never one of id 0).
  upstreamCorrelationMap: (
    name: string,
    nodeName: string | undefined,
    cmtsId: number | undefined,
    interfaceId: number | undefined,
  ): string | undefined =>
    cmtsId === undefined || interfaceId === undefined
      ? undefined
      : routes.correlationMap({ correlation: name, nodeName: nodeName ?? '', cmtsId, interfaceId }),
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
  login: LOGIN_AFTER_UNAUTHENTICATED_PATH,
};
