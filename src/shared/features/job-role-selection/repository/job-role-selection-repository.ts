import { PNM } from '@/config/pnm-modules';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { Log, LogService } from '@/utils/services/log/log-service';
import { Feature, SubFeature } from '../models/feature-model';
import { JobRolesModel, type JobRole } from '../models/job-role-model';

export const JOB_ROLES_PATH = '/pnm/jobRole';
export const USER_JOB_ROLE_PATH = '/users/jobRole';

export interface IsFeatureAllowedArgs {
  feature: string;
  subFeature?: string;
  subFeatures?: readonly string[];
  /** true (the default): at least one of `subFeatures` must be on; false: every one. */
  checkAtleastOneInSubFeatures?: boolean;
}

/** The one permission test, handed around as a function value. */
export type IsFeatureAllowed = (args: IsFeatureAllowedArgs) => boolean;

/**
 * What a server call of this feature yields: its model (the save's answer object), a
 * `RestAPIErrorModel` or a `RestAPIUnAuthenticationModel`.
 */
export type JobRoleAnswer<T = JsonObject> = ApiResult<T>;

/** Saves the user's job role on the server (PATCH "/users/jobRole"). */
export interface JobRoleUpdater {
  updateJobRole(jobRoleId: number): Promise<JobRoleAnswer>;
}

export interface JobRoleSelectionRepository extends JobRoleUpdater {
  /** The fetched roles, already narrowed to the active ones open to the user's type. */
  readonly jobRoles: readonly JobRole[];
  readonly selectedJobRole: JobRole | null;
  /** GET "/pnm/jobRole": the roles open to the user's type, a `RestAPIErrorModel` or a `RestAPIUnAuthenticationModel`. */
  fetchAllJobRoles(): Promise<JobRoleAnswer<JobRolesModel>>;
  /** Keeps a fetched list; an empty list never replaces held roles. */
  storeJobRoles(roles: readonly JobRole[]): void;
  /** Selects the first held active role with this id, or none; does nothing while no roles are held. */
  selectJobRole(jobRoleId: number): void;
  readonly isFeatureAllowed: IsFeatureAllowed;
  /** Sign-out and closing the app: forget the selected role. */
  clearSelectedJobRole(): void;
  /** Pairing anew: forget the roles and the selected role, so the next sign-in asks the server again. */
  clearJobRoles(): void;
  /**
   * Sign-out: the roles were narrowed for the user type of that sign-in, so a different user must
   * not inherit them; drops the roles and the selected role.
   */
  clearForSignOut(): void;
}

/** Where the "whoami" module flag is read; job roles are in use only while it is on. */
export type JobRoleModuleFlag = () => boolean;

const whoamiModuleFlag: JobRoleModuleFlag = () => PNM.modules['whoami'] === true;

export class JobRoleSelectionRepositoryImpl implements JobRoleSelectionRepository {
  private roles: readonly JobRole[] = [];
  private selected: JobRole | null = null;

  constructor(private readonly isJobRoleModuleOn: JobRoleModuleFlag = whoamiModuleFlag) {}

  get jobRoles(): readonly JobRole[] {
    return this.roles;
  }

  get selectedJobRole(): JobRole | null {
    return this.selected;
  }

  fetchAllJobRoles(): Promise<JobRoleAnswer<JobRolesModel>> {
    return requestModel(
      () => RestAPIService.getInstance().requestCall(JOB_ROLES_PATH, RestAPIRequestMethods.GET),
      Answer.recordList,
      (roles) => JobRolesModel.fromJson({ job_roles: roles }),
    );
  }

  /** An answer whose "success" is not true is a result: the role stays as it was. */
  async updateJobRole(jobRoleId: number): Promise<JobRoleAnswer> {
    const answer = await requestModel(
      () =>
        RestAPIService.getInstance().requestCall(USER_JOB_ROLE_PATH, RestAPIRequestMethods.PATCH, {
          requestParams: { job_role_id: jobRoleId },
        }),
      Answer.record,
    );
    LogService.getInstance().log(`UPDATE JOB ROLE : ${describe(answer)}`, { type: Log.PRIVATE });
    return answer;
  }

  storeJobRoles(roles: readonly JobRole[]): void {
    if (roles.length > 0) this.roles = [...roles];
  }

  selectJobRole(jobRoleId: number): void {
    if (this.roles.length === 0) return;
    this.selected = this.roles.find((r) => r.id === jobRoleId && r.isActive) ?? null;
  }

  clearSelectedJobRole(): void {
    this.selected = null;
  }

  clearJobRoles(): void {
    this.roles = [];
    this.selected = null;
  }

  clearForSignOut(): void {
    this.clearJobRoles();
  }

  // An arrow property, so that callers can pass `repository.isFeatureAllowed` around unbound.
  readonly isFeatureAllowed: IsFeatureAllowed = ({
    feature,
    subFeature,
    subFeatures,
    checkAtleastOneInSubFeatures = true,
  }) => {
    if (!this.isJobRoleModuleOn()) return true;
    const found = this.findFeature(feature);
    if (subFeature !== undefined) {
      if (!found) return false;
      const wanted = subFeature.toLowerCase();
      const sub = found.subFeatures.find((s) => s.name.toLowerCase() === wanted) ?? SubFeature.empty();
      return sub.status;
    }
    if (subFeatures !== undefined && subFeatures.length > 0) {
      const isOn = (name: string): boolean => {
        if (!found) return false;
        const wanted = name.toLowerCase();
        return found.subFeatures.some((s) => s.name.toLowerCase() === wanted && s.status);
      };
      return checkAtleastOneInSubFeatures ? subFeatures.some(isOn) : subFeatures.every(isOn);
    }
    return found?.status ?? false;
  };

  /** None without a selected role (or one without features); an empty, switched-off feature when the role does not list it. */
  private findFeature(feature: string): Feature | null {
    const features = this.selected?.features;
    if (!features) return null;
    const wanted = feature.toLowerCase();
    return features.find((f) => f.name.toLowerCase() === wanted) ?? Feature.empty();
  }
}

function describe(answer: unknown): string {
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}
