import { setAppConstants, PNMAppConstants } from '@/config/app-constants';
import { SessionProfile } from '@/shared/session/session-profile';
import { applyModuleList, isModuleOn } from '@/config/pnm-modules';
import { FetchUserColorPreferences } from '@/shared/features/color-preferences/bloc/color-preferences-event';
import type { ColorPreferencesEvent } from '@/shared/features/color-preferences/bloc/color-preferences-event';
import {
  JOB_ROLE_ANALYTICS_PREFIX,
  type JobRoleSelectionBloc,
} from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { setActiveBroadcasts, type Broadcast } from '@/shared/models/broadcast-model';
import { PNMUserProfileModel, isReadableUserRecord } from '@/shared/models/pnm-user-profile-model';
import { ToolTipsData, setToolTips } from '@/shared/models/tool-tips-model';
import { UserUnsubmittedModel } from '@/shared/models/user-unsubmitted-model';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIErrorModel, isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { errorIn, isRefused, unreadableAnswer, okValue } from '@/utils/services/rest-api/api-result';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { removeDismissedBroadcasts } from './dismissed-broadcasts';
import type { InitializerRepository } from './initializer-repository';
import { JobRoleFetchWatch } from './job-role-fetch-watch';

/** How a loading step ended. */
export type LoadingOutcome =
  { kind: 'ok' } | { kind: 'unauthenticated' } | { kind: 'failed'; error: RestAPIErrorModel };

/** Where the loading sends the user. */
export type Destination = 'home' | 'jobSelection' | 'unauthenticated';

export const SYNC_MOBILE_APP_ERROR_CODE = '5624';
export const SYNC_MOBILE_APP_ERROR_MESSAGE = 'Sync With Web App not available, Please contact your admin';

/** The re-check period of the job-role fetch, and the longest the loading waits for it. */
export const JOB_ROLE_POLL_MS = 2000;
export const JOB_ROLE_WAIT_LIMIT_MS = 30_000;

const OK: LoadingOutcome = { kind: 'ok' };
const UNAUTHENTICATED: LoadingOutcome = { kind: 'unauthenticated' };

function failed(error: RestAPIErrorModel): LoadingOutcome {
  return { kind: 'failed', error };
}

/** The error of an answer that arrived but could not be read. */
export function unreadableAnswerError(): RestAPIErrorModel {
  return unreadableAnswer();
}

/**
 * The stored token into the user's globals. A token that does not decode leaves them as they were
 * (answers false); the token itself is never logged.
 */
export async function decodeTokenIntoUser(
  token: string,
  users: UserRepositoryImpl = UserRepositoryImpl.getInstance(),
): Promise<boolean> {
  try {
    await users.parseUserToken(token);
    return true;
  } catch (error) {
    LogService.getInstance().log(`The stored token could not be read: ${String(error)}`, { type: Log.WARNING });
    return false;
  }
}

/** GET "/pnm/modules", applied to `PNM.modules`; the app does not go on without "sync-mobile-app". */
export async function loadModules(repository: InitializerRepository): Promise<LoadingOutcome> {
  const answer = await repository.getModules();
  if (isRefused(answer)) return UNAUTHENTICATED;
  const error = errorIn(answer);
  if (error) return failed(error);
  if (!answer.ok) return UNAUTHENTICATED;
  applyModuleList(answer.value);
  if (!isModuleOn('sync-mobile-app'))
    return failed(new RestAPIErrorModel(SYNC_MOBILE_APP_ERROR_CODE, SYNC_MOBILE_APP_ERROR_MESSAGE));
  return OK;
}

/**
 * Starts the job-role fetch when job roles are in use ("whoami" on). Give the watch of an earlier
 * run to keep its flags; the result is the watch to decide the destination with.
 */
export function startJobRoleFetch(
  jobRoleBloc: JobRoleSelectionBloc,
  watch: JobRoleFetchWatch = new JobRoleFetchWatch(jobRoleBloc),
): JobRoleFetchWatch {
  if (isModuleOn('whoami')) watch.start();
  return watch;
}

export interface InitialDataDependencies {
  /** Receives the user's colour preferences (the root view's `ColorPreferencesBloc`). */
  colorPreferences?: { add(event: ColorPreferencesEvent): void };
}

/**
 * The six loads together, then the globals. An error among the results wins over a 401; a failed
 * unsubmitted-fixes load alone is tolerated (the previous record stays). An answer that cannot be
 * read fails the loading before any global changes; so does a user record that is not one.
 */
export async function runParallelLoads(
  repository: InitializerRepository,
  deps: InitialDataDependencies = {},
): Promise<LoadingOutcome> {
  const results = await repository.fetchPNMAppInitialData();
  const firstError = results
    .slice(0, 5)
    .map(errorIn)
    .find((error) => error !== undefined);
  if (firstError) return failed(firstError);
  if (results.some(isRefused)) return UNAUTHENTICATED;
  const [constants, tips, config, broadcasts, userRecord, fixes] = results;
  // The checks above leave no failure among the first five; this only tells the compiler so.
  if (!constants.ok || !tips.ok || !config.ok || !broadcasts.ok || !userRecord.ok) return UNAUTHENTICATED;
  if (!isReadableUserRecord(userRecord.value)) {
    LogService.getInstance().log('The user record could not be read', { type: Log.ERROR });
    return failed(unreadableAnswerError());
  }
  try {
    applyInitialData(
      [constants.value, tips.value, config.value, broadcasts.value, userRecord.value, okValue(fixes) ?? null],
      deps,
    );
  } catch (error) {
    LogService.getInstance().log('The initial data could not be read', { type: Log.ERROR, error });
    return failed(unreadableAnswerError());
  }
  return OK;
}

/** The six answers as read by the repository; the fixes are null when their load failed. */
type LoadedInitialData = [
  constants: PNMAppConstants,
  tips: ToolTipsData,
  configAnswer: JsonObject,
  broadcasts: readonly Broadcast[],
  userAnswer: JsonObject,
  fixes: UserUnsubmittedModel | null,
];

function applyInitialData(loaded: LoadedInitialData, deps: InitialDataDependencies): void {
  const [constants, tips, configAnswer, broadcasts, userAnswer, fixes] = loaded;
  const store = LocalStorageService.getInstance();

  // The profile is read before any global changes, so an unreadable record changes nothing.
  const profile = PNMUserProfileModel.fromJson(userAnswer);

  setAppConstants(constants);
  setToolTips(tips);

  const sentVersion = isJsonObject(configAnswer) ? configAnswer.PNM_APP_VERSION : undefined;
  store.syncedWebAppVersion =
    typeof sentVersion === 'string' || typeof sentVersion === 'number'
      ? String(sentVersion)
      : store.syncedWebAppVersion;

  const dismissed = store.dismissedBroadcasts;
  setActiveBroadcasts(
    dismissed === null || Object.keys(dismissed).length === 0
      ? [...broadcasts]
      : removeDismissedBroadcasts(broadcasts, store),
  );

  SessionProfile.getInstance().keep(profile);
  deps.colorPreferences?.add(
    new FetchUserColorPreferences(isJsonObject(userAnswer) ? userAnswer.UserSetting : undefined),
  );
  if (fixes) SessionProfile.getInstance().keepPendingFixes(fixes);
}

export interface DestinationDependencies {
  jobRoleBloc: JobRoleSelectionBloc;
}

/**
 * The destination once the data is loaded, or null while the job-role fetch is still running.
 * With a role fetched and a job-role id in the user record, that role is selected.
 */
export function decideDestination(watch: JobRoleFetchWatch | null, deps: DestinationDependencies): Destination | null {
  if (!isModuleOn('whoami')) return 'home';
  if (watch?.unauthenticated) return 'unauthenticated';
  if (!watch?.ended) return null;
  const jobRoleId = SessionProfile.getInstance().current()?.jobRoleId;
  if (watch.fetched && jobRoleId !== undefined) {
    const repository = deps.jobRoleBloc.repository;
    repository.selectJobRole(jobRoleId);
    deps.jobRoleBloc.logAnalyticsEvent(`${JOB_ROLE_ANALYTICS_PREFIX}${repository.selectedJobRole?.name ?? 'null'}`);
    return 'home';
  }
  return 'jobSelection';
}

export interface DestinationWait {
  pollMs?: number;
  /** After this long without an end of the role fetch the job-role selection opens (it fetches again). */
  limitMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /** Ends the wait early (the screen went away); the answer is then null. */
  isCancelled?: () => boolean;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Decides now, then every `pollMs` until decided, cancelled or the limit is reached. */
export async function waitForDestination(
  watch: JobRoleFetchWatch | null,
  deps: DestinationDependencies,
  wait: DestinationWait = {},
): Promise<Destination | null> {
  const pollMs = wait.pollMs ?? JOB_ROLE_POLL_MS;
  const limitMs = wait.limitMs ?? JOB_ROLE_WAIT_LIMIT_MS;
  const sleep = wait.sleep ?? defaultSleep;
  let waited = 0;
  for (;;) {
    if (wait.isCancelled?.()) return null;
    const decided = decideDestination(watch, deps);
    if (decided !== null) return decided;
    if (waited >= limitMs) {
      LogService.getInstance().log('The job roles did not arrive in time; opening the job-role selection', {
        type: Log.WARNING,
      });
      return 'jobSelection';
    }
    await sleep(pollMs);
    waited += pollMs;
  }
}
