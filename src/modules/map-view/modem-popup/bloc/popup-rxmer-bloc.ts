import { RxMerInformationRepositoryImpl, RxmerInformationBloc } from '@/modules/modem-details';
import type { RxmerChartBloc } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';

/** The RxMER machine of a modem's map pop-up, drawing into the pop-up's chart. */
export function popupRxmerBloc(chart: RxmerChartBloc): RxmerInformationBloc {
  return new RxmerInformationBloc(new RxMerInformationRepositoryImpl(), chart);
}
