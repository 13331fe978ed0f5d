import { RxMerInformationRepositoryImpl, RxmerInformationBloc } from '@/modules/modem-details';
import type { RxmerChartBloc } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';

/** The RxMER machine of a certificate screen, drawing into the screen's chart. */
export function certificateRxmerBloc(chart: RxmerChartBloc): RxmerInformationBloc {
  return new RxmerInformationBloc(new RxMerInformationRepositoryImpl(), chart);
}
