/*
 * The states InitializerBloc emits, from loading to the destination. They are told apart by class,
 * so test them with instanceof; only the failed state carries data, the error that ended the
 * loading.
 */
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';

export abstract class InitializerState {}

export class InitializerInitialState extends InitializerState {}

export class InitializerLoadingState extends InitializerState {}

/** The server answered 401. */
export class UnAuthenticationState extends InitializerState {}

export class InitializerFailedState extends InitializerState {
  constructor(readonly error: RestAPIErrorModel) {
    super();
  }
}

export class NavigateToHomeDashboardState extends InitializerState {}

export class NavigateToJobSelectionState extends InitializerState {}

export class NavigateToLoginScreenState extends InitializerState {}
