/*
 * Drives the start-up loading as a chain of events. The loading event reads the stored token,
 * loads the modules, starts the job-role fetch and queues the initial-data event, which runs the
 * six loads, waits for the job roles and emits the destination. A 401 in either stage ends in
 * UnAuthenticationState; the bloc does not react to that itself, but waits for an
 * InitializerBiometricAuthEvent from outside. That event signs in again with the stored
 * credentials and, on success, queues the loading event once more, so the chain starts from the
 * top.
 */
import { errorIn } from '@/utils/services/rest-api/api-result';
import { CancellableSleeps } from '@/utils/services/ticker/cancellable-sleeps';
import type { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import type { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { LoginRefusedErrorModel, UserRepositoryImpl } from '@/shared/repository/user-repository';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { Log, LogService } from '@/utils/services/log/log-service';
import { SecureStorageService } from '@/utils/services/storage/secure-storage-service';
import {
  JOB_ROLE_POLL_MS,
  JOB_ROLE_WAIT_LIMIT_MS,
  JobRoleFetchWatch,
  decodeTokenIntoUser,
  loadModules,
  runParallelLoads,
  startJobRoleFetch,
  unreadableAnswerError,
  waitForDestination,
  type Destination,
  InitializerRepositoryImpl,
  type InitializerRepository,
  type LoadingOutcome,
} from '../repository/initializer-repository';
import {
  FetchPNMAppInitialDataEvent,
  InitializerBiometricAuthEvent,
  InitializerEvent,
  InitializerLoadingEvent,
} from './initializer-event';
import {
  InitializerFailedState,
  InitializerInitialState,
  InitializerLoadingState,
  InitializerState,
  NavigateToHomeDashboardState,
  NavigateToJobSelectionState,
  NavigateToLoginScreenState,
  UnAuthenticationState,
} from './initializer-state';

/** The fixed waits of the loading; tests shorten them. */
export interface InitializerTimings {
  /** Before the stored token is read. */
  tokenDelayMs: number;
  /** The re-check period of the job-role fetch. */
  jobRolePollMs: number;
  /** The longest wait for the job-role fetch. */
  jobRoleWaitLimitMs: number;
}

export const DEFAULT_INITIALIZER_TIMINGS: InitializerTimings = {
  tokenDelayMs: 500,
  jobRolePollMs: JOB_ROLE_POLL_MS,
  jobRoleWaitLimitMs: JOB_ROLE_WAIT_LIMIT_MS,
};

export interface InitializerBlocOptions {
  users?: UserRepositoryImpl;
  timings?: Partial<InitializerTimings>;
}

/**
 * Loads the signed-in user's data at a signed-in start and names where the app goes next. It
 * lives as long as the initial screen; closing it stops every wait.
 */
export class InitializerBloc extends Bloc<InitializerEvent, InitializerState> {
  /**
   * One watch serves every run of this bloc, so a loading repeated after a re-sign-in keeps the
   * flags of the earlier job-role fetch.
   */
  readonly jobRoleWatch: JobRoleFetchWatch;
  private readonly users: UserRepositoryImpl;
  private readonly timings: InitializerTimings;
  private readonly sleeps = new CancellableSleeps();
  /** One silent re-sign-in per start: a second 401 after it goes to the login instead of looping. */
  private reSignInDone = false;

  constructor(
    readonly repository: InitializerRepository,
    readonly colorPreferencesBloc: Pick<ColorPreferencesBloc, 'add'>,
    readonly jobRoleBloc: JobRoleSelectionBloc,
    options: InitializerBlocOptions = {},
  ) {
    super(new InitializerInitialState());
    this.users = options.users ?? UserRepositoryImpl.getInstance();
    // Given timings replace the defaults one by one: { tokenDelayMs: 0 } still polls every 2000 ms
    // for up to 30000 ms.
    this.timings = { ...DEFAULT_INITIALIZER_TIMINGS, ...options.timings };
    this.jobRoleWatch = new JobRoleFetchWatch(jobRoleBloc);
    this.on(InitializerLoadingEvent, (_e, emit) => this.guard(emit, () => this.load(emit)));
    this.on(FetchPNMAppInitialDataEvent, (_e, emit) => this.guard(emit, () => this.fetchInitialData(emit)));
    this.on(InitializerBiometricAuthEvent, (_e, emit) => this.guard(emit, () => this.reSignIn(emit)));
    this.addDisposer(() => {
      this.jobRoleWatch.dispose();
      this.sleeps.cancelAll();
    });
  }

  /** A handler that fails unexpectedly still ends the loader: the login opens. */
  private async guard(emit: Emitter<InitializerState>, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      // The caught error goes to the log alone; the state carries the general unreadable-answer
      // error in its place.
      LogService.getInstance().log('The initial loading failed', { type: Log.ERROR, error });
      emit(new InitializerFailedState(unreadableAnswerError()));
    }
  }

  private sleep(ms: number): Promise<void> {
    return this.sleeps.sleep(ms);
  }

  /** Emits the state of a step that did not go on; true when the loading may continue. */
  private settle(outcome: LoadingOutcome, emit: Emitter<InitializerState>): boolean {
    if (outcome.kind === 'unauthenticated') emit(new UnAuthenticationState());
    else if (outcome.kind === 'failed') emit(new InitializerFailedState(outcome.error));
    return outcome.kind === 'ok';
  }

  private async load(emit: Emitter<InitializerState>): Promise<void> {
    await this.sleep(this.timings.tokenDelayMs);
    // The screen may have gone during the wait; without this check a closed bloc would still read
    // the token and call the server.
    if (this.isClosed) return;
    const token = await SecureStorageService.getInstance().getAuthToken();
    // The false answer for an undecodable token is ignored on purpose of flow: the loading goes
    // on, and the answer to the modules request decides what happens.
    await decodeTokenIntoUser(token, this.users);
    emit(new InitializerLoadingState());
    // The modules come first because both the start of the job-role fetch and the choice of
    // destination depend on whether "whoami" is on.
    if (!this.settle(await loadModules(this.repository), emit)) return;
    // Not awaited: the role fetch runs beside the six loads, and fetchInitialData waits for its
    // end.
    startJobRoleFetch(this.jobRoleBloc, this.jobRoleWatch);
    this.add(new FetchPNMAppInitialDataEvent());
  }

  private async fetchInitialData(emit: Emitter<InitializerState>): Promise<void> {
    const outcome = await runParallelLoads(this.repository, { colorPreferences: this.colorPreferencesBloc });
    if (!this.settle(outcome, emit)) return;
    // Without "whoami" this answers 'home' at once. Otherwise, with the default timings and a
    // fetch that never ends, it decides at 0, 2000 and so on up to 30000 ms, 16 times with 15
    // sleeps between, and then answers 'jobSelection'.
    const destination = await waitForDestination(
      this.jobRoleWatch,
      { jobRoleBloc: this.jobRoleBloc },
      {
        pollMs: this.timings.jobRolePollMs,
        limitMs: this.timings.jobRoleWaitLimitMs,
        // Goes through the bloc's own sleeps so that closing reaches a running poll; the default
        // timer of waitForDestination could not be cancelled.
        sleep: (ms) => this.sleep(ms),
        isCancelled: () => this.isClosed,
      },
    );
    // Null means the bloc was closed during the wait, so there is no screen left to tell.
    if (destination !== null) emit(destinationState(destination));
  }

  private async reSignIn(emit: Emitter<InitializerState>): Promise<void> {
    // The flag is tested first, so a second 401 opens the login without another biometric prompt.
    if (this.reSignInDone || !(await this.repository.biometricAutheticateUser())) {
      emit(new NavigateToLoginScreenState());
      return;
    }
    emit(new InitializerLoadingState());
    const secure = SecureStorageService.getInstance();
    const username = await secure.getUsername();
    const password = await secure.getPassword();
    // Signing in takes both parts; when one is absent the login opens without a request.
    if (username === '' || password === '') {
      emit(new NavigateToLoginScreenState());
      return;
    }
    const answer = await this.users.authenticateUser(username, password);
    const error = errorIn(answer);
    // Has to come before the general error check: a refusal is an error as well, and would
    // otherwise end as a failed state with the refused password still stored.
    if (error instanceof LoginRefusedErrorModel) {
      // The stored password no longer signs in: forget it, so no later start tries it again.
      await secure.setPassword('');
      LogService.getInstance().log('The stored credentials were refused; opening the login', { type: Log.WARNING });
      emit(new NavigateToLoginScreenState());
      return;
    }
    // Other errors say nothing against the credentials, so the password stays for a later try.
    if (error) {
      emit(new InitializerFailedState(error));
      return;
    }
    // Set only once a sign-in went through without an error, so an attempt that failed on the way
    // does not use up the one allowed.
    this.reSignInDone = true;
    this.add(new InitializerLoadingEvent());
  }
}

/**
 * There is no default case, so under strict checking a new Destination without a case here fails
 * to compile.
 */
function destinationState(destination: Destination): InitializerState {
  switch (destination) {
    case 'home':
      return new NavigateToHomeDashboardState();
    case 'jobSelection':
      return new NavigateToJobSelectionState();
    case 'unauthenticated':
      return new UnAuthenticationState();
  }
}

/** The start-up machine over the server, as the start-up screen runs it. */
export function createInitializerBloc(
  colorPreferencesBloc: Pick<ColorPreferencesBloc, 'add'>,
  jobRoleBloc: JobRoleSelectionBloc,
): InitializerBloc {
  // No options are given: the default timings apply, and the bloc and its repository both take
  // UserRepositoryImpl.getInstance().
  return new InitializerBloc(new InitializerRepositoryImpl(), colorPreferencesBloc, jobRoleBloc);
}
