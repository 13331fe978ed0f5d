import { AppGlobals } from '@/config/app-globals';
import { Application } from '@/config/application';
import { Broadcast } from '@/shared/models/broadcast-model';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { Log, LogService } from '@/utils/services/log/log-service';
import { biometricPrompt } from '@/utils/services/native/biometric-prompt';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository } from '@/utils/services/rest-api/rest-api-service';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { removeDismissedBroadcasts } from './dismissed-broadcasts';

export const InitializerPaths = {
  modules: '/pnm/modules',
  constants: '/pnm/constants',
  tooltips: '/pnm/tooltips',
  config: '/pnm/config',
  broadcast: '/pnm/broadcast',
} as const;

/** A call's outcome: the decoded answer, a `RestAPIErrorModel` or a `RestAPIUnAuthenticationModel`. */
export type InitializerAnswer = unknown;

/** The six initial-data results, in this order. */
export type InitialDataResults = [
  constants: InitializerAnswer,
  tooltips: InitializerAnswer,
  config: InitializerAnswer,
  broadcasts: InitializerAnswer,
  userRecord: InitializerAnswer,
  unsubmittedFixes: InitializerAnswer,
];

export interface InitializerRepository {
  getModules(): Promise<InitializerAnswer>;
  getPNMAppConstants(): Promise<InitializerAnswer>;
  getToolTips(): Promise<InitializerAnswer>;
  getPNMAppConfigs(): Promise<InitializerAnswer>;
  getBroadcastMessages(): Promise<InitializerAnswer>;
  /** The six loads, all started before any is awaited. */
  fetchPNMAppInitialData(): Promise<InitialDataResults>;
  /** The list without the broadcasts dismissed with the same message; prunes the stored map. */
  removeAlreadyDismissedBroadcasts(broadcasts: readonly Broadcast[]): Broadcast[];
  /** True only when the device's biometric check was passed. */
  biometricAutheticateUser(): Promise<boolean>;
}

function get(path: string): Promise<InitializerAnswer> {
  return callRepository(() => RestAPIService.getInstance().requestCall(path, RestAPIRequestMethods.GET));
}

export class InitializerRepositoryImpl implements InitializerRepository {
  constructor(private readonly users: UserRepositoryImpl = UserRepositoryImpl.getInstance()) {}

  getModules(): Promise<InitializerAnswer> {
    return get(InitializerPaths.modules);
  }

  getPNMAppConstants(): Promise<InitializerAnswer> {
    return get(InitializerPaths.constants);
  }

  getToolTips(): Promise<InitializerAnswer> {
    return get(InitializerPaths.tooltips);
  }

  getPNMAppConfigs(): Promise<InitializerAnswer> {
    return get(InitializerPaths.config);
  }

  getBroadcastMessages(): Promise<InitializerAnswer> {
    return get(InitializerPaths.broadcast);
  }

  fetchPNMAppInitialData(): Promise<InitialDataResults> {
    const started: InitialDataResults = [
      this.getPNMAppConstants(),
      this.getToolTips(),
      this.getPNMAppConfigs(),
      this.getBroadcastMessages(),
      this.users.getUserData(),
      this.users.fetchUserUnsubmittedFeedbackData(),
    ];
    return Promise.all(started) as Promise<InitialDataResults>;
  }

  removeAlreadyDismissedBroadcasts(broadcasts: readonly Broadcast[]): Broadcast[] {
    return removeDismissedBroadcasts(broadcasts, LocalStorageService.getInstance());
  }

  async biometricAutheticateUser(): Promise<boolean> {
    const enrolled = Application.enrolledBiometrics;
    if (AppGlobals.isDeviceAuthAvailable !== true || enrolled.length === 0) return false;
    try {
      return await biometricPrompt().authenticate(enrolled);
    } catch (error) {
      LogService.getInstance().log('(TRACE) NativeAPIService: biometricAuthenticate: Error', {
        type: Log.ERROR,
        error,
      });
      return false;
    }
  }
}

// The loading steps, shared by the start-up loading and the loading after a sign-in.
export { JobRoleFetchWatch } from './job-role-fetch-watch';
export {
  JOB_ROLE_POLL_MS,
  JOB_ROLE_WAIT_LIMIT_MS,
  decodeTokenIntoUser,
  loadModules,
  runParallelLoads,
  startJobRoleFetch,
  unreadableAnswerError,
  waitForDestination,
  type Destination,
  type LoadingOutcome,
} from './initial-loading-steps';
