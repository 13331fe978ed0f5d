/*
 * Keeps the state of the RxMER chart: events come in, the repository does the calculations, and
 * loaded states with lines, view port, bands and ticks go out. Results are stored by page index,
 * and a load event has to fill a page before a visibility event can pick from it. The repository
 * also holds the current axis ticks, which the pages share, so the handlers set the ticks before
 * they compute bands and return to the primary ticks when they show stored ones.
 */
import type { RxMerChartDataPoints } from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { RxMerChartRepositoryImpl } from '../repository/rxmer-chart-repository';
import type { RxMerChartStatusRange, RxMerChartViewPort, RxMerLineSeries } from '../models/rxmer-series';

export abstract class RxmerChartEvent {}

export class GetRxmerChartSeriesData extends RxmerChartEvent {
  constructor(
    readonly rxmerChartData: readonly (readonly RxMerChartDataPoints[] | null | undefined)[] | null,
    readonly lineMacAddresses: readonly string[],
    readonly options: {
      /**
       * A set value, 0 included, selects the certificate message when there are no points; null or
       * undefined selects the plain one.
       */
      readonly signGroup?: number | null;
      readonly pageIndex?: number | null;
      readonly rxmerThreshold?: string | null;
      /**
       * Drops the stored results of all pages, not just the requested one.
       */
      readonly resetChartData?: boolean;
    } = {},
  ) {
    super();
  }
}

/**
 * Flags belong to the page's full series by position, not to the lines now shown, so a hidden line
 * can be shown again.
 */
export class UpdateChartLines extends RxmerChartEvent {
  constructor(
    readonly lineVisibility: readonly boolean[],
    readonly pageIndex: number | null = null,
  ) {
    super();
  }
}

export class UpdateRxmerChartStaticTicks extends RxmerChartEvent {
  constructor(
    readonly isIncrement: boolean,
    readonly isChartReset = false,
  ) {
    super();
  }
}

export abstract class RxmerChartState {
  abstract readonly isLoading: boolean;
}

export class RxmerChartLoadingState extends RxmerChartState {
  readonly isLoading = true;
}

export class RxmerChartLoadedState extends RxmerChartState {
  readonly isLoading = false;
  constructor(
    readonly chartSeries: readonly RxMerLineSeries[],
    readonly viewPort: RxMerChartViewPort | null,
    readonly statusRanges: readonly RxMerChartStatusRange[],
    readonly hiddenLineIds: readonly string[],
    readonly staticTicks: readonly number[],
    readonly error: RestAPIErrorModel | null = null,
  ) {
    super();
  }
}

/**
 * Builds a new error per call, and stateEquals compares errors by identity, so two such states
 * count as different.
 */
const noModemData = () => RestAPIErrorModel.fromJson({ code: '0008', message: 'No Data Available' });
const noCertificateData = () =>
  RestAPIErrorModel.fromJson({
    code: '5621',
    message:
      'No RxMER data available, Either GET RxMER was not executed while installing the modem or no RxMER data was found during the RxMER  rescan in the installation process',
  });

const sameList = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Keeps each page's computed lines, view port and bands: a page is computed once, and showing or
 * hiding lines or moving the reference level only picks from what is kept.
 */
export class RxmerChartBloc extends Bloc<RxmerChartEvent, RxmerChartState> {
  /**
   * The three arrays share the page index and are filled and emptied together, so a page found in
   * seriesPages also has its view port and bands.
   */
  readonly seriesPages: RxMerLineSeries[][] = [];
  readonly viewPortPages: RxMerChartViewPort[] = [];
  readonly statusRangePages: RxMerChartStatusRange[][] = [];

  constructor(readonly repository: RxMerChartRepositoryImpl = new RxMerChartRepositoryImpl()) {
    super(new RxmerChartLoadingState());
    this.on(GetRxmerChartSeriesData, (event, emit) => this.showPage(event, emit));
    this.on(UpdateChartLines, (event, emit) => this.updateLines(event, emit));
    this.on(UpdateRxmerChartStaticTicks, (event, emit) => this.moveReferenceLevel(event, emit));
  }

  // Lines hold typed arrays of thousands of points: states are the same when they hold the same objects.
  protected override stateEquals(a: RxmerChartState, b: RxmerChartState): boolean {
    if (a === b) return true;
    if (a.constructor !== b.constructor) return false;
    if (!(a instanceof RxmerChartLoadedState) || !(b instanceof RxmerChartLoadedState)) return true;
    return (
      sameList(a.chartSeries, b.chartSeries) &&
      a.viewPort === b.viewPort &&
      sameList(a.statusRanges, b.statusRanges) &&
      sameList(a.hiddenLineIds, b.hiddenLineIds) &&
      sameList(a.staticTicks, b.staticTicks) &&
      a.error === b.error
    );
  }

  private showPage(event: GetRxmerChartSeriesData, emit: Emitter<RxmerChartState>): void {
    const reset = event.options.resetChartData === true;
    if (reset) {
      // Emptying happens before the check for points, so a reset that brings no points also loses
      // the stored pages.
      this.seriesPages.length = 0;
      this.viewPortPages.length = 0;
      this.statusRangePages.length = 0;
    }
    emit(new RxmerChartLoadingState());
    const lines = event.rxmerChartData ?? [];
    // A poll without points is left undrawn; there is nothing to show only when no line has any.
    if (!lines.some((l) => l !== null && l !== undefined && l.length > 0)) {
      const error =
        event.options.signGroup === null || event.options.signGroup === undefined ? noModemData() : noCertificateData();
      emit(new RxmerChartLoadedState([], null, [], [], [], error));
      return;
    }
    const page = event.options.pageIndex ?? 0;
    if (this.seriesPages[page] === undefined || reset) {
      this.seriesPages[page] = this.repository.getRxMerChartSeries(lines, event.lineMacAddresses);
      this.viewPortPages[page] = this.repository.getRxMerChartViewPort(lines);
      // Puts the axis back to the primary ticks first, because the bands are cut to the current
      // ticks: with the axis still raised to 25 to 65, red up to 30 would be stored as 25 to 30
      // instead of 10 to 30.
      this.repository.getRxmerChartPrimaryStaticTicks();
      this.statusRangePages[page] = this.repository.getRxMerChartStatusRange({
        rxmerThreshold: event.options.rxmerThreshold,
      });
    }
    // Needed for a stored page too, since its bands were made for the primary ticks.
    const ticks = this.repository.getRxmerChartPrimaryStaticTicks();
    emit(
      new RxmerChartLoadedState(
        this.seriesPages[page],
        this.viewPortPages[page],
        this.statusRangePages[page],
        [],
        ticks,
      ),
    );
  }

  private updateLines(event: UpdateChartLines, emit: Emitter<RxmerChartState>): void {
    const page = event.pageIndex ?? 0;
    const series = this.seriesPages[page];
    if (series === undefined) return;
    const flags = event.lineVisibility;
    const anyTicked = flags.some((f) => f);
    const kept = anyTicked ? series.filter((_, i) => i >= flags.length || flags[i]) : [...series];
    const ticks = this.repository.getRxmerChartPrimaryStaticTicks();
    emit(
      new RxmerChartLoadedState(
        kept,
        this.viewPortPages[page],
        this.statusRangePages[page],
        this.repository.getHiddenHoldLineIds(flags),
        ticks,
      ),
    );
  }

  private moveReferenceLevel(event: UpdateRxmerChartStaticTicks, emit: Emitter<RxmerChartState>): void {
    const current = this.state;
    if (!(current instanceof RxmerChartLoadedState) || current.error) return;
    // Has to run before getRxMerChartStatusRange below, which works from the ticks set here. The
    // new bands go into the state alone; the stored ones stay as they were.
    const ticks = event.isChartReset
      ? this.repository.getRxmerChartPrimaryStaticTicks()
      : this.repository.getUpdatedRxmerPrimaryStaticTicks(event.isIncrement);
    emit(
      new RxmerChartLoadedState(
        current.chartSeries,
        current.viewPort,
        this.repository.getRxMerChartStatusRange(),
        current.hiddenLineIds,
        ticks,
      ),
    );
  }
}
