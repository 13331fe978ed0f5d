/*
 * Drives the history tab. A fetch takes the history from the shared cache or requests it, picks a
 * page, and hands the chart records to the ICFR and tap chart blocs before emitting the page as
 * state. A filter re-cuts the history when the frequencies differ, rebuilds the chart lists for
 * pre or post and starts again at page 0. A tick only flips one box and tells the chart blocs
 * which lines to draw. The page number, the check boxes and the chart lists are fields shared by
 * these paths, so they must be set before the chart events are sent.
 */
import {
  GetICFRChartSeriesData,
  UpdateICFRChartLines,
  type ICFRChartBloc,
} from '@/shared/features/icfr-chart/bloc/icfr-chart-bloc';
import type {
  InChannelFreqResponseChartData,
  ModemUpstreamData,
  TapsChartData,
} from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import {
  GetTapChartSeriesData,
  UpdateTapChartSeriesData,
  type TapChartBloc,
} from '@/shared/features/tap-chart/bloc/tap-chart-bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { cloneFilter } from '../models/latest-filter';
import {
  historicalFilterStructure,
  isPre,
  selectedFrequencies,
  type FilterHistoricalData,
} from '../models/historical-filter';
import { HistoricalUpstreamModel } from '../models/historical-upstream-model';
import { requestHistory } from '../repository/upstream-poll-query';
import type { UpstreamInformationBloc } from './upstream-information-bloc';

export abstract class HistoricalUpstreamEvent {}
/**
 * Asks for one page, counted from 0. The address is used only when the cache holds no history, so
 * turning pages sends no request.
 */
export class FetchModemHistoricalUpstreamData extends HistoricalUpstreamEvent {
  constructor(
    readonly macAddress: string,
    readonly page: number,
    /** The chart titles in the user's language, pre then post equalisation; kept for later pages. */
    readonly chartTitles?: { readonly icfr: readonly string[]; readonly taps: readonly string[] },
  ) {
    super();
  }
}
export class FilterModemHistoricalUpstreamData extends HistoricalUpstreamEvent {
  constructor(readonly filterData: FilterHistoricalData) {
    super();
  }
}
/**
 * The latest tab's bloc exports a class of the same name. Events are told apart with instanceof,
 * so the one from the other module matches no branch here.
 */
export class FilteredBottomSheetClosed extends HistoricalUpstreamEvent {}
export class CheckBoxSelectionChanged extends HistoricalUpstreamEvent {
  constructor(
    readonly index: number,
    readonly timestamp: number,
  ) {
    super();
  }
}

export interface HistoricalPage {
  upstreamData: ModemUpstreamData[];
  checkList: boolean[];
  filterData: FilterHistoricalData;
  currentPage: number;
  /** How many pages the history in use has (at least one). */
  totalPages?: number;
  /** What the filter sheet's reset goes back to: every frequency, "pre". */
  defaultFilter?: FilterHistoricalData;
}

export abstract class HistoricalUpstreamState {
  abstract readonly isLoading: boolean;
  readonly page?: HistoricalPage;
  readonly timestamp?: number;
}
export class HistoricalUpstreamLoadingState extends HistoricalUpstreamState {
  readonly isLoading = true;
}
/**
 * An undefined page goes with a failed fetch; currentPage is then passed separately so the
 * requested page number is not lost.
 */
export class HistoricalUpstreamLoadedState extends HistoricalUpstreamState {
  readonly isLoading = false;
  constructor(
    override readonly page: HistoricalPage | undefined,
    readonly error?: RestAPIErrorModel,
    readonly currentPage = page?.currentPage ?? 0,
  ) {
    super();
  }
}
/**
 * Emitted after a filter, without a timestamp, and after a tick, with the timestamp of its event.
 */
export class HistoricalFilteredUpstreamLoadedState extends HistoricalUpstreamState {
  readonly isLoading = false;
  constructor(
    override readonly page: HistoricalPage,
    override readonly timestamp?: number,
  ) {
    super();
  }
}
/**
 * Gives the filter sheet back the filter in force and carries the shown page along, so the list
 * behind the sheet keeps its content.
 */
export class UpdateFilteredModelData extends HistoricalUpstreamState {
  readonly isLoading = false;
  constructor(
    readonly filterData: FilterHistoricalData,
    override readonly page: HistoricalPage | undefined,
  ) {
    super();
  }
}

/**
 * The request is a constructor argument with the real call as default, so it can be replaced
 * without touching the bloc.
 */
export class HistoricalUpstreamRepositoryImpl {
  constructor(
    readonly request: (mac: string) => Promise<ApiResult<HistoricalUpstreamModel>> = (mac) => requestHistory(mac),
  ) {}
}

type Icfr = InChannelFreqResponseChartData | undefined;
type Taps = TapsChartData | undefined;

/**
 * The history: fetched once per screen, paged locally, re-cut by frequency, switched between pre
 * and post equalisation, with one check box per channel of the page choosing the chart lines.
 */
export class HistoricalUpstreamBloc extends Bloc<HistoricalUpstreamEvent, HistoricalUpstreamState> {
  currentPage = 0;
  totalPages = 1;
  /**
   * One entry per record of the current page, in the same order. It starts all false on every
   * fetch and filter, so ticks do not survive a page change.
   */
  private checkList: boolean[] = [];
  /**
   * Set together with the chart pages, by calculateFilterData or filter. The fetch path relies on
   * this when it reads the applied filter with a non-null assertion.
   */
  private appliedFilter?: FilterHistoricalData;
  private defaultFilter?: FilterHistoricalData;
  /** The chart titles the first page was asked with, pre then post equalisation. */
  private icfrChartTitles: string[] = [];
  private tapChartTitles: string[] = [];
  /**
   * Indexed by page, then by record within the page. Undefined means that no filter has been
   * calculated yet, which fetch uses as its first-run test.
   */
  private icfrChartPages?: Icfr[][];
  private tapChartPages?: Taps[][];

  constructor(
    readonly repository: HistoricalUpstreamRepositoryImpl,
    readonly icfrChartBloc: ICFRChartBloc,
    readonly tapChartBloc: TapChartBloc,
    readonly upstreamInformationBloc: UpstreamInformationBloc,
  ) {
    super(new HistoricalUpstreamLoadingState());
    // One handler on the base class receives all event kinds, and handle sorts them out by class.
    this.on(HistoricalUpstreamEvent, (event, emit) => this.handle(event, emit));
  }

  /** Pages carry the same record objects every time; a repeated tick carries a new timestamp. */
  protected override stateEquals(a: HistoricalUpstreamState, b: HistoricalUpstreamState): boolean {
    if (a === b) return true;
    if (a.constructor !== b.constructor) return false;
    // Two loading states carry no data and count as equal. Two loaded states are equal only if
    // they are the same object.
    if (a.isLoading) return true;
    return false;
  }

  private get cache() {
    return this.upstreamInformationBloc.cache;
  }

  private handle(event: HistoricalUpstreamEvent, emit: Emitter<HistoricalUpstreamState>): Promise<void> | void {
    if (event instanceof FetchModemHistoricalUpstreamData) return this.fetch(event, emit);
    if (event instanceof FilterModemHistoricalUpstreamData) return this.filter(event.filterData, emit);
    if (event instanceof FilteredBottomSheetClosed) {
      // Falls back from the applied filter to the default one, and to an empty structure if
      // nothing was loaded. The clone keeps edits in the sheet away from the kept filter.
      const kept = this.appliedFilter ?? this.defaultFilter ?? historicalFilterStructure();
      return emit(new UpdateFilteredModelData(cloneFilter(kept), this.state.page));
    }
    if (event instanceof CheckBoxSelectionChanged) return this.tick(event, emit);
  }

  private async fetch(event: FetchModemHistoricalUpstreamData, emit: Emitter<HistoricalUpstreamState>): Promise<void> {
    this.currentPage = event.page;
    if (event.chartTitles) {
      // Later page events may leave the titles out, so the last ones given are copied and kept.
      this.icfrChartTitles = [...event.chartTitles.icfr];
      this.tapChartTitles = [...event.chartTitles.taps];
    }
    emit(new HistoricalUpstreamLoadingState());
    if (!this.cache.historyInUse) {
      const answer = await this.repository.request(event.macAddress);
      // On failure the error state is emitted and the handler ends here. Nothing has been cached,
      // so the next fetch sends a new request.
      if (
        emitApiFailure(answer, emit, {
          error: (error) => new HistoricalUpstreamLoadedState(undefined, error, this.currentPage),
        })
      )
        return;
      // The fetched history stays whole as the source for later cuts, while a clone becomes the
      // one in use. Cutting the only copy would lose the channels that a wider choice needs again.
      this.cache.historyFetched = answer.value;
      this.cache.historyInUse = answer.value.clone();
    }
    const model = this.cache.historyInUse!;
    const pages = model.pages ?? [];
    // An empty history still counts as one page. The requested page is then clamped: with 3 pages,
    // 7 becomes 2 and -1 becomes 0.
    this.totalPages = Math.max(1, pages.length);
    this.currentPage = Math.min(Math.max(0, this.currentPage), this.totalPages - 1);
    this.checkList = (pages[this.currentPage] ?? []).map(() => false);
    // The first successful fetch builds the default filter and the chart lists; later ones keep
    // the applied filter, so turning the page does not undo the user's choice.
    const filter = this.icfrChartPages === undefined ? this.calculateFilterData(model) : this.appliedFilter!;
    this.sendChartEvents(filter);
    emit(new HistoricalUpstreamLoadedState(this.pageOf(model, this.currentPage, cloneFilter(filter))));
  }

  private pageOf(model: HistoricalUpstreamModel, page: number, filterData: FilterHistoricalData): HistoricalPage {
    return {
      upstreamData: model.pages?.[page] ?? [],
      checkList: this.checkList,
      filterData,
      currentPage: page,
      totalPages: this.totalPages,
      defaultFilter: this.defaultFilter,
    };
  }

  /** The default filter (every frequency, "pre") and the chart records of every page. */
  calculateFilterData(model: HistoricalUpstreamModel): FilterHistoricalData {
    // The frequency lists are filled in order of first appearance and without repeats, so 45
    // records over three frequencies give three choices. The charts are filled with pre data to
    // match the structure's preset "pre".
    const structure = historicalFilterStructure();
    const frequency = structure.historical_data!.frequency!;
    this.fillChartPages(model, true);
    for (const channel of model.channels ?? []) {
      if (frequency.selected_frequency!.includes(channel.freq)) continue;
      frequency.selected_frequency!.push(channel.freq);
      frequency.total_frequency!.push({ value: channel.freq, label: channel.freq });
    }
    // Two separate clones, because the returned structure, the applied filter and the reset target
    // must not change one another.
    this.defaultFilter = cloneFilter(structure);
    this.appliedFilter = cloneFilter(structure);
    return structure;
  }

  /**
   * Keeps the outer list at least one entry long, so an empty history gives [[]] and page 0
   * exists. Record order is kept too, since a check box and its chart line are matched by index.
   */
  private fillChartPages(model: HistoricalUpstreamModel, pre: boolean): void {
    const pages = model.pages ?? [];
    const count = Math.max(1, pages.length);
    this.icfrChartPages = Array.from({ length: count }, (_, i) =>
      (pages[i] ?? []).map((c) => (pre ? c.preeqfreqrspchartdata : c.precmtseqfreqrspchartdata)),
    );
    this.tapChartPages = Array.from({ length: count }, (_, i) =>
      (pages[i] ?? []).map((c) => (pre ? c.preeqtapschartdata : c.precmtseqtapschartdata)),
    );
  }

  /** True unless both hold the same frequencies, in whatever order. */
  checkFrequencyChange(selection: readonly string[], applied: readonly string[]): boolean {
    // With equal lengths, membership is enough as long as neither list repeats a frequency: 16.40,
    // 22.80 against 22.80, 16.40 is no change.
    if (selection.length !== applied.length) return true;
    const set = new Set(applied);
    return !selection.every((f) => set.has(f));
  }

  /**
   * Each cut starts from a new clone of the fetched history, not from the previous cut, so a
   * frequency dropped earlier can be chosen again.
   */
  createHistoricalUpstreamModel(selection: readonly string[] | null | undefined): HistoricalUpstreamModel {
    const model = (this.cache.historyFetched ?? new HistoricalUpstreamModel([], [])).clone();
    model.createNewList(selection ?? []);
    return model;
  }

  /**
   * Reads the chart pages, current page and check boxes from the fields, so callers update those
   * first. The title index is 0 for pre and 1 for post.
   */
  private sendChartEvents(filter: FilterHistoricalData): void {
    const pre = isPre(filter);
    const icfrTitle = this.icfrChartTitles[pre ? 0 : 1];
    const tapTitle = this.tapChartTitles[pre ? 0 : 1];
    this.icfrChartBloc.add(
      new GetICFRChartSeriesData(this.icfrChartPages ?? [[]], icfrTitle, this.currentPage, this.checkList),
    );
    this.tapChartBloc.add(
      new GetTapChartSeriesData(this.tapChartPages ?? [[]], tapTitle, this.currentPage, this.checkList),
    );
  }

  private filter(filterData: FilterHistoricalData, emit: Emitter<HistoricalUpstreamState>): void {
    emit(new HistoricalUpstreamLoadingState());
    let model = this.cache.historyInUse ?? new HistoricalUpstreamModel([], []);
    // A mere switch between pre and post keeps the history in use and only swaps the chart records
    // below.
    if (this.checkFrequencyChange(selectedFrequencies(filterData), selectedFrequencies(this.appliedFilter))) {
      model = this.createHistoricalUpstreamModel(filterData.historical_data?.frequency?.selected_frequency);
      this.cache.historyInUse = model;
    }
    // A new cut can have fewer pages than before, so the old page number may no longer exist.
    this.currentPage = 0;
    this.totalPages = Math.max(1, model.pages?.length ?? 0);
    this.checkList = (model.pages?.[0] ?? []).map(() => false);
    this.fillChartPages(model, isPre(filterData));
    this.appliedFilter = cloneFilter(filterData);
    this.sendChartEvents(filterData);
    emit(new HistoricalFilteredUpstreamLoadedState(this.pageOf(model, 0, cloneFilter(filterData))));
  }

  private tick(event: CheckBoxSelectionChanged, emit: Emitter<HistoricalUpstreamState>): void {
    const page = this.state.page;
    // Ticks are ignored while no page is shown, as in the loading and error states, and for an
    // index outside the page.
    if (!page || event.index < 0 || event.index >= this.checkList.length) return;
    this.checkList[event.index] = !this.checkList[event.index];
    // Copies are handed out because the next tick flips this same array in place.
    this.icfrChartBloc.add(new UpdateICFRChartLines([...this.checkList], this.currentPage));
    this.tapChartBloc.add(new UpdateTapChartSeriesData([...this.checkList], this.currentPage));
    emit(new HistoricalFilteredUpstreamLoadedState({ ...page, checkList: [...this.checkList] }, event.timestamp));
  }
}
