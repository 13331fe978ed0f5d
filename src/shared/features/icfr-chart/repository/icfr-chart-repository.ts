/*
 * Holds the record groups and turns a group into line series when it is first asked for, keeping
 * the result by group index.
 */
import type { InChannelFreqResponseChartData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { buildIcfrGroupSeries, icfrSeriesId, type ICFRSeries } from '../models/icfr-series';

export class ICFRChartRepositoryImpl {
  icfrChartData?: (InChannelFreqResponseChartData | undefined)[][];
  /** Series of the groups already shown, built on first showing. */
  icfrChartSeries: (ICFRSeries[] | undefined)[] = [];

  getICFRChartSeries(groups: (InChannelFreqResponseChartData | undefined)[][]): void {
    // Data and cache must be replaced together, or seriesOf would return lines built from the
    // earlier groups.
    this.icfrChartData = groups;
    this.icfrChartSeries = [];
  }

  seriesOf(index: number): ICFRSeries[] {
    const group = this.icfrChartData?.[index];
    if (!group) return [];
    return (this.icfrChartSeries[index] ??= buildIcfrGroupSeries(group));
  }

  getHiddenHoldLineIds(checkList: readonly boolean[], selectedIndex: number): string[] {
    const group = this.icfrChartData?.[selectedIndex] ?? [];
    // Ids are rebuilt with the function that named the lines, so position i here must be the
    // record's position in its group.
    const hidden = checkList.flatMap((on, i) => (on ? [] : [icfrSeriesId(group[i], i)]));
    // If every box is off, nothing is hidden: [false, false] gives [], while [true, false] hides
    // the second line.
    return hidden.length === checkList.length ? [] : hidden;
  }
}
