import type { NavigationContext } from '@/config/routes/page-route';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { RescanEndpoints, RescanType } from '@/shared/features/rescan-dialog/models/rescan-models';
import { showRescanDialog, type RescanOutcome } from '@/shared/features/rescan-dialog/screens/open-rescan-dialog';
import {
  DEFAULT_RESCAN_OPTIONS,
  chooseRescanOptions,
  type RescanOptions,
} from '@/shared/features/rescan-dialog/screens/primary-rescan-selection-dialog';
import { showRescanSummary } from '@/shared/features/rescan-summary/screens/rescan-summary-screen';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers that know only the standard node rescan: they are offered no choice of kinds. */
const SINGLE_KIND_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.8.3'));

export function offersRescanKinds(version: string | undefined = storedServerVersion()): boolean {
  return version === undefined || !SINGLE_KIND_VERSIONS.has(version);
}

/** The kinds of a node rescan: asked on newer servers (undefined when cancelled), none on older ones. */
export async function chooseNodeRescanKinds(context: NavigationContext): Promise<Partial<RescanOptions> | undefined> {
  if (!offersRescanKinds()) return {};
  return chooseRescanOptions(context, DEFAULT_RESCAN_OPTIONS);
}

export interface NodeRescanRequest {
  cmtsId: number;
  nodeName: string;
  nodeHealth: string;
  kinds: Partial<RescanOptions>;
  /** The summary is offered unless the map shows the SAT layer. */
  withSummary: boolean;
}

/** The rescan of every modem of a node, with its job dialog and its summary. */
export function runNodeRescan(context: NavigationContext, r: NodeRescanRequest): Promise<RescanOutcome> {
  const node = { cmts_id: r.cmtsId, node_name: r.nodeName };
  return showRescanDialog(context, {
    rescanType: RescanType.FIBRE_NODE_RESCAN,
    endPoint: RescanEndpoints.node,
    requestParams: { ...node, is_standard: r.kinds.is_standard ?? null, is_spectra: r.kinds.is_spectra ?? null },
    showHeader: true,
    timerStartValue: 0,
    tickSeconds: 2,
    timeoutSeconds: 300,
    useFilledButtons: false,
    onSummary: r.withSummary
      ? () =>
          void showRescanSummary(context, {
            endPoint: '/modems/nodeRescanSummary',
            requestParams: node,
            displayNodeHealth: true,
            nodeHealth: r.nodeHealth,
            cmtsId: r.cmtsId,
            nodeName: r.nodeName,
          })
      : undefined,
  });
}
