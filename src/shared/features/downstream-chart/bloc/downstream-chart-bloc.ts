import { Bloc } from '@/utils/bloc/bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { DownstreamChartData, RxMerChartDataPoints } from '../models/downstream-chart-data';
import {
  DownstreamChartRepositoryImpl,
  type DownstreamSeriesSet,
  type DownstreamStatusRange,
} from '../repository/downstream-chart-repository';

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

export class DownstreamChartLoadingState extends DownstreamChartState {
  static readonly instance = new DownstreamChartLoadingState();
  private constructor() {
    super(true, 0);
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
    public channelSwitch = true,
  ) {
    super(DownstreamChartLoadingState.instance);
    const r = repository;
    this.on(GetDownstreamChartSeriesData, (e, emit) => {
      emit(DownstreamChartLoadingState.instance);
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
