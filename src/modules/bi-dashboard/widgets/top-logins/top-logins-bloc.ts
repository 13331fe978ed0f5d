/*
 * Loads the technicians with the most sign-ins and describes the bar chart that shows them.
 * Opening reads the saved period and count from the dashboard settings and queues a load, which
 * emits a loading state and then rows or an error. Applying a new choice puts it in the state,
 * queues another load and saves it in the settings. The choice travels inside each state, so the
 * configuration sheet can start from it even after a failed load.
 */
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { ChartSpec } from '@/shared/features/charts/chart-spec';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { BiDashboardBloc } from '../../bloc/bi-dashboard-bloc';
import type { TechnicianData } from './technician-data';
import { TopLoginsRepository } from './top-logins-repository';

export { readTechnicians, type TechnicianData } from './technician-data';

export interface TopTechConfig {
  readonly days: number;
  readonly technicians: number;
}

export const DEFAULT_TOP_TECH_CONFIG: TopTechConfig = { days: 7, technicians: 3 };

/**
 * Ten colours, as many as the largest count the configuration sheet offers, so no two bars share
 * one there. Beyond that the colours start again: the bar at index 10 gets the colour of index 0.
 */
export const BAR_COLORS = [
  '#F44336',
  '#673AB7',
  '#006064',
  '#607D8B',
  '#EF6C00',
  '#4CAF50',
  '#2196F3',
  '#3F51B5',
  '#795548',
  '#009688',
];

/** One horizontal bar a technician, coloured by position, labelled with the first name. */
export function topLoginsChartSpec(
  rows: readonly TechnicianData[],
  titles: { measure: string; domain: string },
  gridColor: string,
): ChartSpec {
  // Bars sit at 0, 1, 2 and so on, and the axis leaves half a step free at either end. Three rows
  // give a range from -0.5 to 2.5, so the outer bars are not cut in half.
  return {
    horizontal: true,
    x: { title: titles.domain, min: -0.5, max: rows.length - 0.5, ticks: [], hidden: true },
    y: { title: titles.measure, min: 0, gridLines: { width: 1, color: gridColor, dash: [1, 3] } },
    series: [
      {
        kind: 'bar',
        id: 'top_tech_logins',
        color: BAR_COLORS[0]!,
        barRadius: 5,
        labels: rows.map((r) => r.firstName),
        points: rows.map((r, i) => ({ x: i, y: r.loginCount, color: BAR_COLORS[i % BAR_COLORS.length] })),
      },
    ],
    zoom: false,
    // The tapped technician shows in the table; a line through its bar would cross its label.
    trackballLine: false,
  };
}

export class TopTechLoginsState {
  constructor(
    readonly isLoading: boolean,
    readonly rows: readonly TechnicianData[] | undefined,
    readonly error: RestAPIErrorModel | undefined,
    readonly config: TopTechConfig | undefined,
  ) {}
}

export class GetTopTechLoginsEvent {
  constructor(
    readonly days: number | undefined,
    readonly technicians: number | undefined,
  ) {}
}

export class ApplyTopTechConfigEvent {
  constructor(readonly config: TopTechConfig) {}
}

type Event = GetTopTechLoginsEvent | ApplyTopTechConfigEvent;

/** The technicians with the most sign-ins; the period and count are kept in the dashboard settings. */
export class TopTechLoginsBloc extends Bloc<Event, TopTechLoginsState> {
  constructor(
    private readonly dashboard: BiDashboardBloc | undefined,
    rest?: () => RestAPIService,
    private readonly repository: TopLoginsRepository = new TopLoginsRepository(rest),
  ) {
    // Starts as loading with no choice yet, so a loader is shown until open() has been called and
    // its load has finished.
    super(new TopTechLoginsState(true, undefined, undefined, undefined));
    this.on(GetTopTechLoginsEvent, (e, emit) => this.load(e, emit));
    this.on(ApplyTopTechConfigEvent, (e, emit) => this.apply(e.config, emit));
  }

  /**
   * Must be called once after creation, since the constructor loads nothing. A setting that is
   * missing or not a number is passed on as undefined, and load() then falls back to 7 days or 3
   * technicians for that value alone.
   */
  open(): void {
    const record = this.dashboard?.currentSettings()?.preference('top_technician_login');
    const days = record?.get('past_days');
    const count = record?.get('technician_count');
    this.add(
      new GetTopTechLoginsEvent(
        typeof days === 'number' ? days : undefined,
        typeof count === 'number' ? count : undefined,
      ),
    );
  }

  private async load(event: GetTopTechLoginsEvent, emit: Emitter<TopTechLoginsState>): Promise<void> {
    // A choice already in the state wins over the event's numbers. Only the first load, when the
    // state has none, takes it from the event: with 30 days saved and no count, it becomes 30 days
    // and 3 technicians.
    const config = this.state.config ?? {
      days: event.days ?? DEFAULT_TOP_TECH_CONFIG.days,
      technicians: event.technicians ?? DEFAULT_TOP_TECH_CONFIG.technicians,
    };
    // Clears the old rows and error before the request, but already carries the choice.
    emit(new TopTechLoginsState(true, undefined, undefined, config));
    const answer = await this.repository.getTopTechnicianLogins(
      event.days ?? DEFAULT_TOP_TECH_CONFIG.days,
      event.technicians ?? DEFAULT_TOP_TECH_CONFIG.technicians,
    );
    // On a failure the error state has been emitted by this call, so the handler stops here and
    // reads no value.
    if (emitApiFailure(answer, emit, { error: (error) => new TopTechLoginsState(false, undefined, error, config) }))
      return;
    emit(new TopTechLoginsState(false, answer.value, undefined, config));
  }

  private apply(config: TopTechConfig, emit: Emitter<TopTechLoginsState>): void {
    const current = this.state.config;
    // An unchanged choice causes neither a request nor a save.
    if (current && current.days === config.days && current.technicians === config.technicians) return;
    // The new choice has to be in the state before the load runs, because load() keeps the one it
    // finds there. Queued alone, the event would fetch the new period while the state went on
    // naming the old one.
    emit(new TopTechLoginsState(this.state.isLoading, this.state.rows, this.state.error, config));
    this.add(new GetTopTechLoginsEvent(config.days, config.technicians));
    // Without a dashboard or a settings record the choice still applies to this bloc, but is not
    // saved. The save does not wait for the load to succeed.
    const settings = this.dashboard?.currentSettings();
    const record = settings?.preference('top_technician_login');
    if (settings && record) {
      record.set('past_days', config.days);
      record.set('technician_count', config.technicians);
      this.dashboard!.saveInBackground(settings);
    }
  }
}
