import type { TapsChartData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { buildTapGroupSeries, tapSeriesId, type TapSeries } from '../models/tap-series';

/** Keeps the groups (one a page) and the series of those already shown, built on first showing. */
export class TapChartRepositoryImpl {
  tapChartSeries: (TapSeries[] | undefined)[] = [];
  tapsChartData: (TapsChartData | undefined)[][] = [];

  getTapChartSeries(groups: (TapsChartData | undefined)[][]): void {
    this.tapsChartData = groups;
    this.tapChartSeries = [];
  }

  seriesOf(index: number): TapSeries[] {
    const group = this.tapsChartData[index];
    if (!group) return [];
    return (this.tapChartSeries[index] ??= buildTapGroupSeries(group));
  }

  /** Ids of the records whose box is not ticked; none when no box is ticked at all. */
  getHiddenHoldLineIds(checkList: readonly boolean[], selectedIndex: number): string[] {
    const group = this.tapsChartData[selectedIndex] ?? [];
    const hidden = checkList.flatMap((on, i) => (on ? [] : [tapSeriesId(group[i], i)]));
    return hidden.length === checkList.length ? [] : hidden;
  }
}
