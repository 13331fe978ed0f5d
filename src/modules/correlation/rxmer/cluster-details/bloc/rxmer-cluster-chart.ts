import {
  GetRxmerChartSeriesData,
  UpdateChartLines,
  type RxmerChartBloc,
} from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import type { RxmerClusterChart } from './rxmer-cluster-details-bloc';

/** The shared RxMER chart as the cluster page drives it: each page's lines kept under its own index. */
export function rxmerClusterChartOf(chart: RxmerChartBloc): RxmerClusterChart {
  return {
    // Fresh lines (after a rescan) drop every kept page: the others are drawn again from their own
    // records when shown.
    showPageLines: (points, displayMacs, pageIndex, fresh) =>
      chart.add(new GetRxmerChartSeriesData(points, displayMacs, { pageIndex, resetChartData: fresh })),
    updateChartLines: (checkBoxSelections, pageIndex) => chart.add(new UpdateChartLines(checkBoxSelections, pageIndex)),
  };
}
