// The modem-details module's public entry: what other modules use of it. Everything else is the module's own.
export {
  GetRxMerChartData,
  RxmerInformationBloc,
  RxmerInformationLoadedState,
  RxmerInformationLoadingState,
  type RxmerInformationState,
} from './rxmer-information/bloc/rxmer-information-bloc';
export { RxMerInformationRepositoryImpl } from './rxmer-information/repository/rxmer-information-repository';
export { VerdictMark } from './rxmer-information/screens/rxmer-table-parts';
export { BirthCertRxmerInformationScreen } from './rxmer-information/screens/birth-cert-rxmer-information-screen';
export { useFullScreenRotation } from './rxmer-information/screens/use-full-screen-rotation';
export type { RxmerInfoTableData } from './rxmer-information/models/rxmer-data-model';
export { CPEIPAddressModel } from './modem-details-main/models/cpe-ip-address-model';
export { CpeAddressLinks } from './modem-details-main/screens/cpe-address-links';
export { LatestUpstreamScreen } from './upstream-information/screens/latest-upstream-screen';
export { BottomActionBar } from './upstream-information/screens/bottom-action-bar';
export { PRIMARY_CHANNEL_KEYS } from './upstream-information/repository/upstream-poll-query';
export { RxMerDataModel } from './rxmer-information/models/rxmer-data-model';
