// The modem-details module's public entry: what other modules use of it. Everything else is the module's own.
export {
  GetRxMerChartData,
  RxmerInformationBloc,
  RxmerInformationLoadedState,
  RxmerInformationLoadingState,
  type RxmerInformationState,
} from './rxmer-information/bloc/rxmer-information-bloc';
export { RxMerInformationRepositoryImpl } from './rxmer-information/repository/rxmer-information-repository';
export { LatestUpstreamScreen } from './upstream-information/screens/latest-upstream-screen';
export { BottomActionBar } from './upstream-information/screens/bottom-action-bar';
export { PRIMARY_CHANNEL_KEYS } from './upstream-information/repository/upstream-poll-query';
