import { failed } from '@/utils/services/rest-api/api-result';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { Log, LogService } from '@/utils/services/log/log-service';
import type { JobRole, JobRolesModel } from '../models/job-role-model';
import type { FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import type {
  JobRoleAnswer,
  JobRoleSelectionRepository,
  JobRoleUpdater,
} from '../repository/job-role-selection-repository';
import { FetchAllJobRoles, JobRoleSelectionEvent, SaveJobRole } from './job-role-selection-event';
import {
  JobRoleSelectionState,
  JobRoleSelectionUnAuthenticationState,
  JobRolesFetchErrorState,
  JobRolesFetchedState,
  JobRolesFetchingState,
  SaveJobRoleOnRemoteState,
} from './job-role-selection-state';

/** Shown for a role list that failed or left the user nothing to pick; the server's own error is not passed on. */
export const JOB_ROLES_NOT_FETCHED_ERROR_CODE = '0115';
export const JOB_ROLES_NOT_FETCHED_ERROR_MESSAGE = 'job_roles_not_fetched_error';
/** The generic failure shown for every failed save. */
export const JOB_ROLE_SAVE_ERROR_CODE = '992';
export const JOB_ROLE_ANALYTICS_PREFIX = 'job_role_of_user_';

export type AnalyticsEventLogger = (eventName: string) => void;

export interface JobRoleSelectionBlocOptions {
  /** Who saves the role on the server; the repository itself unless the user repository is given. */
  updater?: JobRoleUpdater;
  /** Analytics by event name; nothing is logged when analytics is not set up. */
  logAnalyticsEvent?: AnalyticsEventLogger;
}

function rolesNotFetched(): JobRolesFetchErrorState {
  return new JobRolesFetchErrorState(
    RestAPIErrorModel.fromJson({
      code: JOB_ROLES_NOT_FETCHED_ERROR_CODE,
      message: JOB_ROLES_NOT_FETCHED_ERROR_MESSAGE,
    }),
  );
}

function saveFailed(): RestAPIErrorModel {
  return RestAPIErrorModel.fromJson({ code: JOB_ROLE_SAVE_ERROR_CODE, message: 'job role not saved' });
}

/**
 * The application-wide job-role state machine: fetches the roles the user may take and saves the
 * user's choice. Created by the root view over the one repository, which every permission test
 * reads through `repository.isFeatureAllowed`.
 */
export class JobRoleSelectionBloc extends Bloc<JobRoleSelectionEvent, JobRoleSelectionState> {
  private readonly updater: JobRoleUpdater;
  private readonly analytics: AnalyticsEventLogger;
  /** Bumped whenever the held roles are dropped, so an answer for the previous session is discarded. */
  private session = 0;

  constructor(
    readonly repository: JobRoleSelectionRepository,
    options: JobRoleSelectionBlocOptions = {},
  ) {
    super(new JobRolesFetchingState());
    this.updater = options.updater ?? repository;
    this.analytics = options.logAnalyticsEvent ?? (() => undefined);
    // One registration for every event keeps them strictly one after another, in arrival order.
    this.on(JobRoleSelectionEvent, async (event, emit) => {
      if (event instanceof FetchAllJobRoles) await this.fetchAllJobRoles(emit);
      else if (event instanceof SaveJobRole) await this.saveJobRole(event.jobRoleId, emit);
    });
    this.dropWhileRunning(SaveJobRole);
    this.addDisposer(() => repository.clearSelectedJobRole());
  }

  /** Whether the chosen role grants a feature: every permission test of the screens asks here. */
  readonly isFeatureAllowed: FeaturePermission = (query) => this.repository.isFeatureAllowed(query);

  /** The role the user works in, if one is chosen. */
  selectedJobRole(): JobRole | null {
    return this.repository.selectedJobRole;
  }

  /** A held role by its id (the roles come with every fetched state too). */
  heldJobRole(jobRoleId: number): JobRole | null {
    return this.repository.jobRoles.find((role) => role.id === jobRoleId) ?? null;
  }

  /** Whether roles are held, so a screen opened after start-up need not ask again. */
  hasJobRoles(): boolean {
    return this.repository.jobRoles.length > 0;
  }

  /** Sign-out from the profile: the next user chooses a role of their own. */
  clearSelectedJobRole(): void {
    this.repository.clearSelectedJobRole();
  }

  logAnalyticsEvent(eventName: string): void {
    try {
      this.analytics(eventName);
    } catch (error) {
      LogService.getInstance().log(`analytics event ${eventName} failed`, { type: Log.WARNING, error });
    }
  }

  /** Sign-out: drops the roles and the selected role; an answer still on its way is discarded. */
  clearForSignOut(): void {
    this.session++;
    this.repository.clearForSignOut();
    this.emitState(new JobRolesFetchingState());
  }

  /** Pairing anew: the next sign-in asks the server for the roles again. */
  clearJobRoles(): void {
    this.session++;
    this.repository.clearJobRoles();
    this.emitState(new JobRolesFetchingState());
  }

  private async fetchAllJobRoles(emit: Emitter<JobRoleSelectionState>): Promise<void> {
    emit(new JobRolesFetchingState());
    if (this.repository.jobRoles.length > 0) {
      emit(new JobRolesFetchedState(this.repository.jobRoles));
      return;
    }
    const session = this.session;
    let model: JobRoleAnswer<JobRolesModel>;
    try {
      model = await this.repository.fetchAllJobRoles();
    } catch (error) {
      LogService.getInstance().log('job roles fetch failed', { type: Log.ERROR, error });
      model = failed(rolesNotFetched().error);
    }
    if (session !== this.session) return;
    if (
      emitApiFailure(model, emit, {
        error: () => rolesNotFetched(),
        unauthenticated: () => new JobRoleSelectionUnAuthenticationState(),
      })
    )
      return;
    if (model.value.jobRoles.length === 0) {
      emit(rolesNotFetched());
      return;
    }
    this.repository.storeJobRoles(model.value.jobRoles);
    emit(new JobRolesFetchedState(this.repository.jobRoles));
  }

  private async saveJobRole(jobRoleId: number, emit: Emitter<JobRoleSelectionState>): Promise<void> {
    const roles = this.state.jobRoles;
    emit(new SaveJobRoleOnRemoteState(true, roles));
    const session = this.session;
    let answer: JobRoleAnswer;
    try {
      answer = await this.updater.updateJobRole(jobRoleId);
    } catch (error) {
      LogService.getInstance().log('job role save failed', { type: Log.ERROR, error });
      answer = failed(saveFailed());
    }
    if (session !== this.session) return;
    if (
      emitApiFailure(answer, emit, {
        error: (error) => new SaveJobRoleOnRemoteState(false, roles, error),
        unauthenticated: () => new JobRoleSelectionUnAuthenticationState(),
      })
    )
      return;
    // Anything but an explicit success is a failure: the role stays as it was.
    if (answer.value.success !== true) {
      emit(new SaveJobRoleOnRemoteState(false, roles, saveFailed()));
      return;
    }
    this.repository.selectJobRole(jobRoleId);
    emit(new SaveJobRoleOnRemoteState(false, roles));
    const selected = this.repository.selectedJobRole;
    if (selected) this.logAnalyticsEvent(`${JOB_ROLE_ANALYTICS_PREFIX}${selected.name}`);
  }
}
