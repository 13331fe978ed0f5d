/*
 * Loads one day of modem counts by severity and describes them as a five-column bar chart. An
 * event carrying the CMTS choice makes the bloc ask its repository, and the answer ends in a state
 * with either the days or an error. The chart description is a separate pure step that the screen
 * runs on the first day. A column's index in the shared column list is its x position, its tick
 * and the key to its label, so reordering that list moves all three together.
 */
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { ChartSpec } from '@/shared/features/charts/chart-spec';
import type { MapPinsColor } from '@/shared/models/map-pins-color';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { ModemSeverityData } from '../../models/severity-count';
import { DailyModemRepository } from './daily-modem-repository';

/** The five columns in their order: the name shown, the count read and the colour preference. */
export const DAILY_COLUMNS = [
  { name: 'Red', count: (d: ModemSeverityData) => d.red, pin: 'immediate_action_req' },
  { name: 'Yellow', count: (d: ModemSeverityData) => d.yellow, pin: 'high_monitoring_freq' },
  { name: 'Green', count: (d: ModemSeverityData) => d.green, pin: 'no_action_req' },
  { name: 'Invalid', count: (d: ModemSeverityData) => d.grey, pin: 'invalid' },
  { name: 'Offline', count: (d: ModemSeverityData) => d.black, pin: 'offline' },
] as const;

/** The column chart of the first day: one column a severity, each in the user's colour. */
export function dailyChartSpec(
  day: ModemSeverityData,
  colors: MapPinsColor,
  titles: { x: string; y: string },
  countLabel: (v: number) => string,
  gridColor: string,
): ChartSpec {
  // Bars are centred on 0 to 4, so the axis runs from -0.5 to 4.5 to leave half a column of room
  // at both ends. A missing count becomes null, while a real 0 stays 0.
  return {
    x: {
      title: titles.x,
      min: -0.5,
      max: DAILY_COLUMNS.length - 0.5,
      ticks: DAILY_COLUMNS.map((_, i) => i),
      // A value that is no column index, such as 1.5, gets an empty label instead of throwing.
      labelFormatter: (v) => DAILY_COLUMNS[v]?.name ?? '',
    },
    y: { title: titles.y, min: 0, labelFormatter: countLabel, gridLines: { width: 1, color: gridColor, dash: [3, 3] } },
    series: [
      {
        kind: 'bar',
        id: 'daily',
        color: colors.noActionReq,
        points: DAILY_COLUMNS.map((c, i) => ({ x: i, y: c.count(day) ?? null, color: colors.get(c.pin) })),
      },
    ],
    zoom: false,
  };
}

/**
 * Takes three shapes here: loading (true, no days, no error), failed (false, error only) and
 * loaded (false, days only, at least one).
 */
export class DailyModemState {
  constructor(
    readonly isLoading: boolean,
    readonly days: readonly ModemSeverityData[] | undefined,
    readonly error: RestAPIErrorModel | undefined,
  ) {}
}

/**
 * Undefined and an empty list both ask for all CMTSs; [4, 17] adds `&cmts_id=4,17` to the request.
 */
export class GetDailyModemStatusDetail {
  constructor(readonly cmtsIds: readonly number[] | undefined) {}
}

const NO_DATA = new RestAPIErrorModel('0008', 'No Data Available');

/** Today's modems by severity, for all CMTSs or the chosen ones. */
export class DailyModemBloc extends Bloc<GetDailyModemStatusDetail, DailyModemState> {
  private readonly repository: DailyModemRepository;

  constructor(rest?: () => RestAPIService) {
    super(new DailyModemState(true, undefined, undefined));
    this.repository = new DailyModemRepository(rest);
    this.on(GetDailyModemStatusDetail, (e, emit) => this.load(e, emit));
  }

  private async load(event: GetDailyModemStatusDetail, emit: Emitter<DailyModemState>): Promise<void> {
    // Drops the earlier days at once, so counts of the previous CMTS choice are not shown while
    // the new ones load.
    emit(new DailyModemState(true, undefined, undefined));
    const answer = await this.repository.getDailyModemData(event.cmtsIds);
    // A true result means the failure state was dealt with, so `answer.value` is read only after
    // this check.
    if (emitApiFailure(answer, emit, { error: (error) => new DailyModemState(false, undefined, error) })) return;
    if (!answer.value || answer.value.length === 0) return emit(new DailyModemState(false, undefined, NO_DATA));
    emit(new DailyModemState(false, answer.value, undefined));
  }
}
