import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { JobRole } from '../models/job-role-model';

/** Every state carries the role list known when it was made (empty for those that carry none). */
export abstract class JobRoleSelectionState {
  constructor(readonly jobRoles: readonly JobRole[] = []) {}
}

/** The initial state, and the state while the roles are being fetched. */
export class JobRolesFetchingState extends JobRoleSelectionState {
  constructor() {
    super([]);
  }
}

export class JobRolesFetchedState extends JobRoleSelectionState {}

/** The roles could not be had: a failed answer or nothing the user may take. */
export class JobRolesFetchErrorState extends JobRoleSelectionState {
  constructor(readonly error: RestAPIErrorModel) {
    super([]);
  }
}

/** A save of the user's role: in progress, done (no error) or failed. */
export class SaveJobRoleOnRemoteState extends JobRoleSelectionState {
  constructor(
    readonly isInProgress: boolean,
    jobRoles: readonly JobRole[],
    readonly error: RestAPIErrorModel | null = null,
  ) {
    super(jobRoles);
  }
}

/** The server answered 401: the session is gone. */
export class JobRoleSelectionUnAuthenticationState extends JobRoleSelectionState {
  constructor() {
    super([]);
  }
}
