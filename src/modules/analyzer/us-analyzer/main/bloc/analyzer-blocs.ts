import { UsChartBloc } from '../../chart/bloc/us-chart-bloc';
import { USChartRepositoryImpl } from '../../chart/repository/us-chart-repository';
import { USAnalyzerRepositoryImpl } from '../repository/us-analyzer-repository';
import { UsAnalyzerBloc } from './us-analyzer-bloc';

// The analyzer screen's two machines, each with the repository it calls: the screen only provides them.

export function newUsAnalyzerBloc(): UsAnalyzerBloc {
  return new UsAnalyzerBloc(new USAnalyzerRepositoryImpl());
}

export function newUsChartBloc(): UsChartBloc {
  return new UsChartBloc(new USChartRepositoryImpl());
}
