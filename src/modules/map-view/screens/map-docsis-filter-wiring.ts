import type { Subscription } from 'rxjs';
import { DocsisFilterBloc } from '../docsis-filter/bloc/docsis-filter-bloc';
import { GetModemsInViewport, HideFilterMenuCheckboxes } from '../docsis-filter/bloc/docsis-filter-event';
import { DocsisFilterFailedState, ModemViewportFilterDetails } from '../docsis-filter/bloc/docsis-filter-state';
import { DocsisFilterRepositoryImpl } from '../docsis-filter/repository/docsis-filter-repository';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { MapViewController, MapViewHooks } from './map-view-controller';

/**
 * The DOCSIS filter of one map screen: every viewport asks for the modems in view, the zoom hides
 * or shows the dialog's boxes, and every answer goes to the page through the map's controller.
 */
export class MapDocsisFilterWiring {
  readonly bloc: DocsisFilterBloc;
  private controller?: MapViewController;
  private readonly subscription: Subscription;
  private failing = false;
  private host: MapViewHooks = {};

  constructor(
    /** Tells the user of a failed request: the text of its error, and whether the dialog's filter was lost. */
    private readonly reportFailure: (error: RestAPIErrorModel, fromDialog: boolean) => void,
    bloc: DocsisFilterBloc = new DocsisFilterBloc(new DocsisFilterRepositoryImpl()),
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
        this.bloc.repository.viewportParams = params;
        this.bloc.add(new GetModemsInViewport(undefined, hide));
      },
      onFilterCheckboxes: (hide) => {
        host.onFilterCheckboxes?.(hide);
        this.bloc.add(new HideFilterMenuCheckboxes(hide));
      },
    };
  }

  bind(controller: MapViewController): void {
    this.controller = controller;
  }

  private onState(state: unknown): void {
    if (state instanceof DocsisFilterFailedState) {
      // A run of failed viewports (every pan asks again) says so once; the dialog's OK always.
      if (state.fromDialog || !this.failing) this.reportFailure(state.error, state.fromDialog);
      this.failing = true;
      return;
    }
    const controller = this.controller;
    if (!(state instanceof ModemViewportFilterDetails) || !controller) return;
    this.failing = false;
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
    this.subscription.unsubscribe();
    await this.bloc.close();
  }
}
