/*
 * Holds the state of one trend widget and moves it on through three events: load, apply a
 * configuration, select a chart. Opening the widget queues a load with the saved span; the load
 * asks the repository for the days and puts either days or an error into the state. Applying a
 * configuration shows it at once and queues another load only if its day span differs. The CMTS
 * selection of the last load is kept outside the state, so that such a reload covers the same
 * CMTSs.
 */
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { errorIn, isRefused } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { BiDashboardBloc } from '../../bloc/bi-dashboard-bloc';
import type { TrendDay } from './trend-days';
import { TrendWidgetRepository } from './trend-widget-repository';
import { allLines, sameConfig, type TrendConfig, type TrendKind } from './trend-kind';

export abstract class TrendWidgetEvent {}

/**
 * A load without a day span uses 7 days.
 */
export class LoadTrendEvent extends TrendWidgetEvent {
  constructor(
    readonly days: number | undefined,
    readonly cmtsIds: readonly number[] | undefined,
  ) {
    super();
  }
}

export class ApplyTrendConfigEvent extends TrendWidgetEvent {
  constructor(readonly config: TrendConfig) {
    super();
  }
}

export class SelectTrendChartEvent extends TrendWidgetEvent {
  constructor(readonly chart: 0 | 1) {
    super();
  }
}

export class TrendWidgetState {
  constructor(
    readonly isLoading: boolean,
    readonly days: readonly TrendDay[] | undefined,
    readonly error: RestAPIErrorModel | undefined,
    /** The configuration in force; absent until the first load that does not fail. */
    readonly config: TrendConfig | undefined,
    readonly defaultConfig: TrendConfig | undefined,
    /** 0 the count chart, 1 the percentage chart. */
    readonly selectedChart: 0 | 1,
    readonly showActions: boolean,
  ) {}

  /**
   * A key that is present with the value undefined clears its field, while a key left out keeps
   * the old value. The load relies on this to drop old days or an old error.
   */
  with(change: Partial<TrendWidgetState>): TrendWidgetState {
    const n = { ...this, ...change };
    return new TrendWidgetState(
      n.isLoading,
      n.days,
      n.error,
      n.config,
      n.defaultConfig,
      n.selectedChart,
      n.showActions,
    );
  }
}

const NO_DATA = new RestAPIErrorModel('0008', 'No data available');

/**
 * A trend widget (cable-modem status or trends): loads the day counts of its span and CMTSs,
 * keeps its configuration, and writes a new day span into the dashboard's settings record.
 */
export class TrendWidgetBloc extends Bloc<TrendWidgetEvent, TrendWidgetState> {
  /**
   * Set by a load once its answer is not refused, even if that answer is an error, and read when a
   * new day span is applied.
   */
  private selectedCmts: readonly number[] | undefined = [];

  constructor(
    readonly kind: TrendKind,
    private readonly dashboard: BiDashboardBloc | undefined,
    private readonly repository: TrendWidgetRepository = new TrendWidgetRepository(kind),
  ) {
    // The state starts as loading, before any event has been added.
    super(new TrendWidgetState(true, undefined, undefined, undefined, undefined, 0, false));
    this.on(LoadTrendEvent, (e, emit) => this.load(e, emit));
    this.on(ApplyTrendConfigEvent, (e, emit) => this.apply(e.config, emit));
    this.on(SelectTrendChartEvent, (e, emit) => emit(this.state.with({ selectedChart: e.chart })));
  }

  /** The day span kept in the dashboard's settings; 7 when it keeps none. */
  savedDays(): number {
    const value = this.dashboard?.currentSettings()?.preference(this.kind.preferenceKey)?.get('num_days');
    return typeof value === 'number' ? value : 7;
  }

  /** Opening the widget: the analytics event and the first load with the saved span. */
  open(): void {
    void AnalyticsService.getInstance().logEvent(this.kind.analyticsEvent);
    this.add(new LoadTrendEvent(this.savedDays(), undefined));
  }

  private async load(event: LoadTrendEvent, emit: Emitter<TrendWidgetState>): Promise<void> {
    const days = event.days ?? 7;
    // Old days and configuration stay in the state during the load. The actions stay only for a
    // kind with actionsStay, and only if they were already shown.
    emit(this.state.with({ isLoading: true, showActions: this.kind.actionsStay && this.state.showActions }));
    const answer = await this.repository.getDays(days, event.cmtsIds);
    // A refused answer goes to the login and leaves the remembered CMTSs as they were.
    if (isRefused(answer)) return leadToLogin(emit);
    this.selectedCmts = event.cmtsIds;
    if (!answer.ok || (this.kind.emptyIsError && answer.value.length === 0)) {
      // An empty list is a successful answer with no error of its own, so NO_DATA stands in for
      // it.
      const error = errorIn(answer) ?? NO_DATA;
      emit(this.state.with({ isLoading: false, days: undefined, error }));
      return;
    }
    // The first success sets both configurations with every line on. If 30 days were loaded,
    // config gets 30 and defaultConfig still gets 7; later loads change neither.
    const first = this.state.defaultConfig === undefined;
    emit(
      this.state.with({
        isLoading: false,
        days: answer.value,
        error: undefined,
        config: first ? allLines(this.kind, days) : this.state.config,
        defaultConfig: first ? allLines(this.kind, 7) : this.state.defaultConfig,
        showActions: true,
      }),
    );
  }

  private apply(config: TrendConfig, emit: Emitter<TrendWidgetState>): void {
    const current = this.state.config;
    // An equal configuration causes neither a new state nor a request.
    if (sameConfig(current, config)) return;
    emit(this.state.with({ config }));
    // When only the visible lines changed, the days already loaded are enough and the saved span
    // stays valid.
    if (current && current.days === config.days) return;
    this.add(new LoadTrendEvent(config.days, this.selectedCmts));
    const settings = this.dashboard?.currentSettings();
    const record = settings?.preference(this.kind.preferenceKey);
    // The span is saved only into an existing preference record; none is created here.
    if (settings && record) {
      record.set('num_days', config.days);
      this.dashboard!.saveInBackground(settings);
    }
  }
}
