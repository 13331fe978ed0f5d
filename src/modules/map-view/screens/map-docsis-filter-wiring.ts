import type { Subscription } from 'rxjs';
import { DocsisFilterBloc } from '../docsis-filter/bloc/docsis-filter-bloc';
import { HideFilterMenuCheckboxes, ViewportMoved } from '../docsis-filter/bloc/docsis-filter-event';
import { DocsisFilterFailedState, ModemViewportFilterDetails } from '../docsis-filter/bloc/docsis-filter-state';
import { isJsonObject, type JsonObject, type RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { ModemsInViewportReply } from '@/shared/models/map-bridge-protocol';
import type { MapViewController, MapViewHooks } from './map-view-controller';

/** The page's "modemsInViewport" text, if it reads as one. */
function decodeReply(message: string): ModemsInViewportReply | undefined {
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json) || typeof json.id !== 'number') return undefined;
  if (isJsonObject(json.digest)) return { id: json.id, digest: json.digest as never };
  const failed = json.failed;
  if (!isJsonObject(failed) || typeof failed.status !== 'number') return undefined;
  return {
    id: json.id,
    failed: { status: failed.status, error: isJsonObject(failed.error) ? (failed.error as never) : null },
  };
}

/**
 * The DOCSIS filter of one map screen: every viewport asks for the modems in view, the zoom hides
 * or shows the dialog's boxes, and every answer goes to the page through the map's controller.
 * The request itself is made by the map page, whose worker reads the answer for the pins and the
 * filter alike: one request per viewport.
 */
export class MapDocsisFilterWiring {
  readonly bloc: DocsisFilterBloc;
  private controller?: MapViewController;
  private readonly subscription: Subscription;
  private host: MapViewHooks = {};
  private lastRequestId = 0;
  /** The page request waiting for its answer; a newer one ends it. */
  private waiting?: { id: number; resolve: (reply: ModemsInViewportReply) => void };

  constructor(
    /** Tells the user that the dialog's filter was not applied, with the text of its error. */
    private readonly reportFilterNotApplied: (error: RestAPIErrorModel) => void,
    bloc: DocsisFilterBloc = new DocsisFilterBloc(),
  ) {
    this.bloc = bloc;
    this.subscription = bloc.stream.subscribe((state) => this.onState(state));
  }

  /** The host's hooks with the filter's own added after them. */
  hooks(host: MapViewHooks = {}): MapViewHooks {
    this.host = host;
    return {
      ...host,
      onViewport: (params, hide) => {
        host.onViewport?.(params, hide);
        this.bloc.add(new ViewportMoved(params, hide));
      },
      onFilterCheckboxes: (hide) => {
        host.onFilterCheckboxes?.(hide);
        this.bloc.add(new HideFilterMenuCheckboxes(hide));
      },
      onModemsInViewportAnswer: (message) => {
        host.onModemsInViewportAnswer?.(message);
        const reply = decodeReply(message);
        if (!reply || reply.id !== this.waiting?.id) return;
        const { resolve } = this.waiting;
        this.waiting = undefined;
        resolve(reply);
      },
    };
  }

  bind(controller: MapViewController): void {
    this.controller = controller;
    this.bloc.askThroughPage((body, filterParams) => this.askPage(body, filterParams));
  }

  private askPage(body: JsonObject, filterParams: JsonObject): Promise<ModemsInViewportReply> {
    this.endWaiting();
    const id = ++this.lastRequestId;
    return new Promise((resolve) => {
      this.waiting = { id, resolve };
      this.controller?.askPageForModems({ id, body: body as never, filterParams: filterParams as never });
    });
  }

  /** An ended request reads as failed; its machine has moved on and drops it. */
  private endWaiting(): void {
    const ended = this.waiting;
    this.waiting = undefined;
    ended?.resolve({ id: ended.id, failed: { status: 0, error: null } });
  }

  private onState(state: unknown): void {
    if (state instanceof DocsisFilterFailedState) {
      // The map says its modems failed as long as they do; the dialog's OK also says its filter was lost.
      this.controller?.layerLoads.fail('modems', state.error);
      if (state.fromDialog) this.reportFilterNotApplied(state.error);
      return;
    }
    const controller = this.controller;
    if (!(state instanceof ModemViewportFilterDetails) || !controller) return;
    if (state.appliedFilter !== undefined) controller.setDocsisFilterApplied(state.appliedFilter);
    // A result that only hides or shows the dialog's boxes is no count of the viewport.
    if (state.filterModel !== this.bloc.emptyFilterModel)
      this.host.onModemsInView?.(state.filterModel.defaultMapViewportReport.modemsCount);
    const model = state.filterModel;
    const report = model.filteredMapViewportReport;
    const grouped = this.bloc.useGroupedFilters;
    const modems = state.fbcOnly
      ? report.fbcModemsList
      : state.partialOnly
        ? report.partialModemsList
        : report.modemsList;
    const argument = {
      modems: modems.join(','),
      filtered_modems: grouped ? model.filteredModems : null,
      stack_filtered_modems_with_severity: grouped ? model.stackFilteredModemsWithSeverity : null,
      selected_severity_list: [...model.selectedSeverityList],
    };
    const plain = !state.fbcOnly && !state.partialOnly;
    controller.showDocsisFilterResult(argument, modems, plain ? model.passingMacAddresses : undefined, grouped);
  }

  async close(): Promise<void> {
    this.endWaiting();
    this.subscription.unsubscribe();
    await this.bloc.close();
  }
}
