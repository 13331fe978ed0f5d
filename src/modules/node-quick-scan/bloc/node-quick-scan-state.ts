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
export function isFinished(item: NodeQuickScanItem): boolean {
  return !item.isInitialData;
}

/** The share of shown modems that are final, in whole percent. */
export function finishedShare(items: readonly NodeQuickScanItem[]): number {
  if (items.length === 0) return 100;
  return Math.trunc((items.filter(isFinished).length * 100) / items.length);
}

/**
 * Whether a chosen node may start a scan now: before any scan, after a failed one, or once every
 * shown modem is final; never while a phase runs.
 */
export function mayStartScan(state: NodeQuickScanState): boolean {
  if (state instanceof NodeQuickScanInitial) return true;
  if (!(state instanceof NodeQuickScanCompleted) || state.isRescanInProgress) return false;
  if (state.error !== undefined) return true;
  return state.items !== undefined && state.items.every(isFinished);
}
