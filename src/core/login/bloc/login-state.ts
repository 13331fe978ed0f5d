import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';

export abstract class LoginState {}

/** At creation, and after any unauthenticated answer. */
export class LoginInitialState extends LoginState {}

/** A request is running: the form is disabled and shows a loader. */
export class LoginInProgressState extends LoginState {}

export class LoginEmptyCredentialsState extends LoginState {
  readonly usernameError = 'error_username_required';
  readonly passwordError = 'error_password_required';
}

export class LoginEmptyUsernameState extends LoginState {
  readonly usernameError = 'error_username_required';
}

export class LoginEmptyPasswordState extends LoginState {
  readonly passwordError = 'error_password_required';
}

export class LoginFailureState extends LoginState {
  constructor(readonly error: RestAPIErrorModel) {
    super();
  }
}

/** The form opens the end-user agreement. */
export class OpenEULAState extends LoginState {}

export class NavigateHomeDashboardState extends LoginState {}

export class NavigateJobSelectionState extends LoginState {}
