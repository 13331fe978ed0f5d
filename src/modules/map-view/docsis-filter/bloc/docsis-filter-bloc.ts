import { isRefused } from '@/utils/services/rest-api/api-result';
import { Bloc, transformers, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { DocsisFilterRepositoryImpl, type ViewportPageRequest } from '../repository/docsis-filter-repository';
import {
  DocsisFilterConfig,
  FrequencyConfig,
  areAllCheckedFalse,
  newFilteringTypes,
  usesGroupedFilters,
  type FilteringType,
} from '../models/filter-config';
import { ALL_SEVERITIES, ModemViewportFilterModel, type MapViewportReport } from '../models/viewport-models';
import {
  DocsisFilterEvent,
  GetModemsInViewport,
  ViewportMoved,
  HideFilterMenuCheckboxes,
  type DocsisFilterChoice,
} from './docsis-filter-event';
import {
  DocsisFilterFailedState,
  DocsisFilterInitialState,
  ModemViewportFilterDetails,
  type DocsisFilterState,
} from './docsis-filter-state';

export const CATEGORY_KEYS = [
  'docsis_2',
  'docsis_3',
  'docsis_31',
  'docsis_4',
  'fbc_cm',
  'invalid_pre_eq_cm',
  'partial_cm',
  'ofdm_cm',
  'ofdma_cm',
  'cg_cm',
  'offline_cm',
  'red_cm',
  'yellow_cm',
  'green_cm',
] as const;

const countsOf = (r: MapViewportReport): Record<(typeof CATEGORY_KEYS)[number], number> => ({
  docsis_2: r.docsisV2Count,
  docsis_3: r.docsisV3Count,
  docsis_31: r.docsisV31Count,
  docsis_4: r.docsisV4Count,
  fbc_cm: r.fbcModemsCount,
  invalid_pre_eq_cm: r.greyCount,
  partial_cm: r.partialModemsCount,
  ofdm_cm: r.ofdmModemCount,
  ofdma_cm: r.ofdmaModemCount,
  cg_cm: r.cgModemCount,
  offline_cm: r.blackCount,
  red_cm: r.redCount,
  yellow_cm: r.yellowCount,
  green_cm: r.greenCount,
});

export interface AppliedDocsisFilter {
  readonly checkboxSettings: DocsisFilterChoice['checkboxSettings'];
  readonly filteringTypes: readonly FilteringType[];
  readonly defaultFilteringTypes: readonly FilteringType[];
  /** The frequency selection in force, when there is one yet. */
  readonly frequencyConfig?: FrequencyConfig;
}

/** The dialog's last OK, in force for every request until an answer confirms it or a failure undoes it. */
interface ChosenFilter {
  readonly checkboxStates?: readonly boolean[];
  readonly frequencyConfig?: FrequencyConfig;
  readonly choice?: DocsisFilterChoice;
}

/**
 * Counts the modems in view per category and asks the server for those that match the filter.
 * Only the newest event may emit: an older viewport answer never overwrites a newer result.
 */
export class DocsisFilterBloc extends Bloc<DocsisFilterEvent, DocsisFilterState> {
  private lastCheckboxStates?: readonly boolean[];
  private frequencyConfig?: FrequencyConfig;
  /** Chosen in the dialog and asked for, not yet answered: a map moved meanwhile asks with it too. */
  private chosen?: ChosenFilter;
  /** The bounds every request asks about, kept from the map's last viewport message. */
  private viewport?: JsonObject;
  private checkboxSettings: DocsisFilterChoice['checkboxSettings'] = {
    single_selection_checkbox: [false, false],
    multi_selection_checkbox: [false, false, false, false, false, false, false],
  };
  private filteringTypes: FilteringType[] = newFilteringTypes();
  /** The groups as they started, against which the dialog tells whether a choice narrows anything. */
  private readonly defaultFilteringTypes: readonly FilteringType[] = [...this.filteringTypes];
  readonly emptyFilterModel = ModemViewportFilterModel.fromJson({});
  readonly categoryCounts: Record<string, number> = Object.fromEntries(CATEGORY_KEYS.map((k) => [k, 0]));
  readonly useGroupedFilters: boolean;

  constructor(
    readonly repository: DocsisFilterRepositoryImpl = new DocsisFilterRepositoryImpl(),
    version: string | undefined = storedServerVersion(),
    /** The bounds in view before the map has told any. */
    viewport?: JsonObject,
  ) {
    super(new DocsisFilterInitialState());
    this.useGroupedFilters = usesGroupedFilters(version);
    this.viewport = viewport;
    this.on(
      DocsisFilterEvent,
      async (event, emit) => {
        if (event instanceof GetModemsInViewport) await this.getModemsInViewport(event, emit);
        else if (event instanceof HideFilterMenuCheckboxes) this.hideCheckboxes(event, emit);
      },
      transformers.restartable(),
    );
  }

  /** The filter now applied and the groups as they started, for the dialog's working copies. */
  appliedFilter(): AppliedDocsisFilter {
    const chosen = this.chosen;
    return {
      checkboxSettings: chosen?.choice?.checkboxSettings ?? this.checkboxSettings,
      filteringTypes: chosen?.choice?.filteringTypes ?? this.filteringTypes,
      defaultFilteringTypes: this.defaultFilteringTypes,
      frequencyConfig: this.useGroupedFilters ? (chosen?.frequencyConfig ?? this.frequencyConfig) : undefined,
    };
  }

  /** From now on the viewport's modems are asked of the map page, which reads them for its pins too. */
  askThroughPage(request: ViewportPageRequest): void {
    this.repository.askThroughPage(request);
  }

  private async getModemsInViewport(event: GetModemsInViewport, emit: Emitter<DocsisFilterState>): Promise<void> {
    if (event instanceof ViewportMoved) this.viewport = event.viewport;
    else if (event.checkboxStates || event.frequencyConfig || event.choice)
      this.chosen = {
        checkboxStates: event.checkboxStates,
        frequencyConfig: event.frequencyConfig,
        choice: event.choice,
      };
    const viewport = this.viewport;
    if (!viewport) return;
    // The dialog's last choice is asked for by every request, whichever event it came with, until
    // an answer makes it the map's filter: a map moved before that answer must not drop it.
    const chosen = this.chosen;
    const checkboxStates = chosen?.checkboxStates ?? this.lastCheckboxStates;
    const config = checkboxStates ? DocsisFilterConfig.fromJson(checkboxStates) : undefined;
    const filteringTypes = chosen?.choice?.filteringTypes ?? this.filteringTypes;
    const legacy: JsonObject = {
      ...viewport,
      severity: config && config.severity !== '' ? config.severity : ALL_SEVERITIES,
      fbc: config ? config.fbc : true,
      partial: config ? config.partial : true,
      hidden_nodes: '',
    };
    const grouped = this.repository.getRequestParams(filteringTypes);
    const frequencies = this.useGroupedFilters ? (chosen?.frequencyConfig ?? this.frequencyConfig) : undefined;
    if (frequencies) {
      const hz = frequencies.selectedHertz();
      legacy.us_freqs = hz;
      grouped.us_freqs = hz;
    }
    for (const key of ['node_name', 'cmts_id', 'nelat', 'nelng', 'swlat', 'swlng']) grouped[key] = legacy[key];
    grouped.hidden_nodes = '';

    const answer = await this.repository.getModemsInViewport(this.useGroupedFilters ? grouped : legacy, grouped);
    if (emit.isDone) return;
    if (!answer.ok) {
      if (isRefused(answer)) return leadToLogin(emit);
      // Nothing may look applied that the server never answered: the map keeps the filter it had.
      if (chosen) this.chosen = undefined;
      const current = this.state;
      const previous =
        current instanceof ModemViewportFilterDetails
          ? current
          : current instanceof DocsisFilterFailedState
            ? current.previous
            : undefined;
      emit(new DocsisFilterFailedState(answer.error, previous, chosen !== undefined, event.hideCheckboxes));
      return;
    }
    if (chosen) {
      this.chosen = undefined;
      if (chosen.checkboxStates) this.lastCheckboxStates = chosen.checkboxStates;
      if (chosen.choice) {
        this.checkboxSettings = chosen.choice.checkboxSettings;
        this.filteringTypes = chosen.choice.filteringTypes;
      }
      if (this.useGroupedFilters && chosen.frequencyConfig) this.frequencyConfig = chosen.frequencyConfig;
    }
    const model = answer.value;
    const report = model.defaultMapViewportReport;
    if (this.useGroupedFilters) {
      if (!this.frequencyConfig) {
        this.frequencyConfig = FrequencyConfig.fromJson({ frequencies: report.uniqueUsFrequencies });
      } else {
        this.frequencyConfig.merge(report.uniqueUsFrequencies);
      }
    }
    Object.assign(this.categoryCounts, countsOf(report));
    if (
      this.useGroupedFilters &&
      areAllCheckedFalse(this.filteringTypes) &&
      (this.frequencyConfig?.allShownChecked ?? true)
    ) {
      model.filteredModems = {};
    }
    emit(
      new ModemViewportFilterDetails(
        model,
        legacy.fbc === true && legacy.partial !== true,
        legacy.partial === true && legacy.fbc !== true,
        event.hideCheckboxes,
        this.frequencyConfig,
        this.categoryCounts,
        chosen?.choice?.applied,
      ),
    );
  }

  private hideCheckboxes(event: HideFilterMenuCheckboxes, emit: Emitter<DocsisFilterState>): void {
    const state = this.state;
    const current =
      state instanceof ModemViewportFilterDetails
        ? state
        : state instanceof DocsisFilterFailedState
          ? state.previous
          : undefined;
    emit(
      new ModemViewportFilterDetails(
        current?.filterModel ?? this.emptyFilterModel,
        current?.fbcOnly ?? true,
        current?.partialOnly ?? true,
        event.hideCheckboxes,
        current?.frequencyConfig,
        this.categoryCounts,
      ),
    );
  }
}
