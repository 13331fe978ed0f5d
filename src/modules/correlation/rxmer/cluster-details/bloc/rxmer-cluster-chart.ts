import {
  GetRxmerChartSeriesData,
  UpdateChartLines,
  type RxmerChartBloc,
} from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import type { RxmerClusterChart } from './rxmer-cluster-details-bloc';

/** The shared RxMER chart as the cluster page drives it: each page's lines kept under its own index. */
export function rxmerClusterChartOf(chart: RxmerChartBloc): RxmerClusterChart {
  return {
    showPageLines: (points, displayMacs, pageIndex) =>
      chart.add(new GetRxmerChartSeriesData(points, displayMacs, { pageIndex, resetChartData: false })),
    updateChartLines: (checkBoxSelections, pageIndex) => chart.add(new UpdateChartLines(checkBoxSelections, pageIndex)),
  };
}
