import type { Node } from '@/shared/models/node';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { NodeQuickScanItem } from '../models/node-quick-scan-item';
import type { NodeQuickScanModel } from '../models/node-quick-scan-model';

export interface NodeLocation {
  readonly latitude: number;
  readonly longitude: number;
}

export interface NodeQuickScanFields {
  readonly error?: RestAPIErrorModel;
  readonly nodeQuickScanModel?: NodeQuickScanModel;
  readonly densePoint?: NodeLocation;
  readonly node?: Node;
  readonly items?: readonly NodeQuickScanItem[];
  readonly isRescanInProgress: boolean;
  readonly isFilterResult: boolean;
  readonly rowSettings: readonly string[];
  readonly defaultRows: readonly string[];
  /** Why the second phase ended before every online modem was refreshed. */
  readonly phaseTwoError?: RestAPIErrorModel;
  /** The search applied to `items`; the second phase's batches keep it. */
  readonly query?: string;
  /** The model choice applied to `items`, none for every model. */
  readonly modelFilter?: Readonly<Record<string, boolean>>;
}

export abstract class NodeQuickScanState implements NodeQuickScanFields {
  readonly error?: RestAPIErrorModel;
  readonly nodeQuickScanModel?: NodeQuickScanModel;
  readonly densePoint?: NodeLocation;
  readonly node?: Node;
  readonly items?: readonly NodeQuickScanItem[];
  readonly isRescanInProgress: boolean;
  readonly isFilterResult: boolean;
  readonly rowSettings: readonly string[];
  readonly defaultRows: readonly string[];
  readonly phaseTwoError?: RestAPIErrorModel;
  readonly query: string;
  readonly modelFilter?: Readonly<Record<string, boolean>>;

  constructor(fields?: NodeQuickScanFields) {
    this.error = fields?.error;
    this.nodeQuickScanModel = fields?.nodeQuickScanModel;
    this.densePoint = fields?.densePoint;
    this.node = fields?.node;
    this.items = fields?.items;
    this.isRescanInProgress = fields?.isRescanInProgress ?? false;
    this.isFilterResult = fields?.isFilterResult ?? false;
    this.rowSettings = fields?.rowSettings ?? [];
    this.defaultRows = fields?.defaultRows ?? [];
    this.phaseTwoError = fields?.phaseTwoError;
    this.query = fields?.query ?? '';
    this.modelFilter = fields?.modelFilter;
  }
}

export class NodeQuickScanInitial extends NodeQuickScanState {}

/** The first phase of a scan of another node (or after an error) is running. */
export class NodeQuickScanInProgress extends NodeQuickScanState {}

/** A result (without `error`) or a failed scan (only `error`). */
export class NodeQuickScanCompleted extends NodeQuickScanState {
  static failed(error: RestAPIErrorModel): NodeQuickScanCompleted {
    return new NodeQuickScanCompleted({
      error,
      isRescanInProgress: false,
      isFilterResult: false,
      rowSettings: [],
      defaultRows: [],
    });
  }
}

/** A modem is final once it no longer waits for the second phase. */
function isFinished(item: NodeQuickScanItem): boolean {
  return !item.isInitialData;
}

/**
 * Whether the scan has ended: every modem of the node is final. A search or a model choice only
 * narrows what the list shows; the scan goes on for the modems it hides.
 */
export function scanFinished(state: NodeQuickScanState): boolean {
  const all = state.nodeQuickScanModel?.items;
  return all !== undefined && all.every(isFinished);
}

/** The share of the node's modems that are final, in whole percent, whatever the list shows. */
export function scanProgress(state: NodeQuickScanState): number {
  const all = state.nodeQuickScanModel?.items ?? [];
  if (all.length === 0) return 100;
  return Math.trunc((all.filter(isFinished).length * 100) / all.length);
}

/**
 * Whether a chosen node may start a scan now: before any scan, after a failed one, or once every
 * modem of the node is final; never while a phase runs.
 */
export function mayStartScan(state: NodeQuickScanState): boolean {
  if (state instanceof NodeQuickScanInitial) return true;
  if (!(state instanceof NodeQuickScanCompleted) || state.isRescanInProgress) return false;
  if (state.error !== undefined) return true;
  return scanFinished(state);
}
