import { errorIn, isRefused } from '@/utils/services/rest-api/api-result';
import { CancellableSleeps } from '@/utils/services/ticker/cancellable-sleeps';
import type { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import type { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { PNMUser } from '@/config/pnm-user';
import {
  JOB_ROLE_POLL_MS,
  JOB_ROLE_WAIT_LIMIT_MS,
  JobRoleFetchWatch,
  loadModules,
  runParallelLoads,
  startJobRoleFetch,
  unreadableAnswerError,
  waitForDestination,
  type LoadingOutcome,
} from '@/core/initials/repository/initializer-repository';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { Log, LogService } from '@/utils/services/log/log-service';
import { pushService } from '@/utils/services/push/push-service';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { LoginRepositoryImpl, type LoginRepository } from '../repository/login-repository';
import {
  AcceptEULAEvent,
  FetchAndUpdateUserInformationEvent,
  LoginButtonPressed,
  LoginEvent,
  OpenEULAEvent,
} from './login-event';
import {
  LoginEmptyCredentialsState,
  LoginEmptyPasswordState,
  LoginEmptyUsernameState,
  LoginFailureState,
  LoginInitialState,
  LoginInProgressState,
  NavigateHomeDashboardState,
  NavigateJobSelectionState,
  OpenEULAState,
  type LoginState,
} from './login-state';

export interface LoginBlocOptions {
  users?: UserRepositoryImpl;
  /** The device's push token (null when it has none). */
  pushToken?: () => Promise<string | null>;
  logAnalyticsEvent?: (name: string) => void;
  /** The job-role wait: re-check period and upper limit. */
  jobRolePollMs?: number;
  jobRoleWaitLimitMs?: number;
}

/** The credentials as the server gets them: the user name trimmed and in lower case, the password trimmed. */
export function normaliseCredentials(username: string, password: string): { username: string; password: string } {
  return { username: username.trim().toLowerCase(), password: password.trim() };
}

/** An unauthenticated answer leaves the form as it was, ready for another try. */
const loginAgain = () => new LoginInitialState();

/** The validation state of the typed credentials, or null when both are given. */
export function credentialsError(username: string, password: string): LoginState | null {
  const { username: u, password: p } = normaliseCredentials(username, password);
  if (u === '' && p === '') return new LoginEmptyCredentialsState();
  if (u === '') return new LoginEmptyUsernameState();
  if (p === '') return new LoginEmptyPasswordState();
  return null;
}

/**
 * The sign-in behind the login form: checks the credentials, signs in, offers the end-user
 * agreement when the token says it is not accepted, then runs the loading the tab shell needs and
 * names the destination. It lives as long as the form.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly users: UserRepositoryImpl;
  private readonly pushToken: () => Promise<string | null>;
  private readonly analytics: (name: string) => void;
  private readonly pollMs: number;
  private readonly limitMs: number;
  /** Its flags survive a failed attempt; every module loading resubscribes it. */
  readonly jobRoleWatch: JobRoleFetchWatch;
  private readonly sleeps = new CancellableSleeps();

  constructor(
    readonly repository: LoginRepository,
    readonly colorPreferencesBloc: Pick<ColorPreferencesBloc, 'add'>,
    readonly jobRoleBloc: JobRoleSelectionBloc,
    options: LoginBlocOptions = {},
  ) {
    super(new LoginInitialState());
    this.users = options.users ?? UserRepositoryImpl.getInstance();
    this.pushToken = options.pushToken ?? (async () => (await pushService()).getDeviceToken());
    this.analytics = options.logAnalyticsEvent ?? ((name) => void AnalyticsService.getInstance().logEvent(name));
    this.pollMs = options.jobRolePollMs ?? JOB_ROLE_POLL_MS;
    this.limitMs = options.jobRoleWaitLimitMs ?? JOB_ROLE_WAIT_LIMIT_MS;
    this.jobRoleWatch = new JobRoleFetchWatch(jobRoleBloc);
    // One registration: the events are handled strictly one after another.
    this.on(LoginEvent, (event, emit) => this.guard(emit, () => this.handle(event, emit)));
    this.dropWhileRunning(LoginButtonPressed);
    this.dropWhileRunning(AcceptEULAEvent);
    this.addDisposer(() => {
      this.jobRoleWatch.dispose();
      this.sleeps.cancelAll();
    });
  }

  private async handle(event: LoginEvent, emit: Emitter<LoginState>): Promise<void> {
    if (event instanceof LoginButtonPressed) await this.signIn(event, emit);
    else if (event instanceof OpenEULAEvent) emit(new OpenEULAState());
    else if (event instanceof AcceptEULAEvent) await this.acceptAgreement(event, emit);
    else if (event instanceof FetchAndUpdateUserInformationEvent) await this.loadUserAndInitialData(emit);
  }

  /** An unexpected failure still ends the loader with a message. */
  private async guard(emit: Emitter<LoginState>, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      LogService.getInstance().log('The sign-in failed unexpectedly', { type: Log.ERROR, error });
      emit(new LoginFailureState(unreadableAnswerError()));
    }
  }

  private logEvent(name: string): void {
    try {
      this.analytics(name);
    } catch {
      // analytics never stops a sign-in
    }
  }

  private async signIn(event: LoginButtonPressed, emit: Emitter<LoginState>): Promise<void> {
    const invalid = credentialsError(event.username, event.password);
    if (invalid) {
      emit(invalid);
      return;
    }
    const { username, password } = normaliseCredentials(event.username, event.password);
    emit(new LoginInProgressState());
    const answer = await this.users.authenticateUser(username, password);
    const failed = { error: (e: RestAPIErrorModel) => new LoginFailureState(e), unauthenticated: loginAgain };
    if (emitApiFailure(answer, emit, failed)) return;
    if (!PNMUser.isLicenseAccepted) {
      this.add(new OpenEULAEvent());
      return;
    }
    // Which operator's server the user signs in to, for the analytics of all later events.
    void AnalyticsService.getInstance().setUserProperty('customer_url', LocalStorageService.getInstance().syncedWebUrl);
    this.logEvent('login');
    await this.loadModules(emit);
  }

  private async acceptAgreement(event: AcceptEULAEvent, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginInProgressState());
    const answer = await this.users.acceptEULA(normaliseCredentials(event.username, event.password));
    if (PNMUser.isLicenseAccepted) {
      await this.loadModules(emit);
      return;
    }
    const error = errorIn(answer);
    emit(error ? new LoginFailureState(error) : new LoginInitialState());
  }

  /** Emits the state of a step that did not go on; true when the sign-in may continue. */
  private settle(outcome: LoadingOutcome, emit: Emitter<LoginState>): boolean {
    if (outcome.kind === 'unauthenticated') emit(new LoginInitialState());
    else if (outcome.kind === 'failed') emit(new LoginFailureState(outcome.error));
    return outcome.kind === 'ok';
  }

  private async loadModules(emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginInProgressState());
    if (!this.settle(await loadModules(this.repository), emit)) return;
    startJobRoleFetch(this.jobRoleBloc, this.jobRoleWatch);
    this.add(new FetchAndUpdateUserInformationEvent());
  }

  private async loadUserAndInitialData(emit: Emitter<LoginState>): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.pushToken();
    } catch (error) {
      LogService.getInstance().log('The push token could not be read', { type: Log.WARNING, error });
    }
    LogService.getInstance().log(`FCM_DEVICE_TOKEN - ${token ?? 'null'}`, { type: Log.PRIVATE });
    const store = LocalStorageService.getInstance();
    // Every current broadcast shows again after a sign-in.
    store.dismissedBroadcasts = {};
    const [registration, outcome] = await Promise.all([
      this.users.updateFcmDeviceToken(token ?? ''),
      runParallelLoads(this.repository, { colorPreferences: this.colorPreferencesBloc }),
    ]);
    if (errorIn(registration)) LogService.getInstance().log('Update Fcm Device Token Error', { type: Log.ERROR });
    if (!this.settle(outcome, emit)) return;
    if (isRefused(registration)) {
      emit(new LoginInitialState());
      return;
    }
    store.fcmDeviceToken = token;
    const destination = await waitForDestination(
      this.jobRoleWatch,
      { jobRoleBloc: this.jobRoleBloc },
      { pollMs: this.pollMs, limitMs: this.limitMs, sleep: (ms) => this.sleep(ms), isCancelled: () => this.isClosed },
    );
    if (destination === 'home') emit(new NavigateHomeDashboardState());
    else if (destination === 'jobSelection') emit(new NavigateJobSelectionState());
    else if (destination === 'unauthenticated') emit(new LoginInitialState());
  }

  private sleep(ms: number): Promise<void> {
    return this.sleeps.sleep(ms);
  }
}

/** The sign-in machine over the server, as the sign-in form runs it. */
export function createLoginBloc(
  colorPreferencesBloc: Pick<ColorPreferencesBloc, 'add'>,
  jobRoleBloc: JobRoleSelectionBloc,
): LoginBloc {
  return new LoginBloc(new LoginRepositoryImpl(), colorPreferencesBloc, jobRoleBloc);
}
