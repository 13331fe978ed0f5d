import type { NavigationContext } from '@/config/routes/page-route';
import { RescanEndpoints, RescanType } from '@/shared/features/rescan-dialog/models/rescan-models';
import { showRescanDialog, type RescanOutcome } from '@/shared/features/rescan-dialog/screens/open-rescan-dialog';
import type { RescanOptions } from '@/shared/features/rescan-dialog/screens/primary-rescan-selection-dialog';
import { showRescanSummary } from '@/shared/features/rescan-summary/screens/rescan-summary-screen';

export interface NodeRescanRequest {
  cmtsId: number;
  nodeName: string;
  nodeHealth: string;
  /** The kinds chosen on the map; the detail's rescan names none, the server's standard rescan. */
  kinds?: Partial<RescanOptions>;
  /** The summary is offered unless the map shows the SAT layer. */
  withSummary: boolean;
}

/** The rescan of every modem of a node, with its job dialog and its summary. */
export function runNodeRescan(context: NavigationContext, r: NodeRescanRequest): Promise<RescanOutcome> {
  const node = { cmts_id: r.cmtsId, node_name: r.nodeName };
  return showRescanDialog(context, {
    rescanType: RescanType.FIBRE_NODE_RESCAN,
    endPoint: RescanEndpoints.node,
    requestParams: r.kinds
      ? { ...node, is_standard: r.kinds.is_standard ?? null, is_spectra: r.kinds.is_spectra ?? null }
      : node,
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
