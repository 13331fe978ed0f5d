import { PNMUser } from '@/config/pnm-user';
import { type JsonObject } from '@/shared/models/json-read';
import { Bloc, transformers, valueEquals, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure, firstFailure } from '@/utils/bloc/api-failure';
import { leadToLogin } from '@/utils/bloc/login-road';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { validateLatLong } from '@/utils/validations/validation-mixin';
import { scanThresholds, type NodeQuickScanItem } from '../models/node-quick-scan-item';
import { NodeQuickScanModel, readScanRecords } from '../models/node-quick-scan-model';
import { ScanWorkingList } from '../models/scan-working-list';
import {
  NodeQuickScanRepositoryImpl,
  filterItemsByModelStatus,
  getCmModemCounts,
  searchItemsByQuery,
} from '../repository/node-quick-scan-repository';
import { FilterQuickScanData, NodeQuickScanEvent, RunQuickScan, SaveUserRowPreferences } from './node-quick-scan-event';
import {
  NodeQuickScanCompleted,
  NodeQuickScanInitial,
  NodeQuickScanInProgress,
  type NodeLocation,
  type NodeQuickScanFields,
  type NodeQuickScanState,
} from './node-quick-scan-state';

/** Servers that scan in one phase and know only the row "status". */
const ONE_PHASE_SERVERS = new Set(serverVersionsThrough('5.9.0'));

/** How many modems one second-phase request asks about. */
export const PHASE_TWO_BATCH = 10;

export const NO_COORDINATES = new RestAPIErrorModel(
  '0005',
  'Unable to fetch the coordinates of searched node. Either no modems exist in the node or no coordinates of the node exist in our system.',
);

export function isOnePhaseServer(version: string | null): boolean {
  return version !== null && ONE_PHASE_SERVERS.has(version);
}

/** The rows a server's cards can show, in their fixed order. */
export function defaultRowsFor(onePhase: boolean): string[] {
  const rows = ['status', 'customer_address', 'powered_on_time', 'cm_registered_text', 'account_number', 'model_text'];
  return onePhase ? rows : [...rows.slice(1), 'connection_status', 'health_status'];
}

function locationOf(densePoint: JsonObject): NodeLocation | undefined {
  const { lat, lng } = densePoint;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  return validateLatLong(`${lat},${lng}`) ? { latitude: lat, longitude: lng } : undefined;
}

/** The modems a search and a model choice keep, with the counts of the models chosen. */
function filtered(
  model: NodeQuickScanModel,
  modelFilter: Readonly<Record<string, boolean>> | undefined,
  query: string,
): { nodeQuickScanModel: NodeQuickScanModel; items: readonly NodeQuickScanItem[] } {
  const models = modelFilter ?? model.modelAvailability;
  return {
    nodeQuickScanModel: modelFilter ? model.withFilter(getCmModemCounts(model.items, models), models) : model,
    items: searchItemsByQuery(filterItemsByModelStatus(model.items, modelFilter), query),
  };
}

/**
 * One node quick scan screen's scans: the first phase answers every modem at once, the second
 * fills in the levels of the online ones ten at a time. A scan asked for while one runs is
 * dropped; closing the machine ends a running second phase at its next step.
 */
export class NodeQuickScanBloc extends Bloc<NodeQuickScanEvent, NodeQuickScanState> {
  constructor(
    readonly repository: NodeQuickScanRepositoryImpl = new NodeQuickScanRepositoryImpl(),
    private readonly storage: () => LocalStorageService = () => LocalStorageService.getInstance(),
  ) {
    super(new NodeQuickScanInitial());
    // A scan runs from its first request to its last batch; a node chosen meanwhile (a second tap
    // on the button before the screen has drawn the first one's loader) is dropped, not queued.
    this.on(RunQuickScan, (event, emit) => this.runQuickScan(event, emit), transformers.droppable());
    // A search, a model choice or a row choice made while the second phase runs takes effect at
    // once, and every later batch keeps it.
    this.on(NodeQuickScanEvent, (event, emit) => {
      if (event instanceof FilterQuickScanData) this.filter(event, emit);
      else if (event instanceof SaveUserRowPreferences) this.saveRows(event, emit);
    });
  }

  // Results of 400 modems are compared by identity: a new batch always brings new lists.
  protected override stateEquals(a: NodeQuickScanState, b: NodeQuickScanState): boolean {
    if (a.constructor !== b.constructor) return false;
    return (
      a.error === b.error &&
      a.nodeQuickScanModel === b.nodeQuickScanModel &&
      a.items === b.items &&
      a.node === b.node &&
      a.phaseTwoError === b.phaseTwoError &&
      a.isRescanInProgress === b.isRescanInProgress &&
      a.isFilterResult === b.isFilterResult &&
      a.query === b.query &&
      valueEquals(a.modelFilter, b.modelFilter) &&
      valueEquals(a.densePoint, b.densePoint) &&
      valueEquals(a.rowSettings, b.rowSettings) &&
      valueEquals(a.defaultRows, b.defaultRows)
    );
  }

  private fieldsOf(state: NodeQuickScanState): NodeQuickScanFields {
    return {
      error: state.error,
      nodeQuickScanModel: state.nodeQuickScanModel,
      densePoint: state.densePoint,
      node: state.node,
      items: state.items,
      isRescanInProgress: state.isRescanInProgress,
      isFilterResult: state.isFilterResult,
      rowSettings: state.rowSettings,
      defaultRows: state.defaultRows,
      phaseTwoError: state.phaseTwoError,
      query: state.query,
      modelFilter: state.modelFilter,
    };
  }

  private async runQuickScan(event: RunQuickScan, emit: Emitter<NodeQuickScanState>): Promise<void> {
    const current = this.state;
    if (event.isSameNode && current instanceof NodeQuickScanCompleted && current.error === undefined) {
      emit(new NodeQuickScanCompleted({ ...this.fieldsOf(current), isRescanInProgress: true, isFilterResult: false }));
    } else {
      emit(new NodeQuickScanInProgress());
    }
    const node = event.node;
    const [densePoint, records] = await this.repository.fetchNodeQuickScanData(node.alias ?? '', node.cmtsId);
    if (emit.isDone) return;
    if (emitApiFailure(firstFailure([densePoint, records]), emit, { error: (e) => NodeQuickScanCompleted.failed(e) }))
      return;
    if (!densePoint.ok || !records.ok) return;
    const location = locationOf(densePoint.value);
    if (location === undefined) {
      emit(NodeQuickScanCompleted.failed(NO_COORDINATES));
      return;
    }

    const onePhase = isOnePhaseServer(this.storage().syncedWebAppVersion);
    const marked = records.value.map((r) => ({ ...r, is_initial_data: !onePhase }));
    const thresholds = scanThresholds();
    const working = new ScanWorkingList(readScanRecords(marked, thresholds));
    const model = working.model();
    const defaultRows = defaultRowsFor(onePhase);
    const stored = this.storage().getNqsRowSetting()[String(PNMUser.userId)];
    const firstResult = new NodeQuickScanCompleted({
      nodeQuickScanModel: model,
      densePoint: location,
      node,
      items: model.items,
      isRescanInProgress: false,
      isFilterResult: false,
      rowSettings: stored ?? defaultRows,
      defaultRows,
    });
    // A batch keeps what the user chose meanwhile: the search, the model choice and the rows.
    const result = (m: NodeQuickScanModel, phaseTwoError?: RestAPIErrorModel) => {
      const shown = this.state instanceof NodeQuickScanCompleted ? this.state : firstResult;
      return new NodeQuickScanCompleted({
        ...this.fieldsOf(shown),
        ...filtered(m, shown.modelFilter, shown.query),
        isRescanInProgress: false,
        phaseTwoError,
      });
    };
    emit(firstResult);
    if (onePhase) return;

    const online = working.onlineRecords();
    for (let from = 0; from < online.length; from += PHASE_TWO_BATCH) {
      if (emit.isDone) return;
      const answer = await this.repository.fetchUsDsNqsData(node.cmtsId, online.slice(from, from + PHASE_TWO_BATCH));
      if (emit.isDone) return;
      const next = answer.ok ? working.merge(answer.value, thresholds) : answer.error;
      if (next instanceof NodeQuickScanModel) {
        emit(result(next));
        continue;
      }
      // The phase ends here: the modems still waiting are final without their levels.
      const ended = working.endUnrefreshed();
      if (next instanceof RestAPIUnAuthenticationModel) {
        leadToLogin(emit);
        emit(result(ended));
      } else emit(result(ended, next));
      return;
    }
    // A modem the answers never named would otherwise wait for ever and hold back the next scan.
    if (working.hasWaiting()) emit(result(working.endUnrefreshed()));
  }

  private filter(event: FilterQuickScanData, emit: Emitter<NodeQuickScanState>): void {
    const current = this.state;
    if (!(current instanceof NodeQuickScanCompleted) || current.error !== undefined) return;
    const model = current.nodeQuickScanModel;
    emit(
      new NodeQuickScanCompleted({
        ...this.fieldsOf(current),
        ...(model ? filtered(model, event.modelFilter, event.query) : { items: [] }),
        isFilterResult: true,
        query: event.query,
        modelFilter: event.modelFilter,
      }),
    );
  }

  private saveRows(event: SaveUserRowPreferences, emit: Emitter<NodeQuickScanState>): void {
    const storage = this.storage();
    const stored = storage.getNqsRowSetting();
    storage.setNqsRowSetting({ ...stored, [String(PNMUser.userId)]: [...event.rows] });
    const current = this.state;
    emit(new NodeQuickScanCompleted({ ...this.fieldsOf(current), rowSettings: [...event.rows] }));
  }
}
