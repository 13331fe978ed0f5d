import { skip, type Subscription } from 'rxjs';
import { FetchAllJobRoles } from '@/shared/features/job-role-selection/bloc/job-role-selection-event';
import type { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import {
  JobRoleSelectionUnAuthenticationState,
  JobRolesFetchErrorState,
  JobRolesFetchedState,
} from '@/shared/features/job-role-selection/bloc/job-role-selection-state';

/**
 * Follows one job-role fetch of the application-wide job-role state machine. `ended` and
 * `fetched` are never reset: a second loading run starts with what the first left. An
 * unauthenticated end is kept apart, because it must end the wait like any other 401.
 */
export class JobRoleFetchWatch {
  ended = false;
  fetched = false;
  unauthenticated = false;
  private subscription: Subscription | null = null;

  constructor(readonly jobRoleBloc: JobRoleSelectionBloc) {}

  /** Listens to the states emitted from now on and asks for the roles. */
  start(): void {
    this.subscription?.unsubscribe();
    this.unauthenticated = false;
    this.subscription = this.jobRoleBloc.stream.pipe(skip(1)).subscribe((state) => {
      if (state instanceof JobRolesFetchedState) {
        this.ended = true;
        this.fetched = true;
      } else if (state instanceof JobRolesFetchErrorState) {
        this.ended = true;
      } else if (state instanceof JobRoleSelectionUnAuthenticationState) {
        this.unauthenticated = true;
      }
    });
    this.jobRoleBloc.add(new FetchAllJobRoles());
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
