import { appConstants } from '@/config/app-constants';
import type { SeriesSpec } from '@/shared/features/charts/chart-spec';
import type { DownstreamStatusRange } from '@/shared/features/downstream-chart/models/downstream-series-set';
import { Bloc } from '@/utils/bloc/bloc';
import { ChartType, type ChartDataPoints } from '../models/us-ds-chart-models';
import { UsDsChartRepositoryImpl } from '../repository/us-ds-chart-repository';

export abstract class UsDsChartEvent {}
export class GetUsDsChart extends UsDsChartEvent {
  constructor(
    readonly chartType: ChartType,
    readonly powerPoints?: readonly ChartDataPoints[],
    readonly merPoints?: readonly ChartDataPoints[],
  ) {
    super();
  }
}

export abstract class UsDsChartState {}
export class UsDsChartInitial extends UsDsChartState {}
export class UsDsChartDataPointsPlotted extends UsDsChartState {
  constructor(
    readonly powerSeries: SeriesSpec<ChartDataPoints> | undefined,
    readonly merSeries: SeriesSpec<ChartDataPoints> | undefined,
    readonly powerRanges: readonly DownstreamStatusRange[],
    readonly merRanges: readonly DownstreamStatusRange[],
  ) {
    super();
  }
}

/** The power and MER thresholds of a direction, from the server's constants. */
export function levelThresholds(chartType: ChartType): { power?: string; mer?: string } {
  const red = appConstants?.redThreshold;
  return chartType === ChartType.DOWNSTREAM
    ? { power: red?.downstream.cmDsRxPwr, mer: red?.downstream.cmDsMer }
    : { power: red?.upstream.cmUsTxPwr, mer: red?.upstream.cmUsMer };
}

/** One level chart's series and bands, made once from the points it is given. */
export class UsDsChartBloc extends Bloc<UsDsChartEvent, UsDsChartState> {
  constructor(readonly repository: UsDsChartRepositoryImpl = new UsDsChartRepositoryImpl()) {
    super(new UsDsChartInitial());
    this.on(GetUsDsChart, (e, emit) => {
      const r = this.repository;
      const series = (points: readonly ChartDataPoints[] | undefined, id: string) =>
        points && points.length > 0 ? r.getChartSeries(points, id) : undefined;
      const thresholds = levelThresholds(e.chartType);
      emit(
        new UsDsChartDataPointsPlotted(
          series(e.powerPoints, 'power'),
          series(e.merPoints, 'mer'),
          r.getStatusRange(thresholds.power),
          r.getStatusRange(thresholds.mer),
        ),
      );
    });
  }
}
