import { AppGlobals } from '@/config/app-globals';
import { Application } from '@/config/application';
import { PNMAppConstants } from '@/config/app-constants';
import { BroadcastsModel, type Broadcast } from '@/shared/models/broadcast-model';
import { PNMModulesModel } from '@/shared/models/pnm-modules-model';
import { ToolTipsData } from '@/shared/models/tool-tips-model';
import type { UserUnsubmittedModel } from '@/shared/models/user-unsubmitted-model';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { Log, LogService } from '@/utils/services/log/log-service';
import { biometricPrompt } from '@/utils/services/native/biometric-prompt';
import { Answer, requestModel, type AnswerShape, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { removeDismissedBroadcasts } from './dismissed-broadcasts';

export const InitializerPaths = {
  modules: '/pnm/modules',
  constants: '/pnm/constants',
  tooltips: '/pnm/tooltips',
  config: '/pnm/config',
  broadcast: '/pnm/broadcast',
} as const;

/** A call's outcome: its decoded model, a `RestAPIErrorModel` or a `RestAPIUnAuthenticationModel`. */
export type InitializerAnswer<T = JsonObject> = ApiResult<T>;

/** The six initial-data results, in this order. */
export type InitialDataResults = [
  constants: InitializerAnswer<PNMAppConstants>,
  tooltips: InitializerAnswer<ToolTipsData>,
  config: InitializerAnswer,
  broadcasts: InitializerAnswer<readonly Broadcast[]>,
  userRecord: InitializerAnswer,
  unsubmittedFixes: InitializerAnswer<UserUnsubmittedModel>,
];

export interface InitializerRepository {
  getModules(): Promise<InitializerAnswer<PNMModulesModel>>;
  getPNMAppConstants(): Promise<InitializerAnswer<PNMAppConstants>>;
  getToolTips(): Promise<InitializerAnswer<ToolTipsData>>;
  getPNMAppConfigs(): Promise<InitializerAnswer>;
  getBroadcastMessages(): Promise<InitializerAnswer<readonly Broadcast[]>>;
  /** The six loads, all started before any is awaited. */
  fetchPNMAppInitialData(): Promise<InitialDataResults>;
  /** The list without the broadcasts dismissed with the same message; prunes the stored map. */
  removeAlreadyDismissedBroadcasts(broadcasts: readonly Broadcast[]): Broadcast[];
  /** True only when the device's biometric check was passed. */
  biometricAutheticateUser(): Promise<boolean>;
}

function get<S, T>(path: string, shape: AnswerShape<S>, decode: (value: S) => T): Promise<InitializerAnswer<T>> {
  return requestModel(() => RestAPIService.getInstance().requestCall(path, RestAPIRequestMethods.GET), shape, decode);
}

export class InitializerRepositoryImpl implements InitializerRepository {
  constructor(private readonly users: UserRepositoryImpl = UserRepositoryImpl.getInstance()) {}

  getModules(): Promise<InitializerAnswer<PNMModulesModel>> {
    // A server that lists no modules has none on: the gate then stops the loading.
    return get(InitializerPaths.modules, Answer.optional(Answer.recordList), (list) =>
      PNMModulesModel.fromJson({ modules: list }),
    );
  }

  getPNMAppConstants(): Promise<InitializerAnswer<PNMAppConstants>> {
    return get(InitializerPaths.constants, Answer.record, (record) => PNMAppConstants.fromJson(record));
  }

  getToolTips(): Promise<InitializerAnswer<ToolTipsData>> {
    // A server without tool tips sends none: the help screen then says there are none.
    return get(InitializerPaths.tooltips, Answer.recordListUnderData, (list) => ToolTipsData.fromJson({ data: list }));
  }

  getPNMAppConfigs(): Promise<InitializerAnswer> {
    return get(InitializerPaths.config, Answer.record, (record) => record);
  }

  getBroadcastMessages(): Promise<InitializerAnswer<readonly Broadcast[]>> {
    // A server with nothing to announce may send no list at all: that is no broadcasts, never a
    // failure of the loading.
    return get(
      InitializerPaths.broadcast,
      Answer.recordListOrNothing,
      (list) => BroadcastsModel.fromJson({ data: list }).data ?? [],
    );
  }

  fetchPNMAppInitialData(): Promise<InitialDataResults> {
    const started = [
      this.getPNMAppConstants(),
      this.getToolTips(),
      this.getPNMAppConfigs(),
      this.getBroadcastMessages(),
      this.users.getUserData(),
      this.users.fetchUserUnsubmittedFeedbackData(),
    ] as const;
    // What takes the answers in next (the home's first render among it) runs in a task of its own,
    // not in the one that read the last answer: a long list of fixes read last would share it.
    return Promise.all(started).then((answers) => new Promise((resolve) => setTimeout(() => resolve(answers), 0)));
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
