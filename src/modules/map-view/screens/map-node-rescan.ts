import type { NavigationContext } from '@/config/routes/page-route';
import type { Node } from '@/shared/models/node';
import { MapType } from '@/shared/models/map-type';
import { RescanEndpoints, RescanType } from '@/shared/features/rescan-dialog/models/rescan-models';
import { showRescanDialog, type RescanOutcome } from '@/shared/features/rescan-dialog/screens/open-rescan-dialog';
import {
  DEFAULT_RESCAN_OPTIONS,
  type RescanOptions,
} from '@/shared/features/rescan-dialog/screens/primary-rescan-selection-dialog';
import { showRescanSummary } from '@/shared/features/rescan-summary/screens/rescan-summary-screen';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';
import { runOncePerPage } from '@/utils/ui/dialogs/page-command';
import { GetNodeHealth, RefreshModems } from '../bloc/map-view-event';
import type { MapViewController, MapViewHooks } from './map-view-controller';

/** Servers that know only the standard node rescan: no choice of kinds is offered. */
const SINGLE_KIND_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.8.3'));

/** The host's own rescan of its node (the fibre-node map runs it with its own dialog). */
export type HostNodeRescan = (context: NavigationContext, options: Partial<RescanOptions>) => void;

export interface NodeHealthData {
  node_name?: string;
  node_health?: string;
}

export type NodeRescanRoad = 'host' | 'dialog' | 'fetchHealth' | 'none';

const sameNode = (a: Node | undefined, b: Node | undefined): boolean =>
  !!a?.alias && !!b?.alias && a.alias === b.alias && a.cmtsId === b.cmtsId;

/**
 * Which way a rescan of the focused node goes. The host's callback rescans the host's own node, so
 * it serves only while that node is the one in focus; any other node is rescanned by the map. The
 * map's dialog needs the focused node's health, fetched first when what is held is another node's
 * or none.
 */
export function nodeRescanRoad(input: {
  focused?: Node;
  hostNode?: Node;
  hasHostCallback: boolean;
  health: NodeHealthData;
}): NodeRescanRoad {
  const { focused, health } = input;
  if (!focused?.alias) return 'none';
  if (input.hasHostCallback && sameNode(focused, input.hostNode)) return 'host';
  if (health.node_name === focused.alias && health.node_health !== undefined) return 'dialog';
  return 'fetchHealth';
}

export interface MapNodeRescanDeps {
  context: () => NavigationContext;
  serverVersion: () => string | undefined;
  chooseOptions: (context: NavigationContext, initial: Readonly<RescanOptions>) => Promise<RescanOptions | undefined>;
  logEvent: (name: string) => void;
  translate: (key: string) => string;
  hostNode?: Node;
  onHostRescan?: HostNodeRescan;
  /** Opens the job dialog; the shared rescan dialog unless a test gives its own. */
  openRescan?: typeof showRescanDialog;
}

/** The rescan of the fibre node in focus on the map, with its rescan summary. */
export class MapNodeRescan {
  /** The kinds chosen for the rescan under way; rescans on older servers send the first ones. */
  selectedOptions: RescanOptions = { ...DEFAULT_RESCAN_OPTIONS };
  private health: NodeHealthData;
  private controller?: MapViewController;

  constructor(private readonly deps: MapNodeRescanDeps) {
    this.health = deps.hostNode?.alias ? { node_name: deps.hostNode.alias } : {};
  }

  bind(controller: MapViewController): void {
    this.controller = controller;
  }

  /** The host's hooks with the fetched node health opening the dialog. */
  hooks(host: MapViewHooks = {}): MapViewHooks {
    return {
      ...host,
      onNodeHealth: (health) => {
        host.onNodeHealth?.(health);
        const node = this.controller?.state.node;
        this.health = { node_name: node?.alias, node_health: health };
        void this.showDialog(health ?? '');
      },
    };
  }

  /** The rescan button: a second tap while the kinds are being chosen or the rescan runs does nothing. */
  async start(): Promise<void> {
    await runOncePerPage(this.deps.context(), 'map-node-rescan', () => this.rescanFocusedNode());
  }

  private async rescanFocusedNode(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    this.deps.logEvent('map_node_rescan');
    controller.prepareBaselineReset();
    const version = this.deps.serverVersion();
    let options: Partial<RescanOptions> = {};
    if (version === undefined || !SINGLE_KIND_VERSIONS.has(version)) {
      // Each rescan asks afresh: the standard rescan ticked, the spectra one not.
      const chosen = await this.deps.chooseOptions(this.deps.context(), DEFAULT_RESCAN_OPTIONS);
      if (!chosen) return;
      this.selectedOptions = chosen;
      options = chosen;
    }
    const focused = controller.state.node;
    // The health that came with the node in focus (a double tap, a SAT pick) serves like a fetched one.
    const given = controller.state.nodeHealthData;
    const health = given?.node_name === focused?.alias && given?.node_health !== undefined ? given : this.health;
    const road = nodeRescanRoad({
      focused,
      hostNode: this.deps.hostNode,
      hasHostCallback: this.deps.onHostRescan !== undefined,
      health,
    });
    if (road === 'host') this.deps.onHostRescan!(this.deps.context(), options);
    else if (road === 'dialog') await this.showDialog(health.node_health ?? '');
    else if (road === 'fetchHealth') controller.mapViewBloc.add(new GetNodeHealth(focused!));
  }

  /**
   * The SAT baseline of the focused node: the rescan's request on the baseline endpoint, without a
   * summary. After the job the map takes the node's new baseline.
   */
  async setBaseline(): Promise<void> {
    const controller = this.controller;
    const node = controller?.state.node;
    if (!controller || !node?.alias) return;
    controller.prepareBaselineReset();
    const open = this.deps.openRescan ?? showRescanDialog;
    const outcome = await open(this.deps.context(), {
      rescanType: RescanType.SAT_BASELINE,
      endPoint: RescanEndpoints.satBaseline,
      requestParams: this.request(node),
      headerText: `${this.deps.translate('setting_baseline')}...`,
      showHeader: true,
      timerStartValue: 0,
      tickSeconds: 2,
      timeoutSeconds: 480,
      useFilledButtons: false,
    });
    if (outcome === 'refresh') {
      // The new baseline reloads the page, and with it the modems.
      controller.closePanel(true);
      controller.baselineReset();
    }
  }

  private request(node: Node): Record<string, unknown> {
    return {
      cmts_id: node.cmtsId,
      node_name: node.alias,
      is_standard: this.selectedOptions.is_standard,
      is_spectra: this.selectedOptions.is_spectra,
    };
  }

  private async showDialog(nodeHealth: string): Promise<void> {
    const controller = this.controller;
    const node = controller?.state.node;
    if (!controller || !node?.alias) return;
    const context = this.deps.context();
    const summary = controller.state.mapType !== MapType.SAT;
    const open = this.deps.openRescan ?? showRescanDialog;
    const outcome: RescanOutcome = await open(context, {
      rescanType: RescanType.FIBRE_NODE_RESCAN,
      endPoint: RescanEndpoints.node,
      requestParams: this.request(node),
      showHeader: true,
      timerStartValue: 0,
      tickSeconds: 2,
      timeoutSeconds: 480,
      useFilledButtons: false,
      onSummary: summary
        ? () =>
            void showRescanSummary(context, {
              endPoint: '/modems/nodeRescanSummary',
              requestParams: { cmts_id: node.cmtsId, node_name: node.alias },
              displayNodeHealth: true,
              nodeHealth,
              cmtsId: node.cmtsId,
              nodeName: node.alias,
            })
        : undefined,
    });
    if (outcome === 'refresh') {
      controller.closePanel(true);
      controller.mapViewBloc.add(new RefreshModems());
    }
  }
}
