/*
 * Connects the chart's two events to the shared series bloc and gives that bloc the repository
 * operations it works with. One event brings whole groups of records; the other carries just a
 * check list and an index, so it depends on groups delivered earlier.
 */
import { ChartSeriesBloc, type ChartSeriesRequest } from '@/shared/features/charts/chart-series-bloc';
import type { InChannelFreqResponseChartData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { ICFRChartRepositoryImpl } from '../repository/icfr-chart-repository';
import type { ICFR } from '../models/icfr-series';

export abstract class ICFRChartEvent {}

export class GetICFRChartSeriesData
  extends ICFRChartEvent
  implements ChartSeriesRequest<InChannelFreqResponseChartData>
{
  constructor(
    readonly icfrChartData: (InChannelFreqResponseChartData | undefined)[][],
    readonly chartTitle?: string,
    readonly selectedIndex?: number,
    readonly checkList?: readonly boolean[],
  ) {
    super();
  }
  /**
   * Hands out the same array under the name the request interface uses; nothing is copied.
   */
  get groups(): (InChannelFreqResponseChartData | undefined)[][] {
    return this.icfrChartData;
  }
}

export class UpdateICFRChartLines extends ICFRChartEvent {
  constructor(
    readonly checkList: readonly boolean[],
    readonly selectedIndex: number,
  ) {
    super();
  }
}

/** The ICFR chart's line series, one per record. */
export class ICFRChartBloc extends ChartSeriesBloc<ICFRChartEvent, InChannelFreqResponseChartData, ICFR> {
  constructor(readonly repository: ICFRChartRepositoryImpl = new ICFRChartRepositoryImpl()) {
    // The callbacks use the constructor parameter, not this.repository, because `this` cannot be
    // touched until super has returned.
    super({
      setGroups: (groups) => repository.getICFRChartSeries(groups),
      seriesOf: (index) => repository.seriesOf(index),
      hiddenIds: (checkList, index) => repository.getHiddenHoldLineIds(checkList, index),
    });
    this.on(GetICFRChartSeriesData, (e, emit) => this.showGroups(e, emit));
    this.on(UpdateICFRChartLines, (e, emit) => this.updateLines(e.checkList, e.selectedIndex, emit));
  }
}
