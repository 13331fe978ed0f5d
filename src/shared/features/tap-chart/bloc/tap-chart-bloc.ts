/*
 * Connects tap chart events to a shared chart series bloc, with the repository answering for the
 * groups. A load hands its groups over first; a later update sends only tick boxes and a group
 * index, so it relies on what was loaded before.
 */
import { ChartSeriesBloc, type ChartSeriesRequest } from '@/shared/features/charts/chart-series-bloc';
import type { TapsChartData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { TapChartRepositoryImpl } from '../repository/tap-chart-repository';
import type { Tap } from '../models/tap-series';

export abstract class TapChartEvent {}

export class GetTapChartSeriesData extends TapChartEvent implements ChartSeriesRequest<TapsChartData> {
  constructor(
    readonly tapsChartData: (TapsChartData | undefined)[][],
    readonly chartTitle?: string,
    readonly selectedIndex?: number,
    readonly checkList?: readonly boolean[],
  ) {
    super();
  }
  /**
   * The name under which ChartSeriesRequest exposes the records; it returns the same array, not a
   * copy.
   */
  get groups(): (TapsChartData | undefined)[][] {
    return this.tapsChartData;
  }
}

export class UpdateTapChartSeriesData extends TapChartEvent {
  constructor(
    readonly checkList: readonly boolean[],
    readonly selectedIndex: number,
  ) {
    super();
  }
}

/** The tap chart's series: bars per record and the vTDR line. */
export class TapChartBloc extends ChartSeriesBloc<TapChartEvent, TapsChartData, Tap> {
  /**
   * Without an argument each bloc makes its own repository, so loaded groups are not shared
   * between blocs.
   */
  constructor(readonly repository: TapChartRepositoryImpl = new TapChartRepositoryImpl()) {
    super({
      setGroups: (groups) => repository.getTapChartSeries(groups),
      seriesOf: (index) => repository.seriesOf(index),
      hiddenIds: (checkList, index) => repository.getHiddenHoldLineIds(checkList, index),
    });
    this.on(GetTapChartSeriesData, (e, emit) => this.showGroups(e, emit));
    this.on(UpdateTapChartSeriesData, (e, emit) => this.updateLines(e.checkList, e.selectedIndex, emit));
  }
}
