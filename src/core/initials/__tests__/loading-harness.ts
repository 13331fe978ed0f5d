/*
 * Builds the world the loading tests run in: a simulated server plus a device whose service
 * classes work over in-memory storage. startSim has to finish before pairedDevice, which takes the
 * running server from sim, clears the globals and the registry, registers new services and hands
 * back the pieces a test looks at. signIn then works on that world through its user repository.
 * The server stays in the shared SIM record from one device to the next, while the stores and
 * recorders are new for each device.
 */
import { startSimServer, type SimServer } from '../../../../sim/server';
import { SimControl } from '../../../../sim/control-client';
import { DEMO_USERS } from '../../../../sim/data/users';
import { AppGlobals } from '@/config/app-globals';
import { Application } from '@/config/application';
import { setAppConstants } from '@/config/app-constants';
import { PNM, PNM_MODULE_KEYS } from '@/config/pnm-modules';
import { PNMUser } from '@/config/pnm-user';
import type { ColorPreferencesEvent } from '@/shared/features/color-preferences/bloc/color-preferences-event';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { JobRoleSelectionRepositoryImpl } from '@/shared/features/job-role-selection/repository/job-role-selection-repository';
import { setActiveBroadcasts } from '@/shared/models/broadcast-model';
import { setToolTips } from '@/shared/models/tool-tips-model';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { CrashlyticsService } from '@/utils/services/log/crashlytics-service';
import { LogService, type LogOptions } from '@/utils/services/log/log-service';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { InMemorySecureStorageBackend } from '@/utils/services/storage/secure-storage-backend';
import { SecureStorageService } from '@/utils/services/storage/secure-storage-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { UserTimeZone } from '@/utils/services/timezone/user-time-zone';

/** Keeps every line, so a test can prove that no secret was logged. */
export class RecordingLog extends LogService {
  readonly lines: string[] = [];
  override log(message: unknown, options: LogOptions = {}): void {
    // Nothing is passed on to the base class. The separating space is there even without an error:
    // 'saved' is kept as 'saved ', so search a line for its text instead of comparing it whole.
    this.lines.push(`${String(message)} ${options.error === undefined ? '' : String(options.error)}`);
  }
}

/**
 * Takes the place of the colour preferences bloc where just `add` is needed: events are kept in
 * the order they came and are not acted on.
 */
export class RecordingColorPreferences {
  readonly events: ColorPreferencesEvent[] = [];
  add(event: ColorPreferencesEvent): void {
    this.events.push(event);
  }
}

/**
 * `store` and `users` are the very objects registered as services, so a test sees what the loading
 * wrote. `secure` is the backend beneath the registered secure storage service, not the service.
 */
export interface LoadingWorld {
  store: LocalStorageService;
  secure: InMemorySecureStorageBackend;
  users: UserRepositoryImpl;
  log: RecordingLog;
  analytics: string[];
  jobRoles: JobRoleSelectionBloc;
  colors: RecordingColorPreferences;
}

export const SIM = { server: null as SimServer | null, control: null as SimControl | null };

export async function startSim(): Promise<void> {
  SIM.server = await startSimServer({ port: 0, testControl: true });
  // Made after the await because it needs the url of the started server.
  SIM.control = new SimControl(SIM.server.url);
}

export async function stopSim(): Promise<void> {
  await SIM.server?.close();
}

export function sim(): { server: SimServer; control: SimControl } {
  // Both are null until startSim has finished; the throw also narrows them to non-null for the
  // callers.
  if (!SIM.server || !SIM.control) throw new Error('the simulator is not running');
  return { server: SIM.server, control: SIM.control };
}

/**
 * These objects are module-level and outlive a device, so values left by one test would reach the
 * next. With device auth undefined and no enrolled biometrics, biometricAutheticateUser answers
 * false until a test sets both.
 */
function resetGlobals(): void {
  Object.assign(PNMUser, {
    isUserLoggedIn: false,
    isLicenseAccepted: false,
    token: null,
    userId: null,
    userType: null,
    firstName: null,
    lastName: null,
    upstreamColumns: null,
  });
  for (const key of PNM_MODULE_KEYS) PNM.modules[key] = false;
  setAppConstants(null);
  setToolTips(null);
  setActiveBroadcasts([]);
  AppGlobals.isDeviceAuthAvailable = undefined;
  Application.enrolledBiometrics = [];
}

/** A fresh device paired with the simulator, with the stores, the REST client and the user repository. */
export async function pairedDevice(stored: Record<string, string | boolean> = {}): Promise<LoadingWorld> {
  // Throws before any global is touched when startSim has not run.
  const { server, control } = sim();
  await control.reset();
  ServiceRegistry.reset();
  resetGlobals();
  const log = new RecordingLog();
  ServiceRegistry.set(LogService.key, log);
  ServiceRegistry.set(CrashlyticsService.key, new CrashlyticsService(null));
  ServiceRegistry.set(
    TimezoneService.key,
    new TimezoneService({ deviceTimeZone: 'UTC', userZone: UserTimeZone.getInstance() }),
  );
  // `stored` is spread last, so the caller's entry wins: { THEME_MODE: 'light' } replaces 'dark'
  // and keeps the three other defaults.
  const store = await LocalStorageService.create(
    new InMemoryKeyValueBackend({
      API_BASE_URL: server.apiUrl,
      WEB_APP_BASE_URL: server.url,
      WEB_APP_VERSION: '5.10.0',
      THEME_MODE: 'dark',
      ...stored,
    }),
  );
  ServiceRegistry.set(LocalStorageService.key, store);
  const secure = new InMemorySecureStorageBackend();
  ServiceRegistry.set(SecureStorageService.key, new SecureStorageService(secure));
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  const users = new UserRepositoryImpl({ logoutRequestLimitMs: 300 });
  ServiceRegistry.set(UserRepositoryImpl.key, users);
  const analytics: string[] = [];
  const jobRoles = new JobRoleSelectionBloc(new JobRoleSelectionRepositoryImpl(), {
    logAnalyticsEvent: (n) => analytics.push(n),
  });
  return { store, secure, users, log, analytics, jobRoles, colors: new RecordingColorPreferences() };
}

export function demoUser(username: string): (typeof DEMO_USERS)[number] {
  const user = DEMO_USERS.find((u) => u.username === username);
  if (!user) throw new Error(`no demo user ${username}`);
  return user;
}

/** Signs a demo user in as the sign-in does, leaving the stored token and credentials behind. */
export async function signIn(world: LoadingWorld, username = 'tech'): Promise<void> {
  const user = demoUser(username);
  const answer = await world.users.authenticateUser(user.username, user.password);
  // An ok answer can hold a value without a token; that counts as a failed sign-in too, so a test
  // does not go on signed out.
  if (!answer.ok || !('token' in answer.value)) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
}
