import { Bloc } from '@/utils/bloc/bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { DownstreamChartData, RxMerChartDataPoints } from '../models/downstream-chart-data';
import { DownstreamChartRepositoryImpl } from '../repository/downstream-chart-repository';
import type { DownstreamSeriesSet, DownstreamStatusRange } from '../models/downstream-series-set';

export abstract class DownstreamChartEvent {}

export class GetDownstreamChartSeriesData extends DownstreamChartEvent {
  constructor(
    readonly downstreamData?: readonly DownstreamChartData[],
    readonly rxmerPoints?: readonly RxMerChartDataPoints[],
  ) {
    super();
  }
}

export class SwitchToggledEvent extends DownstreamChartEvent {
  constructor(readonly channelSwitch: boolean) {
    super();
  }
}

export class ToggleChartBGStatus extends DownstreamChartEvent {
  constructor(readonly bgStatus: number) {
    super();
  }
}

export abstract class DownstreamChartState {
  constructor(
    readonly isLoading: boolean,
    readonly bgStatus: number,
    readonly chartSeries?: DownstreamSeriesSet,
    readonly powerTicks?: readonly number[],
    readonly merTicks?: readonly number[],
    readonly statusRanges?: readonly DownstreamStatusRange[],
    readonly error?: RestAPIErrorModel,
    readonly channelSwitch?: boolean,
  ) {}
}

/** Carries the bar choice in force, so the view's switch starts from it. */
export class DownstreamChartLoadingState extends DownstreamChartState {
  constructor(channelSwitch?: boolean) {
    super(true, 0, undefined, undefined, undefined, undefined, undefined, channelSwitch);
  }
}

export class DownstreamChartLoadedState extends DownstreamChartState {
  constructor(args: {
    bgStatus: number;
    channelSwitch: boolean;
    chartSeries?: DownstreamSeriesSet;
    powerTicks?: readonly number[];
    merTicks?: readonly number[];
    statusRanges?: readonly DownstreamStatusRange[];
    error?: RestAPIErrorModel;
  }) {
    super(
      false,
      args.bgStatus,
      args.chartSeries,
      args.powerTicks,
      args.merTicks,
      args.statusRanges,
      args.error,
      args.channelSwitch,
    );
  }

  /** The series are compared as objects and every handler makes new ones, so each state is shown. */
  equals(other: unknown): boolean {
    return (
      other instanceof DownstreamChartLoadedState &&
      other.chartSeries === this.chartSeries &&
      other.bgStatus === this.bgStatus &&
      other.error === this.error &&
      other.statusRanges === this.statusRanges &&
      other.powerTicks === this.powerTicks &&
      other.merTicks === this.merTicks
    );
  }
}

/** The downstream chart's series, ticks and bands of one poll, and the user's band and bar choices. */
export class DownstreamChartBloc extends Bloc<DownstreamChartEvent, DownstreamChartState> {
  constructor(
    readonly repository: DownstreamChartRepositoryImpl = new DownstreamChartRepositoryImpl(),
    private channelSwitch = true,
  ) {
    super(new DownstreamChartLoadingState(channelSwitch));
    const r = repository;
    this.on(GetDownstreamChartSeriesData, (e, emit) => {
      emit(new DownstreamChartLoadingState(this.channelSwitch));
      if (!e.downstreamData || e.downstreamData.length === 0) {
        emit(
          new DownstreamChartLoadedState({
            bgStatus: 0,
            channelSwitch: this.channelSwitch,
            error: RestAPIErrorModel.fromJson({ code: '0109', message: 'No downstream data available' }),
          }),
        );
        return;
      }
      r.downstreamData = e.downstreamData;
      r.rxmerPoints = e.rxmerPoints;
      const powerTicks = r.getStaticTicksOfDownstreamPower();
      const merTicks = r.getStaticTicksOfDownstreamMER();
      const chartSeries = r.getDownstreamChartSeries();
      const statusRanges = r.getDownstreamChartStatusRange();
      emit(
        new DownstreamChartLoadedState({
          bgStatus: r.bgStatus,
          channelSwitch: this.channelSwitch,
          chartSeries,
          powerTicks,
          merTicks,
          statusRanges,
        }),
      );
    });
    this.on(SwitchToggledEvent, (e, emit) => {
      // A choice made before any data has arrived is not taken: there is nothing to redraw.
      if (!r.downstreamData) return;
      this.channelSwitch = e.channelSwitch;
      const s = this.state;
      // Without ticks (no data shown) there is nothing to redraw; the choice is kept for the next poll.
      if (!s.powerTicks) return;
      emit(
        new DownstreamChartLoadedState({
          bgStatus: r.bgStatus,
          channelSwitch: this.channelSwitch,
          chartSeries: r.getDownstreamChartSeries(),
          powerTicks: s.powerTicks,
          merTicks: s.merTicks,
          statusRanges: s.statusRanges,
        }),
      );
    });
    this.on(ToggleChartBGStatus, (e, emit) => {
      r.bgStatus = e.bgStatus;
      const powerTicks = r.getStaticTicksOfDownstreamPower();
      const chartSeries = r.getDownstreamChartSeries();
      const merTicks = r.getStaticTicksOfDownstreamMER();
      emit(
        new DownstreamChartLoadedState({
          bgStatus: r.bgStatus,
          channelSwitch: this.channelSwitch,
          chartSeries,
          powerTicks,
          merTicks,
          statusRanges: r.getDownstreamChartStatusRange(),
        }),
      );
    });
  }
}
